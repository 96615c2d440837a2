/*
 * Checks the build step that gives each page the icon symbols it uses. Symbols are read from SVG
 * text, icon names are collected from layouts, source code or bundled chunks, and the matching
 * symbols are written into the page. Most tests feed small strings with known answers; the last
 * one runs the same functions over the real layouts, scripts and icon file, so a name without a
 * symbol fails there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { comoSimbolo, embutirSimbolos, lerSimbolos, simbolosDoCodigo, simbolosDoPacote } from '../../construcao/simbolos.ts';

const RAIZ = resolve(import.meta.dirname, '../../src');

/**
 * The gradient stands outside its symbol and is tied to it by the id icone-sol-g. No test asks for
 * icone-mar, so it must not turn up in a page.
 */
const ARQUIVO = lerSimbolos(
  '<svg><linearGradient id="icone-sol-g"><stop offset="0"/></linearGradient>' +
    '<symbol id="icone-sol" viewBox="0 0 9 9"><path fill="url(#icone-sol-g)" d="M0 0"/></symbol>' +
    '<symbol id="icone-lua" viewBox="0 0 9 9"><path d="M1 1"/></symbol>' +
    '<symbol id="icone-mar" viewBox="0 0 9 9"><path d="M2 2"/></symbol></svg>',
);

const pagina = (corpo: string) => `<!doctype html><html><head></head><body class="tela">${corpo}</body></html>`;

describe("a page's icons in the page itself", () => {
  it('carries the symbols its layout and the code use, not displayed, with their gradients outside', () => {
    const html = embutirSimbolos(pagina('<svg class="icone"><use href="#icone-sol" /></svg>'), ARQUIVO, ['icone-lua']);
    // The block has to follow the body tag directly and end with two closing tags, the inner
    // undisplayed svg and the outer one. Without a match the empty string fails the next check.
    const bloco = /<body class="tela">\s*(<svg[\s\S]*?<\/svg><\/svg>)/.exec(html)?.[1] ?? '';
    expect(bloco).toMatch(/^<svg [^>]*class="simbolos" aria-hidden="true"[^>]*><linearGradient id="icone-sol-g">[\s\S]*<\/linearGradient><svg display="none">/);
    // icone-sol comes from the layout and icone-lua from the list passed in, in that order.
    expect([...bloco.matchAll(/<symbol id="([\w-]+)"/g)].map((m) => m[1])).toEqual(['icone-sol', 'icone-lua']);
  });

  it('leaves a page without icons as it was', () => {
    expect(embutirSimbolos(pagina('<p>x</p>'), ARQUIVO, [])).toBe(pagina('<p>x</p>'));
  });

  it('stops the build for an icon that is not in the file', () => {
    expect(() => embutirSimbolos(pagina('<svg><use href="#icone-neve" /></svg>'), ARQUIVO, [])).toThrow(/#icone-neve/);
  });

  it('finds the icons the code names literally, in source and in built code', () => {
    // The first two cases cover the three quote styles, inner spaces and a $1 suffix, and skip a
    // name held in a variable. The last finds nothing: a longer function name, then quotes that do
    // not match.
    const casos: Array<[string, string[]]> = [
      ["icone('menu'); h('a', {}, icone( 'seta', 'x')); icone(nome)", ['icone-menu', 'icone-seta']],
      ['h("li", {}, icone("voltar"), icone$1("calendario"), icone(`copiar`))', ['icone-voltar', 'icone-calendario', 'icone-copiar']],
      ["meuicone('sol'); icone('lua\"); icone(\"mar')", []],
    ];
    for (const [codigo, esperados] of casos) expect(simbolosDoCodigo(codigo), codigo).toEqual(esperados);
  });

  it("takes a built page's icons from the code of its script, the chunks it imports and those it loads later, and no other", () => {
    const pedaco = (codigos: string[], imports: string[] = [], dynamicImports: string[] = []) => ({
      imports,
      dynamicImports,
      modules: Object.fromEntries(codigos.map((code, i) => [`m${i}.ts`, { code }])),
    });
    // The walk starts here: inicio is its own, seta comes from comum.js and camera from the
    // later-loaded vistas.js. comum.js imports the page back, so the walk must survive a cycle;
    // seta occurs twice but counts once, a null code adds nothing, and outra.js is never reached.
    const pagina = pedaco(['icone("inicio")', ''], ['comum.js'], ['vistas.js', 'purificador.js']);
    const pacote = {
      'comum.js': pedaco(['icone("seta")'], ['pagina.js']),
      'vistas.js': pedaco(['icone$1("camera"); icone("seta")'], ['comum.js']),
      'purificador.js': { ...pedaco([]), modules: { 'p.ts': { code: null } } },
      'outra.js': pedaco(['icone("batimento")']),
      'estilo.css': { type: 'asset' as const },
      'pagina.js': pagina,
    };
    expect(simbolosDoPacote(pagina, pacote).sort()).toEqual(['icone-camera', 'icone-inicio', 'icone-seta']);
  });

  it('makes a picture file a symbol whose ids are its own, its gradient outside the drawing', () => {
    const logo = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" role="img"><defs><linearGradient id="g"><stop/></linearGradient></defs><path fill="url(#g)" d="M0 0"/></svg>';
    // The id g becomes icone-logo-g both where it is defined and in the url that uses it, so
    // pictures that each name a gradient g can share a page.
    expect(comoSimbolo('icone-logo', logo)).toBe('<linearGradient id="icone-logo-g"><stop/></linearGradient><symbol id="icone-logo" viewBox="0 0 64 64"><path fill="url(#icone-logo-g)" d="M0 0"/></symbol>');
  });

  it('has every icon that a layout or the code of this app names', () => {
    const arquivo = lerSimbolos(readFileSync(join(RAIZ, 'images/icones.svg'), 'utf8') + comoSimbolo('icone-logo', readFileSync(join(RAIZ, 'public/images/logo.svg'), 'utf8')));
    const codigo = (pasta: string): string[] =>
      readdirSync(pasta, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? codigo(join(pasta, item.name)) : item.name.endsWith('.ts') ? [readFileSync(join(pasta, item.name), 'utf8')] : []));
    const doCodigo = codigo(join(RAIZ, 'scripts')).flatMap(simbolosDoCodigo);
    // Guards the loop below: had the search found no names in the code, only the layouts' own
    // icons would be checked.
    expect(doCodigo).toContain('icone-logo');
    for (const layout of readdirSync(RAIZ).filter((nome) => nome.endsWith('.html'))) {
      expect(() => embutirSimbolos(readFileSync(join(RAIZ, layout), 'utf8'), arquivo, doCodigo), layout).not.toThrow();
    }
  });
});
