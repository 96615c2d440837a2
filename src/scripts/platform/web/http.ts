import { TEMPO_LIMITE_HTTP_MS, type HttpPlugin, type OpcoesDoPost, type RespostaHttp } from '../definitions.ts';

export class HttpWeb implements HttpPlugin {
  async post({ url, cabecalhos, corpo, tempoLimiteMs = TEMPO_LIMITE_HTTP_MS }: OpcoesDoPost): Promise<RespostaHttp> {
    // fetch has no time-out of its own; the abort also ends a body that stops halfway.
    const controle = new AbortController();
    const relogio = setTimeout(() => controle.abort(new DOMException('no answer in time', 'TimeoutError')), tempoLimiteMs);
    try {
      // No credentials of the browser's own (cookies) travel: the payload identifies the member.
      const resposta = await fetch(url, { method: 'POST', headers: cabecalhos, body: corpo, credentials: 'omit', cache: 'no-store', signal: controle.signal });
      return { status: resposta.status, corpo: await resposta.text() };
    } finally {
      clearTimeout(relogio);
    }
  }
}
