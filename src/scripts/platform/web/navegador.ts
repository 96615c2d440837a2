import type { NavegadorPlugin } from '../definitions.ts';

/**
 * Links come from the web service. Only web addresses, e-mail addresses and phone numbers leave
 * the app; a `javascript:` or `data:` link would otherwise run with the app's origin in the new
 * window.
 */
const PROTOCOLOS: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

function enderecoQueSai(link: string): string | null {
  try {
    const { protocol } = new URL(link, document.baseURI);
    // The link goes on as the service wrote it; the browser resolves it the same way.
    return PROTOCOLOS.has(protocol) ? link : null;
  } catch {
    return null;
  }
}

function abrirJanela(link: string): void {
  const url = enderecoQueSai(link);
  if (url !== null) window.open(url, '_blank', 'noopener');
}

export class NavegadorWeb implements NavegadorPlugin {
  async abrirNoSistema({ url }: { url: string }): Promise<void> {
    abrirJanela(url);
  }

  async abrirNaApp({ url }: { url: string }): Promise<void> {
    abrirJanela(url);
  }
}
