import type { Plugin } from 'vite';
import { SCRIPT_DA_CHAVE } from '../src/scripts/platform/web/protegido.ts';
import { admitirNaPolitica, hashCsp } from './embutir.ts';

/**
 * The browser build's pages open the key store of the encrypted record first thing, in a small
 * script right after the page's charset at the top of the head (admitted by its hash): the database's
 * round trip through the browser then runs while the page's own script is parsed and compiled,
 * and the record's read at the start no longer waits for it. The phone apps keep the record in
 * the platform's protected storage and have no such store.
 */
export function chaveCedo(): Plugin {
  return {
    name: 'velorin-chave-cedo',
    apply: 'build',
    transformIndexHtml: {
      // After the policy's meta tag is in the page, which takes the script's hash.
      order: 'post',
      handler(html) {
        // The charset stays within the page's first bytes, where a browser looks for it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('the page names no charset');
        const comScript = html.replace(charset[0], () => `${charset[0]}\n    <script>${SCRIPT_DA_CHAVE}</script>`);
        return admitirNaPolitica(comScript, [hashCsp(SCRIPT_DA_CHAVE)], []);
      },
    },
  };
}
