// The sanitiser and its rules for the service's formatted text. html.ts loads this module with
// the first formatted text a screen shows, so that neither DOMPurify nor these rules weigh on a
// screen's start.
//
// The service's messages and pages are text with light formatting, so only that is kept: no
// SVG or MathML, no image maps, no forms, no styles, no ids or classes that could pass for the
// app's own elements. Images stand only in an institutional page, and only from https: anywhere
// else an image is a way to learn who read a message and when.
import DOMPurify from 'dompurify';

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

/** The text's markup, sanitised: formatting, lists, tables, headings and links; https images where `imagens`. */
export function purificar(texto: string, imagens: boolean): DocumentFragment | null {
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
  return fragmento;
}
