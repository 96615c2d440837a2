// A new build of the browser app: its service worker is registered, and a new one announced, only
// once the screen's first view is there (the registration and the notice are a module of their
// own, nova_versao.ts, loaded then). The phone apps serve their pages from the app itself and
// carry none of this.
import { depoisDaPrimeiraVista } from './paineis.ts';

function carregarAviso(): void {
  import('./nova_versao.ts')
    .then(({ registrarTrabalhador }) => registrarTrabalhador())
    // Without its worker the app still works, as it does in a browser that has none.
    .catch(() => undefined);
}

/**
 * After the page has loaded, and once its first view is out: a screen's loading panel gives way,
 * and a page without panels (the sign-in, the home screens) says so at the end of its start. Any
 * sooner, the module's fetch and compile would land in the middle of that start.
 */
function quandoCarregada(): void {
  depoisDaPrimeiraVista(carregarAviso);
}

export function vigiarNovaVersao(): void {
  // A browser without service workers, or a page outside a secure context, has no such interface.
  if (__NATIVO__ || !('ServiceWorkerRegistration' in window)) return;
  if (document.readyState === 'complete') quandoCarregada();
  else window.addEventListener('load', quandoCarregada, { once: true });
}
