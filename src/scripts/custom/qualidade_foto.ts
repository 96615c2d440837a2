// Whether a photographed document can be read, from its grey levels alone: its size, its
// brightness and its sharpness. No DOM here: the worker and the page both run it on the pixels
// they decoded, and the unit tests on pages they draw themselves.

/** Photos are judged on a copy whose short side has about this many pixels. */
export const LADO_DE_ANALISE = 1000;
/** A page photographed with a shorter side than this has letters too small for the institute to read. */
export const LADO_CURTO_MINIMO = 1000;

// Set from pages of text drawn at the analysis size, with a sensor's noise (see the unit tests): a
// sharp page measures in the thousands, a camera's slight softness (a Gaussian of radius 1) about
// 600, the same page under a Gaussian of radius 2 below half the limit and under radius 4 lower
// still. A page's own contrast counts too, so a dark photo is judged dark before it is judged blurred.
/** The least variance of the Laplacian of a page that can be read. */
export const NITIDEZ_MINIMA = 200;
/** Below this mean grey level (of 255) the page is too dark to read. */
export const MEDIA_MINIMA = 70;
/** A grey level at or below this is black, with no detail left in it. */
export const NIVEL_ESCURO = 16;
/** More than this share of black pixels makes a dark photo, whatever its mean. */
export const ESCUROS_MAXIMOS = 0.5;

export interface MedidasDaFoto {
  /** The variance of the Laplacian of the grey copy. */
  nitidez: number;
  /** The mean grey level, 0 to 255. */
  media: number;
  /** The share of pixels clipped to black. */
  escuros: number;
}

export type Veredito = 'boa' | 'pequena' | 'escura' | 'tremida';

/** The size of the grey copy for a picture of this size: short side LADO_DE_ANALISE, never enlarged. */
export function tamanhoDeAnalise(largura: number, altura: number): { largura: number; altura: number } {
  const escala = Math.min(1, LADO_DE_ANALISE / Math.min(largura, altura));
  return { largura: Math.max(1, Math.round(largura * escala)), altura: Math.max(1, Math.round(altura * escala)) };
}

/** The grey levels of RGBA pixels (ITU-R BT.601 weights, in integers). */
export function cinzaDeRgba(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const cinza = new Uint8Array(rgba.length >> 2);
  for (let i = 0, j = 0; j < cinza.length; i += 4, j++) cinza[j] = (rgba[i]! * 77 + rgba[i + 1]! * 150 + rgba[i + 2]! * 29) >> 8;
  return cinza;
}

/** Sums that a measurement gathers row by row, so that it can stop between rows and go on later. */
export interface Somas {
  readonly largura: number;
  readonly altura: number;
  /** The next row to add. */
  linha: number;
  brilho: number;
  escuros: number;
  laplaciano: number;
  laplacianoAoQuadrado: number;
}

export function novasSomas(largura: number, altura: number): Somas {
  return { largura, altura, linha: 0, brilho: 0, escuros: 0, laplaciano: 0, laplacianoAoQuadrado: 0 };
}

/**
 * Adds `linhas` more rows of `cinza` to the sums. The Laplacian is the 4-neighbour one, taken
 * where all four neighbours exist (the border rows and columns only count for brightness).
 */
export function somarLinhas(somas: Somas, cinza: Uint8Array, linhas: number): void {
  const { largura: l, altura: a } = somas;
  const fim = Math.min(a, somas.linha + linhas);
  let { brilho, escuros, laplaciano, laplacianoAoQuadrado } = somas;
  for (let y = somas.linha; y < fim; y++) {
    const inicio = y * l;
    for (let i = inicio; i < inicio + l; i++) {
      const v = cinza[i]!;
      brilho += v;
      if (v <= NIVEL_ESCURO) escuros++;
    }
    if (y === 0 || y === a - 1 || l < 3) continue;
    for (let i = inicio + 1; i < inicio + l - 1; i++) {
      const lap = cinza[i - 1]! + cinza[i + 1]! + cinza[i - l]! + cinza[i + l]! - 4 * cinza[i]!;
      laplaciano += lap;
      laplacianoAoQuadrado += lap * lap;
    }
  }
  Object.assign(somas, { linha: fim, brilho, escuros, laplaciano, laplacianoAoQuadrado });
}

export function medidasDasSomas(somas: Somas): MedidasDaFoto {
  const pixels = somas.largura * somas.altura;
  const internos = Math.max(0, somas.largura - 2) * Math.max(0, somas.altura - 2);
  const mediaLap = internos === 0 ? 0 : somas.laplaciano / internos;
  return {
    nitidez: internos === 0 ? 0 : somas.laplacianoAoQuadrado / internos - mediaLap * mediaLap,
    media: somas.brilho / pixels,
    escuros: somas.escuros / pixels,
  };
}

/** The measures of a whole grey copy at once. */
export function medirCinza(cinza: Uint8Array, largura: number, altura: number): MedidasDaFoto {
  const somas = novasSomas(largura, altura);
  somarLinhas(somas, cinza, altura);
  return medidasDasSomas(somas);
}

/**
 * The verdict on a photo: `ladoCurto` is the short side of the picture as taken, the measures those
 * of its grey copy. Size is judged first (a small picture is small however sharp), then brightness
 * (a dark page also loses the contrast its sharpness is measured by), then sharpness.
 */
export function classificarFoto(ladoCurto: number, medidas: MedidasDaFoto): Veredito {
  if (ladoCurto < LADO_CURTO_MINIMO) return 'pequena';
  if (medidas.media < MEDIA_MINIMA || medidas.escuros > ESCUROS_MAXIMOS) return 'escura';
  if (medidas.nitidez < NITIDEZ_MINIMA) return 'tremida';
  return 'boa';
}
