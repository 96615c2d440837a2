/*
 * Checks the build step that writes a page's script and stylesheet into the page and admits them
 * in its Content-Security-Policy by hash. A small page with a policy goes in; the tests then take
 * the policy and the element texts out of the result and work out the SHA-256 values on their own.
 * The hashes must be those of the texts as they finally stand in the page, so escaping has to come
 * before hashing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { admitirNaPolitica, embutirNaPagina, hashCsp, scriptEmbutivel } from '../../construcao/embutir.ts';

const POLITICA = "default-src 'self'; script-src 'self'; style-src 'self'; connect-src 'self'";

function pagina(cabeca: string): string {
  // The quotes are written as character references, as in an escaped attribute, so the code under
  // test has to cope with that form too.
  const politica = POLITICA.replace(/'/g, '&#39;');
  return `<html><head><meta http-equiv="Content-Security-Policy" content="${politica}">${cabeca}</head><body></body></html>`;
}

/** The policy of a page, its directives by name. */
function diretivas(html: string): Record<string, string[]> {
  // Takes the first content attribute, which is the policy's because pagina puts that meta element
  // first in the head.
  const politica = /content="([^"]*)"/.exec(html)![1]!.replace(/&#39;/g, "'");
  // "script-src 'self' 'sha256-…'" becomes the key script-src with the two sources as its list, in
  // order.
  return Object.fromEntries(politica.split(';').map((d) => d.trim().split(' ')).map(([nome, ...fontes]) => [nome!, fontes]));
}

/** The text of each element of that tag in the page, as the browser hashes it. */
const textos = (html: string, tag: string): string[] => [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);

/**
 * Worked out here with Node's crypto instead of calling hashCsp, so that a mistake there cannot
 * confirm itself.
 */
const sha256 = (texto: string): string => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;

describe('a page with its script and stylesheet written into it', () => {
  const carregada = pagina(
    '<script type="module" blocking="render" crossorigin src="./contracheque.js"></script><link rel="stylesheet" crossorigin href="./contracheque.css">',
  );

  type Arquivos = { script?: [string, string]; estilo?: [string, string] };

  it.each<[string, Arquivos]>([
    ['script and stylesheet', { script: ['contracheque.js', 'let a=1;'] as [string, string], estilo: ['contracheque.css', 'p{color:red}'] as [string, string] }],
    ['a script alone', { script: ['contracheque.js', 'let a=1;'] as [string, string] }],
    ['a script that writes a closing tag', { script: ['contracheque.js', 'let a=["</script><p>",`<!--${1}`,/<!--/.test("<!--"),/<!--/u.test("<!")];'] as [string, string] }],
  ])('%s: each text stands in the page, and the policy admits exactly its hash', (_caso, arquivos) => {
    const html = embutirNaPagina(carregada, arquivos);
    const [script] = textos(html, 'script');
    expect(script).toBeDefined();
    expect(html).not.toMatch(/src="\.\/contracheque\.js"/);
    // Escaped or not, the code means the same.
    expect(new Function(`${script!};return a`)()).toEqual(new Function(`${arquivos.script![1]};return a`)());
    // Either text inside a script can change where the HTML parser sees the element end, even
    // within a string of the code.
    expect(script).not.toMatch(/<\/script|<!--/i);
    // The browser hashes the element's text as it stands, so the hash is taken of the escaped
    // script, not of the file. An exact list also shows that nothing else was admitted.
    expect(diretivas(html)['script-src']).toEqual(["'self'", sha256(script!)]);
    if (arquivos.estilo) {
      expect(textos(html, 'style')).toEqual([arquivos.estilo[1]]);
      expect(diretivas(html)['style-src']).toEqual(["'self'", sha256(arquivos.estilo[1])]);
      expect(html).not.toMatch(/contracheque\.css/);
    }
    // src and crossorigin go, as the code is now in the page, but type and blocking stay because
    // they decide how and when the script runs.
    expect(html).toMatch(/<script type="module" blocking="render">/);
    expect(Object.values(diretivas(html)).flat()).not.toContain("'unsafe-inline'");
  });

  it('a script left out stays the file the page loads, and the policy admits only the stylesheet', () => {
    const html = embutirNaPagina(carregada, { estilo: ['contracheque.css', 'p{color:red}'] });
    expect(html).toMatch(/<script type="module" blocking="render" crossorigin src="\.\/contracheque\.js"><\/script>/);
    expect(textos(html, 'style')).toEqual(['p{color:red}']);
    expect(diretivas(html)['script-src']).toEqual(["'self'"]);
    expect(diretivas(html)['style-src']).toEqual(["'self'", sha256('p{color:red}')]);
  });

  it.each<[string, Arquivos, RegExp]>([
    ['a script the page does not load', { script: ['outra.js', 'x'] as [string, string] }, /does not load \.\/outra\.js/],
    ['a stylesheet the page does not load', { script: ['contracheque.js', 'x'] as [string, string], estilo: ['outra.css', 'p{}'] as [string, string] }, /outra\.css/],
    ['a stylesheet that closes its element', { script: ['contracheque.js', 'x'] as [string, string], estilo: ['contracheque.css', 'p{}</style>'] as [string, string] }, /closing style tag/],
  ])('%s stops the build', (_caso, arquivos, mensagem) => {
    // Stopping is the point: a page left half embedded would only show its fault when opened in a
    // browser.
    expect(() => embutirNaPagina(carregada, arquivos)).toThrow(mensagem);
  });

  it('a page without a policy stops the build', () => {
    expect(() => admitirNaPolitica('<html><head></head></html>', [hashCsp('x')], [])).toThrow(/no Content-Security-Policy/);
  });

  it('the other directives stay as they were', () => {
    // The empty third argument adds no style hash, so style-src must come back with 'self' alone.
    const html = admitirNaPolitica(pagina(''), [hashCsp('a'), hashCsp('b')], []);
    expect(diretivas(html)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256('a'), sha256('b')],
      'style-src': ["'self'"],
      'connect-src': ["'self'"],
    });
  });

  it.each([
    ['plain code', 'let a=1;', 'let a=1;'],
    ['a closing tag in a string', 'a="</script>"', 'a="<\\/script>"'],
    ['upper case', 'a="</SCRIPT>"', 'a="<\\/SCRIPT>"'],
    ['a comment opening', 'a="<!--"', 'a="<\\u0021--"'],
  ])('%s reads the same as script: %s', (_caso, codigo, esperado) => {
    expect(scriptEmbutivel(codigo)).toBe(esperado);
  });
});
