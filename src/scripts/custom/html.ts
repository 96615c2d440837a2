// The one place where formatted text from the web service becomes markup. Everything else puts
// service text into the page as text.
import DOMPurify from 'dompurify';

let preparado = false;

function preparar(): void {
  if (preparado) return;
  preparado = true;
  // A link in a message or page must not replace the app's own screen: it opens apart from it.
  DOMPurify.addHook('afterSanitizeAttributes', (no) => {
    if (no instanceof HTMLAnchorElement && no.hasAttribute('href')) {
      no.setAttribute('target', '_blank');
      no.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Replaces the element's children with the sanitised markup: no scripts, handlers, styles or `javascript:` links. */
export function renderizarHtml(alvo: Element, html: unknown): void {
  preparar();
  const texto = html === null || html === undefined ? '' : String(html);
  const fragmento = DOMPurify.sanitize(texto, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    FORBID_ATTR: ['style'],
  });
  alvo.replaceChildren(...(fragmento ? [fragmento] : []));
}

/** Service text made safe to stand inside formatted text (a dialog message built around it). */
export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
