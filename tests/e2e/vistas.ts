// Steps that bring a screen up for the tests that go over many screens at once (sizes, contrast,
// the header's text size).
import { expect, type Page } from '@playwright/test';
import { entrar, esperarConteudo, membros } from './apoio.ts';

export type Abrir = (page: Page) => Promise<void>;

/** A member (or manager) screen, signed in, with its first view shown. */
export const tela =
  (nome: string, membro = membros.completo): Abrir =>
  async (page) => {
    await entrar(page, membro);
    await page.goto(`${nome}.html`);
    await esperarConteudo(page);
  };

export const login: Abrir = async (page) => {
  await page.goto('index.html');
};

export const inicio: Abrir = (page) => entrar(page);

export const inicioDoGestor: Abrir = async (page) => {
  await entrar(page, membros.gestor);
  await page.goto('gestor.html');
  await expect(page.locator('#tiles')).toBeVisible();
};
