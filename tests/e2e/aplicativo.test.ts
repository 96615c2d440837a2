// The phone apps' build (`vite build --mode nativo`) in Chromium, with the native bridge played by
// the test: every plugin call the pages make arrives here, and the SOAP POST is carried to the
// sandbox as the platform's HTTP stack would carry it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { criarServidor } from '../../sandbox/servidor.ts';
import { membros } from './apoio.ts';

/**
 * The build gets this address from the environment, and the tests look for it in what the app
 * sends. The host is never contacted: postar keeps only the path and query, here
 * /webservices/APPServices.jws?wsdl, and sends them to the local server.
 */
const SERVICO = 'https://ws.instituto.example/webservices/APPServices.jws?wsdl';
const PORTAL = 'https://portal.instituto.example/alterar-senha.html';

/** The plugins and methods the native side offers, as Capacitor's bridge announces them. */
const METODOS: Record<string, string[]> = {
  Preferences: ['get', 'set'],
  SecureStorage: ['internalGetItem', 'internalSetItem'],
  Network: ['getStatus'],
  App: ['addListener'],
  TextZoom: ['set'],
  SplashScreen: ['hide'],
  Permissoes: ['checkPermissions', 'requestPermissions'],
  AppLauncher: ['openUrl'],
  Browser: ['open'],
  Clipboard: ['write'],
  Toast: ['show'],
  CapacitorHttp: ['post'],
  Filesystem: ['writeFile', 'appendFile', 'stat', 'readdir', 'deleteFile'],
  EnvioDeArquivo: ['enviar'],
};

/**
 * One plugin call as the page made it, in order of arrival. For Filesystem calls the recorded
 * options leave out the data, so a test can check which calls were made but must read the bytes
 * elsewhere.
 */
interface Chamada {
  plugin: string;
  metodo: string;
  opcoes: Record<string, unknown>;
}

/**
 * Shared by the whole describe block: beforeAll fills these once, and base means nothing until the
 * server is listening.
 */
let pasta = '';
let servidor: Server;
let base = '';

// Serial mode keeps the tests in one worker and in order, so they share a single build and server.
// Once one fails, the ones after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own limit; a full Vite build may need more than the default
  // 30 seconds.
  test.setTimeout(120_000);
  pasta = mkdtempSync(join(tmpdir(), 'velorin-nativo-'));
  // Both addresses have to be in the environment before build runs, since the finished pages are
  // expected to carry them.
  process.env.VELORIN_WEBSERVICE_LOGIN = SERVICO;
  process.env.VELORIN_PORTAL_SENHA = PORTAL;
  await build({
    configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
    mode: 'nativo',
    logLevel: 'silent',
    build: { outDir: pasta, emptyOutDir: true },
  });
  servidor = criarServidor({ dist: pasta, registrar: () => undefined });
  // Port 0 lets the system pick a free port, so base can only be put together after the listen
  // callback has run.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  // The worker process may go on to run other test files, which must not inherit these addresses.
  delete process.env.VELORIN_WEBSERVICE_LOGIN;
  delete process.env.VELORIN_PORTAL_SENHA;
  await new Promise((fechado) => servidor?.close(fechado));
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/** Where the app's cache stands on the phone, as Filesystem's URIs name it. */
const CACHE = 'file:///data/user/0/br.velorin.app/cache/';

/**
 * The phone: its stores outlive page loads, as Preferences and the Keychain do. Its cache holds
 * what Filesystem writes (Base64 decoded, one write at a time), and the app's own upload plugin
 * posts a file of it as the body, as the platform's HTTP stack carries the text POST.
 */
async function aparelho(context: BrowserContext, rede = { connected: true, connectionType: 'wifi' }) {
  // All of this state belongs to one call of aparelho: each test gets an empty phone, while page
  // loads within the test keep what was stored.
  const chamadas: Chamada[] = [];
  const preferencias = new Map<string, string>();
  const cofre = new Map<string, string>();
  const cache = new Map<string, Buffer>();
  const corposEnviados: Buffer[] = [];
  const requisicoesDaPagina: string[] = [];
  // Sees only what the pages request themselves. Posts made through the bridge leave from Node and
  // never show up here, which lets a test tell the two routes apart.
  context.on('request', (pedido) => requisicoesDaPagina.push(pedido.url()));

  const noCache = (opcoes: Record<string, unknown>): string => {
    if (opcoes.directory !== 'CACHE') throw new Error('outside the cache');
    return String(opcoes.path);
  };
  // A path never written throws, and the page sees its plugin promise rejected. An empty file
  // still counts as existing, because the check is against undefined and not the length.
  const existente = (caminho: string): Buffer => {
    const arquivo = cache.get(caminho);
    if (arquivo === undefined) throw new Error('File does not exist.');
    return arquivo;
  };
  // Swaps the host for the local server but returns the address that was asked for, so the app
  // sees the one it knows. HTTP error statuses come back as ordinary results; only a failed
  // connection rejects.
  const postar = async (url: string, headers: Record<string, string>, body: string | Uint8Array<ArrayBuffer>) => {
    const destino = new URL(url);
    const resposta = await fetch(new URL(destino.pathname + destino.search, base), { method: 'POST', headers, body });
    return { status: resposta.status, texto: await resposta.text(), endereco: destino.href };
  };

  // Runs in Node and stays available across navigations. Arguments and results are serialised on
  // the way, so functions cannot cross; that is why listeners are kept in the page instead. A
  // throw here rejects the page's promise.
  await context.exposeFunction('__ponteNativa', async (plugin: string, metodo: string, opcoes: Record<string, unknown>) => {
    // The data is blanked in a copy, leaving opcoes whole for the write below while the record
    // stays free of large Base64 pieces.
    chamadas.push({ plugin, metodo, opcoes: plugin === 'Filesystem' ? { ...opcoes, data: undefined } : opcoes });
    const chave = `${plugin}.${metodo}`;
    if (chave === 'Filesystem.writeFile') {
      cache.set(noCache(opcoes), Buffer.from(String(opcoes.data), 'base64'));
      // The upload plugin later receives this URI and strips CACHE again to find the map key:
      // envios/x becomes CACHE + envios/x, then envios/x once more.
      return { uri: CACHE + noCache(opcoes) };
    }
    // Each piece is decoded on its own and joined to the bytes already there, so the pieces must
    // arrive in order and each be complete Base64. Appending to a file that was never written
    // throws.
    if (chave === 'Filesystem.appendFile') return void cache.set(noCache(opcoes), Buffer.concat([existente(noCache(opcoes)), Buffer.from(String(opcoes.data), 'base64')]));
    // The size counts decoded bytes, not Base64 characters: a file written from QUJD has size 3,
    // not 4.
    if (chave === 'Filesystem.stat') return { type: 'file', size: existente(noCache(opcoes)).length, uri: CACHE + noCache(opcoes) };
    if (chave === 'Filesystem.readdir') {
      // The trailing slash keeps a listing of envios from matching envios2/x, and cutting it off
      // leaves the bare file name. A folder with no files gives an empty list, not an error.
      const pasta = `${noCache(opcoes)}/`;
      return { files: [...cache.keys()].filter((c) => c.startsWith(pasta)).map((c) => ({ name: c.slice(pasta.length), type: 'file', size: existente(c).length })) };
    }
    if (chave === 'Filesystem.deleteFile') {
      if (!cache.delete(noCache(opcoes))) throw new Error('File does not exist.');
      return undefined;
    }
    if (chave === 'EnvioDeArquivo.enviar') {
      // The body is recorded before the post, so it can still be inspected after the app deletes
      // the cache file or if the post fails.
      const corpo = Buffer.from(existente(String(opcoes.arquivo).replace(CACHE, '')));
      corposEnviados.push(corpo);
      const { status, texto } = await postar(String(opcoes.url), opcoes.cabecalhos as Record<string, string>, new Uint8Array(corpo));
      return { status, corpo: texto };
    }
    // A key never set answers null, while a stored empty string comes back as it is, because ??
    // replaces only null and undefined.
    if (chave === 'Preferences.get') return { value: preferencias.get(String(opcoes.key)) ?? null };
    if (chave === 'Preferences.set') return void preferencias.set(String(opcoes.key), String(opcoes.value));
    if (chave === 'SecureStorage.internalGetItem') return { data: cofre.get(String(opcoes.prefixedKey)) ?? null };
    if (chave === 'SecureStorage.internalSetItem') return void cofre.set(String(opcoes.prefixedKey), String(opcoes.data));
    // This answer is all that changes for a phone without network; the local server stays
    // reachable, so pages still load.
    if (chave === 'Network.getStatus') return rede;
    if (chave === 'Permissoes.checkPermissions' || chave === 'Permissoes.requestPermissions') return { CAMERA: 'granted', INTERNET: 'granted' };
    if (chave === 'AppLauncher.openUrl') return { completed: true };
    if (chave === 'CapacitorHttp.post') {
      const { status, texto, endereco } = await postar(String(opcoes.url), opcoes.headers as Record<string, string>, String(opcoes.data));
      return { status, data: texto, headers: {}, url: endereco };
    }
    // Calls with no branch above, such as SplashScreen.hide or Browser.open, are only recorded and
    // resolve with nothing.
    return undefined;
  });
  // Runs before the page's own scripts on every load, so the bridge is there when Capacitor
  // starts. The function is sent to the browser as text and cannot close over METODOS, hence the
  // argument.
  await context.addInitScript((metodos: Record<string, string[]>) => {
    const janela = window as unknown as Record<string, unknown>;
    const ouvintes: Array<{ plugin: string; evento: string; funcao: (dados: unknown) => void }> = [];
    janela.__ouvintesNativos = ouvintes;
    // Capacitor reads the platform from the bridge object the WebView puts on the page.
    janela.androidBridge = { postMessage: () => undefined };
    janela.Capacitor = {
      PluginHeaders: Object.entries(metodos).map(([name, nomes]) => ({
        name,
        methods: nomes.map((nome) => ({ name: nome, rtype: nome === 'addListener' ? 'callback' : 'promise' })),
      })),
      nativePromise: (plugin: string, metodo: string, opcoes?: Record<string, unknown>) =>
        (janela.__ponteNativa as (p: string, m: string, o: unknown) => Promise<unknown>)(plugin, metodo, opcoes ?? {}),
      // Listeners stay in the page and never reach the Node side, so addListener does not appear
      // in chamadas. The returned id is the list's new length: the first listener gets "1".
      nativeCallback: (plugin: string, _metodo: string, opcoes: { eventName: string }, funcao: (dados: unknown) => void) => {
        ouvintes.push({ plugin, evento: opcoes.eventName, funcao });
        return String(ouvintes.length);
      },
    };
  }, METODOS);
  // These are the live collections, not snapshots, so a test can poll them while the page is still
  // working.
  return { chamadas, preferencias, cofre, cache, corposEnviados, requisicoesDaPagina };
}

const chamadasDe = (chamadas: Chamada[], plugin: string, metodo: string) =>
  chamadas.filter((c) => c.plugin === plugin && c.metodo === metodo).map((c) => c.opcoes);

/**
 * Call aparelho first: its init script takes effect only on pages loaded afterwards.
 */
async function entrarNoAplicativo(page: Page): Promise<void> {
  await page.goto(`${base}index.html`);
  await page.locator('#login').fill(membros.completo.cpf);
  await page.locator('#senha').fill(membros.completo.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.waitForURL('**/dashboard.html');
  await expect(page.locator('#tiles')).toBeVisible();
}

/** Fires a native event at the listeners the page registered for it, as the App plugin does. */
async function dispararNativo(page: Page, plugin: string, evento: string): Promise<number> {
  return page.evaluate(
    ([p, e]) => {
      const ouvintes = (window as unknown as { __ouvintesNativos: Array<{ plugin: string; evento: string; funcao: (d: unknown) => void }> }).__ouvintesNativos;
      const alvo = ouvintes.filter((o) => o.plugin === p && o.evento === e);
      for (const ouvinte of alvo) ouvinte.funcao({ canGoBack: false });
      // The count lets the caller notice both a missing listener (0) and one registered twice (2).
      return alvo.length;
    },
    [plugin, evento] as const,
  );
}

test.describe('the phone app', () => {
  test('signs in through the platform HTTP stack, keeps the secrets in the Keychain/Keystore store and starts as a phone', async ({ page, context }) => {
    const { chamadas, preferencias, cofre, requisicoesDaPagina } = await aparelho(context);
    await entrarNoAplicativo(page);

    const posts = chamadasDe(chamadas, 'CapacitorHttp', 'post');
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(posts[0]).toMatchObject({ url: SERVICO, headers: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' }, responseType: 'text' });
    expect(String(posts[0]!.data)).toContain('"acao":"logar"');
    expect(requisicoesDaPagina.filter((url) => url.includes('ws.instituto.example'))).toEqual([]);

    expect(preferencias.get('logado')).toBe('1');
    for (const segredo of ['senha', 'host', 'loginBD', 'nomBD', 'senhaBD']) {
      expect(preferencias.has(segredo)).toBe(false);
      // The store's keys carry a prefix, so only the ending is compared. A key ending in senhaBD
      // does not satisfy senha, so each secret needs its own entry.
      expect([...cofre.keys()].some((chave) => chave.endsWith(segredo))).toBe(true);
    }
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    expect(chamadasDe(chamadas, 'SplashScreen', 'hide')).toHaveLength(1);
    expect(chamadasDe(chamadas, 'TextZoom', 'set')).toContainEqual({ value: 1 });
    expect(chamadasDe(chamadas, 'Permissoes', 'checkPermissions').length).toBeGreaterThanOrEqual(5);
  });

  test('the hardware back key on the home screen asks before logging out, once per press', async ({ page, context }) => {
    await aparelho(context);
    await entrarNoAplicativo(page);
    // The page may register its listener after the tiles show; firing earlier could reach nobody.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ouvintesNativos: unknown[] }).__ouvintesNativos.length)).toBeGreaterThan(0);

    expect(await dispararNativo(page, 'App', 'backButton')).toBe(1);
    await expect(page.locator('#alerta')).toContainText('Você realmente deseja sair?');
    await page.getByRole('button', { name: 'NÃO' }).click();
    // A plain DOM event of this name must not bring the question back; only the plugin's listener
    // answers the key.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#alerta')).toBeHidden();
  });

  test('links leave through the system browser and the in-app view, never through the WebView', async ({ page, context }) => {
    const { chamadas } = await aparelho(context);
    await page.goto(`${base}index.html`);
    await page.getByRole('link', { name: 'Esqueceu sua senha?' }).click();
    await expect.poll(() => chamadasDe(chamadas, 'AppLauncher', 'openUrl')).toEqual([{ url: PORTAL }]);

    await entrarNoAplicativo(page);
    const portal = page.getByRole('button', { name: 'ACESSO DO PORTAL' });
    await expect(portal).toBeVisible();
    await portal.click();
    await expect.poll(() => chamadasDe(chamadas, 'Browser', 'open')).toHaveLength(1);
    expect(chamadasDe(chamadas, 'Browser', 'open')[0]).toMatchObject({ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/portal\//), presentationStyle: 'fullscreen' });
    expect(context.pages()).toHaveLength(1);
  });

  test('a file for a pending protocol document goes from a file in the cache, posted as the whole text/xml body, and arrives intact', async ({ page, context }) => {
    const { chamadas, cache, corposEnviados } = await aparelho(context);
    await entrarNoAplicativo(page);
    await page.goto(`${base}protocolosdeservicos.html`);
    await page.locator('#lista_protocolos .item').filter({ hasText: 'Protocolo:2026.005108' }).click();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    const comprovante = page.locator('#documentos_protocolo > li').filter({ hasText: 'COMPROVANTE DE RESIDÊNCIA' });
    // Its request spans several pieces of the cache file, the last one short.
    const bytes = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(1_200_001)]);
    // The wait starts before the click, otherwise the file chooser could open before anyone
    // listens for it.
    const [seletor] = await Promise.all([page.waitForEvent('filechooser'), comprovante.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
    await seletor.setFiles([{ name: 'conta de luz.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await expect(page.locator('#confirmacao_titulo')).toHaveText('Documento enviado com sucesso!');
    await page.locator('#confirmacao').getByRole('button', { name: 'OK' }).click();
    await expect(comprovante.locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');

    expect(chamadasDe(chamadas, 'EnvioDeArquivo', 'enviar')).toEqual([
      { url: SERVICO, cabecalhos: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' }, arquivo: expect.stringMatching(/^file:\/\/\/data\/user\/0\/br\.velorin\.app\/cache\/envios\//), tempoLimiteMs: expect.any(Number) },
    ]);
    // The 1,200,010 bytes become 1,600,016 Base64 characters, and the request must reach the cache
    // as one write and at least two appends.
    expect(chamadasDe(chamadas, 'Filesystem', 'appendFile').length).toBeGreaterThanOrEqual(2);
    expect(chamadasDe(chamadas, 'CapacitorHttp', 'post').filter((post) => String(post.data).includes('Gravar_DocumentoAnexo'))).toEqual([]);
    // The app has to remove its temporary file once the upload is done.
    expect([...cache.keys()]).toEqual([]);

    const [corpo] = corposEnviados;
    const entrada = /<VEntrada xsi:type="xsd:string">([^<]*)<\/VEntrada>/.exec(corpo!.toString('utf8'))?.[1];
    // The ampersand is restored last. Done first, an escaped &amp;lt; would turn into &lt; and
    // then wrongly into an opening bracket.
    const payload = JSON.parse(entrada!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')) as Record<string, string>;
    expect(payload).toMatchObject({ acao: 'Gravar_DocumentoAnexo', chaveDocProtocolo: '5190', documento: `data:application/pdf;base64,${bytes.toString('base64')}` });

    await comprovante.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => chamadasDe(chamadas, 'AppLauncher', 'openUrl')).toHaveLength(1);
    const link = String(chamadasDe(chamadas, 'AppLauncher', 'openUrl')[0]!.url);
    // Fetches the opened link from Node and compares every byte, which covers the way back as well
    // as the upload.
    expect(Buffer.from(await (await fetch(link)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('without network a screen shows the no-connection panel and sends nothing', async ({ page, context }) => {
    const { chamadas } = await aparelho(context, { connected: false, connectionType: 'none' });
    await entrarNoAplicativo(page);
    // Signing in has already posted, so the check compares against this count instead of zero.
    const enviadas = chamadasDe(chamadas, 'CapacitorHttp', 'post').length;
    await page.goto(`${base}contracheque.html`);
    await expect(page.getByText('OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.')).toBeVisible();
    expect(chamadasDe(chamadas, 'CapacitorHttp', 'post')).toHaveLength(enviadas);
  });
});
