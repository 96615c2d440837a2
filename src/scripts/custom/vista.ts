// Which view of the screen is shown. A screen with inner views (a list and its detail, the steps
// of a form) changes view without leaving the page, so a reply may come back to a view the member
// has already left; the service client runs a continuation only while the view that sent its
// request is still the one shown.
import { liberarControles } from './dom.ts';
import { carregandoVisivel, mostra_conteudo } from './paineis.ts';

let vista = 0;

/** The view shown now; any later change of view makes it a different one. */
export function vistaAtual(): number {
  return vista;
}

/**
 * The screen now shows another view. Requests sent from the view left behind are abandoned, a
 * control that waited for one of them takes taps again, and a loading panel that stood for one of
 * them gives way to the new view. Open the new view before sending its own requests.
 */
export function trocarDeVista(): void {
  vista++;
  liberarControles();
  if (carregandoVisivel()) mostra_conteudo();
}
