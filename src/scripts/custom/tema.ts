// The member's theme: light, dark, or the phone's own setting ("Automático", the default). A
// choice of the device like the text size, offered beside it and kept through logout. It is
// `data-tema` on <html>; the stylesheet's dark set of colours follows it, and the phone's
// status bar takes the tone of the theme that shows.
import { seguirTemaNaBarraDeStatus } from '../platform/barra_de_status.ts';
import { armazenamento } from '../platform/index.ts';
import { marcarEscolha } from './escolha.ts';

export type Tema = 'automatico' | 'claro' | 'escuro';

const TEMAS: ReadonlyArray<Tema> = ['automatico', 'claro', 'escuro'];

const CHAVE = 'tema';

function temaValido(valor: string | null | undefined): Tema {
  return TEMAS.includes(valor as Tema) ? (valor as Tema) : 'automatico';
}

/** The stored theme; the phone's own when none was chosen or the storage fails. */
export function temaGuardado(): Promise<Tema> {
  return armazenamento.ler({ chave: CHAVE }).then(
    ({ valor }) => temaValido(valor),
    () => 'automatico' as const,
  );
}

const sistemaEscuro = window.matchMedia('(prefers-color-scheme: dark)');

export function temaAtual(): Tema {
  return temaValido(document.documentElement.dataset.tema);
}

function barraNoTema(): void {
  const tema = temaAtual();
  void seguirTemaNaBarraDeStatus(tema === 'escuro' || (tema === 'automatico' && sistemaEscuro.matches));
}

/** The theme on <html> and on every control of the page; the status bar follows. */
export function aplicarTema(tema: Tema): void {
  document.documentElement.dataset.tema = tema;
  marcarEscolha(CHAVE, tema);
  barraNoTema();
}

// "Automático" follows the phone as it switches (many switch to dark at night).
sistemaEscuro.addEventListener('change', barraNoTema);

/** The member's choice of theme (`controles_de_leitura.ts` offers it), applied and kept. */
export function escolherTema(tema: Tema): void {
  aplicarTema(tema);
  void armazenamento.gravar({ chave: CHAVE, valor: tema });
}
