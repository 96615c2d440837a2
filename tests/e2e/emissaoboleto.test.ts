/*
 * Drives the boleto screen in a browser through Playwright, from the list to a boleto's detail,
 * its typed line, the copy button and requests that fail. Most tests sign in and load the list
 * through one helper, open a boleto by its due date and then press GERAR BOLETO. Where timing
 * matters, line requests are collected unanswered in an array, and the test replies to them by
 * index, in the order it chooses. Such holds and other interceptions are set before the action
 * that sends the request. Expected rows, codes and amounts are those of the sample data, so a
 * change there must be matched here.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { envelopeResposta } from '../../sandbox/envelope.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, responderEEsperar, voltarPeloAparelho, type Payload } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * Matches 47 digits as they are printed: groups of 5.5, 5.6 and 5.6 digits, a single digit, then
 * 14 more. Both ends are anchored, so a label or stray text in the element makes the match fail.
 */
const LINHA_IMPRESSA = /^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/;

/**
 * Waits for the first list entry of whatever kind, not for an `.item`. The "Nenhum boleto
 * encontrado" entry is also an `li`, so the helper works for a member with no boletos too.
 */
async function abrirBoletos(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('emissaoboleto.html');
  await expect(page.locator('#lista_boletos > li').first()).toBeVisible();
}

/** The list item of the boleto due on this date. */
const itemDoBoleto = (page: Page, vencimento: string) => page.locator('#lista_boletos .item').filter({ hasText: `Vendimento: ${vencimento}` });

/**
 * The click needs the date to match exactly one item: Playwright rejects a click on a locator with
 * two matches and times out on one with none. Pick a due date that is unique in the member's list.
 */
async function abrirBoleto(page: Page, vencimento: string): Promise<void> {
  await itemDoBoleto(page, vencimento).click();
  await expect(page.locator('#pagina_boleto')).toBeVisible();
}

/**
 * Finds the button by role and name on each use. Role lookups skip hidden elements, so this
 * locator matches nothing once the button's block is hidden; `toBeHidden` passes then, but
 * attribute checks need another locator.
 */
const gerar = (page: Page) => page.getByRole('button', { name: 'GERAR BOLETO' });
const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();

/** Holds every line request until the test answers it. */
async function segurarLinhas(page: Page): Promise<Array<{ route: Route; payload: Payload }>> {
  // Callers receive this array while it is still empty, and the handler fills it later. That is
  // why tests poll its length instead of reading it once.
  const pedidos: Array<{ route: Route; payload: Payload }> = [];
  await interceptar(page, 'listar_LinhaDigitavelBoleto', async (route, payload) => {
    // Storing the route without fulfilling or continuing it is what keeps the request pending.
    pedidos.push({ route, payload });
  });
  return pedidos;
}

/** Asks for the line of the boleto due 10/12/2026 and goes back to the list before it comes; the request is held. */
async function pedirLinhaEVoltar(page: Page): Promise<Array<{ route: Route; payload: Payload }>> {
  // The hold goes in before the page is opened, so the first press of GERAR BOLETO already meets
  // it.
  const pedidos = await segurarLinhas(page);
  await abrirBoletos(page);
  await abrirBoleto(page, '10/12/2026');
  await gerar(page).click();
  // The request must have left before the member goes back; otherwise the caller would have no
  // late reply to play with.
  await expect.poll(() => pedidos.length).toBe(1);
  await voltarPeloLink(page);
  return pedidos;
}

/**
 * Sends a success reply with one boleto carrying the given line. A route can be answered once, so
 * each held request gets a single call.
 */
const responderLinha = (route: Route, linha: string) =>
  route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta({ error: 0, error_msg: '', boleto: [{ linhaDigitavel: linha }] }) });

/**
 * Computed colours come back from the browser in `rgb()` form and are compared as text, so the
 * constants keep that exact spelling.
 */
const VERDE = 'rgb(0, 230, 150)';
const VERMELHO = 'rgb(255, 14, 14)';
const PRETO = 'rgb(0, 0, 0)';

/** The state as a badge: the state's colour behind it, black text on it (both colours are light). */
async function esperarSelo(situacao: Locator, texto: string, fundo: string): Promise<void> {
  const selo = situacao.locator('.selo');
  await expect(selo).toHaveText(texto);
  await expect(selo).toHaveCSS('background-color', fundo);
  await expect(selo).toHaveCSS('color', PRETO);
}

test.describe('boletos', () => {
  test('the list shows due date, amount in reais and the state on a green badge only when paid', async ({ page }) => {
    await abrirBoletos(page);
    // Rows are compared by position, so the order matters, and it is not by date: 13/10/2026 comes
    // after 11/01/2027. The amount 1234,56 has no thousands separator on this screen.
    const esperados = [
      ['10/11/2026', 'R$ 250,00', 'Pago', VERDE],
      ['10/12/2026', 'R$ 10,50', 'Em aberto', VERMELHO],
      ['11/01/2027', 'R$ 1234,56', 'Em aberto', VERMELHO],
      ['13/10/2026', 'R$ 89,90', 'Vencido', VERMELHO],
      ['10/02/2027', 'R$ 312,75', 'Aguardando registro', VERMELHO],
    ] as const;
    // The loop visits just the expected positions, so the count is what catches an extra row.
    await expect(page.locator('#lista_boletos .item')).toHaveCount(esperados.length);
    for (const [indice, [vencimento, valor, situacao, cor]] of esperados.entries()) {
      const item = page.locator('#lista_boletos .item').nth(indice);
      const linhas = item.locator('.rotulado');
      // An array given to `toHaveText` fixes the number and order of the elements as well as their
      // text, so a fourth labelled line would fail here.
      await expect(linhas).toHaveText([`Vendimento: ${vencimento}`, `Valor:${valor}`, `Situação:${situacao}`]);
      await expect(linhas.nth(1).locator('b')).toHaveText('R$');
      await esperarSelo(linhas.nth(2), situacao, cor);
      // Just the end of the reference is checked, which leaves the path of the icon file free to
      // change.
      await expect(item.locator('svg use')).toHaveAttribute('href', /seta$/);
    }
    await expect(page.locator('#titulo_lista')).toHaveText('EMISSÃO DE BOLETOS');
    await expect(page.getByText('*CLIQUE NO BOLETO PARA GERAR')).toBeVisible();
  });

  test('the detail page shows 10.50 as R$ 10,50 and the state on the list\'s badge, behind an inner header', async ({ page }) => {
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    const detalhe = page.locator('#pagina_boleto .rotulado');
    // The detail puts a space between label and value, where the list has none after "Valor:" and
    // "Situação:". The two sets of expected texts are therefore not interchangeable.
    await expect(detalhe).toHaveText(['Vencimento: 10/12/2026', 'Valor: R$ 10,50', 'Situação: Em aberto']);
    await expect(detalhe.nth(1).locator('b')).toHaveText('R$');
    await esperarSelo(page.locator('#situacao'), 'Em aberto', VERMELHO);
    await expect(page.locator('#pagina_lista')).toBeHidden();
    await expect(page.locator('#bloco_linha')).toBeHidden();
    await expect(gerar(page)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Voltar' })).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeHidden();
  });

  test('a paid boleto offers no GERAR BOLETO and shows its state on the green badge', async ({ page }) => {
    await abrirBoletos(page);
    await abrirBoleto(page, '10/11/2026');
    await esperarSelo(page.locator('#situacao'), 'Pago', VERDE);
    await expect(gerar(page)).toBeHidden();
    await expect(page.locator('#bloco_linha')).toBeHidden();
  });

  test('GERAR BOLETO shows the open boleto\'s line, COPIAR puts exactly that line on the clipboard, and the next boleto starts without it', async ({ page, context }) => {
    // Without these permissions the browser may refuse the `readText` call that checks the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    // Recording starts once the boleto is open, so the list request is left out and the check
    // below can demand exactly one payload.
    const enviados = gravarPayloads(page);
    await gerar(page).click();
    const linha = page.locator('#linha_digitavel');
    // This retrying check also serves as the wait for the reply; the plain `expect` calls on
    // `enviados` and `textContent` look once and do not retry.
    await expect(linha).toHaveText(LINHA_IMPRESSA);
    await expect(page.locator('#bloco_linha')).toContainText('Linha digitável boleto:');
    await expect(page.locator('#bloco_gerar')).toBeHidden();
    expect(enviados.map((p) => [p.acao, p.codBoleto])).toEqual([['listar_LinhaDigitavelBoleto', '2026120051']]);
    // The amount sits in the last ten digits, in cents.
    expect(await linha.textContent()).toMatch(/0000001050$/);

    await page.getByRole('button', { name: 'COPIAR' }).click();
    // The toast signals that the copy has finished. Reading the clipboard before it appears could
    // return the earlier content.
    await expect(page.locator('.toast')).toHaveText('COPIADO');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await linha.textContent());

    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    // A second boleto opened in the same page load shows whether the first one's line was cleared,
    // not just hidden.
    await abrirBoleto(page, '11/01/2027');
    await expect(page.locator('#bloco_linha')).toBeHidden();
    await expect(linha).toHaveText('');
    await expect(gerar(page)).toBeVisible();
    await gerar(page).click();
    // R$ 1234,56 becomes 123456 cents, padded to ten digits as 0000123456, so the line belongs to
    // this boleto and not to the 10,50 one.
    await expect(linha).toHaveText(/0000123456$/);
  });

  test('GERAR BOLETO shows that it is working while its line is asked for, and more taps send nothing until the reply', async ({ page }) => {
    const pedidos = await segurarLinhas(page);
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    await gerar(page).click();
    await expect.poll(() => pedidos.length).toBe(1);
    // The member taps again and again; a busy control is marked unavailable, so the taps are forced.
    for (let vez = 0; vez < 2; vez++) await gerar(page).click({ force: true });
    // The wait is shown on the button itself, not with the page-wide loading panel.
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(gerar(page)).toHaveAttribute('aria-busy', 'true');
    // The spinner the stylesheet draws inside the button.
    expect(await gerar(page).evaluate((b) => getComputedStyle(b, '::before').animationName)).toBe('girar');
    // A fixed pause is needed because nothing signals a request that was not sent. Polling for a
    // length of 1 would pass at once, before an extra request had time to show up.
    await page.waitForTimeout(200);
    expect(pedidos).toHaveLength(1);

    await responderLinha(pedidos[0]!.route, '23793.38102 92612.005105 03008.421707 6 16560000001050');
    await expect(page.locator('#linha_digitavel')).toHaveText('23793.38102 92612.005105 03008.421707 6 16560000001050');
    // Looked up by id because the button is hidden once the line is shown, and the role lookup in
    // `gerar` would then find no element to check.
    await expect(page.locator('#gerar_boleto')).not.toHaveAttribute('aria-busy');
  });

  test('after an empty line reply GERAR BOLETO takes a tap again', async ({ page }) => {
    const pedidos = await segurarLinhas(page);
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    await gerar(page).click();
    await expect.poll(() => pedidos.length).toBe(1);
    // The reply reports success with `error: 0` but carries no boleto, so the notice has to come
    // from the missing line and not from an error code.
    await pedidos[0]!.route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta({ error: 0, error_msg: '', boleto: [] }) });
    await expect(dialogo(page)).toContainText('Não foi possível gerar boleto.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(gerar(page)).not.toHaveAttribute('aria-busy');
    await gerar(page).click();
    // Reaching 2 shows that the button was really released; a tap still swallowed as busy would
    // leave the length at 1.
    await expect.poll(() => pedidos.length).toBe(2);
  });

  test('a line that arrives after the member left its boleto is not shown on another one, whose GERAR BOLETO is free at once', async ({ page }) => {
    const pedidos = await pedirLinhaEVoltar(page);
    await abrirBoleto(page, '11/01/2027');
    await expect(gerar(page)).not.toHaveAttribute('aria-busy');
    await gerar(page).click();
    await expect.poll(() => pedidos.length).toBe(2);
    // The array keeps the order of the requests: index 0 belongs to the boleto that was left and
    // index 1 to the one now open. The replies below rely on that.
    expect(pedidos.map((p) => p.payload.codBoleto)).toEqual(['2026120051', '2027010058']);
    // The outdated reply goes first, while the current request is still waiting. The lines end in
    // 0000001050 and 0000123456, so the final text tells which reply the page used.
    await responderLinha(pedidos[0]!.route, '23793.38102 92612.005105 03008.421707 6 16560000001050');
    await responderLinha(pedidos[1]!.route, '23793.38102 92701.005804 03008.421707 4 16880000123456');
    await expect(page.locator('#linha_digitavel')).toHaveText('23793.38102 92701.005804 03008.421707 4 16880000123456');
  });

  test.describe('a line that fails after the member went back to the list leaves the list as it is', () => {
    const desfechos = [
      ['a failure', falhaSoap],
      ['a refusal', responder({ error: 1, error_msg: 'Boleto não registrado no banco.' })],
    ] as const;
    for (const [caso, responderComo] of desfechos) {
      test(caso, async ({ page }) => {
        const pedidos = await pedirLinhaEVoltar(page);
        // The checks after this are mostly about things that must not appear, and `toBeHidden`
        // passes at once if asked too early. The late reply therefore has to be delivered before
        // them.
        await responderEEsperar(page, pedidos[0]!, responderComo);
        await expect(page.locator('#pagina_lista')).toBeVisible();
        await expect(page.locator('#lista_boletos .item')).toHaveCount(5);
        await expect(page.locator('#sem_conexao')).toBeHidden();
        await expect(dialogo(page)).toBeHidden();
      });
    }
  });

  test('a line reply with an empty list says so, the back key closes only that notice, and GERAR BOLETO stays available', async ({ page }) => {
    await abrirBoletos(page);
    // No interception is set here: the sample data itself gives no line for this boleto, which is
    // awaiting registration.
    await abrirBoleto(page, '10/02/2027');
    await gerar(page).click();
    await expect(dialogo(page)).toContainText('Não foi possível gerar boleto.');
    // With the notice open, one press is used up by closing it. The checks that follow make sure
    // the same press did not also leave the detail.
    await voltarPeloAparelho(page);
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#pagina_boleto')).toBeVisible();
    await expect(page.locator('#pagina_lista')).toBeHidden();
    await expect(page.locator('#bloco_linha')).toBeHidden();
    await expect(gerar(page)).toBeVisible();
    await expect(page.locator('#pagina_boleto .rotulado')).toHaveText(['Vencimento: 10/02/2027', 'Valor: R$ 312,75', 'Situação: Aguardando registro']);
  });

  test('the back key returns from the detail to the list, and from the list to the home screen', async ({ page }) => {
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    const enviados = gravarPayloads(page);
    await voltarPeloAparelho(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#pagina_boleto')).toBeHidden();
    await expect(page.locator('#cabecalho')).toBeVisible();
    await expect(page.locator('#cabecalho_interno')).toBeHidden();
    await expect(page).toHaveURL(/emissaoboleto\.html$/);
    // Going back redraws the list from what the page already holds. The recording began after the
    // list had loaded, so any payload here would mean it was fetched again.
    expect(enviados).toEqual([]);
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('a member without boletos reads "Nenhum boleto encontrado", which opens nothing', async ({ page }) => {
    await abrirBoletos(page, membros.eComercial);
    const vazia = page.locator('#lista_boletos > li');
    await expect(vazia).toHaveText(['Nenhum boleto encontrado']);
    await expect(vazia.getByRole('button')).toHaveCount(0);
    await vazia.click();
    await expect(page.locator('#pagina_boleto')).toBeHidden();
  });

  test.describe('a failed request shows its message, then the no-connection panel or the screen as it was', () => {
    // The last column names the container left visible. A refused line keeps the content, while an
    // unreachable service brings up the panel; a list that fails either way also ends on the
    // panel. Refusals use both `1` and `'1'` as the error code, so the page must accept a number
    // and a string.
    const casos = [
      ['a refused list', 'listar_boleto', responder({ error: 1, error_msg: 'Cadastro de boletos indisponível.' }), 'Cadastro de boletos indisponível.', 'painel'],
      ['a list that cannot reach the service', 'listar_boleto', falhaSoap, 'Ops...Ocorreu error no servidor', 'painel'],
      ['a refused line', 'listar_LinhaDigitavelBoleto', responder({ error: '1', error_msg: 'Boleto não registrado no banco.' }), 'Boleto não registrado no banco.', 'conteudo'],
      ['a line that cannot reach the service', 'listar_LinhaDigitavelBoleto', falhaSoap, 'Ops...Ocorreu error no servidor', 'painel'],
    ] as const;
    for (const [caso, acao, tratador, mensagem, depois] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, acao, tratador);
        // The steps of `abrirBoletos` are written out because that helper waits for a list entry,
        // which a failed list request may never produce.
        await entrar(page);
        await page.goto('emissaoboleto.html');
        if (acao === 'listar_LinhaDigitavelBoleto') {
          await abrirBoleto(page, '10/12/2026');
          await gerar(page).click();
        }
        await expect(dialogo(page)).toContainText(mensagem);
        // `visible: false` turns the check into "is hidden", so this line and the next require one
        // container shown and the other hidden in every case.
        await expect(page.locator('#sem_conexao')).toBeVisible({ visible: depois === 'painel' });
        await expect(page.locator('#conteudo')).toBeVisible({ visible: depois === 'conteudo' });
        if (depois === 'conteudo') {
          // Still on that boleto's detail, with GERAR BOLETO free for another try.
          await expect(page.locator('#pagina_boleto .rotulado').first()).toHaveText('Vencimento: 10/12/2026');
          await expect(page.locator('#bloco_linha')).toBeHidden();
          await expect(gerar(page)).toBeVisible();
          await expect(gerar(page)).not.toHaveAttribute('aria-busy');
        }
      });
    }
  });

  test('a copy the device refuses is reported, never as COPIADO', async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before the list is opened. It makes both ways of copying fail: `writeText`
    // rejects and `execCommand` returns false.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => ({ writeText: () => Promise.reject(new Error('negado')) }) });
      document.execCommand = () => false;
    });
    await abrirBoletos(page);
    await abrirBoleto(page, '10/12/2026');
    await gerar(page).click();
    await expect(page.locator('#linha_digitavel')).toHaveText(LINHA_IMPRESSA);
    await page.getByRole('button', { name: 'COPIAR' }).click();
    await expect(dialogo(page)).toContainText('Não foi possível copiar a linha digitável.');
    // Checked after the dialog has appeared, when the outcome of the copy is known; checked
    // earlier, the count would be zero whatever happened.
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  lerNoTextoMaior('the boleto list', (page) => abrirBoletos(page));
  // The callback must leave the page in the state to be read, so it waits for the line before
  // returning.
  lerNoTextoMaior("a boleto's detail with its line", async (page) => {
    await abrirBoletos(page);
    await abrirBoleto(page, '11/01/2027');
    await gerar(page).click();
    await expect(page.locator('#linha_digitavel')).toHaveText(LINHA_IMPRESSA);
  });
});
