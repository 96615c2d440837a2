// Pages of text drawn as grey levels, to judge photos by: a sharp page, the same page blurred,
// darkened or shrunk. Deterministic (a seeded generator), so that every run draws the same pages.

export interface Imagem {
  largura: number;
  altura: number;
  cinza: Uint8Array;
}

/** Mulberry32: a small seeded generator of numbers in [0, 1). */
function sorteador(semente: number): () => number {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PAPEL = 232;
const TINTA = 35;

/**
 * A page of text-like lines: dark strokes (stems, bars, ascenders) in letter cells, words and
 * lines as a printed form has them, drawn at twice the size and halved, so that the strokes'
 * edges are soft as a camera's are. `largura` is the page's width at its final size.
 */
export function paginaDeTexto(largura = 1000, altura = Math.round(largura * 1.414), semente = 7): Imagem {
  const sorte = sorteador(semente);
  const L = largura * 2;
  const A = altura * 2;
  const grande = new Uint8Array(L * A).fill(PAPEL);
  const escala = L / 2000;
  const px = (n: number) => Math.max(1, Math.round(n * escala));
  const traco = px(4);
  const retangulo = (x: number, y: number, w: number, h: number) => {
    for (let j = Math.max(0, y); j < Math.min(A, y + h); j++) grande.fill(TINTA, j * L + Math.max(0, x), j * L + Math.min(L, x + w));
  };
  const margem = px(120);
  const entreLinhas = px(48);
  const alturaX = px(18);
  const larguraLetra = px(16);
  for (let y = margem + px(26); y < A - margem - entreLinhas; y += entreLinhas) {
    // Now and then a short line ends a paragraph, or a blank line parts two.
    const fimDaLinha = sorte() < 0.15 ? margem + (L - 2 * margem) * (0.2 + 0.5 * sorte()) : L - margem;
    if (sorte() < 0.08) continue;
    let x = margem;
    while (x < fimDaLinha - larguraLetra * 3) {
      const letras = 2 + Math.floor(sorte() * 7);
      for (let k = 0; k < letras; k++) {
        const alto = sorte() < 0.25;
        const topo = alto ? y - px(8) : y;
        const h = alto ? alturaX + px(8) : alturaX;
        if (sorte() < 0.8) retangulo(x, topo, traco, h);
        if (sorte() < 0.6) retangulo(x + larguraLetra - traco, y, traco, alturaX);
        if (sorte() < 0.5) retangulo(x, y, larguraLetra, traco);
        if (sorte() < 0.5) retangulo(x, y + alturaX - traco, larguraLetra, traco);
        if (sorte() < 0.3) retangulo(x, y + (alturaX >> 1), larguraLetra, traco);
        x += larguraLetra + px(5);
      }
      x += px(14);
    }
  }
  // Halved, each pixel the mean of four.
  const cinza = new Uint8Array(largura * altura);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      const i = 2 * y * L + 2 * x;
      cinza[y * largura + x] = Math.round((grande[i]! + grande[i + 1]! + grande[i + L]! + grande[i + L + 1]!) / 4);
    }
  }
  return { largura, altura, cinza };
}

/**
 * A sensor's noise over the picture, ±`amplitude` grey levels: added last, as a camera adds it
 * after the shake or the wrong focus has blurred the page.
 */
export function comRuido(imagem: Imagem, amplitude = 3, semente = 11): Imagem {
  const sorte = sorteador(semente);
  return { ...imagem, cinza: Uint8Array.from(imagem.cinza, (v) => Math.max(0, Math.min(255, Math.round(v + (sorte() * 2 - 1) * amplitude)))) };
}

/** A Gaussian blur of standard deviation `raio`, in two passes (rows, then columns), edges repeated. */
export function desfocar(imagem: Imagem, raio: number): Imagem {
  const { largura: l, altura: a, cinza } = imagem;
  const alcance = Math.ceil(raio * 3);
  const pesos = Array.from({ length: 2 * alcance + 1 }, (_, k) => Math.exp(-((k - alcance) ** 2) / (2 * raio * raio)));
  const total = pesos.reduce((s, p) => s + p, 0);
  const nucleo = pesos.map((p) => p / total);
  const passo = (entrada: Float32Array, saida: Float32Array, emLinha: boolean) => {
    for (let y = 0; y < a; y++) {
      for (let x = 0; x < l; x++) {
        let soma = 0;
        for (let k = -alcance; k <= alcance; k++) {
          const xx = emLinha ? Math.min(l - 1, Math.max(0, x + k)) : x;
          const yy = emLinha ? y : Math.min(a - 1, Math.max(0, y + k));
          soma += entrada[yy * l + xx]! * nucleo[k + alcance]!;
        }
        saida[y * l + x] = soma;
      }
    }
  };
  const um = Float32Array.from(cinza);
  const dois = new Float32Array(l * a);
  passo(um, dois, true);
  passo(dois, um, false);
  return { largura: l, altura: a, cinza: Uint8Array.from(um, (v) => Math.round(v)) };
}

/** The same page with its light cut to `fator` (0.25: a quarter), as an underexposed photo. */
export function escurecer(imagem: Imagem, fator: number): Imagem {
  return { ...imagem, cinza: Uint8Array.from(imagem.cinza, (v) => Math.round(v * fator)) };
}

/** The page shrunk by `fator` (below 1), each new pixel the mean of the ones it covers. */
export function reduzir(imagem: Imagem, fator: number): Imagem {
  const largura = Math.round(imagem.largura * fator);
  const altura = Math.round(imagem.altura * fator);
  const cinza = new Uint8Array(largura * altura);
  for (let y = 0; y < altura; y++) {
    const y0 = Math.floor(y / fator);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) / fator));
    for (let x = 0; x < largura; x++) {
      const x0 = Math.floor(x / fator);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) / fator));
      let soma = 0;
      for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) soma += imagem.cinza[yy * imagem.largura + xx]!;
      cinza[y * largura + x] = Math.round(soma / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { largura, altura, cinza };
}

/** The page with its left `parte` (0 to 1) in deep shadow, nearly black, as under a hand or the phone itself. */
export function sombrear(imagem: Imagem, parte: number): Imagem {
  const limite = Math.round(imagem.largura * parte);
  return { ...imagem, cinza: Uint8Array.from(imagem.cinza, (v, i) => (i % imagem.largura < limite ? Math.round(v * 0.03) : v)) };
}
