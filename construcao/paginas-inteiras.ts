import { build, type Plugin, type UserConfig } from 'vite';
import { paginas as PAGINAS } from './caminhos.ts';
import { embutirNaPagina } from './embutir.ts';
import { conferirScript, conferirTabela, SCRIPT_DA_PAGINA, type CargaDoScript } from './scripts-das-paginas.ts';

/** A build's settings, its plugins a flat list: each page's own build runs with them. */
export type Configuracao = Omit<UserConfig, 'plugins' | 'build'> & { plugins: Plugin[]; build: NonNullable<UserConfig['build']> };

/**
 * In the browser build each page carries its whole first view: its script (the frame and the
 * screen, only what that screen uses) and its stylesheet are written into the page, so that a
 * screen's start waits on no other file, and the JavaScript it compiles is its own. Only what
 * loads later (the sanitiser) stays a file. Rolldown shares a module between entries of one build
 * by a common chunk, so each page is built on its own, with this build's settings, and the pages
 * of those builds take the place of this build's. How each page loads its script is the table's
 * (`SCRIPT_DA_PAGINA`): a page whose build does otherwise stops the build. `paginas` and `tabela`
 * are the app's own unless a test builds pages of its own.
 */
export function paginasInteiras(
  base: () => Configuracao,
  { paginas = PAGINAS, tabela = SCRIPT_DA_PAGINA }: { paginas?: Readonly<Record<string, string>>; tabela?: Readonly<Record<string, CargaDoScript>> } = {},
): Plugin {
  return {
    name: 'velorin-paginas-inteiras',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_saida, pacote) {
      const paginasDoPacote = Object.keys(pacote).filter((nome) => nome.endsWith('.html'));
      conferirTabela(
        paginasDoPacote.map((arquivo) => arquivo.replace(/\.html$/, '')),
        tabela,
      );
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
        // loads its script, and only its stylesheet is written into it. The table says which
        // pages may; for any other the build stops, rather than slow its start unseen.
        const carga = tabela[nome]!;
        const importadores = saida
          .filter((item) => item.type === 'chunk' && item !== entrada && [...item.imports, ...item.dynamicImports].includes(entrada.fileName))
          .map((item) => item.fileName);
        const arquivoDoScript = carga === 'arquivo';
        const css = texto(`${nome}.css`);
        const pagina = embutirNaPagina(html, {
          script: arquivoDoScript ? undefined : [entrada.fileName, entrada.code],
          estilo: css === undefined ? undefined : [`${nome}.css`, css],
        });
        conferirScript(nome, carga, { entrada, importadores, html: pagina });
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
