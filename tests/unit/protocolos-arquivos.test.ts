/*
 * Checks the helpers that decide which attachments are taken and how their sizes are told to the
 * member. Each case hands literal input to one imported function and compares what it returns, so
 * the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { bytesDoDataUrl, mensagemDeEnvioGrande, recusaPorTamanho, tamanhoLegivel, tipoAceito } from '../../src/scripts/app/protocolos_arquivos.ts';

describe('the media types the institute takes', () => {
  // Capitals do not matter, as IMAGE/PNG passes. The list is exact rather than by family:
  // image/svg+xml and image/heic fail though other images pass, and an empty type is refused.
  it.each([
    ['application/pdf', true],
    ['image/jpeg', true],
    ['IMAGE/PNG', true],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', true],
    ['application/msword', true],
    ['image/svg+xml', false],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['image/heic', false],
    ['text/plain', false],
    ['', false],
  ])('%j: %s', (tipo, aceito) => {
    expect(tipoAceito(tipo)).toBe(aceito);
  });
});

describe('a size as a member reads it', () => {
  // Units are decimal, 1 KB being 1 000 bytes, and zero still reads as 1 KB. 999 600 bytes would
  // round to 1000 KB, so it moves up to 1 MB. Small MB values keep one decimal after a comma,
  // dropped when it is zero.
  it.each([
    [0, '1 KB'],
    [499, '1 KB'],
    [4_105, '4 KB'],
    [300_009, '300 KB'],
    [999_499, '999 KB'],
    [999_600, '1 MB'],
    [1_000_000, '1 MB'],
    [1_500_009, '1,5 MB'],
    [9_940_000, '9,9 MB'],
    [20_000_000, '20 MB'],
    [53_400_000, '53 MB'],
  ])('%d bytes: %s', (bytes, texto) => {
    expect(tamanhoLegivel(bytes)).toBe(texto);
  });
});

describe('the bytes a document text carries', () => {
  // Base64 writes three bytes as four characters. Five bytes and four bytes both fill eight
  // characters, so only the count of "=" tells them apart.
  it.each([
    ['no padding', Buffer.from('abc')],
    ['one "="', Buffer.from('abcde')],
    ['two "="', Buffer.from('abcd')],
    ['empty', Buffer.alloc(0)],
  ])('%s', (_caso, bytes) => {
    expect(bytesDoDataUrl(`data:image/jpeg;base64,${bytes.toString('base64')}`)).toBe(bytes.length);
  });
});

describe('a request too large for one sending', () => {
  it('gives the sum of the files, and speaks of one file when there is one', () => {
    expect(mensagemDeEnvioGrande(40_000_000, 2)).toBe('Os arquivos anexados somam 40 MB, mais do que um envio aceita. Remova ou reduza algum arquivo.');
    expect(mensagemDeEnvioGrande(2_500_000, 1)).toBe('O arquivo anexado tem 2,5 MB, mais do que um envio aceita. Reduza o arquivo ou anexe outro menor.');
  });

  // Refusals are known by their wording alone. A missing message counts as no size refusal.
  it.each([
    ['Requisição grande demais.', true],
    ['Arquivo muito grande: o tamanho máximo é 30 MB.', true],
    ['O envio excede o limite do serviço.', true],
    ['Tipo de arquivo não aceito (image/svg+xml). Envie imagens PNG ou JPEG.', false],
    ['Já existe CTC emitida para esta destinação.', false],
    [undefined, false],
  ])('the service\'s message %j reads as a size refusal: %s', (mensagem, grande) => {
    expect(recusaPorTamanho(mensagem)).toBe(grande);
  });
});
