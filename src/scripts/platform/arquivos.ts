// The camera, the file picker and the reading of whole files, chosen as index.ts chooses the
// rest: the phone's camera inside the app, the browser's elsewhere; the picker and the reading are
// the WebView's file input everywhere. Only the service protocols use them, and only once the
// member is past the protocol list, so they stand apart from index.ts and load with that part of
// the screen instead of with every page.
import type { CameraPlugin, LeitorDeArquivoPlugin, SeletorDeArquivoPlugin } from './definitions.ts';
import { CameraWeb, LeitorDeArquivoWeb, SeletorDeArquivoWeb } from './web/arquivo.ts';

const nativa = __NATIVO__ ? (await import('./native/camera.ts')).cameraNativa() : null;

export const camera: CameraPlugin = nativa ?? new CameraWeb();
export const seletorDeArquivo: SeletorDeArquivoPlugin = new SeletorDeArquivoWeb();
export const leitorDeArquivo: LeitorDeArquivoPlugin = new LeitorDeArquivoWeb();
