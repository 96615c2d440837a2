// The member's own text size. The shell keeps the phone's text-size setting switched off (it
// would scale some parts of a screen and not others); instead the member picks one of three
// steps, from the "Aa" button in the header of every screen (the sign-in's top corner) or below
// the navigation list. It is a choice of the device, like the stored e-mail: logout keeps it.
// Every size in the stylesheet is relative to the root, so one factor on <html> scales the whole
// page.
import { armazenamento } from '../platform/index.ts';
import { h } from './dom.ts';
import { marcarEscolha } from './escolha.ts';
import { aplicarTema, escolherTema, temaAtual, temaGuardado } from './tema.ts';

import type { Passo } from './controles_de_leitura.ts';

const PASSOS: ReadonlyArray<Passo> = ['normal', 'grande', 'maior'];

const CHAVE = 'tamanhoTexto';

function passoValido(valor: string | null | undefined): Passo {
  return PASSOS.includes(valor as Passo) ? (valor as Passo) : 'normal';
}

/** The step on <html>, and every control on the page showing it (the header's and the list's). */
function aplicar(passo: Passo): void {
  document.documentElement.dataset.tamanhoTexto = passo;
  marcarEscolha(CHAVE, passo);
}

/**
 * Applies the stored step and theme. Runs as this module loads, before the screen's own code:
 * the browser storage answers within the same task, so the first frame the member sees has the
 * right size and colours. The step goes last: the page shows once it is there.
 */
void Promise.all([
  armazenamento.ler({ chave: CHAVE }).then(
    ({ valor }) => passoValido(valor),
    () => 'normal' as const,
  ),
  temaGuardado(),
]).then(([passo, tema]) => {
  aplicarTema(tema);
  aplicar(passo);
});

function escolher(passo: Passo): void {
  aplicar(passo);
  // The header grew or shrank with the text: the open panel keeps hanging right below it.
  posicionar();
  void armazenamento.gravar({ chave: CHAVE, valor: passo });
}

type Controles = typeof import('./controles_de_leitura.ts');
type Leitura = import('./controles_de_leitura.ts').Leitura;
type PainelDeLeitura = import('./controles_de_leitura.ts').PainelDeLeitura;

let controles: Controles | null = null;
let carregandoControles: Promise<Controles> | null = null;

/** The controls' code and stylesheet, fetched when a page first shows them. */
function carregarControles(): Promise<Controles> {
  carregandoControles ??= import('./controles_de_leitura.ts').then((modulo) => (controles = modulo));
  return carregandoControles;
}

/**
 * The three steps as one choice, and the theme beside them: what the member sets for reading, in
 * one place. The box is there at once; its choices are in it at once when their code is already
 * loaded, or as soon as it is.
 */
export function controleDeTamanho(): HTMLElement {
  const caixa = h('div', { class: 'leitura' });
  const preencher = (modulo: Controles): void => caixa.replaceChildren(...modulo.gruposDeLeitura(leitura()));
  if (controles !== null) preencher(controles);
  else carregarControles().then(preencher, () => undefined);
  return caixa;
}

/** The current step and theme, and what a choice of either does. */
function leitura(): Leitura {
  return { passo: passoValido(document.documentElement.dataset.tamanhoTexto), tema: temaAtual(), escolherPasso: escolher, escolherTema };
}

// ---- the header's "Aa" button: the three steps in a small panel under it -------------------

/** The buttons that open the panel: every page's layout marks its own (`data-tamanho-rapido`). */
const SELETOR_DO_BOTAO = '[data-tamanho-rapido]';

let painel: PainelDeLeitura | null = null;
let botaoAberto: HTMLElement | null = null;
let antesDeAbrir: () => void = () => undefined;

/** What else must close when the panel opens (the navigation list, on the screens that have one). */
export function aoAbrirOTamanho(acao: () => void): void {
  antesDeAbrir = acao;
}

/** Gives a header's "Aa" button its panel; the buttons in a page's layout get it as the frame loads. */
export function ligarBotaoDoTamanho(botao: HTMLElement): void {
  if (botao.dataset.ligado === 'sim') return;
  botao.dataset.ligado = 'sim';
  botao.setAttribute('aria-expanded', 'false');
  botao.addEventListener('click', () => {
    if (botaoAberto === botao) fecharPainelDoTamanho();
    // The panel opens with its choices in it.
    else carregarControles().then((modulo) => abrirPainel(botao, modulo), () => undefined);
  });
}

/** Under the open button's header (the panel's code places it). */
function posicionar(): void {
  if (painel !== null && botaoAberto !== null) painel.posicionar(botaoAberto);
}

function abrirPainel(botao: HTMLElement, modulo: Controles): void {
  antesDeAbrir();
  // Built when first opened: a tap elsewhere puts it away, as a menu does.
  painel ??= modulo.painelDeLeitura(leitura(), fecharPainelDoTamanho, () => botaoAberto);
  const aberto = painel.elemento;
  if (botaoAberto !== null) botaoAberto.setAttribute('aria-expanded', 'false');
  botaoAberto = botao;
  // Named once the panel is there: a button must not point at an element the page lacks.
  botao.setAttribute('aria-controls', aberto.id);
  botao.setAttribute('aria-expanded', 'true');
  posicionar();
  aberto.hidden = false;
  aberto.querySelector<HTMLInputElement>(`input[data-escolha="${CHAVE}"]:checked`)?.focus();
}

/**
 * Closes the panel when it is open, the focus back on its button unless the member tapped
 * elsewhere; says whether it was open (the back key closes it before anything else).
 */
export function fecharPainelDoTamanho(devolverFoco = true): boolean {
  if (painel === null || botaoAberto === null) return false;
  const botao = botaoAberto;
  botaoAberto = null;
  painel.elemento.hidden = true;
  botao.setAttribute('aria-expanded', 'false');
  if (devolverFoco) botao.focus();
  return true;
}

for (const botao of document.querySelectorAll<HTMLElement>(SELETOR_DO_BOTAO)) ligarBotaoDoTamanho(botao);
