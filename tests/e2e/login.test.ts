import { expect, test } from '@playwright/test';
import { dialogo, entrar, gravarPayloads, interceptar, membros, responder, SERVICO } from './apoio.ts';

test.describe('sign-in', () => {
  test('empty fields ask for CPF and password and send nothing', async ({ page }) => {
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    for (const [cpf, senha] of [
      ['', ''],
      ['52998224725', ''],
      ['', 'x'],
    ]) {
      await page.locator('#login').fill(cpf!);
      await page.locator('#senha').fill(senha!);
      await page.getByRole('button', { name: 'ENTRAR' }).click();
      await expect(dialogo(page)).toContainText('Preencha o cpf e senha!');
      await expect(page.locator('#progresso')).toBeHidden();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialogo(page)).toBeHidden();
    }
    expect(enviados).toEqual([]);
  });

  test('a refused sign-in shows the service message and keeps what was typed', async ({ page }) => {
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill('errada');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page)).toContainText('CPF ou senha inválidos.');
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(page.locator('#login')).toHaveValue(membros.completo.cpf);
    await expect(page.locator('#senha')).toHaveValue('errada');
    await expect(page).toHaveURL(/index\.html$/);
  });

  test('markup in the service message is rendered, and nothing in it runs', async ({ page }) => {
    await interceptar(page, 'logar', responder({ error: 1, error_msg: '<b>Senha</b> expirada<img src="x" onerror="window.__executou = 1"><script>window.__executou = 2</script>' }));
    await page.goto('index.html');
    await page.locator('#login').fill('1');
    await page.locator('#senha').fill('2');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page).locator('b')).toHaveText('Senha');
    await expect(dialogo(page)).toContainText('Senha expirada');
    expect(await page.evaluate(() => (window as { __executou?: number }).__executou)).toBeUndefined();
    expect(await dialogo(page).locator('[onerror], script').count()).toBe(0);
  });

  test('a transport failure closes the progress dialog and says nothing', async ({ page }) => {
    await page.route(SERVICO, (route) => route.abort('connectionfailed'));
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    const pedido = page.waitForRequest(SERVICO);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await pedido;
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeEnabled();
  });

  test('a success status without a reply object is a transport failure, not a stuck dialog', async ({ page }) => {
    await page.route(SERVICO, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: '<html><body>portal cativo</body></html>' }));
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
  });

  test('success stores the record with secrets only encrypted, and opens the home screen', async ({ page }) => {
    const enviados = gravarPayloads(page);
    // While the service answers, the progress dialog shows.
    await interceptar(page, 'logar', async (route) => {
      await expect(page.locator('#progresso')).toContainText('Autenticando');
      await route.fallback();
    });
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.waitForURL('**/dashboard.html');
    expect(enviados[0]).toEqual({ acao: 'logar', cpf: membros.completo.cpf, senha: membros.completo.senha, error: 'false', error_msg: '' });
    const armazenado = await page.evaluate(() => Object.entries(localStorage));
    const chaves = Object.fromEntries(armazenado);
    expect(chaves.logado).toBe('1');
    expect(chaves.cpf).toBe(membros.completo.cpf);
    for (const segredo of ['senha', 'host', 'loginBD', 'nomBD', 'senhaBD']) expect(chaves).not.toHaveProperty(segredo);
    const banner = enviados.find((p) => p.acao === 'listar_banner')!;
    const todos = JSON.stringify(armazenado);
    for (const segredo of [banner.senha, banner.senhaBD, banner.host, membros.completo.senha]) expect(todos).not.toContain(String(segredo));
  });

  test('a member already signed in goes to the home screen without signing in again', async ({ page }) => {
    await entrar(page);
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    await page.waitForURL('**/dashboard.html');
    expect(enviados.map((p) => p.acao)).not.toContain('logar');
  });

  test('a password with two "&" travels with only the first replaced', async ({ page }) => {
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    await page.locator('#login').fill(membros.eComercial.cpf);
    await page.locator('#senha').fill(membros.eComercial.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.waitForURL('**/dashboard.html');
    expect(membros.eComercial.senha).toBe('senha&forte&1');
    expect(enviados[0]?.senha).toBe('senha/*#*/forte&1');
  });

  test('the eye shows and hides the password and changes nothing that is sent', async ({ page }) => {
    const enviados = gravarPayloads(page);
    await interceptar(page, 'logar', responder({ error: 1, error_msg: 'Recusado' }));
    await page.goto('index.html');
    const senha = page.locator('#senha');
    const olho = page.locator('#mostrarSenha');
    await expect(senha).toHaveAttribute('type', 'password');
    await olho.click();
    await expect(senha).toHaveAttribute('type', 'text');
    await expect(olho).toHaveAccessibleName('Ocultar senha');
    await page.locator('#login').fill('1');
    await senha.fill('   ');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page)).toContainText('Recusado');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await olho.click();
    await expect(senha).toHaveAttribute('type', 'password');
    expect(enviados.map((p) => p.senha)).toEqual(['   ']);
  });

  test('"Esqueceu sua senha?" opens the password portal in a new window', async ({ page, context }) => {
    await page.goto('index.html');
    const [janela] = await Promise.all([context.waitForEvent('page'), page.getByText('Esqueceu sua senha?').click()]);
    await expect(janela).toHaveURL(/\/portal\/alterar-senha\.html$/);
    await expect(page).toHaveURL(/index\.html$/);
  });

  test('the version line is shown', async ({ page }) => {
    await page.goto('index.html');
    await expect(page.getByText('Versão 4.1.02')).toBeVisible();
  });
});
