/*
 * Tests the page that offers a manager's released reports in a drop-down list. Choosing an entry
 * acts at once: a report of type "link" with an address opens in a new window, and another type or
 * an empty address gives a fixed message instead. New windows are watched on the browser context,
 * and the watching starts before the choice is made.
 */
import { expect, test, type Page } from '@playwright/test';
import { RELATORIOS } from '../../sandbox/dados/gestor.ts';
import { dialogo, entrar, falhaSoap, interceptar, membros, responder } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const NAO_ABRE = 'Este relatório ainda não pode ser aberto no aplicativo.';

const escolha = (page: Page) => page.locator('#relatorio');

/**
 * Waits for the content, which appears even when the reply has no list. The SOAP-fault test opens
 * the page by itself, since it expects the no-connection panel.
 */
async function abrirRelatorios(page: Page, membro = membros.gestor): Promise<void> {
  await entrar(page, membro);
  await page.goto('gestor_relatorios.html');
  await expect(page.locator('#conteudo')).toBeVisible();
}

test.describe('management reports', () => {
  test('the released reports are offered after the prompt; a "link" report opens inside the app’s browser view', async ({ page, context }) => {
    await abrirRelatorios(page);
    await expect(escolha(page).locator('option')).toHaveText(['Selecione o relatório', ...RELATORIOS[membros.gestor.cpf]!.map((r) => r.nome)]);
    // The wait for the new window starts before the choice. Were the choice made first, the window
    // could open before anyone listened and the wait would time out.
    const [janela] = await Promise.all([context.waitForEvent('page'), escolha(page).selectOption({ label: 'Processos por etapa' })]);
    await expect(janela).toHaveURL(/\/sandbox\/relatorios\/processos\.html$/);
    // The report has its own window, so the page with the list must still be where it was.
    await expect(page).toHaveURL(/gestor_relatorios\.html$/);
  });

  test('a report of another type, or a link report without its address, opens nothing and says it cannot be opened; the prompt opens nothing', async ({ page, context }) => {
    await interceptar(
      page,
      'modoGestorListarRelatorios',
      responder({
        graficos: [
          { nome: 'Gráfico de idades', tipo: 'grafico', link: 'https://relatorios.example/idades' },
          { nome: 'Sem endereço', tipo: 'link', link: '' },
          { nome: 'Folha', tipo: 'link', link: 'https://relatorios.example/folha' },
        ],
      }),
    );
    // Nothing leaves for the report's address here: the new window is caught, not loaded.
    await context.route('https://relatorios.example/**', (route) => route.fulfill({ body: 'relatório' }));
    await abrirRelatorios(page);
    // Collects each window opened from here on. The page under test is already open and does not
    // count.
    const abertas: string[] = [];
    context.on('page', (nova) => abertas.push(nova.url()));
    for (const nome of ['Gráfico de idades', 'Sem endereço']) {
      await escolha(page).selectOption({ label: nome });
      await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(NAO_ABRE);
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone before the next round, or the second report's check could be met
      // by the first report's message.
      await expect(dialogo(page)).toBeHidden();
    }
    // Going back to the prompt is also a change of the list, yet it must give neither message nor
    // window.
    await escolha(page).selectOption('');
    await expect(dialogo(page)).toBeHidden();
    const [janela] = await Promise.all([context.waitForEvent('page'), escolha(page).selectOption({ label: 'Folha' })]);
    await expect(janela).toHaveURL('https://relatorios.example/folha');
    // One window in the whole test, so the two reports that were turned down and the prompt opened
    // none.
    expect(abertas).toEqual(['https://relatorios.example/folha']);
    await expect(dialogo(page)).toBeHidden();
  });

  test('the sample chart report says it cannot be opened in the app', async ({ page, context }) => {
    await abrirRelatorios(page);
    const abertas: string[] = [];
    context.on('page', (nova) => abertas.push(nova.url()));
    await escolha(page).selectOption({ label: 'Evolução de segurados (gráfico)' });
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(NAO_ABRE);
    // Read after the message has appeared, so the choice has already been handled by then.
    expect(abertas).toEqual([]);
  });

  test('no report released gives the single entry "Nenhum relatório liberada", which opens nothing', async ({ page, context }) => {
    await abrirRelatorios(page, membros.completo);
    await expect(escolha(page).locator('option')).toHaveText(['Nenhum relatório liberada']);
    const abertas: string[] = [];
    context.on('page', (nova) => abertas.push(nova.url()));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // window time to appear before the check.
    await page.waitForTimeout(200);
    expect(abertas).toEqual([]);
  });

  test('a reply without the list offers no report and shows its message', async ({ page }) => {
    // The message shows, but the page still reaches its content and offers the same single entry
    // as for a member with no reports.
    await interceptar(page, 'modoGestorListarRelatorios', responder({ error: 1, error_msg: 'Relatórios em manutenção.' }));
    await abrirRelatorios(page);
    await expect(dialogo(page)).toContainText('Relatórios em manutenção.');
    await expect(escolha(page).locator('option')).toHaveText(['Nenhum relatório liberada']);
  });

  lerNoTextoMaior('the reports', (page) => abrirRelatorios(page));

  test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
    await entrar(page, membros.gestor);
    // Set after signing in and before the page opens, so that the first request for the reports
    // gets the fault.
    await interceptar(page, 'modoGestorListarRelatorios', falhaSoap);
    await page.goto('gestor_relatorios.html');
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });
});
