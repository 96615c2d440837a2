// The native side of every device feature, for the phone apps. Loaded only by a native build
// (`npm run build:native`), and used only inside the app's own WebView: the same build opened in a
// browser keeps the browser implementations.
import { Capacitor } from '@capacitor/core';
import type { Implementacoes } from '../definitions.ts';
import { ArmazenamentoNativo } from './armazenamento.ts';
import { CicloDeVidaNativo } from './ciclo.ts';
import { DispositivoNativo, PermissoesNativas } from './dispositivo.ts';
import { HttpNativo } from './http.ts';
import { NavegadorNativo } from './navegador.ts';
import { protegerNoAlternadorDeApps } from './privacidade.ts';
import { ArmazenamentoProtegidoNativo } from './protegido.ts';
import { RedeNativa } from './rede.ts';
import { AreaDeTransferenciaNativa, ToastNativo } from './transferencia.ts';
import { CicloDeVidaWeb } from '../web/ciclo.ts';
import { NavegadorWeb } from '../web/navegador.ts';
import { RedeWeb } from '../web/rede.ts';
import { AreaDeTransferenciaWeb, ToastWeb } from '../web/transferencia.ts';

/**
 * The native implementations, falling back to the browser's where a plugin fails; null outside the
 * app. Chosen once as each page starts, which also keeps the member's data out of the app switcher.
 */
export function implementacoesNativas(): Implementacoes | null {
  if (!Capacitor.isNativePlatform()) return null;
  void protegerNoAlternadorDeApps();
  return {
    armazenamento: new ArmazenamentoNativo(),
    armazenamentoProtegido: new ArmazenamentoProtegidoNativo(),
    rede: new RedeNativa(new RedeWeb()),
    cicloDeVida: new CicloDeVidaNativo(new CicloDeVidaWeb()),
    dispositivo: new DispositivoNativo(),
    permissoes: new PermissoesNativas(),
    navegador: new NavegadorNativo(new NavegadorWeb()),
    http: new HttpNativo(),
    areaDeTransferencia: new AreaDeTransferenciaNativa(new AreaDeTransferenciaWeb()),
    toast: new ToastNativo(new ToastWeb()),
  };
}
