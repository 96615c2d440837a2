/*
 * Compares the app's own Base64 writer and file reader with Node's Base64 on random bytes. The
 * sizes sit on both sides of the padding groups and of the reading piece, and each file is read
 * through both kinds of stream.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Em, LeitorDeArquivoWeb } from '../../src/scripts/platform/web/arquivo.ts';

// Pieces are read 768 KB at a time: sizes around that edge show whether pieces join cleanly.
const PEDACO = 3 * 256 * 1024;

/** A Blob whose stream cannot lend buffers, as in browsers without byte streams. */
class BlobSemByob extends Blob {
  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const bytes = super.stream();
    // Rebuilt with a plain controller, the stream refuses a reader that brings its own buffer,
    // which forces the other way of reading.
    return new ReadableStream({ start: (controle) => void bytes.pipeTo(new WritableStream({ write: (p) => controle.enqueue(p), close: () => controle.close() })) });
  }
}

describe('Base64 written as bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('of %i bytes matches the standard encoding, padding included', (tamanho) => {
    const entrada = randomBytes(tamanho);
    // Four characters for each group of three bytes begun: 4 bytes need 8.
    const saida = new Uint8Array(Math.ceil(tamanho / 3) * 4);
    const escritos = base64Em(entrada, saida);
    expect(Buffer.from(saida.subarray(0, escritos)).toString('latin1')).toBe(entrada.toString('base64'));
  });
});

describe('a whole file read as a document text', () => {
  const leitor = new LeitorDeArquivoWeb();

  it.each([
    ['a lent buffer', Blob],
    ['a piece at a time', BlobSemByob],
  ] as const)('gives the Base64 of every byte, in order, when read with %s', async (_caso, Tipo) => {
    // PEDACO divides by 3, so padding may appear only at the very end: PEDACO + 1 ends in "==", 2
    // * PEDACO + 2 in "=".
    for (const tamanho of [0, 2, PEDACO - 1, PEDACO, PEDACO + 1, 2 * PEDACO + 2]) {
      const bytes = randomBytes(tamanho);
      const { documento } = await leitor.lerComoDocumento({ arquivo: { nome: 'x.pdf', tipo: 'application/pdf', dados: new Tipo([bytes]) } });
      expect(documento.tipo).toBe('application/pdf');
      expect(await documento.base64.text(), `${tamanho} bytes`).toBe(bytes.toString('base64'));
    }
  });
});
