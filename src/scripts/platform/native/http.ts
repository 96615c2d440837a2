import { CapacitorHttp } from '@capacitor/core';
import type { HttpPlugin, RespostaHttp } from '../definitions.ts';

// The pages are served from the app's own origin and the web service answers no CORS preflight,
// so the POST goes through the platform's HTTP stack instead of the WebView's fetch.
export class HttpNativo implements HttpPlugin {
  async post({ url, cabecalhos, corpo }: { url: string; cabecalhos: Record<string, string>; corpo: string }): Promise<RespostaHttp> {
    const resposta = await CapacitorHttp.post({ url, headers: cabecalhos, data: corpo, responseType: 'text' });
    const dados: unknown = resposta.data;
    return { status: resposta.status, corpo: typeof dados === 'string' ? dados : '' };
  }
}
