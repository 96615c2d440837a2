// The fingerprint or face and the memory of this run of the app, chosen as index.ts chooses the
// rest. Only the phone apps' lock uses them, and the browser build loads none of it.
import type { BiometriaPlugin, MemoriaDaExecucaoPlugin } from './definitions.ts';
import { BiometriaWeb } from './web/biometria.ts';
import { MemoriaDaExecucaoWeb } from './web/execucao.ts';

const nativa = __NATIVO__ ? (await import('./native/biometria.ts')).biometriaNativa() : null;

export const biometria: BiometriaPlugin = nativa ?? new BiometriaWeb();
export const memoriaDaExecucao: MemoriaDaExecucaoPlugin = new MemoriaDaExecucaoWeb();
