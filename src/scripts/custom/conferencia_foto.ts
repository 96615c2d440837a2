// The check of a photo before it is attached, loaded only once a photo has been taken, and
// importing nothing of the page. The measuring runs in a worker where the browser has one with
// OffscreenCanvas; elsewhere (the phone apps, whose pages run no worker) on the page, in slices
// that leave the screen free between them.
import { bytesDoBase64, copiaDeAnalise } from './foto_reduzida.ts';
import { classificarFoto, cinzaDeRgba, medidasDasSomas, novasSomas, somarLinhas, type Veredito } from './qualidade_foto.ts';
import type { RespostaDaConferencia } from './qualidade_foto.worker.ts';

/** The user-timing measure of each check, from the photo to its verdict (read by the bench). */
export const MEDIDA_DA_CONFERENCIA = 'conferencia-da-foto';

type Pedido = { id: number; base64: string };
type Resposta = RespostaDaConferencia & { id: number };

/** The worker, made at the first check; null where there is none or it could not start. */
let trabalhador: Worker | null | undefined;
let pedidos = 0;

function trabalhadorDaConferencia(): Worker | null {
  if (trabalhador !== undefined) return trabalhador;
  trabalhador = null;
  if (__NATIVO__ || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    trabalhador = new Worker(new URL('./qualidade_foto.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    trabalhador = null;
  }
  return trabalhador;
}

/** The worker's answer; rejects when the worker itself fails (its script did not load or run). */
function noTrabalhador(trabalho: Worker, base64: string): Promise<RespostaDaConferencia> {
  const id = ++pedidos;
  return new Promise((resolve, reject) => {
    const terminar = (): void => {
      trabalho.removeEventListener('message', aoResponder);
      trabalho.removeEventListener('error', aoFalhar);
    };
    const aoResponder = (evento: MessageEvent<Resposta>): void => {
      if (evento.data.id !== id) return;
      terminar();
      resolve(evento.data);
    };
    const aoFalhar = (): void => {
      terminar();
      reject(new Error('o trabalhador da conferência falhou'));
    };
    trabalho.addEventListener('message', aoResponder);
    trabalho.addEventListener('error', aoFalhar);
    trabalho.postMessage({ id, base64 } satisfies Pedido);
  });
}

/** Rows measured between two pauses on the page: a few milliseconds of a slow phone's time. */
const LINHAS_POR_FATIA = 200;

/** Base64 turned into bytes between two pauses (a multiple of 4, so that each piece stands alone). */
const CARACTERES_POR_FATIA = 4 * 128 * 1024;

const pausa = (): Promise<void> => new Promise((seguir) => setTimeout(seguir, 0));

/**
 * The same check on the page. The browser decodes off the page's thread; the Base64 is turned
 * into bytes a piece at a time and the measuring goes in slices, with a pause between any two.
 */
async function naPagina(dataUrl: string): Promise<RespostaDaConferencia> {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const pedacos: Uint8Array[] = [];
  for (let i = 0; i < base64.length; i += CARACTERES_POR_FATIA) {
    pedacos.push(bytesDoBase64(base64.slice(i, i + CARACTERES_POR_FATIA)));
    await pausa();
  }
  const bytes = new Uint8Array(pedacos.reduce((soma, pedaco) => soma + pedaco.length, 0));
  let posicao = 0;
  for (const pedaco of pedacos) {
    bytes.set(pedaco, posicao);
    posicao += pedaco.length;
  }
  const copia = await copiaDeAnalise(bytes, (largura, altura) => Object.assign(document.createElement('canvas'), { width: largura, height: altura }));
  await pausa();
  const cinza = cinzaDeRgba(copia.rgba);
  const somas = novasSomas(copia.largura, copia.altura);
  while (somas.linha < copia.altura) {
    await pausa();
    somarLinhas(somas, cinza, LINHAS_POR_FATIA);
  }
  return { ladoCurto: copia.ladoCurto, medidas: medidasDasSomas(somas) };
}

async function medir(dataUrl: string): Promise<RespostaDaConferencia> {
  const trabalho = trabalhadorDaConferencia();
  if (trabalho !== null) {
    try {
      return await noTrabalhador(trabalho, dataUrl.slice(dataUrl.indexOf(',') + 1));
    } catch {
      // A worker that cannot run serves no later photo either: the page measures from now on.
      trabalho.terminate();
      trabalhador = null;
    }
  }
  return naPagina(dataUrl);
}

/** The verdict on a JPEG photo (a data URL); null when it cannot be checked. */
export async function avaliarFoto(dataUrl: string): Promise<Veredito | null> {
  const inicio = performance.now();
  try {
    const resposta = await medir(dataUrl);
    return 'falhou' in resposta ? null : classificarFoto(resposta.ladoCurto, resposta.medidas);
  } catch {
    return null;
  } finally {
    performance.measure(MEDIDA_DA_CONFERENCIA, { start: inicio });
  }
}
