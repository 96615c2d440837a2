// A loan's detail page, loaded after the list: the loan's data, its next instalments (each
// instalment's typeable line asked for and copied on its own), the loan's financial record as a
// document, and the cancellation of a loan that is still only requested.
import '../../styles/emprestimo_detalhe.css';
import { aguardarResposta, h, icone, itemClicavel, linhaRotulada, mostrar, ocultar, porId } from '../custom/dom.ts';
import { mascaraValor } from '../custom/formatacao.ts';
import { escaparHtml } from '../custom/html.ts';
import { chamar_servico, listaDa, sucesso, texto } from '../custom/servico.ts';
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
  recarregar,
} from '../custom/shell.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { estadoDe, type Emprestimo } from './emprestimo_estados.ts';
import { copiarLinha, linhaDaResposta } from './linha_digitavel.ts';

type Parcela = EntradaDe<Emprestimo, 'atividades'>;

const paginaLista = porId('pagina_lista');
const paginaEmprestimo = porId('pagina_emprestimo');
const tituloEmprestimo = porId('titulo_emprestimo');
const dados = porId('dados_emprestimo');
const blocoParcelas = porId('bloco_parcelas');
const listaParcelas = porId<HTMLUListElement>('lista_parcelas');
const botaoFicha = porId<HTMLButtonElement>('emitir_ficha');
const botaoCancelar = porId<HTMLButtonElement>('cancelar_solicitacao');
const acoes = porId('acoes_emprestimo');

/** The open loan, and what returns the focus to its item in the list. */
let emprestimo: Emprestimo | undefined;
let focarNaLista: () => void = () => undefined;
/** The open loan's instalments, and the parts of each instalment's item. */
let boletos: readonly Parcela[] = [];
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

/** Draws the loan's detail page in place of the list; "Voltar" returns to it and `aoVoltar` then places the focus. */
export function abrir_emprestimo(aberto: Emprestimo | undefined, aoVoltar: () => void): void {
  ocultar(blocoParcelas);
  emprestimo = aberto;
  focarNaLista = aoVoltar;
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

function itemDaParcela(parcela: Parcela, i: number): ItemDaParcela {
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
  focarNaLista();
}
