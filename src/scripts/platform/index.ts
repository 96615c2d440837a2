// The one road to the device: controllers and the frame use these objects and nothing else of
// the browser's device APIs. The implementation is chosen once, here: the native one inside the
// phone apps, the browser's everywhere else. A browser build leaves the native modules out
// entirely (__NATIVO__ is false there), so its pages load none of them. The camera, the file
// picker and the reading of whole files are chosen in arquivos.ts, apart: one screen uses them.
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

const nativas = __NATIVO__ ? (await import('./native/index.ts')).implementacoesNativas() : null;

export const armazenamento: ArmazenamentoPlugin = nativas?.armazenamento ?? new ArmazenamentoWeb();
export const armazenamentoProtegido: ArmazenamentoProtegidoPlugin = nativas?.armazenamentoProtegido ?? new ArmazenamentoProtegidoWeb();
export const rede: RedePlugin = nativas?.rede ?? new RedeWeb();
export const cicloDeVida: CicloDeVidaPlugin = nativas?.cicloDeVida ?? new CicloDeVidaWeb();
export const dispositivo: DispositivoPlugin = nativas?.dispositivo ?? new DispositivoWeb();
export const permissoes: PermissoesPlugin = nativas?.permissoes ?? new PermissoesWeb();
export const navegador: NavegadorPlugin = nativas?.navegador ?? new NavegadorWeb();
export const http: HttpPlugin = nativas?.http ?? new HttpWeb();
export const areaDeTransferencia: AreaDeTransferenciaPlugin = nativas?.areaDeTransferencia ?? new AreaDeTransferenciaWeb();
export const toast: ToastPlugin = nativas?.toast ?? new ToastWeb();
