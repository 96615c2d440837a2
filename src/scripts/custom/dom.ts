// Small DOM helpers shared by the frame and the screens.

type Filho = Node | string | null | undefined | false;
type Atributos = Record<string, string | boolean | undefined>;

/** An element with attributes (true: present, false/undefined: absent) and children; strings become text. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, atributos: Atributos = {}, ...filhos: Filho[]): HTMLElementTagNameMap[K] {
  const elemento = document.createElement(tag);
  for (const [nome, valor] of Object.entries(atributos)) {
    if (valor === true) elemento.setAttribute(nome, '');
    else if (typeof valor === 'string') elemento.setAttribute(nome, valor);
  }
  for (const filho of filhos) if (filho) elemento.append(filho);
  return elemento;
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * An icon of images/icones.svg, decorative, so hidden from screen readers. The build puts the
 * symbols in every page; it finds the names in the code, so name an icon here literally.
 */
export function icone(nome: string, classe = 'icone'): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', classe);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const uso = document.createElementNS(SVG, 'use');
  uso.setAttribute('href', `#icone-${nome}`);
  svg.append(uso);
  return svg;
}

export function porId<T extends HTMLElement = HTMLElement>(id: string): T {
  const elemento = document.getElementById(id);
  if (elemento === null) throw new Error(`layout sem #${id}`);
  return elemento as T;
}

export function mostrar(elemento: HTMLElement | SVGElement, visivel = true): void {
  elemento.toggleAttribute('hidden', !visivel);
}

export function ocultar(elemento: HTMLElement | SVGElement): void {
  elemento.toggleAttribute('hidden', true);
}

const movimentoReduzido = (): boolean => matchMedia('(prefers-reduced-motion: reduce)').matches;

// The last fade asked of each element. A fade-out's finish event can arrive after a later fade-in
// already showed the element again (the finished animation no longer counts as the element's, so
// it cannot be cancelled); only the latest fade may hide it.
const ultimoEsmaecer = new WeakMap<Element, Animation>();

/**
 * Fades an element in or out over the given time, leaving it shown or hidden. While it fades out
 * it takes no taps, so a quick second tap reaches whatever fades in beneath it.
 */
export function esmaecer(elemento: HTMLElement, entrar: boolean, duracao = 200): void {
  const tempo = movimentoReduzido() ? 0 : duracao;
  elemento.getAnimations().forEach((animacao) => animacao.cancel());
  elemento.inert = !entrar;
  if (entrar) mostrar(elemento);
  const animacao = elemento.animate(entrar ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }], {
    duration: tempo,
    easing: entrar ? 'ease-out' : 'ease-in',
  });
  ultimoEsmaecer.set(elemento, animacao);
  if (!entrar) {
    animacao.onfinish = () => {
      if (ultimoEsmaecer.get(elemento) === animacao) ocultar(elemento);
    };
  }
}

// The release of each control's current wait. A release left over from an earlier wait (the
// control was freed and taken again meanwhile) frees nothing.
const esperas = new Map<HTMLElement, () => void>();

/**
 * Marks a control as working on a request that runs without the loading panel: it shows that it
 * is busy (`aria-busy`, and the stylesheet's spinner) and ignores further taps. Gives the release,
 * or null when the control is already waiting and the tap must send nothing.
 */
export function aguardarResposta(controle: HTMLElement): (() => void) | null {
  if (esperas.has(controle)) return null;
  controle.setAttribute('aria-busy', 'true');
  controle.setAttribute('aria-disabled', 'true');
  const liberar = (): void => {
    if (esperas.get(controle) !== liberar) return;
    esperas.delete(controle);
    controle.removeAttribute('aria-busy');
    controle.removeAttribute('aria-disabled');
  };
  esperas.set(controle, liberar);
  return liberar;
}

/** Frees every waiting control: the view changed, and the replies they wait for will be dropped. */
export function liberarControles(): void {
  for (const liberar of [...esperas.values()]) liberar();
}

/**
 * Opens or closes a collapsible block with a vertical slide over the given time, leaving it shown
 * or hidden. A slide started while another runs takes over from where that one had got to.
 */
export function deslizar(elemento: HTMLElement, abrir: boolean, duracao = 300): void {
  const tempo = movimentoReduzido() ? 0 : duracao;
  const alturaAgora = elemento.hidden ? 0 : elemento.getBoundingClientRect().height;
  elemento.getAnimations().forEach((animacao) => animacao.cancel());
  mostrar(elemento);
  const alturaFinal = abrir ? elemento.scrollHeight : 0;
  const animacao = elemento.animate(
    [
      { height: `${alturaAgora}px`, overflow: 'hidden' },
      { height: `${alturaFinal}px`, overflow: 'hidden' },
    ],
    { duration: tempo, easing: 'ease-in-out' },
  );
  animacao.onfinish = () => mostrar(elemento, abrir);
}

/**
 * Fills a choice list: first the prompt entry with the empty value, then the items in the given
 * order. Nothing is selected but the prompt.
 */
export function preencherEscolha(lista: HTMLSelectElement, prompt: string, itens: ReadonlyArray<readonly [valor: string, rotulo: string]>): void {
  lista.replaceChildren(new Option(prompt, ''), ...itens.map(([valor, rotulo]) => new Option(rotulo, valor)));
  lista.selectedIndex = 0;
}

/**
 * A label and its value on one line; the value is text (or a node the caller built). A span, so
 * that it may also stand inside a button (a whole list item that opens something).
 */
export function linhaRotulada(rotulo: string, valor: string | Node, classeDoValor?: string): HTMLElement {
  return h('span', { class: 'rotulado' }, h('span', { class: 'rotulado__rotulo' }, rotulo), h('span', { class: classeDoValor ? `rotulado__valor ${classeDoValor}` : 'rotulado__valor' }, valor));
}

let blocosRolaveis = 0;
const blocosMedidos = new WeakSet<HTMLElement>();

/**
 * A table block that may be wider than its box. A table marked `tabela--empilhavel` that does
 * not fit, at this width and text size, stacks its rows instead (`data-empilhada` on the table,
 * for the stylesheet): each row's cells become lines, each figure beside its column's name
 * (`rotularColunas`). Any other table that does not fit scrolls sideways and says so: a hint
 * line above it, `data-rola` (with `data-no-inicio` and `data-no-fim` at its two ends) for the
 * stylesheet, and a focus stop named by the hint so that the keyboard can scroll it too.
 * Measured again whenever the block or its table changes size: new rows, another text size, a
 * phone turned sideways. Calling it again for the same block does nothing.
 */
export function indicarRolagem(bloco: HTMLElement): void {
  if (blocosMedidos.has(bloco)) return;
  blocosMedidos.add(bloco);
  const id = `dica_rolagem_${++blocosRolaveis}`;
  // The hint goes in when the block first scrolls: a table that always fits or stacks has none.
  let dica: HTMLElement | null = null;
  const naoCabe = (): boolean => bloco.scrollWidth > bloco.clientWidth + 1;
  const bordas = (): void => {
    bloco.toggleAttribute('data-no-inicio', bloco.scrollLeft <= 1);
    bloco.toggleAttribute('data-no-fim', bloco.scrollLeft + bloco.clientWidth >= bloco.scrollWidth - 1);
  };
  const medir = (): void => {
    const empilhavel = bloco.querySelector(':scope > table.tabela--empilhavel');
    if (empilhavel !== null) {
      // Whether the columns fit is a question for the table as a table: laid out so for the
      // measure, and stacked again before the next frame is drawn when they do not.
      empilhavel.removeAttribute('data-empilhada');
      empilhavel.toggleAttribute('data-empilhada', naoCabe());
    }
    const rola = naoCabe();
    bloco.toggleAttribute('data-rola', rola);
    bordas();
    if (rola && dica === null) {
      dica = h('p', { id, class: 'tabela-rolavel__dica' }, 'Deslize a tabela para o lado para ver todas as colunas');
      bloco.before(dica);
    }
    if (dica !== null) mostrar(dica, rola);
    if (rola) {
      bloco.tabIndex = 0;
      bloco.setAttribute('role', 'region');
      bloco.setAttribute('aria-labelledby', id);
    } else {
      for (const atributo of ['tabindex', 'role', 'aria-labelledby']) bloco.removeAttribute(atributo);
    }
  };
  const observador = new ResizeObserver(medir);
  observador.observe(bloco);
  // Scrolling changes only which edges have more beyond them.
  bloco.addEventListener('scroll', bordas, { passive: true });
  for (const filho of bloco.children) observador.observe(filho);
}

/**
 * Gives every cell of a table's body the name of its column (`data-rotulo`), from the last
 * heading row, so that a stacked row still shows and reads each value with it. A cell that
 * spans columns, or already has its own name, keeps what it has.
 */
export function rotularColunas(tabela: HTMLTableElement): void {
  const cabecalho = tabela.tHead?.rows[tabela.tHead.rows.length - 1];
  const nomes: string[] = [];
  for (const titulo of cabecalho?.cells ?? []) for (let i = 0; i < titulo.colSpan; i++) nomes.push((titulo.textContent ?? '').trim());
  for (const corpo of tabela.tBodies) {
    for (const linha of corpo.rows) {
      let coluna = 0;
      for (const celula of linha.cells) {
        const nome = nomes[coluna];
        if (nome && celula.colSpan === 1 && !celula.hasAttribute('data-rotulo')) celula.dataset.rotulo = nome;
        coluna += celula.colSpan;
      }
    }
  }
}

/** Replaces a table body's rows; every cell is text. */
export function preencherTabela(corpo: HTMLTableSectionElement, linhas: ReadonlyArray<ReadonlyArray<string>>): void {
  corpo.replaceChildren(...linhas.map((celulas) => h('tr', {}, ...celulas.map((celula) => h('td', {}, celula)))));
}

/** The single line a list shows when it has nothing to list. */
export function linhaVazia(texto: string): HTMLElement {
  return h('li', { class: 'lista__vazia' }, texto);
}

/** Fills a list with its items, or with the single line that says it is empty. */
export function preencherLista(lista: HTMLElement, itens: readonly HTMLElement[], vazia: string): void {
  lista.replaceChildren(...(itens.length === 0 ? [linhaVazia(vazia)] : itens));
}

/**
 * The background colours that the screens give their states. Each one carries its text in the
 * colour that reads on it at 4.5:1 or more (app.css, `.selo--…`).
 */
export type TomDoSelo = 'verde-claro' | 'verde' | 'verde-vivo' | 'vermelho' | 'vermelho-escuro' | 'azul';

/**
 * A state shown in colour, as a badge: the colour as its background, the state's own text on it,
 * so that the colour is never the only sign.
 */
export function selo(texto: string, tom: TomDoSelo): HTMLElement {
  return h('span', { class: `selo selo--${tom}` }, texto);
}

/** A whole card that opens something: its labelled values, then a chevron; a tap anywhere runs `aoTocar`. */
export function itemClicavel(valores: readonly HTMLElement[], aoTocar: () => void): HTMLButtonElement {
  const botao = h('button', { type: 'button', class: 'item' }, h('span', { class: 'item__valores' }, ...valores), icone('seta'));
  botao.addEventListener('click', aoTocar);
  return botao;
}
