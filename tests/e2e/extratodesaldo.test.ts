/*
 * Drives the balance statement screen and checks its requests, its grouped table and how it
 * behaves when a request fails. Opening the screen loads the months together with the plan codes;
 * a search sends both back and draws the statement, and the PDF button then asks for a document of
 * the months chosen at that moment. Expected values come either from the sandbox's plan data or
 * from made-up replies whose figures show which field they came from. The small builders near the
 * top work in pairs, one making the reply and one the table rows it should produce. Handlers are
 * installed before the request they affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLANOS } from '../../sandbox/dados/extratodesaldo.ts';
import {
  alterar,
  camposProprios,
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
  voltarPeloAparelho,
} from './apoio.ts';
import { comPassoDoTexto, foraDaVista, lerNoTextoMaior, TELAS_DE_TABELA } from './leitura.ts';

const OBRIGATORIO = 'É obrigatório selecionar a data ínicio e término.';
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
/**
 * The plan is looked up by the member's cpf in the sandbox data, so the expected codes and months
 * follow that data when it changes. The exclamation mark only satisfies the type checker: with no
 * entry for this cpf, the first test to read a field would throw.
 */
const plano = PLANOS[membros.completo.cpf]!;

async function abrirExtrato(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('extratodesaldo.html');
  await esperarConteudo(page);
}

/**
 * Chooses by label, searches and waits for the content to return. It does not require that a
 * statement was found, so it also serves searches that end with none.
 */
async function buscar(page: Page, inicio: string, fim: string): Promise<void> {
  await page.locator('#data_inicio').selectOption({ label: inicio });
  await page.locator('#data_fim').selectOption({ label: fim });
  await page.getByRole('button', { name: 'BUSCAR EXTRATO DE SALDO' }).click();
  await esperarConteudo(page);
}

const botaoPdf = (page: Page) => page.getByRole('button', { name: 'VISUALIZAR EM PDF' });

/** Each table row as its cells: the text, "*n" for a span, "!" when bold, "^" for a heading cell. */
function tabela(page: Page): Promise<string[][]> {
  // Runs once in the browser and does not retry, so callers wait for the content first. A bold
  // cell with the text TOTAL spanning two columns becomes "!TOTAL*2", and an empty cell of the
  // same width becomes "*2".
  return page.locator('#saldos tr').evaluateAll((linhas) =>
    linhas.map((tr) =>
      [...(tr as HTMLTableRowElement).cells].map((c) => `${c.tagName === 'TH' ? '^' : ''}${c.querySelector('strong') ? '!' : ''}${c.textContent}${c.colSpan > 1 ? `*${c.colSpan}` : ''}`),
    ),
  );
}

/**
 * Every figure is built from n, with a different ending for each column, so a swapped row or
 * column shows up. With n = 2 the row has 2.000,00, then 2,100000, 2,200000, 2.500,00 and
 * 2,300000.
 */
const conta = (responsavel: string, descConta: string, n: number) => ({
  responsavel,
  descPerfil: 'MODERADO',
  descConta,
  sldAntMoeda: `${n}.000,00`,
  sldAntCota: `${n},100000`,
  movPeriodoCota: `${n},200000`,
  SldAtuMoeda: `${n}.500,00`,
  sldAtuCota: `${n},300000`,
  // The right name is SldAtuMoeda: a field spelled the ordinary way is not what the screen shows.
  sldAtuMoeda: 'errado',
});
/**
 * Builds one set of closing figures. The prefix marks the set and the digit the column, while the
 * suffix completes the field names: figuras('S', 'Seg') gives sldAntMoedaSeg the value S1. The
 * current balance in reais is read from sldAutMoeda, so "errado" must never reach the table.
 */
const figuras = (prefixo: string, sufixo: string) => ({
  [`sldAntMoeda${sufixo}`]: `${prefixo}1`,
  [`sldAntCota${sufixo}`]: `${prefixo}2`,
  [`sldAutMoeda${sufixo}`]: `${prefixo}3`,
  [`sldAtuCota${sufixo}`]: `${prefixo}4`,
  [`sldAtuMoeda${sufixo}`]: 'errado',
});
/**
 * Wraps the accounts in a complete reply with one statement. T marks the total and S and P the two
 * subtotal sets, so a closing row shows which set it was drawn from.
 */
const extratoDe = (saldo: object[]) => ({
  error: 0,
  error_msg: '',
  saldoFinal: [
    {
      Patricinadora: 'SECRETARIA <b>DA</b> SAÚDE',
      Patrocinadora: 'errado',
      adesaoAoPlano: '10/03/2025',
      regimeTributavel: 'REGRESSIVO',
      saldo,
      saldoTotal: [{ ...figuras('T', ''), sldTotSeg: [figuras('S', 'Seg')], sldTotPatr: [figuras('P', 'Patr')] }],
    },
  ],
});

/**
 * The three rows that open a group. Each adds up to eight columns: 2 + 6 in the first, four pairs
 * in the second, and 2 + 1 + 1 + 2 + 1 + 1 in the third.
 */
const GRUPO = (nome: string) => [
  ['*2', `!${nome}*6`],
  ['^PERFIL/CONTA*2', '^SALDO ANTERIOR*2', '^QUOTAS*2', '^SALDO ATUAL*2'],
  ['*2', '^REAIS', '^QUOTAS', '^MOVIMENTO*2', '^REAIS', '^QUOTAS'],
];
/**
 * The row expected for an account made by conta with the same description and n. The movement
 * spans two columns, which keeps the row at eight.
 */
const CONTA = (descConta: string, n: number) => [`MODERADO/${descConta}*2`, `${n}.000,00`, `${n},100000`, `${n},200000*2`, `${n}.500,00`, `${n},300000`];
/**
 * A closing row has no movement figure: an empty cell spans those two columns, between the second
 * and third figures of the set named by p.
 */
const FECHO = (rotulo: string, p: string) => [`!${rotulo}*2`, `${p}1`, `${p}2`, '*2', `${p}3`, `${p}4`];

test.describe('balance statement', () => {
  test('lists the months for the start newest first and for the end as the service sends them, nothing chosen', async ({ page }) => {
    await entrar(page);
    const inicio = await segurar(page, 'listar_filtrosExtratoSaldo');
    await page.goto('extratodesaldo.html');
    expect(camposProprios(await inicio.pedido)).toEqual([]);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE SALDO');
    inicio.liberar();
    await esperarConteudo(page);
    const inicios = await opcoesDe(page, 'data_inicio');
    const fins = await opcoesDe(page, 'data_fim');
    expect(inicios[0]).toEqual(['', 'Selecione a data início']);
    expect(fins[0]).toEqual(['', 'Selecione a data término']);
    // The ends of the list come from the plan data, while the labels fix the format: a year and
    // month value is shown as month/year.
    expect(fins[1]).toEqual([plano.primeiroMes, '01/2025']);
    expect(fins.at(-1)).toEqual([plano.ultimoMes, '11/2026']);
    expect(inicios.slice(1)).toEqual(fins.slice(1).reverse());
    await expect(page.locator('#data_inicio')).toHaveValue('');
    await expect(page.locator('#data_fim')).toHaveValue('');
    await expect(page.locator('#resultado')).toBeHidden();
    await expect(page.locator('#sem_mes')).toBeHidden();
  });

  // Two replies lead to the same notice. With null, the member chosen below has no plan, so the
  // service's own reply serves; the second keeps the header and its codes but has an empty list of
  // months.
  for (const [caso, resposta] of [
    ['a member outside the plan (no header)', null],
    ['a header without months', { error: 0, error_msg: '', cabecalhoExtrato: [{ codPlano: '3', codOrg: '12', matriculaParticipante: '1', dataSaldo: [] }] }],
  ] as const) {
    test(`${caso} sees "Nenhuma extrato de saldo encontrada"`, async ({ page }) => {
      await entrar(page, resposta ? membros.completo : membros.poucas);
      if (resposta) await interceptar(page, 'listar_filtrosExtratoSaldo', responder(resposta));
      await page.goto('extratodesaldo.html');
      await esperarConteudo(page);
      await expect(page.locator('#sem_mes')).toHaveText('Nenhuma extrato de saldo encontrada');
      await expect(page.locator('#sem_mes')).toBeVisible();
      await expect(page.locator('#filtro')).toBeHidden();
    });
  }

  test('the search sends the months and the header’s codes, and draws the header values and the groups of the reply', async ({ page }) => {
    await abrirExtrato(page);
    const busca = await segurar(page, 'gerar_extratoSaldoTela');
    // Created before the click so that the reply cannot be missed, and awaited only after the
    // release, because waiting here would block on a search not yet sent. Requests are told apart
    // by the action name in their body; postData may be null, which counts as no match.
    const resposta = page.waitForResponse((r) => r.request().postData()?.includes('gerar_extratoSaldoTela') ?? false);
    await page.locator('#data_inicio').selectOption({ label: '03/2025' });
    await page.locator('#data_fim').selectOption({ label: '11/2026' });
    await page.getByRole('button', { name: 'BUSCAR EXTRATO DE SALDO' }).click();
    const payload = await busca.pedido;
    // The member chooses only the months. The other three values come from the header received
    // with the months and must be passed on unchanged.
    expect(payload).toMatchObject({ idAnoMesInicio: '202503', idAnoMesFim: '202611', codPlano: plano.codPlano, codOrg: plano.codOrg, matriculaParticipante: plano.matriculaParticipante });
    expect(camposProprios(payload)).toEqual(['idAnoMesInicio', 'idAnoMesFim', 'codPlano', 'codOrg', 'matriculaParticipante']);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE SALDO');
    busca.liberar();
    await esperarConteudo(page);
    await expect(page.locator('#dados_extrato .rotulado')).toHaveText([
      `PATROCINADORA: ${plano.patrocinadora}`,
      `ADESÃO AO PLANO: ${plano.adesaoAoPlano}`,
      `REGIME TRIBUTÁVEL: ${plano.regimeTributavel}`,
    ]);
    const [extrato] = respostaDe(await (await resposta).text()).saldoFinal as Array<{ saldoTotal: Array<Record<string, unknown>> }>;
    const [seg] = extrato!.saldoTotal[0]!.sldTotSeg as Array<Record<string, string>>;
    const linhas = await tabela(page);
    // Only a group's opening row has bold text in its second cell; subtotals and the total carry
    // it in the first. This gives the group names in the order drawn.
    expect(linhas.filter((l) => l[1]?.startsWith('!')).map((l) => l[1])).toEqual(['!PARTICIPANTE*6', '!PATROCINADOR*6']);
    // find returns the first subtotal, the one that closes PARTICIPANTE, so it is compared with
    // the Seg figures of the reply the page really received.
    expect(linhas.find((l) => l[0] === '!SUBTOTAL*2')).toEqual(['!SUBTOTAL*2', seg!.sldAntMoedaSeg, seg!.sldAntCotaSeg, '*2', seg!.sldAutMoedaSeg, seg!.sldAtuCotaSeg]);
    await expect(botaoPdf(page)).toBeVisible();
  });

  test('the table is drawn by groups: a first run without group has no headings, subtotals close each group, the total closes the table', async ({ page }) => {
    await entrar(page);
    // The order matters: one account without a group, two in the same group, then two groups of
    // one. This covers rows before any heading, a group that continues, and a change of group.
    const saldo = [conta('', 'PORTADA', 1), conta('PARTICIPANTE', 'NORMAL', 2), conta('PARTICIPANTE', 'FACULTATIVA', 3), conta('PATROCINADOR', 'NORMAL', 4), conta('APORTES', 'ÚNICO', 5)];
    await interceptar(page, 'gerar_extratoSaldoTela', responder(extratoDe(saldo)));
    await page.goto('extratodesaldo.html');
    await esperarConteudo(page);
    await buscar(page, '03/2025', '11/2026');
    // The account without a group gets neither headings nor a subtotal. PARTICIPANTE and
    // PATROCINADOR close with the S figures, while the last group closes with the P figures just
    // before the total.
    expect(await tabela(page)).toEqual([
      CONTA('PORTADA', 1),
      ...GRUPO('PARTICIPANTE'),
      CONTA('NORMAL', 2),
      CONTA('FACULTATIVA', 3),
      FECHO('SUBTOTAL', 'S'),
      ...GRUPO('PATROCINADOR'),
      CONTA('NORMAL', 4),
      FECHO('SUBTOTAL', 'S'),
      ...GRUPO('APORTES'),
      CONTA('ÚNICO', 5),
      FECHO('SUBTOTAL', 'P'),
      FECHO('TOTAL', 'T'),
    ]);
    // Service text is text: the sponsor's markup shows as written.
    await expect(page.locator('#dados_extrato .rotulado').first()).toHaveText('PATROCINADORA: SECRETARIA <b>DA</b> SAÚDE');
  });

  test.describe('every figure in view with its column and account, on a small phone at every text step, and a table on a wide screen', () => {
    // In the order of the figure cells, so that index n here names the figure at index n of a row.
    const COLUNAS = ['SALDO ANTERIOR (REAIS)', 'SALDO ANTERIOR (QUOTAS)', 'MOVIMENTO (QUOTAS)', 'SALDO ATUAL (REAIS)', 'SALDO ATUAL (QUOTAS)'];
    // Covers the accounts, subtotals and total, without their first cell, which holds a name and
    // not a figure. Group names and column headings are left out.
    const FIGURAS = '#saldos tr:is(.extratodesaldo__conta, .extratodesaldo__subtotal, .extratodesaldo__total) > td:not(:first-child)';

    for (const { caso, tela, passo, empilhada } of TELAS_DE_TABELA) {
      test(caso, async ({ page }) => {
        await page.setViewportSize(tela);
        // The window size and text step are set before the screen opens, so it is laid out with
        // them from the start.
        await comPassoDoTexto(page, passo);
        // Three groups after a first run of rows without one.
        await abrirExtrato(page, membros.eComercial);
        await buscar(page, '01/2024', '11/2026');
        // Inside this test the name hides the tabela function above: here it is a locator for the
        // table element.
        const tabela = page.locator('#resultado table');
        expect(await foraDaVista(page, FIGURAS)).toEqual([]);
        // A page wider than the window would scroll sideways, which could put figures out of
        // sight.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(tela.width);
        await expect(page.getByText('Deslize a tabela para o lado para ver todas as colunas')).toBeHidden();
        const total = page.locator('#saldos tr.extratodesaldo__total');
        await total.scrollIntoViewIfNeeded();
        // Ratio 1 asks for the whole cell, not just a part of it. The blank movement cell has
        // nothing to show and is skipped.
        for (const celula of await total.locator('td:not(:empty)').all()) await expect(celula).toBeInViewport({ ratio: 1 });
        const titulos = page.locator('#saldos tr.extratodesaldo__titulos').first();
        if (empilhada) {
          await expect(titulos).toBeHidden();
          // A screen reader reads each figure after its column's name, in a row named by its account.
          const contas = page.locator('#saldos tr.extratodesaldo__conta');
          for (const conta of await contas.all()) {
            const [nome, ...figuras] = await conta.locator('td').allTextContents();
            // The account name goes into a pattern, so characters with a special meaning, such as
            // a dot or a bracket, are escaped first. The space at the end requires the full
            // account name to be followed by more text.
            await expect(conta).toHaveAccessibleName(new RegExp(`^${nome!.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} `));
            const celulas = conta.locator('td');
            // Cell 0 is the account, hence n + 1: for n = 0 the second cell must be read as "SALDO
            // ANTERIOR (REAIS)" and its figure.
            for (const [n, figura] of figuras.entries()) await expect(celulas.nth(n + 1)).toHaveAccessibleName(`${COLUNAS[n]} ${figura}`);
          }
        } else {
          await expect(tabela).not.toHaveAttribute('data-empilhada');
          await expect(titulos).toBeVisible();
          // Eight columns: the total's cells stand side by side on one line.
          const caixas = await Promise.all((await total.locator('td').all()).map((c) => c.boundingBox()));
          // A single distinct top position means a single line. Rounding keeps differences of a
          // fraction of a pixel from counting.
          expect(new Set(caixas.map((c) => Math.round(c!.y))).size).toBe(1);
        }
      });
    }
  });

  test('a search that finds nothing after one that found a statement shows only "Nenhum extrato de saldo"', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '03/2025', '11/2026');
    // Makes sure the first search drew rows, otherwise the checks that they are hidden later would
    // prove nothing.
    await expect(page.locator('#saldos tr')).not.toHaveCount(0);
    // Before the member joined the plan there are no accounts.
    await buscar(page, '01/2025', '02/2025');
    // The result area itself stays visible because the notice is part of the result; its header
    // values, table and PDF button are what must go.
    await expect(page.locator('#resultado')).toBeVisible();
    await expect(page.locator('#sem_extrato')).toHaveText('Nenhum extrato de saldo');
    await expect(page.locator('#sem_extrato')).toBeVisible();
    await expect(page.locator('#dados_extrato')).toBeHidden();
    await expect(page.locator('#saldos')).toBeHidden();
    await expect(botaoPdf(page)).toBeHidden();
  });

  test('a start later than the end goes to the service as chosen', async ({ page }) => {
    await abrirExtrato(page);
    const enviados = gravarPayloads(page);
    await buscar(page, '10/2026', '03/2025');
    // The screen neither swaps nor rejects the months: exactly one request leaves, with 202610 as
    // start and 202503 as end, and the service's reply leads to the notice.
    expect(enviados.map((p) => [p.idAnoMesInicio, p.idAnoMesFim])).toEqual([['202610', '202503']]);
    await expect(page.locator('#sem_extrato')).toBeVisible();
  });

  test('a search without both months gives the message and sends nothing; without network it shows the no-connection panel', async ({ page }) => {
    const aviao = await modoAviao(page);
    await abrirExtrato(page);
    const enviados = gravarPayloads(page);
    await page.locator('#data_inicio').selectOption({ label: '03/2025' });
    await page.getByRole('button', { name: 'BUSCAR EXTRATO DE SALDO' }).click();
    await expect(dialogo(page)).toContainText(OBRIGATORIO);
    await esperarConteudo(page);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();

    // Completes the choice, so the only thing left to stop the second click is the network. The
    // recorded list must stay empty through both clicks.
    await page.locator('#data_fim').selectOption({ label: '11/2026' });
    await aviao.ligar();
    await page.getByRole('button', { name: 'BUSCAR EXTRATO DE SALDO' }).click();
    await expect(page.locator('#sem_conexao')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('the document asks for the months chosen at the tap, with its own field names, while the table still shows the earlier period', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '03/2025', '11/2026');
    const antes = await tabela(page);
    // Changes the lists without a new search, so the table and the choice now disagree and the
    // request shows which of them it follows.
    await page.locator('#data_inicio').selectOption({ label: '06/2025' });
    await page.locator('#data_fim').selectOption({ label: '12/2025' });
    const emissao = await segurar(page, 'emitir_extratosaldo');
    await botaoPdf(page).click();
    const payload = await emissao.pedido;
    expect(payload).toMatchObject({ periodIni: '202506', periodFim: '202512', codPlano: plano.codPlano, matriculaParticipante: plano.matriculaParticipante });
    // The months travel as periodIni and periodFim here, unlike idAnoMesInicio and idAnoMesFim in
    // the search, and codOrg is not sent.
    expect(camposProprios(payload)).toEqual(['periodIni', 'periodFim', 'codPlano', 'matriculaParticipante']);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE SALDO EM PDF');
    await esperarPdf(page, () => emissao.liberar());
    await esperarConteudo(page);
    expect(await tabela(page)).toEqual(antes);
  });

  test('the document with a month put back to its prompt gives the message and sends nothing', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '03/2025', '11/2026');
    await page.locator('#data_fim').selectOption('');
    // Started after the search so that only what the PDF button sends would be recorded.
    const enviados = gravarPayloads(page);
    await botaoPdf(page).click();
    await expect(dialogo(page)).toContainText(OBRIGATORIO);
    await esperarConteudo(page);
    await expect(page.locator('#saldos tr')).not.toHaveCount(0);
    expect(enviados).toEqual([]);
  });

  test.describe('a failed request ends on a message, never on the loading panel', () => {
    // How far a case must go before its request is sent: opening the screen, searching, or asking
    // for the document.
    type Passo = 'inicio' | 'busca' | 'pdf';
    // A refusal shows the service's own message; a SOAP fault or a reply lacking its main field
    // shows the general one. The field cases delete it from the reply, leaving the rest as it was.
    // A refused search or document keeps the content, but refused months leave only the panel, as
    // there is nothing to choose from.
    const casos = [
      ['the months refused', 'listar_filtrosExtratoSaldo', responder({ error: 1, error_msg: 'Plano em manutenção.' }), 'Plano em manutenção.', 'inicio', 'painel'],
      ['the months answered with a SOAP fault', 'listar_filtrosExtratoSaldo', falhaSoap, ERRO_SERVIDOR, 'inicio', 'painel'],
      ['the months answered without "cabecalhoExtrato"', 'listar_filtrosExtratoSaldo', alterar((r) => delete r.cabecalhoExtrato), ERRO_SERVIDOR, 'inicio', 'painel'],
      ['the statement refused', 'gerar_extratoSaldoTela', responder({ error: 1, error_msg: 'Extrato em processamento.' }), 'Extrato em processamento.', 'busca', 'conteudo'],
      ['the statement answered with a SOAP fault', 'gerar_extratoSaldoTela', falhaSoap, ERRO_SERVIDOR, 'busca', 'painel'],
      ['the statement answered without "saldoFinal"', 'gerar_extratoSaldoTela', alterar((r) => delete r.saldoFinal), ERRO_SERVIDOR, 'busca', 'painel'],
      ['the document refused', 'emitir_extratosaldo', responder({ error: 1, error_msg: 'Documento indisponível.' }), 'Documento indisponível.', 'pdf', 'conteudo'],
      ['the document answered with a SOAP fault', 'emitir_extratosaldo', falhaSoap, ERRO_SERVIDOR, 'pdf', 'painel'],
    ] as const;

    // Returns right after the action that sends the failing request and leaves the waiting to
    // esperarFalha. Calling buscar would not do, since it waits for content that some failures
    // never show. For "pdf", the click itself waits until the search has brought the button.
    async function chegarAte(page: Page, passo: Passo): Promise<void> {
      await page.goto('extratodesaldo.html');
      if (passo === 'inicio') return;
      await esperarConteudo(page);
      await page.locator('#data_inicio').selectOption({ label: '03/2025' });
      await page.locator('#data_fim').selectOption({ label: '11/2026' });
      await page.getByRole('button', { name: 'BUSCAR EXTRATO DE SALDO' }).click();
      if (passo === 'busca') return;
      await botaoPdf(page).click();
    }

    for (const [caso, acao, tratador, mensagem, passo, depois] of casos) {
      test(caso, async ({ page }) => {
        const paginasNovas = contarPaginasNovas(page);
        await entrar(page);
        await interceptar(page, acao, tratador);
        await chegarAte(page, passo);
        await esperarFalha(page, mensagem, depois);
        if (depois === 'conteudo') {
          // The months stay chosen; the statement the document was asked beside stays too.
          await expect(page.locator('#data_inicio option:checked')).toHaveText('03/2025');
          await expect(page.locator('#data_fim option:checked')).toHaveText('11/2026');
          // With visible set to false this checks that the area is hidden: a refused search has no
          // statement to show, while a refused document leaves the one found before it.
          await expect(page.locator('#resultado')).toBeVisible({ visible: passo === 'pdf' });
        }
        expect(paginasNovas()).toBe(0);
      });
    }
  });

  test('the back key opens the home screen with a statement shown', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '03/2025', '11/2026');
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('the month prompts', (page) => abrirExtrato(page));
  lerNoTextoMaior('a balance statement', async (page) => {
    // This member's statement has three groups after accounts without one, so the larger text is
    // tried on a long table with each kind of row.
    await abrirExtrato(page, membros.eComercial);
    await buscar(page, '01/2024', '11/2026');
  });
});
