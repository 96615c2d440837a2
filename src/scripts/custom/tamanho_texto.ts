// The member's own text size. The shell keeps the phone's text-size setting switched off (it
// would scale some parts of a screen and not others); instead the member picks one of three
// steps, on the sign-in screen or below the navigation list. It is a choice of the device, like
// the stored e-mail: logout keeps it. Every size in the stylesheet is relative to the root, so
// one factor on <html> scales the whole page.
import { armazenamento } from '../platform/index.ts';
import { h } from './dom.ts';

export type Passo = 'normal' | 'grande' | 'maior';

const PASSOS: ReadonlyArray<{ passo: Passo; rotulo: string }> = [
  { passo: 'normal', rotulo: 'NORMAL' },
  { passo: 'grande', rotulo: 'GRANDE' },
  { passo: 'maior', rotulo: 'MAIOR' },
];

const CHAVE = 'tamanhoTexto';
const NOME_DO_GRUPO = 'tamanho_texto';

function passoValido(valor: string | null | undefined): Passo {
  return PASSOS.some((p) => p.passo === valor) ? (valor as Passo) : 'normal';
}

function aplicar(passo: Passo): void {
  document.documentElement.dataset.tamanhoTexto = passo;
  for (const opcao of document.querySelectorAll<HTMLInputElement>(`input[name="${NOME_DO_GRUPO}"]`)) opcao.checked = opcao.value === passo;
}

/**
 * Applies the stored step. Runs as this module loads, before the screen's own code: the browser
 * storage answers within the same task, so the first frame the member sees has the right size.
 */
void armazenamento.ler({ chave: CHAVE }).then(
  ({ valor }) => aplicar(passoValido(valor)),
  () => aplicar('normal'),
);

function escolher(passo: Passo): void {
  aplicar(passo);
  void armazenamento.gravar({ chave: CHAVE, valor: passo });
}

/** The three steps as one choice: a visible "A" of the step's size above its name. */
export function controleDeTamanho(): HTMLElement {
  const atual = passoValido(document.documentElement.dataset.tamanhoTexto);
  const opcoes = PASSOS.map(({ passo, rotulo }) => {
    const entrada = h('input', { type: 'radio', name: NOME_DO_GRUPO, value: passo, class: 'tamanho-texto__entrada', checked: passo === atual });
    entrada.addEventListener('change', () => {
      if (entrada.checked) escolher(passo);
    });
    return h(
      'label',
      { class: `tamanho-texto__opcao tamanho-texto__opcao--${passo}` },
      entrada,
      h('span', { class: 'tamanho-texto__letra', 'aria-hidden': 'true' }, 'A'),
      h('span', { class: 'tamanho-texto__nome' }, rotulo),
    );
  });
  return h(
    'fieldset',
    { class: 'tamanho-texto' },
    h('legend', { class: 'tamanho-texto__titulo' }, 'TAMANHO DO TEXTO'),
    h('div', { class: 'tamanho-texto__opcoes' }, ...opcoes),
  );
}
