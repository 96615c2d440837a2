import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const RAIZ = resolve(import.meta.dirname, 'src');
const CAMINHO_PADRAO = '/webservices/APPServices.jws?wsdl';
const PORTAL_SENHA_PADRAO = '/portal/alterar-senha.html';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The web-service address of a build: the same-origin default, or an absolute https: URL
 * (plain http: only on this machine's loopback, for local stacks).
 */
export function enderecoDoServico(valor: string | undefined): string {
  if (valor === undefined || valor === '') return CAMINHO_PADRAO;
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`VELORIN_WEBSERVICE_LOGIN must be an absolute URL (https://host/webservices/APPServices.jws?wsdl), got "${valor}"`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return url.href;
  throw new Error(`VELORIN_WEBSERVICE_LOGIN must use https: (plain http: is allowed only for localhost), got "${valor}"`);
}

/** Every layout carries a strict Content-Security-Policy: scripts only from the app, requests only to the app and its web service. */
function politicaDeSeguranca(servico: string): Plugin {
  const origem = servico.startsWith('/') ? '' : ` ${new URL(servico).origin}`;
  const politica = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: https:${origem}`,
    `connect-src 'self'${origem}`,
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

export default defineConfig(() => {
  const servico = enderecoDoServico(process.env.VELORIN_WEBSERVICE_LOGIN);
  return {
    root: RAIZ,
    base: './',
    publicDir: resolve(RAIZ, 'public'),
    define: {
      __WEBSERVICE_LOGIN__: JSON.stringify(servico),
      __PORTAL_SENHA__: JSON.stringify(process.env.VELORIN_PORTAL_SENHA || PORTAL_SENHA_PADRAO),
    },
    plugins: [politicaDeSeguranca(servico), sandboxNoDesenvolvimento()],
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
