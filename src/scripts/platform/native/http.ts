import { CapacitorHttp } from '@capacitor/core';
import { TEMPO_LIMITE_HTTP_MS, type HttpPlugin, type OpcoesDoPost, type RespostaHttp } from '../definitions.ts';

// The pages are served from the app's own origin and the web service answers no CORS preflight,
// so the POST goes through the platform's HTTP stack instead of the WebView's fetch.
// The plugin carries text only: a request with whole files in it (a Blob) becomes its text here.
export class HttpNativo implements HttpPlugin {
  async post({ url, cabecalhos, corpo, tempoLimiteMs = TEMPO_LIMITE_HTTP_MS }: OpcoesDoPost): Promise<RespostaHttp> {
    const dadosDoPedido = typeof corpo === 'string' ? corpo : await corpo.text();
    // The system's own limits cover connecting and each wait for data; the timer covers the
    // exchange as a whole, which the plugin cannot cancel: an answer after it is not read.
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_, rejeitar) => {
      relogio = setTimeout(() => rejeitar(new Error('no answer in time')), tempoLimiteMs);
    });
    try {
      const resposta = await Promise.race([
        CapacitorHttp.post({ url, headers: cabecalhos, data: dadosDoPedido, responseType: 'text', connectTimeout: tempoLimiteMs, readTimeout: tempoLimiteMs }),
        esgotado,
      ]);
      const dados: unknown = resposta.data;
      return { status: resposta.status, corpo: typeof dados === 'string' ? dados : '' };
    } finally {
      clearTimeout(relogio);
    }
  }
}
