// The photo check off the page's thread: decodes the JPEG to its copy at about a thousand pixels
// on the short side and measures the copy's grey levels. Each photo comes with a number, which
// its answer carries back with the photo's short side and the measures, or `falhou` when the
// picture cannot be decoded.
import { bytesDoBase64, copiaDeAnalise } from './foto_reduzida.ts';
import { cinzaDeRgba, medirCinza, type MedidasDaFoto } from './qualidade_foto.ts';

export type RespostaDaConferencia = { ladoCurto: number; medidas: MedidasDaFoto } | { falhou: true };

async function conferir(base64: string): Promise<RespostaDaConferencia> {
  const copia = await copiaDeAnalise(bytesDoBase64(base64), (largura, altura) => new OffscreenCanvas(largura, altura));
  return { ladoCurto: copia.ladoCurto, medidas: medirCinza(cinzaDeRgba(copia.rgba), copia.largura, copia.altura) };
}

self.addEventListener('message', (evento: MessageEvent<{ id: number; base64: string }>) => {
  const { id, base64 } = evento.data;
  void conferir(base64).then(
    (resposta) => self.postMessage({ id, ...resposta }),
    () => self.postMessage({ id, falhou: true }),
  );
});
