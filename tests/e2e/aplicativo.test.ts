// The phone apps' build (`vite build --mode nativo`) in Chromium, with the native bridge played by
// the test: every plugin call the pages make arrives here, and the SOAP POST is carried to the
// sandbox as the platform's HTTP stack would carry it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { criarServidor } from '../../sandbox/servidor.ts';
import { membros } from './apoio.ts';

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
  BiometricAuthNative: ['checkBiometry', 'internalAuthenticate'],
};

interface Chamada {
  plugin: string;
  metodo: string;
  opcoes: Record<string, unknown>;
}

let pasta = '';
let servidor: Server;
let base = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pasta = mkdtempSync(join(tmpdir(), 'velorin-nativo-'));
  process.env.VELORIN_WEBSERVICE_LOGIN = SERVICO;
  process.env.VELORIN_PORTAL_SENHA = PORTAL;
  await build({
    configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
    mode: 'nativo',
    logLevel: 'silent',
    build: { outDir: pasta, emptyOutDir: true },
  });
  servidor = criarServidor({ dist: pasta, registrar: () => undefined });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  delete process.env.VELORIN_WEBSERVICE_LOGIN;
  delete process.env.VELORIN_PORTAL_SENHA;
  await new Promise((fechado) => servidor?.close(fechado));
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/** Where the app's cache stands on the phone, as Filesystem's URIs name it. */
const CACHE = 'file:///data/user/0/br.velorin.app/cache/';

/** What the fingerprint dialog answers: recognised, or the platform's error code. */
type Digital = 'reconhecida' | 'userCancel' | 'authenticationFailed';

/**
 * The phone: its stores outlive page loads, as Preferences and the Keychain do. Its cache holds
 * what Filesystem writes (Base64 decoded, one write at a time), and the app's own upload plugin
 * posts a file of it as the body, as the platform's HTTP stack carries the text POST. `digitais` is
 * what the fingerprint dialog answers, one per request (the test adds to it as it goes); a phone
 * with `enrolada` has a fingerprint the app may use.
 */
async function aparelho(context: BrowserContext, rede = { connected: true, connectionType: 'wifi' }, { enrolada = false, digitais = [] as Digital[] } = {}) {
  const chamadas: Chamada[] = [];
  const preferencias = new Map<string, string>();
  const cofre = new Map<string, string>();
  const cache = new Map<string, Buffer>();
  const corposEnviados: Buffer[] = [];
  const requisicoesDaPagina: string[] = [];
  context.on('request', (pedido) => requisicoesDaPagina.push(pedido.url()));

  const noCache = (opcoes: Record<string, unknown>): string => {
    if (opcoes.directory !== 'CACHE') throw new Error('outside the cache');
    return String(opcoes.path);
  };
  const existente = (caminho: string): Buffer => {
    const arquivo = cache.get(caminho);
    if (arquivo === undefined) throw new Error('File does not exist.');
    return arquivo;
  };
  const postar = async (url: string, headers: Record<string, string>, body: string | Uint8Array<ArrayBuffer>) => {
    const destino = new URL(url);
    const resposta = await fetch(new URL(destino.pathname + destino.search, base), { method: 'POST', headers, body });
    return { status: resposta.status, texto: await resposta.text(), endereco: destino.href };
  };

  await context.exposeFunction('__ponteNativa', async (plugin: string, metodo: string, opcoes: Record<string, unknown>) => {
    chamadas.push({ plugin, metodo, opcoes: plugin === 'Filesystem' ? { ...opcoes, data: undefined } : opcoes });
    const chave = `${plugin}.${metodo}`;
    if (chave === 'Filesystem.writeFile') {
      cache.set(noCache(opcoes), Buffer.from(String(opcoes.data), 'base64'));
      return { uri: CACHE + noCache(opcoes) };
    }
    if (chave === 'Filesystem.appendFile') return void cache.set(noCache(opcoes), Buffer.concat([existente(noCache(opcoes)), Buffer.from(String(opcoes.data), 'base64')]));
    if (chave === 'Filesystem.stat') return { type: 'file', size: existente(noCache(opcoes)).length, uri: CACHE + noCache(opcoes) };
    if (chave === 'Filesystem.readdir') {
      const pasta = `${noCache(opcoes)}/`;
      return { files: [...cache.keys()].filter((c) => c.startsWith(pasta)).map((c) => ({ name: c.slice(pasta.length), type: 'file', size: existente(c).length })) };
    }
    if (chave === 'Filesystem.deleteFile') {
      if (!cache.delete(noCache(opcoes))) throw new Error('File does not exist.');
      return undefined;
    }
    if (chave === 'EnvioDeArquivo.enviar') {
      const corpo = Buffer.from(existente(String(opcoes.arquivo).replace(CACHE, '')));
      corposEnviados.push(corpo);
      const { status, texto } = await postar(String(opcoes.url), opcoes.cabecalhos as Record<string, string>, new Uint8Array(corpo));
      return { status, corpo: texto };
    }
    if (chave === 'Preferences.get') return { value: preferencias.get(String(opcoes.key)) ?? null };
    if (chave === 'Preferences.set') return void preferencias.set(String(opcoes.key), String(opcoes.value));
    if (chave === 'SecureStorage.internalGetItem') return { data: cofre.get(String(opcoes.prefixedKey)) ?? null };
    if (chave === 'SecureStorage.internalSetItem') return void cofre.set(String(opcoes.prefixedKey), String(opcoes.data));
    if (chave === 'Network.getStatus') return rede;
    if (chave === 'Permissoes.checkPermissions' || chave === 'Permissoes.requestPermissions') return { CAMERA: 'granted', INTERNET: 'granted' };
    if (chave === 'AppLauncher.openUrl') return { completed: true };
    if (chave === 'BiometricAuthNative.checkBiometry') return { isAvailable: enrolada, strongBiometryIsAvailable: enrolada, biometryType: enrolada ? 3 : 0, biometryTypes: [], deviceIsSecure: true, reason: '', code: '' };
    if (chave === 'BiometricAuthNative.internalAuthenticate') {
      const resposta = digitais.shift() ?? 'userCancel';
      return resposta === 'reconhecida' ? undefined : { __recusa: { message: resposta, code: resposta } };
    }
    if (chave === 'CapacitorHttp.post') {
      const { status, texto, endereco } = await postar(String(opcoes.url), opcoes.headers as Record<string, string>, String(opcoes.data));
      return { status, data: texto, headers: {}, url: endereco };
    }
    return undefined;
  });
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
      // A refusal comes back as the bridge rejects a plugin call: an error with the plugin's code.
      nativePromise: async (plugin: string, metodo: string, opcoes?: Record<string, unknown>) => {
        const resposta = await (janela.__ponteNativa as (p: string, m: string, o: unknown) => Promise<unknown>)(plugin, metodo, opcoes ?? {});
        const recusa = (resposta as { __recusa?: { message: string; code: string } } | undefined)?.__recusa;
        if (recusa) throw Object.assign(new Error(recusa.message), { code: recusa.code });
        return resposta;
      },
      nativeCallback: (plugin: string, _metodo: string, opcoes: { eventName: string }, funcao: (dados: unknown) => void) => {
        ouvintes.push({ plugin, evento: opcoes.eventName, funcao });
        return String(ouvintes.length);
      },
    };
  }, METODOS);
  return { chamadas, preferencias, cofre, cache, corposEnviados, requisicoesDaPagina, digitais };
}

const chamadasDe = (chamadas: Chamada[], plugin: string, metodo: string) =>
  chamadas.filter((c) => c.plugin === plugin && c.metodo === metodo).map((c) => c.opcoes);

/** CPF, password and ENTRAR on the sign-in screen. */
async function pedirEntrada(page: Page): Promise<void> {
  await page.goto(`${base}index.html`);
  await page.locator('#login').fill(membros.completo.cpf);
  await page.locator('#senha').fill(membros.completo.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

async function entrarNoAplicativo(page: Page): Promise<void> {
  await pedirEntrada(page);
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
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ouvintesNativos: unknown[] }).__ouvintesNativos.length)).toBeGreaterThan(0);

    expect(await dispararNativo(page, 'App', 'backButton')).toBe(1);
    await expect(page.locator('#alerta')).toContainText('Você realmente deseja sair?');
    await page.getByRole('button', { name: 'NÃO' }).click();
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
    const [seletor] = await Promise.all([page.waitForEvent('filechooser'), comprovante.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
    await seletor.setFiles([{ name: 'conta de luz.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await expect(page.locator('#confirmacao_titulo')).toHaveText('Documento enviado com sucesso!');
    await page.locator('#confirmacao').getByRole('button', { name: 'OK' }).click();
    await expect(comprovante.locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');

    expect(chamadasDe(chamadas, 'EnvioDeArquivo', 'enviar')).toEqual([
      { url: SERVICO, cabecalhos: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' }, arquivo: expect.stringMatching(/^file:\/\/\/data\/user\/0\/br\.velorin\.app\/cache\/envios\//), tempoLimiteMs: expect.any(Number) },
    ]);
    expect(chamadasDe(chamadas, 'Filesystem', 'appendFile').length).toBeGreaterThanOrEqual(2);
    expect(chamadasDe(chamadas, 'CapacitorHttp', 'post').filter((post) => String(post.data).includes('Gravar_DocumentoAnexo'))).toEqual([]);
    expect([...cache.keys()]).toEqual([]);

    const [corpo] = corposEnviados;
    const entrada = /<VEntrada xsi:type="xsd:string">([^<]*)<\/VEntrada>/.exec(corpo!.toString('utf8'))?.[1];
    const payload = JSON.parse(entrada!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')) as Record<string, string>;
    expect(payload).toMatchObject({ acao: 'Gravar_DocumentoAnexo', chaveDocProtocolo: '5190', documento: `data:application/pdf;base64,${bytes.toString('base64')}` });

    await comprovante.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => chamadasDe(chamadas, 'AppLauncher', 'openUrl')).toHaveLength(1);
    const link = String(chamadasDe(chamadas, 'AppLauncher', 'openUrl')[0]!.url);
    expect(Buffer.from(await (await fetch(link)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('without network a screen shows the no-connection panel and sends nothing', async ({ page, context }) => {
    const { chamadas } = await aparelho(context, { connected: false, connectionType: 'none' });
    await entrarNoAplicativo(page);
    const enviadas = chamadasDe(chamadas, 'CapacitorHttp', 'post').length;
    await page.goto(`${base}contracheque.html`);
    await expect(page.getByText('OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.')).toBeVisible();
    expect(chamadasDe(chamadas, 'CapacitorHttp', 'post')).toHaveLength(enviadas);
  });
});

test.describe('the biometric lock', () => {
  const OFERTA = 'Usar a digital ou o rosto para abrir o Velorin?';

  /** Signs in with the password and answers the offer that follows. */
  async function entrarEResponder(page: Page, resposta: 'Usar' | 'Agora não'): Promise<void> {
    await pedirEntrada(page);
    const oferta = page.getByRole('alertdialog', { name: OFERTA });
    await expect(oferta).toBeVisible();
    await oferta.getByRole('button', { name: resposta }).click();
    await page.waitForURL('**/dashboard.html');
    await expect(page.locator('#tiles')).toBeVisible();
  }

  /** The app opened again: a new WebView session over the same phone's stores. */
  async function abrirDeNovo(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${base}index.html`);
    await page.waitForURL('**/dashboard.html');
    return page;
  }

  const bloqueio = (page: Page) => page.getByRole('dialog', { name: 'Velorin bloqueado' });

  test('offered once after the sign-in; on, the app opens on the lock until the fingerprint is recognised, and a page opened later does not ask', async ({ page, context }) => {
    const { chamadas, preferencias, digitais } = await aparelho(context, undefined, { enrolada: true, digitais: ['reconhecida'] });
    await entrarEResponder(page, 'Usar');
    expect(preferencias.get('bloqueioBiometrico')).toBe('ligado');
    const pedidos = () => chamadasDe(chamadas, 'BiometricAuthNative', 'internalAuthenticate').length;
    expect(pedidos()).toBe(1);
    await page.close();

    // Opened again: the fingerprint dialog is given up, the lock stays with its two ways.
    digitais.push('userCancel', 'reconhecida');
    const aberta = await abrirDeNovo(context);
    await expect(bloqueio(aberta)).toBeVisible();
    await expect.poll(pedidos).toBe(2);
    await expect(aberta.locator('#saudacao')).not.toContainText(membros.completo.nomeUsuar);
    await expect(aberta.locator('#tiles')).toBeHidden();
    await expect(bloqueio(aberta).getByRole('button', { name: 'Entrar com senha' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page: aberta }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // The back key leaves the lock where it is, on the home screen too (whose key asks about logging out).
    await dispararNativo(aberta, 'App', 'backButton');
    await expect(aberta.locator('#alerta')).toHaveCount(0);
    await expect(bloqueio(aberta)).toBeVisible();
    await bloqueio(aberta).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(bloqueio(aberta)).toBeHidden();
    await expect(aberta.locator('#tiles')).toBeVisible();
    await expect(aberta.locator('#saudacao')).toContainText(membros.completo.nomeUsuar);
    expect(pedidos()).toBe(3);

    // Within the same run, another screen opens without a question; its list offers the switch.
    await aberta.goto(`${base}contracheque.html`);
    await aberta.getByRole('button', { name: 'Menu' }).click();
    const chave = aberta.getByRole('switch', { name: 'ABRIR COM A DIGITAL OU O ROSTO' });
    await expect(chave).toHaveAttribute('aria-checked', 'true');
    expect(pedidos()).toBe(3);
    await expect(bloqueio(aberta)).toHaveCount(0);
    const medida = await chave.boundingBox();
    expect(medida?.height).toBeGreaterThanOrEqual(44);
    await chave.click();
    await expect(chave).toHaveAttribute('aria-checked', 'false');
    expect(preferencias.get('bloqueioBiometrico')).toBe('desligado');
  });

  test('"Entrar com senha" and five fingerprints not recognised both sign the member out onto the sign-in screen', async ({ page, context }) => {
    const { preferencias, digitais } = await aparelho(context, undefined, { enrolada: true, digitais: ['reconhecida'] });
    await entrarEResponder(page, 'Usar');
    await page.close();

    digitais.push('userCancel');
    const primeira = await abrirDeNovo(context);
    await bloqueio(primeira).getByRole('button', { name: 'Entrar com senha' }).click();
    await primeira.waitForURL('**/index.html');
    expect(preferencias.get('logado')).toBe('');
    await primeira.close();

    // Signed in again: not offered a second time, the lock stays on.
    const segunda = await context.newPage();
    await entrarNoAplicativo(segunda);
    await expect(segunda.getByRole('alertdialog')).toHaveCount(0);
    await segunda.close();

    digitais.push(...Array<Digital>(5).fill('authenticationFailed'));
    const terceira = await abrirDeNovo(context);
    for (let vez = 1; vez < 5; vez++) {
      await expect(bloqueio(terceira)).toContainText('Não reconhecemos a digital ou o rosto. Tente de novo.');
      await bloqueio(terceira).getByRole('button', { name: 'Desbloquear' }).click();
    }
    await expect(bloqueio(terceira)).toContainText('Entre com a sua senha.');
    await expect(bloqueio(terceira).getByRole('button', { name: 'Desbloquear' })).toBeHidden();
    expect(preferencias.get('logado')).toBe('');
    await bloqueio(terceira).getByRole('button', { name: 'Entrar com senha' }).click();
    await terceira.waitForURL('**/index.html');
    await expect(terceira.locator('#login')).toBeVisible();
  });

  test('back from the background after more than five minutes asks again, sooner it does not', async ({ page, context }) => {
    await page.clock.install();
    const { chamadas, digitais } = await aparelho(context, undefined, { enrolada: true, digitais: ['reconhecida'] });
    await entrarEResponder(page, 'Usar');
    const pedidos = () => chamadasDe(chamadas, 'BiometricAuthNative', 'internalAuthenticate').length;
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ouvintesNativos: Array<{ evento: string }> }).__ouvintesNativos.filter((o) => o.evento === 'resume').length)).toBeGreaterThan(0);

    await dispararNativo(page, 'App', 'pause');
    await page.clock.fastForward('04:59');
    await dispararNativo(page, 'App', 'resume');
    await expect(bloqueio(page)).toHaveCount(0);
    expect(pedidos()).toBe(1);

    digitais.push('userCancel', 'reconhecida');
    await dispararNativo(page, 'App', 'pause');
    await page.clock.fastForward('05:01');
    await dispararNativo(page, 'App', 'resume');
    await expect(bloqueio(page)).toBeVisible();
    await expect.poll(pedidos).toBe(2);
    await bloqueio(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(bloqueio(page)).toBeHidden();
    expect(pedidos()).toBe(3);
    await expect(page.locator('#tiles')).toBeVisible();
  });

  test('a phone without a fingerprint or face is not offered the lock, nor the switch', async ({ page, context }) => {
    const { chamadas, preferencias } = await aparelho(context);
    await entrarNoAplicativo(page);
    await page.goto(`${base}contracheque.html`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('link', { name: 'CONTRACHEQUE' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    expect(preferencias.has('bloqueioBiometrico')).toBe(false);
    expect(chamadasDe(chamadas, 'BiometricAuthNative', 'internalAuthenticate')).toEqual([]);
  });
});
