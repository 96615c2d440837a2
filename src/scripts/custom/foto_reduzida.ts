// A photo's copy at about the size it is judged at, decoded as cheaply as the browser allows:
// where it has WebCodecs' ImageDecoder, the JPEG is decoded straight to a fraction of its size
// (the decoder skips the detail that a smaller picture drops), elsewhere whole and then drawn
// smaller. Used by the worker and, where there is none, by the page.
import { LADO_DE_ANALISE, tamanhoDeAnalise } from './qualidade_foto.ts';

export interface CopiaDeAnalise {
  /** The short side of the photo as taken. */
  ladoCurto: number;
  largura: number;
  altura: number;
  rgba: Uint8ClampedArray;
}

type Tela = OffscreenCanvas | HTMLCanvasElement;

/** The bytes of standard Base64 text. */
export function bytesDoBase64(texto: string): Uint8Array<ArrayBuffer> {
  const nativo = (Uint8Array as { fromBase64?: (texto: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  if (nativo) return nativo(texto);
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Width and height as the JPEG's frame header gives them (before any turn its EXIF asks for); null when none is found. */
export function dimensoesDoJpeg(bytes: Uint8Array): { largura: number; altura: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marca = bytes[i + 1]!;
    // Fill bytes, and the markers that stand alone, carry no length.
    if (marca === 0xff) {
      i++;
      continue;
    }
    if (marca === 0x01 || (marca >= 0xd0 && marca <= 0xd7)) {
      i += 2;
      continue;
    }
    // The start of a frame: C0 to CF but for C4 (Huffman tables), C8 (reserved) and CC (arithmetic tables).
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      const altura = (bytes[i + 5]! << 8) | bytes[i + 6]!;
      const largura = (bytes[i + 7]! << 8) | bytes[i + 8]!;
      return largura > 0 && altura > 0 ? { largura, altura } : null;
    }
    i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
  }
  return null;
}

interface Decodificada {
  fonte: CanvasImageSource;
  largura: number;
  altura: number;
  fechar(): void;
}

/**
 * Decoded at the least eighth of its size (the scales a JPEG decoder offers) whose short side is
 * still LADO_DE_ANALISE or more.
 */
async function decodificarReduzida(bytes: Uint8Array<ArrayBuffer>, tamanho: { largura: number; altura: number }): Promise<Decodificada> {
  const escala = Math.min(1, Math.ceil((8 * LADO_DE_ANALISE) / Math.min(tamanho.largura, tamanho.altura)) / 8);
  const decodificador = new ImageDecoder({
    data: bytes,
    type: 'image/jpeg',
    desiredWidth: Math.round(tamanho.largura * escala),
    desiredHeight: Math.round(tamanho.altura * escala),
  });
  try {
    const { image } = await decodificador.decode();
    return { fonte: image, largura: image.displayWidth, altura: image.displayHeight, fechar: () => image.close() };
  } finally {
    decodificador.close();
  }
}

async function decodificarInteira(bytes: Uint8Array<ArrayBuffer>): Promise<Decodificada> {
  const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  return { fonte: imagem, largura: imagem.width, altura: imagem.height, fechar: () => imagem.close() };
}

/** The JPEG's copy for judging, drawn on a canvas that `novaTela` makes at the size it is given. */
export async function copiaDeAnalise(bytes: Uint8Array<ArrayBuffer>, novaTela: (largura: number, altura: number) => Tela): Promise<CopiaDeAnalise> {
  const tamanho = dimensoesDoJpeg(bytes);
  const imagem = tamanho !== null && typeof ImageDecoder !== 'undefined' ? await decodificarReduzida(bytes, tamanho) : await decodificarInteira(bytes);
  try {
    const ladoCurto = tamanho === null ? Math.min(imagem.largura, imagem.altura) : Math.min(tamanho.largura, tamanho.altura);
    const { largura, altura } = tamanhoDeAnalise(imagem.largura, imagem.altura);
    const tela = novaTela(largura, altura);
    const contexto = tela.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (contexto === null) throw new Error('sem contexto 2d');
    contexto.imageSmoothingQuality = 'medium';
    contexto.drawImage(imagem.fonte, 0, 0, largura, altura);
    return { ladoCurto, largura, altura, rgba: contexto.getImageData(0, 0, largura, altura).data };
  } finally {
    imagem.fechar();
  }
}
