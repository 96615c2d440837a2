// Loans: the member's loans, one loan's detail with its next instalments (each instalment's
// typeable line asked for and copied on its own), the loan's financial record as a document, and
// the cancellation of a loan that is still only requested.
import { aguardarResposta, h, icone, itemClicavel, linhaRotulada, mostrar, ocultar, porId, preencherLista, selo, type TomDoSelo } from '../custom/dom.ts';
import { mascaraValor } from '../custom/formatacao.ts';
import { escaparHtml } from '../custom/html.ts';
import { chamar_servico, listaDa, listaDaCarga, sucesso, texto } from '../custom/servico.ts';
import {
  abrirVistaInterna,
  alert,
  carregando_conteudo,
  emitirDocumento,
  falhaComConteudo,
  falhaDaGravacao,
  falhaDeTransporte,
  fechar_alert,
  fecharVistaInterna,
  iniciarTela,
  mostra_conteudo,
  recarregar,
} from '../custom/shell.ts';
import { copiarLinha, linhaDaResposta } from './linha_digitavel.ts';

type Entrada = Record<string, unknown>;

interface Estado {
  /** The colour of the state's badge in the list. */
  tom: TomDoSelo;
  ficha: boolean;
  cancelar: boolean;
  quitacao: boolean;
}

const ESTADOS: ReadonlyMap<string, Estado> = new Map([
  ['Ativo', { tom: 'verde', ficha: true, cancelar: false, quitacao: false }],
  ['Renegociado', { tom: 'azul', ficha: true, cancelar: false, quitacao: false }],
  ['Quitado', { tom: 'verde-vivo', ficha: true, cancelar: false, quitacao: true }],
  ['Cancelado', { tom: 'vermelho-escuro', ficha: false, cancelar: false, quitacao: false }],
  ['Reprovado', { tom: 'vermelho-escuro', ficha: true, cancelar: false, quitacao: false }],
  ['Recusado', { tom: 'azul', ficha: false, cancelar: false, quitacao: false }],
  ['Solicitado', { tom: 'azul', ficha: true, cancelar: true, quitacao: false }],
]);
const OUTRO_ESTADO: Estado = { tom: 'azul', ficha: true, cancelar: false, quitacao: false };

const estadoDe = (e: Entrada | undefined): Estado => ESTADOS.get(texto(e, 'situacao')) ?? OUTRO_ESTADO;

const paginaLista = porId('pagina_lista');
const listaEmprestimos = porId<HTMLUListElement>('lista_emprestimos');
const paginaEmprestimo = porId('pagina_emprestimo');
const tituloEmprestimo = porId('titulo_emprestimo');
const dados = porId('dados_emprestimo');
const blocoParcelas = porId('bloco_parcelas');
const listaParcelas = porId<HTMLUListElement>('lista_parcelas');
const botaoFicha = porId<HTMLButtonElement>('emitir_ficha');
const botaoCancelar = porId<HTMLButtonElement>('cancelar_solicitacao');
const acoes = porId('acoes_emprestimo');

let emprestimos: Entrada[] = [];
/** The open loan and its position, kept so that its detail page can be drawn again. */
let emprestimo: Entrada | undefined;
let posicao = 0;
/** The open loan's instalments, and the parts of each instalment's item. */
let boletos: Entrada[] = [];
let itens: ItemDaParcela[] = [];

interface ItemDaParcela {
  raiz: HTMLElement;
  /** The tappable values that ask for the line. */
  abrir: HTMLElement;
  linha: HTMLElement;
  parteLinha: HTMLElement;
  spinner: HTMLElement;
}

botaoFicha.addEventListener('click', emitir_fichaFinanceira);
botaoCancelar.addEventListener('click', cancelar_emprestimo);

// The back key leads home from the detail page too; only "Voltar" returns to the list.
iniciarTela({ carregando: 'CARREGANDO EMPRÉSTIMOS', carregar: listar_emprestimo });

function listar_emprestimo(): void {
  chamar_servico('listar_emprestimos', [], (resposta) => {
    const recebidos = listaDaCarga(resposta, 'emprestimos');
    if (recebidos === null) return;
    emprestimos = recebidos;
    preencherLista(listaEmprestimos, emprestimos.map(itemDoEmprestimo), 'Nenhum empréstimo encontrado');
    mostra_conteudo();
  });
}

function itemDoEmprestimo(e: Entrada, p: number): HTMLElement {
  const valores = [
    linhaRotulada('SITUAÇÃO:', selo(texto(e, 'situacao'), estadoDe(e).tom)),
    linhaRotulada('CONTRATO:', texto(e, 'contrato')),
    linhaRotulada('VALOR:', mascaraValor(texto(e, 'vlrSolicitado'))),
  ];
  return h('li', {}, itemClicavel(valores, () => abrir_emprestimo(p)));
}

function abrir_emprestimo(p: number): void {
  ocultar(blocoParcelas);
  emprestimo = emprestimos[p];
  posicao = p;
  const estado = estadoDe(emprestimo);
  const linhas = [
    linhaRotulada('CONTRATO: ', texto(emprestimo, 'contrato')),
    linhaRotulada('SITUAÇÃO: ', texto(emprestimo, 'situacao')),
    linhaRotulada('SOLICITAÇÃO: ', texto(emprestimo, 'dtSolicitacao')),
    linhaRotulada('VALOR DA SOLICITADO: ', mascaraValor(texto(emprestimo, 'vlrSolicitado'))),
    linhaRotulada('DATA DE CRÉDITO: ', texto(emprestimo, 'dtCredito')),
    linhaRotulada('VALOR DE CRÉDITO: ', mascaraValor(texto(emprestimo, 'vlrCredito'))),
    linhaRotulada('VALOR PRESTAÇÃO: ', mascaraValor(texto(emprestimo, 'vlrPrestacao'))),
    linhaRotulada('NÚMERO PARCELAS: ', texto(emprestimo, 'qtdParcelas')),
    linhaRotulada('NÚMERO PARCELAS PAGAS: ', texto(emprestimo, 'qtdParcelasPg')),
  ];
  if (estado.quitacao) linhas.push(linhaRotulada('DATA QUITAÇÃO: ', texto(emprestimo, 'dtQuitacao')));
  dados.replaceChildren(...linhas);
  mostrar(botaoFicha, estado.ficha);
  mostrar(botaoCancelar, estado.cancelar);
  mostrar(acoes, estado.ficha || estado.cancelar);
  // An absent list is a loan without open instalments.
  boletos = (emprestimo && listaDa(emprestimo, 'atividades')) ?? [];
  itens = boletos.map(itemDaParcela);
  listaParcelas.replaceChildren(...itens.map((item) => item.raiz));
  mostrar(blocoParcelas, boletos.length > 0);
  ocultar(paginaLista);
  mostrar(paginaEmprestimo);
  abrirVistaInterna(voltar_emprestimo);
  tituloEmprestimo.focus();
}

function itemDaParcela(parcela: Entrada, i: number): ItemDaParcela {
  const abrir = itemClicavel(
    [
      linhaRotulada('VENCIMENTO:', texto(parcela, 'dtPgto')),
      linhaRotulada('VALOR:', texto(parcela, 'valorPgto')),
      linhaRotulada('SITUAÇÃO:', texto(parcela, 'tipoLancamento')),
    ],
    () => abrir_boleto(i),
  );
  const linha = h('p', { class: 'linha-digitavel__texto' });
  const copiar = h('button', { type: 'button', class: 'botao botao--principal botao--largo' }, icone('copiar'), 'COPIAR');
  const parteLinha = h('div', { class: 'parcela__linha', hidden: true }, h('p', { class: 'rotulado__rotulo' }, 'LINHA DIGITÁVEL: '), linha, copiar);
  const spinner = h('span', { class: 'spinner spinner--pequeno', role: 'status', 'aria-label': 'Buscando a linha digitável', hidden: true });
  copiar.addEventListener('click', () => copiar_linha_digitavel(i));
  return { raiz: h('li', { class: 'parcela' }, abrir, parteLinha, spinner), abrir, linha, parteLinha, spinner };
}

/**
 * Runs beside the page: several instalments may be asked for at once, each reply fills its own
 * item, and an instalment already asked for sends nothing more until its reply comes. Drawing the
 * detail page again is a new view, so replies to the items it replaced are dropped.
 */
function abrir_boleto(i: number): void {
  const item = itens[i];
  const parcela = boletos[i];
  if (item === undefined) return;
  const liberar = aguardarResposta(item.abrir);
  if (liberar === null) return;
  mostrar(item.spinner);
  const campos = [
    ['seqContrato', texto(emprestimo, 'contrato')],
    ['anoLancamento', texto(parcela, 'anoLancamento')],
    ['mesLancamento', texto(parcela, 'mesLancamento')],
    ['seqHistLancamento', texto(parcela, 'seqLancamento')],
  ] as const;
  chamar_servico(
    'listar_LinhaDigitavelBoletoEmprestimo',
    campos,
    (resposta) => {
      liberar();
      ocultar(item.spinner);
      // The page stays as it was, the lines of other instalments included; this one can be tapped again.
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      const recebida = linhaDaResposta(resposta);
      if (recebida === null) return falhaDeTransporte();
      if (recebida === '') alert('', 'Não foi possível gerar o boleto');
      else {
        item.linha.textContent = recebida;
        mostrar(item.parteLinha);
      }
    },
    () => {
      liberar();
      falhaDeTransporte();
    },
  );
}

function copiar_linha_digitavel(i: number): void {
  copiarLinha(itens[i]?.linha.textContent ?? '');
}

function emitir_fichaFinanceira(): void {
  carregando_conteudo('EMITINDO FICHA FINANCEIRA EM PDF');
  emitirDocumento('emitir_fichaFinanceiraEmprestimo', [['contrato', texto(emprestimo, 'contrato')]], 'fichaFinanceira');
}

function cancelar_emprestimo(): void {
  // The dialog renders its message as markup; the contract number is the service's text.
  alert('Cancelar Empréstimo', `Deseja realmente cancelar a solitação do empréstimo contrato Nº ${escaparHtml(texto(emprestimo, 'contrato'))}`, [
    { rotulo: 'Não', acao: fechar_alert },
    { rotulo: 'Sim', acao: cancelar },
  ]);
}

function cancelar(): void {
  carregando_conteudo('CANCELANDO...');
  fechar_alert();
  ocultar(botaoCancelar);
  // A member who went back to the list meanwhile still learns how the cancellation ended.
  const desta = emprestimo;
  // Not cancelled, as far as the app knows: the loan is still requested, so its cancel button comes
  // back, and the detail page stays as the member left it (the lines of its instalments too).
  const naoCancelado = (): void => {
    if (emprestimo === desta) mostrar(botaoCancelar, estadoDe(desta).cancelar);
  };
  chamar_servico(
    'cancelar_emprestimos',
    [['id', texto(emprestimo, 'contrato')]],
    (resposta) => {
      if (sucesso(resposta)) return recarregar();
      naoCancelado();
      falhaComConteudo(resposta);
    },
    () => {
      naoCancelado();
      falhaDaGravacao();
    },
    { tambemForaDaVista: true },
  );
}

function voltar_emprestimo(): void {
  ocultar(paginaEmprestimo);
  mostrar(paginaLista);
  fecharVistaInterna();
  listaEmprestimos.querySelectorAll<HTMLButtonElement>('.item')[posicao]?.focus();
}
