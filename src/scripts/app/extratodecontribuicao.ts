// Contribution statement: month by month for a chosen period, the contribution base and what
// the servant and the employer (ente) paid in; a tap on any month opens the statement of the
// whole period as a document.
import { h, itemClicavel, linhaRotulada, mostrar, ocultar, porId, preencherLista } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, listaDaCarga, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import {
  alert,
  carregando_conteudo,
  emitirDocumento,
  falhaComConteudo,
  iniciarTela,
  mostra_conteudo,
  periodoEscolhido,
  periodoParaBuscar,
  preencherPeriodo,
} from '../custom/shell.ts';

const CARREGANDO = 'CARREGANDO EXTRATO DE CONTRIBUIÇÃO';

const blocoFiltro = porId('filtro');
const escolhaInicio = porId<HTMLSelectElement>('data_inicio');
const escolhaFim = porId<HTMLSelectElement>('data_fim');
const blocoSemPeriodo = porId('sem_periodo');
const blocoResultado = porId('resultado');
const listaMeses = porId<HTMLUListElement>('lista_meses');

porId('listar_extratodecontribuicao').addEventListener('click', () => void listar_extratodecontribuicao());

iniciarTela({ carregando: CARREGANDO, carregar: iniciar_extratodecontribuicao });

function iniciar_extratodecontribuicao(): void {
  ocultar(blocoResultado);
  chamar_servico('listar_filtrosExtratoContrib', [], (resposta) => {
    const datasMov = listaDaCarga(resposta, 'datasMov');
    if (datasMov === null) return;
    const periodos = datasMov[0] === undefined ? null : listaDa(datasMov[0], 'listaFiltros');
    if (periodos === null) {
      alert('', 'Nenhum extrato de contribuição liberado');
    } else if (periodos.length === 0) {
      mostrar(blocoSemPeriodo);
    } else {
      preencherPeriodo(
        escolhaInicio,
        escolhaFim,
        periodos.map((periodo) => [texto(periodo, 'idMovInicial'), texto(periodo, 'MovInicial')]),
      );
      mostrar(blocoFiltro);
      ocultar(blocoSemPeriodo);
      ocultar(blocoResultado);
    }
    mostra_conteudo();
  });
}

async function listar_extratodecontribuicao(): Promise<void> {
  ocultar(blocoResultado);
  const periodo = await periodoParaBuscar(escolhaInicio, escolhaFim, CARREGANDO);
  if (periodo === null) return;
  chamar_servico(
    'listar_extradodecontribuicoes',
    [
      ['periodIni', periodo.inicio],
      ['periodFim', periodo.fim],
    ],
    (resposta) => {
      // A refused search leaves the filter as it was, to be changed and sent again.
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      const cabecalhos = listaDaCarga(resposta, 'cabecalhoExtrato');
      if (cabecalhos === null) return;
      const meses = (cabecalhos[0] && listaDa(cabecalhos[0], 'saldos')) ?? [];
      preencherLista(listaMeses, meses.map(itemDoMes), 'Nenhum extrato de contribuição');
      mostrar(blocoResultado);
      mostra_conteudo();
    },
  );
}

// The employer's share comes as `contribEnte`, the name agreed with the service.
function itemDoMes(mes: EntradaDe<EntradaDe<RespostaDa<'listar_extradodecontribuicoes'>, 'cabecalhoExtrato'>, 'saldos'>): HTMLElement {
  const valores = [
    linhaRotulada('Mês/Ano:', `${texto(mes, 'idMes')}/${texto(mes, 'idAno')}`),
    linhaRotulada('Base de Contribuição:', texto(mes, 'baseContribuicao')),
    linhaRotulada('Contribuição Servidor:', texto(mes, 'contribServidor')),
    linhaRotulada('Contribuição Ente:', texto(mes, 'contribEnte')),
  ];
  return h('li', {}, itemClicavel(valores, visualizar_pdf));
}

/** Whichever month was tapped, the document covers the period of the two choices as they stand now. */
function visualizar_pdf(): void {
  carregando_conteudo('CARREGANDO EXTRATO DE CONTRIBUIÇÃO EM PDF');
  const periodo = periodoEscolhido(escolhaInicio, escolhaFim);
  if (periodo === null) return;
  // The service names this reply's list "informerendimentos".
  emitirDocumento(
    'emitir_extratocontribuicao',
    [
      ['periodIni', periodo.inicio],
      ['periodFim', periodo.fim],
    ],
    'informerendimentos',
  );
}
