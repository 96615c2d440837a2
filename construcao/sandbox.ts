import type { Plugin } from 'vite';

/**
 * In `npm run dev` the sandbox answers the web-service path beside Vite's own pages, so that the
 * app runs against it without a second server. Loaded only when the dev server starts.
 */
export function sandboxNoDesenvolvimento(): Plugin {
  return {
    name: 'velorin-sandbox',
    apply: 'serve',
    async configureServer(servidor) {
      const { tratarRequisicao } = await import('../sandbox/servidor.ts');
      servidor.middlewares.use(tratarRequisicao({}));
    },
  };
}
