/*
 * Copies text and shows short messages through the Capacitor plugins, handing the same text to the
 * fallback given at construction when a plugin call rejects.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Toast } from '@capacitor/toast';
import type { AreaDeTransferenciaPlugin, ToastPlugin } from '../definitions.ts';

export class AreaDeTransferenciaNativa implements AreaDeTransferenciaPlugin {
  constructor(private readonly reserva: AreaDeTransferenciaPlugin) {}

  async escrever({ texto }: { texto: string }): Promise<void> {
    try {
      await Clipboard.write({ string: texto });
    } catch {
      // Nothing stands behind the fallback: if it rejects as well, the caller gets that rejection.
      await this.reserva.escrever({ texto });
    }
  }
}

/** The system's own toast, at the bottom of the screen. */
export class ToastNativo implements ToastPlugin {
  constructor(private readonly reserva: ToastPlugin) {}

  async mostrar({ texto }: { texto: string }): Promise<void> {
    try {
      await Toast.show({ text: texto, duration: 'short', position: 'bottom' });
    } catch {
      await this.reserva.mostrar({ texto });
    }
  }
}
