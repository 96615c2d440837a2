import type { NavegadorPlugin } from '../definitions.ts';

/**
 * Links come from the web service. Only web addresses leave the app; a `javascript:` or
 * `data:` link would otherwise run with the app's origin in the new window.
 */
function enderecoWeb(link: string): string | null {
  try {
    const { protocol } = new URL(link, document.baseURI);
    // The link goes on as the service wrote it; the browser resolves it the same way.
    return protocol === 'https:' || protocol === 'http:' ? link : null;
  } catch {
    return null;
  }
}

function abrirJanela(link: string): void {
  const url = enderecoWeb(link);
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
