// A 20 MB file attached to a protocol's pending document: the time from the pick to the request
// received whole by the sandbox (and to the success notice), the page's peak memory over that
// time, and how long the sandbox keeps other requests waiting while it reads the upload.
//
// Peak memory is each Chromium process's peak resident set (Linux's VmHWM, reset just before the
// pick) above what it held before: the page's renderer, and the browser process, which keeps the
// Blobs a page makes.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { MEMBROS } from '../sandbox/dados/membros.ts';
import { tratarRequisicao } from '../sandbox/servidor.ts';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';

const TAMANHO = 20 * 1024 * 1024;
const RODADAS = 3;
const MB = 1024 * 1024;

interface Processo {
  id: number;
  type: string;
}

/**
 * The m flag lets ^ match at the start of each line of the status text, and the kB figure is
 * turned into bytes: "VmRSS:   2048 kB" gives 2097152. A field that is not there gives NaN, not 0,
 * so it can't pass for a real size.
 */
const kbDo = (status: string, campo: string): number => Number(new RegExp(`^${campo}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;

/**
 * Null when the status can't be read, as for a process that has ended or a system without /proc;
 * the callers turn it into NaN.
 */
function lerMemoria(pid: number): { atual: number; pico: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return { atual: kbDo(status, 'VmRSS'), pico: kbDo(status, 'VmHWM') };
  } catch {
    return null;
  }
}

/** Starts a new peak from the process's present size. */
function zerarPico(pid: number): boolean {
  try {
    // Writing 5 here makes Linux bring VmHWM down to the present resident size; without it the
    // peak would still hold whatever the process reached while loading the page or in an earlier
    // round.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/**
 * Sorts a copy, since sort works in place. With the 3 runs it takes index 1, the middle one; an
 * even count would give the upper of the two middle values.
 */
const mediana = (valores: number[]): number => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)]!;

/** Signs the first sample member in, landing on the home screen. */
export async function entrar(page: Page): Promise<void> {
  const membro = MEMBROS[0]!;
  await page.goto('index.html');
  await page.locator('#login').fill(membro.cpf);
  await page.locator('#senha').fill(membro.senha);
  await page.locator('#entrar').click();
  await page.waitForURL('**/dashboard.html');
}

export async function documentoGrande(dist: string): Promise<void> {
  // The moment the sandbox has the upload's whole body, and the answers to small requests meanwhile.
  let corpoRecebido: number;
  const tratar = tratarRequisicao({ dist, registrar: () => undefined });
  const servidor = http.createServer((req, res) => {
    // Only a body over 1 MB counts as the upload, so the small requests made meanwhile leave the
    // time alone. Listening for 'end' does not itself read the body: the event comes once the
    // sandbox's handler has consumed all of it.
    if (Number(req.headers['content-length'] ?? 0) > MB) req.on('end', () => (corpoRecebido = performance.now()));
    tratar(req, res);
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  const pasta = await mkdtemp(path.join(os.tmpdir(), 'velorin-bench-'));
  const arquivo = path.join(pasta, 'processo digitalizado.pdf');
  // The header is 9 bytes long, so 9 fewer random bytes make the file exactly 20971520 bytes.
  await writeFile(arquivo, Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(TAMANHO - 9)]));

  const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
  const tempos: number[] = [];
  const ateOAviso: number[] = [];
  const esperas: number[] = [];
  const picos = { pagina: 0, navegador: 0, heap: 0 };
  let medeMemoria = existsSync('/proc/self/clear_refs');
  try {
    const contexto = await navegador.newContext({ viewport: { width: 360, height: 800 }, baseURL: base, serviceWorkers: 'block' });
    const page = await contexto.newPage();
    await entrar(page);
    // Process details are asked of the browser as a whole, the heap and garbage collection of the
    // page alone, hence two sessions.
    const cdpNavegador = await navegador.newBrowserCDPSession();
    const cdp: CDPSession = await contexto.newCDPSession(page);

    for (let rodada = 0; rodada < RODADAS; rodada++) {
      await page.goto('protocolosdeservicos.html');
      await page.locator('#lista_protocolos .item').filter({ hasText: 'Protocolo:2026.005108' }).click();
      const comprovante = page.locator('#documentos_protocolo > li').filter({ hasText: 'COMPROVANTE' });
      await comprovante.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).waitFor();
      // Garbage left by loading the page or by the round before would raise the resting figure and
      // hide part of the upload's growth.
      await cdp.send('HeapProfiler.collectGarbage');

      const { processInfo } = (await cdpNavegador.send('SystemInfo.getProcessInfo')) as { processInfo: Processo[] };
      const vigiados = processInfo.filter((p) => p.type === 'renderer' || p.type === 'browser');
      const antes = new Map(vigiados.map((p) => [p.id, lerMemoria(p.id)?.atual ?? NaN]));
      // One failed reset turns the memory figures off for this round and all later ones, as &&=
      // never goes back to true.
      medeMemoria &&= vigiados.every((p) => zerarPico(p.id));
      const heapAntes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      let heapPico = heapAntes;
      let medindo = true;
      // Started without await, so that it samples alongside the upload. It begins from the resting
      // value, so the growth is never negative, but a spike between two samples goes unseen.
      const amostrarHeap = (async () => {
        while (medindo) {
          heapPico = Math.max(heapPico, ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      // A member elsewhere keeps asking for pages while the upload is read.
      const esperasDaRodada: number[] = [];
      // The sandbox runs in this same process: whatever holds its event loop while it reads the
      // upload also delays these answers, and shows up as one long wait.
      const vigiarSandbox = (async () => {
        while (medindo) {
          const inicio = performance.now();
          await fetch(base + 'sandbox/imagens/logo.svg').then((r) => r.arrayBuffer());
          esperasDaRodada.push(performance.now() - inicio);
          await new Promise((r) => setTimeout(r, 10));
        }
      })();

      // The wait for the file chooser is set up before the click, or the event could pass with
      // nobody listening.
      const [seletor] = await Promise.all([page.waitForEvent('filechooser'), comprovante.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
      corpoRecebido = 0;
      const escolhido = performance.now();
      await seletor.setFiles(arquivo);
      await page.locator('#confirmacao_titulo').filter({ hasText: 'Documento enviado com sucesso!' }).waitFor({ timeout: 60_000 });
      const aviso = performance.now();
      medindo = false;
      // Both loops end only once medindo is false, so it must be lowered before this wait. Waiting
      // for them brings in their last samples before the maxima are taken.
      await Promise.all([amostrarHeap, vigiarSandbox]);

      tempos.push(corpoRecebido - escolhido);
      ateOAviso.push(aviso - escolhido);
      esperas.push(Math.max(...esperasDaRodada));
      picos.heap = Math.max(picos.heap, heapPico - heapAntes);
      if (medeMemoria) {
        for (const p of vigiados) {
          // Growth over rest: 80 MB before and a peak of 130 MB count as 50 MB. Each kind of
          // process keeps its largest growth over all rounds, not a sum.
          const acrescimo = (lerMemoria(p.id)?.pico ?? NaN) - antes.get(p.id)!;
          if (p.type === 'browser') picos.navegador = Math.max(picos.navegador, acrescimo);
          else picos.pagina = Math.max(picos.pagina, acrescimo);
        }
      }

      // The document back to pending, for the next round.
      await page.locator('#confirmacao').getByRole('button', { name: 'OK' }).click();
      await comprovante.getByRole('button', { name: 'Excluir' }).click();
      await page.locator('#confirmacao').getByRole('button', { name: 'Sim, excluir!' }).click();
      // The next round reloads the page and needs the attach button back, so the deletion must be
      // finished first.
      await page.locator('#confirmacao_titulo').filter({ hasText: 'Documento excluído com sucesso!' }).waitFor();
    }
  } finally {
    await navegador.close();
    servidor.close();
    await rm(pasta, { recursive: true, force: true });
  }

  const mb = (bytes: number): string => `${(bytes / MB).toFixed(1)} MB`;
  console.log(`\nA ${TAMANHO / MB} MB file attached to a protocol document, ${RODADAS} runs:`);
  console.log(`pick to request received whole by the sandbox: median ${mediana(tempos).toFixed(0)} ms (max ${Math.max(...tempos).toFixed(0)})`);
  console.log(`pick to the success notice: median ${mediana(ateOAviso).toFixed(0)} ms`);
  if (medeMemoria) {
    // The two peaks may come from different moments or rounds, so their sum is an upper bound: 30
    // MB and 20 MB give 50 MB, printed as 2.50× the file.
    const total = picos.pagina + picos.navegador;
    console.log(`peak memory above the page at rest: page's renderer ${mb(picos.pagina)}, browser process ${mb(picos.navegador)}, together ${mb(total)} = ${(total / TAMANHO).toFixed(2)}× the file (target at most 3×)`);
  } else console.log('peak memory: not measured here (needs Linux /proc)');
  console.log(`page's JavaScript heap, sampled: at most ${mb(picos.heap)} above rest`);
  console.log(`longest answer to another request while the sandbox read the upload: ${Math.max(...esperas).toFixed(0)} ms`);
  // Only memory can fail the run here, above 60 MB for the 20 MB file; the times and the heap are
  // just reported. Setting exitCode, not exiting, lets the caller's later checks still run.
  if (medeMemoria && picos.pagina + picos.navegador > 3 * TAMANHO) process.exitCode = 1;
}
