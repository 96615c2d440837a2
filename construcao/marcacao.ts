import { basename } from 'node:path';
import type { Plugin } from 'vite';
import { comMarcacaoDaTela } from '../src/scripts/custom/marcacao.ts';
import { conferirCorpo } from './corpo.ts';

/**
 * Every screen's page carries the frame's header and panels (`src/scripts/custom/marcacao.ts`),
 * which the parser builds faster than a script would. First of the page's steps: the header's and
 * panels' icons are then the page's own when the symbols are written in. A body the build cannot
 * read stops the build (`conferirCorpo`).
 */
export function marcacaoNaPagina(): Plugin {
  return {
    name: 'velorin-marcacao',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        const marcada = comMarcacaoDaTela(html);
        conferirCorpo(basename(filename, '.html'), html, marcada);
        return marcada;
      },
    },
  };
}
