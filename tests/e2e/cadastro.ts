// Steps shared by the browser tests of the two registration screens.
import { expect, type Locator, type Page } from '@playwright/test';
import type { EnviaDa, NomeDaAcao } from '../../src/scripts/contrato/acoes.ts';
import { entrar, membros, type Payload } from './apoio.ts';

export const SECOES = ['Dados Pessoais', 'Endereços', 'Dependentes', 'Dados Bancários', 'Telefones'] as const;
export type NomeDaSecao = (typeof SECOES)[number];

/** Signs in, writes the given stored keys (flags, e-mail, notification mark) and opens the screen. */
export async function abrirCadastro(page: Page, tela: string, membro = membros.completo, guardar: Record<string, string> = {}): Promise<void> {
  await entrar(page, membro);
  await page.evaluate((valores) => {
    for (const [chave, valor] of Object.entries(valores)) localStorage.setItem(chave, valor);
  }, guardar);
  await page.goto(`${tela}.html`);
  await esperarConteudo(page);
}

export async function esperarConteudo(page: Page): Promise<void> {
  await expect(page.locator('#carregando')).toBeHidden();
  await expect(page.locator('#conteudo')).toBeVisible();
}

export function cabecalhoDaSecao(page: Page, nome: NomeDaSecao): Locator {
  return page.getByRole('button', { name: nome, exact: true });
}

export function secao(page: Page, nome: NomeDaSecao): Locator {
  return page.getByRole('region', { name: nome, exact: true });
}

/** Opens a section and waits until its slide has ended. */
export async function abrirSecao(page: Page, nome: NomeDaSecao): Promise<Locator> {
  await cabecalhoDaSecao(page, nome).click();
  const corpo = secao(page, nome);
  await expect(corpo).toBeVisible();
  await expect.poll(() => corpo.evaluate((e) => e.getAnimations().length)).toBe(0);
  return corpo;
}

/** The box of an address, dependant or phone, by its accessible name ("2° Endereço"). */
export function caixa(page: Page, nome: string): Locator {
  return page.getByRole('group', { name: nome, exact: true });
}

/** Value and label of every entry of a choice list, in order. */
export function opcoes(lista: Locator): Promise<Array<[string, string]>> {
  return lista.locator('option').evaluateAll((todas) => todas.map((o) => [(o as HTMLOptionElement).value, o.textContent ?? ''] as [string, string]));
}

/** The label of the entry a choice list shows, or null when it shows none. */
export function escolhido(lista: Locator): Promise<string | null> {
  return lista.evaluate((s) => {
    const select = s as HTMLSelectElement;
    return select.selectedIndex < 0 ? null : (select.options[select.selectedIndex]?.textContent ?? '');
  });
}

/** A payload of action A, its fields read by the names the action sends. */
export type Enviado<A extends NomeDaAcao> = { readonly acao: A } & Partial<EnviaDa<A>>;

/** The first payload of an action among those recorded. */
export function primeiro<A extends NomeDaAcao>(enviados: readonly Payload[], acao: A): Enviado<A> {
  const payload = enviados.find((p) => p.acao === acao);
  if (payload === undefined) throw new Error(`nothing sent as ${acao}: ${enviados.map((p) => p.acao).join(', ')}`);
  // Recorded as the app sent it for this action.
  return payload as Enviado<A>;
}

/** A field marked with what to fix: `aria-invalid`, and the notice shown under it and read with it. */
export async function esperarMarcado(campo: Locator, aviso: string): Promise<void> {
  await expect(campo).toHaveAttribute('aria-invalid', 'true');
  await expect(campo).toHaveAccessibleDescription(aviso);
  await expect(campo.locator('xpath=following-sibling::*[1]')).toBeVisible();
}

/** Types a date in a field of a section, then closes the section, so that a refusal must bring the field back into view. */
export async function digitarDataEFecharSecao(page: Page, nomeDaSecao: NomeDaSecao, campo: Locator, digitado: string): Promise<void> {
  await abrirSecao(page, nomeDaSecao);
  await campo.fill('');
  await campo.pressSequentially(digitado);
  await cabecalhoDaSecao(page, nomeDaSecao).click();
  await expect(secao(page, nomeDaSecao)).toBeHidden();
}

/**
 * The update stopped on a date: the message names the field, and once it is closed the field is
 * marked, focused, in its open section and in full view (nothing stands over it), holding what
 * was typed.
 */
export async function esperarDataRecusada(page: Page, campo: Locator, nomeDoCampo: string, mostrado: string, comoCorrigir = 'Use dd/mm/aaaa.'): Promise<void> {
  await expect(page.locator('#alerta_mensagem')).toHaveText(`${nomeDoCampo}: data inválida. ${comoCorrigir}`);
  await page.locator('#alerta').getByRole('button', { name: 'OK' }).click();
  await expect(campo).toBeFocused();
  const descoberto = () =>
    campo.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === e;
    });
  await expect.poll(descoberto).toBe(true);
  await esperarMarcado(campo, `Data inválida. ${comoCorrigir}`);
  await expect(campo).toHaveValue(mostrado);
  await expect(page.locator('#conteudo')).toBeVisible();
}
