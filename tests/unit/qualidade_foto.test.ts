/*
 * Checks how a photographed page is judged for sharpness, light and size, and how a JPEG's
 * dimensions are read from its first bytes. Drawn pages are spoiled by a known amount and given
 * noise; medirCinza measures them, and classificarFoto turns the measures and the short side into
 * a verdict. The same measures are also gathered slice by slice through a running sum, which must
 * agree with the single pass. The JPEG heads are put together byte by byte, so no image file is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { dimensoesDoJpeg } from '../../src/scripts/custom/foto_reduzida.ts';
import { classificarFoto, medidasDasSomas, medirCinza, novasSomas, somarLinhas, tamanhoDeAnalise, type Veredito } from '../../src/scripts/custom/qualidade_foto.ts';
import { comRuido, desfocar, escurecer, paginaDeTexto, reduzir, sombrear, type Imagem } from './paginas_desenhadas.ts';

// The pages are drawn at the size photos are judged at (a short side of 1 000 px); the small copy
// keeps its own size, as a small photo is never enlarged for judging.
const pagina = paginaDeTexto();
/**
 * Noise is added last, after the blur or darkening, so that a blur does not smooth it away. The
 * samples close in on the limits from both sides: radius 1 is still good and radius 2 is not, half
 * the light is good and a quarter is not. The slice test below takes its image by position, so a
 * row put in before the fourth changes what it measures.
 */
const amostras: [string, Imagem, Veredito][] = [
  ['a sharp page of text', comRuido(pagina), 'boa'],
  ['the page a little soft, as a camera gives it (Gaussian of radius 1)', comRuido(desfocar(pagina, 1)), 'boa'],
  ['the page at half its light, dim but readable', comRuido(escurecer(pagina, 0.5)), 'boa'],
  ['the page blurred with a Gaussian of radius 2', comRuido(desfocar(pagina, 2)), 'tremida'],
  ['the page blurred with a Gaussian of radius 4', comRuido(desfocar(pagina, 4)), 'tremida'],
  ['a dark copy (a quarter of the light)', comRuido(escurecer(pagina, 0.25)), 'escura'],
  ['the page two-thirds in black shadow, its mean still above the dark limit', comRuido(sombrear(pagina, 0.65)), 'escura'],
  ['a small copy (short side 600 px)', comRuido(reduzir(pagina, 0.6)), 'pequena'],
];

/**
 * The short side is taken whichever way the page lies, so portrait and landscape are judged alike.
 */
const veredito = ({ cinza, largura, altura }: Imagem): Veredito => classificarFoto(Math.min(largura, altura), medirCinza(cinza, largura, altura));

describe('the check of a photographed page', () => {
  it.each(amostras)('%s: %s', (_nome, imagem, esperado) => {
    expect(veredito(imagem)).toBe(esperado);
  });

  it('measures the same in slices of rows as in one go, so that the page can pause between slices', () => {
    const { cinza, largura, altura } = amostras[3]![1];
    const somas = novasSomas(largura, altura);
    // Slices of uneven heights, one of a single row: each slice's Laplacian needs the rows around it.
    for (const linhas of [1, 7, 200, 333]) somarLinhas(somas, cinza, linhas);
    // The uneven slices cover 541 rows; this goes on in steps of 97 until the page ends. It relies
    // on somarLinhas moving somas.linha forward, and the last step may ask for more rows than are
    // left.
    while (somas.linha < altura) somarLinhas(somas, cinza, 97);
    const inteira = medirCinza(cinza, largura, altura);
    const fatiada = medidasDasSomas(somas);
    // Compared to six decimals, not exactly, because floating-point sums grouped differently can
    // differ in their last digits.
    for (const medida of ['nitidez', 'media', 'escuros'] as const) expect(fatiada[medida]).toBeCloseTo(inteira[medida], 6);
  });

  it('judges a photo by its copy with a short side of 1 000 px, never enlarged', () => {
    // The long side is scaled and rounded to the nearest pixel: 1080 by 1920 gives 1920 × 1000 /
    // 1080 = 1777.8, so 1778. At 640 by 480 the short side is already under 1 000 and nothing
    // changes.
    expect(
      [
        [4000, 3000],
        [3000, 4000],
        [1080, 1920],
        [1000, 1000],
        [640, 480],
      ].map(([l, a]) => tamanhoDeAnalise(l!, a!)),
    ).toEqual([
      { largura: 1333, altura: 1000 },
      { largura: 1000, altura: 1333 },
      { largura: 1000, altura: 1778 },
      { largura: 1000, altura: 1000 },
      { largura: 640, altura: 480 },
    ]);
  });
});

/** A JPEG's head: the start marker, then each segment as its marker and its body (the length is added). */
function cabecaDeJpeg(...segmentos: [number, number[]][]): Uint8Array {
  const bytes = [0xff, 0xd8];
  // A segment's length counts its own two bytes but not the marker, and goes high byte first. A
  // body of 14 bytes is written as 16, that is 0x00 0x10.
  for (const [marca, corpo] of segmentos) bytes.push(0xff, marca, (corpo.length + 2) >> 8, (corpo.length + 2) & 0xff, ...corpo);
  return Uint8Array.from(bytes);
}

// A frame header's body: precision 8, height, width, then one component.
const quadro = (largura: number, altura: number) => [8, altura >> 8, altura & 0xff, largura >> 8, largura & 0xff, 1, 1, 0x11, 0];
const APP0 = [0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]] as [number, number[]];

describe('the size a JPEG says it has, read from its head', () => {
  // Markers 0xc0, 0xc1 and 0xc2 open a frame, but 0xc4 in the same range holds tables, so a reader
  // that took it for a frame would return a size made of its filler. For the fill bytes, slice(2)
  // drops the second start marker. In the cut head and in the random bytes the first segment
  // claims more than there is (0x1337 is 4 919 bytes), and the answer must be null, not an
  // exception.
  it.each<[string, Uint8Array, { largura: number; altura: number } | null]>([
    ['a baseline photo after its JFIF segment', cabecaDeJpeg(APP0, [0xc0, quadro(4000, 3000)]), { largura: 4000, altura: 3000 }],
    ['a progressive one, after tables and a comment', cabecaDeJpeg(APP0, [0xdb, Array(65).fill(1)], [0xc4, Array(30).fill(2)], [0xfe, [0x6f, 0x69]], [0xc2, quadro(3024, 4032)]), { largura: 3024, altura: 4032 }],
    ['fill bytes before a marker', Uint8Array.from([...cabecaDeJpeg(APP0).slice(), 0xff, 0xff, ...cabecaDeJpeg([0xc1, quadro(1200, 900)]).slice(2)]), { largura: 1200, altura: 900 }],
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), null],
    ['a head cut before its frame', cabecaDeJpeg(APP0).slice(0, 12), null],
    ['random bytes after the start marker', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x13, 0x37, 0x42, 0x00, 0x99, 0x12, 0x55, 0x66]), null],
  ])('%s', (_nome, bytes, esperado) => {
    expect(dimensoesDoJpeg(bytes)).toEqual(esperado);
  });
});
