/*
 * Drives the payslip screen in a browser and checks what it shows and what it sends. Most tests
 * sign in, open the page, choose a registration and then a payment date, and compare the screen
 * with `CONTRACHEQUES`, the data the sandbox answers from. Requests reach the sandbox unless a
 * test holds, changes or replaces the reply of one action. Such holds, replacements and recorders
 * only affect requests made after they are set up, so their place in a test matters: before the
 * step that sends the request they are meant for, and after the requests they should leave alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTRACHEQUES } from '../../sandbox/dados/contracheque.ts';
import {
  alterar,
  contarPaginasNovas,
  dialogo,
  entrar,
  esperarConteudo,
  esperarFalha,
  esperarPdf,
  falhaSoap,
  gravarPayloads,
  interceptar,
  membros,
  modoAviao,
  opcoesDe,
  responder,
  respostaDe,
  segurar,
  segurarArquivo,
  voltarPeloAparelho,
} from './apoio.ts';
import { comPassoDoTexto, foraDaVista, lerNoTextoMaior, TELAS_DE_TABELA } from './leitura.ts';

/**
 * Looked for as a fragment with `toContainText`, so the dialog may hold more text around it, such
 * as its button.
 */
const PREENCHA = 'Para visualizar o contracheque preencha a matrícula e data de pagamento';
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
/**
 * Expected when a refusal has `error` set but no `error_msg` to show.
 */
const SEM_MENSAGEM = 'Não foi possível concluir o pedido. Tente novamente mais tarde.';

/**
 * These are the labels of the registration list, not its values: the values are positions, so the
 * tests select by `label`.
 */
const APOSENTADORIA = '104233-1';
const SEM_DATAS = '208871-4';
const PENSAO = '310054-9';
/**
 * Keeps the order of the data, which is also the order the date list must offer. An unknown member
 * or registration gives an empty list, so a caller that takes `[0]!` needs a registration that has
 * dates.
 */
const datasDe = (matricula: string): string[] => (CONTRACHEQUES[membros.completo.cpf]?.[matricula] ?? []).map((c) => c.dtPagamento);
/**
 * Gives undefined when the registration has no payslip on that date.
 */
const payslipDe = (matricula: string, data: string) => CONTRACHEQUES[membros.completo.cpf]?.[matricula]?.find((c) => c.dtPagamento === data);

/**
 * Signing in comes first because the screen gives way to the sign-in page without it. When this
 * returns, `listar_filtrosCCheque` has already been answered, so a recorder started afterwards
 * does not see it.
 */
async function abrirContracheque(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('contracheque.html');
  await expect(page.locator('#conteudo')).toBeVisible();
}

/**
 * The registration has to be chosen first, since that choice fills the date list. Choosing the
 * date is what sends `listar_contraCheque`. The wait is for the content and not for a payslip, so
 * it also suits a date without lines; callers that need the table check `#resultado` themselves.
 */
async function escolherPagamento(page: Page, matricula: string, data: string): Promise<void> {
  await page.locator('#matricula').selectOption({ label: matricula });
  await page.locator('#data_pagamento').selectOption(data);
  await esperarConteudo(page);
}

/**
 * Reads the rows present at that moment, without waiting for any to appear, so the caller must
 * first know that the payslip is drawn. Each row becomes its cell texts in column order:
 * reference, description, nature, amount.
 */
function linhasDaTabela(page: Page): Promise<string[][]> {
  return page.locator('#rubricas tr').evaluateAll((linhas) => linhas.map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent ?? '')));
}

test.describe('payslip screen', () => {
  test('a member without registrations sees only the title and "Nenhuma matricula encontrada"', async ({ page }) => {
    await abrirContracheque(page, membros.poucas);
    await expect(page.locator('#sem_matricula')).toBeVisible();
    // `innerText` leaves out what is not rendered, so the hidden registration and date choices
    // would show up here if they became visible. Trimming and dropping blank lines keeps the
    // comparison free of layout spacing.
    const visivel = (await page.locator('#conteudo').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    expect(visivel).toEqual(['CONTRACHEQUE', 'Nenhuma matricula encontrada']);
  });

  for (const membro of [membros.completo, membros.gestor]) {
    test(`the ${membro.matriculas.length} registration(s) of ${membro.nomeUsuar} are offered by position, none chosen`, async ({ page }) => {
      await entrar(page, membro);
      // Started after signing in, so that the sign-in's own requests stay out of the list compared
      // at the end, and before the page opens, so that its first request is in it.
      const enviados = gravarPayloads(page);
      // Without the hold the reply could arrive before the loading panel is checked.
      const inicio = await segurar(page, 'listar_filtrosCCheque');
      await page.goto('contracheque.html');
      // The registration goes empty because nothing is chosen yet: this request asks for the whole
      // list.
      expect(await inicio.pedido).toMatchObject({ acao: 'listar_filtrosCCheque', cpf: membro.cpf, matricula: '' });
      await expect(page.locator('#carregando')).toHaveText('CARREGANDO CONTRACHEQUE');
      await expect(page.locator('#conteudo')).toBeHidden();
      inicio.liberar();
      await esperarConteudo(page);
      // Each option's value is the registration's index and its label is the number. With two
      // registrations the values are '', '0' and '1', where the empty one is the prompt.
      expect(await opcoesDe(page, 'matricula')).toEqual([['', 'Selecione a matrícula'], ...membro.matriculas.map((m, i): [string, string] => [String(i), m.numero])]);
      await expect(page.locator('#matricula')).toHaveValue('');
      await expect(page.locator('#data_pagamento')).toBeHidden();
      await expect(page.locator('#sem_matricula')).toBeHidden();
      // Exactly one request: offering the registrations must not fetch a payslip before a date is
      // chosen.
      expect(enviados.map((p) => p.acao)).toEqual(['listar_filtrosCCheque']);
    });
  }

  test("the entity's picture and the tab's icon go on with the first view, not under the loading panel", async ({ page }) => {
    await entrar(page);
    // Tells two states apart: null means there is no `.fundo` element, while an element without an
    // inline picture would give an empty string. The check under the loading panel asks for null,
    // so the element itself must not be there yet.
    const fundo = (): Promise<string | null> => page.evaluate(() => (document.querySelector('.fundo') as HTMLElement | null)?.style.backgroundImage ?? null);
    const icone = page.locator('head link[rel="icon"]');
    const inicio = await segurar(page, 'listar_filtrosCCheque');
    await page.goto('contracheque.html');
    // The page's script has run as far as its first request once this settles. Checked earlier,
    // the missing picture and icon would prove nothing, as the page might not have started.
    await inicio.pedido;
    await expect(page.locator('#carregando')).toBeVisible();
    expect(await fundo()).toBeNull();
    await expect(icone).toHaveCount(0);
    inicio.liberar();
    await esperarConteudo(page);
    // Polled because the picture may be set slightly after the content shows. The port is left
    // open in the pattern, as the sandbox may run on any.
    await expect.poll(fundo).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/sandbox\/imagens\/fundo\.svg"\)$/);
    await expect(icone).toHaveAttribute('href', 'images/logo.png');
  });

  test('while the first request waits, header and loading panel show, and the menu opens the whole list with the flags applied', async ({ page }) => {
    await entrar(page, membros.gestor);
    const inicio = await segurar(page, 'listar_filtrosCCheque');
    await page.goto('contracheque.html');
    await inicio.pedido;
    await expect(page.locator('#carregando')).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    const navegacao = page.locator('#navegacao');
    await expect(navegacao).toBeVisible();
    await expect(navegacao.locator('[aria-current="page"]')).toHaveText(['CONTRACHEQUE']);
    // `toBeHidden` also passes when no such link exists, so this holds whether a withheld entry is
    // hidden or left out.
    await expect(navegacao.getByRole('link', { name: 'RECADASTRAMENTO' })).toBeHidden();
    await expect(navegacao.getByRole('link', { name: 'PROTOCOLOS DE SERVIÇOS' })).toBeVisible();
    await expect(navegacao.getByRole('radio', { name: 'NORMAL' })).toBeChecked();
    // The list is closed while the request is still held, so the menu must work in both directions
    // before any data has arrived.
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    inicio.liberar();
    await esperarConteudo(page);
    // Built once: the first view adds no second list.
    await expect(navegacao.locator('ul')).toHaveCount(1);
  });

  test('a start whose stored record never answers still shows the header and the loading panel', async ({ page }) => {
    await entrar(page);
    // The protected store's database never opens: the record read hangs.
    await page.addInitScript(() => {
      // The returned object never fires a success or error event, so whoever waits for one waits
      // for good. An init script runs on later page loads, and adding it after the sign-in lets
      // that step use the real database.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await page.goto('contracheque.html');
    await expect(page.locator('#carregando')).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeVisible();
    await expect(page.locator('#conteudo')).toBeHidden();
  });

  test("without a network the entity's picture goes on with the no-connection panel", async ({ page }) => {
    // Prepared before signing in but still switched off, so the sign-in reaches the sandbox.
    // `ligar` then takes effect for the next page load.
    const aviao = await modoAviao(page);
    await entrar(page);
    await aviao.ligar();
    await page.goto('contracheque.html');
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('.fundo')).toHaveCSS('background-image', /\/sandbox\/imagens\/fundo\.svg/);
  });

  test('the dates follow the registration chosen, a registration without dates says so in place of the choice, and none sends anything', async ({ page }) => {
    await abrirContracheque(page);
    // The registrations are already loaded here, so the list starts empty and must still be empty
    // at the end: the dates came with the first reply and changing registration needs no request.
    const enviados = gravarPayloads(page);
    const rotulo = page.getByText('Data de pagamento:');
    await expect(rotulo).toBeHidden();

    await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
    await expect(rotulo).toBeVisible();
    expect(await opcoesDe(page, 'data_pagamento')).toEqual([['', 'Selecione a data de pagamento'], ...datasDe(APOSENTADORIA).map((d): [string, string] => [d, d])]);
    await expect(page.locator('#data_pagamento')).toHaveValue('');

    const semDatas = page.getByText('Nenhum contracheque disponível para esta matrícula.', { exact: true });
    await expect(semDatas).toBeHidden();
    await page.locator('#matricula').selectOption({ label: SEM_DATAS });
    // The list still holds its prompt in this state; it is the hidden control and the notice that
    // tell the member there is nothing to choose.
    expect(await opcoesDe(page, 'data_pagamento')).toEqual([['', 'Selecione a data de pagamento']]);
    // An empty choice would leave the member waiting for dates that do not exist.
    await expect(semDatas).toBeVisible();
    await expect(rotulo).toBeHidden();
    await expect(page.locator('#data_pagamento')).toBeHidden();
    await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
    await expect(semDatas).toBeHidden();
    await expect(page.locator('#data_pagamento')).toBeVisible();
    // Goes back to the registration without dates so that the return to the prompt starts from
    // there. The date list must then drop from one option, its own prompt, to none.
    await page.locator('#matricula').selectOption({ label: SEM_DATAS });

    await page.locator('#matricula').selectOption('');
    await expect(rotulo).toBeHidden();
    await expect(page.locator('#data_pagamento')).toBeHidden();
    expect(await opcoesDe(page, 'data_pagamento')).toEqual([]);
    expect(enviados).toEqual([]);
  });

  test('choosing a date sends the registration number and that date, and shows the reply lines in order', async ({ page }) => {
    // Takes the second date: from [a, b, c], `slice(1)` gives [b, c] and the destructuring picks
    // b. A screen that sent the first date whatever was chosen would fail here. The registration
    // needs at least two dates.
    const [data] = datasDe(APOSENTADORIA).slice(1);
    const esperado = payslipDe(APOSENTADORIA, data!)!;
    await abrirContracheque(page);
    const busca = await segurar(page, 'listar_contraCheque');
    // Waiting starts before the choice that sends the request, and is awaited only after the
    // release; awaited here, it would block the test on a reply that is still held. The action
    // name in the request body picks out the right response.
    const resposta = page.waitForResponse((r) => r.request().postData()?.includes('listar_contraCheque') ?? false);
    await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
    await page.locator('#data_pagamento').selectOption(data!);
    // The payload must carry the registration's number, although the list's value for it is a
    // position. `toMatchObject` leaves room for the credentials sent along.
    expect(await busca.pedido).toMatchObject({ acao: 'listar_contraCheque', matricula: APOSENTADORIA, dtPgto: data });
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO CONTRACHEQUE');
    await expect(page.locator('#conteudo')).toBeHidden();
    busca.liberar();
    await esperarConteudo(page);

    const resultado = page.locator('#resultado');
    await expect(resultado).toBeVisible();
    await expect(resultado.locator('.rotulado')).toHaveText([`PLANO: ${esperado.plano}`, `BENEFÍCIO: ${esperado.beneficio}`]);
    await expect(resultado.locator('thead th')).toHaveText(['REFÊRENCIA', 'DESCRIÇÃO', 'NAT', 'VALOR']);
    const linhas = await linhasDaTabela(page);
    // Only reference and description are compared, in order; how the nature and amount are worked
    // out is covered by the next test.
    expect(linhas.map(([referencia, rubrica]) => [referencia, rubrica])).toEqual(esperado.rubricas.map((r) => [r.referencia, r.rubrica]));
    // The net value is read from the reply the page received, where it sits in the first entry of
    // the outer `rubricas`.
    const liquido = ((respostaDe(await (await resposta).text()).rubricas as Array<{ liquido: string }>)[0]!).liquido;
    await expect(page.locator('tfoot td').first()).toHaveText('VALOR LÍQUIDO:');
    // Comparing digits alone sets the separators aside: '7003.30' and '7.003,30' both become
    // 700330. This relies on the reply writing both decimals, since '7003.3' would give 70033.
    expect((await page.locator('#liquido').textContent())!.replace(/\D/g, '')).toBe(liquido.replace(/\D/g, ''));
    await expect(page.getByRole('button', { name: 'VISUALIZAR EM PDF' })).toBeVisible();
    await expect(page.locator('#sem_rubrica')).toBeHidden();
  });

  test('each line shows its nature and amount by its filled fields, as text, and the net value is the service’s', async ({ page }) => {
    // referencia, rubrica, provento, desconto → NAT, VALOR
    const casos = [
      ['30 DIAS', 'PROVENTOS DE APOSENTADORIA', '6842.15', '', 'P', '6.842,15'],
      ['27,50%', 'IMPOSTO DE RENDA RETIDO NA FONTE', '', '1328.07', 'D', '1.328,07'],
      ['', 'RECADASTRAMENTO ANUAL ATÉ 30/06/2027', '', '', '', '0'],
      ['10/2026', 'ACERTO CONTRIBUIÇÃO PREVIDENCIÁRIA', '86.20', '112.45', 'D', '112,45'],
      ['12/12', 'DIFERENÇAS DE PROVENTOS ACUMULADAS', '1234567.89', '', 'P', '1.234.567,89'],
      ['<b>07</b>', 'TARIFA <img src=x onerror="window.__executou=1">', '', '0.05', 'D', '0,05'],
      // one decimal, none, a sign: the number the text reads as, never a tenth of it
      ['01/2026', 'ABONO DE PERMANÊNCIA', '1234.5', '', 'P', '1.234,50'],
      ['', 'AUXÍLIO SAÚDE', '250', '', 'P', '250,00'],
      ['', 'ESTORNO DE DESCONTO', '', '-123.45', 'D', '-123,45'],
    ] as const;
    // Set before the screen opens, it answers any payslip request with these lines, whatever
    // registration and date are sent. The registrations still come from the sandbox, so the
    // choices made below are real ones.
    await interceptar(
      page,
      'listar_contraCheque',
      responder({
        error: 0,
        error_msg: '',
        rubricas: [
          {
            plano: 'PLANO FINANCEIRO - RPPS',
            beneficio: 'PENSÃO & <i>AUXÍLIO</i>',
            // Deliberately not the sum of the lines: the screen shows the service's net value.
            liquido: '7003.3',
            rubricas: casos.map(([referencia, rubrica, provento, desconto]) => ({ referencia, rubrica, provento, desconto })),
          },
        ],
      }),
    );
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, datasDe(APOSENTADORIA)[0]!);
    // The holes in the pattern skip `provento` and `desconto`, leaving what the row must show. A
    // line with 86.20 and 112.45 must show D and 112,45, so a filled deduction wins over an
    // earning; a line with neither shows no nature and 0.
    expect(await linhasDaTabela(page)).toEqual(casos.map(([referencia, rubrica, , , nat, valor]) => [referencia, rubrica, nat, valor]));
    // The reply's '7003.3' gains its second decimal and the thousands point. A total added up from
    // the lines would give a very different figure.
    await expect(page.locator('#liquido')).toHaveText('7.003,30');
    await expect(page.locator('#resultado .rotulado').nth(1)).toHaveText('BENEFÍCIO: PENSÃO & <i>AUXÍLIO</i>');
    // Markup inside the reply must stay visible text. If it were parsed, the `b`, `i` or `img`
    // elements would be counted here, and the broken image's handler would set the flag read on
    // the next line.
    expect(await page.locator('#resultado img, #resultado b, #resultado i').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __executou?: number }).__executou)).toBeUndefined();
  });

  test('back at the date prompt the payslip stays and both requests ask for the filter without sending', async ({ page }) => {
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, datasDe(APOSENTADORIA)[0]!);
    const antes = await linhasDaTabela(page);
    // Starts after the payslip has loaded, so that request is not counted and the list must stay
    // empty through both attempts below.
    const enviados = gravarPayloads(page);

    await page.locator('#data_pagamento').selectOption('');
    await expect(dialogo(page)).toContainText(PREENCHA);
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(page.locator('#resultado')).toBeVisible();
    expect(await linhasDaTabela(page)).toEqual(antes);
    // Closing the first message makes the next one attributable to the PDF button and not to the
    // cleared date.
    await dialogo(page).getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click();
    await expect(dialogo(page)).toContainText(PREENCHA);
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(page.locator('#resultado')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('another registration hides the payslip shown and offers its own dates', async ({ page }) => {
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, datasDe(APOSENTADORIA)[0]!);
    await expect(page.locator('#resultado')).toBeVisible();
    const enviados = gravarPayloads(page);
    await page.locator('#matricula').selectOption({ label: PENSAO });
    await expect(page.locator('#resultado')).toBeHidden();
    await expect(page.locator('#data_pagamento')).toHaveValue('');
    // Comparing the values shows that the dates were replaced, not added to those of the earlier
    // registration.
    expect((await opcoesDe(page, 'data_pagamento')).map(([valor]) => valor)).toEqual(['', ...datasDe(PENSAO)]);
    expect(enviados).toEqual([]);
  });

  test('a date without lines hides the earlier payslip and shows "Nenhuma rubrica encontrada", which another registration hides', async ({ page }) => {
    // Both dates come from the data and not from fixed text: the first payslip without lines, and
    // the first date that differs from it. The registration must have one of each kind for the
    // test to mean anything.
    const vazia = CONTRACHEQUES[membros.completo.cpf]![PENSAO]!.find((c) => c.rubricas.length === 0)!.dtPagamento;
    const cheia = datasDe(PENSAO).find((d) => d !== vazia)!;
    await abrirContracheque(page);
    // A payslip with lines is shown first, so that there is something for the empty one to hide.
    await escolherPagamento(page, PENSAO, cheia);
    await expect(page.locator('#resultado')).toBeVisible();
    await page.locator('#data_pagamento').selectOption(vazia);
    await esperarConteudo(page);
    await expect(page.locator('#resultado')).toBeHidden();
    await expect(page.locator('#sem_rubrica')).toHaveText('Nenhuma rubrica encontrada');
    await expect(page.locator('#sem_rubrica')).toBeVisible();
    await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
    await expect(page.locator('#sem_rubrica')).toBeHidden();
  });

  test('"VISUALIZAR EM PDF" opens the payslip document as a new page and shows the payslip again', async ({ page }) => {
    const data = datasDe(APOSENTADORIA)[0]!;
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, data);
    // Set after the payslip is shown. Holding the document request keeps the "ABRINDO PDF" panel
    // up long enough to be checked.
    const emissao = await segurar(page, 'emitir_contracheque');
    await page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click();
    expect(await emissao.pedido).toMatchObject({ acao: 'emitir_contracheque', matricula: APOSENTADORIA, dtPgto: data });
    await expect(page.locator('#carregando')).toHaveText('ABRINDO PDF');
    await expect(page.locator('#conteudo')).toBeHidden();

    // The release is passed as the step that opens the document: `esperarPdf` begins waiting for
    // the new page before calling it, so the page cannot open unnoticed. The click itself was made
    // earlier and is only waiting for its reply.
    await esperarPdf(page, emissao.liberar);
    await esperarConteudo(page);
    await expect(page.locator('#resultado')).toBeVisible();
    await expect(dialogo(page)).toBeHidden();
  });

  test('with nobody signed in the screen sends nothing and gives way to the sign-in screen', async ({ page }) => {
    // There is no sign-in here, and recording starts before the page opens, so even a request sent
    // just before the redirect would be caught.
    const enviados = gravarPayloads(page);
    await page.goto('contracheque.html');
    await page.waitForURL('**/index.html');
    await expect(page.locator('#login')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('in flight mode the no-connection panel shows and nothing is sent; "atualizar" loads once the network is back', async ({ page }) => {
    const aviao = await modoAviao(page);
    await entrar(page);
    // A request is recorded when the page issues it, even if the route then aborts it. The empty
    // list below therefore shows that the screen did not try at all, not merely that nothing
    // arrived.
    const enviados = gravarPayloads(page);
    await aviao.ligar();
    await page.goto('contracheque.html');
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('#sem_conexao')).toContainText('OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.');
    await expect(page.locator('#conteudo')).toBeHidden();
    expect(enviados).toEqual([]);

    // The network state is read from a cookie on each access to `navigator.onLine`, so the open
    // page sees the change without a reload and "atualizar" can work in place.
    await aviao.desligar();
    await page.getByText('atualizar').click();
    await expect(page.locator('#matricula')).toBeVisible();
    expect(enviados.map((p) => p.acao)).toEqual(['listar_filtrosCCheque']);
  });

  test.describe('a failed request ends on a message, never on the loading panel', () => {
    // The request that fails: the registrations, the payslip or the document. It decides how far
    // `chegarAte` goes.
    type Passo = 'inicio' | 'busca' | 'pdf';
    // Each row holds the test's name, the action, its answer, the expected message, the step and
    // where the screen must end. A failure at the start ends on the no-connection panel, as there
    // is no content to return to. Later, a refusal keeps the content, while a SOAP fault or a
    // payslip reply without its list leads to the panel. A document reply without a document also
    // keeps the content. `as const` keeps the action and step names as literal types.
    const casos = [
      ['the registrations refused', 'listar_filtrosCCheque', responder({ error: 1, error_msg: 'Cadastro em manutenção.' }), 'Cadastro em manutenção.', 'inicio', 'painel'],
      ['the registrations refused without a message', 'listar_filtrosCCheque', responder({ error: 1 }), SEM_MENSAGEM, 'inicio', 'painel'],
      ['the registrations answered with a SOAP fault', 'listar_filtrosCCheque', falhaSoap, ERRO_SERVIDOR, 'inicio', 'painel'],
      ['the registrations answered without "datas"', 'listar_filtrosCCheque', alterar((r) => delete r.datas), ERRO_SERVIDOR, 'inicio', 'painel'],
      ['the payslip refused', 'listar_contraCheque', responder({ error: '1', error_msg: 'Folha em processamento.' }), 'Folha em processamento.', 'busca', 'conteudo'],
      ['the payslip answered with a SOAP fault', 'listar_contraCheque', falhaSoap, ERRO_SERVIDOR, 'busca', 'painel'],
      ['the payslip answered without "rubricas"', 'listar_contraCheque', alterar((r) => delete r.rubricas), ERRO_SERVIDOR, 'busca', 'painel'],
      ['the document refused', 'emitir_contracheque', responder({ error: 1, error_msg: 'Documento indisponível.' }), 'Documento indisponível.', 'pdf', 'conteudo'],
      ['the document answered with a SOAP fault', 'emitir_contracheque', falhaSoap, ERRO_SERVIDOR, 'pdf', 'painel'],
      ['the document answered with an empty list', 'emitir_contracheque', alterar((r) => (r.contracheque = [])), 'Não foi possível abrir o documento', 'pdf', 'conteudo'],
      ['the document answered without "contracheque"', 'emitir_contracheque', alterar((r) => delete r.contracheque), 'Não foi possível abrir o documento', 'pdf', 'conteudo'],
    ] as const;

    // Stops right after the step whose request fails, without waiting for its outcome.
    // `abrirContracheque` and `escolherPagamento` are not used because both wait for `#conteudo`,
    // which stays hidden in the cases that end on the panel.
    async function chegarAte(page: Page, passo: Passo): Promise<void> {
      await page.goto('contracheque.html');
      if (passo === 'inicio') return;
      await expect(page.locator('#matricula')).toBeVisible();
      await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
      await page.locator('#data_pagamento').selectOption(datasDe(APOSENTADORIA)[0]!);
      if (passo === 'busca') return;
      await expect(page.locator('#resultado')).toBeVisible();
      await page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click();
    }

    for (const [caso, acao, tratador, mensagem, passo, depois] of casos) {
      test(caso, async ({ page }) => {
        const paginasNovas = contarPaginasNovas(page);
        await entrar(page);
        // Only the named action is replaced, so the steps before it succeed through the sandbox.
        // It is in place before the page opens because the first request goes out on load.
        await interceptar(page, acao, tratador);
        await chegarAte(page, passo);
        await expect(dialogo(page)).toBeVisible();
        await esperarFalha(page, mensagem, depois);
        if (depois === 'conteudo') {
          // The screen as the member left it: both choices, and the payslip the document was asked for.
          await expect(page.locator('#matricula option:checked')).toHaveText(APOSENTADORIA);
          await expect(page.locator('#data_pagamento')).toHaveValue(datasDe(APOSENTADORIA)[0]!);
          // For a failed document the payslip was already on screen and must remain. For a failed
          // payslip request nothing was shown before, so the result must stay hidden.
          await expect(page.locator('#resultado')).toBeVisible({ visible: passo === 'pdf' });
        }
        // Counted from before the sign-in: a failure must not leave a blank or broken page open,
        // the failed document requests above all.
        expect(paginasNovas()).toBe(0);
      });
    }
  });

  test('a refused payslip for another date keeps both choices for another try and no longer shows the payslip of the earlier date', async ({ page }) => {
    await abrirContracheque(page);
    const [primeira, segunda] = datasDe(APOSENTADORIA);
    await escolherPagamento(page, APOSENTADORIA, primeira!);
    await expect(page.locator('#rubricas tr')).not.toHaveCount(0);
    // Set between the two choices, so the first date gets its real payslip and only the second is
    // refused.
    await interceptar(page, 'listar_contraCheque', responder({ error: 1, error_msg: 'Folha em processamento.' }));
    await page.locator('#data_pagamento').selectOption(segunda!);
    await expect(dialogo(page)).toContainText('Folha em processamento.');
    await esperarConteudo(page);
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#matricula option:checked')).toHaveText(APOSENTADORIA);
    await expect(page.locator('#data_pagamento')).toHaveValue(segunda!);
    // With the second date selected, the first date's lines would look as if they belonged to it.
    // The "no lines" notice must stay hidden too, because a refusal does not say the payslip is
    // empty.
    await expect(page.locator('#resultado')).toBeHidden();
    await expect(page.locator('#sem_rubrica')).toBeHidden();
  });

  test('the back key first closes the navigation list, then opens the home screen with a payslip shown', async ({ page }) => {
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, datasDe(APOSENTADORIA)[0]!);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#navegacao')).toBeVisible();
    // The open list uses up the first press, so the address and the payslip are checked before the
    // second one, which leaves the screen.
    await voltarPeloAparelho(page);
    await expect(page.locator('#navegacao')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page).toHaveURL(/contracheque\.html$/);
    await expect(page.locator('#resultado')).toBeVisible();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('the menu opens the navigation list with "CONTRACHEQUE" marked current and the entries the flags withhold absent', async ({ page }) => {
    await abrirContracheque(page, membros.gestor);
    const navegacao = page.locator('#navegacao');
    await expect(navegacao).toBeHidden();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(navegacao).toBeVisible();
    // Given an array, `toHaveText` also fixes the number of matches: exactly one entry may be
    // marked current.
    await expect(navegacao.locator('[aria-current="page"]')).toHaveText(['CONTRACHEQUE']);
    await expect(navegacao.getByRole('link', { name: 'CONTRACHEQUE' })).toHaveAttribute('href', 'contracheque.html');
    // The manager's flags withhold the simulation and re-registration; the protocols entry is always there.
    for (const ausente of ['SIMULAÇÃO DE APONSENTADORIA', 'RECADASTRAMENTO', 'PROVA DE VIDA']) {
      await expect(navegacao.getByRole('link', { name: ausente })).toBeHidden();
    }
    await expect(navegacao.getByRole('link', { name: 'PROTOCOLOS DE SERVIÇOS' })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar menu' }).click();
    await expect(navegacao).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.getByRole('link', { name: 'Início' }).click();
    await page.waitForURL('**/dashboard.html');
  });

  test('opening and closing the list in any order and at any speed leaves exactly one of "Menu" and "Fechar menu"', async ({ page }) => {
    await abrirContracheque(page);
    // Located by id because a lookup by role skips hidden elements, and at any time one of the two
    // buttons is expected to be hidden.
    const menu = page.locator('#menu');
    const fechar = page.locator('#fechar_menu');
    const lista = page.locator('#navegacao');
    // "fim" ends every fade at once: what a slow phone does when a finish arrives after the next tap.
    const sequencias = [
      ['abrir', 'fim', 'fechar'],
      ['abrir', 'fechar'],
      ['abrir', 'fechar', 'fim', 'abrir'],
      ['abrir', 'fim', 'fechar', 'fim', 'abrir', 'fim', 'fechar'],
      ['abrir', 'fim', 'fechar', 'abrir'],
    ];
    // The sequences share one page and each assumes a closed list at its start, which the closing
    // step at the end of the loop restores.
    for (const passos of sequencias) {
      // The whole sequence runs inside one call in the page, so its clicks follow each other with
      // no time for a fade to progress. Clicks made from the test would wait for each button to
      // become visible and never produce these overlaps.
      await page.evaluate(async (passos) => {
        for (const passo of passos) {
          if (passo === 'fim') document.getAnimations().forEach((a) => a.finish());
          else document.getElementById(passo === 'abrir' ? 'menu' : 'fechar_menu')!.click();
        }
        // Every fade has ended and every late finish has been delivered.
        await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
        // Two frames leave time for the handlers that run on a fade's end to change the buttons
        // before they are read. A cancelled fade rejects its `finished` promise, which the `catch`
        // above absorbs so that the wait still completes.
        await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
      }, passos);
      // The last tap decides, whatever fades ended around it: "abrir fechar fim abrir" must end
      // open and "abrir fim fechar" closed.
      const aberta = passos.filter((p) => p !== 'fim').at(-1) === 'abrir';
      const caso = passos.join(' ');
      // `isVisible` answers at once without retrying, so this checks the settled state itself.
      // Open must read [false, true, true] and closed [true, false, false]; the sequence is passed
      // as the message to identify a failure.
      expect([await menu.isVisible(), await fechar.isVisible(), await lista.isVisible()], caso).toEqual([!aberta, aberta, aberta]);
      if (aberta) await fechar.click();
      await expect(menu, caso).toBeVisible();
    }
  });

  lerNoTextoMaior('a payslip', async (page) => {
    await abrirContracheque(page);
    await escolherPagamento(page, APOSENTADORIA, datasDe(APOSENTADORIA)[0]!);
  });
  lerNoTextoMaior('the payment-date prompt', async (page) => {
    await abrirContracheque(page);
    await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
    await expect(page.locator('#data_pagamento')).toBeVisible();
  });
  lerNoTextoMaior('a registration without payment dates', async (page) => {
    await abrirContracheque(page);
    await page.locator('#matricula').selectOption({ label: SEM_DATAS });
    await expect(page.getByText('Nenhum contracheque disponível para esta matrícula.')).toBeVisible();
  });
  lerNoTextoMaior('the navigation list', async (page) => {
    await abrirContracheque(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#navegacao')).toBeVisible();
  });

  test.describe('every amount and the net value in view, on a small phone at every text step and as a table on a wide screen', () => {
    // Read while the tests are being registered, so one date and its expected lines serve every
    // screen size below.
    const [data] = datasDe(APOSENTADORIA);
    const esperado = payslipDe(APOSENTADORIA, data!)!;

    for (const { caso, tela, passo, empilhada } of TELAS_DE_TABELA) {
      test(caso, async ({ page }) => {
        // Size and text step are set before the screen opens, so the table is first drawn under
        // the conditions being tested.
        await page.setViewportSize(tela);
        await comPassoDoTexto(page, passo);
        await abrirContracheque(page);
        await escolherPagamento(page, APOSENTADORIA, data!);
        const tabela = page.locator('#resultado table');
        const linhas = tabela.locator('#rubricas tr');
        // Waits for every line to be drawn; positions measured earlier could miss rows.
        await expect(linhas).toHaveCount(esperado.rubricas.length);
        // The fourth cell of each row is the amount. An empty list means that none of them, nor
        // the net value, is out of view.
        expect(await foraDaVista(page, '#rubricas td:nth-child(4), #liquido')).toEqual([]);
        // Nothing is left to scroll sideways, so nothing says so.
        await expect(page.getByText('Deslize a tabela para o lado para ver todas as colunas')).toBeHidden();
        const liquido = page.locator('#liquido');
        await expect(liquido).not.toBeEmpty();
        await liquido.scrollIntoViewIfNeeded();
        // A ratio of 1 asks for the whole element inside the viewport, so a figure cut off at the
        // edge fails.
        await expect(liquido).toBeInViewport({ ratio: 1 });
        await expect(page.getByText('VALOR LÍQUIDO:')).toBeInViewport({ ratio: 1 });
        if (empilhada) {
          await expect(tabela).toHaveAttribute('data-empilhada', '');
          await expect(tabela.locator('thead')).toBeHidden();
          // Each line: its description, then reference and nature, then the amount alone at the
          // right; a screen reader reads each value with its column's name, in its line's row.
          for (const [n, rubrica] of esperado.rubricas.entries()) {
            // Cells are numbered in document order: reference, description, nature, amount. The
            // stacked layout moves the description to the top visually, so positions are measured
            // instead of relying on that order.
            const celula = (coluna: number) => linhas.nth(n).locator('td').nth(coluna).boundingBox();
            const [referencia, descricao, natureza, valor] = await Promise.all([0, 1, 2, 3].map(celula));
            expect(descricao!.y, rubrica.rubrica).toBeLessThan(referencia!.y);
            // The extra pixel absorbs fractional heights: a reference ending at 120.4 passes with
            // an amount starting at 120, but not with one starting at 118.
            expect(referencia!.y + referencia!.height, rubrica.rubrica).toBeLessThanOrEqual(valor!.y + 1);
            expect(natureza!.y + natureza!.height, rubrica.rubrica).toBeLessThanOrEqual(valor!.y + 1);
            const linha = page.getByRole('row', { name: rubrica.rubrica });
            // The amount is taken from the screen because the data holds it unformatted. The
            // cell's accessible name must then be the column name followed by that text, as in
            // "VALOR 6.842,15".
            const valorMostrado = await linhas.nth(n).locator('td').nth(3).textContent();
            await expect(linha.getByRole('cell', { name: `VALOR ${valorMostrado}`, exact: true })).toBeVisible();
            await expect(linha.getByRole('cell', { name: `REFÊRENCIA ${rubrica.referencia}`, exact: true })).toBeVisible();
          }
        } else {
          await expect(tabela).not.toHaveAttribute('data-empilhada');
          await expect(tabela.locator('thead th')).toHaveText(['REFÊRENCIA', 'DESCRIÇÃO', 'NAT', 'VALOR']);
          await expect(tabela.locator('thead')).toBeVisible();
          // Four columns: every cell of a line on the same row of the screen.
          for (let n = 0; n < esperado.rubricas.length; n++) {
            const caixas = await Promise.all([0, 1, 2, 3].map((coluna) => linhas.nth(n).locator('td').nth(coluna).boundingBox()));
            // Rounding lets tops of 199.8 and 200.2 count as one row; a wrapped cell would add a
            // second value to the set.
            expect(new Set(caixas.map((c) => Math.round(c!.y))).size).toBe(1);
            // Compared with a sorted copy, so the columns must run left to right in document
            // order.
            expect(caixas.map((c) => c!.x)).toEqual([...caixas.map((c) => c!.x)].sort((a, b) => a - b));
          }
        }
      });
    }
  });
});

test("the payslip's table rules come after the first view, and a payslip is fetched and drawn only with them in", async ({ page }) => {
  // Held before the page opens, since the stylesheet is asked for during the visit.
  // `abrirContracheque` must still finish, which shows that the first view does not depend on this
  // file.
  const { pedido: pedida, liberar } = await segurarArquivo(page, '**/assets/contracheque_tabela-*.css');
  await abrirContracheque(page);
  const enviados = gravarPayloads(page);
  // From here the stylesheet is known to be requested and still on its way, so the choices below
  // are made during that gap.
  await pedida;
  await page.locator('#matricula').selectOption({ label: APOSENTADORIA });
  await page.locator('#data_pagamento').selectOption(datasDe(APOSENTADORIA)[0]!);
  await expect(page.locator('#resultado')).toBeHidden();
  // The date is already chosen, yet its request must not have gone out.
  expect(enviados.map((p) => p.acao)).not.toContain('listar_contraCheque');
  // No further choice is made after the release: the screen has to remember the pending one and
  // carry it out by itself.
  liberar();
  await expect(page.locator('#resultado')).toBeVisible();
  // The computed style shows that the table's rules were in force once the payslip appeared.
  await expect(page.locator('#tabela_contracheque')).toHaveCSS('border-collapse', 'collapse');
  expect(enviados.map((p) => p.acao)).toContain('listar_contraCheque');
});
