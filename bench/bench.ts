// What each built page costs a cheap phone: the JavaScript and CSS it loads (raw and gzip, images
// left out) and the time from navigation to the home tiles shown against the sandbox, with
// Chromium's CPU slowed 4×. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { MEMBROS } from '../sandbox/dados/membros.ts';
import { criarServidor } from '../sandbox/servidor.ts';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const LIMITE_GZIP = 40 * 1024;
const RODADAS = Number(process.env.BENCH_RODADAS ?? 9);
const LENTIDAO_CPU = 4;

interface Custo {
  pagina: string;
  arquivos: string[];
  bruto: number;
  gzip: number;
}

/** The scripts, preloaded modules and stylesheets that a page's HTML names; Vite lists every static import. */
function custoDaPagina(pagina: string): Custo {
  const html = readFileSync(join(DIST, pagina), 'utf8');
  const arquivos = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ]
    .map((m) => m[1]!.replace(/^\.\//, ''))
    .filter((arquivo) => /\.(m?js|css)$/.test(arquivo));
  const unicos = [...new Set(arquivos)];
  let bruto = 0;
  let gzip = 0;
  for (const arquivo of unicos) {
    const conteudo = readFileSync(join(DIST, arquivo));
    bruto += conteudo.length;
    gzip += gzipSync(conteudo, { level: 9 }).length;
  }
  return { pagina, arquivos: unicos, bruto, gzip };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}

async function tempoAteOsTiles(): Promise<number[]> {
  const servidor = criarServidor({ dist: DIST, registrar: () => undefined });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 360, height: 800 }, baseURL: base });
    const page = await contexto.newPage();
    const membro = MEMBROS[0]!;
    await page.goto('index.html');
    await page.locator('#login').fill(membro.cpf);
    await page.locator('#senha').fill(membro.senha);
    await page.locator('#entrar').click();
    await page.waitForURL('**/dashboard.html');
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    const tempos: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      await page.goto('dashboard.html');
      const marca = await page.waitForFunction(() => performance.getEntriesByName('velorin:tiles')[0]?.startTime, undefined, { timeout: 30_000 });
      tempos.push(Number(await marca.jsonValue()));
    }
    return tempos;
  } finally {
    await navegador.close();
    servidor.close();
  }
}

const custos = readdirSync(DIST)
  .filter((arquivo) => arquivo.endsWith('.html'))
  .sort()
  .map(custoDaPagina);

console.log('JavaScript and CSS loaded per page (images excluded)');
console.log('page'.padEnd(28), 'raw'.padStart(10), 'gzip'.padStart(10), '  within 40 KB gzip');
for (const c of custos) console.log(c.pagina.padEnd(28), kb(c.bruto).padStart(10), kb(c.gzip).padStart(10), c.gzip <= LIMITE_GZIP ? '  yes' : '  NO');

const tempos = await tempoAteOsTiles();
console.log(`\nNavigation to home tiles shown, CPU ${LENTIDAO_CPU}× slower, ${RODADAS} runs:`);
console.log(`median ${mediana(tempos).toFixed(0)} ms (min ${Math.min(...tempos).toFixed(0)}, max ${Math.max(...tempos).toFixed(0)})`);

if (custos.some((c) => c.gzip > LIMITE_GZIP)) process.exitCode = 1;
