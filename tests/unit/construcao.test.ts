// The build's rules, run by real builds of a few small pages: a layout whose body the build cannot
// read, and a page meant to carry its script that would load one as a file, stop the build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { marcacaoNaPagina } from '../../construcao/marcacao.ts';
import { paginasInteiras, type Configuracao } from '../../construcao/paginas-inteiras.ts';
import { politicaDeSeguranca } from '../../construcao/politica.ts';
import type { CargaDoScript } from '../../construcao/scripts-das-paginas.ts';

/**
 * Folders made by the running test. `projeto` adds to the list and the hook empties it, also after
 * a failed test, so builds that are meant to stop leave nothing on disk.
 */
let pastas: string[] = [];
afterEach(() => {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
  pastas = [];
});

/** A folder holding `arquivos` (path → text), as a build's root. */
function projeto(arquivos: Record<string, string>): string {
  const raiz = mkdtempSync(join(tmpdir(), 'velorin-construcao-'));
  // Registered before any file is written, so a write that fails halfway still has its folder
  // removed.
  pastas.push(raiz);
  for (const [caminho, texto] of Object.entries(arquivos)) {
    // Creates parent folders such as `public/` and does not fail when they already exist.
    mkdirSync(dirname(join(raiz, caminho)), { recursive: true });
    writeFileSync(join(raiz, caminho), texto);
  }
  return raiz;
}

/** The built files by name. */
async function construir(config: Configuracao): Promise<Map<string, string>> {
  // `configFile: false` keeps Vite from loading a configuration file, so only the object passed in
  // decides the result. The cast holds because these builds neither watch nor ask for several
  // outputs, the cases in which `build` returns something else.
  const saida = (await build({ ...config, configFile: false, logLevel: 'silent' })) as Rollup.RollupOutput;
  // Script chunks keep their text in `code`; the HTML pages are assets and keep theirs in
  // `source`. Keys are paths inside the output folder, such as 'a.html'.
  return new Map(saida.output.map((item) => [item.fileName, item.type === 'chunk' ? item.code : String(item.source)]));
}

/**
 * Page names become entries: 'faq' gives { faq: '<raiz>/faq.html' }. With `write: false` the
 * output stays in memory, which is why `construir` reads it from the return value. `input` has to
 * stay an object, since `construirPaginas` reads it back as a name-to-path record.
 */
const configuracao = (raiz: string, paginas: readonly string[], plugins: Configuracao['plugins']): Configuracao => ({
  root: raiz,
  base: './',
  plugins,
  build: {
    write: false,
    outDir: join(raiz, 'dist'),
    emptyOutDir: false,
    modulePreload: { polyfill: false },
    rollupOptions: { input: Object.fromEntries(paginas.map((p) => [p, join(raiz, `${p}.html`)])) },
  },
});

describe("a layout's body", () => {
  const layout = (abertura: string, conteudo = '<main id="conteudo" hidden><h1>T</h1></main>') =>
    `<!doctype html><html><head><title>T</title></head>${abertura}${conteudo}</body></html>`;
  // The page name is also the file name, so it is what the expected messages start with, as in
  // "faq.html: ...".
  const construirLayout = (pagina: string, html: string) => construir(configuracao(projeto({ [`${pagina}.html`]: html }), [pagina], [marcacaoNaPagina()]));

  it("of a screen whose content holds a <header> still gets the frame's header", async () => {
    const html = (await construirLayout('faq', layout('<body class="tela" data-tela="faq">', '<main id="conteudo" hidden><article><header><h2>Pergunta</h2></header></article></main>'))).get('faq.html')!;
    // Only white space may stand between the body tag and the frame's header, so the <header>
    // inside the article cannot satisfy the pattern.
    expect(html).toMatch(/<body[^>]*>\s*<header id="cabecalho"/);
  });

  // Each row gives a label, the page name, its HTML and the message expected. The unquoted and the
  // upper-case body are both valid HTML, yet the build refuses them rather than leave a page
  // without its frame.
  it.each([
    ['no body tag', 'faq', '<!doctype html><html><head></head><main id="conteudo"></main></html>', /faq\.html: the layout has no <body> tag/],
    ['a body that names no screen', 'faq', layout('<body class="tela">'), /faq\.html: the body names no screen.*data-tela="faq"/],
    ['a body that names another screen', 'faq', layout('<body class="tela" data-tela="contato">'), /faq\.html: the body names the screen "contato"/],
    ['an unquoted screen name', 'faq', layout('<body class="tela" data-tela=faq>'), /faq\.html: the build did not recognise the body/],
    ['a body in capitals', 'faq', layout('<BODY CLASS="tela" DATA-TELA="faq">'), /faq\.html: the build did not recognise the body/],
    ['two bodies', 'faq', layout('<body class="tela" data-tela="faq"><body class="tela" data-tela="faq">'), /faq\.html: the layout has 2 <body> tags/],
    ['the sign-in page naming a screen', 'index', layout('<body class="tela tela--login" data-tela="index">', '<header class="login__topo"></header><main id="conteudo"></main>'), /index\.html: the page has no frame/],
  ])('stops the build for %s, saying why', async (_caso, pagina, html, motivo) => {
    // The build fails asynchronously, so the rejection is awaited; without that the test could end
    // before the build does.
    await expect(construirLayout(pagina, html)).rejects.toThrow(motivo);
  });
});

describe("a page's script", () => {
  const POLITICA = politicaDeSeguranca('/webservices/APPServices.jws?wsdl', false);
  const pagina = (nome: string, cabeca = '') =>
    `<!doctype html><html><head><title>T</title>${cabeca}<script type="module" src="./${nome}.ts"></script></head><body><main id="conteudo"></main></body></html>`;
  // The page's script and the module it loads later: `tarde` either brings its own code or
  // imports the page's `comum`, which then has to be a file to import from.
  const arquivos = (tardeImportaDaPagina: boolean, cabeca = '') => ({
    'a.html': pagina('a', cabeca),
    // Text that reads as a script tag, inside the code: only the page's own tags count.
    'a.ts': "import { comum } from './comum.ts';\ncomum('a');\ndocument.body.dataset.modelo = '<script src=\"./modelo.js\">';\ndocument.body.addEventListener('click', () => void import('./tarde.ts').then((m) => m.tarde()));\n",
    'comum.ts': "export function comum(texto: string): void { document.title = texto + document.title; }\n",
    'tarde.ts': tardeImportaDaPagina
      ? "import { comum } from './comum.ts';\nexport function tarde(): void { comum('tarde'); }\n"
      : "export function tarde(): void { document.title = 'tarde'; }\n",
    'public/antigo.js': 'document.title = "antigo";\n',
  });
  // `base` is handed to `paginasInteiras` uncalled: each call creates a new configuration with a
  // new plugin in it, so calling it while building the list would recurse without end. The inner
  // `configuracao`, with no plugins, serves only to obtain the page-to-path map.
  const construirPaginas = (raiz: string, paginas: readonly string[], tabela: Record<string, CargaDoScript>) => {
    const base = (): Configuracao => configuracao(raiz, paginas, [POLITICA, paginasInteiras(base, { paginas: configuracao(raiz, paginas, []).build.rollupOptions!.input as Record<string, string>, tabela })]);
    return construir(base());
  };

  it('is written into a page marked "embutido", and what loads later stays a file', async () => {
    const saida = await construirPaginas(projeto(arquivos(false)), ['a'], { a: 'embutido' });
    const html = saida.get('a.html')!;
    // `[^]` matches line breaks too. The expected code shows `comum` folded into its caller:
    // comum('a') becomes the assignment's right-hand side, with the string written in backticks by
    // the minifier.
    expect(html).toMatch(/<script type="module">[^]*document\.title=`a`\+document\.title[^]*<\/script>/);
    // One script tag, with the code in it (which holds the text of another).
    expect(html.replace(/(<script\b[^>]*>)[^]*?(<\/script>)/g, '$1$2').match(/<script\b[^>]*>/g)).toEqual(['<script type="module">']);
    // `tarde` is reached only through `import()`, so it keeps a chunk of its own, matched with its
    // hash left open.
    expect([...saida.keys()].some((nome) => /^assets\/tarde-.*\.js$/.test(nome))).toBe(true);
  });

  it('loads as a file for a page marked "arquivo" whose later chunk imports it', async () => {
    // Here `tarde` imports `comum`, which the page's script also uses and carries. The later chunk
    // therefore needs a file to import from, and code written into the HTML has no address to give
    // it.
    const html = (await construirPaginas(projeto(arquivos(true)), ['a'], { a: 'arquivo' })).get('a.html')!;
    // Other attributes may come between `type` and `src`. The script tag has to be empty, with its
    // file beside the page.
    expect(html).toMatch(/<script type="module"[^>]*\ssrc="\.\/a-[\w-]+\.js"><\/script>/);
  });

  // `as const` keeps 'embutido' and 'arquivo' as literal types, which a table of `CargaDoScript`
  // needs; widened to string they would not fit. The rows hold the table to the build in both
  // directions: an unlisted page stops it, and so does a listed page that is not built.
  it.each([
    ['a later chunk imports from a page marked "embutido"', arquivos(true), { a: 'embutido' }, /a\.html: assets\/tarde-[\w-]+\.js imports from the page's script, which would then load as a file/],
    ['a page marked "embutido" names a script file of its own', arquivos(false, '<script src="./antigo.js"></script>'), { a: 'embutido' }, /a\.html: the page's start would load \.\/antigo\.js as a file/],
    ['a page marked "arquivo" no longer needs to be', arquivos(false), { a: 'arquivo' }, /a\.html: nothing loaded later imports from the page's script any more.*mark a "embutido"/],
    ['a page is missing from the table', arquivos(false), {}, /a\.html: not in SCRIPT_DA_PAGINA/],
    ['the table names a page the build does not have', arquivos(false), { a: 'embutido', antiga: 'embutido' }, /SCRIPT_DA_PAGINA names antiga, which the build has no page for/],
  ] as const)('stops the build when %s, saying why', async (_caso, fonte, tabela, motivo) => {
    // Every row builds page `a` alone, which is why the entry `antiga` matches no page.
    await expect(construirPaginas(projeto(fonte), ['a'], tabela)).rejects.toThrow(motivo);
  });
});
