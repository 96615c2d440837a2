// Financial record: for one of the member's registrations and a range of reference years the
// service prepares the individual financial record, which the system browser opens. Nothing of
// the record is shown here.
import { icone, mostrar, ocultar, porId, preencherEscolha } from '../custom/dom.ts';
import { year } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, listaDaCarga, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { abrirDocumentoDoLink, alert, carregando_conteudo, falhaComConteudo, iniciarTela, marcarObrigatorios, mostra_conteudo } from '../custom/shell.ts';

const PREENCHA_O_FILTRO = 'Para visualizar a ficha financeira preencha a matrícula e as datas de início e término.';
const ANOS_FORA_DE_ORDEM = 'Data de início deve ser menor que a data de fim';
/** The oldest reference year offered: the first year after 1900. */
const PRIMEIRO_ANO = 1901;

const blocoFiltro = porId('filtro');
const escolhaMatricula = porId<HTMLSelectElement>('matricula');
const escolhaInicio = porId<HTMLSelectElement>('data_pagamento');
const escolhaFim = porId<HTMLSelectElement>('data_pagamento_fim');
const blocoSemMatricula = porId('sem_matricula');
const botaoGerar = porId<HTMLButtonElement>('gerar_ficha_alt');

/** The registrations of the start reply, in reply order; the choice's values are positions in it. */
let filtros: ReadonlyArray<EntradaDe<EntradaDe<RespostaDa<'listarMatriculaFFIndividual'>, 'dados'>, 'matriculas'>> = [];

botaoGerar.prepend(icone('documento'));
botaoGerar.addEventListener('click', gerar_ficha_alt);

iniciarTela({ carregando: '', carregar: iniciar });

/** The current year first, down to 1901. */
function anosDeReferencia(): Array<[string, string]> {
  const anos: Array<[string, string]> = [];
  for (let ano = year; ano >= PRIMEIRO_ANO; ano--) anos.push([String(ano), String(ano)]);
  return anos;
}

function iniciar(): void {
  chamar_servico('listarMatriculaFFIndividual', [], (resposta) => {
    const dados = listaDaCarga(resposta, 'dados');
    if (dados === null) return;
    // No entry, or an entry without its list, is a member without registrations.
    filtros = (dados[0] && listaDa(dados[0], 'matriculas')) ?? [];
    if (filtros.length > 0) {
      preencherEscolha(
        escolhaMatricula,
        'SELECIONE A MATRÍCULA',
        filtros.map((entrada, posicao) => [String(posicao), texto(entrada, 'matricula')]),
      );
      const anos = anosDeReferencia();
      preencherEscolha(escolhaInicio, 'INÍCIO', anos);
      preencherEscolha(escolhaFim, 'TÉRMINO', anos);
      mostrar(blocoFiltro);
      ocultar(blocoSemMatricula);
    } else {
      mostrar(blocoSemMatricula);
    }
    mostra_conteudo();
  });
}

/** The choices stay as the member left them, whatever the outcome. */
function gerar_ficha_alt(): void {
  carregando_conteudo('GERANDO FICHA FINANCEIRA');
  const entrada = escolhaMatricula.value === '' ? undefined : filtros[Number(escolhaMatricula.value)];
  const [ano, anoFim] = [escolhaInicio.value, escolhaFim.value];
  if (entrada === undefined || ano === '' || anoFim === '') return avisar(PREENCHA_O_FILTRO, [escolhaMatricula, escolhaInicio, escolhaFim]);
  // Equal years pass: a record of a single year can be asked for.
  if (Number(anoFim) < Number(ano)) return avisar(ANOS_FORA_DE_ORDEM);
  chamar_servico(
    'WsGerarfichafinanceiraindividual',
    [
      ['matricula', texto(entrada, 'matricula')],
      ['ano', ano],
      ['anoFim', anoFim],
    ],
    (resposta) => {
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      // The link stands in the reply itself, not in a list.
      abrirDocumentoDoLink(resposta.linkRelatorio);
    },
  );
}

/** `obrigatorios`: the choices to mark where left empty, once they are on screen again to take the focus. */
function avisar(mensagem: string, obrigatorios: readonly HTMLSelectElement[] = []): void {
  mostra_conteudo();
  marcarObrigatorios(obrigatorios);
  alert('', mensagem);
}
