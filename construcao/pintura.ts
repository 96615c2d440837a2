import type { Plugin } from 'vite';

/**
 * A screen's first paint waits for its script: the header and the loading panel are the script's
 * work, and a frame drawn before it (an empty page) only delays the start on a slow phone.
 * Browsers without `blocking` ignore it. Vite rewrites the entry's tag, so this runs after it.
 */
export function pinturaEsperaOScript(): Plugin {
  return {
    name: 'velorin-pintura-espera-o-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/g, '<script type="module" blocking="render"'),
    },
  };
}
