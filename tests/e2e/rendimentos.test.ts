/*
 * Drives the income-tax report screen in a real browser, from the year list through the PDF and
 * e-mail requests to their failures. Most tests log in and open the screen through one shared
 * opener, choose a year, which brings up the two buttons, and then press one of them. Requests are
 * recorded, held back or answered falsely by helpers, and these must be in place before the tap or
 * page load they are meant to catch. Expected years are reckoned from the current year, so the
 * tests need no yearly change.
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
  modoAviao,
  NADA_GRAVADO,
  opcoesDe,
  responder,
  segurar,
  voltarPeloAparelho,
} from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
/**
 * Read once in the test process when the module loads. The page gets no fixed clock here, so both
 * sides must agree on the current year.
 */
const ano = new Date().getFullYear();

async function abrirRendimentos(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('rendimentos.html');
  await esperarConteudo(page);
}

/**
 * A locator is looked up again at each use, and a search by role passes over hidden elements. So
 * `toBeHidden` on these holds both for a button that is hidden and for one that is absent.
 */
const botaoPdf = (page: Page) => page.getByRole('button', { name: 'VISUALIZAR EM PDF' });
const botaoEmail = (page: Page) => page.getByRole('button', { name: 'ENVIAR E-MAIL' });

test.describe('income-tax report', () => {
  test('starts without a request and without a loading panel, on the year list from last year down to 2010 with nothing chosen', async ({ page }) => {
    await entrar(page);
    // Recording starts after the login, whose own requests would spoil the empty list expected
    // below, and before the page load, which it must cover.
    const enviados = gravarPayloads(page);
    // Every frame notes whether the loading panel was on screen.
    await page.addInitScript(() => {
      const w = window as { __carregandoVisto?: boolean };
      const olhar = () => {
        const painel = document.getElementById('carregando');
        // The flag is set and not cleared again, so even a panel that flashed for a few frames is
        // still known at the end of the test.
        if (painel && !painel.hidden) w.__carregandoVisto = true;
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    await page.goto('rendimentos.html');
    await esperarConteudo(page);
    // With 2026 as the current year the length is 16: index 0 gives 2025 and index 15 gives 2010.
    const anos = Array.from({ length: ano - 2010 }, (_, i) => String(ano - 1 - i));
    expect(await opcoesDe(page, 'ano')).toEqual([['', 'ANO'], ...anos.map((a): [string, string] => [a, a])]);
    await expect(page.locator('#ano')).toHaveValue('');
    await expect(page.locator('#botoes')).toBeHidden();
    // Nothing sets the flag to false, so a panel that was not seen leaves it undefined.
    expect(await page.evaluate(() => (window as { __carregandoVisto?: boolean }).__carregandoVisto)).toBeUndefined();
    expect(enviados).toEqual([]);
  });

  test('a year shows the document button and the e-mail field with the stored address; "ANO" hides them again', async ({ page }) => {
    await abrirRendimentos(page);
    await page.locator('#ano').selectOption(String(ano - 2));
    await expect(botaoPdf(page)).toBeVisible();
    await expect(page.getByLabel('Enviar rendimento para o e-mail:')).toHaveValue(membros.completo.email!);
    await expect(page.locator('#email')).toHaveAttribute('placeholder', 'Digite aqui o e-mail');
    await page.locator('#ano').selectOption('');
    await expect(botaoPdf(page)).toBeHidden();
    await expect(botaoEmail(page)).toBeHidden();
    await expect(page.locator('#email')).toBeHidden();
  });

  test('"VISUALIZAR EM PDF" asks for the chosen year as anoCalendario and opens the report', async ({ page }) => {
    await abrirRendimentos(page);
    await page.locator('#ano').selectOption(String(ano - 2));
    // The hold is set before the click, and the reply stays back until `liberar`. Without it the
    // loading text could be gone before it is read.
    const emissao = await segurar(page, 'emitir_informerendimentos');
    await botaoPdf(page).click();
    const payload = await emissao.pedido;
    expect(payload).toMatchObject({ anoCalendario: String(ano - 2), tipo: '1' });
    // `toMatchObject` lets extra fields pass, so the exact list of field names is compared as
    // well.
    expect(camposProprios(payload)).toEqual(['anoCalendario', 'tipo']);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO PDF');
    await esperarPdf(page, () => emissao.liberar());
    await esperarConteudo(page);
    await expect(botaoPdf(page)).toBeVisible();
    await expect(dialogo(page)).toBeHidden();
  });

  test('the e-mail goes as typed, is not kept, and a sending that succeeds ends silently on the screen as it was', async ({ page }) => {
    // Mixed case on purpose: an address put into lower case would fail both the payload check and
    // the loading text.
    const outro = 'Maria.Filha@Example.ORG';
    await abrirRendimentos(page);
    await page.locator('#ano').selectOption(String(ano - 1));
    await page.locator('#email').fill(outro);
    const envio = await segurar(page, 'rendimento_enviar_por_email');
    await botaoEmail(page).click();
    const payload = await envio.pedido;
    expect(payload).toMatchObject({ ano: String(ano - 1), email: outro, tipo: '1' });
    expect(camposProprios(payload)).toEqual(['ano', 'email', 'tipo']);
    await expect(page.locator('#carregando')).toHaveText(`Enviando para o e-mail ${outro}`);
    envio.liberar();
    await esperarConteudo(page);
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#ano')).toHaveValue(String(ano - 1));
    await expect(page.locator('#email')).toHaveValue(outro);

    // The reload shows that the typed address served this one sending: the field is back at the
    // member's stored address.
    await page.reload();
    await esperarConteudo(page);
    await expect(page.locator('#email')).toHaveValue(membros.completo.email!);
  });

  test.describe('the e-mail request is not sent', () => {
    // Each case gives the member, a last step before the tap, and the message. In the third,
    // setting the value by script fires no change event, so the e-mail button stays on screen
    // although the year is now empty.
    const casos = [
      ['without an address on record ("undefined" stored), the field starts empty', membros.eComercial, async () => {}, 'Você precisa adicionar um e-mail ao seu perfil'],
      ['with the proposed address erased', membros.completo, (page: Page) => page.locator('#email').fill(''), 'Você precisa adicionar um e-mail ao seu perfil'],
      ['with no year chosen behind the button', membros.completo, (page: Page) => page.locator('#ano').evaluate((s: HTMLSelectElement) => (s.value = '')), 'Selecione o ano do rendimento!'],
    ] as const;
    for (const [caso, membro, preparar, mensagem] of casos) {
      test(caso, async ({ page }) => {
        await abrirRendimentos(page, membro);
        await page.locator('#ano').selectOption(String(ano - 1));
        if (membro === membros.eComercial) await expect(page.locator('#email')).toHaveValue('');
        // Recording starts once the screen is open, so the list can hold nothing but what the
        // preparation and the tap send.
        const enviados = gravarPayloads(page);
        await preparar(page);
        await botaoEmail(page).click();
        await expect(dialogo(page)).toContainText(mensagem);
        await expect(page.locator('#conteudo')).toBeVisible();
        expect(enviados).toEqual([]);
      });
    }
  });

  test.describe('a failed request ends on a message, never on the loading panel', () => {
    // The columns are the test's name, the action to answer falsely, the handler that does so, the
    // message expected and the part of the page left showing. The refusals carry the error once as
    // a number and once as a string, and both must count as failures.
    const casos = [
      ['the report refused', 'emitir_informerendimentos', responder({ error: 1, error_msg: 'Informe em processamento.' }), 'Informe em processamento.', 'conteudo'],
      ['the report answered with a SOAP fault', 'emitir_informerendimentos', falhaSoap, ERRO_SERVIDOR, 'conteudo'],
      ['the report answered with an empty list', 'emitir_informerendimentos', alterar((r) => (r.informerendimentos = [])), 'Não foi possível abrir o documento', 'conteudo'],
      ['the e-mail refused', 'rendimento_enviar_por_email', responder({ error: '1', error_msg: 'Servidor de e-mail indisponível.' }), 'Servidor de e-mail indisponível.', 'conteudo'],
      ['the e-mail answered with a SOAP fault', 'rendimento_enviar_por_email', falhaSoap, NADA_GRAVADO, 'conteudo'],
    ] as const;
    for (const [caso, acao, tratador, mensagem, depois] of casos) {
      test(caso, async ({ page }) => {
        // Counting begins before the screen opens, so a tab opened at any point of the test would
        // break the zero at the end.
        const paginasNovas = contarPaginasNovas(page);
        await abrirRendimentos(page);
        await interceptar(page, acao, tratador);
        await page.locator('#ano').selectOption(String(ano - 1));
        // This differs from the stored address, so finding it after the failure proves that the
        // field was left alone and not filled in again.
        await page.locator('#email').fill('outro@example.com');
        await (acao === 'emitir_informerendimentos' ? botaoPdf(page) : botaoEmail(page)).click();
        await esperarFalha(page, mensagem, depois);
        await expect(dialogo(page).getByRole('button')).toHaveText(['OK']);
        if (depois === 'conteudo') {
          await expect(botaoPdf(page)).toBeVisible();
          await expect(page.locator('#ano')).toHaveValue(String(ano - 1));
          await expect(page.locator('#email')).toHaveValue('outro@example.com');
        }
        expect(paginasNovas()).toBe(0);
      });
    }
  });

  test('in flight mode the no-connection panel shows; "atualizar" brings the screen once the network is back', async ({ page }) => {
    const aviao = await modoAviao(page);
    await entrar(page);
    // Flight mode begins after the login and before the page load, so the screen meets the missing
    // network on its first view.
    await aviao.ligar();
    await page.goto('rendimentos.html');
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('#conteudo')).toBeHidden();
    await aviao.desligar();
    await page.getByText('atualizar').click();
    await expect(page.locator('#ano')).toBeVisible();
  });

  test('the back key opens the home screen', async ({ page }) => {
    await abrirRendimentos(page);
    // With a year chosen, one press of the back key must still leave the screen and not merely
    // undo the choice.
    await page.locator('#ano').selectOption(String(ano - 1));
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('the income-tax report with a year chosen', async (page) => {
    await abrirRendimentos(page);
    await page.locator('#ano').selectOption(String(ano - 1));
  });
});
