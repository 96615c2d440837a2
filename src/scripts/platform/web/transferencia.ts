/*
 * Copies text and shows passing messages with the browser's own means. Copying tries the
 * asynchronous clipboard first and a temporary textarea second; messages share one element and one
 * timer, so a new one replaces the last.
 */
import type { AreaDeTransferenciaPlugin, ToastPlugin } from '../definitions.ts';

export class AreaDeTransferenciaWeb implements AreaDeTransferenciaPlugin {
  async escrever({ texto }: { texto: string }): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(texto);
        return;
      } catch {
        // Older WebViews refuse the asynchronous API outside a secure context; fall through.
      }
    }
    // execCommand copies the current selection, so the text has to sit in an attached, selected
    // field.
    const campo = document.createElement('textarea');
    campo.value = texto;
    campo.setAttribute('readonly', '');
    campo.className = 'fora-da-tela';
    document.body.append(campo);
    campo.select();
    const copiou = document.execCommand('copy');
    campo.remove();
    if (!copiou) throw new Error('clipboard unavailable');
  }
}

const DURACAO_CURTA_MS = 2000;

/** A short message at the bottom of the screen, read out by screen readers. */
export class ToastWeb implements ToastPlugin {
  private aviso: HTMLElement | null = null;
  /**
   * Zero until the first message; clearing it then does nothing.
   */
  private temporizador = 0;

  async mostrar({ texto }: { texto: string }): Promise<void> {
    if (this.aviso === null) {
      this.aviso = document.createElement('div');
      this.aviso.className = 'toast';
      this.aviso.setAttribute('role', 'status');
      this.aviso.setAttribute('aria-live', 'polite');
      document.body.append(this.aviso);
    }
    const aviso = this.aviso;
    aviso.textContent = texto;
    aviso.hidden = false;
    // Without this, a message shown 1500 ms after another would vanish 500 ms later, when the
    // first timer fires.
    window.clearTimeout(this.temporizador);
    this.temporizador = window.setTimeout(() => {
      aviso.hidden = true;
      aviso.textContent = '';
    }, DURACAO_CURTA_MS);
  }
}
