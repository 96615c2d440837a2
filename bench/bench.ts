// What each built page costs a cheap phone, run with `npm run bench` (it builds first):
//
// - the JavaScript and CSS a page carries or loads before its first view (raw and gzip; images and
//   the chunks a page imports later, such as the sanitiser, left out), against a 16 KB gzip limit;
// - the payslip's first view (navigation to the registration choice shown) beside a bare page
//   that sends the same request and fills the same choice with no library at all, both in one
//   run, alternating, with Chromium's CPU slowed 4×; the app must stay within 1.5× of it;
// - the home screen's time to its tiles, measured the same way.
//
// "Shown" is the first animation frame in which the element and all its ancestors are no longer
// hidden: the frame that paints it. The same watcher runs on every page, the bare one included.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { despachar } from '../sandbox/acoes/index.ts';
import { MEMBROS } from '../sandbox/dados/membros.ts';
import { tratarRequisicao } from '../sandbox/servidor.ts';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';
import { documentoGrande } from './documento-grande.ts';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const PAGINA_NUA = resolve(import.meta.dirname, 'pagina-nua.html');
const LIMITE_GZIP = 16 * 1024;
const RAZAO_MAXIMA = 1.5;
const RODADAS = Math.max(7, Number(process.env.BENCH_RODADAS ?? 31));
const LENTIDAO_CPU = 4;

interface Custo {
  pagina: string;
  bruto: number;
  gzip: number;
}

/**
 * The scripts and stylesheets a page carries or names before its first view: the ones written
 * into the page, each counted as a file would be, and the files it loads or preloads (Vite lists
 * every static import there). Chunks imported later (the sanitiser) are left out.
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
  return { pagina, bruto, gzip };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}

/** The credentials block the sandbox hands the first sample member, in the order requests carry it. */
async function credenciaisDoMembro(base: string): Promise<Record<string, string>> {
  const membro = MEMBROS[0]!;
  const resposta = (await despachar({ acao: 'logar', cpf: membro.cpf, senha: membro.senha, error: 'false', error_msg: '' }, base)) as Record<string, unknown>;
  const chaves = ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'];
  return Object.fromEntries(chaves.map((chave) => [chave, String(resposta[chave])]));
}

/**
 * The sandbox with the built app, plus the bare page at /bench/pagina-nua.html. Both are served the
 * same way, as files from a folder, so that neither page's HTML arrives sooner than the other's.
 */
async function servir(): Promise<{ base: string; fechar(): void }> {
  const sandbox = tratarRequisicao({ dist: DIST, registrar: () => undefined });
  const pastaNua = mkdtempSync(join(tmpdir(), 'velorin-bench-'));
  mkdirSync(join(pastaNua, 'bench'));
  const nua = tratarRequisicao({ dist: pastaNua, registrar: () => undefined });
  const servidor = http.createServer((req, res) => (req.url?.startsWith('/bench/') ? nua : sandbox)(req, res));
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  const paginaNua = readFileSync(PAGINA_NUA, 'utf8').replace('/*CREDENCIAIS*/ {}', JSON.stringify(await credenciaisDoMembro(base)));
  writeFileSync(join(pastaNua, 'bench', 'pagina-nua.html'), paginaNua);
  return {
    base: `${base}/`,
    fechar: () => {
      servidor.close();
      rmSync(pastaNua, { recursive: true, force: true });
    },
  };
}

// Runs in every page before its own scripts and watches for the element that makes the page's
// first view: the filled registration choice, or the home tiles. It looks only when the page
// changes (no polling, which would make the browser draw frames of its own), and takes the time
// of the next frame, the one that paints the element.
const VIGIA = `(() => {
  const alvo = { 'contracheque.html': '#matricula', 'pagina-nua.html': '#matricula', 'dashboard.html': '#tiles' }[location.pathname.split('/').pop()];
  if (!alvo) return;
  const visivel = (el) => { for (let n = el; n && n !== document; n = n.parentNode) if (n.hidden) return false; return true; };
  const pronto = (el) => el !== null && visivel(el) && (el.tagName !== 'SELECT' || el.options.length > 1);
  window.__mostrado = new Promise((resolver) => {
    const observador = new MutationObserver(() => {
      if (!pronto(document.querySelector(alvo))) return;
      observador.disconnect();
      requestAnimationFrame(resolver);
    });
    // From the end of parsing: a page shows nothing of its reply before it, and watching the
    // parser build the page would charge each page for its size.
    document.addEventListener('DOMContentLoaded', () => {
      if (pronto(document.querySelector(alvo))) return void requestAnimationFrame(resolver);
      observador.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    }, { once: true });
  });
})();`;

async function tempoAteMostrar(page: Page, pagina: string): Promise<number> {
  // From a blank page, so that no run pays for unloading the screen before it.
  await page.goto('about:blank');
  await page.goto(pagina, { waitUntil: 'commit' });
  return page.evaluate(() => (window as unknown as { __mostrado: Promise<number> }).__mostrado);
}

interface Tempos {
  contracheque: number[];
  nua: number[];
  inicio: number[];
}

async function medir(base: string): Promise<Tempos> {
  const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 360, height: 800 }, baseURL: base });
    await contexto.addInitScript(VIGIA);
    const page = await contexto.newPage();
    const membro = MEMBROS[0]!;
    await page.goto('index.html');
    await page.locator('#login').fill(membro.cpf);
    await page.locator('#senha').fill(membro.senha);
    await page.locator('#entrar').click();
    await page.waitForURL('**/dashboard.html');
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    // One unmeasured visit of each, so that no page pays for the first compile of the browser's own code.
    for (const pagina of ['bench/pagina-nua.html', 'contracheque.html', 'dashboard.html']) await tempoAteMostrar(page, pagina);
    const tempos: Tempos = { contracheque: [], nua: [], inicio: [] };
    for (let i = 0; i < RODADAS; i++) {
      // Alternating which goes first keeps a slow spell of the machine from landing on one side.
      const ordem = i % 2 === 0 ? (['nua', 'contracheque'] as const) : (['contracheque', 'nua'] as const);
      for (const lado of ordem) tempos[lado].push(await tempoAteMostrar(page, lado === 'nua' ? 'bench/pagina-nua.html' : 'contracheque.html'));
      tempos.inicio.push(await tempoAteMostrar(page, 'dashboard.html'));
    }
    return tempos;
  } finally {
    await navegador.close();
  }
}

const faixa = (valores: readonly number[]): string =>
  `median ${mediana(valores).toFixed(0)} ms (min ${Math.min(...valores).toFixed(0)}, max ${Math.max(...valores).toFixed(0)})`;

const custos = readdirSync(DIST)
  .filter((arquivo) => arquivo.endsWith('.html'))
  .sort()
  .map(custoDaPagina);

console.log('JavaScript and CSS loaded before the first view (images and later imports excluded)');
console.log('page'.padEnd(28), 'raw'.padStart(10), 'gzip'.padStart(10), `  within ${LIMITE_GZIP / 1024} KB gzip`);
for (const c of custos) console.log(c.pagina.padEnd(28), kb(c.bruto).padStart(10), kb(c.gzip).padStart(10), c.gzip <= LIMITE_GZIP ? '  yes' : '  NO');

const servidor = await servir();
let tempos: Tempos;
try {
  tempos = await medir(servidor.base);
} finally {
  servidor.fechar();
}

const razoes = tempos.contracheque.map((t, i) => t / tempos.nua[i]!);
const razao = mediana(tempos.contracheque) / mediana(tempos.nua);
console.log(`\nCPU ${LENTIDAO_CPU}× slower, ${RODADAS} runs each, alternating`);
console.log(`payslip, navigation to the registration choice shown: ${faixa(tempos.contracheque)}`);
console.log(`bare page, the same request and choice:               ${faixa(tempos.nua)}`);
console.log(`ratio of the medians ${razao.toFixed(2)} (per run: min ${Math.min(...razoes).toFixed(2)}, max ${Math.max(...razoes).toFixed(2)}), within ${RAZAO_MAXIMA}: ${razao <= RAZAO_MAXIMA ? 'yes' : 'NO'}`);
console.log(`home screen, navigation to the tiles shown:           ${faixa(tempos.inicio)}`);

await documentoGrande(DIST);

if (custos.some((c) => c.gzip > LIMITE_GZIP) || razao > RAZAO_MAXIMA) process.exitCode = 1;
