// Marks on form fields that say what to fix: the field is outlined and `aria-invalid`, a short
// notice stands under it (and is read with it), and the first marked field takes the focus. A
// field's mark goes as soon as the member changes it.
import { h } from './dom.ts';

type Campo = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

let seguinte = 0;

/** Marks one field with the notice under it (e.g. "Obrigatório", or a date's own notice). */
export function marcarCampo(campo: Campo, aviso: string): void {
  campo.setAttribute('aria-invalid', 'true');
  let nota = avisoDe(campo);
  if (nota === null) {
    nota = h('small', { class: 'campo__aviso', id: `aviso-campo-${++seguinte}` });
    campo.after(nota);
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
  const seguinteNo = campo.nextElementSibling;
  return seguinteNo instanceof HTMLElement && seguinteNo.classList.contains('campo__aviso') ? seguinteNo : null;
}

/**
 * Marks every required field left empty (only blanks count as empty) with "Obrigatório" and
 * focuses the first; clears the mark of those filled. True when none is empty.
 */
export function marcarObrigatorios(campos: readonly Campo[]): boolean {
  const vazios = campos.filter((campo) => campo.value.trim() === '');
  for (const campo of campos) if (!vazios.includes(campo)) desmarcarCampo(campo);
  for (const campo of vazios) marcarCampo(campo, 'Obrigatório');
  vazios[0]?.focus();
  return vazios.length === 0;
}
