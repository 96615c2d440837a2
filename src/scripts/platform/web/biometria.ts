import type { BiometriaPlugin, ResultadoDaBiometria } from '../definitions.ts';

// A browser has no fingerprint or face for the app: the lock is never offered there.
export class BiometriaWeb implements BiometriaPlugin {
  async disponivel(): Promise<{ disponivel: boolean }> {
    return { disponivel: false };
  }

  async verificar(): Promise<{ resultado: ResultadoDaBiometria }> {
    return { resultado: 'indisponivel' };
  }
}
