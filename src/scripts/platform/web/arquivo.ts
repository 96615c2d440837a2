import type { ArquivoEscolhido, CameraPlugin, LeitorDeArquivoPlugin, SeletorDeArquivoPlugin, TextoDeDocumento } from '../definitions.ts';

// In a browser the camera and the file picker are both a file input: the camera one asks for the
// camera (`capture`), so that a phone opens it straight away instead of the gallery.

/** Opens the file input and settles with the first file chosen, or null when the member gives up. */
function escolherDoAparelho(aceitos: string, comCamera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const campo = document.createElement('input');
    campo.type = 'file';
    campo.accept = aceitos;
    if (comCamera) campo.setAttribute('capture', 'environment');
    campo.hidden = true;
    const terminar = (arquivo: File | null): void => {
      campo.remove();
      resolve(arquivo);
    };
    campo.addEventListener('change', () => terminar(campo.files?.[0] ?? null), { once: true });
    campo.addEventListener('cancel', () => terminar(null), { once: true });
    document.body.append(campo);
    campo.click();
  });
}

function lerComoDataUrl(dados: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => (typeof leitor.result === 'string' ? resolve(leitor.result) : reject(new Error('leitura sem texto')));
    leitor.onerror = () => reject(leitor.error ?? new Error('leitura falhou'));
    leitor.readAsDataURL(dados);
  });
}

const depoisDaVirgula = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

const ALFABETO = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const IGUAL = 0x3d;

/** Standard Base64 of `entrada` written into `saida` as ASCII bytes; returns how many were written. */
export function base64Em(entrada: Uint8Array, saida: Uint8Array): number {
  const inteiros = entrada.length - (entrada.length % 3);
  let o = 0;
  for (let i = 0; i < inteiros; i += 3) {
    const n = (entrada[i]! << 16) | (entrada[i + 1]! << 8) | entrada[i + 2]!;
    saida[o++] = ALFABETO[n >>> 18]!;
    saida[o++] = ALFABETO[(n >>> 12) & 63]!;
    saida[o++] = ALFABETO[(n >>> 6) & 63]!;
    saida[o++] = ALFABETO[n & 63]!;
  }
  const resto = entrada.length - inteiros;
  if (resto > 0) {
    const n = (entrada[inteiros]! << 16) | (resto === 2 ? entrada[inteiros + 1]! << 8 : 0);
    saida[o++] = ALFABETO[n >>> 18]!;
    saida[o++] = ALFABETO[(n >>> 12) & 63]!;
    saida[o++] = resto === 2 ? ALFABETO[(n >>> 6) & 63]! : IGUAL;
    saida[o++] = IGUAL;
  }
  return o;
}

// A multiple of 3, so that the Base64 of each piece ends without padding and joins the next one;
// small enough that encoding a piece never holds the screen up.
const PEDACO = 3 * 256 * 1024;

/**
 * The file's bytes in pieces of PEDACO (the last one shorter), read in the background. Where the
 * browser lends its reader a buffer (a byte stream), one buffer serves every piece and the reading
 * leaves nothing behind for the garbage collector; elsewhere each piece is read on its own.
 */
async function* pedacosDe(dados: Blob): AsyncGenerator<Uint8Array> {
  let leitor: ReadableStreamBYOBReader;
  try {
    leitor = dados.stream().getReader({ mode: 'byob' });
  } catch {
    for (let inicio = 0; inicio < dados.size; inicio += PEDACO) yield new Uint8Array(await dados.slice(inicio, inicio + PEDACO).arrayBuffer());
    return;
  }
  let memoria = new ArrayBuffer(PEDACO);
  let cheio = 0;
  for (let fim = false; !fim; ) {
    const { done, value } = await leitor.read(new Uint8Array(memoria, cheio, PEDACO - cheio));
    // The reader hands the memory back in the view it filled.
    if (value !== undefined) {
      memoria = value.buffer;
      cheio += value.byteLength;
    }
    fim = done;
    if (cheio === PEDACO || (fim && cheio > 0)) {
      yield new Uint8Array(memoria, 0, cheio);
      cheio = 0;
    }
  }
}

/**
 * The file's Base64 as a Blob of ASCII bytes, built a piece at a time: a large file is never one
 * long string (no string is made at all), and the screen stays responsive between pieces.
 */
async function base64EmBlob(dados: Blob): Promise<Blob> {
  const saida = new Uint8Array((PEDACO / 3) * 4);
  const partes: Blob[] = [];
  // A Blob copies what it is made of, so the same output buffer serves every piece.
  for await (const pedaco of pedacosDe(dados)) partes.push(new Blob([saida.subarray(0, base64Em(pedaco, saida))]));
  return new Blob(partes, { type: 'text/plain' });
}

export class SeletorDeArquivoWeb implements SeletorDeArquivoPlugin {
  async escolher({ tipos }: { tipos: readonly string[] }): Promise<{ arquivo: ArquivoEscolhido | null }> {
    const arquivo = await escolherDoAparelho(tipos.join(','), false);
    return { arquivo: arquivo === null ? null : { nome: arquivo.name, tipo: arquivo.type, dados: arquivo } };
  }
}

export class LeitorDeArquivoWeb implements LeitorDeArquivoPlugin {
  async lerComoDocumento({ arquivo }: { arquivo: ArquivoEscolhido }): Promise<{ documento: TextoDeDocumento }> {
    return { documento: { tipo: arquivo.tipo, base64: await base64EmBlob(arquivo.dados) } };
  }
}

const QUALIDADE_JPEG = 0.9;
const PREFIXO_JPEG = 'data:image/jpeg;base64,';

async function eJpeg(dados: Blob): Promise<boolean> {
  const [a, b, c] = new Uint8Array(await dados.slice(0, 3).arrayBuffer());
  return a === 0xff && b === 0xd8 && c === 0xff;
}

/** Any picture the browser can decode, as a JPEG; transparent parts become white, as on paper. */
async function comoJpeg(dados: Blob): Promise<Blob> {
  const imagem = await createImageBitmap(dados);
  const tela = document.createElement('canvas');
  tela.width = imagem.width;
  tela.height = imagem.height;
  const contexto = tela.getContext('2d');
  if (contexto === null) throw new Error('sem contexto 2d');
  contexto.fillStyle = '#fff';
  contexto.fillRect(0, 0, tela.width, tela.height);
  contexto.drawImage(imagem, 0, 0);
  imagem.close();
  const jpeg = await new Promise<Blob | null>((resolve) => tela.toBlob(resolve, 'image/jpeg', QUALIDADE_JPEG));
  if (jpeg === null) throw new Error('a imagem não virou JPEG');
  return jpeg;
}

/**
 * The camera as a browser offers it. A JPEG travels as the camera made it; any other picture
 * (a phone that saves HEIC or PNG, a gallery pick on a desktop) is re-encoded as JPEG.
 */
export class CameraWeb implements CameraPlugin {
  async tirarFoto(): Promise<{ dataUrl: string | null }> {
    const foto = await escolherDoAparelho('image/*', true);
    if (foto === null) return { dataUrl: null };
    const jpeg = (await eJpeg(foto)) ? foto : await comoJpeg(foto);
    return { dataUrl: PREFIXO_JPEG + depoisDaVirgula(await lerComoDataUrl(jpeg)) };
  }
}
