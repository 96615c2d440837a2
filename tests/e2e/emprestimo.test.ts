/*
 * Exercises the loan screen in a browser: the list, a loan's detail with its instalments, the
 * financial record as a PDF and the cancellation of a request. Helpers sign in, open a loan by
 * contract number and find its buttons, and each test then either lets the sandbox answer or
 * intercepts an action by name. Several tests hold requests and reply after the member has moved
 * on, to check which late replies the page still uses. Payload recording is usually started after
 * loading, so that a test can compare exactly what its own taps sent. Contract numbers, states and
 * amounts come from the sample data.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { envelopeResposta } from '../../sandbox/envelope.ts';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, NADA_GRAVADO, responder, responderEEsperar, segurarArquivo, segurarTodos, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * Waiting for any `li` lets this work with an empty list too, since the "Nenhum empréstimo
 * encontrado" notice is a list entry as well.
 */
async function abrirEmprestimos(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('emprestimo.html');
  await expect(page.locator('#lista_emprestimos > li').first()).toBeVisible();
}

/**
 * Matches on the label joined to the number, as the list prints it without a space. In the detail
 * the same label is followed by a space.
 */
const itemDoContrato = (page: Page, contrato: string) => page.locator('#lista_emprestimos .item').filter({ hasText: `CONTRATO:${contrato}` });

/**
 * Some tests open several loans in one page load, reusing the same detail area. Checking the
 * contract in the first row makes sure the values read next belong to this loan and not to the one
 * opened before.
 */
async function abrirEmprestimo(page: Page, contrato: string): Promise<void> {
  await itemDoContrato(page, contrato).click();
  await expect(page.locator('#pagina_emprestimo')).toBeVisible();
  await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText(`CONTRATO: ${contrato}`);
}

const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();
const botaoFicha = (page: Page) => page.getByRole('button', { name: 'EMITIR FICHA FINANCEIRA' });
const botaoCancelar = (page: Page) => page.getByRole('button', { name: 'CANCELAR SOLICITAÇÃO' });
/**
 * Counts the outer entries. The tappable `.item`, the spinner and the `.parcela__linha` are looked
 * up inside one entry, which keeps the checks of different instalments apart.
 */
const parcelas = (page: Page) => page.locator('#lista_parcelas > li');

/**
 * Answers a held route with any reply object wrapped in the service's envelope. Each route accepts
 * one answer.
 */
const responderCom = (route: Route, resposta: object) => route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta(resposta) });

const VERDE_ATIVO = 'rgb(92, 184, 92)';
const VERDE_QUITADO = 'rgb(10, 185, 0)';
const VERMELHO_ESCURO = 'rgb(169, 68, 66)';
const AZUL = 'rgb(80, 90, 230)';
// Text that reads on each badge: black on the light greens, white on the blue and the dark red.
const PRETO = 'rgb(0, 0, 0)';
const BRANCO = 'rgb(255, 255, 255)';

test.describe('loans', () => {
  test('the list shows each state on its coloured badge, the contract and the masked amount; the detail shows the state without colour', async ({ page }) => {
    await abrirEmprestimos(page);
    // Compared by position, so the order must match the screen. Reprovado is dark red while
    // Recusado is blue, and the two greens of Ativo and Quitado are different values.
    const esperados = [
      ['Ativo', '2024/000318', '15.000,00', VERDE_ATIVO, PRETO],
      ['Quitado', '2022/000127', '6.000,00', VERDE_QUITADO, PRETO],
      ['Renegociado', '2023/000542', '123.456,78', AZUL, BRANCO],
      ['Cancelado', '2025/000071', '2.500,00', VERMELHO_ESCURO, BRANCO],
      ['Reprovado', '2025/000088', '40.000,00', VERMELHO_ESCURO, BRANCO],
      ['Recusado', '2025/000093', '8.000,00', AZUL, BRANCO],
      ['Em análise', '2026/000388', '3.200,00', AZUL, BRANCO],
      ['Solicitado', '2026/000412', '5.000,00', AZUL, BRANCO],
    ] as const;
    const itens = page.locator('#lista_emprestimos .item');
    await expect(itens).toHaveCount(esperados.length);
    for (const [indice, [situacao, contrato, valor, fundo, letra]] of esperados.entries()) {
      const linhas = itens.nth(indice).locator('.rotulado');
      await expect(linhas).toHaveText([`SITUAÇÃO:${situacao}`, `CONTRATO:${contrato}`, `VALOR:${valor}`]);
      const selo = linhas.nth(0).locator('.selo');
      await expect(selo).toHaveText(situacao);
      await expect(selo).toHaveCSS('background-color', fundo);
      await expect(selo).toHaveCSS('color', letra);
    }
    // These two have differently coloured badges in the list, dark red and blue, so together they
    // show that neither colour is carried into the detail.
    for (const contrato of ['2025/000088', '2025/000093']) {
      await abrirEmprestimo(page, contrato);
      // Index 1 is the state's value and index 0 the contract's. The contract is plain text, so
      // its colour serves as the reference for "no colour of its own".
      const [situacao, outro] = [page.locator('#dados_emprestimo .rotulado__valor').nth(1), page.locator('#dados_emprestimo .rotulado__valor').nth(0)];
      const corDoTexto = await outro.evaluate((e) => getComputedStyle(e).color);
      await expect(situacao).toHaveCSS('color', corDoTexto);
      await expect(page.locator('#dados_emprestimo .selo')).toHaveCount(0);
      // Guards the reference itself: if all values were drawn in a badge colour, the comparison
      // above would still pass.
      expect(corDoTexto).not.toBe(VERMELHO_ESCURO);
      expect(corDoTexto).not.toBe(AZUL);
      // The list has to be back on screen before the next round can tap another loan in it.
      await voltarPeloLink(page);
    }
  });

  test('the buttons, the payoff date and the instalments follow the loan\'s state', async ({ page }) => {
    await abrirEmprestimos(page);
    // Read as rules: cancelling is offered for Solicitado alone, the financial record is missing
    // for Cancelado and Recusado, and the payoff date belongs to Quitado. Only Ativo and
    // Renegociado have instalments in this data.
    const casos = [
      // situação, contrato, ficha, cancelar, data de quitação, parcelas
      ['Ativo', '2024/000318', true, false, false, 3],
      ['Renegociado', '2023/000542', true, false, false, 2],
      ['Quitado', '2022/000127', true, false, true, 0],
      ['Cancelado', '2025/000071', false, false, false, 0],
      ['Reprovado', '2025/000088', true, false, false, 0],
      ['Recusado', '2025/000093', false, false, false, 0],
      ['Solicitado', '2026/000412', true, true, false, 0],
      ['Em análise', '2026/000388', true, false, false, 0],
    ] as const;
    for (const [situacao, contrato, ficha, cancelar, quitacao, quantas] of casos) {
      await abrirEmprestimo(page, contrato);
      // Passed as the message of each check below, so a failure names the loan instead of just the
      // line of the loop.
      const caso = `${situacao} (${contrato})`;
      await expect(page.locator('#dados_emprestimo .rotulado').nth(1), caso).toHaveText(`SITUAÇÃO: ${situacao}`);
      // `visible: false` asserts that the button is hidden, which lets one line serve both kinds
      // of row.
      await expect(botaoFicha(page), caso).toBeVisible({ visible: ficha });
      await expect(botaoCancelar(page), caso).toBeVisible({ visible: cancelar });
      // Counted instead of tested for visibility, because the row must be absent from the detail
      // when there is no payoff date, not merely hidden.
      await expect(page.locator('#dados_emprestimo').getByText('DATA QUITAÇÃO:'), caso).toHaveCount(quitacao ? 1 : 0);
      // With zero instalments the whole block must go, so that its heading does not stand over an
      // empty list.
      await expect(page.locator('#bloco_parcelas'), caso).toBeVisible({ visible: quantas > 0 });
      await expect(parcelas(page), caso).toHaveCount(quantas);
      await voltarPeloLink(page);
    }
  });

  test('the detail labels its values, masks the loan amounts and shows the instalment amount as sent', async ({ page }) => {
    await abrirEmprestimos(page);
    // A Quitado loan is used because its detail includes the payoff row, which lets one array
    // check all ten rows and their order.
    await abrirEmprestimo(page, '2022/000127');
    await expect(page.locator('#dados_emprestimo .rotulado')).toHaveText([
      'CONTRATO: 2022/000127',
      'SITUAÇÃO: Quitado',
      'SOLICITAÇÃO: 14/03/2022',
      'VALOR DA SOLICITADO: 6.000,00',
      'DATA DE CRÉDITO: 28/03/2022',
      'VALOR DE CRÉDITO: 5.874,12',
      'VALOR PRESTAÇÃO: 289,40',
      'NÚMERO PARCELAS: 24',
      'NÚMERO PARCELAS PAGAS: 24',
      'DATA QUITAÇÃO: 15/03/2024',
    ]);
    await voltarPeloLink(page);
    await abrirEmprestimo(page, '2024/000318');
    // Index 6 is the seventh row. The sixth index holds the same label for the loan above, whose
    // value is 289,40, so the new loan has replaced the old values.
    await expect(page.locator('#dados_emprestimo .rotulado').nth(6)).toHaveText('VALOR PRESTAÇÃO: 742,18');
    await expect(page.locator('#titulo_parcelas')).toHaveText('PRÓXIMAS PARCELAS');
    // The instalment keeps the amount as it was sent, 742.18 with a point, while the loan's own
    // row for the same value shows 742,18.
    await expect(parcelas(page).first().locator('.item .rotulado')).toHaveText(['VENCIMENTO:10/12/2026', 'VALOR:742.18', 'SITUAÇÃO:Vencida']);
    // `all()` does not wait; it takes the entries present at that moment. The check on the first
    // instalment just above ensures the list has been drawn.
    for (const item of await parcelas(page).all()) {
      await expect(item.locator('.parcela__linha')).toBeHidden();
      await expect(item.locator('.spinner')).toBeHidden();
    }
  });

  test('two instalment lines asked at once each land in their own item, whatever order the replies come in; a waiting one takes no second tap', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The requests are held so that both are pending together and the test can choose the order of
    // the replies.
    const pedidos = await segurarTodos(page, 'listar_LinhaDigitavelBoletoEmprestimo');
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    const [primeira, segunda] = [parcelas(page).nth(0), parcelas(page).nth(1)];
    await primeira.locator('.item').click();
    // This tap lands on the icon inside the item, not on the item itself, so the handler must find
    // the right instalment from a child element too.
    await segunda.locator('.item svg').click();
    await expect.poll(() => pedidos.length).toBe(2);
    await expect(primeira.locator('.item')).toHaveAttribute('aria-busy', 'true');
    // Marked unavailable while it waits, so the member's second tap is forced.
    await primeira.locator('.item').click({ force: true });
    // Gives an unwanted third request time to appear. Polling for 2 would succeed immediately and
    // prove nothing about the forced tap.
    await page.waitForTimeout(200);
    expect(pedidos).toHaveLength(2);
    // Values travel as strings and the month has no leading zero: January is '1', not '01'. The
    // contract is the same in both, so the last field and the date are what tell the instalments
    // apart.
    expect(pedidos.map((p) => [p.payload.seqContrato, p.payload.anoLancamento, p.payload.mesLancamento, p.payload.seqHistLancamento])).toEqual([
      ['2024/000318', '2026', '12', '4471'],
      ['2024/000318', '2027', '1', '4472'],
    ]);
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(primeira.locator('.spinner')).toBeVisible();
    await expect(segunda.locator('.spinner')).toBeVisible();

    // Keyed by `seqHistLancamento`. Both lines end in 0000074218, the 742,18 in cents, so the
    // amount cannot tell them apart and the whole text has to be compared.
    const linhaDa = { '4471': '23793.38102 90318.261246 71008.421704 1 16560000074218', '4472': '23793.38102 90318.270148 72008.421702 6 16880000074218' };
    // The second request is answered first. A page that filled the items in order of arrival would
    // put this line in the first instalment.
    await responderCom(pedidos[1]!.route, { error: 0, error_msg: '', boleto: [{ linhaDigitavel: linhaDa['4472'] }] });
    await expect(segunda.locator('.parcela__linha')).toBeVisible();
    await expect(segunda.locator('.linha-digitavel__texto')).toHaveText(linhaDa['4472']);
    await expect(segunda.locator('.spinner')).toBeHidden();
    await expect(primeira.locator('.parcela__linha')).toBeHidden();
    // One reply must end just its own wait; the first instalment is still pending and keeps its
    // spinner.
    await expect(primeira.locator('.spinner')).toBeVisible();

    await responderCom(pedidos[0]!.route, { error: 0, error_msg: '', boleto: [{ linhaDigitavel: linhaDa['4471'] }] });
    await expect(primeira.locator('.parcela__linha')).toContainText(`LINHA DIGITÁVEL: ${linhaDa['4471']}`);
    await expect(primeira.locator('.item')).not.toHaveAttribute('aria-busy');
    // Checked again after the first line arrived, to show that drawing one instalment does not
    // wipe or overwrite the other.
    await expect(segunda.locator('.linha-digitavel__texto')).toHaveText(linhaDa['4472']);

    // Searched inside the first entry because two lines are now open, each with its own COPIAR; a
    // page-wide lookup could match both and the click would be rejected.
    await primeira.getByRole('button', { name: 'COPIAR' }).click();
    await expect(page.locator('.toast')).toHaveText('COPIADO');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linhaDa['4471']);
  });

  test('an instalment line the sandbox builds is a printed 47-digit line ending in the instalment amount', async ({ page }) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2023/000542');
    await parcelas(page).first().locator('.item').click();
    // The final 14 digits are split here into four free ones and a fixed ten, 0000257193, which is
    // 2.571,93 in cents. With the 33 digits before them that makes 47.
    await expect(parcelas(page).first().locator('.linha-digitavel__texto')).toHaveText(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{4}0000257193$/);
  });

  test('an instalment whose line comes back empty says so, keeps its values and can be asked again', async ({ page }) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    // The third instalment is the one whose line the sample data leaves empty, so no interception
    // is needed.
    const terceira = parcelas(page).nth(2);
    const enviados = gravarPayloads(page);
    await terceira.locator('.item').click();
    await expect(dialogo(page)).toContainText('Não foi possível gerar o boleto');
    // The notice has to be closed before the item can be tapped again, and its second appearance
    // is then proof of a second reply.
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(terceira.locator('.spinner')).toBeHidden();
    await expect(terceira.locator('.parcela__linha')).toBeHidden();
    await expect(terceira.locator('.item .rotulado')).toHaveText(['VENCIMENTO:10/02/2027', 'VALOR:742.18', 'SITUAÇÃO:Em aberto']);
    await terceira.locator('.item').click();
    await expect(dialogo(page)).toContainText('Não foi possível gerar o boleto');
    // The same instalment twice: the first failure did not block the item, and the repeat asked
    // for the same entry.
    expect(enviados.map((p) => p.seqHistLancamento)).toEqual(['4473', '4473']);
  });

  test('a refused instalment line shows its message and keeps the detail page, whose instalment can be tapped again', async ({ page }) => {
    const pedidos = await segurarTodos(page, 'listar_LinhaDigitavelBoletoEmprestimo');
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    await parcelas(page).first().locator('.item').click();
    await expect.poll(() => pedidos.length).toBe(1);
    // A refusal with `error: 1` means the service was reached, so the page shows the message and
    // stays, without the no-connection panel.
    await responderEEsperar(page, pedidos[0]!, responder({ error: 1, error_msg: 'Parcela em processamento.' }));
    await expect(dialogo(page)).toContainText('Parcela em processamento.');
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#pagina_emprestimo')).toBeVisible();
    await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText('CONTRATO: 2024/000318');
    await expect(parcelas(page).first().locator('.spinner')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await parcelas(page).first().locator('.item').click();
    // The second request stays held. Its arrival alone shows that the refused instalment accepts
    // taps again.
    await expect.poll(() => pedidos.length).toBe(2);
  });

  test('"Não" closes the cancel question, sends nothing and leaves the detail as it was', async ({ page }) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2026/000412');
    const enviados = gravarPayloads(page);
    await botaoCancelar(page).click();
    await expect(dialogo(page).locator('#alerta_titulo')).toHaveText('Cancelar Empréstimo');
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Deseja realmente cancelar a solitação do empréstimo contrato Nº 2026/000412');
    const botoes = dialogo(page).getByRole('button');
    await expect(botoes).toHaveText(['Não', 'Sim']);
    // `boundingBox` returns null for an element that is not visible. The text check above has
    // already found both buttons, which is what the `!` relies on.
    const [nao, sim] = [(await botoes.nth(0).boundingBox())!, (await botoes.nth(1).boundingBox())!];
    expect(nao.x).toBeLessThan(sim.x);
    expect(nao.y).toBe(sim.y);
    // The widths may differ by a fraction of a pixel through layout rounding, so equality is
    // tested with a tolerance below 1.
    expect(Math.abs(nao.width - sim.width)).toBeLessThan(1);
    await botoes.nth(0).click();
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#pagina_emprestimo')).toBeVisible();
    await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText('CONTRATO: 2026/000412');
    await expect(botaoCancelar(page)).toBeVisible();
    // The recording began with the detail already open, so an empty array means neither opening
    // the question nor answering "Não" contacted the service.
    expect(enviados).toEqual([]);
  });

  test('the back key leaves the cancel question waiting for its buttons, on the same loan', async ({ page }) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2026/000412');
    const enviados = gravarPayloads(page);
    await botaoCancelar(page).click();
    await expect(dialogo(page)).toContainText('Deseja realmente cancelar');
    // Pressed twice, so that neither the first press nor a repeated one closes the question or
    // leaves the page. It needs an explicit answer, unlike a plain notice.
    await voltarPeloAparelho(page);
    await voltarPeloAparelho(page);
    await expect(dialogo(page)).toContainText('Deseja realmente cancelar');
    await expect(dialogo(page).getByRole('button')).toHaveText(['Não', 'Sim']);
    await expect(page).toHaveURL(/emprestimo\.html$/);
    // The question must still work after the ignored presses, not just remain visible.
    await dialogo(page).getByRole('button', { name: 'Não' }).click();
    await expect(page.locator('#pagina_emprestimo')).toBeVisible();
    expect(enviados).toEqual([]);
    // With nothing open the back key leads home, as it always does on this screen.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('a refused cancellation shows its message with one OK and draws the same loan again with its cancel button', async ({ page }) => {
    const enviados = gravarPayloads(page);
    // These checks run while the cancellation is in flight: the panel must be up and the question
    // gone before the request is passed on. `fallback` then hands it to the next handler or the
    // network, so the refusal comes from the sandbox.
    await interceptar(page, 'cancelar_emprestimos', async (route) => {
      await expect(page.locator('#carregando')).toContainText('CANCELANDO...');
      await expect(dialogo(page)).toBeHidden();
      await route.fallback();
    });
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2026/000412');
    await botaoCancelar(page).click();
    await dialogo(page).getByRole('button', { name: 'Sim' }).click();
    await expect(dialogo(page)).toContainText('Solicitação já em análise, não pode ser cancelada.');
    await expect(dialogo(page).getByRole('button')).toHaveText(['OK']);
    // Recording started before the page was opened and also holds the sign-in and list payloads,
    // hence the filter. One entry means that a single cancellation was sent.
    expect(enviados.filter((p) => p.acao === 'cancelar_emprestimos').map((p) => p.id)).toEqual(['2026/000412']);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#pagina_emprestimo')).toBeVisible();
    await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText('CONTRATO: 2026/000412');
    // The loan is still Solicitado after a refusal, so the button must come back for another
    // attempt.
    await expect(botaoCancelar(page)).toBeVisible();
  });

  test('a cancellation the service accepts loads the screen again, where the loan reads "Cancelado"', async ({ page }) => {
    // The sandbox keeps the cancellation: start from its sample data, so that the test can run again.
    expect((await page.request.post('sandbox/reiniciar', { data: {} })).status()).toBe(204);
    // This cancellation really changes the stored data. It uses another member's loan, so
    // 2026/000412, which other tests expect to find as Solicitado, is left alone.
    await abrirEmprestimos(page, membros.gestor);
    await expect(itemDoContrato(page, '2026/000455')).toContainText('SITUAÇÃO:Solicitado');
    await abrirEmprestimo(page, '2026/000455');
    const enviados = gravarPayloads(page);
    await botaoCancelar(page).click();
    await dialogo(page).getByRole('button', { name: 'Sim' }).click();
    // Waits for the reloaded list to show the new state; the plain check on `enviados` below does
    // not retry and depends on this wait.
    await expect(itemDoContrato(page, '2026/000455')).toContainText('SITUAÇÃO:Cancelado');
    await expect(page.locator('#pagina_lista')).toBeVisible();
    // The second entry shows that the new state was fetched from the service, not just changed on
    // the page.
    expect(enviados.map((p) => p.acao)).toEqual(['cancelar_emprestimos', 'listar_emprestimos']);
    await abrirEmprestimo(page, '2026/000455');
    // The loan now follows the Cancelado row of the table of states: neither button is offered.
    await expect(botaoCancelar(page)).toBeHidden();
    await expect(botaoFicha(page)).toBeHidden();
  });

  test('EMITIR FICHA FINANCEIRA opens the loan\'s record as a PDF apart from the app and shows the detail again', async ({ page, context }) => {
    const enviados = gravarPayloads(page);
    // The loading text is visible just while the request is pending, so it is checked inside the
    // handler, before the request goes on.
    await interceptar(page, 'emitir_fichaFinanceiraEmprestimo', async (route) => {
      await expect(page.locator('#carregando')).toContainText('EMITINDO FICHA FINANCEIRA EM PDF');
      await route.fallback();
    });
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    // Listening for the new window must start before the tap, or the event could pass unnoticed.
    // `Promise.all` starts both in that order and waits for them together.
    const [janela] = await Promise.all([context.waitForEvent('page'), botaoFicha(page).click()]);
    await expect(janela).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
    // The file is fetched again by its address because the checks need its headers and raw bytes,
    // which the opened window does not offer directly.
    const documento = await page.request.get(janela.url());
    expect(documento.headers()['content-type']).toBe('application/pdf');
    // A PDF file starts with these five characters, so this checks the content itself and not just
    // the declared type.
    expect((await documento.body()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(enviados.filter((p) => p.acao === 'emitir_fichaFinanceiraEmprestimo').map((p) => p.contrato)).toEqual(['2024/000318']);
    await expect(page.locator('#pagina_emprestimo')).toBeVisible();
    await expect(page.locator('#carregando')).toBeHidden();
  });

  test.describe('after "Voltar"', () => {
    test('a financial record still on its way neither holds the list under the loading panel nor opens later', async ({ page, context }) => {
      const pedidos = await segurarTodos(page, 'emitir_fichaFinanceiraEmprestimo');
      await abrirEmprestimos(page);
      await abrirEmprestimo(page, '2024/000318');
      await botaoFicha(page).click();
      await expect(page.locator('#carregando')).toContainText('EMITINDO FICHA FINANCEIRA EM PDF');
      // The reply below is addressed to this request, so it must have been captured before the
      // member goes back.
      await expect.poll(() => pedidos.length).toBe(1);
      await voltarPeloLink(page);
      await expect(page.locator('#pagina_lista')).toBeVisible();
      await expect(page.locator('#carregando')).toBeHidden();
      // Counting starts after the return to the list, so each window counted would have been
      // opened by the late reply.
      let abertas = 0;
      context.on('page', () => abertas++);
      // The reply is a complete success with a link. If nothing opens, it is because the member
      // has left the detail, not because the reply was unusable.
      await responderEEsperar(page, pedidos[0]!, responder({ error: 0, error_msg: '', fichaFinanceira: [{ link: 'https://instituto.example/ficha.pdf' }] }));
      // A plain comparison that looks once, so it has to come after the reply has been delivered.
      expect(abertas).toBe(0);
      await expect(page.locator('#pagina_lista')).toBeVisible();
    });

    for (const [caso, tratador] of [
      ['a refused instalment line', responder({ error: 1, error_msg: 'Parcela em processamento.' })],
      ['an instalment line that cannot reach the service', falhaSoap],
    ] as const) {
      test(`${caso} leaves the list as it is`, async ({ page }) => {
        const pedidos = await segurarTodos(page, 'listar_LinhaDigitavelBoletoEmprestimo');
        await abrirEmprestimos(page);
        await abrirEmprestimo(page, '2024/000318');
        await parcelas(page).first().locator('.item').click();
        await expect.poll(() => pedidos.length).toBe(1);
        await voltarPeloLink(page);
        // The visibility checks below would pass straight away if they ran before this late reply
        // reached the page, so it is awaited first.
        await responderEEsperar(page, pedidos[0]!, tratador);
        await expect(page.locator('#pagina_lista')).toBeVisible();
        await expect(page.locator('#sem_conexao')).toBeHidden();
        await expect(dialogo(page)).toBeHidden();
      });
    }

    test('a cancellation still tells how it ended: one that went through loads the screen again', async ({ page }) => {
      const pedidos = await segurarTodos(page, 'cancelar_emprestimos');
      await abrirEmprestimos(page);
      await abrirEmprestimo(page, '2026/000412');
      await botaoCancelar(page).click();
      await dialogo(page).getByRole('button', { name: 'Sim' }).click();
      await expect.poll(() => pedidos.length).toBe(1);
      // Leaving the detail drops the late result of a line or a financial record, but not this
      // one: an accepted cancellation has changed the loan, and the list on screen would be out of
      // date.
      await voltarPeloLink(page);
      // Started after the cancellation was sent, so the reload's list request is the one payload
      // expected here.
      const enviados = gravarPayloads(page);
      await responderCom(pedidos[0]!.route, { error: 0, error_msg: '' });
      // Polled because the reload takes place some time after the reply; nothing is recorded at
      // first.
      await expect.poll(() => enviados.map((p) => p.acao)).toEqual(['listar_emprestimos']);
      await expect(page.locator('#lista_emprestimos .item').first()).toBeVisible();
    });
  });

  test('"Voltar" shows the list again without asking the service; the back key leads home even from the detail', async ({ page }) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    await expect(page.locator('#cabecalho')).toBeHidden();
    const enviados = gravarPayloads(page);
    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeVisible();
    // The list came back without a request, so it was redrawn from data the page already had.
    expect(enviados).toEqual([]);
    await abrirEmprestimo(page, '2024/000318');
    // The back key leaves for the home screen even with a loan open. The boleto screen differs:
    // there the first press returns to its list.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('an empty loan list reads "Nenhum empréstimo encontrado"', async ({ page }) => {
    // Empties the loans inside the reply, leaving its other fields alone, so the page receives a
    // successful answer with nothing to list.
    await interceptar(page, 'listar_emprestimos', alterar((r) => (r.emprestimos = [])));
    await abrirEmprestimos(page);
    await expect(page.locator('#lista_emprestimos > li')).toHaveText(['Nenhum empréstimo encontrado']);
    await expect(page.locator('#lista_emprestimos').getByRole('button')).toHaveCount(0);
  });

  test.describe('a failed request shows its message, then the no-connection panel or the screen as it was', () => {
    // The last column says what stays on screen. A failed financial record brings up the panel,
    // but a failed cancellation keeps the content and shows `NADA_GRAVADO` in place of the general
    // server message.
    const casos = [
      ['a refused list', 'listar_emprestimos', responder({ error: 1, error_msg: 'Consulta de empréstimos indisponível.' }), 'Consulta de empréstimos indisponível.', 'painel'],
      ['a list that cannot reach the service', 'listar_emprestimos', falhaSoap, 'Ops...Ocorreu error no servidor', 'painel'],
      ['a refused financial record', 'emitir_fichaFinanceiraEmprestimo', responder({ error: 1, error_msg: 'Ficha financeira indisponível.' }), 'Ficha financeira indisponível.', 'conteudo'],
      ['a financial record that cannot reach the service', 'emitir_fichaFinanceiraEmprestimo', falhaSoap, 'Ops...Ocorreu error no servidor', 'painel'],
      ['a cancellation that cannot reach the service', 'cancelar_emprestimos', falhaSoap, NADA_GRAVADO, 'conteudo'],
    ] as const;
    for (const [caso, acao, tratador, mensagem, depois] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, acao, tratador);
        // Signs in and navigates by hand: `abrirEmprestimos` waits for a list entry, and the cases
        // with a failing list may never show one.
        await entrar(page);
        await page.goto('emprestimo.html');
        // The list cases fail on loading and need no further steps; the other actions are sent
        // from a loan in the state that offers the button.
        if (acao === 'emitir_fichaFinanceiraEmprestimo') {
          await abrirEmprestimo(page, '2024/000318');
          await botaoFicha(page).click();
        } else if (acao === 'cancelar_emprestimos') {
          await abrirEmprestimo(page, '2026/000412');
          await botaoCancelar(page).click();
          await dialogo(page).getByRole('button', { name: 'Sim' }).click();
        }
        await expect(dialogo(page)).toContainText(mensagem);
        // Each case requires exactly one of the two containers, so a panel drawn over content that
        // stays visible would fail.
        await expect(page.locator('#sem_conexao')).toBeVisible({ visible: depois === 'painel' });
        await expect(page.locator('#conteudo')).toBeVisible({ visible: depois === 'conteudo' });
        if (depois === 'conteudo') await expect(page.locator('#pagina_emprestimo')).toBeVisible();
      });
    }
  });

  test.describe('a cancellation that does not go through keeps the detail page as it was, the line of an instalment included', () => {
    const LINHA = '23793.38102 92612.005105 03008.421707 6 16560000001050';
    // A null handler means that no interception is set for the cancellation, and the sandbox's own
    // refusal of this contract is used.
    const desfechos = [
      ['refused', null, 'Solicitação já em análise, não pode ser cancelada.'],
      ['unanswered', falhaSoap, NADA_GRAVADO],
    ] as const;
    for (const [caso, tratador, mensagem] of desfechos) {
      test(caso, async ({ page }) => {
        // The requested loan is given an instalment, so that the page holds something fetched.
        await interceptar(
          page,
          'listar_emprestimos',
          alterar((r) => {
            const lista = r.emprestimos as Array<Record<string, unknown>>;
            // Lends the instalments of 2024/000318 to 2026/000412, which has none of its own. Both
            // contracts must exist in the reply, or the `!` hides an undefined and the assignment
            // throws.
            lista.find((e) => e.contrato === '2026/000412')!.atividades = lista.find((e) => e.contrato === '2024/000318')!.atividades;
          }),
        );
        // The line is answered with a fixed value, so the same text can be looked for before and
        // after the cancellation.
        await interceptar(page, 'listar_LinhaDigitavelBoletoEmprestimo', responder({ error: 0, boleto: [{ linhaDigitavel: LINHA }] }));
        if (tratador) await interceptar(page, 'cancelar_emprestimos', tratador);
        await abrirEmprestimos(page);
        await abrirEmprestimo(page, '2026/000412');
        await parcelas(page).first().locator('.item').click();
        // The line must be on the page before the cancellation starts; otherwise the later check
        // would not show that it was kept.
        await expect(parcelas(page).first().locator('.linha-digitavel__texto')).toHaveText(LINHA);
        await botaoCancelar(page).click();
        await dialogo(page).getByRole('button', { name: 'Sim' }).click();
        await expect(dialogo(page)).toContainText(mensagem);
        await expect(page.locator('#sem_conexao')).toBeHidden();
        await expect(page.locator('#pagina_emprestimo')).toBeVisible();
        await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText('CONTRATO: 2026/000412');
        await expect(parcelas(page).first().locator('.parcela__linha')).toBeVisible();
        // The fetched line is not part of the list reply, so a page that simply drew the loan
        // again from its data would lose it.
        await expect(parcelas(page).first().locator('.linha-digitavel__texto')).toHaveText(LINHA);
        await expect(botaoCancelar(page)).toBeVisible();
      });
    }
  });

  lerNoTextoMaior('the loan list', (page) => abrirEmprestimos(page));
  // The callback returns once the line is open, so the reading covers the instalment in its
  // longest form.
  lerNoTextoMaior("a loan's detail with an instalment's line", async (page) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2024/000318');
    await parcelas(page).first().locator('.item').click();
    await expect(parcelas(page).first().locator('.parcela__linha')).toBeVisible();
  });
  // Leaves the question open on purpose: the dialog, with its two buttons, is what is to be read.
  lerNoTextoMaior('the loan cancel question', async (page) => {
    await abrirEmprestimos(page);
    await abrirEmprestimo(page, '2026/000412');
    await botaoCancelar(page).click();
    await expect(dialogo(page).getByRole('button', { name: 'Sim' })).toBeVisible();
  });
});

test("a loan's detail loads after the list's first view, and a loan opens only with its rules in", async ({ page }) => {
  // The stylesheet is held before the page is opened. The name has a wildcard where the build puts
  // its changing part, and `liberar` lets the file through when the test decides.
  const { pedido: pedida, liberar } = await segurarArquivo(page, '**/assets/emprestimo_detalhe-*.css');
  await abrirEmprestimos(page);
  // Makes sure the file has been asked for and is being held before the tap; otherwise the loan
  // might open normally and the test would prove nothing.
  await pedida;
  // Taps the item directly, because `abrirEmprestimo` would wait for the detail to appear, which
  // must not happen yet.
  await itemDoContrato(page, '2024/000318').click();
  await expect(page.locator('#pagina_emprestimo')).toBeHidden();
  await expect(page.locator('#pagina_lista')).toBeVisible();
  // There is no second tap after this, so the first one has to be remembered and completed once
  // the file arrives.
  liberar();
  await expect(page.locator('#pagina_emprestimo')).toBeVisible();
  await expect(page.locator('#dados_emprestimo .rotulado').first()).toHaveText('CONTRATO: 2024/000318');
  // The instalment's card is drawn with its own edge, not as a bare list item.
  await expect(parcelas(page).first()).toHaveCSS('border-top-width', '2px');
});
