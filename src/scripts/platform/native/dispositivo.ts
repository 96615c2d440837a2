import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { TextZoom } from '@capacitor/text-zoom';
import type { DispositivoPlugin, Permissao, PermissoesPlugin, Plataforma } from '../definitions.ts';

export class DispositivoNativo implements DispositivoPlugin {
  plataforma(): Plataforma {
    const nome = Capacitor.getPlatform();
    return nome === 'android' || nome === 'ios' ? nome : 'web';
  }

  // 1 is the app's own 100 %: the member's system text size no longer scales the WebView.
  async desligarTamanhoDoSistema(): Promise<void> {
    await TextZoom.set({ value: 1 }).catch(() => undefined);
  }

  async esconderAbertura(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}

type Estados = Partial<Record<Permissao, PermissionState>>;

/** The app's own Android plugin (android/app/src/main/java/br/velorin/app/PermissoesPlugin.java). */
interface PermissoesAndroid {
  checkPermissions(): Promise<Estados>;
  requestPermissions(opcoes: { permissions: Permissao[] }): Promise<Estados>;
}

const permissoesAndroid = registerPlugin<PermissoesAndroid>('Permissoes');

/**
 * Android asks at run time; iOS decides when a feature is first used, so there it grants as a
 * browser does. Android shows one permission question at a time and drops a request made while
 * another is on screen, so requests wait for each other here while callers need not.
 */
export class PermissoesNativas implements PermissoesPlugin {
  private fila: Promise<unknown> = Promise.resolve();

  async verificar({ permissao }: { permissao: Permissao }): Promise<{ concedida: boolean }> {
    if (Capacitor.getPlatform() !== 'android') return { concedida: true };
    const estados = await permissoesAndroid.checkPermissions();
    return { concedida: estados[permissao] === 'granted' };
  }

  async pedir({ permissao }: { permissao: Permissao }): Promise<{ concedida: boolean }> {
    if (Capacitor.getPlatform() !== 'android') return { concedida: true };
    const estados = await this.perguntar([permissao]);
    return { concedida: estados[permissao] === 'granted' };
  }

  async verificarConjunto({ permissoes }: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }> {
    if (Capacitor.getPlatform() !== 'android') return { concedidas: true };
    const estados = await permissoesAndroid.checkPermissions();
    return { concedidas: aoAlcanceDoApp(permissoes).every((p) => estados[p] === 'granted') };
  }

  async pedirConjunto({ permissoes }: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }> {
    if (Capacitor.getPlatform() !== 'android') return { concedidas: true };
    const lista = aoAlcanceDoApp(permissoes);
    const estados = await this.perguntar(lista);
    return { concedidas: lista.every((p) => estados[p] === 'granted') };
  }

  private perguntar(lista: Permissao[]): Promise<Estados> {
    const pedido = this.fila.then(() => permissoesAndroid.requestPermissions({ permissions: lista }));
    this.fila = pedido.catch(() => undefined);
    return pedido;
  }
}

// Android keeps these for its own system apps: no app is ever granted them, and asking shows
// nothing and answers "denied" for good, so they are neither checked nor asked for.
const SO_DO_SISTEMA: ReadonlySet<Permissao> = new Set(['CAPTURE_AUDIO_OUTPUT', 'CAPTURE_SECURE_VIDEO_OUTPUT', 'CAPTURE_VIDEO_OUTPUT']);

const aoAlcanceDoApp = (permissoes: readonly Permissao[]): Permissao[] => permissoes.filter((p) => !SO_DO_SISTEMA.has(p));
