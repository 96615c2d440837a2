// What the screens read of the service's replies, checked at compile time: each `@ts-expect-error`
// is a misspelt member that must not compile (an unused one fails this suite), where the screen
// once took any name and showed an empty field.
import { describe, it } from 'vitest';
import type { Pericia } from '../../src/scripts/app/agendamento_vistas.ts';
import type { Protocolo } from '../../src/scripts/app/protocolos_estado.ts';
import { lista, type Registro } from '../../src/scripts/app/registro.ts';
import type { EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { listaDa, texto } from '../../src/scripts/custom/servico.ts';
import { campoDo, ok, type Acao } from '../../sandbox/acoes/tipos.ts';

describe('a screen reads only the members its entries have', () => {
  it('protocols: the protocol, its activities and its documents', () => {
    const protocolo = {} as Protocolo;
    texto(protocolo, 'chaveProtocolo');
    // @ts-expect-error: the key is "chaveProtocolo"
    texto(protocolo, 'chaveProtocol');
    // @ts-expect-error: the activities are "atividadesSetor"
    listaDa(protocolo, 'atividades');
    const [documento] = listaDa(protocolo, 'documentosProcesso') ?? [];
    // @ts-expect-error: a document's deletion flag is "mrcPermiteExcl"
    texto(documento, 'mrcPermiteExc');
  });

  it('scheduling: an examination', () => {
    // @ts-expect-error: the doctor is "perito"
    texto({} as Pericia, 'medico');
  });

  it('registration record: its lists and their entries', () => {
    const registro = {} as Registro;
    // @ts-expect-error: the mother's name is "nomeMae"
    texto(registro, 'nomeDaMae');
    // @ts-expect-error: the phones are "listaTelefones"
    lista(registro, 'telefones');
    const [telefone] = lista(registro, 'listaTelefones');
    texto(telefone, 'idSeq');
    // @ts-expect-error: a phone carries no address member
    texto(telefone, 'municipio');
  });
});

type DocumentoDoPedido = EnviaDa<'Gravar_SolicitacaoDocumentoAnexo'>['docsObrigatorios'][number];
type EnderecoDaAtualizacao = EnviaDa<'atualizarDadosCadastrais'>['endereco'][number];

describe('a request carries the members its action reads', () => {
  it("a protocol request's documents", () => {
    const certo: DocumentoDoPedido = { codDoc: 31, seqDoc: 1, tipoServ: '205', nomDoc: 'RG', documento: null };
    // @ts-expect-error: the service's code goes as "tipoServ"
    const torto: DocumentoDoPedido = { codDoc: 31, tipoServico: '205' };
    void [certo, torto];
  });

  it("the update's addresses go back with the names the update reads", () => {
    const formulario = { dtIni: '', tipEnd: 'R', cep: '', estado: '', tipMor: '', cidade: '', bairro: '', endereco: '', numero: '', complemento: '', cxPostal: '' };
    const certo: EnderecoDaAtualizacao = { ...formulario, seq: '1', idPessoa: '100233' };
    // @ts-expect-error: without its sequence ("seq") the service cannot match the address to its row
    const semSequencia: EnderecoDaAtualizacao = { ...formulario, idSeq: '1' };
    void [certo, semSequencia];
  });

  it('the sandbox reads only the fields its action sends', () => {
    const inscricao: Acao<'cadastrar_usuariosEvento'> = (entrada) => {
      // @ts-expect-error: the event goes as "codEvento"
      campoDo(entrada, 'codigoEvento');
      void campoDo(entrada, 'codEvento');
      return ok();
    };
    void inscricao;
  });
});
