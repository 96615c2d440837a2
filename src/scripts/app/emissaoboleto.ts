// Boletos: the member's boletos with due date, amount and state; a boleto's detail page, where the
// typeable line of an unpaid one is asked for and copied to the clipboard.
import { aguardarResposta, h, itemClicavel, linhaRotulada, mostrar, ocultar, porId, preencherLista, selo } from '../custom/dom.ts';
import { moeda } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDaCarga, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { abrirTela, abrirVistaInterna, alert, falhaComConteudo, falhaDeTransporte, fecharVistaInterna, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { copiarLinha, linhaDaResposta } from './linha_digitavel.ts';

type Boleto = EntradaDe<RespostaDa<'listar_boleto'>, 'boletos'>;

const paginaLista = porId('pagina_lista');
const listaBoletos = porId<HTMLUListElement>('lista_boletos');
const paginaBoleto = porId('pagina_boleto');
const tituloBoleto = porId('titulo_boleto');
const vencimento = porId('vencimento');
const valor = porId('valor');
const situacao = porId('situacao');
const blocoLinha = porId('bloco_linha');
const linha = porId('linha_digitavel');
const botaoCopiar = porId<HTMLButtonElement>('copiar');
const blocoGerar = porId('bloco_gerar');
const botaoGerar = porId<HTMLButtonElement>('gerar_boleto');

let boletos: readonly Boleto[] = [];
let selecionado = 0;
/** 0 while the list page is shown, 1 while a boleto's detail page is. */
let voltar: 0 | 1 = 0;

botaoGerar.addEventListener('click', gerar_boleto);
botaoCopiar.addEventListener('click', copiar_linha_digitavel);

iniciarTela({
  carregando: 'CARREGANDO BOLETOS',
  carregar: listar_boletos,
  aoVoltar: () => (voltar === 1 ? voltar_page() : abrirTela('dashboard')),
});

const pago = (boleto: Boleto | undefined): boolean => texto(boleto, 'situacao') === 'Pago';
/** The state as a badge: the institute's green for a paid boleto, its red for every other state. */
const seloDaSituacao = (boleto: Boleto | undefined): HTMLElement => selo(texto(boleto, 'situacao'), pago(boleto) ? 'verde-claro' : 'vermelho');

function listar_boletos(): void {
  chamar_servico('listar_boleto', [], (resposta) => {
    const recebidos = listaDaCarga(resposta, 'boletos');
    if (recebidos === null) return;
    boletos = recebidos;
    preencherLista(listaBoletos, boletos.map(itemDoBoleto), 'Nenhum boleto encontrado');
    mostra_conteudo();
  });
}

function itemDoBoleto(boleto: Boleto, posicao: number): HTMLElement {
  const valores = [
    linhaRotulada('Vendimento: ', texto(boleto, 'dtVencimento')),
    linhaRotulada('Valor:', h('span', {}, h('b', {}, 'R$'), ' ', moeda(texto(boleto, 'valor')))),
    linhaRotulada('Situação:', seloDaSituacao(boleto)),
  ];
  return h('li', {}, itemClicavel(valores, () => abrir_boleto(posicao)));
}

function abrir_boleto(posicao: number): void {
  voltar = 1;
  selecionado = posicao;
  const boleto = boletos[posicao];
  vencimento.textContent = texto(boleto, 'dtVencimento');
  valor.textContent = moeda(texto(boleto, 'valor'));
  situacao.replaceChildren(seloDaSituacao(boleto));
  mostrar(botaoGerar, !pago(boleto));
  ocultar(paginaLista);
  mostrar(paginaBoleto);
  linha.textContent = '';
  ocultar(blocoLinha);
  mostrar(blocoGerar);
  abrirVistaInterna(voltar_page);
  tituloBoleto.focus();
}

/**
 * Runs beside the page, without the loading panel: "GERAR BOLETO" shows that it is working and a
 * second tap sends nothing until the reply comes. Each detail visit is a view of its own, so a
 * line (or a failure) that comes back after the member left is dropped, never shown on another
 * boleto, and leaving frees the button.
 */
function gerar_boleto(): void {
  const liberar = aguardarResposta(botaoGerar);
  if (liberar === null) return;
  chamar_servico(
    'listar_LinhaDigitavelBoleto',
    [['codBoleto', texto(boletos[selecionado], 'codBoleto')]],
    (resposta) => {
      liberar();
      // The detail page stays, with "GERAR BOLETO" free for another try.
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      const recebida = linhaDaResposta(resposta);
      if (recebida === null) return falhaDeTransporte();
      if (recebida === '') return alert('', 'Não foi possível gerar boleto.');
      linha.textContent = recebida;
      mostrar(blocoLinha);
      ocultar(blocoGerar);
      botaoCopiar.focus();
    },
    () => {
      liberar();
      falhaDeTransporte();
    },
  );
}

function copiar_linha_digitavel(): void {
  copiarLinha(linha.textContent ?? '');
}

function voltar_page(): void {
  const aberto = selecionado;
  voltar = 0;
  selecionado = 0;
  vencimento.textContent = '';
  valor.textContent = '';
  situacao.textContent = '';
  mostrar(paginaLista);
  ocultar(paginaBoleto);
  fecharVistaInterna();
  listaBoletos.querySelectorAll<HTMLButtonElement>('.item')[aberto]?.focus();
}
