import type { HttpPlugin, RespostaHttp } from '../definitions.ts';

export class HttpWeb implements HttpPlugin {
  async post({ url, cabecalhos, corpo }: { url: string; cabecalhos: Record<string, string>; corpo: string }): Promise<RespostaHttp> {
    // No credentials of the browser's own (cookies) travel: the payload identifies the member.
    const resposta = await fetch(url, { method: 'POST', headers: cabecalhos, body: corpo, credentials: 'omit', cache: 'no-store' });
    return { status: resposta.status, corpo: await resposta.text() };
  }
}
