import type { Plugin } from 'vite';

/**
 * Every layout carries a strict Content-Security-Policy: scripts only from the app, requests only
 * to the app and its web service. The phone apps reach the service through the platform's HTTP
 * stack, outside the WebView, so their pages may connect to nothing but their own files.
 */
export function politicaDeSeguranca(servico: string, nativo: boolean): Plugin {
  const origem = servico.startsWith('/') ? '' : ` ${new URL(servico).origin}`;
  const politica = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: https:${origem}`,
    `connect-src 'self'${nativo ? '' : origem}`,
    "object-src 'none'",
    // The browser build's service worker and web app manifest are the app's own files; the phone
    // apps carry neither, and their policy admits none.
    ...(nativo ? ["worker-src 'none'", "manifest-src 'none'"] : ["worker-src 'self'", "manifest-src 'self'"]),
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
