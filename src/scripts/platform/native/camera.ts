import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { CameraPlugin } from '../definitions.ts';

/** What both platforms' camera answers when the member closes it without a photo. */
const DESISTIU = 'User cancelled photos app';

// The still photo travels whole inside a request, so it comes back as Base64 text rather than a
// file: JPEG at quality 90, upright as the phone was held, the camera's own size, no editing step.
export class CameraNativa implements CameraPlugin {
  async tirarFoto(): Promise<{ dataUrl: string | null }> {
    try {
      const foto = await Camera.getPhoto({
        quality: 90,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
      return { dataUrl: foto.base64String ? `data:image/jpeg;base64,${foto.base64String}` : null };
    } catch (erro) {
      if (erro instanceof Error && erro.message === DESISTIU) return { dataUrl: null };
      throw erro;
    }
  }
}

/** The phone's camera inside the app; null in a browser, where the browser's camera serves. */
export function cameraNativa(): CameraPlugin | null {
  return Capacitor.isNativePlatform() ? new CameraNativa() : null;
}
