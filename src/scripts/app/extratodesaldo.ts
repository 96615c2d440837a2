// Balance statement: for a period of months the balance of the member's accounts in the plan,
// at the start and at the end, in money and in quotas, grouped by who paid in, with subtotals
// and the total; and the same statement as a document.
import { h, icone, linhaRotulada, mostrar, ocultar, porId } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, listaDaCarga, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { carregando_conteudo, emitirDocumento, estiloDaVistaSeguinte, falhaComConteudo, iniciarTela, mostra_conteudo, periodoEscolhido, periodoParaBuscar, preencherPeriodo } from '../custom/shell.ts';
import { contasDoExtrato, linhasDoExtrato, type Extrato, type LinhaDoExtrato } from './extratodesaldo_linhas.ts';

const CARREGANDO = 'CARREGANDO EXTRATO DE SALDO';

const blocoFiltro = porId('filtro');
const escolhaInicio = porId<HTMLSelectElement>('data_inicio');
const escolhaFim = porId<HTMLSelectElement>('data_fim');
const blocoSemMes = porId('sem_mes');
const blocoResultado = porId('resultado');
const botaoPdf = porId<HTMLButtonElement>('visualizar_pdf');
const extrato = porId('extrato');
const dadosExtrato = porId('dados_extrato');
const corpoTabela = porId<HTMLTableSectionElement>('saldos');
const semExtrato = porId('sem_extrato');

/** The first entry of the start reply: plan, organisation, registration and the months. */
let cabecalho: EntradaDe<RespostaDa<'listar_filtrosExtratoSaldo'>, 'cabecalhoExtrato'> = {};

botaoPdf.prepend(icone('documento'));
// The first view is the period: the statement's table rules come after it, and a statement is
// fetched and drawn once they are in.
const comEstiloDoExtrato = estiloDaVistaSeguinte(() => import('../../styles/extratodesaldo_tabela.css'));
porId('listar_extratodesaldo').addEventListener('click', () => comEstiloDoExtrato(() => void listar_extratodesaldo()));
botaoPdf.addEventListener('click', visualizar_pdf);

iniciarTela({ carregando: CARREGANDO, carregar: iniciar_iniciarextratodesaldo });

function iniciar_iniciarextratodesaldo(): void {
  ocultar(blocoResultado);
  chamar_servico('listar_filtrosExtratoSaldo', [], (resposta) => {
    const cabecalhos = listaDaCarga(resposta, 'cabecalhoExtrato');
    if (cabecalhos === null) return;
    cabecalho = cabecalhos[0] ?? {};
    const meses = listaDa(cabecalho, 'dataSaldo') ?? [];
    if (meses.length > 0) {
      preencherPeriodo(
        escolhaInicio,
        escolhaFim,
        meses.map((mes) => [texto(mes, 'idAnoMesMovimento'), texto(mes, 'anomesMovimento')]),
      );
      mostrar(blocoFiltro);
      ocultar(blocoSemMes);
      ocultar(blocoResultado);
    } else {
      mostrar(blocoSemMes);
    }
    mostra_conteudo();
  });
}

async function listar_extratodesaldo(): Promise<void> {
  ocultar(blocoResultado);
  ocultar(botaoPdf);
  const periodo = await periodoParaBuscar(escolhaInicio, escolhaFim, CARREGANDO);
  if (periodo === null) return;
  chamar_servico(
    'gerar_extratoSaldoTela',
    [
      ['idAnoMesInicio', periodo.inicio],
      ['idAnoMesFim', periodo.fim],
      ['codPlano', texto(cabecalho, 'codPlano')],
      ['codOrg', texto(cabecalho, 'codOrg')],
      ['matriculaParticipante', texto(cabecalho, 'matriculaParticipante')],
    ],
    (resposta) => {
      // A refused search leaves the filter as it was, to be changed and sent again.
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      const saldoFinal = listaDaCarga(resposta, 'saldoFinal');
      if (saldoFinal === null) return;
      desenharExtrato(saldoFinal[0]);
      mostrar(blocoResultado);
      mostra_conteudo();
    },
  );
}

function desenharExtrato(primeiro: Extrato | undefined): void {
  const comContas = primeiro !== undefined && contasDoExtrato(primeiro).length > 0;
  mostrar(extrato, comContas);
  mostrar(semExtrato, !comContas);
  if (!comContas) {
    dadosExtrato.replaceChildren();
    corpoTabela.replaceChildren();
    return;
  }
  // The service spells the sponsor "Patricinadora".
  dadosExtrato.replaceChildren(
    linhaRotulada('PATROCINADORA: ', texto(primeiro, 'Patricinadora')),
    linhaRotulada('ADESÃO AO PLANO: ', texto(primeiro, 'adesaoAoPlano')),
    linhaRotulada('REGIME TRIBUTÁVEL: ', texto(primeiro, 'regimeTributavel')),
  );
  corpoTabela.replaceChildren(...linhasDoExtrato(primeiro).map(linhaDaTabela));
  mostrar(botaoPdf);
}

/**
 * The five figure columns as their two heading rows name them. A row of figures (an account, a
 * subtotal, the total) carries them on its cells, so that where the rows stack on a phone each
 * figure stands, and is read, after its column's name and under its row's.
 */
const NOMES_DAS_COLUNAS = ['SALDO ANTERIOR (REAIS)', 'SALDO ANTERIOR (QUOTAS)', 'MOVIMENTO (QUOTAS)', 'SALDO ATUAL (REAIS)', 'SALDO ATUAL (QUOTAS)'];

function linhaDaTabela({ tipo, celulas }: LinhaDoExtrato): HTMLTableRowElement {
  const titulo = tipo === 'titulos' || tipo === 'subtitulos';
  const comValores = tipo === 'conta' || tipo === 'subtotal' || tipo === 'total';
  return h(
    'tr',
    { class: `extratodesaldo__${tipo}` },
    ...celulas.map((c, posicao) => {
      // The movement column of a subtotal or the total is empty by design: it names nothing.
      const coluna = comValores && posicao > 0 && (tipo === 'conta' || c.texto !== '') ? NOMES_DAS_COLUNAS[posicao - 1] : undefined;
      const atributos = {
        colspan: c.colunas > 1 ? String(c.colunas) : undefined,
        scope: titulo && c.texto !== '' ? 'col' : undefined,
        'data-rotulo': coluna,
        class: coluna === undefined ? undefined : 'numero',
      };
      const conteudo = c.negrito ? h('strong', {}, c.texto) : quebravel(c.texto);
      return titulo && c.texto !== '' ? h('th', atributos, conteudo) : h('td', atributos, conteudo);
    }),
  );
}

/** "PERFIL/CONTA" names may wrap after their slash, never inside a word. */
function quebravel(valor: string): DocumentFragment {
  const fragmento = document.createDocumentFragment();
  valor.split('/').forEach((parte, i) => {
    if (i > 0) fragmento.append('/', h('wbr'));
    fragmento.append(parte);
  });
  return fragmento;
}

/** The period of the two choices as they stand now, which may differ from the one drawn. */
function visualizar_pdf(): void {
  carregando_conteudo('CARREGANDO EXTRATO DE SALDO EM PDF');
  const periodo = periodoEscolhido(escolhaInicio, escolhaFim);
  if (periodo === null) return;
  emitirDocumento(
    'emitir_extratosaldo',
    [
      ['periodIni', periodo.inicio],
      ['periodFim', periodo.fim],
      ['codPlano', texto(cabecalho, 'codPlano')],
      ['matriculaParticipante', texto(cabecalho, 'matriculaParticipante')],
    ],
    'extratosaldo',
  );
}
