// Writes on their way to the service. A member who leaves a screen or a view while a write is on
// its way never learns how it ended: the reply to a view left behind is dropped, and a list loaded
// meanwhile may not hold what was sent yet, so a member on a slow phone sends it again. While one
// is on its way, every way away (the back key, "Voltar", the header's links, another screen)
// waits with a short notice instead, and the reply's usual outcome then shows where the member is.
// The wait lifts when the write settles: a reply, a failure, or the platform's time-out.
import { h } from './dom.ts';

export const AGUARDE_ENVIANDO = 'Aguarde: enviando…';

let emCurso = 0;
let aviso: HTMLElement | null = null;

/** Whether a write sent from this page has not settled yet. */
export function gravacaoEmCurso(): boolean {
  return emCurso > 0;
}

/**
 * Marks a write as on its way. The release it gives lifts the mark once, however often it is
 * called; the last release of the page's writes also takes the notice away.
 */
export function iniciarGravacao(): () => void {
  emCurso++;
  let liberada = false;
  return () => {
    if (liberada) return;
    liberada = true;
    emCurso--;
    if (emCurso === 0) esconderAviso();
  };
}

/**
 * For a way away from the screen or its view: with a write on its way, shows the notice and says
 * that the member stays; otherwise says nothing and the way goes on.
 */
export function esperarGravacao(): boolean {
  if (!gravacaoEmCurso()) return false;
  mostrarAviso();
  return true;
}

// Not a dialog: the loading panel, or the screen itself, stays in view beneath it, and the reply's
// own message (a dialog) comes as usual when the write settles.
function mostrarAviso(): void {
  if (aviso === null) {
    aviso = h('div', { id: 'aguarde_gravacao', class: 'toast', role: 'status', 'aria-live': 'polite' });
    // Centred from the middle of the screen, it would otherwise wrap at half the screen's width.
    aviso.style.width = 'max-content';
    document.body.append(aviso);
  }
  aviso.textContent = AGUARDE_ENVIANDO;
  aviso.hidden = false;
}

function esconderAviso(): void {
  if (aviso === null) return;
  aviso.hidden = true;
  aviso.textContent = '';
}
