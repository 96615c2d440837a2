// The addresses a build writes into the app (`__WEBSERVICE_LOGIN__`, `__PORTAL_SENHA__`), read from
// the environment and checked here, so that a build with a wrong address stops rather than ship one.

const CAMINHO_PADRAO = '/webservices/APPServices.jws?wsdl';
const PORTAL_SENHA_PADRAO = '/portal/alterar-senha.html';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The web-service address of a build: the same-origin default, or an absolute https: URL
 * (plain http: only on this machine's loopback, for local stacks). The phone apps' pages come
 * from the app itself, so a native build has no same origin to fall back on: it needs the
 * institute's https: address.
 */
export function enderecoDoServico(valor: string | undefined, nativo = false): string {
  if (valor === undefined || valor === '') {
    if (nativo) throw new Error('npm run build:native needs VELORIN_WEBSERVICE_LOGIN, the https: address of the web service (https://host/webservices/APPServices.jws?wsdl)');
    return CAMINHO_PADRAO;
  }
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`VELORIN_WEBSERVICE_LOGIN must be an absolute URL (https://host/webservices/APPServices.jws?wsdl), got "${valor}"`);
  }
  if (url.protocol === 'https:' || (!nativo && url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return url.href;
  const excecao = nativo ? '' : ' (plain http: is allowed only for localhost)';
  throw new Error(`VELORIN_WEBSERVICE_LOGIN must use https:${excecao}, got "${valor}"`);
}

/**
 * The password-change portal: a same-origin path serves the browser build (the sandbox answers
 * it); the phone apps hand it to the system browser, which needs the institute's https: address.
 */
export function enderecoDoPortal(valor: string | undefined, nativo = false): string {
  if (!nativo) return valor || PORTAL_SENHA_PADRAO;
  let url: URL | null = null;
  try {
    url = new URL(valor ?? '');
  } catch {
    // reported below
  }
  if (url?.protocol === 'https:') return url.href;
  throw new Error(`npm run build:native needs VELORIN_PORTAL_SENHA, the https: address of the password-change portal, got "${valor ?? ''}"`);
}
