import { App } from '@capacitor/app';
import type { CicloDeVidaPlugin } from '../definitions.ts';

// The bridge is in place before the page's scripts run, so "ready" is the document's own; pause,
// resume and the back key come from the App plugin. A back-key listener replaces Android's own
// handling (the WebView's history, then leaving the app) on the screens that register one; the
// plugin also fires a `backbutton` event on document, which is not listened to here.
export class CicloDeVidaNativo implements CicloDeVidaPlugin {
  constructor(private readonly reserva: CicloDeVidaPlugin) {}

  aoFicarPronto(acao: () => void): void {
    this.reserva.aoFicarPronto(acao);
  }

  aoPausar(acao: () => void): void {
    App.addListener('pause', () => acao()).catch(() => this.reserva.aoPausar(acao));
  }

  aoRetomar(acao: () => void): void {
    App.addListener('resume', () => acao()).catch(() => this.reserva.aoRetomar(acao));
  }

  // A WebView that keeps pages in its history restores them as a browser does.
  aoRestaurar(acao: () => void): void {
    this.reserva.aoRestaurar(acao);
  }

  /** Whether the WebView had a page to go back to at the last back key. */
  private podiaVoltar = false;

  aoVoltar(acao: () => void): void {
    App.addListener('backButton', (evento) => {
      this.podiaVoltar = evento?.canGoBack === true;
      acao();
    }).catch(() => this.reserva.aoVoltar(acao));
  }

  // Android's own handling, which the listener replaced: the WebView's history, then leaving the app.
  voltarPadrao(): void {
    if (this.podiaVoltar) window.history.back();
    else App.exitApp().catch(() => undefined);
  }
}
