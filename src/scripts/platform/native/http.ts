import { CapacitorHttp } from '@capacitor/core';
import { TEMPO_LIMITE_HTTP_MS, type HttpPlugin, type OpcoesDoPost, type RespostaHttp } from '../definitions.ts';

// The pages are served from the app's own origin and the web service answers no CORS preflight,
// so the POST goes through the platform's HTTP stack instead of the WebView's fetch.
// CapacitorHttp carries text, which the bridge copies several times over: a request with whole
// files in it (a Blob) is written to a file and posted from there instead (envio_por_arquivo.ts).
export class HttpNativo implements HttpPlugin {
  async post({ url, cabecalhos, corpo, tempoLimiteMs = TEMPO_LIMITE_HTTP_MS }: OpcoesDoPost): Promise<RespostaHttp> {
    // The system's own limits cover connecting and each wait for data; the timer covers the
    // exchange as a whole, which the plugins cannot cancel: an answer after it is not read.
    const controle = new AbortController();
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_, rejeitar) => {
      relogio = setTimeout(() => {
        const erro = new Error('no answer in time');
        controle.abort(erro);
        rejeitar(erro);
      }, tempoLimiteMs);
    });
    try {
      return await Promise.race([
        typeof corpo === 'string'
          ? postarTexto(url, cabecalhos, corpo, tempoLimiteMs)
          : import('./envio_por_arquivo.ts').then(({ postarPorArquivo }) => postarPorArquivo({ url, cabecalhos, corpo, tempoLimiteMs, sinal: controle.signal })),
        esgotado,
      ]);
    } finally {
      clearTimeout(relogio);
    }
  }
}

async function postarTexto(url: string, cabecalhos: Record<string, string>, dadosDoPedido: string, tempoLimiteMs: number): Promise<RespostaHttp> {
  const resposta = await CapacitorHttp.post({ url, headers: cabecalhos, data: dadosDoPedido, responseType: 'text', connectTimeout: tempoLimiteMs, readTimeout: tempoLimiteMs });
  const dados: unknown = resposta.data;
  return { status: resposta.status, corpo: typeof dados === 'string' ? dados : '' };
}
