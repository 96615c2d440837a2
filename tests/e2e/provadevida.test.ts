/*
 * Drives the proof-of-life screen in a browser and checks what the values kept in localStorage
 * make it show: the message, the button and the page the button opens. A test signs in first, then
 * either opens the screen on the record as it stands or overwrites single keys (statusPV, msgPV,
 * linkPV) before loading it. The sign-in has to come first because localStorage belongs to an
 * origin, so a page of the app must already be open when a key is changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogo, entrar, gravarPayloads, membros, modoAviao, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * A locator is looked up again at each use, so the same call can wait for the button, prove it
 * absent or find it after a reload.
 */
const botao = (page: Page) => page.getByRole('button', { name: 'Iniciar Prova de Vida' });

/** Changes stored values of the record as a later sign-in could have, then opens the screen. */
async function abrirComRegistro(page: Page, valores: Record<string, string>): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the values travel as its
  // argument.
  await page.evaluate((v) => {
    // Only the keys given are replaced; the rest of the signed-in record stays.
    for (const [chave, valor] of Object.entries(v)) localStorage.setItem(chave, valor);
  }, valores);
  // Loading after the write makes the screen start from the new values, even when it was already
  // open.
  await page.goto('provadevida.html');
  await expect(page.locator('#conteudo')).toBeVisible();
}

test.describe('proof of life', () => {
  test('a member who may start sees, under the page title "Prova de Vida", the institute\'s formatted message and the button, which opens the stored page apart from the app, asking the service nothing', async ({ page, context }) => {
    await entrar(page);
    // Recording starts after the sign-in, whose own requests would otherwise break the empty list
    // expected at the end.
    const enviados = gravarPayloads(page);
    await page.goto('provadevida.html');
    await expect(page.locator('#status_pv b')).toHaveText('30/06/2027');
    await expect(page.locator('#status_pv')).toContainText('Sua prova de vida vence em 30/06/2027.');
    await expect(page.locator('.titulo')).toHaveText('PROVA DE VIDA');
    await expect(page).toHaveTitle('Prova de Vida');
    await expect(botao(page).locator('svg')).toHaveCount(1);
    // The wait is set up before the click takes effect; started afterwards, it could miss a window
    // that opens at once.
    const [janela] = await Promise.all([context.waitForEvent('page'), botao(page).click()]);
    await expect(janela).toHaveURL(/\/sandbox\/prova-de-vida\/$/);
    await expect(page).toHaveURL(/\/provadevida\.html$/);
    await expect(page.locator('#conteudo')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('only its own menu carries "PROVA DE VIDA", marked as the current screen', async ({ page }) => {
    await entrar(page);
    await page.goto('provadevida.html');
    await expect(page.locator('#navegacao a[aria-current="page"]')).toHaveText('PROVA DE VIDA');
    // The extra entry exists on this screen alone: 17 here, 16 on the schedule screen.
    await expect(page.locator('#navegacao li')).toHaveCount(17);
    await page.goto('agendamento.html');
    await expect(page.locator('#navegacao li')).toHaveCount(16);
    await expect(page.locator('#navegacao')).not.toContainText('PROVA DE VIDA');
  });

  test('the button follows the status read as a number: 0 and the empty text show it, any other value only the message', async ({ page }) => {
    // Read as numbers, '' and ' 0 ' both give 0, so the button shows; 'undefined' gives NaN, which
    // is not 0, so only the message does.
    const casos = [
      ['0', true],
      ['', true],
      [' 0 ', true],
      ['1', false],
      ['2', false],
      ['3', false],
      ['42', false],
      ['undefined', false],
    ] as const;
    await entrar(page);
    for (const [statusPV, mostra] of casos) {
      await abrirComRegistro(page, { statusPV });
      // The message is awaited first, since a count of 0 buttons would also hold on a page not yet
      // drawn.
      await expect(page.locator('#status_pv')).toContainText('Sua prova de vida vence em');
      // JSON.stringify keeps '' and ' 0 ' apart in a failure report.
      await expect(botao(page), `statusPV ${JSON.stringify(statusPV)}`).toHaveCount(mostra ? 1 : 0);
    }
  });

  test('a member who may not start reads only the message of the last sign-in', async ({ page }) => {
    await entrar(page, membros.gestor);
    await page.goto('provadevida.html');
    await expect(page.locator('#status_pv')).toContainText('Sua prova de vida foi realizada em 12/08/2026.');
    await expect(page.locator('#area_botao')).toBeEmpty();
  });

  test('the button opens the address stored at the moment of the tap', async ({ page, context }) => {
    await entrar(page);
    await page.goto('provadevida.html');
    await expect(botao(page)).toBeVisible();
    const novo = new URL('sandbox/paginas/2.html', page.url()).href;
    // The address changes after the button is drawn, so one remembered from the load would open
    // the old page and fail.
    await page.evaluate((link) => localStorage.setItem('linkPV', link), novo);
    const [janela] = await Promise.all([context.waitForEvent('page'), botao(page).click()]);
    await expect(janela).toHaveURL(novo);
  });

  test('without an address the button says the page cannot be opened, and opens nothing', async ({ page, context }) => {
    await entrar(page);
    await abrirComRegistro(page, { linkPV: '' });
    let abertas = 0;
    // Counting begins before the tap, and the total is read once the dialog has appeared, when the
    // tap has been handled.
    context.on('page', () => abertas++);
    await botao(page).click();
    await expect(dialogo(page).locator('#alerta_mensagem')).toContainText('Não foi possível abrir a prova de vida.');
    expect(abertas).toBe(0);
  });

  test('the message is rendered as markup, and nothing in it runs', async ({ page }) => {
    await entrar(page);
    // The image handler would leave 1 in the marker and the script 2, so an undefined marker
    // proves that neither ran.
    await abrirComRegistro(page, {
      msgPV: '<p>Prova <i>pendente</i><img src="x" onerror="window.__executou = 1"><script>window.__executou = 2</script></p>',
    });
    await expect(page.locator('#status_pv i')).toHaveText('pendente');
    await expect(page.locator('#status_pv script')).toHaveCount(0);
    await expect(page.locator('#status_pv [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as Window & { __executou?: number }).__executou)).toBeUndefined();
  });

  test('a sign-in that brought no message shows no "undefined"; with no button either, it says there is nothing to show', async ({ page }) => {
    await entrar(page);
    // localStorage holds only text, so a missing value written to it becomes the word "undefined".
    await abrirComRegistro(page, { msgPV: 'undefined', statusPV: '1' });
    await expect(page.locator('#status_pv')).toHaveText('Nenhuma informação sobre a sua prova de vida no momento.');
    await abrirComRegistro(page, { msgPV: 'undefined', statusPV: '0' });
    await expect(page.locator('#status_pv')).toHaveText('');
    await expect(botao(page)).toBeVisible();
  });

  test('without network the no-connection panel shows; once the network is back its tap shows the screen', async ({ page }) => {
    const aviao = await modoAviao(page);
    await entrar(page);
    // The network goes off only after the sign-in, which needs it.
    await aviao.ligar();
    await page.goto('provadevida.html');
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('#conteudo')).toBeHidden();
    await expect(botao(page)).toHaveCount(0);
    await aviao.desligar();
    // The tap on the panel is what brings the screen back here, not the return of the network
    // alone.
    await page.locator('#sem_conexao').click();
    await expect(botao(page)).toBeVisible();
  });

  test('the back key leads home', async ({ page }) => {
    await entrar(page);
    await page.goto('provadevida.html');
    await expect(botao(page)).toBeVisible();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('the proof of life with its button', async (page) => {
    await entrar(page);
    await page.goto('provadevida.html');
    await expect(botao(page)).toBeVisible();
  });
});
