import type { NavegadorPlugin } from '../definitions.ts';
import { enderecoQueSai } from '../enderecos.ts';

function abrirJanela(link: string): void {
  // The link goes on as the service wrote it; the browser resolves it the same way.
  if (enderecoQueSai(link) !== null) window.open(link, '_blank', 'noopener');
}

export class NavegadorWeb implements NavegadorPlugin {
  async abrirNoSistema({ url }: { url: string }): Promise<void> {
    abrirJanela(url);
  }

  async abrirNaApp({ url }: { url: string }): Promise<void> {
    abrirJanela(url);
  }
}
