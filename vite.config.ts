import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import { build, defineConfig, type Plugin, type PluginOption, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { comMarcacaoDaTela } from './src/scripts/custom/marcacao.ts';
import { telasNaPagina } from './construcao/telas.ts';

const RAIZ = resolve(import.meta.dirname, 'src');
const CAMINHO_PADRAO = '/webservices/APPServices.jws?wsdl';
const PORTAL_SENHA_PADRAO = '/portal/alterar-senha.html';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The web-service address of a build: the same-origin default, or an absolute https: URL
 * (plain http: only on this machine's loopback, for local stacks). The phone apps' pages come
 * from the app itself, so a native build has no same origin to fall back on: it needs the
 * institute's https: address.
 */
export function enderecoDoServico(valor: string | undefined, nativo = false): string {
  if (valor === undefined || valor === '') {
    if (nativo) throw new Error('npm run build:native needs VELORIN_WEBSERVICE_LOGIN, the https: address of the web service (https://host/webservices/APPServices.jws?wsdl)');
    return CAMINHO_PADRAO;
  }
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`VELORIN_WEBSERVICE_LOGIN must be an absolute URL (https://host/webservices/APPServices.jws?wsdl), got "${valor}"`);
  }
  if (url.protocol === 'https:' || (!nativo && url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return url.href;
  const excecao = nativo ? '' : ' (plain http: is allowed only for localhost)';
  throw new Error(`VELORIN_WEBSERVICE_LOGIN must use https:${excecao}, got "${valor}"`);
}

/**
 * The password-change portal: a same-origin path serves the browser build (the sandbox answers
 * it); the phone apps hand it to the system browser, which needs the institute's https: address.
 */
export function enderecoDoPortal(valor: string | undefined, nativo = false): string {
  if (!nativo) return valor || PORTAL_SENHA_PADRAO;
  let url: URL | null = null;
  try {
    url = new URL(valor ?? '');
  } catch {
    // reported below
  }
  if (url?.protocol === 'https:') return url.href;
  throw new Error(`npm run build:native needs VELORIN_PORTAL_SENHA, the https: address of the password-change portal, got "${valor ?? ''}"`);
}

/**
 * Every layout carries a strict Content-Security-Policy: scripts only from the app, requests only
 * to the app and its web service. The phone apps reach the service through the platform's HTTP
 * stack, outside the WebView, so their pages may connect to nothing but their own files.
 */
function politicaDeSeguranca(servico: string, nativo: boolean): Plugin {
  const origem = servico.startsWith('/') ? '' : ` ${new URL(servico).origin}`;
  const politica = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: https:${origem}`,
    `connect-src 'self'${nativo ? '' : origem}`,
    "object-src 'none'",
    // The browser build's service worker and web app manifest are the app's own files; the phone
    // apps carry neither, and their policy admits none.
    ...(nativo ? ["worker-src 'none'", "manifest-src 'none'"] : ["worker-src 'self'", "manifest-src 'self'"]),
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  return {
    name: 'velorin-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politica }, injectTo: 'head-prepend' }],
  };
}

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

/** Every screen's page carries the frame's header and panels (`src/scripts/custom/marcacao.ts`). */
function marcacaoNaPagina(): Plugin {
  return {
    name: 'velorin-marcacao',
    transformIndexHtml: { order: 'pre', handler: (html) => comMarcacaoDaTela(html) },
  };
}

/**
 * A built page carries the symbols of its layout and of its own code (`simbolosDoPacote`): the
 * home page has no use for the protocol's camera, and a symbol costs the parser on every start.
 * `npm run dev` has no bundle to read, so its pages carry every icon the code names.
 */
function simbolosNaPagina(): Plugin {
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

/**
 * A screen's first paint waits for its script: the header and the loading panel are the script's
 * work, and a frame drawn before it (an empty page) only delays the start on a slow phone.
 * Browsers without `blocking` ignore it. Vite rewrites the entry's tag, so this runs after it.
 */
function pinturaEsperaOScript(): Plugin {
  return {
    name: 'velorin-pintura-espera-o-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/g, '<script type="module" blocking="render"'),
    },
  };
}

/** The installable web app's manifest, named by every page of the browser build. */
export const MANIFESTO = 'manifest.webmanifest';

function manifestoNaPagina(): Plugin {
  return {
    name: 'velorin-manifesto',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'manifest', href: MANIFESTO }, injectTo: 'head' }],
  };
}

/** The colours of the installed app's title bar and launch screen: the header's blue on white. */
const COR_DO_TEMA = '#0a4d8c';

/**
 * The browser build as an installable web app: a manifest, and a service worker that keeps every
 * page with its scripts, styles and pictures, so that a page opened without a network still comes
 * up (and tells the member there is no connection). It keeps nothing of the web service: it has
 * no runtime route at all, so a SOAP exchange, a document, the entity's pictures (named by the
 * service, under /sandbox/ here or on another origin) and every other address go to the network as
 * they would without it. A new build waits until the member takes it ("Atualizar",
 * custom/versao.ts): no skipWaiting of its own, and the app registers the worker itself, after
 * the first view.
 */
function aplicativoInstalavel(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: MANIFESTO,
    includeManifestIcons: false,
    manifest: {
      id: './index.html',
      name: 'Velorin',
      short_name: 'Velorin',
      description: 'Contracheques, extratos, boletos, empréstimos e serviços do instituto de previdência.',
      lang: 'pt-BR',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      theme_color: COR_DO_TEMA,
      background_color: '#ffffff',
      icons: [
        { src: 'images/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'images/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'images/icone-mascaravel-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,ico}'],
      // Only the app's own built files: no runtime caching and no navigation fallback, so an
      // address that is not one of them (the web service, a document) never meets a cache.
      runtimeCaching: [],
      navigateFallback: null,
      // A page opened with a query still is that page.
      ignoreURLParametersMatching: [/./],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      // The pages carry their whole first view: the largest is well above Workbox's default limit.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/** In `npm run dev` the sandbox answers the web-service path beside Vite's own pages. */
function sandboxNoDesenvolvimento(): Plugin {
  return {
    name: 'velorin-sandbox',
    apply: 'serve',
    async configureServer(servidor) {
      const { tratarRequisicao } = await import('./sandbox/servidor.ts');
      servidor.middlewares.use(tratarRequisicao({}));
    },
  };
}

const paginas = Object.fromEntries(
  readdirSync(RAIZ)
    .filter((arquivo) => arquivo.endsWith('.html'))
    .map((arquivo) => [arquivo.replace(/\.html$/, ''), resolve(RAIZ, arquivo)]),
);

/**
 * The pages whose later views share the frame with the page's script, which therefore loads as a
 * file: the registration form's sections, the scheduling's inner views, the protocols' detail and
 * wizard. Every other page carries its script written into it.
 */
export const SCRIPT_EM_ARQUIVO: ReadonlySet<string> = new Set(['agendamento', 'informacoescadastrais', 'protocolosdeservicos', 'recadastramento']);

/** `vite build --mode nativo` (npm run build:native): the pages of the Android and iOS apps. */
const MODO_NATIVO = 'nativo';

/** The text of an element that a policy admits by its hash: `'sha256-…'`. */
export function hashCsp(texto: string): string {
  return `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;
}

/**
 * Script text that stays script inside `<script>`: a closing tag would end it, a comment opening
 * would change how the parser finds its end. In a module both can stand only inside a string,
 * template or regular expression, where the escaped forms read the same.
 */
export function scriptEmbutivel(codigo: string): string {
  return codigo.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\u0021--');
}

/**
 * A page with its script and stylesheet written into it, and the page's policy admitting those
 * texts by hash (still no 'unsafe-inline'). `script` and `estilo` are the built files the page
 * names (`./nome.js`, `./nome.css`); one left out stays a file.
 */
export function embutirNaPagina(html: string, arquivos: { script?: [string, string]; estilo?: [string, string] }): string {
  const hashes = { script: [] as string[], estilo: [] as string[] };
  let pagina = html;
  if (arquivos.script) {
    const [nomeScript, codigo] = arquivos.script;
    const tagScript = new RegExp(`<script type="module"([^>]*?) crossorigin src="\\./${nomeScript.replace(/[.$]/g, '\\$&')}"></script>`);
    const atributos = tagScript.exec(pagina)?.[1];
    if (atributos === undefined) throw new Error(`the page does not load ./${nomeScript}`);
    const script = scriptEmbutivel(codigo);
    pagina = pagina.replace(tagScript, () => `<script type="module"${atributos}>${script}</script>`);
    hashes.script.push(hashCsp(script));
  }
  if (arquivos.estilo) {
    const [nomeEstilo, css] = arquivos.estilo;
    if (/<\/style/i.test(css)) throw new Error(`${nomeEstilo} holds a closing style tag`);
    const tagEstilo = new RegExp(`<link rel="stylesheet" crossorigin href="\\./${nomeEstilo.replace(/[.$]/g, '\\$&')}">`);
    if (!tagEstilo.test(pagina)) throw new Error(`the page does not load ./${nomeEstilo}`);
    pagina = pagina.replace(tagEstilo, () => `<style>${css}</style>`);
    hashes.estilo.push(hashCsp(css));
  }
  return admitirNaPolitica(pagina, hashes.script, hashes.estilo);
}

/** Adds hashes to the page's script-src and style-src, in the policy's meta tag. */
export function admitirNaPolitica(html: string, scripts: readonly string[], estilos: readonly string[]): string {
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;
  if (!meta.test(html)) throw new Error('the page has no Content-Security-Policy');
  return html.replace(meta, (_, antes: string, politica: string, depois: string) => {
    const diretivas = politica.replace(/&#39;/g, "'").split(';').map((d) => {
      const diretiva = d.trim();
      const extra = diretiva.startsWith('script-src ') ? scripts : diretiva.startsWith('style-src ') ? estilos : [];
      return [diretiva, ...extra].join(' ');
    });
    return antes + diretivas.join('; ').replace(/'/g, '&#39;') + depois;
  });
}

type Configuracao = Omit<UserConfig, 'plugins' | 'build'> & { plugins: Plugin[]; build: NonNullable<UserConfig['build']> };

const emLista = (opcao: PluginOption): Plugin[] => (Array.isArray(opcao) ? opcao.flatMap(emLista) : opcao && !(opcao instanceof Promise) ? [opcao as Plugin] : []);

/**
 * In the browser build each page carries its whole first view: its script (the frame and the
 * screen, only what that screen uses) and its stylesheet are written into the page, so that a
 * screen's start waits on no other file, and the JavaScript it compiles is its own. Only what
 * loads later (the sanitiser) stays a file. Rolldown shares a module between entries of one build
 * by a common chunk, so each page is built on its own, with this build's settings, and the pages
 * of those builds take the place of this build's.
 */
function paginasInteiras(base: () => Configuracao): Plugin {
  return {
    name: 'velorin-paginas-inteiras',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_saida, pacote) {
      const paginasDoPacote = Object.keys(pacote).filter((nome) => nome.endsWith('.html'));
      const construidas = await Promise.all(
        paginasDoPacote.map(async (arquivo) => {
          const nome = arquivo.replace(/\.html$/, '');
          const config = base();
          const saida = await build({
            ...config,
            configFile: false,
            logLevel: 'warn',
            // Each page's own build writes no service worker and no manifest: this build does, once.
            plugins: config.plugins.filter((plugin) => plugin.name !== 'velorin-paginas-inteiras' && !plugin.name.startsWith('vite-plugin-pwa')),
            build: {
              ...config.build,
              write: false,
              emptyOutDir: false,
              rollupOptions: {
                input: { [nome]: paginas[nome]! },
                output: {
                  // The page's own script and stylesheet sit beside it, so that the addresses in
                  // them (a later chunk, a picture) are already right once they are in the page.
                  entryFileNames: '[name]-[hash].js',
                  chunkFileNames: 'assets/[name]-[hash].js',
                  assetFileNames: (info) => (info.names.includes(`${nome}.css`) ? '[name][extname]' : 'assets/[name]-[hash][extname]'),
                },
              },
            },
          });
          return { arquivo, nome, saida: (Array.isArray(saida) ? saida : [saida]).flatMap((s) => ('output' in s ? s.output : [])) };
        }),
      );
      // Every later chunk and file is named by its content: one this build already holds is kept.
      const daqui = new Set(construidas.flatMap(({ saida }) => saida.map((item) => item.fileName)).filter((nome) => !nome.endsWith('.html')));
      for (const nome of Object.keys(pacote)) if (!daqui.has(nome)) delete pacote[nome];
      const emitidos = new Set(Object.keys(pacote));
      for (const { arquivo, nome, saida } of construidas) {
        const texto = (fileName: string): string | undefined => {
          const item = saida.find((s) => s.fileName === fileName);
          if (item === undefined) return undefined;
          return item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
        };
        const html = texto(arquivo);
        const entrada = saida.flatMap((item) => (item.type === 'chunk' && item.isEntry ? [item] : []))[0];
        if (html === undefined || entrada === undefined) throw new Error(`${arquivo}: its own build has no page or no script`);
        // A chunk that loads later and imports from the page's script (a screen's later views
        // sharing the frame with it) needs that script as a file to import from: such a page
        // loads its script, and only its stylesheet is written into it. Only the pages listed
        // may; for any other the build stops, rather than slow its start unseen.
        const importadores = saida.filter((item) => item.type === 'chunk' && item !== entrada && [...item.imports, ...item.dynamicImports].includes(entrada.fileName));
        const arquivoDoScript = importadores.length > 0;
        if (arquivoDoScript && !SCRIPT_EM_ARQUIVO.has(nome)) {
          const nomes = importadores.map((item) => item.fileName).join(', ');
          throw new Error(`${arquivo}: ${nomes} imports from the page's script, which would then load as a file; have it import nothing of the page, or add ${nome} to SCRIPT_EM_ARQUIVO`);
        }
        const css = texto(`${nome}.css`);
        const pagina = embutirNaPagina(html, {
          script: arquivoDoScript ? undefined : [entrada.fileName, entrada.code],
          estilo: css === undefined ? undefined : [`${nome}.css`, css],
        });
        this.emitFile({ type: 'asset', fileName: arquivo, source: pagina });
        for (const item of saida) {
          if (item.fileName === arquivo || item.fileName === `${nome}.css` || (item === entrada && !arquivoDoScript) || emitidos.has(item.fileName)) continue;
          emitidos.add(item.fileName);
          this.emitFile({ type: 'asset', fileName: item.fileName, source: item.type === 'chunk' ? item.code : item.source });
        }
      }
    },
  };
}

function configuracao(mode: string): Configuracao {
  const nativo = mode === MODO_NATIVO;
  const servico = enderecoDoServico(process.env.VELORIN_WEBSERVICE_LOGIN, nativo);
  return {
    mode,
    root: RAIZ,
    base: './',
    publicDir: resolve(RAIZ, 'public'),
    define: {
      __WEBSERVICE_LOGIN__: JSON.stringify(servico),
      __PORTAL_SENHA__: JSON.stringify(enderecoDoPortal(process.env.VELORIN_PORTAL_SENHA, nativo)),
      __NATIVO__: JSON.stringify(nativo),
    },
    plugins: [
      // Before the symbols: the header's and panels' icons are the page's own.
      marcacaoNaPagina(),
      telasNaPagina(),
      simbolosNaPagina(),
      pinturaEsperaOScript(),
      politicaDeSeguranca(servico, nativo),
      sandboxNoDesenvolvimento(),
      // The phone apps keep their files: their native layer, which the platform awaits as it
      // starts, imports the browser's implementations back, which a script written into the page
      // cannot be imported from.
      ...(nativo ? [] : [paginasInteiras(() => configuracao(mode))]),
      // After the pages: the worker's list of files is read from the finished build.
      ...(nativo ? [] : [manifestoNaPagina(), ...emLista(aplicativoInstalavel())]),
    ],
    build: {
      outDir: resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      // The WebViews preload modules themselves; where one does not (iOS before 17), the shared
      // chunk is found one step later, which costs less than a polyfill script on every page.
      modulePreload: { polyfill: false },
      // The phone apps' pages load their controller and Vite's default chunks: their native layer,
      // which the platform awaits as it starts, imports the browser's implementations back, so a
      // single shared chunk would wait for itself.
      rollupOptions: { input: paginas },
    },
    // The framing headers a meta policy cannot carry; the sandbox sends the same with the built app.
    server: { host: '127.0.0.1', port: 5173, headers: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' } },
  };
}

export default defineConfig(({ mode }) => configuracao(mode));
