import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ArmazenamentoProtegidoPlugin } from '../definitions.ts';

// The Keychain on iOS, values encrypted under an Android Keystore key on Android. Texts go in and
// out as they are (getItem/setItem), without the plugin's JSON and date conversions. On iOS every
// item is written readable only while the phone is unlocked and only on this phone: it never
// travels in an encrypted backup to another device (the plugin's default would let it).
export class ArmazenamentoProtegidoNativo implements ArmazenamentoProtegidoPlugin {
  private soNesteAparelho: Promise<void> | null = null;

  // The phone's own secure store is there in every app; there is no insecure context natively.
  async disponivel(): Promise<{ disponivel: boolean }> {
    return { disponivel: true };
  }

  async ler({ chave }: { chave: string }): Promise<{ valor: string | null }> {
    try {
      return { valor: await SecureStorage.getItem(chave) };
    } catch {
      // An unreadable item (its key gone with a restored backup, a locked keychain) counts as nothing stored.
      return { valor: null };
    }
  }

  async gravar({ chave, valor }: { chave: string; valor: string }): Promise<void> {
    this.soNesteAparelho ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await this.soNesteAparelho;
    await SecureStorage.setItem(chave, valor);
  }
}
