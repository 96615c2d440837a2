// The built app behind an ordinary static server: files with their type and nothing else (no
// cache or framing headers), everything else passed on to the sandbox. It shows what the app does
// by itself when the server in front of it does not protect it. It also plays another site that
// frames the app: `/moldura?alvo=/index.html`, read through "localhost", frames that page of
// "127.0.0.1", another origin on the same machine (the browser lets only local pages frame it).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from '@playwright/test';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../chromium.ts';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export interface ServidorComum {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  base: string;
  /** Another site's page that frames the app's page at `alvo` (a path). */
  moldura(alvo: string): string;
  fechar(): Promise<void>;
}

export async function servidorComum(): Promise<ServidorComum> {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
  const sandbox = { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 8765) };
  const servidor = http.createServer(async (req, res) => {
    const endereco = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (endereco.pathname === '/moldura') {
      const alvo = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}${endereco.searchParams.get('alvo') ?? '/'}`;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Outro sítio</title><iframe id="moldura" src="${encodeURI(alvo)}" width="360" height="600"></iframe>`);
      return;
    }
    const caminho = decodeURIComponent(endereco.pathname);
    const arquivo = path.join(dist, path.normalize(caminho === '/' ? '/index.html' : caminho));
    const tipo = TIPOS[path.extname(arquivo)];
    if (req.method === 'GET' && tipo && arquivo.startsWith(dist + path.sep) && (await fs.stat(arquivo).catch(() => null))?.isFile()) {
      res.writeHead(200, { 'Content-Type': tipo });
      createReadStream(arquivo).pipe(res);
      return;
    }
    const repasse = http.request({ ...sandbox, method: req.method, path: req.url, headers: { ...req.headers, host: `${sandbox.host}:${sandbox.port}` } }, (resposta) => {
      res.writeHead(resposta.statusCode ?? 502, resposta.headers);
      resposta.pipe(res);
    });
    repasse.on('error', () => res.destroy());
    req.pipe(repasse);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const porta = (servidor.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${porta}`,
    moldura: (alvo: string) => `http://localhost:${porta}/moldura?alvo=${encodeURIComponent(alvo)}`,
    fechar: () =>
      new Promise((resolve) => {
        servidor.closeAllConnections();
        servidor.close(() => resolve());
      }),
  };
}

/**
 * Tests against the ordinary server, in Chromium as a member's browser runs it: with its
 * back-forward cache, which Playwright otherwise switches off. Each worker starts one server,
 * and relative addresses resolve against it.
 */
export const testeNoServidorComum = test.extend<object, { servidorComum: ServidorComum }>({
  browser: [
    async ({ playwright }, use) => {
      const navegador = await playwright.chromium.launch({
        executablePath: caminhoDoChromium(),
        args: ARGUMENTOS_DO_CHROMIUM,
        ignoreDefaultArgs: ['--disable-back-forward-cache'],
      });
      await use(navegador);
      await navegador.close();
    },
    { scope: 'worker' },
  ],
  servidorComum: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servidor = await servidorComum();
      await use(servidor);
      await servidor.fechar();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidorComum }, use) => use(`${servidorComum.base}/`),
});
