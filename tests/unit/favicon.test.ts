import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { icoDoPng } from '../../scripts/favicon.ts';

const PUBLICO = resolve(import.meta.dirname, '../../src/public');
const png = readFileSync(resolve(PUBLICO, 'images/logo.png'));

/** A PNG header with only its signature and IHDR size filled in. */
function pngDe(largura: number, altura: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const dados = new DataView(bytes.buffer);
  dados.setUint32(16, largura);
  dados.setUint32(20, altura);
  return bytes;
}

describe('the browsers\' icon file', () => {
  it('is one icon entry that points at the PNG, carried whole', () => {
    const ico = icoDoPng(png);
    const dados = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
    expect([dados.getUint16(0, true), dados.getUint16(2, true), dados.getUint16(4, true)]).toEqual([0, 1, 1]);
    expect([dados.getUint8(6), dados.getUint8(7), dados.getUint16(10, true), dados.getUint16(12, true)]).toEqual([64, 64, 1, 32]);
    const [tamanho, inicio] = [dados.getUint32(14, true), dados.getUint32(18, true)];
    expect([tamanho, inicio, ico.length]).toEqual([png.length, 22, 22 + png.length]);
    expect(Buffer.from(ico.subarray(inicio))).toEqual(png);
  });

  it.each([
    ['256 px, written as 0', 256, 256, 0],
    ['16 px', 16, 16, 16],
  ])('writes the side of a %s icon', (_caso, largura, altura, escrito) => {
    const ico = icoDoPng(pngDe(largura, altura));
    expect([ico[6], ico[7]]).toEqual([escrito, escrito]);
  });

  it.each([
    ['not a PNG', new TextEncoder().encode('GIF89a, not a PNG at all.....')],
    ['not square', pngDe(64, 32)],
    ['over 256 px', pngDe(512, 512)],
  ])('refuses an image that is %s', (_caso, imagem) => {
    expect(() => icoDoPng(imagem)).toThrow();
  });

  it('is kept in step with the pages\' PNG icon (npm run imagens:nativas writes both)', () => {
    expect(Buffer.from(icoDoPng(png))).toEqual(readFileSync(resolve(PUBLICO, 'favicon.ico')));
  });
});
