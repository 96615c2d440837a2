import type { NavegadorPlugin } from '../definitions.ts';
import { enderecoQueSai, enderecoWeb } from '../enderecos.ts';

// Anything but a whole address opens nothing: resolved against the app's page, a relative link
// would open the app again in a second window.
function abrirJanela(endereco: URL | null): void {
  if (endereco !== null) window.open(endereco.href, '_blank', 'noopener');
}

export class NavegadorWeb implements NavegadorPlugin {
  async abrirNoSistema({ url }: { url: string }): Promise<void> {
    abrirJanela(enderecoQueSai(url));
  }

  async abrirNaApp({ url }: { url: string }): Promise<void> {
    abrirJanela(enderecoWeb(url));
  }
}
