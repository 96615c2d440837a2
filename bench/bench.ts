// What each built page costs a cheap phone, run with `npm run bench` (it builds first):
//
// - the JavaScript and CSS a page carries or loads before its first view (raw and gzip; images and
//   the chunks a page imports later, such as the sanitiser, left out), against a 16 KB gzip limit,
//   and the page's own HTML (inline code, styles and symbols included) against 24 KB gzip;
// - every screen's first view (navigation to its content shown) beside a bare page that sends the
//   same first request and draws the reply's lists with no library at all, both in one run,
//   alternating, with Chromium's CPU slowed 4×; each screen must stay within 1.5× of its bare page
//   (1.6× is the most any screen may take; the payslip, home and protocol list keep to 1.5×);
// - the sign-in: from ENTRAR to the home tiles shown, beside a bare sign-in and home page (shown
//   for comparison: the app's sign-in also writes the member's encrypted record).
//
// The bare page learns from its address what to send: the first request each screen made when the
// bench opened it once, payload and content type as they were. "Shown" is the first animation frame
// in which the screen's content (#conteudo, the payslip's filled choice, the home tiles) and all its
// ancestors are no longer hidden, with the loading panel gone: the frame that paints it. The same
// watcher runs on every page, the bare ones included.
//
// BENCH_RODADAS sets the rounds per screen (default 15; the payslip, home and protocol list get
// twice as many), BENCH_TELAS a comma-separated list of pages to measure (all by default).
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { MEMBROS } from '../sandbox/dados/membros.ts';
import { tratarRequisicao } from '../sandbox/servidor.ts';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';
import { documentoGrande } from './documento-grande.ts';
import { conferenciaDaFoto } from './foto.ts';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const PAGINAS_NUAS = ['pagina-nua.html', 'entrada-nua.html'];
const LIMITE_GZIP = 16 * 1024;
const LIMITE_HTML_GZIP = 24 * 1024;
const RAZAO_MAXIMA = 1.5;
const RAZAO_MAXIMA_DE_TODAS = 1.6;
// The screens most members open first keep to the stricter limit.
const PRINCIPAIS = new Set(['contracheque.html', 'dashboard.html', 'protocolosdeservicos.html']);
const RODADAS = Math.max(5, Number(process.env.BENCH_RODADAS ?? 15));
const LENTIDAO_CPU = 4;
const ESCOLHIDAS = process.env.BENCH_TELAS?.split(',').map((t) => (t.endsWith('.html') ? t : `${t}.html`));

interface Custo {
  pagina: string;
  bruto: number;
  gzip: number;
  html: number;
}

/**
 * The scripts and stylesheets a page carries or names before its first view: the ones written
 * into the page, each counted as a file would be, and the files it loads or preloads (Vite lists
 * every static import there). Chunks imported later (the sanitiser) are left out. Beside them, the
 * page's own HTML as it travels, gzip.
 */
function custoDaPagina(pagina: string): Custo {
  const html = readFileSync(join(DIST, pagina), 'utf8');
  const embutidos = [...html.matchAll(/<(script|style)\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => Buffer.from(m[2]!, 'utf8'));
  const arquivos = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ]
    .map((m) => m[1]!.replace(/^\.\//, ''))
    .filter((arquivo) => /\.(m?js|css)$/.test(arquivo));
  let bruto = 0;
  let gzip = 0;
  for (const conteudo of [...embutidos, ...[...new Set(arquivos)].map((arquivo) => readFileSync(join(DIST, arquivo)))]) {
    bruto += conteudo.length;
    gzip += gzipSync(conteudo, { level: 9 }).length;
  }
  return { pagina, bruto, gzip, html: gzipSync(html, { level: 9 }).length };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}

/**
 * The sandbox with the built app, plus the bare pages under /bench/. Both are served the same way,
 * as files from a folder, so that neither page's HTML arrives sooner than the other's.
 */
async function servir(): Promise<{ base: string; fechar(): void }> {
  const sandbox = tratarRequisicao({ dist: DIST, registrar: () => undefined });
  const pastaNua = mkdtempSync(join(tmpdir(), 'velorin-bench-'));
  mkdirSync(join(pastaNua, 'bench'));
  for (const pagina of PAGINAS_NUAS) writeFileSync(join(pastaNua, 'bench', pagina), readFileSync(resolve(import.meta.dirname, pagina)));
  const nua = tratarRequisicao({ dist: pastaNua, registrar: () => undefined });
  const servidor = http.createServer((req, res) => (req.url?.startsWith('/bench/') ? nua : sandbox)(req, res));
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  return {
    base,
    fechar: () => {
      servidor.close();
      rmSync(pastaNua, { recursive: true, force: true });
    },
  };
}

// Runs in every page before its own scripts and watches for the element that makes the page's
// first view. It looks only when the page changes (no polling, which would make the browser draw
// frames of its own), and takes the time of the next frame, the one that paints the element, on
// the clock shared by every page (timeOrigin + the frame's time), so that a time can span pages.
const VIGIA = `(() => {
  const pagina = location.pathname.split('/').pop();
  if (pagina === 'index.html' || pagina === 'entrada-nua.html' || pagina === '') return;
  const parametro = new URLSearchParams(location.search).get('alvo');
  const alvo = pagina === 'dashboard.html' || parametro === 'inicio' ? '#tiles, #blocos' : pagina === 'contracheque.html' ? '#matricula' : '#conteudo';
  const visivel = (el) => { for (let n = el; n && n !== document; n = n.parentNode) if (n.hidden) return false; return true; };
  const carregando = () => { const c = document.getElementById('carregando'); return c !== null && !c.hidden; };
  const pronto = (el) => el !== null && visivel(el) && !carregando() && !document.documentElement.hasAttribute('data-iniciando') && (el.tagName !== 'SELECT' || el.options.length > 1);
  window.__mostrado = new Promise((resolver) => {
    const quadro = () => requestAnimationFrame((t) => resolver(performance.timeOrigin + t));
    const observador = new MutationObserver(() => {
      if (!pronto(document.querySelector(alvo))) return;
      observador.disconnect();
      quadro();
    });
    // From the end of parsing: a page shows nothing of its reply before it, and watching the
    // parser build the page would charge each page for its size.
    document.addEventListener('DOMContentLoaded', () => {
      if (pronto(document.querySelector(alvo))) return void quadro();
      observador.observe(document, { subtree: true, childList: true, attributes: true });
    }, { once: true });
  });
})();`;

type Mostrado = { __mostrado: Promise<number> };

/** When the page's first request to the service left, and how long after its reply the view was shown. */
interface Etapas {
  pedido: number;
  aposResposta: number;
}

/**
 * A screen that shows its first view before its reply is in (the institute's pages show their
 * title while the text is on its way) has the reply's timing only once it has come: a screen
 * known to send a first request is waited for, up to a few seconds.
 */
async function etapasDoPedido(page: Page, mostrado: number, enviaPedido: boolean): Promise<Etapas | null> {
  // No function declared inside: the page gets the code as tsx compiled it, helpers it names left behind.
  const pedido = await page.evaluate(async (esperar) => {
    const limite = performance.now() + (esperar ? 3000 : 0);
    for (;;) {
      const entrada = performance.getEntriesByType('resource').find((e) => e.name.includes('/webservices/')) as PerformanceResourceTiming | undefined;
      if (entrada !== undefined) return { inicio: entrada.startTime, fim: entrada.responseEnd };
      if (performance.now() >= limite) return null;
      await new Promise((seguir) => setTimeout(seguir, 20));
    }
  }, enviaPedido);
  return pedido === null ? null : { pedido: pedido.inicio, aposResposta: mostrado - pedido.fim };
}

/**
 * From the page's navigation to its view shown, opened from a blank page so that no run pays for
 * unloading the screen before it.
 */
async function tempoAteMostrar(page: Page, endereco: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(endereco, { waitUntil: 'commit' });
  return page.evaluate(async () => (await (window as unknown as Mostrado).__mostrado) - performance.timeOrigin);
}

async function entrar(page: Page, membro: (typeof MEMBROS)[number], pagina = 'index.html'): Promise<void> {
  await page.goto(pagina);
  await page.locator('#login').fill(membro.cpf);
  await page.locator('#senha').fill(membro.senha);
}

interface Tela {
  pagina: string;
  nua: string;
}

/**
 * Opens a screen once and notes its first request to the service: the bare page's address sends
 * the same payload with the same content type. A screen that sends nothing to start gets a bare
 * page that shows its heading at once.
 */
async function primeiroPedido(page: Page, pagina: string): Promise<Tela> {
  let pedido: { corpo: string; tipo: string } | null = null;
  const anotar = (requisicao: import('@playwright/test').Request): void => {
    if (pedido !== null || !requisicao.url().includes('/webservices/')) return;
    pedido = { corpo: requisicao.postData() ?? '', tipo: requisicao.headers()['content-type'] ?? 'text/xml' };
  };
  page.on('request', anotar);
  await tempoAteMostrar(page, pagina);
  page.off('request', anotar);
  const titulo = (await page.locator('h1').first().textContent().catch(() => ''))?.trim() ?? '';
  const parametros = new URLSearchParams({ titulo });
  if (pagina === 'dashboard.html') parametros.set('blocos', String(await page.locator('#tiles .tile:visible').count()));
  const anotado = pedido as { corpo: string; tipo: string } | null;
  if (anotado !== null) {
    const json = /<VEntrada[^>]*>([\s\S]*)<\/VEntrada>/.exec(anotado.corpo)?.[1] ?? '';
    parametros.set('pedido', json.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
    parametros.set('tipo', anotado.tipo);
  }
  return { pagina, nua: `bench/pagina-nua.html?${parametros}` };
}

interface Medida {
  pagina: string;
  tela: number[];
  nua: number[];
  /** Each side's request and reply, where the view sends one: where the time goes. */
  etapas?: { tela: Etapas[]; nua: Etapas[] };
}

async function medirTelas(contexto: BrowserContext, membro: (typeof MEMBROS)[number], paginas: readonly string[]): Promise<Medida[]> {
  const page = await contexto.newPage();
  await entrar(page, membro);
  await page.locator('#entrar').click();
  await page.waitForURL('**/dashboard.html');
  const telas: Tela[] = [];
  for (const pagina of paginas) telas.push(await primeiroPedido(page, pagina));
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
  const medidas: Medida[] = [];
  for (const tela of telas) {
    // One unmeasured visit of each, so that neither pays for the first compile of its code.
    await tempoAteMostrar(page, tela.nua);
    await tempoAteMostrar(page, tela.pagina);
    const medida: Medida = { pagina: tela.pagina, tela: [], nua: [], etapas: { tela: [], nua: [] } };
    const rodadas = PRINCIPAIS.has(tela.pagina) ? RODADAS * 2 : RODADAS;
    for (let i = 0; i < rodadas; i++) {
      // Alternating which goes first keeps a slow spell of the machine from landing on one side.
      const ordem = i % 2 === 0 ? (['nua', 'tela'] as const) : (['tela', 'nua'] as const);
      for (const lado of ordem) {
        const mostrado = await tempoAteMostrar(page, lado === 'nua' ? tela.nua : tela.pagina);
        medida[lado].push(mostrado);
        const etapas = await etapasDoPedido(page, mostrado, tela.nua.includes('pedido='));
        if (etapas !== null) medida.etapas![lado].push(etapas);
      }
    }
    medidas.push(medida);
  }
  await cdp.detach();
  await page.close();
  return medidas;
}

/** From ENTRAR to the home tiles shown: the app's sign-in, and the bare one beside it. */
async function medirEntrada(contexto: BrowserContext, blocos: number): Promise<Medida> {
  const membro = MEMBROS[0]!;
  const page = await contexto.newPage();
  const cdp: CDPSession = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
  const vez = async (lado: 'tela' | 'nua'): Promise<number> => {
    // Every round of the app starts signed out, as after SAIR (the sign-in opens the home screen
    // at once for a member still signed in).
    if (lado === 'tela') {
      await page.goto('bench/pagina-nua.html');
      await page.evaluate(() => localStorage.setItem('logado', ''));
    }
    await entrar(page, membro, lado === 'tela' ? 'index.html' : `bench/entrada-nua.html?blocos=${blocos}`);
    const inicio = await page.evaluate(() => {
      const agora = performance.timeOrigin + performance.now();
      document.getElementById('entrar')!.click();
      return agora;
    });
    await page.waitForURL(lado === 'tela' ? '**/dashboard.html' : '**/pagina-nua.html?*');
    const fim = await page.evaluate(() => (window as unknown as Mostrado).__mostrado);
    return fim - inicio;
  };
  await vez('nua');
  await vez('tela');
  const medida: Medida = { pagina: 'entrada → início', tela: [], nua: [] };
  for (let i = 0; i < RODADAS * 2; i++) {
    const ordem = i % 2 === 0 ? (['nua', 'tela'] as const) : (['tela', 'nua'] as const);
    for (const lado of ordem) medida[lado].push(await vez(lado));
  }
  await page.close();
  return medida;
}

const custos = readdirSync(DIST)
  .filter((arquivo) => arquivo.endsWith('.html'))
  .sort()
  .map(custoDaPagina);

console.log('Before the first view: JavaScript and CSS loaded (images and later imports excluded), and the page\'s HTML');
console.log('page'.padEnd(36), 'JS+CSS raw'.padStart(11), 'gzip'.padStart(9), `  ≤ ${LIMITE_GZIP / 1024} KB`, '  HTML gzip', `  ≤ ${LIMITE_HTML_GZIP / 1024} KB`);
for (const c of custos) {
  console.log(
    c.pagina.padEnd(36),
    kb(c.bruto).padStart(11),
    kb(c.gzip).padStart(9),
    (c.gzip <= LIMITE_GZIP ? 'yes' : 'NO').padStart(9),
    kb(c.html).padStart(11),
    (c.html <= LIMITE_HTML_GZIP ? 'yes' : 'NO').padStart(9),
  );
}

const GESTOR = MEMBROS.find((m) => m.cpf === '31840672030')!;
const telas = readdirSync(DIST)
  .filter((arquivo) => arquivo.endsWith('.html') && arquivo !== 'index.html')
  .filter((arquivo) => ESCOLHIDAS === undefined || ESCOLHIDAS.includes(arquivo))
  .sort();
const doGestor = telas.filter((t) => t.startsWith('gestor'));
const doMembro = telas.filter((t) => !t.startsWith('gestor'));

const servidor = await servir();
const medidas: Medida[] = [];
let entrada: Medida | null = null;
const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
try {
  const novoContexto = async (): Promise<BrowserContext> => {
    // Without the service worker: both sides load their pages from the server, as on a first visit.
    const contexto = await navegador.newContext({ viewport: { width: 360, height: 800 }, baseURL: servidor.base, serviceWorkers: 'block' });
    await contexto.addInitScript(VIGIA);
    return contexto;
  };
  if (doMembro.length > 0) medidas.push(...(await medirTelas(await novoContexto(), MEMBROS[0]!, doMembro)));
  if (doGestor.length > 0) medidas.push(...(await medirTelas(await novoContexto(), GESTOR, doGestor)));
  // Last: every round of it signs in again.
  if (ESCOLHIDAS === undefined || ESCOLHIDAS.includes('index.html')) entrada = await medirEntrada(await novoContexto(), 16);
} finally {
  await navegador.close();
  servidor.fechar();
}

const faixa = (valores: readonly number[]): string => `${mediana(valores).toFixed(0)}`.padStart(5);
console.log(`\nFirst view, CPU ${LENTIDAO_CPU}× slower, ${RODADAS} rounds a screen (${RODADAS * 2} for ${[...PRINCIPAIS].join(', ')}), alternating; medians in ms`);
console.log('(request left: from navigation, screen / bare; reply → shown: from the last byte of the reply to the view painted, negative where the view does not wait for it)');
console.log('screen'.padEnd(36), 'screen'.padStart(7), 'bare'.padStart(7), 'ratio'.padStart(7), '  limit', '     request left', '  reply → shown');
let foraDoLimite = false;
for (const medida of [...medidas, ...(entrada === null ? [] : [entrada])]) {
  const razao = mediana(medida.tela) / mediana(medida.nua);
  const colunas = [medida.pagina.padEnd(36), faixa(medida.tela).padStart(7), faixa(medida.nua).padStart(7), razao.toFixed(2).padStart(7)];
  // The sign-in also writes the encrypted record, which no bare page does: shown, not held to a limit.
  if (medida === entrada) {
    console.log(...colunas, '  (the record written and read back included)');
    continue;
  }
  const limite = PRINCIPAIS.has(medida.pagina) ? RAZAO_MAXIMA : RAZAO_MAXIMA_DE_TODAS;
  if (razao > limite) foraDoLimite = true;
  // Where a screen loses its time: before its request leaves, or between the reply and its view.
  const etapa = (qual: keyof Etapas): string => {
    const [tela, nua] = [medida.etapas?.tela ?? [], medida.etapas?.nua ?? []].map((lista) => lista.map((e) => e[qual]));
    return tela!.length === 0 || nua!.length === 0 ? ''.padStart(16) : `${faixa(tela!)} / ${faixa(nua!)}`.padStart(16);
  };
  console.log(...colunas, `  ${limite}: ${razao <= limite ? 'yes' : 'NO '}`, etapa('pedido'), etapa('aposResposta'));
}

if (ESCOLHIDAS === undefined) await documentoGrande(DIST);
if (ESCOLHIDAS === undefined && !(await conferenciaDaFoto(DIST))) process.exitCode = 1;

if (custos.some((c) => c.gzip > LIMITE_GZIP || c.html > LIMITE_HTML_GZIP) || foraDoLimite) process.exitCode = 1;
