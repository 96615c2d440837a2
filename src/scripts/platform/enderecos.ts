// Links come from the web service, and only whole web addresses, e-mail addresses and phone
// numbers leave the app. Nothing is resolved against the app's own pages: a relative link
// ("contracheque.html", "/x") would open the app a second time, one without a host of its own
// ("//outro.example") takes whatever host the page has, and one with user info
// ("https://portal.gov.example@outro.example/") shows a trusted name in front of another host.
// A `javascript:` or `data:` link would run with the app's origin in the new window.

// "http(s)://", then a host (with its port) that holds no "@" and no "\" (which browsers read as
// "/"), then the end or the path, query or fragment. The parser accepts looser forms
// ("https:outro.example", "https:\\outro.example", "https:///outro.example") that no service writes.
const WEB_ABSOLUTO = /^https?:\/\/[^\s/?#\\@]+(?:[/?#]|$)/i;
const OUTROS_QUE_SAEM: ReadonlySet<string> = new Set(['mailto:', 'tel:']);

function lido(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * A whole `https:` or `http:` address without user info, the only kind a browser, in the system
 * or inside the app, is given. Plain `http:` stays: the institute may serve documents that way.
 */
export function enderecoWeb(link: string): URL | null {
  const texto = link.trim();
  if (!WEB_ABSOLUTO.test(texto)) return null;
  const url = lido(texto);
  return url !== null && url.username === '' && url.password === '' ? url : null;
}

/** A link the system may open: a whole web address (as above), an e-mail address or a phone number. */
export function enderecoQueSai(link: string): URL | null {
  const web = enderecoWeb(link);
  if (web !== null) return web;
  const url = lido(link.trim());
  return url !== null && OUTROS_QUE_SAEM.has(url.protocol) ? url : null;
}
