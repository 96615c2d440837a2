/*
 * Holds a write request in flight with segurar and checks that the member cannot leave the screen
 * until the reply is let go. The order matters in each of these tests: the hold is set up before
 * the click that sends the write, pedido is awaited before an attempt to leave, and liberar comes
 * before the outcome is checked. Four writes go through that path, then one is left held for a
 * reading at larger text. The last group feeds altered links into replies and counts newly opened
 * pages to prove that a refused link opens nothing.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { CONTRACHEQUES } from '../../sandbox/dados/contracheque.ts';
import { alterar, dialogo, entrar, gravarPayloads, interceptar, membros, responder, segurar, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

// A write held on its way: every way away waits with the notice and the screen stays; once the
// reply is let go, its usual outcome shows where the member is, and the ways away work again.

const AGUARDE = 'Aguarde: enviando…';
const aviso = (page: Page) => page.locator('#aguarde_gravacao');
const carregando = (page: Page) => page.locator('#carregando');
/**
 * The locators are built again from the page on each call, so these helpers hold no state and work
 * after any navigation.
 */
const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();

/** The back key and then "Voltar" of the inner header: each shows the notice, and nothing is asked of the service. */
async function tentarSairPelaVolta(page: Page, naTela: () => Promise<void>): Promise<void> {
  // Recording starts here, after the caller has seen the held write go out, so the list should
  // stay empty: an entry means that an attempt to leave caused a request.
  const enviados = gravarPayloads(page);
  // The second way out is tried from the same screen as the first, so the link can be clicked at
  // all just because the back key did not leave. naTela runs after each attempt, which tells which
  // of the two moved the screen.
  for (const sair of [voltarPeloAparelho, voltarPeloLink]) {
    await sair(page);
    await expect(aviso(page)).toHaveText(AGUARDE);
    await expect(aviso(page)).toHaveAttribute('role', 'status');
    await naTela();
  }
  expect(enviados).toEqual([]);
}

/** Under the loading panel, the view that sent the write is still the one open, with its inner header. */
async function emVista(page: Page, vista: string): Promise<void> {
  // The hidden attribute tells which view is open whatever is drawn above it. Both views are
  // checked, since showing the list beside the sending view would also be a failure.
  await expect(page.locator(vista)).not.toHaveAttribute('hidden');
  await expect(page.locator('#vista_lista')).toHaveAttribute('hidden');
  await expect(page.locator('#cabecalho_interno')).toBeVisible();
}

/**
 * hasText matches part of the text, so numero has to be the full number: a shorter one could match
 * several items, and a text assertion on more than one element fails.
 */
const itemDoProtocolo = (page: Page, numero: string) => page.locator('#lista_protocolos .item').filter({ hasText: `Protocolo:${numero}` });

test.describe('a write on its way keeps the member where its outcome shows', () => {
  test('a protocol request: the back key and "Voltar" wait with a notice; once sent, the success shows and the list returned to holds the new protocol', async ({ page }) => {
    await entrar(page, membros.gestor);
    await page.goto('protocolosdeservicos.html');
    await expect(page.locator('#lista_protocolos > li').first()).toBeVisible();
    await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
    await expect(carregando(page)).toBeHidden();
    await page.selectOption('#especificacao', '1');
    await page.selectOption('#organizacao', '21');
    await page.selectOption('#matricula', '087412-0');
    await page.selectOption('#tipoServico', '101');
    await page.fill('#processoEmail', 'jose.pereira@example.org');
    await page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click();
    await page.fill('#sumula', 'Declaração para o banco.');
    await page.locator('#etapa2').getByRole('button', { name: 'PRÓXIMA' }).click();
    // The hold has to be in place before the button is clicked, or the request could pass before
    // it is caught. No scripted answer is given here, so the protocol number is not known
    // beforehand.
    const envio = await segurar(page, 'Gravar_SolicitacaoDocumentoAnexo');
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    // Without this wait, the back key could be pressed before any write is on its way, and the
    // test would see ordinary navigation.
    await envio.pedido;

    await tentarSairPelaVolta(page, async () => {
      await expect(carregando(page)).toContainText('ENVIANDO SOLICITAÇÃO');
      await emVista(page, '#vista_solicitacao');
    });

    envio.liberar();
    await expect(page.locator('#mensagem_sucesso')).toContainText('Seu protocolo é o nº');
    await expect(aviso(page)).toBeHidden();
    // The number is taken from the success message while that view is still open, and is then the
    // key for finding the new item in the list.
    const numero = (await page.locator('#mensagem_sucesso b').textContent())!;
    await voltarPeloAparelho(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    await expect(itemDoProtocolo(page, numero)).toContainText('Descrição:DECLARAÇÃO DE VÍNCULO PREVIDENCIÁRIO');
  });

  test('a document upload: the detail stays while it is on its way, then says it was sent and shows the document delivered; "Voltar" then leads to the list', async ({ page }) => {
    // The service's answers are scripted, so that the sandbox's protocol stays as other tests read it.
    let entregue = false;
    // The flag is read on each request, not when the handler is installed. While it is false the
    // request passes on unchanged; once it is true the same reply comes back with the document
    // marked as delivered.
    await interceptar(page, 'listar_dadosConsultaProtocolo', (route, payload) =>
      entregue
        ? alterar((resposta) => {
            const protocolo = (resposta.listaProcessos as Array<{ protocolo: string; documentosProcesso: Array<Record<string, string>> }>).find((p) => p.protocolo === '2026.004512')!;
            // The reply is edited in place and the callback returns nothing. Both lookups rely on
            // the sandbox holding protocol 2026.004512 with document 5121; without them the
            // handler throws.
            Object.assign(protocolo.documentosProcesso.find((d) => d.chaveDocProtocolo === '5121')!, { mrcEntregue: 'SIM', mrcPermiteExcl: 'S' });
          })(route, payload)
        : route.fallback(),
    );
    const envio = await segurar(page, 'Gravar_DocumentoAnexo', async (route, payload) => {
      // The flag changes before the answer goes out, so a detail request made as soon as the page
      // gets its reply already finds the document delivered.
      entregue = true;
      await responder({ error: 0, error_msg: '' })(route, payload);
    });
    await entrar(page);
    await page.goto('protocolosdeservicos.html');
    await page.locator('#lista_protocolos .item').filter({ hasText: 'Protocolo:2026.004512' }).click();
    // A locator is looked up again at each use, so this one also finds the redrawn item after the
    // upload, when its delivered label is read.
    const certidao = page.locator('#documentos_protocolo > li').filter({ hasText: 'CERTIDÃO' });
    // Listening for the file chooser starts before the click inside the same Promise.all; awaiting
    // the click first could miss the event.
    const [seletor] = await Promise.all([page.waitForEvent('filechooser'), certidao.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
    // The file is the 9-byte PDF header line followed by 4096 random bytes, 4105 bytes in all, so
    // its content differs on each run.
    await seletor.setFiles([{ name: 'certidao.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(4096)]) }]);
    expect((await envio.pedido).acao).toBe('Gravar_DocumentoAnexo');

    await tentarSairPelaVolta(page, async () => {
      await expect(carregando(page)).toContainText('Enviando Documento');
      await emVista(page, '#vista_protocolo');
    });

    envio.liberar();
    await expect(page.locator('#confirmacao_titulo')).toHaveText('Documento enviado com sucesso!');
    await expect(aviso(page)).toBeHidden();
    await page.locator('#confirmacao').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#dados_protocolo .rotulado').first()).toHaveText('Protocolo:2026.004512');
    // nth counts from zero, so this is the third label of the document.
    await expect(certidao.locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');
    await voltarPeloLink(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
  });

  test('a booking, which runs beside the screen: "Voltar" and the back key wait, then the confirmation shows', async ({ page }) => {
    const agendamento = await segurar(page, 'solicitar_agendamento', responder({ error: 0, error_msg: '' }));
    await entrar(page);
    await page.goto('agendamento.html');
    await page.getByRole('button', { name: 'SOLICITAR NOVA PERÍCIA' }).click();
    await page.locator('#dia').selectOption({ label: '12/01/2027' });
    await page.locator('#lista_horarios .item').first().click();
    // The booking is sent by the confirmation, not by the click on the time, so pedido can resolve
    // only after this.
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await agendamento.pedido;

    // No loading panel is expected for this write: the panel of days stays visible and the chosen
    // time carries aria-busy, which is what shows that the booking is still pending.
    await tentarSairPelaVolta(page, async () => {
      await expect(page.locator('#painel_dias')).toBeVisible();
      await expect(page.locator('#lista_horarios .item').first()).toHaveAttribute('aria-busy', 'true');
    });

    agendamento.liberar();
    await expect(page.locator('#painel_confirmacao')).toBeVisible();
    await expect(aviso(page)).toBeHidden();
    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
  });

  test('a message to the institute: the home button and the navigation list wait too, then the result shows and home opens', async ({ page }) => {
    const envio = await segurar(page, 'enviar_faleconosco', responder({ error: 0, error_msg: '' }));
    await entrar(page);
    await page.goto('faleconosco.html');
    await page.locator('#tipo').selectOption('3');
    await page.locator('#solicitacao').fill('Quando sai o informe?');
    await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await envio.pedido;

    await page.getByRole('link', { name: 'Início' }).click();
    await expect(aviso(page)).toHaveText(AGUARDE);
    // On a phone at the normal text size the notice reads on one line, not broken at half the screen.
    const linhas = await aviso(page).evaluate((elemento) => {
      const trecho = document.createRange();
      trecho.selectNodeContents(elemento);
      return new Set([...trecho.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(linhas).toBe(1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('#navegacao').getByRole('link', { name: 'CONTRACHEQUE' }).click();
    await voltarPeloAparelho(page);
    await voltarPeloAparelho(page);
    // Checked after the home button, a navigation entry and two presses of the back key, so a
    // single one of them getting through would change the address and fail here.
    await expect(page).toHaveURL(/faleconosco\.html$/);
    await expect(carregando(page)).toContainText('ENVIANDO MENSAGEM');

    envio.liberar();
    await expect(page.locator('#resultado_envio')).toBeVisible();
    await expect(aviso(page)).toBeHidden();
    await page.getByRole('link', { name: 'Início' }).click();
    await page.waitForURL('**/dashboard.html');
  });
});

lerNoTextoMaior('the notice of a write on its way, over the loading panel', async (page) => {
  // The hold is never released, so the loading panel and the notice are still there when the
  // larger text is read.
  await segurar(page, 'enviar_faleconosco');
  await entrar(page);
  await page.goto('faleconosco.html');
  await page.locator('#tipo').selectOption('3');
  await page.locator('#solicitacao').fill('Quando sai o informe?');
  await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect(carregando(page)).toBeVisible();
  await voltarPeloAparelho(page);
  await expect(aviso(page)).toHaveText(AGUARDE);
});

test.describe('links from the service open only as whole web addresses', () => {
  const INDISPONIVEL = 'Não foi possível abrir o documento. Tente novamente mais tarde.';
  // In order: a relative path, an address that would borrow the page's scheme, and one where the
  // part before the @ is user info, so the host is really outro.example and not
  // portal.gov.example.
  const RECUSADOS = ['sandbox/documentos/contracheque.pdf', '//outro.example/contracheque.pdf', 'https://portal.gov.example@outro.example/contracheque.pdf'];

  test('a payslip document whose link is relative, has no scheme or carries user info opens nothing and says so; a whole http: link opens', async ({ page, context }) => {
    let link = '';
    // The reply is built inside the handler so that each request picks up the current link.
    // Calling responder once, outside it, would fix the value held at that moment and the loop
    // below would have no effect.
    await interceptar(page, 'emitir_contracheque', (route, payload) => responder({ error: 0, error_msg: '', contracheque: [{ link }] })(route, payload));
    await entrar(page);
    await page.goto('contracheque.html');
    await page.locator('#matricula').selectOption({ label: '104233-1' });
    await page.locator('#data_pagamento').selectOption(CONTRACHEQUES[membros.completo.cpf]!['104233-1']![0]!.dtPagamento);
    await expect(page.locator('#resultado')).toBeVisible();
    let abertas = 0;
    // The listener is added before the first click, and the count runs over the whole loop, so one
    // page opened by any of the three links is enough to fail.
    context.on('page', () => abertas++);
    for (const recusado of RECUSADOS) {
      link = recusado;
      await page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click();
      await expect(dialogo(page).locator('#alerta_mensagem'), recusado).toHaveText(INDISPONIVEL);
      // The alert is closed before the next round, so that the message read there belongs to the
      // next link and the button can be clicked again.
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('#resultado')).toBeVisible();
    }
    // The count has to be read before the accepted link is tried, because that one opens a page
    // and would raise it.
    expect(abertas).toBe(0);

    // Resolving the path against the current page gives a whole address on the same origin. The
    // assertion below holds the precondition that this origin is plain http, so the case proves
    // that https is not required.
    link = new URL('/sandbox/documentos/inexistente.pdf', page.url()).href;
    expect(link.startsWith('http://')).toBe(true);
    const [janela] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'VISUALIZAR EM PDF' }).click()]);
    expect(janela.url()).toBe(link);
    await expect(dialogo(page)).toBeHidden();
  });

  test('the portal tile with a relative portal link opens nothing and says so', async ({ page, context }) => {
    // Installed before entrar, so the portal link is already changed whichever page asks for it
    // first during sign-in.
    await interceptar(page, 'listar_banner', alterar((resposta) => (resposta.linkAutoatendimento = 'portal/autoatendimento.html')));
    await entrar(page);
    let abertas = 0;
    context.on('page', () => abertas++);
    await page.getByRole('button', { name: 'ACESSO DO PORTAL' }).click();
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(INDISPONIVEL);
    expect(abertas).toBe(0);
  });
});
