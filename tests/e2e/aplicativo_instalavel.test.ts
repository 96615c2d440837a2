// The browser app installed with its service worker: pages from the cache without a network,
// nothing of the web service in any cache, and a new build taken only when the member asks. The
// rest of the suite blocks service workers; this file lets them run.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { criarServidor } from '../../sandbox/servidor.ts';
import { entrar } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

test.use({ serviceWorkers: 'allow' });

const DIST = path.resolve(process.env.E2E_DIST ?? 'dist');
const SEM_CONEXAO = 'OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.';

/** Until the page's service worker is active and controls it (it registers after the first view). */
async function instalado(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address held in the page's Cache Storage, without the cache-busting query. */
function enderecosNosCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) {
        const url = new URL(pedido.url);
        url.searchParams.delete('__WB_REVISION__');
        enderecos.push(url.href);
      }
    }
    return enderecos.sort();
  });
}

/** The built app's own files that a page may need: pages, scripts, styles, pictures, the manifest. */
async function arquivosDoApp(base: string): Promise<string[]> {
  const arquivos = (await readdir(DIST, { recursive: true, withFileTypes: true }))
    .filter((item) => item.isFile())
    .map((item) => path.relative(DIST, path.join(item.parentPath, item.name)).split(path.sep).join('/'))
    .filter((nome) => /\.(html|js|css|png|jpe?g|ico|webmanifest)$/.test(nome) && nome !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(nome));
  return arquivos.map((nome) => new URL(nome, base).href).sort();
}

/** Width and height of a PNG, from its header. */
function ladosDoPng(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('every page names the manifest and admits the worker and the manifest by its policy, with no unsafe source', async () => {
  const paginas = (await readdir(DIST)).filter((nome) => nome.endsWith('.html'));
  expect(paginas).toContain('index.html');
  const problemas: string[] = [];
  for (const nome of paginas) {
    const html = await readFile(path.join(DIST, nome), 'utf8');
    const politica = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&#39;/g, "'") ?? '';
    const diretivas = politica.split(';').map((d) => d.trim());
    if (!html.includes('<link rel="manifest" href="manifest.webmanifest">')) problemas.push(`${nome}: no manifest link`);
    for (const esperada of ["worker-src 'self'", "manifest-src 'self'"]) if (!diretivas.includes(esperada)) problemas.push(`${nome}: no ${esperada}`);
    if (politica.includes('unsafe-')) problemas.push(`${nome}: ${politica}`);
  }
  expect(problemas).toEqual([]);
});

test('the manifest installs "Velorin" standalone on the sign-in screen, with its icons as they are named', async ({ request, baseURL }) => {
  const resposta = await request.get('manifest.webmanifest');
  expect(resposta.headers()['content-type']).toBe('application/manifest+json');
  const manifesto = (await resposta.json()) as { name: string; start_url: string; display: string; theme_color: string; background_color: string; icons: Array<{ src: string; sizes: string; purpose: string }> };
  expect(manifesto).toMatchObject({ name: 'Velorin', display: 'standalone', theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/), background_color: '#ffffff' });
  expect(new URL(manifesto.start_url, new URL('manifest.webmanifest', baseURL)).pathname).toBe('/index.html');
  const icones = await Promise.all(
    manifesto.icons.map(async (icone) => {
      const imagem = await request.get(icone.src);
      expect(imagem.headers()['content-type'], icone.src).toBe('image/png');
      return `${ladosDoPng(await imagem.body()).join('x')} ${icone.purpose}`;
    }),
  );
  expect(icones).toEqual(manifesto.icons.map((icone) => `${icone.sizes} ${icone.purpose}`));
  expect(icones).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
});

test('offline, the sign-in screen and a member screen come from the cache, the member screen on its no-connection panel', async ({ page, context, baseURL }) => {
  await page.goto('index.html');
  await instalado(page);
  await context.setOffline(true);
  const entrada = await page.reload();
  expect(entrada?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();

  await context.setOffline(false);
  await entrar(page);
  await context.setOffline(true);
  const servico: string[] = [];
  page.on('request', (pedido) => {
    if (pedido.url().includes('/webservices/')) servico.push(pedido.url());
  });
  const tela = await page.goto(new URL('contracheque.html', baseURL).href);
  expect(tela?.fromServiceWorker()).toBe(true);
  await expect(page.locator('#sem_conexao')).toBeVisible();
  await expect(page.locator('#sem_conexao')).toContainText(SEM_CONEXAO);
  await expect(page.locator('#conteudo')).toBeHidden();
  expect(servico).toEqual([]);
});

test('after a session of use the caches hold the app\'s own files and nothing of the web service', async ({ page, context, baseURL }) => {
  const rede: string[] = [];
  context.on('request', (pedido) => void rede.push(`${pedido.method()} ${new URL(pedido.url()).pathname}`));
  await entrar(page);
  await instalado(page);
  // Now through the worker: the entity's background, the payslip's requests and its document.
  await page.goto('contracheque.html');
  await expect(page.locator('#conteudo')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.locator('#matricula').selectOption({ label: '104233-1' });
  await page.locator('#data_pagamento').selectOption({ index: 1 });
  await expect(page.locator('#resultado')).toBeVisible();
  const [documento] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click()]);
  await expect(documento).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
  await documento.close();
  await expect(page.locator('#resultado')).toBeVisible();

  // The session did reach the service, its pictures and a document, so the caches had the chance.
  expect(rede).toEqual(expect.arrayContaining(['POST /webservices/APPServices.jws', 'GET /sandbox/imagens/fundo.svg', expect.stringMatching(/^GET \/sandbox\/documentos\/\w+\.pdf$/)]));
  const guardados = await enderecosNosCaches(page);
  expect(guardados.filter((url) => !url.startsWith(new URL('/', baseURL).href) || /\/(webservices|sandbox)\//.test(url))).toEqual([]);
  expect(guardados).toEqual(await arquivosDoApp(new URL('/', baseURL).href));
});

test.describe('a new build', () => {
  let base = '';
  let pasta = '';
  let fechar: () => Promise<void> = async () => undefined;

  // A server of its own, on a copy of the build that the test can change.
  test.beforeEach(async () => {
    pasta = await mkdtemp(path.join(os.tmpdir(), 'velorin-pwa-'));
    await cp(DIST, pasta, { recursive: true });
    const servidor = criarServidor({ dist: pasta, registrar: () => undefined });
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
    fechar = () => {
      servidor.closeAllConnections();
      return new Promise((resolve) => servidor.close(() => resolve()));
    };
  });

  test.afterEach(async () => {
    await fechar();
    await rm(pasta, { recursive: true, force: true });
  });

  /** The next build: the sign-in page's title changed, and the worker's list names its new revision. */
  async function publicarNovaVersao(): Promise<void> {
    const pagina = path.join(pasta, 'index.html');
    await writeFile(pagina, (await readFile(pagina, 'utf8')).replace('<title>Velorin · Entrar</title>', '<title>Velorin · Entrar (nova)</title>'));
    const sw = path.join(pasta, 'sw.js');
    const antes = await readFile(sw, 'utf8');
    const depois = antes.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1nova-versao"');
    expect(depois).not.toBe(antes);
    await writeFile(sw, depois);
  }

  const avisoDe = (page: Page) => page.getByRole('status').filter({ hasText: 'Nova versão disponível' });

  /** The sign-in page installed from this build, then the next build published and found. */
  async function comNovaVersao(page: Page): Promise<void> {
    await page.goto(`${base}index.html`);
    await instalado(page);
    await expect(page).toHaveTitle('Velorin · Entrar');
    await expect(avisoDe(page)).toHaveCount(0);
    await publicarNovaVersao();
    // Opening a page looks for a new worker; it installs and waits.
    await page.reload();
    await expect(avisoDe(page)).toBeVisible();
  }

  test('is announced with "Atualizar" and changes nothing until the member taps it', async ({ page }) => {
    await comNovaVersao(page);
    const aviso = avisoDe(page);
    const atualizar = aviso.getByRole('button', { name: 'Atualizar' });
    await expect(atualizar).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);
    await expect(page).toHaveTitle('Velorin · Entrar');

    // Another visit still gets the build the member started with.
    await page.reload();
    await expect(aviso).toBeVisible();
    await expect(page).toHaveTitle('Velorin · Entrar');
    const caixa = await atualizar.boundingBox();
    expect(Math.min(caixa?.width ?? 0, caixa?.height ?? 0)).toBeGreaterThanOrEqual(44);

    await Promise.all([page.waitForEvent('load'), atualizar.click()]);
    await expect(page).toHaveTitle('Velorin · Entrar (nova)');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    await expect(aviso).toHaveCount(0);
  });

  lerNoTextoMaior('the new-build notice', comNovaVersao);
});
