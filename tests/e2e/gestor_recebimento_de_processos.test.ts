/*
 * Checks the page where a manager receives processes, from its list to its two kinds of receive
 * button. The outcome of the load depends on the error value as well as on the list: a non-zero
 * error with a list shows the rows, while error 0 shows the reply's message and no rows. The
 * receive buttons only open dialogs. Changed replies are registered before the page is opened,
 * because the list is asked for during the load.
 */
import { expect, test, type Page } from '@playwright/test';
import { PARA_RECEBER } from '../../sandbox/dados/gestor.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';
import { avisoSemEnvio } from './apoio_gestor.ts';

/**
 * One test presses the button of the second row, so this list needs at least two processes.
 */
const PROCESSOS = PARA_RECEBER[membros.gestor.cpf]!;
const itens = (page: Page) => page.locator('#lista_processos > li');

async function abrirRecebimento(page: Page, membro = membros.gestor): Promise<void> {
  await entrar(page, membro);
  await page.goto('gestor_recebimento_de_processos.html');
}

test.describe('process receipt', () => {
  test('a list that comes with a non-zero error shows each process in its seven lines, texts as received', async ({ page }) => {
    await abrirRecebimento(page);
    await expect(page.getByRole('heading', { name: 'RECEBIMENTOS DE PROCESSOS' })).toBeVisible();
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
    for (const [i, p] of PROCESSOS.entries()) {
      // Seven lines in this order, each matched in full. The description is taken from dcrNome
      // here, whereas the signing page's tests take it from dcrDocumento.
      await expect(itens(page).nth(i).locator('.rotulado')).toHaveText([
        `Protocolo/Ano:${p.processo}`,
        `Nome:${p.servidor}`,
        `Tipo:${p.dcrTipoServico}`,
        `Descrição:${p.dcrNome}`,
        `Abertura:${p.dtSolicitacao}`,
        `Etapa:${p.dcrEtapa}`,
        `Data Envio:${p.dtIniEtapa}`,
      ]);
    }
    // The reply's non-zero error must not raise a message when the list came with it.
    await expect(dialogo(page)).toBeHidden();
  });

  test('both receive buttons only show their dialogs: nothing is sent and the list stays', async ({ page }) => {
    await abrirRecebimento(page);
    // abrirRecebimento does not wait for the rows. Without this wait the listing request could
    // still be on its way when recording starts, and the final check for an empty record would
    // fail.
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
    const enviados = gravarPayloads(page);
    await itens(page).nth(1).getByRole('button', { name: 'RECEBER DOCUMENTO' }).click();
    await avisoSemEnvio(page);
    await page.getByRole('button', { name: 'RECEBER TODOS OS PROCESSOS' }).click();
    await avisoSemEnvio(page);
    // The rows remain after both buttons: neither the single receipt nor the one for all takes
    // anything off the list.
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
    expect(enviados).toEqual([]);
  });

  test('an empty list shows "Nenhum processo aguardando" and still offers "RECEBER TODOS OS PROCESSOS"', async ({ page }) => {
    await abrirRecebimento(page, membros.completo);
    await expect(itens(page)).toHaveText(['Nenhum processo aguardando']);
    await expect(page.getByRole('button', { name: 'RECEBER TODOS OS PROCESSOS' })).toBeVisible();
  });

  test('a reply whose error passes the zero test shows its message above the loading panel, and no list', async ({ page }) => {
    // The full list is sent along on purpose: it proves that error 0 alone keeps the rows away,
    // not the lack of a list.
    await interceptar(page, 'modoGestorListarProcPendentes', responder({ error: 0, error_msg: 'Nenhum setor vinculado ao gestor.', processosPendentesRecebimento: PROCESSOS }));
    await abrirRecebimento(page);
    await expect(dialogo(page)).toContainText('Nenhum setor vinculado ao gestor.');
    await expect(page.locator('#carregando')).toBeVisible();
    await expect(page.locator('#conteudo')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // The link home works although the loading panel is still up, and from here it leads to the
    // manager's menu page.
    await page.getByRole('link', { name: 'Início' }).click();
    await page.waitForURL('**/gestor.html');
  });

  // Both replies lack the list. The first shows its own text; the second has an empty text, so the
  // general server-error message takes its place.
  for (const [caso, resposta, mensagem] of [
    ['a refusal without the list', { error: 1, error_msg: 'Sessão inválida. Entre novamente.' }, 'Sessão inválida. Entre novamente.'],
    ['a reply with neither list nor message', { error: 1, error_msg: '' }, 'Ops...Ocorreu error no servidor'],
  ] as const) {
    test(`${caso} says so and offers the no-connection panel`, async ({ page }) => {
      await interceptar(page, 'modoGestorListarProcPendentes', responder(resposta));
      await abrirRecebimento(page);
      await expect(dialogo(page)).toContainText(mensagem);
      await expect(page.locator('#sem_conexao')).toBeVisible();
    });
  }

  lerNoTextoMaior('the processes to receive', async (page) => {
    await abrirRecebimento(page);
    // Waits for the rows, since opening the page alone does not guarantee that there is text to
    // read.
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
  });

  test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
    await interceptar(page, 'modoGestorListarProcPendentes', falhaSoap);
    await abrirRecebimento(page);
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });
});
