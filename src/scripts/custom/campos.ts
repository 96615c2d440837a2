// Marks on form fields that say what to fix: the field is outlined and `aria-invalid`, a short
// notice stands under it (and is read with it), and the first marked field takes the focus. A
// field's mark goes as soon as the member changes it.
import { h } from './dom.ts';

type Campo = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * A field that shares its line with its own controls (a date and its calendar button, the
 * password and its eye) has its notice under that line, not squeezed inside it.
 */
const LINHA_DO_CAMPO = '.campo-data, .campo-senha';

/** Where the notice goes after: the field's own line, or the field itself. */
function linhaDe(campo: Campo): Element {
  const linha = campo.parentElement;
  return linha !== null && linha.matches(LINHA_DO_CAMPO) ? linha : campo;
}

/** Blanks alone count as empty. */
const soBrancos = (campo: Campo): boolean => campo.value.trim() === '';

/** Only a field with no text at all is empty: for the forms that send a text of blanks as it is. */
export const semTexto = (campo: Campo): boolean => campo.value === '';

let seguinte = 0;

/** Marks one field with the notice under it (e.g. "Obrigatório", or a date's own notice). */
export function marcarCampo(campo: Campo, aviso: string): void {
  campo.setAttribute('aria-invalid', 'true');
  let nota = avisoDe(campo);
  if (nota === null) {
    nota = h('small', { class: 'campo__aviso', id: `aviso-campo-${++seguinte}` });
    linhaDe(campo).after(nota);
    const descritos = campo.getAttribute('aria-describedby');
    campo.setAttribute('aria-describedby', descritos === null ? nota.id : `${descritos} ${nota.id}`);
    const limpar = (): void => desmarcarCampo(campo);
    campo.addEventListener('input', limpar, { once: true });
    campo.addEventListener('change', limpar, { once: true });
  }
  nota.textContent = aviso;
}

/** Takes a field's mark away (nothing happens to a field without one). */
export function desmarcarCampo(campo: Campo): void {
  campo.removeAttribute('aria-invalid');
  const nota = avisoDe(campo);
  if (nota === null) return;
  const resto = (campo.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id !== '' && id !== nota.id);
  if (resto.length > 0) campo.setAttribute('aria-describedby', resto.join(' '));
  else campo.removeAttribute('aria-describedby');
  nota.remove();
}

function avisoDe(campo: Campo): HTMLElement | null {
  const seguinteNo = linhaDe(campo).nextElementSibling;
  return seguinteNo instanceof HTMLElement && seguinteNo.classList.contains('campo__aviso') ? seguinteNo : null;
}

/**
 * Marks every required field left empty with "Obrigatório" and focuses the first; clears the mark
 * of those filled. True when none is empty. Blanks alone count as empty unless the screen says
 * otherwise with `vazio` (`semTexto` for a form that sends a text of blanks as it is).
 */
export function marcarObrigatorios(campos: readonly Campo[], vazio: (campo: Campo) => boolean = soBrancos): boolean {
  const vazios = campos.filter(vazio);
  for (const campo of campos) if (!vazios.includes(campo)) desmarcarCampo(campo);
  for (const campo of vazios) marcarCampo(campo, 'Obrigatório');
  vazios[0]?.focus();
  return vazios.length === 0;
}
