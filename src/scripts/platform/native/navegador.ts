import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { NavegadorPlugin } from '../definitions.ts';
import { enderecoQueSai, enderecoWeb } from '../enderecos.ts';

// Only whole addresses are handed on (enderecos.ts): a link relative to the app's pages opens nothing.
export class NavegadorNativo implements NavegadorPlugin {
  constructor(private readonly reserva: NavegadorPlugin) {}

  /** The system browser, outside the app. */
  async abrirNoSistema({ url }: { url: string }): Promise<void> {
    const endereco = enderecoQueSai(url);
    if (endereco === null) return;
    try {
      const { completed } = await AppLauncher.openUrl({ url: endereco.href });
      if (completed) return;
    } catch {
      // No app took the address: the WebView's own way is left.
    }
    await this.reserva.abrirNoSistema({ url: endereco.href });
  }

  /** The in-app view (Custom Tabs, SFSafariViewController), which always shows the address. */
  async abrirNaApp({ url }: { url: string }): Promise<void> {
    const endereco = enderecoWeb(url);
    if (endereco === null) return;
    try {
      await Browser.open({ url: endereco.href, presentationStyle: 'fullscreen' });
    } catch {
      await this.reserva.abrirNaApp({ url: endereco.href });
    }
  }
}
