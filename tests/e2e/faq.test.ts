/*
 * Compares the question list of faq.html with PERGUNTAS, the sandbox data, and checks how rows
 * open and close. Tests of a filled list start with abrirFaq, which waits for the first row. Those
 * for an empty, refused or failed reply go to the page themselves, since no row would ever come,
 * and set their handler before the page asks for the list. Rows, answer blocks and entries of
 * PERGUNTAS are matched by position.
 */
import { expect, test, type Page } from '@playwright/test';
import { PERGUNTAS } from '../../sandbox/dados/institucional.ts';
import { dialogo, entrar, falhaSoap, interceptar, responder } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const linhas = (page: Page) => page.locator('.faq__pergunta');
/**
 * Goes through the item rather than counting answer blocks directly: a question without answers
 * has no block, so from there on the positions would no longer match those of PERGUNTAS.
 */
const bloco = (page: Page, i: number) => page.locator('.faq__item').nth(i).locator('.faq__respostas');

async function abrirFaq(page: Page): Promise<void> {
  await entrar(page);
  await page.goto('faq.html');
  await expect(linhas(page).first()).toBeVisible();
}

/**
 * Both tests that use these positions need such a question in the data. findIndex gives -1 when
 * there is none, and nth(-1) means the last row in Playwright, not a missing one.
 */
const comDuas = PERGUNTAS.findIndex((p) => p.respostas.length === 2);
const semResposta = PERGUNTAS.findIndex((p) => p.respostas.length === 0);

test.describe('frequently asked questions', () => {
  test('one closed row per question in reply order, each with its chevron', async ({ page }) => {
    await abrirFaq(page);
    await expect(page.getByRole('heading', { name: 'FAQ - PERGUNTAS FREQUENTES' })).toBeVisible();
    await expect(linhas(page)).toHaveText(PERGUNTAS.map((p) => p.dcrPergunta));
    for (const i of PERGUNTAS.keys()) await expect(linhas(page).nth(i)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('.faq__respostas:visible')).toHaveCount(0);
    await expect(page.locator('.faq__pergunta .faq__seta')).toHaveCount(PERGUNTAS.length);
  });

  test('a question with two answers opens to "key - text" lines, each followed by a blank line', async ({ page }) => {
    await abrirFaq(page);
    await linhas(page).nth(comDuas).click();
    await expect(bloco(page, comDuas)).toBeVisible();
    const [a, b] = PERGUNTAS[comDuas]!.respostas;
    // toBe is exact, so the blank line after the last answer counts too. Two answers give "key -
    // text", a blank line, "key - text" and a blank line again.
    expect(await bloco(page, comDuas).innerText()).toBe(`${a!.chaveResposta} - ${a!.dcrResposta}\n\n${b!.chaveResposta} - ${b!.dcrResposta}\n\n`);
    await expect(linhas(page).nth(comDuas)).toHaveAttribute('aria-expanded', 'true');
  });

  test('two questions opened one after the other are both open; a row tapped three times ends open', async ({ page }) => {
    await abrirFaq(page);
    await linhas(page).nth(0).click();
    await linhas(page).nth(1).click();
    await expect(bloco(page, 0)).toBeVisible();
    await expect(bloco(page, 1)).toBeVisible();
    // Taps in quick succession, before a slide has ended.
    await linhas(page).nth(2).click();
    await linhas(page).nth(2).click();
    await linhas(page).nth(2).click();
    await expect(linhas(page).nth(2)).toHaveAttribute('aria-expanded', 'true');
    // Longer than the 300 ms slide. If the end of the earlier closing slide still hid the block,
    // after the third tap had opened it again, that would show by now.
    await page.waitForTimeout(400);
    await expect(bloco(page, 2)).toBeVisible();
    await linhas(page).nth(0).click();
    await expect(bloco(page, 0)).toBeHidden();
    await expect(bloco(page, 1)).toBeVisible();
  });

  test('the slide takes about 300 ms', async ({ page }) => {
    await abrirFaq(page);
    // Tapped and read in one go: on a busy machine the slide could be over before a second step.
    const duracao = await page.locator('.faq__item').first().evaluate((item) => {
      item.querySelector<HTMLElement>('.faq__pergunta')!.click();
      // Gives the duration set on the animation, not a measured time. If the click starts no
      // animation, the result is undefined and the comparison with 300 fails.
      return item.querySelector('.faq__respostas')!.getAnimations()[0]?.effect?.getTiming().duration;
    });
    expect(duracao).toBe(300);
  });

  test('a question without answers only turns its chevron down', async ({ page }) => {
    await abrirFaq(page);
    await linhas(page).nth(semResposta).click();
    await expect(linhas(page).nth(semResposta)).toHaveAttribute('aria-expanded', 'true');
    // The block must be absent from the page, not merely hidden.
    await expect(page.locator('.faq__item').nth(semResposta).locator('.faq__respostas')).toHaveCount(0);
  });

  lerNoTextoMaior('the questions, two of them open', async (page) => {
    await abrirFaq(page);
    await linhas(page).nth(comDuas).click();
    // A tap toggles, so this row must differ from comDuas, or the second tap would close the
    // first.
    await linhas(page).nth(6).click();
  });

  test('an empty list shows the title and nothing below it', async ({ page }) => {
    await interceptar(page, 'recuperaFAQ', responder({ error: 0, error_msg: '', FAQs: [] }));
    await entrar(page);
    await page.goto('faq.html');
    // Waiting for the content comes first, because the question area is also empty before the
    // reply arrives.
    await expect(page.locator('#conteudo')).toBeVisible();
    await expect(page.locator('#perguntas')).toBeEmpty();
    await expect(dialogo(page)).toBeHidden();
  });

  test('a refused reply shows its message and leaves the area empty', async ({ page }) => {
    await interceptar(page, 'recuperaFAQ', responder({ error: 1, error_msg: 'Perguntas indisponíveis.' }));
    await entrar(page);
    await page.goto('faq.html');
    await expect(dialogo(page)).toContainText('Perguntas indisponíveis.');
    await expect(page.locator('#perguntas')).toBeEmpty();
  });

  test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
    await interceptar(page, 'recuperaFAQ', falhaSoap);
    await entrar(page);
    await page.goto('faq.html');
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });
});
