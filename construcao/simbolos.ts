import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { RAIZ } from './caminhos.ts';

const ICONES = resolve(RAIZ, 'images', 'icones.svg');
const LOGO = resolve(RAIZ, 'public', 'images', 'logo.svg');
const SCRIPTS = resolve(RAIZ, 'scripts');

/** The symbols of the icon file and the gradients its pictures paint with, each by id. */
export function lerSimbolos(svg: string): { simbolos: Map<string, string>; pinturas: Map<string, string> } {
  const porId = (padrao: RegExp) => new Map([...svg.matchAll(padrao)].map((m) => [m[2]!, m[0]]));
  return {
    simbolos: porId(/<(symbol)\s+id="([\w-]+)"[\s\S]*?<\/symbol>/g),
    pinturas: porId(/<(linearGradient|radialGradient)\s+id="([\w-]+)"[\s\S]*?<\/\1>/g),
  };
}

/**
 * A picture kept as a file of its own (the logo: the phone apps' icons are drawn from it too), as
 * the symbol `id` of the page, its gradients beside it and their ids made the symbol's own.
 */
export function comoSimbolo(id: string, svg: string): string {
  const raiz = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(svg);
  const viewBox = raiz ? /\bviewBox="([^"]+)"/.exec(raiz[1]!)?.[1] : undefined;
  if (!raiz || viewBox === undefined) throw new Error(`${id}: not an SVG with a viewBox`);
  const proprio = raiz[2]!.replace(/\bid="([\w-]+)"/g, `id="${id}-$1"`).replace(/url\(#([\w-]+)\)/g, `url(#${id}-$1)`);
  const gradientes = [...proprio.matchAll(/<(linearGradient|radialGradient)\b[\s\S]*?<\/\1>/g)].map((m) => m[0]);
  const desenho = gradientes.reduce((resto, gradiente) => resto.replace(gradiente, ''), proprio).replace(/<defs>\s*<\/defs>/g, '');
  return `${gradientes.join('')}<symbol id="${id}" viewBox="${viewBox}">${desenho.trim()}</symbol>`;
}

/**
 * The symbols of the icons a piece of code draws (`icone('nome')`, the name written out). Also
 * read in built code, where the bundler quotes with `"` and may rename a second `icone` `icone$1`.
 */
export function simbolosDoCodigo(codigo: string): string[] {
  return [...codigo.matchAll(/\bicone(?:\$\d+)?\(\s*(['"`])([\w-]+)\1/g)].map((m) => `icone-${m[2]!}`);
}

/** What `simbolosDoPacote` reads of a built chunk. */
interface PedacoConstruido {
  imports: readonly string[];
  dynamicImports: readonly string[];
  modules: Readonly<Record<string, { code: string | null }>>;
}

/**
 * The icons a built page's code may draw: those named in the rendered code of the page's script,
 * of the chunks it imports and of the chunks it imports later (a screen's later views draw into
 * the same page). Rendered code is what is left once the unused functions are gone, so a helper
 * of the frame that the page never calls brings none of its icons.
 */
export function simbolosDoPacote(entrada: PedacoConstruido, pacote: Readonly<Record<string, PedacoConstruido | { type: 'asset' }>>): string[] {
  const vistos = new Set<PedacoConstruido>();
  const simbolos = new Set<string>();
  const visitar = (pedaco: PedacoConstruido): void => {
    if (vistos.has(pedaco)) return;
    vistos.add(pedaco);
    for (const modulo of Object.values(pedaco.modules)) for (const simbolo of simbolosDoCodigo(modulo.code ?? '')) simbolos.add(simbolo);
    for (const nome of [...pedaco.imports, ...pedaco.dynamicImports]) {
      const outro = pacote[nome];
      if (outro !== undefined && 'modules' in outro) visitar(outro);
    }
  };
  visitar(entrada);
  return [...simbolos];
}

/**
 * A page's icons stand in the page itself, each `<use href="#nome">` pointing at a symbol of one
 * block at the top of the body: an SVG named by file would be a document of its own, which the
 * main thread parses on every screen start. Only the symbols the page or the code uses go in.
 * The symbols sit in a part that is not displayed, so that the browser does not style them on
 * every start; the gradients they paint with stay outside it, where a browser draws them.
 */
export function embutirSimbolos(html: string, arquivo: ReturnType<typeof lerSimbolos>, doCodigo: readonly string[]): string {
  const usados = new Set([...[...html.matchAll(/<use\s+href="#([\w-]+)"/g)].map((m) => m[1]!), ...doCodigo]);
  const simbolos = [...usados].map((id) => {
    const simbolo = arquivo.simbolos.get(id);
    if (simbolo === undefined) throw new Error(`"#${id}" is not a symbol of src/images/icones.svg`);
    return simbolo;
  });
  if (simbolos.length === 0) return html;
  const pinturas = [...new Set(simbolos.flatMap((s) => [...s.matchAll(/url\(#([\w-]+)\)/g)].map((m) => m[1]!)))].map((id) => {
    const pintura = arquivo.pinturas.get(id);
    if (pintura === undefined) throw new Error(`"url(#${id})" is not a gradient of src/images/icones.svg`);
    return pintura;
  });
  const bloco =
    `<svg xmlns="http://www.w3.org/2000/svg" class="simbolos" aria-hidden="true" focusable="false">` +
    `${pinturas.join('')}<svg display="none">${simbolos.join('')}</svg></svg>`;
  return html.replace(/<body([^>]*)>/, (abertura) => `${abertura}\n    ${bloco}`);
}

function arquivosTs(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? arquivosTs(join(pasta, item.name)) : item.name.endsWith('.ts') ? [join(pasta, item.name)] : [],
  );
}

/**
 * A built page carries the symbols of its layout and of its own code (`simbolosDoPacote`): the
 * home page has no use for the protocol's camera, and a symbol costs the parser on every start.
 * `npm run dev` has no bundle to read, so its pages carry every icon the code names.
 */
export function simbolosNaPagina(): Plugin {
  return {
    name: 'velorin-simbolos',
    transformIndexHtml: {
      // After Vite's own work on the page, when the page's bundle is known.
      order: 'post',
      handler(html, { chunk, bundle }) {
        // Read on every page, so that `npm run dev` picks up a new icon without a restart.
        const doCodigo =
          chunk !== undefined && bundle !== undefined
            ? simbolosDoPacote(chunk, bundle)
            : [...new Set(arquivosTs(SCRIPTS).flatMap((arquivo) => simbolosDoCodigo(readFileSync(arquivo, 'utf8'))))];
        const arquivo = readFileSync(ICONES, 'utf8') + comoSimbolo('icone-logo', readFileSync(LOGO, 'utf8'));
        return embutirSimbolos(html, lerSimbolos(arquivo), doCodigo);
      },
    },
  };
}
