import type { CicloDeVidaPlugin } from '../definitions.ts';

// In a browser the hardware back key arrives as a `backbutton` event on document, as in the
// phone's WebView, and as the Escape key while no dialog is open (an open dialog takes Escape).
export class CicloDeVidaWeb implements CicloDeVidaPlugin {
  aoFicarPronto(acao: () => void): void {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => acao(), { once: true });
    else queueMicrotask(acao);
  }

  aoPausar(acao: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') acao();
    });
  }

  aoRetomar(acao: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') acao();
    });
  }

  aoRestaurar(acao: () => void): void {
    window.addEventListener('pageshow', (evento) => {
      if (evento.persisted) acao();
    });
  }

  aoVoltar(acao: () => void): void {
    document.addEventListener('backbutton', () => acao());
    document.addEventListener('keydown', (evento) => {
      if (evento.key !== 'Escape' || evento.defaultPrevented) return;
      if (document.querySelector('dialog[open]')) return;
      acao();
    });
  }

  // In a browser the event leaves nothing to hand on: its own Back button never raises it.
  voltarPadrao(): void {}
}
