/*
 * Checks fichafinanceira.html, where a member picks a registration, a start year and an end year,
 * and "GERAR" asks for the record as a document. Two requests carry the page:
 * listarMatriculaFFIndividual fills the registrations on opening, and
 * WsGerarfichafinanceiraindividual answers the button with a link. abrirFicha and escolher bring
 * the page to a filled filter. Tests that hold or replace the first request do so before going to
 * the page, and therefore open it themselves.
 */
import { expect, test, type Page } from '@playwright/test';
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
  opcoesDe,
  responder,
  segurar,
  voltarPeloAparelho,
} from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const PREENCHA = 'Para visualizar a ficha financeira preencha a matrícula e as datas de início e término.';
const FORA_DE_ORDEM = 'Data de início deve ser menor que a data de fim';
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
/**
 * Taken from the clock of the test process when the file loads; the page has to arrive at the same
 * year for its lists to match.
 */
const ano = new Date().getFullYear();

async function abrirFicha(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('fichafinanceira.html');
  await esperarConteudo(page);
}

/**
 * An empty string leaves that list untouched, which is how the cases below omit a choice.
 * Registrations are picked by label because their option values are only positions; years are
 * picked by value.
 */
async function escolher(page: Page, matricula: string, inicio: string, fim: string): Promise<void> {
  if (matricula) await page.locator('#matricula').selectOption({ label: matricula });
  if (inicio) await page.locator('#data_pagamento').selectOption(inicio);
  if (fim) await page.locator('#data_pagamento_fim').selectOption(fim);
}

const gerar = (page: Page) => page.getByRole('button', { name: 'GERAR' });

test.describe('financial record', () => {
  test('offers the registrations by position and both year lists from this year down to 1901, nothing chosen', async ({ page }) => {
    await entrar(page);
    // The request must be held before the page opens. Until liberar is called the reply is
    // withheld, which gives the test time to read the payload and the loading text.
    const inicio = await segurar(page, 'listarMatriculaFFIndividual');
    await page.goto('fichafinanceira.html');
    expect(camposProprios(await inicio.pedido)).toEqual([]);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO...');
    inicio.liberar();
    await esperarConteudo(page);
    // The value of each option is the position in the member's list, as text: the first
    // registration has "0", and the prompt has the empty value.
    expect(await opcoesDe(page, 'matricula')).toEqual([['', 'SELECIONE A MATRÍCULA'], ...membros.completo.matriculas.map((m, i): [string, string] => [String(i), m.numero])]);
    for (const [id, prompt] of [
      ['data_pagamento', 'INÍCIO'],
      ['data_pagamento_fim', 'TÉRMINO'],
    ] as const) {
      const anos = await opcoesDe(page, id);
      expect(anos[0]).toEqual(['', prompt]);
      expect(anos[1]).toEqual([String(ano), String(ano)]);
      expect(anos.at(-1)).toEqual(['1901', '1901']);
      // The years from 1901 to this year number ano - 1901 + 1, and the prompt adds one. For 2024
      // that makes 124 years and 125 options.
      expect(anos).toHaveLength(ano - 1901 + 2);
      await expect(page.locator(`#${id}`)).toHaveValue('');
    }
    await expect(page.locator('#sem_matricula')).toBeHidden();
  });

  test('a member without registrations sees only the title and "Nenhuma matricula encontrada"', async ({ page }) => {
    await abrirFicha(page, membros.poucas);
    const visivel = (await page.locator('#conteudo').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    expect(visivel).toEqual(['FICHA FINANCEIRA', 'Nenhuma matricula encontrada']);
  });

  test('an entry without its list of registrations counts as none', async ({ page }) => {
    await entrar(page);
    // The reply is a success with one entry, but the entry holds no list. The page has to treat
    // this like a member without registrations and not fail on the absent field.
    await interceptar(page, 'listarMatriculaFFIndividual', responder({ error: 0, error_msg: '', dados: [{}] }));
    await page.goto('fichafinanceira.html');
    await esperarConteudo(page);
    await expect(page.locator('#sem_matricula')).toBeVisible();
    await expect(page.locator('#filtro')).toBeHidden();
  });

  test.describe('"GERAR" sends nothing and keeps the choices', () => {
    // The choices are in the order escolher takes them: registration, start year, end year. The
    // first three cases each lack a choice and get the fill-in message; only the last is complete,
    // and there 2023 lies below 2024.
    const casos = [
      ['with nothing chosen', ['', '', ''], PREENCHA],
      ['without the registration', ['', '2020', '2024'], PREENCHA],
      ['without the end year', ['104233-1', '2020', ''], PREENCHA],
      ['with the end year one below the start year', ['104233-1', '2024', '2023'], FORA_DE_ORDEM],
    ] as const;
    for (const [caso, [matricula, inicio, fim], mensagem] of casos) {
      test(caso, async ({ page }) => {
        await abrirFicha(page);
        await escolher(page, matricula, inicio, fim);
        const enviados = gravarPayloads(page);
        await gerar(page).click();
        await expect(dialogo(page)).toContainText(mensagem);
        await esperarConteudo(page);
        await expect(page.locator('#data_pagamento')).toHaveValue(inicio);
        await expect(page.locator('#data_pagamento_fim')).toHaveValue(fim);
        expect(enviados).toEqual([]);
      });
    }
  });

  test('equal years ask for a one-year record of the chosen registration, which opens as a document', async ({ page }) => {
    await abrirFicha(page);
    await escolher(page, '310054-9', '2024', '2024');
    const pedido = await segurar(page, 'WsGerarfichafinanceiraindividual');
    await gerar(page).click();
    const payload = await pedido.pedido;
    // Equal years pass the order check, since only an end year below the start year is refused.
    // The payload carries the registration's number, not the position that serves as its option
    // value.
    expect(payload).toMatchObject({ acao: 'WsGerarfichafinanceiraindividual', matricula: '310054-9', ano: '2024', anoFim: '2024' });
    expect(camposProprios(payload)).toEqual(['matricula', 'ano', 'anoFim']);
    await expect(page.locator('#carregando')).toHaveText('GERANDO FICHA FINANCEIRA');
    // The release is handed over as a callback, so the reply cannot arrive before esperarPdf has
    // been called.
    await esperarPdf(page, () => pedido.liberar());
    await esperarConteudo(page);
    // "2" is the position of 310054-9, the third registration; the choice survives the making of
    // the document.
    await expect(page.locator('#matricula')).toHaveValue('2');
    await expect(page.locator('#data_pagamento')).toHaveValue('2024');
  });

  test.describe('a failed request ends on a message, never on the loading panel', () => {
    // Each entry holds the title, the action to replace, its handler, the expected message and the
    // state the page is left in. A null handler replaces nothing, so the sandbox itself answers.
    // With 'conteudo' the test also checks that the choices were kept.
    const casos = [
      ['the registrations refused', 'listarMatriculaFFIndividual', responder({ error: 1, error_msg: 'Cadastro em manutenção.' }), 'Cadastro em manutenção.', 'painel'],
      ['the registrations answered with a SOAP fault', 'listarMatriculaFFIndividual', falhaSoap, ERRO_SERVIDOR, 'painel'],
      ['the registrations answered without "dados"', 'listarMatriculaFFIndividual', alterar((r) => delete r.dados), ERRO_SERVIDOR, 'painel'],
      // The sandbox's own refusal: this registration has no payments.
      ['the record refused', '', null, 'Não há lançamentos na ficha financeira da matrícula 208871-4', 'conteudo'],
      ['the record answered with a SOAP fault', 'WsGerarfichafinanceiraindividual', falhaSoap, ERRO_SERVIDOR, 'painel'],
      ['the record answered without a link', 'WsGerarfichafinanceiraindividual', alterar((r) => delete r.linkRelatorio), 'Não foi possível abrir o documento', 'conteudo'],
    ] as const;
    for (const [caso, acao, tratador, mensagem, depois] of casos) {
      test(caso, async ({ page }) => {
        // Counting starts before anything is opened, so the zero at the end covers the whole test:
        // no failure may open a new page.
        const paginasNovas = contarPaginasNovas(page);
        await entrar(page);
        if (tratador) await interceptar(page, acao, tratador);
        await page.goto('fichafinanceira.html');
        // When the registrations themselves fail, the message comes while the page opens and there
        // is no filter to fill in. The other cases need the content first and fail only after
        // "GERAR".
        if (acao !== 'listarMatriculaFFIndividual') {
          await esperarConteudo(page);
          // The sandbox has no payments on 208871-4; the other cases ask for one that has.
          await escolher(page, tratador ? '104233-1' : '208871-4', '2020', String(ano));
          await gerar(page).click();
        }
        await esperarFalha(page, mensagem, depois);
        if (depois === 'conteudo') {
          // The choices stay as the member left them, for another try.
          await expect(page.locator('#matricula option:checked')).toHaveText(tratador ? '104233-1' : '208871-4');
          await expect(page.locator('#data_pagamento')).toHaveValue('2020');
          await expect(page.locator('#data_pagamento_fim')).toHaveValue(String(ano));
        }
        expect(paginasNovas()).toBe(0);
      });
    }
  });

  test('the back key opens the home screen', async ({ page }) => {
    await abrirFicha(page);
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('the financial record filter', async (page) => {
    await abrirFicha(page);
    await escolher(page, '104233-1', '2020', String(ano));
  });
});
