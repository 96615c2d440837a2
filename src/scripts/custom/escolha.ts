// A choice of the device shown as a row of large buttons (the text size, the theme): a radio
// group under its title, each option a finger-sized button with its radio hidden inside, so the
// group keeps its arrow keys and its screen-reader name.
import { h } from './dom.ts';

export interface Opcao<T extends string> {
  valor: T;
  rotulo: string;
  /** Shown above the name, hidden from screen readers (the text size's "A" of each step). */
  sinal?: HTMLElement;
}

// Each control is a radio group of its own: two on one page (the header's and the list's) must
// not take each other's ticks away.
let grupos = 0;

/** Every control of this choice on the page shows `valor` ticked. */
export function marcarEscolha(escolha: string, valor: string): void {
  for (const opcao of document.querySelectorAll<HTMLInputElement>(`input[data-escolha="${escolha}"]`)) opcao.checked = opcao.value === valor;
}

export function grupoDeEscolha<T extends string>(
  escolha: string,
  titulo: string,
  opcoes: ReadonlyArray<Opcao<T>>,
  atual: T,
  aoEscolher: (valor: T) => void,
): HTMLElement {
  const nome = `${escolha}_${++grupos}`;
  const botoes = opcoes.map(({ valor, rotulo, sinal }) => {
    const entrada = h('input', { type: 'radio', name: nome, value: valor, class: 'tamanho-texto__entrada', 'data-escolha': escolha, checked: valor === atual });
    entrada.addEventListener('change', () => {
      if (entrada.checked) aoEscolher(valor);
    });
    return h('label', { class: `tamanho-texto__opcao tamanho-texto__opcao--${valor}` }, entrada, sinal, h('span', { class: 'tamanho-texto__nome' }, rotulo));
  });
  return h('fieldset', { class: `tamanho-texto tamanho-texto--${escolha}` }, h('legend', { class: 'tamanho-texto__titulo' }, titulo), h('div', { class: 'tamanho-texto__opcoes' }, ...botoes));
}
