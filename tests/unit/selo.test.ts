/*
 * Checks the badge rules from the stylesheet's text, without rendering anything. Each `.selo--`
 * rule becomes a tone with its text and background values. The tones must be exactly the literals
 * of the `TomDoSelo` type, read from the script's source, and the listed tones must keep their
 * fixed colours at a contrast of 4.5 or more.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contraste, type Rgb } from './wcag.ts';

const RAIZ = resolve(import.meta.dirname, '../../src');
const CSS = readFileSync(resolve(RAIZ, 'styles/app.css'), 'utf8');
const DOM = readFileSync(resolve(RAIZ, 'scripts/custom/dom.ts'), 'utf8');

function cor(texto: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(texto.trim());
  if (hex) {
    // Short hex doubles each digit, so `#fff` becomes `ffffff` and gives 255, 255, 255; `#5cb85c`
    // gives 92, 184, 92.
    const digitos = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return [0, 2, 4].map((i) => parseInt(digitos.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgb\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*\)$/.exec(texto.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`colour not understood: ${texto}`);
}

const regras = new Map(
  [...CSS.matchAll(/\.selo--([\w-]+)\s*\{([^}]*)\}/g)].map((m) => {
    // The boundary before the name stops `color` from matching inside `background-color`. A
    // declaration needs its closing semicolon; without a match the value is '', which `cor`
    // rejects by throwing.
    const propriedade = (nome: string) => new RegExp(`(?:^|;|\\s)${nome}:\\s*([^;]+);`).exec(m[2]!)?.[1] ?? '';
    return [m[1]!, { texto: propriedade('color'), fundo: propriedade('background(?:-color)?') }] as const;
  }),
);

describe('state badges', () => {
  it('have a rule for every tone the screens can ask for, and no other', () => {
    const tipo = /type TomDoSelo\s*=([^;]+);/.exec(DOM)?.[1] ?? '';
    const tons = [...tipo.matchAll(/'([\w-]+)'/g)].map((m) => m[1]).sort();
    // Two empty lists would be equal, so a type that was not found has to fail here.
    expect(tons.length).toBeGreaterThan(0);
    expect([...regras.keys()].sort()).toEqual(tons);
  });

  it.each([
    // The colours the institute gives its states, and the text that must read on them.
    ['verde-claro', 'rgb(0, 230, 150)', '#000'],
    ['verde', '#5cb85c', '#000'],
    ['verde-vivo', '#0ab900', '#000'],
    ['vermelho', 'rgb(255, 14, 14)', '#000'],
    ['vermelho-escuro', '#a94442', '#fff'],
    ['azul', 'rgb(80, 90, 230)', '#fff'],
  ])('%s keeps the state\'s colour %s as background, with text at 4.5:1 or more', (tom, fundo, texto) => {
    const regra = regras.get(tom);
    expect(regra).toBeDefined();
    expect(cor(regra!.fundo)).toEqual(cor(fundo));
    expect(cor(regra!.texto)).toEqual(cor(texto));
    expect(contraste(cor(regra!.texto), cor(regra!.fundo))).toBeGreaterThanOrEqual(4.5);
  });
});
