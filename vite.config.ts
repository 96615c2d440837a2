// The app's build: the browser build (`npm run build`) and the phone apps' pages (`npm run
// build:native`). Each step of the build is a plugin of its own under `construcao/`; this file
// only sets the build up and lists them, in the order they run.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { PROJETO, RAIZ, paginas } from './construcao/caminhos.ts';
import { enderecoDoPortal, enderecoDoServico } from './construcao/enderecos.ts';
import { chaveCedo } from './construcao/chave-cedo.ts';
import { aplicativoInstalavel, emLista, manifestoNaPagina } from './construcao/instalavel.ts';
import { marcacaoNaPagina } from './construcao/marcacao.ts';
import { paginasInteiras, type Configuracao } from './construcao/paginas-inteiras.ts';
import { pinturaEsperaOScript } from './construcao/pintura.ts';
import { politicaDeSeguranca } from './construcao/politica.ts';
import { sandboxNoDesenvolvimento } from './construcao/sandbox.ts';
import { simbolosNaPagina } from './construcao/simbolos.ts';
import { telasNaPagina } from './construcao/telas.ts';

/** `vite build --mode nativo` (npm run build:native): the pages of the Android and iOS apps. */
const MODO_NATIVO = 'nativo';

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
      ...(nativo ? [] : [chaveCedo()]),
      sandboxNoDesenvolvimento(),
      // The phone apps keep their files: their native layer, which the platform awaits as it
      // starts, imports the browser's implementations back, which a script written into the page
      // cannot be imported from.
      ...(nativo ? [] : [paginasInteiras(() => configuracao(mode))]),
      // After the pages: the worker's list of files is read from the finished build.
      ...(nativo ? [] : [manifestoNaPagina(), ...emLista(aplicativoInstalavel())]),
    ],
    build: {
      outDir: resolve(PROJETO, 'dist'),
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
