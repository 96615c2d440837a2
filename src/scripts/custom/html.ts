// The one place where formatted text from the web service becomes markup. Everything else puts
// service text into the page as text.
//
// The service's messages and pages are text with light formatting, so only that is kept: no
// SVG or MathML, no image maps, no forms, no styles, no ids or classes that could pass for the
// app's own elements. Images stand only in an institutional page, and only from https: anywhere
// else an image is a way to learn who read a message and when.
//
// The sanitiser is loaded with the first formatted text, not with the page: most screens show
// markup only in a rare message, and a phone would otherwise parse and run it on every start.
import type { DOMPurify as Purificador } from 'dompurify';
import { navegador } from '../platform/index.ts';

const ETIQUETAS = [
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span'],
  ...['p', 'div', 'br', 'hr', 'blockquote'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  'a',
];
// Only `href` and `src` hold addresses; the others are checked as plain values, not against ENDERECO_PERMITIDO.
const ATRIBUTOS_SEM_ENDERECO = ['title', 'colspan', 'rowspan', 'scope', 'lang', 'dir'];
const ATRIBUTOS = ['href', ...ATRIBUTOS_SEM_ENDERECO];
const ETIQUETAS_DE_IMAGEM = ['img'];
const ATRIBUTOS_DE_IMAGEM = ['src', 'alt', 'width', 'height'];

/** Links may lead to web pages, an e-mail or a phone number; nothing relative to the app itself. */
const ENDERECO_PERMITIDO = /^(?:https?:|mailto:|tel:)/i;
const IMAGEM_PERMITIDA = /^https:\/\//i;

const XLINK = 'http://www.w3.org/1999/xlink';

let purificador: Promise<Purificador> | null = null;

function carregarPurificador(): Promise<Purificador> {
  purificador ??= import('dompurify').then(
    ({ default: DOMPurify }) => {
      DOMPurify.addHook('uponSanitizeAttribute', (no, dados) => {
        if (dados.attrName === 'src' && no.nodeName === 'IMG' && !IMAGEM_PERMITIDA.test(dados.attrValue.trim())) dados.keepAttr = false;
      });
      // Kept for a link opened apart from the page (a long press, a middle click): it never takes this window.
      DOMPurify.addHook('afterSanitizeAttributes', (no) => {
        if (no.nodeName === 'A' && no instanceof Element && no.hasAttribute('href')) {
          no.setAttribute('target', '_blank');
          no.setAttribute('rel', 'noopener noreferrer');
        }
      });
      return DOMPurify;
    },
    (erro: unknown) => {
      purificador = null;
      throw erro;
    },
  );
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

/**
 * Whatever in the rendered text would navigate (a link in any namespace, by `href` or
 * `xlink:href`) opens through the platform's browser, never in the app's own page.
 */
function vigiarCliques(alvo: Element): void {
  if (comCliqueVigiado.has(alvo)) return;
  comCliqueVigiado.add(alvo);
  alvo.addEventListener('click', (evento) => {
    const origem = evento.target instanceof Element ? evento.target.closest('[*|href]') : null;
    if (origem === null || !alvo.contains(origem)) return;
    evento.preventDefault();
    const link = origem.getAttribute('href') ?? origem.getAttributeNS(XLINK, 'href') ?? '';
    if (link !== '') void navegador.abrirNoSistema({ url: link });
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
    (DOMPurify) => {
      if (ultimoPedido.get(alvo) !== pedido) return;
      const fragmento = DOMPurify.sanitize(texto, {
        RETURN_DOM_FRAGMENT: true,
        ALLOWED_TAGS: imagens ? [...ETIQUETAS, ...ETIQUETAS_DE_IMAGEM] : ETIQUETAS,
        ALLOWED_ATTR: imagens ? [...ATRIBUTOS, ...ATRIBUTOS_DE_IMAGEM] : ATRIBUTOS,
        ALLOWED_URI_REGEXP: ENDERECO_PERMITIDO,
        ADD_URI_SAFE_ATTR: [...ATRIBUTOS_SEM_ENDERECO, 'width', 'height'],
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
      });
      // An image whose address was not https lost it: nothing is left to show.
      for (const imagem of fragmento?.querySelectorAll('img:not([src])') ?? []) imagem.remove();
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
