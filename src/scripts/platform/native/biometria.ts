import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import type { BiometriaPlugin, ResultadoDaBiometria } from '../definitions.ts';

/** Given up, by the member (the dialog's "Cancelar") or by the system (a call, the app sent away): nothing was tried. */
const CANCELADA: ReadonlySet<string> = new Set(['userCancel', 'systemCancel', 'appCancel', 'userFallback', 'notInteractive']);
/** Nothing the member can present any more: no fingerprint or face enrolled, no screen lock, no sensor, an app binary without the plugin. */
const INDISPONIVEL: ReadonlySet<string> = new Set([
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'passcodeNotSet',
  'noDeviceCredential',
  'UNIMPLEMENTED',
  'UNAVAILABLE',
]);

function resultadoDoErro(erro: unknown): ResultadoDaBiometria {
  const codigo = typeof erro === 'object' && erro !== null ? (erro as { code?: unknown }).code : undefined;
  if (typeof codigo !== 'string') return 'falhou';
  if (CANCELADA.has(codigo)) return 'cancelada';
  if (INDISPONIVEL.has(codigo)) return 'indisponivel';
  if (codigo === 'biometryLockout') return 'bloqueada';
  // "authenticationFailed" and anything the platform does not name: not recognised.
  return 'falhou';
}

// Biometry only: the phone's own PIN is not a way in (the way around a finger that is not
// recognised is the app's password), and iOS shows no fallback button of its own.
export class BiometriaNativa implements BiometriaPlugin {
  async disponivel(): Promise<{ disponivel: boolean }> {
    try {
      const { isAvailable } = await BiometricAuth.checkBiometry();
      return { disponivel: isAvailable === true };
    } catch {
      return { disponivel: false };
    }
  }

  async verificar({ motivo }: { motivo: string }): Promise<{ resultado: ResultadoDaBiometria }> {
    try {
      await BiometricAuth.authenticate({
        reason: motivo,
        cancelTitle: 'Cancelar',
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidTitle: 'Velorin',
        // A face that is recognised opens the app without a second tap.
        androidConfirmationRequired: false,
      });
      return { resultado: 'reconhecida' };
    } catch (erro) {
      return { resultado: resultadoDoErro(erro) };
    }
  }
}

/** The phone's fingerprint or face inside the app; null in a browser. */
export function biometriaNativa(): BiometriaPlugin | null {
  return Capacitor.isNativePlatform() ? new BiometriaNativa() : null;
}
