/*
 * Drives the events screen from its list to the sign-up view and back, comparing what is shown and
 * sent with the sandbox data in EVENTOS. Most tests open the list with abrirEventos, pick an event
 * by position with abrirCadastro, and start recording payloads just before submitting, so that the
 * list request is not counted. Two rules about the typed fields run through them: a successful
 * sign-up empties them, while a failed one or a return to the list keeps them. Failures differ by
 * stage too, since a failed load leads to the no-connection panel and a failed sign-up does not.
 */
import { expect, test, type Page } from '@playwright/test';
import { EVENTOS } from '../../sandbox/dados/eventos.ts';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, NADA_GRAVADO, responder, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
const EVENTOS_DA_MARIA = EVENTOS[membros.completo.cpf]!;
/**
 * The order counts: these names are spread into a list compared with Object.keys, so a payload
 * with the same fields in another order fails.
 */
const CREDENCIAIS = ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'];

async function abrirEventos(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('eventos.html');
  // Waiting for a plain li, not for .item, lets this work for a member without events too: the
  // empty-list message is an li that does not have the item class.
  await expect(page.locator('#lista_eventos > li').first()).toBeVisible();
}

const itens = (page: Page) => page.locator('#lista_eventos .item');
const cadastrar = (page: Page) => page.getByRole('button', { name: 'CADASTRAR' }).click();
const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();
const campo = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * posicao counts from zero and is also the index into EVENTOS_DA_MARIA, which works because the
 * list shows the events in the order of that data.
 */
async function abrirCadastro(page: Page, posicao: number): Promise<void> {
  await itens(page).nth(posicao).click();
  await expect(page.locator('#pagina_cadastro')).toBeVisible();
}

test.describe('events', () => {
  test('the list shows each event with its label and an arrow under the page title "Eventos"; the screen marks no menu entry as current', async ({ page }) => {
    await entrar(page);
    // The loading text is checked while the request waits in this handler, so it cannot vanish
    // first. fallback then lets the request go on; the handler has to be set before goto, which
    // triggers the load.
    await interceptar(page, 'listar_eventos', async (route) => {
      await expect(page.locator('#carregando')).toHaveText('CARREGANDO EVENTOS');
      await route.fallback();
    });
    await page.goto('eventos.html');
    // An array makes this check the number of items and their order as well as each text.
    await expect(itens(page)).toHaveText(EVENTOS_DA_MARIA.map((e) => `Evento: ${e.descricaoEvento}`));
    await expect(page.locator('#titulo_lista')).toHaveText('EVENTOS');
    await expect(page).toHaveTitle('Eventos');
    await expect(itens(page).first().locator('svg')).toHaveCount(1);
    await expect(page.locator('#navegacao [aria-current]')).toHaveCount(0);
    await expect(page.locator('#navegacao')).not.toContainText('EVENTOS');
  });

  test('a member offered no event reads "Nenhum evento cadastrado"', async ({ page }) => {
    await abrirEventos(page, membros.eComercial);
    await expect(page.locator('#lista_eventos > li')).toHaveText(['Nenhum evento cadastrado']);
    await expect(itens(page)).toHaveCount(0);
  });

  test('the phone fields take digits only and switch to the five-digit form at the eleventh', async ({ page }) => {
    await abrirEventos(page);
    await abrirCadastro(page, 0);
    // Ten digits are grouped four and four after the area code, eleven five and four. The space,
    // hyphen and letter typed in '61 3322-44a5 5' are dropped, which leaves 6133224455.
    const casos = [
      ['telefone', '6133224455', '(61) 3322-4455'],
      ['telefone', '61987654321', '(61) 98765-4321'],
      ['telefoneOpc', '61 3322-44a5 5', '(61) 3322-4455'],
      ['telefoneOpc', '619876543219', '(61) 9876-54321'],
    ] as const;
    for (const [id, digitado, mostrado] of casos) {
      // Each field serves two cases, so it is emptied first; otherwise the second number would be
      // added to the first.
      await campo(page, id).fill('');
      // Keys are sent one by one, so the field reformats after each digit as it does for a member;
      // fill would set the whole value at once.
      await campo(page, id).pressSequentially(digitado);
      await expect(campo(page, id), `${id} ← ${digitado}`).toHaveValue(mostrado);
    }
  });

  // Months count from zero in Date, so 0 is January and 10 is November. The pair covers one-digit
  // and two-digit values: the 5th of January has to give 5/1/2027, without leading zeros. Noon
  // keeps the calendar day the same if the browser's time zone is a few hours away from the
  // runner's.
  for (const [dia, data, texto] of [
    ['the 5th of January', new Date(2027, 0, 5, 12), '5/1/2027'],
    ['the 23rd of November', new Date(2026, 10, 23, 12), '23/11/2026'],
  ] as const) {
    test(`a sign-up on ${dia} sends the fields as shown, the event's code and ${texto} twice, then shows the list with empty fields and no message`, async ({ page }) => {
      // Fixed before the page is opened, so the dates sent do not depend on the day of the run.
      // Timers keep running, so waits in the page still end.
      await page.clock.setFixedTime(data);
      await abrirEventos(page);
      await abrirCadastro(page, 1);
      await expect(page.locator('#titulo_cadastro')).toHaveText('CADASTRAR USUÁRIO');
      for (const id of ['nome', 'email', 'telefone', 'telefoneOpc']) await expect(campo(page, id)).toHaveValue('');
      await campo(page, 'nome').fill('Maria Aparecida dos Santos Oliveira');
      // The spaces around the address are deliberate: the payload below must carry them, so
      // trimming the field would fail the test.
      await campo(page, 'email').fill(' maria.oliveira@example.com ');
      await campo(page, 'telefone').pressSequentially('61987654321');
      const enviados = gravarPayloads(page);
      await interceptar(page, 'cadastrar_usuariosEvento', async (route) => {
        await expect(page.locator('#carregando')).toHaveText('SALVANDO USUÁRIO');
        await route.fallback();
      });
      await cadastrar(page);
      await expect(page.locator('#pagina_lista')).toBeVisible();
      await expect(page.locator('#conteudo')).toBeVisible();
      await expect(page.locator('#pagina_cadastro')).toBeHidden();
      await expect(dialogo(page)).toBeHidden();
      // Recording began after the list had loaded, so the single entry is the sign-up itself; a
      // second submission would show here.
      expect(enviados).toHaveLength(1);
      const [pedido] = enviados;
      // This pins the full set of keys and their order, with error and error_msg sent along. The
      // values are checked separately below, where toMatchObject ignores keys it is not given,
      // such as the credentials.
      expect(Object.keys(pedido!)).toEqual(['acao', ...CREDENCIAIS, 'nome', 'email', 'telefone', 'telefoneOpc', 'codEvento', 'dtInscricao', 'dtRealizacao', 'error', 'error_msg']);
      expect(pedido).toMatchObject({
        acao: 'cadastrar_usuariosEvento',
        nome: 'Maria Aparecida dos Santos Oliveira',
        email: ' maria.oliveira@example.com ',
        telefone: '(61) 98765-4321',
        telefoneOpc: '',
        codEvento: EVENTOS_DA_MARIA[1]!.codigo,
        dtInscricao: texto,
        dtRealizacao: texto,
      });

      // A different event is opened this time, to show that success cleared the fields for the
      // whole view and not just for the event signed up to.
      await abrirCadastro(page, 0);
      for (const id of ['nome', 'email', 'telefone', 'telefoneOpc']) await expect(campo(page, id)).toHaveValue('');
      await voltarPeloLink(page);
      // The back key is pressed on the list here, not in the sign-up view, so it leaves for the
      // dashboard.
      await voltarPeloAparelho(page);
      await page.waitForURL('**/dashboard.html');
    });
  }

  test('a sign-up with every field empty is sent as it is', async ({ page }) => {
    await abrirEventos(page);
    await abrirCadastro(page, 2);
    const enviados = gravarPayloads(page);
    await cadastrar(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    // Matching against an array also checks its length, so this proves that exactly one request
    // was sent.
    expect(enviados).toMatchObject([{ nome: '', email: '', telefone: '', telefoneOpc: '', codEvento: EVENTOS_DA_MARIA[2]!.codigo }]);
  });

  test.describe('a sign-up that does not go through keeps the sign-up view with what was typed, never the no-connection panel', () => {
    // The sandbox refuses the event without a code; the other case gets no usable reply.
    const desfechos = [
      ['refused (an event without a code, sent without codEvento)', null, 'Evento não informado.'],
      ['unanswered', falhaSoap, NADA_GRAVADO],
    ] as const;
    for (const [caso, tratador, mensagem] of desfechos) {
      test(caso, async ({ page }) => {
        // Both cases use an event that has no code, so the data must hold at least one; otherwise
        // findIndex gives -1 and there is no matching event to compare with.
        const semCodigo = EVENTOS_DA_MARIA.findIndex((e) => e.codigo === undefined);
        // A null handler leaves the request alone, so the refusal comes from the sandbox's own
        // rule.
        if (tratador) await interceptar(page, 'cadastrar_usuariosEvento', tratador);
        await abrirEventos(page);
        await abrirCadastro(page, semCodigo);
        await campo(page, 'nome').fill('Maria');
        await campo(page, 'email').fill('maria@example.com');
        await campo(page, 'telefone').pressSequentially('61987654321');
        const enviados = gravarPayloads(page);
        await cadastrar(page);
        await expect(dialogo(page).locator('#alerta_mensagem')).toContainText(mensagem);
        await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
        await expect(page.locator('#sem_conexao')).toBeHidden();
        expect(enviados).toHaveLength(1);
        // The key itself has to be absent; sending it with an empty value would fail.
        expect(enviados[0]).not.toHaveProperty('codEvento');
        expect(enviados[0]).toMatchObject({ nome: 'Maria' });
        // The alert is dismissed before the fields are read, so the checks below describe what the
        // member is left with afterwards.
        await dialogo(page).getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('#pagina_cadastro')).toBeVisible();
        await expect(page.locator('#evento_escolhido')).toHaveText(`Evento: ${EVENTOS_DA_MARIA[semCodigo]!.descricaoEvento}`);
        await expect(campo(page, 'nome')).toHaveValue('Maria');
        await expect(campo(page, 'email')).toHaveValue('maria@example.com');
        await expect(campo(page, 'telefone')).toHaveValue('(61) 98765-4321');
        // Still the sign-up view: the back key returns to the list from it.
        await voltarPeloAparelho(page);
        await expect(page.locator('#pagina_lista')).toBeVisible();
      });
    }
  });

  test('a code the list carries as text goes back as that text', async ({ page }) => {
    // The colon is part of the key in the service's reply. The leading zeros make the case
    // meaningful: a code turned into a number on the way would come back as 31 and not as '0031'.
    await interceptar(page, 'listar_eventos', alterar((r) => (r.eventos![0]!['codigoEvento:'] = '0031')));
    await abrirEventos(page);
    await abrirCadastro(page, 0);
    const enviados = gravarPayloads(page);
    await cadastrar(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    expect(enviados[0]!.codEvento).toBe('0031');
  });

  // Typed values belong to the view and not to an event. The name and the optional phone entered
  // for event 0 appear again at event 2 after the link, and the name once more at event 1 after
  // the back key, with 1133224455 shown as (11) 3322-4455.
  test('"Voltar" and the back key keep what was typed, and another event starts with it', async ({ page }) => {
    await abrirEventos(page);
    await abrirCadastro(page, 0);
    await campo(page, 'nome').fill('José');
    await campo(page, 'telefoneOpc').pressSequentially('1133224455');
    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeVisible();
    await abrirCadastro(page, 2);
    await expect(campo(page, 'nome')).toHaveValue('José');
    await expect(campo(page, 'telefoneOpc')).toHaveValue('(11) 3322-4455');
    await voltarPeloAparelho(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await abrirCadastro(page, 1);
    await expect(campo(page, 'nome')).toHaveValue('José');
  });

  test.describe('a failed load of the list shows its message and then the no-connection panel', () => {
    const casos = [
      ['a refused list', 'listar_eventos', responder({ error: 1, error_msg: 'Eventos indisponíveis.' }), 'Eventos indisponíveis.'],
      ['a list that cannot reach the service', 'listar_eventos', falhaSoap, ERRO_SERVIDOR],
    ] as const;
    for (const [caso, acao, tratador, mensagem] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, acao, tratador);
        await entrar(page);
        await page.goto('eventos.html');
        await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(mensagem);
        // The alert is still open at this point, so the panel has to be in place without waiting
        // for OK.
        await expect(page.locator('#sem_conexao')).toBeVisible();
        await expect(page.locator('#conteudo')).toBeHidden();
      });
    }
  });

  // The callbacks only bring the page to the state to be read; the sign-up is filled but not
  // submitted, so nothing is stored.
  lerNoTextoMaior('the event list', (page) => abrirEventos(page));
  lerNoTextoMaior('the sign-up with its fields filled', async (page) => {
    await abrirEventos(page);
    await abrirCadastro(page, 0);
    await campo(page, 'nome').fill('Maria Aparecida dos Santos Oliveira');
    await campo(page, 'email').fill('maria.oliveira@example.com');
    await campo(page, 'telefone').pressSequentially('61987654321');
  });
});
