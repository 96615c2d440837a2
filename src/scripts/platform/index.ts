// The one road to the device: controllers and the frame use these objects and nothing else of
// the browser's device APIs. The implementation is chosen once, here.
import type {
  AreaDeTransferenciaPlugin,
  ArmazenamentoPlugin,
  ArmazenamentoProtegidoPlugin,
  CicloDeVidaPlugin,
  DispositivoPlugin,
  HttpPlugin,
  NavegadorPlugin,
  PermissoesPlugin,
  RedePlugin,
  ToastPlugin,
} from './definitions.ts';
import { ArmazenamentoWeb } from './web/armazenamento.ts';
import { CicloDeVidaWeb } from './web/ciclo.ts';
import { DispositivoWeb, PermissoesWeb } from './web/dispositivo.ts';
import { HttpWeb } from './web/http.ts';
import { NavegadorWeb } from './web/navegador.ts';
import { ArmazenamentoProtegidoWeb } from './web/protegido.ts';
import { RedeWeb } from './web/rede.ts';
import { AreaDeTransferenciaWeb, ToastWeb } from './web/transferencia.ts';

export type * from './definitions.ts';

export const armazenamento: ArmazenamentoPlugin = new ArmazenamentoWeb();
export const armazenamentoProtegido: ArmazenamentoProtegidoPlugin = new ArmazenamentoProtegidoWeb();
export const rede: RedePlugin = new RedeWeb();
export const cicloDeVida: CicloDeVidaPlugin = new CicloDeVidaWeb();
export const dispositivo: DispositivoPlugin = new DispositivoWeb();
export const permissoes: PermissoesPlugin = new PermissoesWeb();
export const navegador: NavegadorPlugin = new NavegadorWeb();
export const http: HttpPlugin = new HttpWeb();
export const areaDeTransferencia: AreaDeTransferenciaPlugin = new AreaDeTransferenciaWeb();
export const toast: ToastPlugin = new ToastWeb();
