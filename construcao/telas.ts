// The list of screens in the built pages: the home's and the manager home's tiles are written
// into their tile grids from it (the parser builds them faster than a script would, and the
// symbols step then finds their icons as the layout's own), the pages' code gets only the values
// it reads of the list, and a page the list does not know, or whose title is not the list's,
// stops the build.
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { RAIZ } from './caminhos.ts';
import { PARA_AS_PAGINAS, TELAS, tilesDa, type Grade, type Tela, type Tile } from '../src/scripts/custom/telas.ts';

const LISTA = resolve(RAIZ, 'scripts/custom/telas.ts');

const escapar = (texto: string): string => texto.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]!};`);

/**
 * One tile: a link to its page, or a button for a tile that opens no page (the portal). A member
 * home's tile carries its name in `data-entrada`, by which the flags' rules (`menu_btn`) find it.
 */
export function marcacaoDoTile(tela: Tela & { tile: Tile }): string {
  const { tile } = tela;
  const icone = `<svg class="icone" aria-hidden="true" focusable="false"><use href="#icone-${escapar(tile.icone)}" /></svg>`;
  const conteudo = `${icone}<span>${escapar(tile.rotulo)}</span>`;
  const oculto = tile.oculto ? ' hidden' : '';
  if (tela.pagina === null) return `<button id="${escapar(tela.nome)}" class="tile" type="button"${oculto}>${conteudo}</button>`;
  const entrada = tile.grade === 'dashboard' ? ` data-entrada="${escapar(tela.nome)}"` : '';
  return `<a id="${escapar(tela.nome)}"${entrada} class="tile" href="${escapar(tela.pagina)}.html"${oculto}>${conteudo}</a>`;
}

const GRADES: ReadonlySet<string> = new Set<Grade>(['dashboard', 'gestor']);

/**
 * A layout with the list's tiles in its `<nav id="tiles">`, which the layout leaves empty, one a
 * line. A page that is no home comes back as it was.
 */
export function comTiles(html: string): string {
  const tela = /<body\b[^>]*\sdata-tela="([\w-]+)"/.exec(html)?.[1];
  if (tela === undefined || !GRADES.has(tela)) return html;
  const grade = /(<nav id="tiles"[^>]*>)(\s*)<\/nav>/.exec(html);
  if (grade === null) throw new Error(`${tela}.html: the tiles go into an empty <nav id="tiles">, which the layout lacks or fills itself`);
  const recuo = /\n([ \t]*)$/.exec(grade[2]!)?.[1] ?? '';
  const tiles = tilesDa(tela as Grade).map((t) => `\n${recuo}  ${marcacaoDoTile(t)}`).join('');
  return html.replace(grade[0], () => `${grade[1]}${tiles}\n${recuo}</nav>`);
}

/** The tiles' icons as symbols, beside those of the icon file: a tile's icon is drawn in its screen's line. */
export function simbolosDasTelas(): string {
  return TELAS.flatMap(({ tile }) => (tile ? [`<symbol id="icone-${tile.icone}" viewBox="0 0 24 24">${tile.desenho}</symbol>`] : [])).join('');
}

/** Stops the build for a page that has no line in the list, or whose title is not the list's. */
export function conferirPagina(arquivo: string, html: string): void {
  const pagina = basename(arquivo).replace(/\.html$/, '');
  const tela = TELAS.find((t) => t.pagina === pagina);
  if (tela === undefined) throw new Error(`${pagina}.html is not in the list of screens (src/scripts/custom/telas.ts): give it its line there`);
  const titulo = /<title>([^<]*)<\/title>/.exec(html)?.[1];
  if (titulo !== tela.titulo) throw new Error(`${pagina}.html: its title "${titulo ?? ''}" is not the list's "${tela.titulo}" (src/scripts/custom/telas.ts)`);
}

/**
 * The list as the pages' code imports it: the values the pages read (`PARA_AS_PAGINAS`), written
 * out. The whole list (titles, tiles, icons) is the build's: a page would otherwise carry every
 * screen's tile and title in its script, the home among them.
 */
export function listaDasPaginas(): string {
  return Object.entries(PARA_AS_PAGINAS)
    .map(([nome, valor]) => `export const ${nome} = ${JSON.stringify(valor)};\n`)
    .join('');
}

export function telasNaPagina(): Plugin {
  return {
    name: 'velorin-telas',
    enforce: 'pre',
    transform(_codigo, id) {
      return id.split('?')[0] === LISTA ? { code: listaDasPaginas(), map: null } : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        conferirPagina(filename, html);
        return comTiles(html);
      },
    },
  };
}
