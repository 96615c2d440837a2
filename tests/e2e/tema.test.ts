// The theme: the phone's own setting unless the member picks one, beside the text size, kept on
// the device through logout and in place before the first frame.
import { expect, test, type Page } from '@playwright/test';
import { entrar } from './apoio.ts';

/**
 * Written as `getComputedStyle` returns an opaque colour, spaces included, because the tests
 * compare the strings exactly.
 */
const CLARO = 'rgb(238, 243, 248)';
const ESCURO = 'rgb(15, 21, 28)';

const fundoDaPagina = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const dialogo = (page: Page) => page.locator('dialog[open]');

test.describe('the theme', () => {
  // The phone's setting, the member's choice and the expected background. A choice wins over the
  // phone: dark with "Claro" gives the light page, while dark with "Automático" stays dark.
  for (const [sistema, escolha, esperado] of [
    ['light', null, CLARO],
    ['dark', null, ESCURO],
    ['dark', 'Claro', CLARO],
    ['light', 'Escuro', ESCURO],
    ['dark', 'Automático', ESCURO],
  ] as const) {
    test(`a phone set to ${sistema}, ${escolha ?? 'nothing chosen'}: the page is ${esperado === ESCURO ? 'dark' : 'light'}`, async ({ page }) => {
      // Set before the page loads, so the first styles already see the phone's setting.
      await page.emulateMedia({ colorScheme: sistema });
      await page.goto('index.html');
      const tema = page.getByRole('group', { name: 'Tema' });
      await expect(tema.getByRole('radio')).toHaveCount(3);
      // With nothing chosen, "Automático" must show as ticked, so the group is not left without a
      // tick.
      if (escolha === null) await expect(tema.getByRole('radio', { name: 'Automático' })).toBeChecked();
      else await tema.getByRole('radio', { name: escolha, exact: true }).check();
      expect(await fundoDaPagina(page)).toBe(esperado);
    });
  }

  test('a "Automático" page changes with the phone, a chosen theme does not', async ({ page }) => {
    await page.goto('index.html');
    // No setting is emulated yet: this check rests on Playwright's default colour scheme, which is
    // light.
    expect(await fundoDaPagina(page)).toBe(CLARO);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await fundoDaPagina(page)).toBe(ESCURO);
    // The phone is still dark here, so a light page can only come from the choice.
    await page.getByRole('group', { name: 'Tema' }).getByRole('radio', { name: 'Claro' }).check();
    expect(await fundoDaPagina(page)).toBe(CLARO);
  });

  test('the choice is kept through logout, and the header\'s panel and the list show the same one', async ({ page }) => {
    await entrar(page);
    await page.goto('contracheque.html');
    await page.getByRole('button', { name: 'Tamanho do texto', exact: true }).click();
    await page.locator('#painel_tamanho').getByRole('radio', { name: 'Escuro' }).check();
    expect(await fundoDaPagina(page)).toBe(ESCURO);
    await page.getByRole('button', { name: 'Menu' }).click();
    const lista = page.locator('#navegacao');
    await expect(lista.getByRole('radio', { name: 'Escuro' })).toBeChecked();
    // One tick per group: the theme's and the size's, in the panel and in the list.
    await expect(page.locator('input[type="radio"]:checked')).toHaveCount(4);

    await page.goto('dashboard.html');
    await page.getByRole('link', { name: 'SAIR' }).click();
    // The logout waits for this confirmation; only then does the sign-in page load.
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await page.waitForURL('**/index.html');
    expect(await fundoDaPagina(page)).toBe(ESCURO);
    await expect(page.getByRole('group', { name: 'Tema' }).getByRole('radio', { name: 'Escuro' })).toBeChecked();
  });

  // The phone is set against the stored choice, so a frame drawn too early shows the last colour:
  // a light phone with "escuro" stored must not show the light background.
  for (const [tela, sistema, guardado, proibido] of [
    ['index', 'light', 'escuro', CLARO],
    ['contracheque', 'dark', 'claro', ESCURO],
  ] as const) {
    test(`no frame of ${tela}.html is drawn in the other theme when "${guardado}" is stored`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: sistema });
      // Signing in comes before the init script is added, so those pages run with neither the
      // stored theme nor the recorder.
      if (tela !== 'index') await entrar(page);
      // The function is sent to the browser as text and cannot see `guardado`, so the value goes
      // in as an argument.
      await page.addInitScript((valor) => {
        localStorage.setItem('tema', valor);
        const quadros: string[] = [];
        (window as { __quadros?: string[] }).__quadros = quadros;
        // An animation frame's callbacks run just before that frame is painted.
        const olhar = (): void => {
          // The body is null until the parser reaches it, and `getComputedStyle` would throw on
          // null.
          const corpo = document.body === null ? null : getComputedStyle(document.body);
          quadros.push(corpo === null ? 'sem corpo' : `${corpo.visibility} ${corpo.display} ${corpo.backgroundColor}`);
          // Recording goes on until the root has its theme and has dropped its starting mark. The
          // frame that meets both is recorded first, then "pronto" closes the list.
          if (document.documentElement.dataset.tema === undefined || document.documentElement.dataset.iniciando !== undefined) requestAnimationFrame(olhar);
          else quadros.push('pronto');
        };
        requestAnimationFrame(olhar);
      }, guardado);
      await page.goto(`${tela}.html`);
      await expect.poll(() => page.evaluate(() => (window as { __quadros?: string[] }).__quadros?.at(-1))).toBe('pronto');
      const quadros = await page.evaluate(() => (window as { __quadros?: string[] }).__quadros!);
      // A frame counts only if its body could be seen. "visible block rgb(238, 243, 248)" fails a
      // test that forbids the light colour; the same line starting with "hidden" does not, since
      // nothing was drawn.
      expect(quadros.filter((q) => q.startsWith('visible') && !q.includes('none') && q.endsWith(proibido))).toEqual([]);
      expect(await fundoDaPagina(page)).not.toBe(proibido);
    });
  }
});
