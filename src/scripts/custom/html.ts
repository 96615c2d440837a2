// The one place where formatted text from the web service becomes markup. Everything else puts
// service text into the page as text.
//
// The sanitiser and its rules (purificador.ts) load with the first formatted text, not with the
// page: most screens show markup only in a rare message, and a phone would otherwise parse and
// run them on every start.
import { enderecoQueSai } from '../platform/enderecos.ts';
import { navegador } from '../platform/index.ts';

type Purificador = typeof import('./purificador.ts');

const XLINK = 'http://www.w3.org/1999/xlink';

let purificador: Promise<Purificador> | null = null;

function carregarPurificador(): Promise<Purificador> {
  purificador ??= import('./purificador.ts').catch((erro: unknown) => {
    purificador = null;
    throw erro;
  });
  return purificador;
}

/** The latest render asked of each element: a sanitiser that arrives late must not overwrite a newer text. */
const ultimoPedido = new WeakMap<Element, number>();

// Text with neither a tag nor an entity renders as itself: it goes in as text at once, and the
// sanitiser is not needed for it.
const MARCACAO = /[<&]/;

const comoTexto = (html: unknown): string => (html === null || html === undefined ? '' : String(html));

/** Whether `renderizarHtml` puts this in at once, as the text it is (nothing in it is markup). */
export function semMarcacao(html: unknown): boolean {
  return !MARCACAO.test(comoTexto(html));
}

const comCliqueVigiado = new WeakSet<Element>();

/** What a tap on a link that cannot be opened shows; the message dialog sets it (dialogos.ts). */
let avisoDeLinkRecusado: () => void = () => undefined;

export function aoRecusarLink(aviso: () => void): void {
  avisoDeLinkRecusado = aviso;
}

/**
 * Whatever in the rendered text would navigate (a link in any namespace, by `href` or
 * `xlink:href`) opens through the platform's browser, never in the app's own page, and only as
 * a whole address (enderecos.ts); any other says it cannot be opened.
 */
function vigiarCliques(alvo: Element): void {
  if (comCliqueVigiado.has(alvo)) return;
  comCliqueVigiado.add(alvo);
  alvo.addEventListener('click', (evento) => {
    const origem = evento.target instanceof Element ? evento.target.closest('[*|href]') : null;
    if (origem === null || !alvo.contains(origem)) return;
    evento.preventDefault();
    const link = origem.getAttribute('href') ?? origem.getAttributeNS(XLINK, 'href') ?? '';
    if (link === '') return;
    const endereco = enderecoQueSai(link);
    if (endereco === null) avisoDeLinkRecusado();
    else void navegador.abrirNoSistema({ url: endereco.href });
  });
}

export interface OpcoesDoTexto {
  /** An institutional page (about, contact) may show its https images; nothing else shows any. */
  imagens?: boolean;
}

/**
 * Replaces the element's children with the sanitised markup: formatting, lists, tables, headings
 * and links only. Plain text is in place when this returns; markup once the promise settles. If
 * the sanitiser cannot be loaded, the text goes in as text (its tags shown, nothing run).
 */
export function renderizarHtml(alvo: Element, html: unknown, { imagens = false }: OpcoesDoTexto = {}): Promise<void> {
  const texto = comoTexto(html);
  const pedido = (ultimoPedido.get(alvo) ?? 0) + 1;
  ultimoPedido.set(alvo, pedido);
  vigiarCliques(alvo);
  if (!MARCACAO.test(texto)) {
    alvo.textContent = texto;
    return Promise.resolve();
  }
  alvo.replaceChildren();
  return carregarPurificador().then(
    ({ purificar }) => {
      if (ultimoPedido.get(alvo) !== pedido) return;
      const fragmento = purificar(texto, imagens);
      alvo.replaceChildren(...(fragmento ? [fragmento] : []));
    },
    () => {
      if (ultimoPedido.get(alvo) === pedido) alvo.textContent = texto;
    },
  );
}

/** Service text made safe to stand inside formatted text (a dialog message built around it). */
export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
