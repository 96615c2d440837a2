// Payslip: the member picks a registration and one of its payment dates, reads that payslip line
// by line with the net value the service worked out, and opens the same payslip as a document.
import { linhaRotulada, mostrar, ocultar, porId, preencherEscolha, preencherTabela, rotularColunas } from '../custom/dom.ts';
import { mascaraValor } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, listaDaCarga, sucesso, texto, type Campos, type RespostaDa } from '../custom/servico.ts';
import { alert, carregando_conteudo, emitirDocumento, estiloDaVistaSeguinte, falhaComConteudo, iniciarTela, marcarObrigatorios, mostra_conteudo } from '../custom/shell.ts';

/** A registration of the filter reply, with its payment dates. */
type Filtro = EntradaDe<RespostaDa<'listar_filtrosCCheque'>, 'datas'>;
type Contracheque = EntradaDe<RespostaDa<'listar_contraCheque'>, 'rubricas'>;
type Rubrica = EntradaDe<Contracheque, 'rubricas'>;

const CARREGANDO = 'CARREGANDO CONTRACHEQUE';
const PREENCHA_O_FILTRO = 'Para visualizar o contracheque preencha a matrícula e data de pagamento';

const blocoFiltro = porId('filtro');
const escolhaMatricula = porId<HTMLSelectElement>('matricula');
const campoDataPagamento = porId('escolha_data_pagamento');
const escolhaData = porId<HTMLSelectElement>('data_pagamento');
const semDataPagamento = porId('sem_data_pagamento');
const blocoSemMatricula = porId('sem_matricula');
const blocoResultado = porId('resultado');
const planoBeneficio = porId('plano_beneficio');
const tabela = porId<HTMLTableElement>('tabela_contracheque');
const linhas = porId<HTMLTableSectionElement>('rubricas');
const liquido = porId('liquido');
const blocoSemRubrica = porId('sem_rubrica');

/** The registration entries of the filter reply, in reply order; the choice's values are positions in it. */
let filtros: readonly Filtro[] = [];
/** The `matricula` of the chosen entry; empty while none is chosen. */
let matriculaSelecionada = '';

escolhaMatricula.addEventListener('change', filtro_data_pagamento);
// The first view is the filter: the payslip's table rules come after it, and a payslip is
// fetched and drawn once they are in.
const comEstiloDoContracheque = estiloDaVistaSeguinte(() => import('../../styles/contracheque_tabela.css'));
escolhaData.addEventListener('change', () => comEstiloDoContracheque(buscar_contracheque));
porId('visualizar_pdf').addEventListener('click', visualizar_em_pdf);

iniciarTela({ carregando: CARREGANDO, carregar: iniciar_contracheque });

function iniciar_contracheque(): void {
  ocultar(blocoResultado);
  chamar_servico('listar_filtrosCCheque', [['matricula', '']], (resposta) => {
    const datas = listaDaCarga(resposta, 'datas');
    if (datas === null) return;
    filtros = datas;
    preencherEscolha(
      escolhaMatricula,
      'Selecione a matrícula',
      filtros.map((entrada, posicao) => [String(posicao), texto(entrada, 'matricula')]),
    );
    if (filtros.length > 0) {
      mostrar(blocoFiltro);
      ocultar(blocoSemMatricula);
      ocultar(blocoResultado);
    } else {
      mostrar(blocoSemMatricula);
    }
    mostra_conteudo();
  });
}

function filtro_data_pagamento(): void {
  ocultar(blocoResultado);
  ocultar(campoDataPagamento);
  ocultar(semDataPagamento);
  ocultar(blocoSemRubrica);
  const entrada = escolhaMatricula.value === '' ? undefined : filtros[Number(escolhaMatricula.value)];
  if (entrada === undefined) {
    escolhaData.replaceChildren();
    matriculaSelecionada = '';
    return;
  }
  matriculaSelecionada = texto(entrada, 'matricula');
  const datas = listaDa(entrada, 'datasPagamento') ?? [];
  preencherEscolha(
    escolhaData,
    'Selecione a data de pagamento',
    datas.map((data) => [texto(data, 'dtPagamento'), texto(data, 'dtPagamento')]),
  );
  // A choice with nothing to choose would only leave the member waiting: the line says why.
  // An entry without a list of dates is one with an empty list.
  mostrar(campoDataPagamento, datas.length > 0);
  mostrar(semDataPagamento, datas.length === 0);
}

function buscar_contracheque(): void {
  carregando_conteudo(CARREGANDO);
  const filtro = filtroPreenchido();
  if (filtro === null) return pedirFiltro();
  chamar_servico('listar_contraCheque', filtro, (resposta) => {
    // The choices stay for another try; a payslip shown before is of another date, and goes.
    if (!sucesso(resposta)) {
      ocultar(blocoResultado);
      return falhaComConteudo(resposta);
    }
    const contracheques = listaDaCarga(resposta, 'rubricas');
    if (contracheques === null) return;
    const [contracheque] = contracheques;
    if (contracheque === undefined) {
      ocultar(blocoResultado);
      mostrar(blocoSemRubrica);
    } else {
      desenharContracheque(contracheque);
      mostrar(blocoFiltro);
      mostrar(blocoResultado);
      ocultar(blocoSemMatricula);
      ocultar(blocoSemRubrica);
    }
    mostra_conteudo();
  });
}

function visualizar_em_pdf(): void {
  carregando_conteudo('ABRINDO PDF');
  const filtro = filtroPreenchido();
  if (filtro === null) return pedirFiltro();
  emitirDocumento('emitir_contracheque', filtro, 'contracheque');
}

/** The fields both payslip requests send, or null while the registration or the date is missing. */
function filtroPreenchido(): Campos<'listar_contraCheque' | 'emitir_contracheque'> | null {
  const dtPgto = escolhaData.value;
  if (matriculaSelecionada === '' || dtPgto === '') return null;
  return [
    ['matricula', matriculaSelecionada],
    ['dtPgto', dtPgto],
  ];
}

/** Nothing is sent, and a payslip shown before stays as it was; the choice left empty is marked. */
function pedirFiltro(): void {
  mostra_conteudo();
  marcarObrigatorios([escolhaMatricula, escolhaData]);
  alert('', PREENCHA_O_FILTRO);
}

function desenharContracheque(contracheque: Contracheque): void {
  planoBeneficio.replaceChildren(
    linhaRotulada('PLANO: ', texto(contracheque, 'plano')),
    linhaRotulada('BENEFÍCIO: ', texto(contracheque, 'beneficio')),
  );
  preencherTabela(linhas, (listaDa(contracheque, 'rubricas') ?? []).map(linhaDoContracheque));
  rotularColunas(tabela);
  liquido.textContent = mascaraValor(texto(contracheque, 'liquido'));
}

/** A deduction decides the nature even when the line also carries an earning; a line with neither shows "0". */
function linhaDoContracheque(linha: Rubrica): string[] {
  const provento = texto(linha, 'provento');
  const desconto = texto(linha, 'desconto');
  const [natureza, valor] = desconto !== '' ? ['D', mascaraValor(desconto)] : provento !== '' ? ['P', mascaraValor(provento)] : ['', '0'];
  return [texto(linha, 'referencia'), texto(linha, 'rubrica'), natureza, valor];
}
