// A request that carries whole files, sent from a file: the body is written piece by piece into
// the app's cache and the app's own plugin posts that file as the request body. A large document
// then never stands in memory as one string on either side of the bridge: the WebView holds one
// piece at a time and the native side streams from the disk. Only the phones load this module,
// and only when a request carries files.
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { RespostaHttp } from '../definitions.ts';

/**
 * The app's own plugin (android/…/EnvioDeArquivoPlugin.java, ios/App/App/EnvioDeArquivoPlugin.swift):
 * POSTs the file at `arquivo` (a file: URI inside the app's cache) as the whole body, with the
 * headers as given and nothing around it; any status is an answer, its body read as text. Rejects
 * when no answer comes.
 */
interface EnvioDeArquivo {
  enviar(opcoes: { url: string; cabecalhos: Record<string, string>; arquivo: string; tempoLimiteMs: number }): Promise<{ status: number; corpo: string }>;
}

const envioDeArquivo = registerPlugin<EnvioDeArquivo>('EnvioDeArquivo');

/** The cache folder of the bodies on their way; what is left in it comes from an upload cut short. */
export const PASTA_DOS_ENVIOS = 'envios';

/**
 * Bytes of the body per write: 768 KiB, a multiple of 3, so that every piece but the last is
 * Base64 without padding. One piece crosses the bridge as 1 MiB of Base64 text.
 */
export const BYTES_POR_PEDACO = 3 * 256 * 1024;

// The bodies this page is writing or sending, which the cleaning of left-overs must spare.
const emUso = new Set<string>();

export interface EnvioPorArquivo {
  url: string;
  cabecalhos: Record<string, string>;
  corpo: Blob;
  tempoLimiteMs: number;
  /** Aborted when the exchange runs out of time: the writing stops between pieces. */
  sinal: AbortSignal;
}

function nomeNovo(): string {
  const sorteio = Array.from(crypto.getRandomValues(new Uint32Array(4)), (n) => n.toString(36)).join('');
  return `${PASTA_DOS_ENVIOS}/pedido-${sorteio}.xml`;
}

/** The Base64 of a piece of the body, encoded by the WebView itself. */
function base64De(pedaco: Blob): Promise<string> {
  if (pedaco.size === 0) return Promise.resolve('');
  return new Promise((pronto, falhar) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const dataUrl = String(leitor.result);
      pronto(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    leitor.onerror = () => falhar(leitor.error ?? new Error('the request could not be read'));
    leitor.readAsDataURL(pedaco);
  });
}

/** Removes the bodies left by an upload that never finished (the app closed or killed meanwhile). */
async function limparSobras(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: PASTA_DOS_ENVIOS, directory: Directory.Cache }).catch(() => ({ files: [] }));
  await Promise.all(
    files
      .map((arquivo) => `${PASTA_DOS_ENVIOS}/${arquivo.name}`)
      .filter((caminho) => !emUso.has(caminho))
      .map((caminho) => Filesystem.deleteFile({ path: caminho, directory: Directory.Cache }).catch(() => undefined)),
  );
}

/** Writes the body byte for byte, one piece at a time; the file's URI. */
async function escrever(caminho: string, corpo: Blob, sinal: AbortSignal): Promise<string> {
  let uri = '';
  for (let inicio = 0; inicio === 0 || inicio < corpo.size; inicio += BYTES_POR_PEDACO) {
    sinal.throwIfAborted();
    const data = await base64De(corpo.slice(inicio, inicio + BYTES_POR_PEDACO));
    sinal.throwIfAborted();
    if (inicio === 0) ({ uri } = await Filesystem.writeFile({ path: caminho, data, directory: Directory.Cache, recursive: true }));
    else await Filesystem.appendFile({ path: caminho, data, directory: Directory.Cache });
  }
  // A full disk may cut a write short without saying so: a truncated body is never sent.
  const { size } = await Filesystem.stat({ path: caminho, directory: Directory.Cache });
  if (size !== corpo.size) throw new Error(`the request file has ${size} of its ${corpo.size} bytes`);
  return uri;
}

/**
 * POSTs the body from a file in the cache. Rejects, sending nothing, when the file cannot be
 * written whole; the file is removed once the exchange ends, whatever its outcome.
 */
export async function postarPorArquivo({ url, cabecalhos, corpo, tempoLimiteMs, sinal }: EnvioPorArquivo): Promise<RespostaHttp> {
  await limparSobras();
  const caminho = nomeNovo();
  emUso.add(caminho);
  try {
    const arquivo = await escrever(caminho, corpo, sinal);
    const resposta = await envioDeArquivo.enviar({ url, cabecalhos, arquivo, tempoLimiteMs });
    return { status: resposta.status, corpo: typeof resposta.corpo === 'string' ? resposta.corpo : '' };
  } finally {
    emUso.delete(caminho);
    void Filesystem.deleteFile({ path: caminho, directory: Directory.Cache }).catch(() => undefined);
  }
}
