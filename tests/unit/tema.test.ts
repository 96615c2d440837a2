/*
 * Parses the custom properties of three rules in the stylesheet into maps, then measures each
 * listed pairing of colours in both themes. `conjunto` supplies the maps, `cor` and `sobrePagina`
 * turn a property's value into RGB, and `contraste` gives the ratio held against the pairing's
 * minimum. The maps are built as the module loads, so a renamed selector throws before a single
 * test is registered.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contraste, type Rgb } from './wcag.ts';

const CSS = readFileSync(resolve(import.meta.dirname, '../../src/styles/app.css'), 'utf8');

/** The custom properties set by the first rule whose selector is exactly `seletor`. */
function conjunto(seletor: string): Map<string, string> {
  // Unescaped, the `[data-tema='claro']` part of a selector would be read as a character class and
  // match one letter.
  const escapado = seletor.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector has to begin a line, indented or not, so a rule nested in a media query is found
  // too. The body stops at the first `}`.
  const corpo = new RegExp(`(?:^|\\n)\\s*${escapado}\\s*\\{([^}]*)\\}`).exec(CSS)?.[1];
  if (corpo === undefined) throw new Error(`no rule for ${seletor}`);
  // A declaration without its closing semicolon is not picked up; a repeated property keeps its
  // last value.
  return new Map([...corpo.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

const claro = conjunto(':root');
const escuroEscolhido = conjunto("html[data-tema='escuro']");
const escuroDoSistema = conjunto("html:not([data-tema='claro'])");
/**
 * Laid over the light set as the cascade does it: a name the dark rule leaves out, such as
 * `--azul`, keeps its light value.
 */
const escuro = new Map([...claro, ...escuroEscolhido]);

/**
 * Follows `var()` references until a hex colour is reached. A name missing from `props` ends in
 * the error below, and references that form a circle would never end.
 */
function cor(valor: string, props: Map<string, string>): Rgb {
  const v = valor.trim();
  const ref = /^var\((--[\w-]+)\)$/.exec(v);
  if (ref) return cor(props.get(ref[1]!) ?? '', props);
  if (v === '#fff' || v === '#ffffff') return [255, 255, 255];
  const hex = /^#([0-9a-f]{6})$/i.exec(v);
  // `#1a2b3c` is cut into 1a, 2b and 3c, giving [26, 43, 60].
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16)) as Rgb;
  throw new Error(`colour not understood: ${valor}`);
}

/** A translucent plate over the page's background, as it shows. */
function sobrePagina(valor: string, props: Map<string, string>): Rgb {
  const rgba = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/.exec(valor.trim());
  if (!rgba) return cor(valor, props);
  const fundo = cor('var(--fundo-pagina)', props);
  const a = Number(rgba[4]);
  // `i` picks the captured channel and `k` the same channel of the page. Black at 0.5 over a white
  // page gives 0 * 0.5 + 255 * 0.5 = 127.5, rounded to 128.
  return [1, 2, 3].map((i, k) => Math.round(Number(rgba[i]) * a + fundo[k]! * (1 - a))) as Rgb;
}

const FUNDOS_DE_LEITURA = ['--fundo-pagina', '--fundo-cartao', '--fundo-campo', '--fundo-suave', '--fundo-vidro', '--azul-claro'];

// What the screens put on what: every text colour on every background it may stand on, and the
// edges of controls against the surfaces they sit on.
const PARES: ReadonlyArray<[string, readonly string[], readonly string[], number]> = [
  ['text', ['--texto', '--texto-suave', '--tinta', '--tinta-forte', '--erro'], FUNDOS_DE_LEITURA, 4.5],
  ['success text', ['--sucesso'], ['--fundo-cartao', '--fundo-campo'], 4.5],
  ['the notice for demonstrations', ['--aviso-texto'], ['--aviso-fundo'], 4.5],
  ['white text on the blue fills', ['#fff'], ['--azul', '--azul-escuro'], 4.5],
  ['control edges', ['--borda-controle', '--borda-forte', '--tinta', '--erro'], ['--fundo-pagina', '--fundo-cartao', '--fundo-campo', '--fundo-suave'], 3],
];

describe.each([
  ['light', claro],
  ['dark', escuro],
])('the %s theme', (_tema, props) => {
  it.each(PARES)('%s reads at the required contrast', (_caso, frentes, fundos, minimo) => {
    // Collected rather than asserted one by one, so a failure lists every weak pairing of the case
    // with its ratio.
    const fracos: string[] = [];
    for (const frente of frentes) {
      for (const fundo of fundos) {
        const valor = (nome: string) => (nome.startsWith('--') ? `var(${nome})` : nome);
        // The background is looked up first because `sobrePagina` recognises a literal `rgb(… /
        // …)`, not a `var()` that leads to one. Text goes straight to `cor`, so a translucent text
        // colour throws.
        const razao = contraste(cor(valor(frente), props), sobrePagina(props.get(fundo) ?? valor(fundo), props));
        if (razao < minimo) fracos.push(`${frente} on ${fundo}: ${razao.toFixed(2)}:1`);
      }
    }
    expect(fracos).toEqual([]);
  });
});

describe('the dark set', () => {
  it('is one set, whether the member chose it or the phone asks for it', () => {
    // Compared as ordered lists of entries: both rules must declare the same properties in the
    // same order.
    expect([...escuroDoSistema]).toEqual([...escuroEscolhido]);
  });

  it('gives every colour the light set defines a dark value, the blue fills under white text apart', () => {
    // Looks at literal colours only; values such as `transparent` or a `var()` reference are
    // passed over.
    const semValorEscuro = [...claro.keys()].filter((nome) => /^#|^rgb/.test(claro.get(nome)!) && !escuroEscolhido.has(nome));
    expect(semValorEscuro.sort()).toEqual(['--azul', '--azul-escuro', '--foco']);
  });

  it('dims the picture: a veil in the dark set, none in the light one', () => {
    expect(claro.get('--veu-do-fundo')).toBe('transparent');
    expect(escuro.get('--veu-do-fundo')).toMatch(/^rgb\(\d+ \d+ \d+ \/ 0\.[5-9]\d*\)$/);
    expect(CSS).toMatch(/\.fundo \{[^}]*box-shadow: inset 0 0 0 100vmax var\(--veu-do-fundo\);/);
  });
});
