// The app's screens for the tests that go over every one of them (axe, the reading check): the
// pages of the app's list of screens, with who signs in to see each and how its first view is
// known to be up. A new screen joins them with its line in the list.
import { expect, type Page } from '@playwright/test';
import { TELAS } from '../../src/scripts/custom/telas.ts';
import { entrar, membros } from './apoio.ts';

export type Membro = (typeof membros)[keyof typeof membros];

/** Every page of the app, in the list's order. */
export const PAGINAS: readonly string[] = TELAS.flatMap((tela) => (tela.pagina === null ? [] : [tela.pagina]));

/** Nobody on the sign-in screen, the manager on the manager's screens, else the member with every screen. */
export function membroDa(pagina: string): Membro | null {
  if (pagina === 'index') return null;
  return pagina === 'gestor' || pagina.startsWith('gestor_') ? membros.gestor : membros.completo;
}

/** Stops the file for a table that names a page the list does not have (a typo would skip its row). */
export function soPaginasDaLista(tabela: Readonly<Record<string, unknown>>, arquivo: string): void {
  const estranhas = Object.keys(tabela).filter((pagina) => !PAGINAS.includes(pagina));
  if (estranhas.length > 0) throw new Error(`${arquivo}: ${estranhas.join(', ')} is no page of the list of screens`);
}

/** The screen's first view: the sign-in form, the home tiles, or a screen's content, its loading panel gone. */
export async function esperarPrimeiraVista(page: Page): Promise<void> {
  await expect(page.locator('#formulario_login, #tiles, main#conteudo').first()).toBeVisible();
  await expect(page.locator('#carregando')).toBeHidden();
}

/** Signs in (if the page needs it) and opens the page's first view. */
export async function abrirPrimeiraVista(page: Page, pagina: string, membro = membroDa(pagina)): Promise<void> {
  if (membro !== null) await entrar(page, membro);
  await page.goto(`${pagina}.html`);
  await esperarPrimeiraVista(page);
}
