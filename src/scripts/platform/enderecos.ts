// Links come from the web service. Only web addresses, e-mail addresses and phone numbers leave
// the app; a `javascript:` or `data:` link would otherwise run with the app's origin in the new
// window.
const QUE_SAEM: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

function lido(link: string, aceitos: ReadonlySet<string>): URL | null {
  try {
    const url = new URL(link, document.baseURI);
    return aceitos.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** A link the system may open: a web address, an e-mail address or a phone number. */
export function enderecoQueSai(link: string): URL | null {
  return lido(link, QUE_SAEM);
}

const WEB: ReadonlySet<string> = new Set(['https:', 'http:']);

/** A web address, the only kind a browser view inside the app can show. */
export function enderecoWeb(link: string): URL | null {
  return lido(link, WEB);
}
