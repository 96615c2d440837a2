// The service's names, checked at compile time: each `@ts-expect-error` below is a fault that must
// not compile (an unused one fails this suite). Checked as the app is, with the DOM's types and no
// Node types (tsconfig.tipos.json).
import { describe, expectTypeOf, it } from 'vitest';
import type { RespostaDa } from '../../src/scripts/contrato/acoes.ts';
import { emitirDocumento } from '../../src/scripts/custom/documentos.ts';
import { chamar_servico, listaDa, listaDaCarga, texto } from '../../src/scripts/custom/servico.ts';
import { campoTexto, ok, type Acao, type RegistroComSessao } from '../../sandbox/acoes/tipos.ts';

const nada = (): void => undefined;

describe('a screen and the service', () => {
  it('names only the actions of the service', () => {
    // @ts-expect-error: the boleto list is "listar_boleto"
    chamar_servico('listar_boletos', [], nada);
    // @ts-expect-error: a document is asked for by its own action too
    emitirDocumento('emitir_contraCheque', [], 'contracheque');
    chamar_servico('listar_boleto', [], nada);
  });

  it('sends only the fields of the action, with values of their kind', () => {
    chamar_servico(
      'listar_contraCheque',
      [
        ['matricula', '123'],
        // @ts-expect-error: the payment date goes as "dtPgto"
        ['dtPagto', '01/2026'],
      ],
      nada,
    );
    // @ts-expect-error: the simulation's identifiers go as numbers
    chamar_servico('simulacaoBnf', [['matricula', '123']], nada);
    // @ts-expect-error: the day and time of a booking are fields of the booking only
    chamar_servico('listar_consultas', [], nada, nada, { camposAposErro: [['hora', '08:30']] });
    chamar_servico('solicitar_agendamento', [], nada, nada, { camposAposErro: [['dataAgenda', '01/02/2026'], ['hora', '08:30']] });
  });

  it('reads only the members the reply has', () => {
    chamar_servico('recuperaFAQ', [], (resposta) => {
      // @ts-expect-error: the list is "FAQs"
      listaDaCarga(resposta, 'FAQ');
      const [pergunta] = listaDa(resposta, 'FAQs') ?? [];
      // @ts-expect-error: the question's text is "dcrPergunta"
      texto(pergunta, 'dcrPergumta');
      expectTypeOf(texto(pergunta, 'dcrPergunta')).toEqualTypeOf<string>();
      const [primeira] = listaDa(pergunta ?? {}, 'respostas') ?? [];
      // @ts-expect-error: an answer's text is "dcrResposta", not the question's
      texto(primeira, 'dcrPergunta');
    });
    // @ts-expect-error: a text member is no list
    listaDa({} as RespostaDa<'listar_banner'>, 'linkAutoatendimento');
  });

  it('hands a list action its list or a refusal', () => {
    expectTypeOf<RespostaDa<'listarInclusaoCargos'>>().extract<unknown[]>().not.toBeNever();
    expectTypeOf<RespostaDa<'listar_boleto'>>().extract<unknown[]>().toBeNever();
  });
});

describe('the sandbox and the service', () => {
  it('answers every action, and nothing else', () => {
    const registro = {} as RegistroComSessao;
    const semUma: Omit<RegistroComSessao, 'listar_boleto'> = registro;
    // @ts-expect-error: the boleto list is missing
    const incompleto: RegistroComSessao = semUma;
    // @ts-expect-error: no action of the service has this name
    const comOutra: RegistroComSessao = { ...registro, listar_boletos: registro.listar_boleto };
    void [incompleto, comOutra];
  });

  it('answers each action in its own shape', () => {
    // @ts-expect-error: "boletos" is a list
    const torta: Acao<'listar_boleto'> = () => ok({ boletos: 'nenhum' });
    // @ts-expect-error: the list is "boletos"
    const malEscrita: Acao<'listar_boleto'> = async () => ok({ bolettos: [] });
    const certa: Acao<'listar_boleto'> = () => ok({ boletos: [{ codBoleto: 7, valor: '10.00' }] });
    void [torta, malEscrita, certa];
  });

  it('reads only the fields the action sends', () => {
    const linha: Acao<'listar_LinhaDigitavelBoleto'> = (entrada) => {
      // @ts-expect-error: the boleto goes as "codBoleto"
      campoTexto(entrada, 'codBoletto');
      return ok({ boleto: [{ linhaDigitavel: campoTexto(entrada, 'codBoleto') }] });
    };
    void linha;
  });
});

describe('browser code', () => {
  it('has no Node globals', () => {
    // @ts-expect-error: the WebView has no Buffer; Base64 goes through Blob and FileReader
    void Buffer.from('x');
  });
});
