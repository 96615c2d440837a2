// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { comTiles, conferirPagina, listaDasPaginas, marcacaoDoTile, simbolosDasTelas } from '../../construcao/telas.ts';
import { PARA_AS_PAGINAS, TELAS, tilesDa, type Grade } from '../../src/scripts/custom/telas.ts';

const RAIZ = resolve(import.meta.dirname, '../../src');
const layout = (pagina: string): string => readFileSync(join(RAIZ, `${pagina}.html`), 'utf8');
/**
 * Parsed into a document of its own, apart from the test's global one, so pages do not mix.
 */
const documento = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

describe("the homes' tiles, written by the build from the list of screens", () => {
  it.each<Grade>(['dashboard', 'gestor'])('%s.html: one tile per line of its grid, in order, each opening its page with its label, icon and first visibility', (grade) => {
    const pagina = documento(comTiles(layout(grade)));
    const tiles = [...pagina.querySelectorAll('#tiles > *')];
    const esperados = tilesDa(grade);
    // Without this, an empty list and an empty grid would agree and the test would pass having
    // checked nothing.
    expect(esperados.length).toBeGreaterThan(5);
    // Comparing all ids first fixes both number and order, so the index in the loop pairs each
    // tile with its own line.
    expect(tiles.map((t) => t.id)).toEqual(esperados.map((t) => t.nome));
    for (const [i, { nome, pagina: destino, tile }] of esperados.entries()) {
      const elemento = tiles[i]!;
      expect(elemento.textContent, nome).toBe(tile.rotulo);
      expect(elemento.querySelector('use')?.getAttribute('href'), nome).toBe(`#icone-${tile.icone}`);
      expect(elemento.hasAttribute('hidden'), nome).toBe(tile.oculto === true);
      // A missing attribute reads as null, so a tile without a page must carry no href at all, not
      // an empty one.
      expect(elemento.getAttribute('href'), nome).toBe(destino === null ? null : `${destino}.html`);
      // The flags' rules find a member home's tiles by this name; the manager's have no flags.
      expect((elemento as HTMLElement).dataset.entrada, nome).toBe(grade === 'dashboard' && destino !== null ? nome : undefined);
    }
  });

  it('gives the tile that opens no page (the portal) a button, hidden until the banner reply brings its link', () => {
    const portal = documento(comTiles(layout('dashboard'))).getElementById('portal');
    expect(portal?.tagName).toBe('BUTTON');
    expect(portal?.getAttribute('type')).toBe('button');
    expect(portal?.hidden).toBe(true);
  });

  it("makes each tile's icon one symbol, whose name neither another tile nor the icon file takes", () => {
    // The lazy match stops at the first closing tag, giving one match per symbol. A symbol with
    // another viewBox is not matched, and its id would then be missing below.
    const ids = [...simbolosDasTelas().matchAll(/<symbol id="([\w-]+)" viewBox="0 0 24 24">[^]*?<\/symbol>/g)].map((m) => m[1]);
    // Screens without a tile contribute no symbol, and the rest keep the order of the list.
    expect(ids).toEqual(TELAS.flatMap((t) => (t.tile ? [`icone-${t.tile.icone}`] : [])));
    expect(new Set(ids).size).toBe(ids.length);
    const arquivo = readFileSync(join(RAIZ, 'images/icones.svg'), 'utf8');
    // The closing quote is part of the search, so a longer id that merely starts with the same
    // name does not count as taken.
    expect(ids.filter((id) => arquivo.includes(`id="${id}"`))).toEqual([]);
  });

  it('writes text of the list as text', () => {
    // The label holds an ampersand and a tag. Getting it back unchanged as text shows it was
    // escaped exactly once; escaping twice would leave entities visible.
    const html = marcacaoDoTile({ nome: 'x', pagina: 'x', titulo: 'X', flags: [], tile: { grade: 'dashboard', rotulo: 'A & B <i>', icone: 'x', desenho: '' } });
    expect(documento(html).querySelector('span')?.textContent).toBe('A & B <i>');
    expect(html).not.toContain('<i>');
  });

  // Tiles already in the grid and a missing grid both have to stop the build, with an error that
  // mentions tiles.
  it.each([
    ['a home whose layout already holds tiles', '<body class="tela" data-tela="dashboard"><nav id="tiles" class="grade"><a id="faq"></a></nav></body>'],
    ['a home without a tile grid', '<body class="tela" data-tela="gestor"><main id="conteudo"></main></body>'],
  ])('stops the build for %s', (_caso, html) => {
    expect(() => comTiles(html)).toThrow(/tiles/);
  });

  it('leaves every other page as it was', () => {
    const html = layout('contracheque');
    // Compares the string itself, so even a change of whitespace would fail.
    expect(comTiles(html)).toBe(html);
  });
});

describe('every page in the list of screens', () => {
  const layouts = readdirSync(RAIZ).filter((arquivo) => arquivo.endsWith('.html'));

  it('knows every layout, with its title, and has no page without a layout', () => {
    expect(layouts.length).toBeGreaterThan(20);
    // This direction goes from layouts to list; the next lines go back, from each listed page to
    // its file, and make sure no two screens share a page.
    for (const arquivo of layouts) expect(() => conferirPagina(join(RAIZ, arquivo), readFileSync(join(RAIZ, arquivo), 'utf8')), arquivo).not.toThrow();
    const paginas = TELAS.flatMap((t) => (t.pagina === null ? [] : [`${t.pagina}.html`]));
    expect(paginas.filter((p) => !layouts.includes(p))).toEqual([]);
    expect(new Set(paginas).size).toBe(paginas.length);
  });

  it.each([
    ['a page without its line', 'novatela.html', '<title>Velorin · Nova</title>', /novatela\.html is not in the list/],
    ['a title that is not the list\'s', 'contracheque.html', '<title>Velorin · Holerite</title>', /"Velorin · Holerite" is not the list's "Velorin · Contracheque"/],
  ])('stops the build for %s', (_caso, arquivo, html, erro) => {
    expect(() => conferirPagina(join(RAIZ, arquivo), html)).toThrow(erro);
  });
});

describe('what the pages get of the list', () => {
  it('is the values their code reads, and none of the titles or tiles', async () => {
    const codigo = listaDasPaginas();
    // Loads the generated code as a real module from a data URL, so it has to stand alone: a
    // relative import could not be resolved from there. Encoding keeps characters such as # from
    // cutting the URL short.
    const modulo: Record<string, unknown> = await import(`data:text/javascript,${encodeURIComponent(codigo)}`);
    // Spreading the module compares all its exports at once, so an extra name fails as well as a
    // missing one or a different value.
    expect({ ...modulo }).toEqual(PARA_AS_PAGINAS);
    for (const texto of ['Velorin · Contracheque', 'ASSINAR DOCUMENTOS', 'icone', '<path']) expect(codigo).not.toContain(texto);
  });

  it('holds every value that the app imports from the list', () => {
    const codigo = (pasta: string): string[] =>
      readdirSync(pasta, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? codigo(join(pasta, item.name)) : item.name.endsWith('.ts') ? [readFileSync(join(pasta, item.name), 'utf8')] : []));
    // Finds named imports whose single-quoted path ends in telas.ts, directly or under custom/.
    // Entries marked as type are dropped, since they are gone when the code runs.
    const importados = codigo(join(RAIZ, 'scripts')).flatMap((texto) =>
      [...texto.matchAll(/import \{([^}]*)\} from '[./]*(?:custom\/)?telas\.ts'/g)].flatMap((m) =>
        m[1]!
          .split(',')
          .map((nome) => nome.trim())
          .filter((nome) => nome !== '' && !nome.startsWith('type ')),
      ),
    );
    // Shows that the pattern still finds imports; if it matched none, the next check would pass on
    // an empty list.
    expect(importados).toContain('REGRAS');
    // Each name is looked up by its whole text, so an import renamed with "as" would be reported
    // here even if its value is in the list.
    expect(importados.filter((nome) => !Object.hasOwn(PARA_AS_PAGINAS, nome))).toEqual([]);
  });
});
