// Which screens a member is offered: the navigation lists and the rules by which the flags hide
// entries and home tiles of the same name.
import { esperarGravacao } from './gravacoes.ts';
import { permitido, type Usuario } from './sessao.ts';
import { LISTAS, REGRAS, type EntradaDaLista, type EntradaDaTela } from './telas.ts';

/**
 * Opens another screen of the app by its page name. `substituir` puts it in place of the current
 * page in the history, so that Back does not lead to a page the member may no longer see; it is
 * also the way out of a screen nobody may see any more, which no write holds back. Any other
 * opening waits, with a notice, while a write is on its way.
 */
export function abrirTela(nome: string, { substituir = false }: { substituir?: boolean } = {}): void {
  if (substituir) return window.location.replace(`${nome}.html`);
  if (esperarGravacao()) return;
  window.location.assign(`${nome}.html`);
}

/** Loads the current screen again from its start, once no write is on its way. */
export function recarregar(): void {
  if (esperarGravacao()) return;
  window.location.reload();
}

export type Entrada = EntradaDaTela;

/** One list as the page `pagina` shows it: the entry that stands only in its own screen's list, only there. */
function entradas(lista: EntradaDaLista['lista'], pagina: string): Entrada[] {
  return LISTAS[lista].filter((e) => !e.soNaPropriaTela || e.tela === pagina);
}

/** The member screens' list as the screen `pagina` shows it (the proof of life's entry only on its own screen). */
export const entradasDoMembro = (pagina: string): Entrada[] => entradas('membro', pagina);

/** The manager screens' list as the screen `pagina` shows it: always shown, none marked as current. */
export const entradasDoGestor = (pagina: string): Entrada[] => entradas('gestor', pagina);

/** Hides every entry and tile (`data-entrada`) whose rule fails for the member, and shows those whose rule holds. */
export function menu_btn(usuario: Usuario, raiz: ParentNode = document): void {
  for (const elemento of raiz.querySelectorAll<HTMLElement>('[data-entrada]')) {
    const nome = elemento.dataset.entrada ?? '';
    const flags = Object.hasOwn(REGRAS, nome) ? REGRAS[nome] : undefined;
    if (flags) elemento.hidden = !flags.every((chave) => permitido(usuario[chave]));
  }
}
