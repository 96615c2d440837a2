// The controls of what the member sets for reading: the three text steps (a visible "A" of the
// step's size above its name) and the theme beside them, each a radio group under its title, each
// option a finger-sized button with its radio hidden inside, so the group keeps its arrow keys
// and its screen-reader name.
//
// They load when a page first shows them (the header's "Aa" panel, the navigation list), not
// before its first view; a chunk that loads later cannot import from the page's own script (it
// is written into the page, with no file to import from), so this one brings its own element
// builder, and the page hands it the current values and what a choice does.
import '../../styles/leitura.css';
import type { Tema } from './tema.ts';

/** The three text steps (`tamanho_texto.ts` applies them). */
export type Passo = 'normal' | 'grande' | 'maior';

interface Opcao<T extends string> {
  valor: T;
  rotulo: string;
  /** Shown above the name, hidden from screen readers (the text size's "A" of each step). */
  sinal?: HTMLElement;
}

export interface Leitura {
  passo: Passo;
  tema: Tema;
  escolherPasso: (passo: Passo) => void;
  escolherTema: (tema: Tema) => void;
}

function h<K extends keyof HTMLElementTagNameMap>(tag: K, atributos: Record<string, string | boolean>, ...filhos: Array<Node | string | undefined>): HTMLElementTagNameMap[K] {
  const elemento = document.createElement(tag);
  for (const [nome, valor] of Object.entries(atributos)) {
    if (valor === true) elemento.setAttribute(nome, '');
    else if (typeof valor === 'string') elemento.setAttribute(nome, valor);
  }
  for (const filho of filhos) if (filho !== undefined) elemento.append(filho);
  return elemento;
}

// Each control is a radio group of its own: two on one page (the header's and the list's) must
// not take each other's ticks away.
let grupos = 0;

function grupoDeEscolha<T extends string>(escolha: string, titulo: string, opcoes: ReadonlyArray<Opcao<T>>, atual: T, aoEscolher: (valor: T) => void): HTMLElement {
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

const PASSOS: ReadonlyArray<Passo> = ['normal', 'grande', 'maior'];

const TEMAS: ReadonlyArray<Opcao<Tema>> = [
  { valor: 'automatico', rotulo: 'Automático' },
  { valor: 'claro', rotulo: 'Claro' },
  { valor: 'escuro', rotulo: 'Escuro' },
];

/** The text steps' group and the theme's, for the page's `div.leitura`. */
export function gruposDeLeitura(leitura: Leitura): HTMLElement[] {
  // A fresh "A" for each control: an element has one place on the page.
  const passos = PASSOS.map((passo) => ({ valor: passo, rotulo: passo.toUpperCase(), sinal: h('span', { class: 'tamanho-texto__letra', 'aria-hidden': 'true' }, 'A') }));
  return [
    grupoDeEscolha('tamanhoTexto', 'TAMANHO DO TEXTO', passos, leitura.passo, leitura.escolherPasso),
    grupoDeEscolha('tema', 'Tema', TEMAS, leitura.tema, leitura.escolherTema),
  ];
}

export interface PainelDeLeitura {
  elemento: HTMLElement;
  /** Under the button's header, against the screen's right margin. */
  posicionar: (botao: HTMLElement) => void;
}

/**
 * The header's "Aa" panel: the choices and a "FECHAR", hidden, at the end of the page. A tap
 * anywhere but the panel and its open button puts it away (`fechar(false)`: the focus stays where
 * the member tapped), and a phone turned on its side places it again.
 */
export function painelDeLeitura(leitura: Leitura, fechar: (devolverFoco?: boolean) => void, botaoAberto: () => HTMLElement | null): PainelDeLeitura {
  const botaoFechar = h('button', { type: 'button', class: 'botao botao--largo tamanho-rapido__fechar' }, 'FECHAR');
  botaoFechar.addEventListener('click', () => fechar());
  const elemento = h('div', { id: 'painel_tamanho', class: 'tamanho-rapido', hidden: true }, h('div', { class: 'leitura' }, ...gruposDeLeitura(leitura)), botaoFechar);
  document.body.append(elemento);
  document.addEventListener('pointerdown', (evento) => {
    const alvo = evento.target;
    const botao = botaoAberto();
    if (botao === null || !(alvo instanceof Node) || elemento.contains(alvo) || botao.contains(alvo)) return;
    fechar(false);
  });
  // The panel stays in place while the page scrolls under a header that stays at the top; on the
  // sign-in screen, whose button scrolls with the page, it scrolls along.
  const posicionar = (botao: HTMLElement): void => {
    const ancora = botao.closest('header') ?? botao;
    const fixo = ['sticky', 'fixed'].includes(getComputedStyle(ancora).position);
    const embaixo = ancora.getBoundingClientRect().bottom + (fixo ? 0 : window.scrollY);
    elemento.classList.toggle('tamanho-rapido--fixo', fixo);
    elemento.style.setProperty('--topo-tamanho', `${Math.round(embaixo)}px`);
  };
  new ResizeObserver(() => {
    const botao = botaoAberto();
    if (botao !== null) posicionar(botao);
  }).observe(document.documentElement);
  return { elemento, posicionar };
}
