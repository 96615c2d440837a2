import type { Plugin } from 'vite';
import { comMarcacaoDaTela } from '../src/scripts/custom/marcacao.ts';

/**
 * Every screen's page carries the frame's header and panels (`src/scripts/custom/marcacao.ts`),
 * which the parser builds faster than a script would. First of the page's steps: the header's and
 * panels' icons are then the page's own when the symbols are written in.
 */
export function marcacaoNaPagina(): Plugin {
  return {
    name: 'velorin-marcacao',
    transformIndexHtml: { order: 'pre', handler: (html) => comMarcacaoDaTela(html) },
  };
}
