// The modal dialogs of every screen: the message dialog (`alert`, `fechar_alert`, the logout
// question) and the sign-in's progress dialog.
import { h, mostrar } from './dom.ts';
import { aoRecusarLink, renderizarHtml, semMarcacao } from './html.ts';
import { abrirTela } from './navegacao.ts';
import { logoutSession } from './sessao.ts';

export interface Botao {
  rotulo: string;
  acao: () => void;
}

let dialogoAlerta: HTMLDialogElement | null = null;
/** Counts the dialog's showings and closings: what a late sanitiser settles must still be shown. */
let vezDoAlerta = 0;

/** A link from the service that cannot be opened: a document's, or one in a text, a banner or a report. */
export const DOCUMENTO_INDISPONIVEL = 'Não foi possível abrir o documento. Tente novamente mais tarde.';

/** Said in place of a message that came empty (a refusal without `error_msg`): never a blank dialog. */
const MENSAGEM_VAZIA = 'Não foi possível concluir o pedido. Tente novamente mais tarde.';

function alertaConstruido(): { dialogo: HTMLDialogElement; titulo: HTMLElement; mensagem: HTMLElement; botoes: HTMLElement } {
  if (dialogoAlerta === null) {
    dialogoAlerta = h(
      'dialog',
      { id: 'alerta', class: 'dialogo', 'aria-labelledby': 'alerta_titulo', 'aria-describedby': 'alerta_mensagem' },
      h('h2', { id: 'alerta_titulo', class: 'dialogo__titulo' }),
      h('div', { id: 'alerta_mensagem', class: 'dialogo__mensagem' }),
      h('div', { id: 'alerta_botoes', class: 'dialogo__botoes' }),
    );
    // Escape closes a plain notice; a question with its own buttons waits for one of them.
    dialogoAlerta.addEventListener('cancel', (evento) => {
      evento.preventDefault();
      if (dialogoAlerta?.dataset.simples === 'sim') fechar_alert();
    });
    document.body.append(dialogoAlerta);
  }
  const [titulo, mensagem, botoes] = dialogoAlerta.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
  return { dialogo: dialogoAlerta, titulo, mensagem, botoes };
}

function abrirModal(dialogo: HTMLDialogElement): void {
  if (!dialogo.open) dialogo.showModal();
}

/**
 * The message dialog above everything. Title and message are formatted text (rendered, never
 * run); when neither holds any text, the dialog says so in words of its own. Without buttons the
 * footer holds one "OK" that closes the dialog.
 */
export function alert(titulo: unknown, mensagem: unknown, botoes?: readonly Botao[]): void {
  exibirAlerta({ texto: titulo }, mensagem, botoes);
}

/**
 * The title a page's message dialog holds before any message: a question that sets no title of
 * its own shows it until a message replaces it or the dialog is closed.
 */
export function definirTituloInicialDoAlerta(titulo: string): void {
  alertaConstruido().titulo.textContent = titulo;
}

/** The message dialog with the title it already holds (the page's initial one, or empty once a message or a close replaced it). */
export function alertComTituloAtual(mensagem: unknown, botoes?: readonly Botao[]): void {
  exibirAlerta(null, mensagem, botoes);
}

/** `titulo` null keeps the title the dialog holds. */
function exibirAlerta(titulo: { texto: unknown } | null, mensagem: unknown, botoes?: readonly Botao[]): void {
  const partes = alertaConstruido();
  // A plain title or message is in place at once; one with markup follows with the sanitiser, and
  // the title's place and the words for an empty dialog are settled again once both are in.
  const vez = ++vezDoAlerta;
  const prontos = Promise.all([titulo === null ? undefined : renderizarHtml(partes.titulo, titulo.texto), renderizarHtml(partes.mensagem, mensagem)]);
  const completar = (): void => {
    if (vez !== vezDoAlerta) return;
    mostrar(partes.titulo, partes.titulo.textContent !== '');
    if (partes.titulo.textContent?.trim() === '' && partes.mensagem.textContent?.trim() === '') void renderizarHtml(partes.mensagem, MENSAGEM_VAZIA);
  };
  if ((titulo === null || semMarcacao(titulo.texto)) && semMarcacao(mensagem)) completar();
  else void prontos.then(completar);
  const lista = botoes && botoes.length > 0 ? botoes : [{ rotulo: 'OK', acao: fechar_alert }];
  partes.dialogo.dataset.simples = botoes && botoes.length > 0 ? 'nao' : 'sim';
  partes.botoes.classList.toggle('dialogo__botoes--lado-a-lado', lista.length > 1);
  partes.botoes.replaceChildren(
    ...lista.map(({ rotulo, acao }) => {
      const botao = h('button', { type: 'button', class: 'botao' }, rotulo);
      botao.addEventListener('click', () => acao());
      return botao;
    }),
  );
  abrirModal(partes.dialogo);
  partes.botoes.querySelector('button')?.focus();
}

// A link in formatted text that is no whole address says so here.
aoRecusarLink(() => alert('', DOCUMENTO_INDISPONIVEL));

export function fechar_alert(): void {
  if (dialogoAlerta === null) return;
  dialogoAlerta.close();
  vezDoAlerta++;
  const [titulo, mensagem] = dialogoAlerta.children as unknown as [HTMLElement, HTMLElement];
  // Through the renderer, so that a formatted text still on its way does not fill it again.
  void renderizarHtml(titulo, '');
  void renderizarHtml(mensagem, '');
}

/**
 * The back key while a dialog is shown: a plain notice closes, a question waits for one of its
 * buttons, and the progress dialog waits for its reply. Says whether a dialog took the key.
 */
export function voltarNoDialogo(): boolean {
  if (dialogoAlerta?.open) {
    if (dialogoAlerta.dataset.simples === 'sim') fechar_alert();
    return true;
  }
  return dialogoProgresso?.open === true;
}

export function logout(): void {
  alert('', 'Você realmente deseja sair?', [
    { rotulo: 'NÃO', acao: fechar_alert },
    { rotulo: 'SIM', acao: () => void sair() },
  ]);
}

export async function sair(): Promise<void> {
  await logoutSession();
  abrirTela('index');
}

// The progress dialog of the sign-in screen.
let dialogoProgresso: HTMLDialogElement | null = null;

export function enviando(texto: string): void {
  if (dialogoProgresso === null) {
    dialogoProgresso = h(
      'dialog',
      { id: 'progresso', class: 'dialogo dialogo--progresso', 'aria-labelledby': 'progresso_titulo' },
      h('span', { class: 'spinner', 'aria-hidden': 'true' }),
      h('p', { id: 'progresso_titulo', class: 'dialogo__titulo', role: 'status' }),
    );
    dialogoProgresso.addEventListener('cancel', (evento) => evento.preventDefault());
    document.body.append(dialogoProgresso);
  }
  const titulo = dialogoProgresso.querySelector('#progresso_titulo') as HTMLElement;
  titulo.textContent = texto === '' ? 'Carregando' : texto;
  abrirModal(dialogoProgresso);
}

export function finalizado(): void {
  dialogoProgresso?.close();
}
