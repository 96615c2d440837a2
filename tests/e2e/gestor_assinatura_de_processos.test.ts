/*
 * Drives the manager's signing page in a browser and compares it with the entries the sandbox data
 * holds for the manager's CPF. The tests sign in, register any changed service reply, and only
 * then open the page, because the list is requested as the page loads. The list leads to a form
 * for one entry, whose two actions end in dialogs. Where a test claims that nothing is sent,
 * recording starts once the list page is visible, so the load's own request stays out of the
 * record.
 */
import { expect, test, type Page } from '@playwright/test';
import { PARA_ASSINAR } from '../../sandbox/dados/gestor.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';
import { avisoSemEnvio } from './apoio_gestor.ts';

/**
 * The tests below reach index 2, so this member's sandbox list must hold at least three entries.
 * The exclamation mark only satisfies the type checker; it checks nothing at run time.
 */
const PROCESSOS = PARA_ASSINAR[membros.gestor.cpf]!;

/**
 * Returns once the list page is visible, so callers can click or start recording at once. The
 * SOAP-fault test takes these steps by itself, as it expects the no-connection panel.
 */
async function abrirAssinatura(page: Page, membro = membros.gestor): Promise<void> {
  await entrar(page, membro);
  await page.goto('gestor_assinatura_de_processos.html');
  await expect(page.locator('#pagina_lista')).toBeVisible();
}

/**
 * Takes direct children only. The text for an empty list is a list item too, so a count of 1 does
 * not by itself prove that there is one process.
 */
const itens = (page: Page) => page.locator('#lista_processos > li');

test.describe('process signing', () => {
  test('lists the documents waiting for a signature in reply order, each with "ASSINAR"', async ({ page }) => {
    await abrirAssinatura(page);
    await expect(page.locator('#pagina_lista')).toContainText('Relação de Documentos Pendentes de Assinaram');
    // The loop looks only at positions found in the data, so an extra row would pass unnoticed
    // without this count.
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
    for (const [i, p] of PROCESSOS.entries()) {
      // Given an array, toHaveText wants exactly four labelled lines, in this order, each matching
      // in full. Label and value follow each other without a space.
      await expect(itens(page).nth(i).locator('.rotulado')).toHaveText([
        `Procolo:${p.processo}`,
        `Solicitante:${p.servidor}`,
        `Descrição:${p.dcrDocumento}`,
        `Tipo:${p.dcrTipoServico}`,
      ]);
      await expect(itens(page).nth(i).getByRole('button', { name: 'ASSINAR' })).toBeVisible();
    }
  });

  test('the form opened from the second item shows that entry; its two actions only show their dialogs, sending nothing', async ({ page }) => {
    const segundo = PROCESSOS[1]!;
    await abrirAssinatura(page);
    const enviados = gravarPayloads(page);
    // The second item is used because a form that wrongly showed the first entry whatever was
    // clicked would still pass with the first.
    await itens(page).nth(1).getByRole('button', { name: 'ASSINAR' }).click();
    await expect(page.locator('#pagina_lista')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Assinar Documento' })).toBeVisible();
    await expect(page.locator('#protocolo')).toHaveText(segundo.processo);
    await expect(page.locator('#solicitante')).toHaveText(segundo.servidor);
    await expect(page.locator('#descricao')).toHaveText(segundo.dcrDocumento);
    await expect(page.locator('#tipo')).toHaveText(segundo.dcrTipoServico);
    await expect(page.locator('#numero_pagina')).toHaveValue(segundo.chaveNumPag);
    await expect(page.locator('#todas_paginas option:checked')).toHaveText('Sim');
    await expect(page.locator('#posicao_imagem option:checked')).toHaveText('Rodapé Direita CTC');
    await expect(page.getByText('Para assinar várias páginas preencha os números separados por \',\' Exemplo: 1,3,9')).toBeVisible();
    await expect(page.getByText('Certigique-se de que as páginas informadas existam no arquivo.')).toBeVisible();
    await expect(page.locator('.aviso-demonstracao')).toBeVisible();
    // The inner view offers only "Voltar": no home icon, no menu.
    await expect(page.getByRole('link', { name: 'Início' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();

    await page.getByRole('button', { name: 'ASSINAR DOCUMENTO' }).click();
    await avisoSemEnvio(page);
    await expect(page.locator('#pagina_formulario')).toBeVisible();
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await avisoSemEnvio(page);
    // This comparison does not retry. It runs after both dialogs have been seen, so it covers both
    // actions.
    expect(enviados).toEqual([]);
  });

  test('"Voltar" shows the list as loaded, without loading it again; the back key leads home from the form', async ({ page }) => {
    await abrirAssinatura(page);
    const enviados = gravarPayloads(page);
    await itens(page).first().getByRole('button', { name: 'ASSINAR' }).click();
    await page.getByRole('link', { name: 'Voltar' }).click();
    await expect(page.locator('#pagina_formulario')).toBeHidden();
    await expect(itens(page)).toHaveCount(PROCESSOS.length);
    await expect(page.getByRole('link', { name: 'Início' })).toBeVisible();
    // No request since the list was shown: going back reuses the rows already drawn.
    expect(enviados).toEqual([]);
    // The form is opened again because the back key is tried from the form, where it goes to the
    // dashboard and not to the list.
    await itens(page).first().getByRole('button', { name: 'ASSINAR' }).click();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  // Each row is the case, the reply handler and the expected message. A null handler leaves the
  // service alone and signs in the member whose sandbox list is empty; a null message means that
  // no dialog may show.
  const vazios = [
    ['an empty list', responder({ error: 0, error_msg: '', processosPendentesAssinatura: [] }), null],
    ['a member who is not a manager', null, null],
    ['a reply without the list', responder({ error: 1, error_msg: 'Serviço indisponível.' }), 'Serviço indisponível.'],
  ] as const;
  for (const [caso, tratador, mensagem] of vazios) {
    test(`${caso} shows only "Nenhum processo aguardando"`, async ({ page }) => {
      if (tratador) await interceptar(page, 'modoGestorListarProcAssinatura', tratador);
      await abrirAssinatura(page, tratador ? membros.gestor : membros.completo);
      await expect(itens(page)).toHaveText(['Nenhum processo aguardando']);
      if (mensagem) await expect(dialogo(page)).toContainText(mensagem);
      else await expect(dialogo(page)).toBeHidden();
    });
  }

  test('a list that comes with an error code is shown as it comes', async ({ page }) => {
    // With the list present, error 1 and its text have no effect: the one entry shows and no
    // dialog opens. The same error without the list does show its message, as in the cases above.
    await interceptar(page, 'modoGestorListarProcAssinatura', responder({ error: 1, error_msg: 'ignorado', processosPendentesAssinatura: [PROCESSOS[2]!] }));
    await abrirAssinatura(page);
    await expect(itens(page)).toHaveCount(1);
    await expect(itens(page).first()).toContainText(PROCESSOS[2]!.processo);
    await expect(dialogo(page)).toBeHidden();
  });

  lerNoTextoMaior('the documents to sign', (page) => abrirAssinatura(page));
  lerNoTextoMaior('the signing form with its dialog', async (page) => {
    await abrirAssinatura(page);
    await itens(page).nth(1).getByRole('button', { name: 'ASSINAR' }).click();
    await page.getByRole('button', { name: 'ASSINAR DOCUMENTO' }).click();
    await expect(page.locator('#confirmacao')).toBeVisible();
  });

  test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
    await entrar(page, membros.gestor);
    // Registered after signing in and before opening the page, so that the page's first listing
    // request already meets the fault.
    await interceptar(page, 'modoGestorListarProcAssinatura', falhaSoap);
    await page.goto('gestor_assinatura_de_processos.html');
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });
});
