import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const RAIZ = resolve(import.meta.dirname, 'src');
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

/**
 * Every layout carries a strict Content-Security-Policy: scripts only from the app, requests only
 * to the app and its web service. The phone apps reach the service through the platform's HTTP
 * stack, outside the WebView, so their pages may connect to nothing but their own files.
 */
function politicaDeSeguranca(servico: string, nativo: boolean): Plugin {
  const origem = servico.startsWith('/') ? '' : ` ${new URL(servico).origin}`;
  const politica = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: https:${origem}`,
    `connect-src 'self'${nativo ? '' : origem}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  return {
    name: 'velorin-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politica }, injectTo: 'head-prepend' }],
  };
}

/** In `npm run dev` the sandbox answers the web-service path beside Vite's own pages. */
function sandboxNoDesenvolvimento(): Plugin {
  return {
    name: 'velorin-sandbox',
    apply: 'serve',
    async configureServer(servidor) {
      const { tratarRequisicao } = await import('./sandbox/servidor.ts');
      servidor.middlewares.use(tratarRequisicao({}));
    },
  };
}

const paginas = Object.fromEntries(
  readdirSync(RAIZ)
    .filter((arquivo) => arquivo.endsWith('.html'))
    .map((arquivo) => [arquivo.replace(/\.html$/, ''), resolve(RAIZ, arquivo)]),
);

/** `vite build --mode nativo` (npm run build:native): the pages of the Android and iOS apps. */
const MODO_NATIVO = 'nativo';

export default defineConfig(({ mode }) => {
  const nativo = mode === MODO_NATIVO;
  const servico = enderecoDoServico(process.env.VELORIN_WEBSERVICE_LOGIN, nativo);
  return {
    root: RAIZ,
    base: './',
    publicDir: resolve(RAIZ, 'public'),
    define: {
      __WEBSERVICE_LOGIN__: JSON.stringify(servico),
      __PORTAL_SENHA__: JSON.stringify(enderecoDoPortal(process.env.VELORIN_PORTAL_SENHA, nativo)),
      __NATIVO__: JSON.stringify(nativo),
    },
    plugins: [politicaDeSeguranca(servico, nativo), sandboxNoDesenvolvimento()],
    build: {
      outDir: resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: paginas },
    },
    // The framing headers a meta policy cannot carry; the sandbox sends the same with the built app.
    server: { host: '127.0.0.1', port: 5173, headers: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' } },
  };
});
