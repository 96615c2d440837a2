// Where the build finds the app's sources and writes the built app, and the pages it builds: every
// `.html` at the top of `src/`. The plugins of this folder and `vite.config.ts` read them from here.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The project's folder. */
export const PROJETO = resolve(import.meta.dirname, '..');

/** The app's sources: Vite's root. */
export const RAIZ = resolve(PROJETO, 'src');

/** Each page of the app by its name (`dashboard`), with its layout's path. */
export const paginas: Record<string, string> = Object.fromEntries(
  readdirSync(RAIZ)
    .filter((arquivo) => arquivo.endsWith('.html'))
    .map((arquivo) => [arquivo.replace(/\.html$/, ''), resolve(RAIZ, arquivo)]),
);
