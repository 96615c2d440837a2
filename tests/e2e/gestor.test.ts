/*
 * Checks the manager's part of the app: the home screen gestor.html, the frame shared by its six
 * screens, and the fixed content of approvals and investments. Apart from the test with nobody
 * signed in, each signs in as membros.gestor and then opens a screen, mostly through abrir. The
 * lists of tiles, menu entries and screens serve as expected values and also generate one frame
 * test per screen. Requests are recorded from after the sign-in, so an empty list shows that the
 * screens sent nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogo, entrar, gravarPayloads, membros, modoAviao, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * Label and target of each tile in display order. The test compares both by position, so moving an
 * entry here means expecting another order on the screen.
 */
const TILES: ReadonlyArray<readonly [string, string]> = [
  ['PERMISSÕES', 'gestor_permissoes.html'],
  ['RELATÓRIOS GERENCIAS', 'gestor_relatorios.html'],
  ['ASSINAR DOCUMENTOS', 'gestor_assinatura_de_processos.html'],
  ['RECEBER PROCESSOS', 'gestor_recebimento_de_processos.html'],
  ['APROVAÇÕES', 'gestor_aprovacoes.html'],
  ['INVESTIMENTO', 'gestor_investimentos.html'],
];

/**
 * Kept apart from TILES because the wording differs: the tile "PERMISSÕES" is "PERMISSÕES DE
 * ACESSO" in the menu. Investments are absent because only their own screen lists them.
 */
const MENU = ['PERMISSÕES DE ACESSO', 'RELATÓRIOS GERENCIAS', 'ASSINATURA DE PROCESSOS', 'RECEBIMENTO DE PROCESSOS', 'APROVAÇÕES'];

const TELAS = [
  'gestor_permissoes',
  'gestor_relatorios',
  'gestor_assinatura_de_processos',
  'gestor_recebimento_de_processos',
  'gestor_aprovacoes',
  'gestor_investimentos',
];

/**
 * Waits for the content, so it does not suit a case where the content stays hidden, such as flight
 * mode.
 */
async function abrir(page: Page, tela: string): Promise<void> {
  await page.goto(`${tela}.html`);
  await expect(page.locator('#conteudo')).toBeVisible();
}

test.describe('manager home', () => {
  test('the GESTOR tile leads to six tiles in order, under the manager’s name, with nothing sent', async ({ page }) => {
    await entrar(page, membros.gestor);
    const enviados = gravarPayloads(page);
    await page.getByRole('link', { name: 'GESTOR' }).click();
    await page.waitForURL('**/gestor.html');
    const tiles = page.locator('#tiles > a');
    await expect(tiles).toHaveText(TILES.map(([rotulo]) => rotulo));
    for (const [i, [, destino]] of TILES.entries()) await expect(tiles.nth(i)).toHaveAttribute('href', destino);
    await expect(page.locator('#nome_gestor')).toHaveText(membros.gestor.nomeUsuar);
    await expect(page.locator('.rodape')).toContainText('Versão 4.1.02');
    expect(enviados).toEqual([]);
  });

  test('"Voltar" and the back key both lead to the member’s home screen', async ({ page }) => {
    await entrar(page, membros.gestor);
    await page.goto('gestor.html');
    await page.getByRole('link', { name: 'Voltar' }).click();
    await page.waitForURL('**/dashboard.html');
    await page.goto('gestor.html');
    // The page is opened a second time because "Voltar" has left it. Waiting for the tiles makes
    // sure the screen is up before the back key is pressed.
    await expect(page.locator('#tiles')).toBeVisible();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test("nothing is drawn before the start has read the record; the entity's picture and the tab's icon follow the tiles", async ({ page, request }) => {
    await entrar(page, membros.gestor);
    // Reads the HTML as served, without running scripts. With no icon link in it, the one found at
    // the end of the test must have been added by the page's code.
    expect(await (await request.get('gestor.html')).text()).not.toMatch(/<link[^>]*rel="icon"/);
    // Every frame until the tiles show: what it would paint.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so no early frame is missed. The list
      // hangs on window because a later evaluate call can reach it only there.
      const quadros: Array<{ iniciando: boolean; tiles: boolean; fundo: boolean }> = [];
      (window as unknown as { e2eQuadros: typeof quadros }).e2eQuadros = quadros;
      // Records one snapshot per animation frame and asks for another until the tiles show and
      // data-iniciando is gone. While the parser has not reached the tiles, the element is null
      // and counts as not shown.
      const olhar = (): void => {
        const tiles = document.getElementById('tiles');
        const quadro = { iniciando: document.documentElement.hasAttribute('data-iniciando'), tiles: tiles !== null && !tiles.hidden, fundo: document.querySelector('.fundo') !== null };
        quadros.push(quadro);
        if (!quadro.tiles || quadro.iniciando) requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    await page.goto('gestor.html');
    await expect(page.locator('#tiles')).toBeVisible();
    const quadros = await page.evaluate(() => (window as unknown as { e2eQuadros: Array<{ iniciando: boolean; tiles: boolean; fundo: boolean }> }).e2eQuadros);
    // No frame paints the page before its tiles are in place, and the first that does has no picture yet.
    expect(quadros.filter((q) => !q.iniciando && !q.tiles)).toEqual([]);
    // The first frame without data-iniciando must already have its tiles but no .fundo element.
    // The next check then waits for the picture, which proves that it comes later and not never.
    expect(quadros.find((q) => !q.iniciando)).toEqual({ iniciando: false, tiles: true, fundo: false });
    await expect(page.locator('.fundo')).toHaveCSS('background-image', /\/sandbox\/imagens\/fundo\.svg/);
    await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', 'images/logo.png');
  });

  test('without a signed-in member the sign-in screen opens', async ({ page }) => {
    await page.goto('gestor.html');
    await page.waitForURL('**/index.html');
  });
});

test.describe('frame of the manager screens', () => {
  for (const tela of TELAS) {
    test(`${tela}: the home icon opens the manager home, the menu lists the manager entries, the back key the member’s home`, async ({ page }) => {
      await entrar(page, membros.gestor);
      await abrir(page, tela);
      await expect(page.getByRole('link', { name: 'Início' })).toHaveAttribute('href', 'gestor.html');
      await page.getByRole('button', { name: 'Menu' }).click();
      const navegacao = page.locator('#navegacao');
      // The investments screen adds its own entry as a sixth; the other screens show the five of
      // MENU. Comparing with an array fixes number and order.
      await expect(navegacao.getByRole('link')).toHaveText(tela === 'gestor_investimentos' ? [...MENU, 'INVESTIMENTOS'] : MENU);
      await expect(navegacao.locator('[aria-current]')).toHaveCount(0);
      await page.getByRole('button', { name: 'Fechar menu' }).click();
      await expect(navegacao).toBeHidden();
      await voltarPeloAparelho(page);
      await page.waitForURL('**/dashboard.html');
      // The back key has led to the dashboard, so the browser history is used to return to the
      // manager screen, where the home icon still has to be clicked.
      await page.goBack();
      await page.getByRole('link', { name: 'Início' }).click();
      await page.waitForURL('**/gestor.html');
    });
  }

  test('in flight mode a manager screen shows the manager’s no-connection text and sends nothing', async ({ page }) => {
    // Prepared before the sign-in but switched on only after it, so that signing in still has a
    // connection.
    const aviao = await modoAviao(page);
    await entrar(page, membros.gestor);
    const enviados = gravarPayloads(page);
    await aviao.ligar();
    // Goes to the page directly, because abrir would wait for content that must stay hidden here.
    await page.goto('gestor_permissoes.html');
    await expect(page.locator('#sem_conexao')).toContainText('OPS... OCORREU ERRO DE CONEXÃO TENTE NOVAMENTE.');
    await expect(page.locator('#conteudo')).toBeHidden();
    expect(enviados).toEqual([]);
  });
});

test.describe('manager screens at the largest text size', () => {
  lerNoTextoMaior('the manager home', async (page) => {
    await entrar(page, membros.gestor);
    await page.goto('gestor.html');
    await expect(page.locator('#tiles')).toBeVisible();
  });
  lerNoTextoMaior('the approvals', async (page) => {
    await entrar(page, membros.gestor);
    await abrir(page, 'gestor_aprovacoes');
  });
  lerNoTextoMaior('the investments', async (page) => {
    await entrar(page, membros.gestor);
    await abrir(page, 'gestor_investimentos');
  });
});

test.describe('approvals and investments', () => {
  test('approvals show the fixed block whatever the date, and "Liberar" sends nothing', async ({ page }) => {
    await entrar(page, membros.gestor);
    const enviados = gravarPayloads(page);
    await abrir(page, 'gestor_aprovacoes');
    const data = page.locator('#data_aprovacao');
    // The array fixes the four dates and their order, and the next line shows that the first is
    // chosen from the start.
    await expect(data.locator('option')).toHaveText(['22/06/2022', '23/06/2022', '24/06/2022', '25/06/2022']);
    await expect(data).toHaveValue('22/06/2022');
    const bloco = page.locator('.aprovacoes__valores .rotulado');
    // Label and amount stand without a space because toHaveText joins the text of neighbouring
    // elements as it is.
    const fixo = ['Aposentados:5.245.585,12', 'Pensão:245.585,12', 'Ativos:45.585,12'];
    await expect(bloco).toHaveText(fixo);
    await data.selectOption('24/06/2022');
    await page.getByRole('button', { name: 'Liberar' }).click();
    // The same array is compared before and after the change of date and the click, so neither may
    // alter an amount.
    await expect(bloco).toHaveText(fixo);
    await expect(dialogo(page)).toBeHidden();
    expect(enviados).toEqual([]);
  });

  test('investments say "Em construção" and send nothing', async ({ page }) => {
    await entrar(page, membros.gestor);
    const enviados = gravarPayloads(page);
    await abrir(page, 'gestor_investimentos');
    await expect(page.locator('#conteudo')).toContainText('INVESTIMENTOS');
    await expect(page.locator('#conteudo')).toContainText('Em construção');
    // Checked after the texts are visible, so requests made while the screen was opening are
    // covered as well.
    expect(enviados).toEqual([]);
  });
});
