// A request that carries whole files (a protocol's documents): the same road as every request
// (servico.ts), except where each file's Base64 stands and how long the request may take. The
// screen that sends files passes `pedidoComDocumentos` to `chamar_servico` as `montar`; only it
// loads this module.
import { TEMPO_LIMITE_HTTP_MS, type TextoDeDocumento } from '../platform/definitions.ts';
import { envelope, escaparXml, montarPayload, type MontarPedido } from './servico.ts';

function eDocumento(valor: unknown): valor is TextoDeDocumento {
  return typeof valor === 'object' && valor !== null && (valor as Partial<TextoDeDocumento>).base64 instanceof Blob;
}

/**
 * The request body: the envelope text or, when whole files travel in it, a Blob of exactly that
 * text in which each file's Base64 is the file's own Blob, never copied into a string. Base64
 * needs no escaping in JSON or XML; everything around it takes the same road as any request.
 */
export function corpoDaRequisicao(...[acaoDoServidor, campos, comCredenciais, aposErro]: Parameters<MontarPedido>): string | Blob {
  const documentos: TextoDeDocumento[] = [];
  // A random mark, so that no text a member typed can pass for a document's place.
  const marca = `documento-${Array.from(crypto.getRandomValues(new Uint32Array(4)), (n) => n.toString(36)).join('')}-`;
  const json = montarPayload(acaoDoServidor, campos, comCredenciais, aposErro, (_chave, valor) => {
    if (!eDocumento(valor)) return valor;
    documentos.push(valor);
    return marca + String(documentos.length - 1);
  });
  const texto = envelope(json);
  if (documentos.length === 0) return texto;
  const partes: Array<string | Blob> = [];
  let depois = 0;
  for (const lugar of texto.matchAll(new RegExp(`"${marca}(\\d+)"`, 'g'))) {
    const documento = documentos[Number(lugar[1])]!;
    partes.push(texto.slice(depois, lugar.index), escaparXml(JSON.stringify(`data:${documento.tipo};base64,`).slice(0, -1)), documento.base64, '"');
    depois = lugar.index + lugar[0].length;
  }
  partes.push(texto.slice(depois));
  return new Blob(partes);
}

// A request with whole files in it takes as long to send as its size on the member's link: on top
// of the time any request may take, the time of its bytes at a slow phone's upload rate.
const BYTES_POR_MS_DE_ENVIO = 64;

/** The time-out of a request with files: a photo's data URL is text, a picked file's a Blob. */
export function tempoLimiteDo(corpo: string | Blob): number {
  return TEMPO_LIMITE_HTTP_MS + Math.ceil((typeof corpo === 'string' ? corpo.length : corpo.size) / BYTES_POR_MS_DE_ENVIO);
}

/** The body of a request with files, and its time-out. */
export const pedidoComDocumentos: MontarPedido = (acaoDoServidor, campos, comCredenciais, aposErro) => {
  const corpo = corpoDaRequisicao(acaoDoServidor, campos, comCredenciais, aposErro);
  return { corpo, tempoLimiteMs: tempoLimiteDo(corpo) };
};
