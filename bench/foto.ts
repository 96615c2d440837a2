// The check of a photo before it is attached to a protocol document: the time from the photo to
// its verdict, for a 12-megapixel photo of a page of text, with Chromium's CPU slowed 4×, in the
// worker (the browser) and on the page in slices (where no worker runs, as in the phone apps).
// The time is the page's own user-timing measure of each check, so it holds the decoding, the
// scaled copy and the measuring, and nothing of the test's clicks. Chromium slows only a page's
// own thread: the worker, and the image decoder's threads, run at the machine's speed.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from '@playwright/test';
import { entrar } from './documento-grande.ts';
import { tratarRequisicao } from '../sandbox/servidor.ts';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';

const LARGURA = 4000;
const ALTURA = 3000;
const RODADAS = 9;
const LENTIDAO_CPU = 4;
const LIMITE_MS = 300;
const MEDIDA = 'conferencia-da-foto';

/**
 * The same photo with a comment of its own after the start marker: every round's picture is new
 * to the browser, so that none is taken from its cache of decoded images.
 */
function comComentario(foto: Buffer, rodada: number): Buffer {
  const texto = Buffer.from(`rodada ${rodada}`, 'latin1');
  const cabeca = Buffer.from([0xff, 0xfe, (texto.length + 2) >> 8, (texto.length + 2) & 0xff]);
  return Buffer.concat([foto.subarray(0, 2), cabeca, texto, foto.subarray(2)]);
}

const mediana = (valores: number[]): number => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)]!;

/** A 12-MP JPEG (quality 0.9, as the camera's) of a page of printed lines, drawn by the browser. */
async function fotoDeUmaPagina(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([largura, altura]) => {
      const tela = new OffscreenCanvas(largura, altura);
      const contexto = tela.getContext('2d')!;
      contexto.fillStyle = '#6b6158';
      contexto.fillRect(0, 0, largura, altura);
      contexto.fillStyle = '#ecebe6';
      contexto.fillRect(300, 120, largura - 600, altura - 240);
      contexto.fillStyle = '#222';
      contexto.font = '44px serif';
      const frase = 'Declaro para os devidos fins que o servidor abaixo identificado ';
      for (let y = 260; y < altura - 200; y += 64) contexto.fillText(frase.repeat(2).slice((y / 64) % 17), 400, y, largura - 800);
      const jpeg = await tela.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let binario = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binario);
    },
    [LARGURA, ALTURA] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Signs in and opens a request on step 3, at the row of its required document. */
async function ateAFoto(page: Page): Promise<void> {
  await entrar(page);
  await page.goto('protocolosdeservicos.html');
  await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
  await page.locator('#tipoServico option[value="310"]').waitFor({ state: 'attached' });
  for (const [campo, valor] of [['especificacao', '1'], ['organizacao', '12'], ['matricula', '104233-1'], ['tipoServico', '310'], ['detalheSolicitacaoCTC', '1'], ['destinacaoCTC', '1']]) {
    await page.selectOption(`#${campo}`, valor!);
  }
  await page.fill('#processoEmail', 'maria@example.com');
  await page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click();
  await page.locator('#etapa2').getByRole('button', { name: 'PRÓXIMA' }).click();
}

/** The median time of the check over RODADAS photos; `semTrabalhador` takes OffscreenCanvas away, as a WebView without it. */
async function medir(navegador: Browser, base: string, foto: Buffer, semTrabalhador: boolean): Promise<number[]> {
  const contexto = await navegador.newContext({ viewport: { width: 360, height: 800 }, baseURL: base, serviceWorkers: 'block' });
  if (semTrabalhador) await contexto.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
  const page = await contexto.newPage();
  await ateAFoto(page);
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
  const linha = page.locator('#documentos_necessarios > li').first();
  const tempos: number[] = [];
  // One round more than counted: the first loads the check's code and starts the worker.
  for (let rodada = 0; rodada <= RODADAS; rodada++) {
    const [seletor] = await Promise.all([page.waitForEvent('filechooser'), linha.getByRole('button', { name: 'TIRAR FOTO' }).click()]);
    await seletor.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: comComentario(foto, rodada) });
    await page.waitForFunction(([nome, vezes]) => performance.getEntriesByName(nome).length > vezes, [MEDIDA, rodada] as const);
    if (await page.locator('#confirmacao').isVisible()) throw new Error('the bench photo was judged unreadable');
    const duracao = await page.evaluate((nome) => performance.getEntriesByName(nome).at(-1)!.duration, MEDIDA);
    if (rodada > 0) tempos.push(duracao);
  }
  await contexto.close();
  return tempos;
}

export async function conferenciaDaFoto(dist: string): Promise<boolean> {
  const tratar = tratarRequisicao({ dist, registrar: () => undefined });
  const servidor = http.createServer(tratar);
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
  let dentro = true;
  try {
    const rascunho = await navegador.newPage();
    const foto = await fotoDeUmaPagina(rascunho);
    await rascunho.close();
    console.log(`\nThe check of a ${(LARGURA * ALTURA) / 1e6}-MP photo (${(foto.length / 1e6).toFixed(1)} MB JPEG) before it is attached, CPU ${LENTIDAO_CPU}× slower, ${RODADAS} photos; limit ${LIMITE_MS} ms`);
    for (const [nome, semTrabalhador] of [['in the worker (not slowed by the emulation)', false], ['on the page, in slices (no OffscreenCanvas)', true]] as const) {
      const tempos = await medir(navegador, base, foto, semTrabalhador);
      const tempo = mediana(tempos);
      if (tempo > LIMITE_MS) dentro = false;
      console.log(`${nome.padEnd(48)} median ${tempo.toFixed(0).padStart(5)} ms (max ${Math.max(...tempos).toFixed(0)})  ${tempo <= LIMITE_MS ? 'yes' : 'NO'}`);
    }
  } finally {
    await navegador.close();
    servidor.close();
  }
  return dentro;
}

// Run on its own: npx tsx bench/foto.ts (after npm run build).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { resolve } = await import('node:path');
  if (!(await conferenciaDaFoto(resolve(import.meta.dirname, '..', 'dist')))) process.exitCode = 1;
}
