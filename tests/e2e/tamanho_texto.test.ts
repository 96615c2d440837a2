// The text size one tap away: the header's "Aa" button on every kind of screen.
import { expect, test, type Page } from '@playwright/test';
import { membros, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior, problemasDeLeitura, TELEFONE_PEQUENO } from './leitura.ts';
import { inicio, inicioDoGestor, login, tela, type Abrir } from './vistas.ts';

/**
 * Each row pairs the words for the test title with the function that brings that screen up. The
 * last block of this file picks rows by position, `TELAS[0]` (sign-in) and `TELAS[3]` (payslip),
 * so a row added above them changes which screens it opens.
 */
const TELAS: ReadonlyArray<[string, Abrir]> = [
  ['the sign-in screen', login],
  ['the home screen', inicio],
  ['the manager home', inicioDoGestor],
  ['a member screen (payslip)', tela('contracheque')],
  ['a member screen with a list (protocols)', tela('protocolosdeservicos')],
  ['a manager screen (permissions)', tela('gestor_permissoes', membros.gestor)],
  ['an inner view (a boleto)', async (page) => {
    // `tela` only builds the opener; the second call, with the page, signs in and loads the
    // screen.
    await tela('emissaoboleto')(page);
    await page.locator('#conteudo .item').first().click();
    // The inner header must be up before the opener ends, or the test would look for the button
    // while the view is still changing.
    await expect(page.locator('#cabecalho_interno')).toBeVisible();
  }],
];

/**
 * Gives one reading in pixels, with no retry. The three steps read 17px, 21.25px (17 × 1.25) and
 * 25.5px (17 × 1.5).
 */
const raiz = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
const botao = (page: Page) => page.getByRole('button', { name: 'Tamanho do texto', exact: true });
const painel = (page: Page) => page.locator('#painel_tamanho');

test.describe('the header\'s text-size button', () => {
  for (const [caso, abrir] of TELAS) {
    test(`${caso}: one tap shows the three steps, a choice applies at once and is kept, the back key puts them away`, async ({ page }) => {
      await abrir(page);
      const endereco = page.url();
      await expect(botao(page)).toBeVisible();
      await expect(botao(page).locator('svg use')).toHaveAttribute('href', '#icone-tamanho-texto');
      // `boundingBox` gives null for an element that is not visible; the visibility check above is
      // what makes the `!` hold.
      const caixa = (await botao(page).boundingBox())!;
      // Testing the smaller side covers both: a button 60 wide and 40 high gives 40 and fails.
      expect(Math.min(caixa.width, caixa.height)).toBeGreaterThanOrEqual(44);
      expect(await raiz(page)).toBe('17px');

      // It names what it opens only once that is on the page.
      await expect(botao(page)).not.toHaveAttribute('aria-controls');
      await botao(page).click();
      await expect(botao(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(botao(page)).toHaveAttribute('aria-controls', 'painel_tamanho');
      const passos = painel(page).getByRole('group', { name: 'TAMANHO DO TEXTO' });
      await expect(passos.getByRole('radio')).toHaveCount(3);
      await expect(passos.getByRole('radio', { name: 'NORMAL' })).toBeChecked();
      // The root is read right after the tick with no polling, so the size has to change with the
      // choice itself.
      await passos.getByRole('radio', { name: 'MAIOR' }).check();
      expect(await raiz(page)).toBe('25.5px');
      // The panel hangs below the header that grew with the text, inside the screen.
      const cabecalho = (await botao(page).boundingBox())!;
      // Both boxes are measured after the text has grown, since the header's lower edge moves with
      // the size.
      const aberto = (await painel(page).boundingBox())!;
      expect(aberto.y).toBeGreaterThanOrEqual(cabecalho.y + cabecalho.height);
      expect(aberto.x + aberto.width).toBeLessThanOrEqual(page.viewportSize()!.width);

      await voltarPeloAparelho(page);
      await expect(painel(page)).toBeHidden();
      await expect(botao(page)).toHaveAttribute('aria-expanded', 'false');
      // With the panel open, the back key must use itself up on closing it: the address stays that
      // of the screen.
      expect(page.url()).toBe(endereco);

      await page.reload();
      // Polled, as a single reading straight after the reload could come before the stored size is
      // applied.
      await expect.poll(() => raiz(page)).toBe('25.5px');
    });
  }

  test('the header\'s steps and the list\'s stay in step with each other, and each list keeps one tick', async ({ page }) => {
    await tela('contracheque')(page);
    await botao(page).click();
    await painel(page).getByRole('radio', { name: 'GRANDE' }).check();
    // Opening the list has to close the panel, and the reverse is checked below: the two are not
    // shown together.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(painel(page)).toBeHidden();
    const lista = page.locator('#navegacao');
    await expect(lista.getByRole('radio', { name: 'GRANDE' })).toBeChecked();
    await lista.getByRole('radio', { name: 'MAIOR' }).check();
    expect(await raiz(page)).toBe('25.5px');
    await botao(page).click();
    await expect(lista).toBeHidden();
    await expect(painel(page).getByRole('radio', { name: 'MAIOR' })).toBeChecked();
    // Two ticks, one in the panel and one in the list. Radio buttons that share a name within one
    // form untick each other, so a name common to both groups would leave a single tick here.
    await expect(page.locator('fieldset', { has: page.locator('legend', { hasText: 'TAMANHO DO TEXTO' }) }).locator('input:checked')).toHaveCount(2);
  });

  test('a tap elsewhere puts the steps away and keeps the choice', async ({ page }) => {
    await login(page);
    await botao(page).click();
    await painel(page).getByRole('radio', { name: 'GRANDE' }).check();
    // The first field lies under the panel, which holds the theme too; the second is clear of it.
    await page.locator('#senha').click();
    await expect(painel(page)).toBeHidden();
    // The tap that closes the panel must also reach the field under it, so the member need not tap
    // twice.
    await expect(page.locator('#senha')).toBeFocused();
    expect(await raiz(page)).toBe('21.25px');
  });

  test.describe('at the largest step on a 320 px phone', () => {
    for (const [caso, abrir] of TELAS) {
      test(`${caso}: the header's parts stand clear of each other`, async ({ page }) => {
        await page.setViewportSize(TELEFONE_PEQUENO);
        // An init script runs before the page's own scripts on every navigation, so the screen is
        // laid out at the largest step from its first load, the sign-in included.
        await page.addInitScript(() => localStorage.setItem('tamanhoTexto', 'maior'));
        await abrir(page);
        await expect(botao(page)).toBeVisible();
        const problemas = await problemasDeLeitura(page);
        // Keeps only the problems about the header or its button; others on the same screen do not
        // fail this test. Comparing with an empty list prints the offending lines on failure.
        expect(problemas.filter((p) => p.startsWith('no cabeçalho') || p.includes('Tamanho do texto') || p.includes('cabecalho'))).toEqual([]);
      });
    }
  });
});

test.describe('the text sizes open at the largest step', () => {
  // One screen opened without signing in and one that needs a member.
  for (const [caso, abrir] of [TELAS[0]!, TELAS[3]!]) {
    lerNoTextoMaior(`${caso} with its text sizes open`, async (page) => {
      await abrir(page);
      await botao(page).click();
      await expect(painel(page)).toBeVisible();
    });
  }
});
