// Steps shared by the browser tests of the manager screens.
import { expect, type Page } from '@playwright/test';

/** The confirmation dialog, which the manager screens use for their results. */
export const confirmacao = (page: Page) => page.locator('#confirmacao');

/**
 * An action that is not yet connected to the service: its success dialog keeps its title, says
 * that nothing was sent, and closes with its one button.
 */
export async function confirmarSemEnvio(page: Page, titulo: string): Promise<void> {
  const caixa = confirmacao(page);
  await expect(caixa).toBeVisible();
  await expect(caixa.getByRole('heading')).toHaveText(titulo);
  await expect(caixa).toContainText('Nada foi enviado ao instituto');
  await expect(caixa.locator('.confirmacao__icone--sucesso')).toBeVisible();
  await caixa.getByRole('button', { name: 'OK' }).click();
  await expect(caixa).toBeHidden();
}
