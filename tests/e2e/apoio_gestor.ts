// Steps shared by the browser tests of the manager screens.
import { expect, type Page } from '@playwright/test';

/** The confirmation dialog, which the manager screens use for their results. */
export const confirmacao = (page: Page) => page.locator('#confirmacao');

/**
 * An action that is not yet connected to the service: its dialog claims no success (no success
 * mark, no success title), only says under an information mark that the action is not connected,
 * and closes with its one button.
 */
export async function avisoSemEnvio(page: Page): Promise<void> {
  const caixa = confirmacao(page);
  await expect(caixa).toBeVisible();
  await expect(caixa.getByRole('heading')).toHaveText('Esta ação ainda não está ligada ao serviço.');
  await expect(caixa).not.toContainText('sucesso');
  await expect(caixa.locator('.confirmacao__icone--informacao')).toBeVisible();
  await expect(caixa.locator('.confirmacao__icone--sucesso')).toHaveCount(0);
  await caixa.getByRole('button', { name: 'OK' }).click();
  await expect(caixa).toBeHidden();
}
