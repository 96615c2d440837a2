import { Preferences } from '@capacitor/preferences';
import type { ArmazenamentoPlugin } from '../definitions.ts';

/** The platform's own key/value store (SharedPreferences, UserDefaults): kept until the app is removed. */
export class ArmazenamentoNativo implements ArmazenamentoPlugin {
  async ler({ chave }: { chave: string }): Promise<{ valor: string | null }> {
    const { value } = await Preferences.get({ key: chave });
    return { valor: value };
  }

  async gravar({ chave, valor }: { chave: string; valor: string }): Promise<void> {
    await Preferences.set({ key: chave, value: valor });
  }
}
