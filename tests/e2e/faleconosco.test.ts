/*
 * Fills in and sends the contact form of faleconosco.html in a browser, then checks both the
 * screen and the request that leaves the page. Tests sign in and open the form through
 * abrirFaleConosco, set the kind, e-mail and message, press "Enviar Mensagem" and look at the
 * dialog or at the result block that takes the form's place. Where requests are recorded,
 * recording starts once the form is open, so the list holds what the button caused and not the
 * traffic of signing in. The failure cases put their handler in place before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, NADA_GRAVADO, responder } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const PREENCHA = 'Preencha os campos tipo de solicitação, e-mail e solitação.';

/**
 * Returns only once the form is visible, so callers can read or fill the fields straight away. The
 * default member is the one whose stored e-mail the first test expects to find in the field.
 */
async function abrirFaleConosco(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('faleconosco.html');
  await expect(page.locator('#formulario_faleconosco')).toBeVisible();
}

test.describe('message to the institute', () => {
  test('offers the four kinds after the prompt, and starts with the stored e-mail', async ({ page }) => {
    await abrirFaleConosco(page);
    // evaluateAll reads the options once, without retrying. The comparison with a full list of
    // pairs then fixes their number and order as well as their texts.
    const opcoes = await page.locator('#tipo option').evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(opcoes).toEqual([
      ['', 'Selectione o tipo'],
      ['1', 'Outros'],
      ['2', 'Atualização Cadastral'],
      ['3', 'Dúvida'],
      ['4', 'Sugestões/Reclamações'],
    ]);
    await expect(page.locator('#tipo')).toHaveValue('');
    await expect(page.locator('#email')).toHaveValue(membros.completo.email!);
    await expect(page.locator('#solicitacao')).toHaveAttribute('placeholder', 'Deixe seu recado.');
    await expect(page.locator('#resultado_envio')).toBeHidden();
  });

  test('a member whose stored e-mail is "undefined" finds the field empty', async ({ page }) => {
    await abrirFaleConosco(page, membros.eComercial);
    // Proves the precondition: localStorage keeps strings, and a missing key would give null. The
    // stored value is therefore the word "undefined", a non-empty text that the page must not show
    // as an address.
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('undefined');
    await expect(page.locator('#email')).toHaveValue('');
  });

  test('any empty field is refused with the fields message, nothing is sent and everything typed stays', async ({ page }) => {
    await abrirFaleConosco(page);
    const enviados = gravarPayloads(page);
    // Each case leaves exactly one field empty. All three fields are set in every round, so the
    // second case also clears the stored e-mail that the form started with.
    const casos = [
      ['', 'a@b.com', 'Recado'],
      ['3', '', 'Recado'],
      ['3', 'a@b.com', ''],
    ] as const;
    for (const [tipo, email, texto] of casos) {
      await page.locator('#tipo').selectOption(tipo);
      await page.locator('#email').fill(email);
      await page.locator('#solicitacao').fill(texto);
      await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
      await expect(dialogo(page)).toContainText(PREENCHA);
      await expect(page.locator('#carregando')).toBeHidden();
      // The dialog has to be closed before the next round: left open, it would satisfy that
      // round's check of the message without a new refusal.
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('#tipo')).toHaveValue(tipo);
      await expect(page.locator('#email')).toHaveValue(email);
      await expect(page.locator('#solicitacao')).toHaveValue(texto);
    }
    // Checked once after the loop, so a request sent in any of the three rounds fails the test.
    expect(enviados).toEqual([]);
  });

  test('sends kind, e-mail and message as typed, "&" and "<" unchanged, then shows only the title and the result', async ({ page }) => {
    await abrirFaleConosco(page);
    const enviados = gravarPayloads(page);
    // The ampersand, the angle brackets, the line break and the two spaces after it would each
    // reveal escaping or trimming on the way to the payload.
    const texto = 'Meu contracheque & o informe <2026> não batem.\n  Obrigada.';
    await page.locator('#tipo').selectOption({ label: 'Dúvida' });
    await page.locator('#email').fill('  outro@example.com ');
    await page.locator('#solicitacao').fill(texto);
    await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await expect(page.locator('#resultado_envio')).toBeVisible();
    expect(enviados).toHaveLength(1);
    const payload = enviados[0]!;
    expect(payload).toMatchObject({ acao: 'enviar_faleconosco', tipoSolicitacao: '3', emailContato: '  outro@example.com ', descSolicitacao: texto });
    const chaves = Object.keys(payload);
    // toMatchObject ignores the order of keys, so it is checked here: the three form fields must
    // follow one another directly, starting at tipoSolicitacao. Fields before or after them are
    // allowed.
    expect(chaves.slice(chaves.indexOf('tipoSolicitacao'), chaves.indexOf('tipoSolicitacao') + 3)).toEqual(['tipoSolicitacao', 'emailContato', 'descSolicitacao']);
    // innerText leaves out hidden elements, so a form or label still showing would add a line and
    // fail the comparison.
    expect((await page.locator('#conteudo').innerText()).split('\n').map((l) => l.trim()).filter(Boolean)).toEqual([
      'FALE CONOSCO',
      'E-mail enviado com sucesso.',
      'Aguarde entraremos em contato.',
    ]);
    await expect(page.locator('#formulario_faleconosco')).toBeHidden();
  });

  test('an e-mail and a message of blanks only are not empty: they are sent as typed and the result shows', async ({ page }) => {
    await abrirFaleConosco(page);
    const enviados = gravarPayloads(page);
    await page.locator('#tipo').selectOption('1');
    await page.locator('#email').fill('   ');
    await page.locator('#solicitacao').fill('  ');
    await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await expect(page.locator('#resultado_envio')).toBeVisible();
    // toHaveText reads the text content, which puts nothing between neighbouring elements; hence
    // no space after the first full stop, where innerText in the test above gives separate lines.
    await expect(page.locator('#resultado_envio')).toHaveText('E-mail enviado com sucesso.Aguarde entraremos em contato.');
    await expect(page.locator('#formulario_faleconosco')).toBeHidden();
    expect(enviados).toEqual([expect.objectContaining({ acao: 'enviar_faleconosco', tipoSolicitacao: '1', emailContato: '   ', descSolicitacao: '  ' })]);
  });

  lerNoTextoMaior('the message form with a kind chosen', async (page) => {
    await abrirFaleConosco(page);
    await page.locator('#tipo').selectOption({ label: 'Sugestões/Reclamações' });
  });

  test.describe('a message that does not go through keeps the form as it was, for another try', () => {
    // Each entry holds the test's title, the handler that answers the send, and the text expected
    // in the dialog. A refusal shows the server's own error_msg, a SOAP fault the shared
    // NADA_GRAVADO text.
    const desfechos = [
      ['refused', responder({ error: 1, error_msg: 'Serviço de mensagens indisponível.' }), 'Serviço de mensagens indisponível.'],
      ['unanswered', falhaSoap, NADA_GRAVADO],
    ] as const;
    for (const [caso, tratador, mensagem] of desfechos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'enviar_faleconosco', tratador);
        await abrirFaleConosco(page);
        await page.locator('#tipo').selectOption('4');
        await page.locator('#email').fill('outro@example.com');
        await page.locator('#solicitacao').fill('Sugestão');
        await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
        await expect(dialogo(page)).toContainText(mensagem);
        // A fault while sending must not bring up the no-connection panel, unlike a fault while
        // the questions of faq.html load, because the typed message has to stay within reach.
        await expect(page.locator('#sem_conexao')).toBeHidden();
        await expect(page.locator('#formulario_faleconosco')).toBeVisible();
        await expect(page.locator('#tipo')).toHaveValue('4');
        await expect(page.locator('#email')).toHaveValue('outro@example.com');
        await expect(page.locator('#solicitacao')).toHaveValue('Sugestão');
        await expect(page.locator('#resultado_envio')).toBeHidden();
      });
    }
  });
});
