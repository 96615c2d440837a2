// The browsers' own icon file: a page without an icon link (a screen names its icon only after
// its first view) makes the browser ask for /favicon.ico. It holds the pages' PNG icon as it is:
// an icon file may carry a PNG image in place of a bitmap.

/** An .ico file of one image, the given square PNG of at most 256 px a side. */
export function icoDoPng(png: Uint8Array): Uint8Array {
  const assinatura = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || assinatura.some((byte, i) => png[i] !== byte)) throw new Error('not a PNG image');
  const dados = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The IHDR chunk comes first: its width and height follow the signature, length and type.
  const [largura, altura] = [dados.getUint32(16), dados.getUint32(20)];
  if (largura !== altura || largura > 256) throw new Error(`an icon must be square, 256 px at most, got ${largura}×${altura}`);
  const CABECALHO = 6;
  const ENTRADA = 16;
  const ico = new Uint8Array(CABECALHO + ENTRADA + png.length);
  const saida = new DataView(ico.buffer);
  saida.setUint16(2, 1, true); // an icon (2 would be a cursor)
  saida.setUint16(4, 1, true); // one image
  // 0 stands for 256 px.
  saida.setUint8(6, largura % 256);
  saida.setUint8(7, altura % 256);
  saida.setUint16(10, 1, true); // colour planes
  saida.setUint16(12, 32, true); // bits per pixel
  saida.setUint32(14, png.length, true);
  saida.setUint32(18, CABECALHO + ENTRADA, true);
  ico.set(png, CABECALHO + ENTRADA);
  return ico;
}
