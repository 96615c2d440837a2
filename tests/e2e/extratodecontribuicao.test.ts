/*
 * Drives the contribution statement screen through a real page and checks both what it sends to
 * the service and what it shows. The usual path is sign in, open the screen, wait for the two
 * period lists, choose a start and an end, search, then tap a month to get the PDF. Service
 * replies can be held, replaced or recorded by the imported helpers, and these must be set up
 * before the step that sends the request. Tests share no page state: each one signs in again and
 * builds the state it needs.
 */
import { expect, test, type Page } from '@playwright/test';
import { camposProprios, contarPaginasNovas, dialogo, entrar, esperarConteudo, esperarFalha, esperarPdf, falhaSoap, gravarPayloads, interceptar, membros, modoAviao, opcoesDe, responder, responderForaDoContrato, segurar, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const OBRIGATORIO = 'É obrigatório selecionar a data ínicio e término.';
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';

/**
 * The screen asks for its periods while it loads, so a test that holds or replaces that reply must
 * do so between the sign-in and the goto. Such tests repeat these steps instead of calling this
 * function.
 */
async function abrirExtrato(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('extratodecontribuicao.html');
  await esperarConteudo(page);
}

/**
 * Chooses by the text the member sees, while the request carries the option's value: label 06/2025
 * is sent as 202506. It only changes the two lists and sends no search, so a test can also use it
 * to make the choice differ from the months already listed.
 */
async function escolher(page: Page, inicio: string, fim: string): Promise<void> {
  await page.locator('#data_inicio').selectOption({ label: inicio });
  await page.locator('#data_fim').selectOption({ label: fim });
}

const botaoBuscar = (page: Page) => page.getByRole('button', { name: 'BUSCAR CONTRIBUIÇÕES' });
const meses = (page: Page) => page.locator('#lista_meses .item');

/**
 * Returns once the content is back, which is too late to look at the loading panel or a held
 * request. Tests that need those call escolher and click the button themselves.
 */
async function buscar(page: Page, inicio: string, fim: string): Promise<void> {
  await escolher(page, inicio, fim);
  await botaoBuscar(page).click();
  await esperarConteudo(page);
}

test.describe('contribution statement', () => {
  test('lists the periods for the start newest first and for the end as the service sends them, nothing chosen', async ({ page }) => {
    await entrar(page);
    // The hold has to exist before the goto, because loading the page sends this request. While
    // the reply is held the loading text stays up long enough to be checked.
    const inicio = await segurar(page, 'listar_filtrosExtratoContrib');
    await page.goto('extratodecontribuicao.html');
    expect(camposProprios(await inicio.pedido)).toEqual([]);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE CONTRIBUIÇÃO');
    inicio.liberar();
    await esperarConteudo(page);
    const inicios = await opcoesDe(page, 'data_inicio');
    const fins = await opcoesDe(page, 'data_fim');
    expect(inicios[0]).toEqual(['', 'Selecione a data início']);
    expect(fins.slice(0, 3)).toEqual([
      ['', 'Selecione a data término'],
      ['202501', '01/2025'],
      ['202502', '02/2025'],
    ]);
    // The first entry of each list is its prompt, so slice(1) drops it. It also makes a copy, so
    // reverse leaves fins untouched. An end list of 01/2025, 02/2025 and so on means a start list
    // that finishes with 02/2025, 01/2025.
    expect(inicios.slice(1)).toEqual(fins.slice(1).reverse());
    await expect(page.locator('#data_inicio')).toHaveValue('');
    await expect(page.locator('#resultado')).toBeHidden();
  });

  test.describe('when no period can be chosen', () => {
    // Each row gives a title, a member, a reply to put in place of the service's, and where the
    // notice appears. With null the member's own data produces the case. Without "as const" the
    // columns would widen to one mixed type and the calls below would not type-check.
    const casos = [
      ['nothing released (an empty datasMov)', membros.poucas, null, 'mensagem'],
      ['periods that are not a list', membros.completo, { error: 0, error_msg: '', datasMov: [{ listaFiltros: '' }] }, 'mensagem'],
      ['an empty list of periods', membros.eComercial, null, 'bloco'],
    ] as const;
    for (const [caso, membro, resposta, mostra] of casos) {
      test(caso, async ({ page }) => {
        await entrar(page, membro);
        if (resposta) await interceptar(page, 'listar_filtrosExtratoContrib', responderForaDoContrato(resposta));
        await page.goto('extratodecontribuicao.html');
        await esperarConteudo(page);
        await expect(page.locator('#filtro')).toBeHidden();
        if (mostra === 'mensagem') {
          await expect(dialogo(page)).toContainText('Nenhum extrato de contribuição liberado');
          // The two notices exclude each other: each branch also checks that the other one is not
          // shown.
          await expect(page.locator('#sem_periodo')).toBeHidden();
        } else {
          await expect(dialogo(page)).toBeHidden();
          await expect(page.locator('#sem_periodo')).toHaveText('Nenhuma extrato de contribuição encontrado');
          await expect(page.locator('#sem_periodo')).toBeVisible();
        }
      });
    }
  });

  test('the search sends the two periods and lists each month with its four values, in reply order', async ({ page }) => {
    await abrirExtrato(page);
    const busca = await segurar(page, 'listar_extradodecontribuicoes');
    await escolher(page, '06/2025', '10/2025');
    await botaoBuscar(page).click();
    const payload = await busca.pedido;
    expect(payload).toMatchObject({ acao: 'listar_extradodecontribuicoes', periodIni: '202506', periodFim: '202510' });
    // toMatchObject lets extra fields pass, so this second check is what fails if the search
    // starts to send anything more. The order of the fields counts too.
    expect(camposProprios(payload)).toEqual(['periodIni', 'periodFim']);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE CONTRIBUIÇÃO');
    busca.liberar();
    await esperarConteudo(page);
    // July and August 2025 were unpaid leave: no contribution.
    await expect(meses(page)).toHaveCount(3);
    // The period covers five months, 06 to 10, and two have no contribution, which leaves the
    // three counted above. Given a list, toHaveText also requires exactly that many elements in
    // that order, so a missing or additional value fails.
    await expect(meses(page).first().locator('.rotulado')).toHaveText([
      'Mês/Ano:06/2025',
      'Base de Contribuição:R$ 5.120,00',
      'Contribuição Servidor:R$ 716,80',
      'Contribuição Ente:R$ 1.433,60',
    ]);
    await expect(meses(page).locator('.rotulado').filter({ hasText: 'Mês/Ano' })).toHaveText(['Mês/Ano:06/2025', 'Mês/Ano:09/2025', 'Mês/Ano:10/2025']);
  });

  test('the figures are shown exactly as the service sends them, as text', async ({ page }) => {
    await entrar(page);
    // Each value would change if the screen worked on it: month 13 does not exist in a calendar,
    // 5120.00 is not in Brazilian format, the tags would vanish if inserted as HTML, and the empty
    // figure must still leave its label.
    const mes = { idMes: '13', idAno: '2025', baseContribuicao: '5120.00', contribServidor: '<b>716,8</b>', contribEnte: '' };
    await interceptar(page, 'listar_extradodecontribuicoes', responder({ error: 0, error_msg: '', cabecalhoExtrato: [{ saldos: [mes] }] }));
    await page.goto('extratodecontribuicao.html');
    await esperarConteudo(page);
    await buscar(page, '01/2025', '12/2025');
    await expect(meses(page).locator('.rotulado')).toHaveText(['Mês/Ano:13/2025', 'Base de Contribuição:5120.00', 'Contribuição Servidor:<b>716,8</b>', 'Contribuição Ente:']);
  });

  test('a period without contributions shows "Nenhum extrato de contribuição", which opens nothing', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '07/2025', '08/2025');
    const vazia = page.locator('#lista_meses li');
    await expect(vazia).toHaveText(['Nenhum extrato de contribuição']);
    // Recording starts after the search, otherwise the search's own request would be in the list
    // and the empty check would fail.
    const enviados = gravarPayloads(page);
    await vazia.click();
    await expect(page.locator('#carregando')).toBeHidden();
    expect(enviados).toEqual([]);
  });

  test('a search with one period missing gives the message and sends nothing; without network it shows the no-connection panel', async ({ page }) => {
    const aviao = await modoAviao(page);
    await abrirExtrato(page);
    const enviados = gravarPayloads(page);
    // Only the end is chosen, so the start is still on its prompt, whose value is empty.
    await page.locator('#data_fim').selectOption({ label: '10/2025' });
    await botaoBuscar(page).click();
    await expect(dialogo(page)).toContainText(OBRIGATORIO);
    await esperarConteudo(page);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();

    await page.locator('#data_inicio').selectOption({ label: '01/2025' });
    // The network goes off only now, since the sign-in and the periods need it. With both periods
    // chosen the click gets past the missing-period message, and enviados covers both clicks.
    await aviao.ligar();
    await botaoBuscar(page).click();
    await expect(page.locator('#sem_conexao')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('a refused search shows the service’s message over the screen, keeps the choices usable and hides the months', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '01/2025', '03/2025');
    await expect(meses(page)).toHaveCount(3);
    // Replaced only after a good search, so that three months are on screen and hiding them can be
    // observed.
    await interceptar(page, 'listar_extradodecontribuicoes', responder({ error: 1, error_msg: 'Período em fechamento.' }));
    await buscar(page, '01/2026', '03/2026');
    await expect(dialogo(page)).toContainText('Período em fechamento.');
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#resultado')).toBeHidden();
    await expect(page.locator('#data_inicio')).toHaveValue('202601');
    await expect(page.locator('#data_fim')).toHaveValue('202603');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // Removes the refusal set above. If it stayed, the next search would be refused as well and
    // the two months would never be listed.
    await page.unrouteAll();
    await buscar(page, '02/2026', '03/2026');
    await expect(meses(page)).toHaveCount(2);
  });

  test('a tap on any month asks for the document of the period chosen now, and opens it', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '01/2025', '06/2025');
    // Changes the choice without searching: the list still holds the six months of 01/2025 to
    // 06/2025.
    await escolher(page, '01/2026', '11/2026');
    const emissao = await segurar(page, 'emitir_extratocontribuicao');
    // Taps the fourth of the six listed months. Neither that month nor the period searched reaches
    // the request, which carries 202601 and 202611 from the lists.
    await meses(page).nth(3).click();
    const payload = await emissao.pedido;
    expect(payload).toMatchObject({ acao: 'emitir_extratocontribuicao', periodIni: '202601', periodFim: '202611' });
    expect(camposProprios(payload)).toEqual(['periodIni', 'periodFim']);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO EXTRATO DE CONTRIBUIÇÃO EM PDF');
    // The release is handed over as a function so that it happens inside esperarPdf and not before
    // it.
    await esperarPdf(page, () => emissao.liberar());
    await esperarConteudo(page);
    await expect(meses(page)).toHaveCount(6);
  });

  test('a tap on a month with a period put back to its prompt gives the message and sends nothing', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '01/2025', '06/2025');
    await page.locator('#data_inicio').selectOption('');
    const enviados = gravarPayloads(page);
    await meses(page).first().click();
    await expect(dialogo(page)).toContainText(OBRIGATORIO);
    await esperarConteudo(page);
    await expect(meses(page)).toHaveCount(6);
    expect(enviados).toEqual([]);
  });

  test.describe('a failed request ends on a message, never on the loading panel', () => {
    // Each row names the request to spoil, its handler, the expected message and the state left
    // behind. Only the refused document ends on "conteudo", with the statement still usable.
    const casos = [
      ['the periods refused', 'listar_filtrosExtratoContrib', responder({ error: 1, error_msg: 'Extrato em manutenção.' }), 'Extrato em manutenção.', 'painel'],
      ['the periods answered with a SOAP fault', 'listar_filtrosExtratoContrib', falhaSoap, ERRO_SERVIDOR, 'painel'],
      ['the months answered with a SOAP fault', 'listar_extradodecontribuicoes', falhaSoap, ERRO_SERVIDOR, 'painel'],
      ['the document refused', 'emitir_extratocontribuicao', responder({ error: 1, error_msg: 'Documento indisponível.' }), 'Documento indisponível.', 'conteudo'],
      ['the document answered with a SOAP fault', 'emitir_extratocontribuicao', falhaSoap, ERRO_SERVIDOR, 'painel'],
    ] as const;
    for (const [caso, acao, tratador, mensagem, depois] of casos) {
      test(caso, async ({ page }) => {
        const paginasNovas = contarPaginasNovas(page);
        await entrar(page);
        await interceptar(page, acao, tratador);
        await page.goto('extratodecontribuicao.html');
        // A failure of the periods happens on load, so opening the page is enough. The others need
        // a search first, and buscar is avoided because it waits for content that a failed search
        // does not bring.
        if (acao !== 'listar_filtrosExtratoContrib') {
          await esperarConteudo(page);
          await escolher(page, '01/2025', '03/2025');
          await botaoBuscar(page).click();
          if (acao === 'emitir_extratocontribuicao') await meses(page).first().click();
        }
        await esperarFalha(page, mensagem, depois);
        if (depois === 'conteudo') {
          // The period and the months found stay as they were.
          await expect(page.locator('#data_inicio option:checked')).toHaveText('01/2025');
          await expect(page.locator('#data_fim option:checked')).toHaveText('03/2025');
          await expect(meses(page)).not.toHaveCount(0);
        }
        expect(paginasNovas()).toBe(0);
      });
    }
  });

  test('the back key opens the home screen with the months shown', async ({ page }) => {
    await abrirExtrato(page);
    await buscar(page, '01/2025', '03/2025');
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  // Called beside the tests, not inside one, with a function that brings the page to the state to
  // be read: here a search over all of 2025.
  lerNoTextoMaior('the months of a contribution statement', async (page) => {
    await abrirExtrato(page);
    await buscar(page, '01/2025', '12/2025');
  });
});
