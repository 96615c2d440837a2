import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The installable web app's manifest, named by every page of the browser build. */
export const MANIFESTO = 'manifest.webmanifest';

/** Every page of the browser build names the manifest, which makes the app installable. */
export function manifestoNaPagina(): Plugin {
  return {
    name: 'velorin-manifesto',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'manifest', href: MANIFESTO }, injectTo: 'head' }],
  };
}

/** The colours of the installed app's title bar and launch screen: the header's blue on white. */
const COR_DO_TEMA = '#0a4d8c';

/**
 * The browser build as an installable web app: a manifest, and a service worker that keeps every
 * page with its scripts, styles and pictures, so that a page opened without a network still comes
 * up (and tells the member there is no connection). It keeps nothing of the web service: it has
 * no runtime route at all, so a SOAP exchange, a document, the entity's pictures (named by the
 * service, under /sandbox/ here or on another origin) and every other address go to the network as
 * they would without it. A new build waits until the member takes it ("Atualizar",
 * custom/versao.ts): no skipWaiting of its own, and the app registers the worker itself, after
 * the first view.
 */
export function aplicativoInstalavel(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: MANIFESTO,
    includeManifestIcons: false,
    manifest: {
      id: './index.html',
      name: 'Velorin',
      short_name: 'Velorin',
      description: 'Contracheques, extratos, boletos, empréstimos e serviços do instituto de previdência.',
      lang: 'pt-BR',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      theme_color: COR_DO_TEMA,
      background_color: '#ffffff',
      icons: [
        { src: 'images/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'images/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'images/icone-mascaravel-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,ico}'],
      // Only the app's own built files: no runtime caching and no navigation fallback, so an
      // address that is not one of them (the web service, a document) never meets a cache.
      runtimeCaching: [],
      navigateFallback: null,
      // A page opened with a query still is that page.
      ignoreURLParametersMatching: [/./],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      // The pages carry their whole first view: the largest is well above Workbox's default limit.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/** A plugin option (Vite's or a library's: a plugin, a list of them, nothing) as a flat list of plugins. */
export const emLista = (opcao: PluginOption): Plugin[] => (Array.isArray(opcao) ? opcao.flatMap(emLista) : opcao && !(opcao instanceof Promise) ? [opcao as Plugin] : []);
