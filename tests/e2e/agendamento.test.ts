/*
 * Drives the examination scheduling screen in a real browser, from the list of examinations to a
 * day's free times, the booking question and its outcome, and checks both what the member sees and
 * what is sent to the service. Most tests sign a member in and open the list through one helper,
 * then go on to a day through another. Replies come from the sandbox, whose sample data also
 * supplies the expected texts, or from an interception that answers, fails or holds a chosen
 * action. Interceptions have to be set before the step that sends the request, while recording
 * starts only after the requests a test does not want to count. The closing cases hand the main
 * views to the larger-text check.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { AGENDA, PERICIAS } from '../../sandbox/dados/agendamento.ts';
import { envelopeResposta } from '../../sandbox/envelope.ts';
import type { EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, NADA_GRAVADO, responder, voltarPeloAparelho, type Payload } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * Compared with the whole message, so it must match the screen letter by letter, spelling
 * included.
 */
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
const SEM_DIA = 'Não há nenhuma data disponível para perícia entre em contato com a entidade.';

/**
 * Waits for any line of the list and not for an `.item`, because a member without examinations
 * gets one plain line with a notice. Tests in which the list itself is refused or fails open the
 * page by hand, since a dialog or the no-connection panel comes up there.
 */
async function abrirAgendamento(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('agendamento.html');
  await expect(page.locator('#lista_pericias > li').first()).toBeVisible();
}

const solicitar = (page: Page) => page.getByRole('button', { name: 'SOLICITAR NOVA PERÍCIA' }).click();
const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();
/**
 * Locators are looked up again at each use, so these stay valid after the list is redrawn. `.item`
 * leaves out plain notice lines such as "Nenhuma perícia marcada".
 */
const horarios = (page: Page) => page.locator('#lista_horarios .item');
const itens = (page: Page) => page.locator('#lista_pericias .item');

/**
 * Must start from the list, where the request button is. The day is chosen by its visible text
 * because the option values are mere positions.
 */
async function abrirDia(page: Page, dataAgenda: string): Promise<void> {
  await solicitar(page);
  await expect(page.locator('#pagina_agendamento')).toBeVisible();
  await page.locator('#dia').selectOption({ label: dataAgenda });
  await expect(page.locator('#horarios')).toBeVisible();
}

/** Holds every request of the action until the test answers it. */
async function segurar(page: Page, acao: Payload['acao']): Promise<Array<{ route: Route; payload: Payload }>> {
  // The same array is returned to the test and filled later by the handler, so tests poll its
  // length to learn that a request has arrived. The handler neither answers nor passes the request
  // on, which leaves the page waiting until `responderCom` is called with the stored route.
  const pedidos: Array<{ route: Route; payload: Payload }> = [];
  await interceptar(page, acao, async (route, payload) => {
    pedidos.push({ route, payload });
  });
  return pedidos;
}

/**
 * Wraps the reply in the sandbox's own envelope, so a held request is answered in the form the
 * page gets from the sandbox.
 */
const responderCom = (route: Route, resposta: object) => route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta(resposta) });

const DIAS_DA_MARIA = AGENDA[membros.completo.cpf]!;

test.describe('examination scheduling', () => {
  test('the list shows each examination in reply order under the page title "Agendamento", the two states that matter as badges, and asks with its own content type', async ({ page }) => {
    await entrar(page);
    // Pairs of action and content type. The listener is added after the sign-in, so the login's
    // own requests are not among them.
    const tipos: Array<[string, string]> = [];
    page.on('request', (pedido) => {
      // The action is read out of the request body: a body holding `"acao":"listar_consultas"`
      // gives `listar_consultas`. A body without one is kept with an empty name, so it would show
      // up in the comparison below and not be lost.
      if (pedido.url().includes('/webservices/')) tipos.push([/"acao":"(\w+)"/.exec(pedido.postData() ?? '')?.[1] ?? '', pedido.headers()['content-type'] ?? '']);
    });
    // The loading text is checked while the request is held, since it may be gone as soon as the
    // reply arrives. `fallback` then lets the request go on to be answered as usual.
    await interceptar(page, 'listar_consultas', async (route) => {
      await expect(page.locator('#carregando')).toHaveText('CARREGANDO PERÍCIAS');
      await route.fallback();
    });
    await page.goto('agendamento.html');
    const esperadas = PERICIAS[membros.completo.cpf]!;
    await expect(itens(page)).toHaveCount(esperadas.length);
    // Given an array, `toHaveText` checks the number of labelled lines and their order as well as
    // their texts.
    for (const [i, p] of esperadas.entries()) {
      await expect(itens(page).nth(i).locator('.rotulado')).toHaveText([
        `Data e Hora ${p.dtPericia} ás ${p.horario}`,
        `Especialidade: ${p.especialidade}`,
        `Médico: ${p.perito}`,
        `Situação: ${p.situacao}`,
      ]);
      // In the list only "Realizado" and "Marcado" carry a badge. The examination's own view
      // differs: there a state such as "Cancelado" has one too, in green.
      const selo = itens(page).nth(i).locator('.selo');
      if (p.situacao === 'Realizado') await expect(selo).toHaveClass(/selo--verde\b/);
      else if (p.situacao === 'Marcado') await expect(selo).toHaveClass(/selo--azul\b/);
      else await expect(selo).toHaveCount(0);
    }
    await expect(page.locator('#titulo_lista')).toHaveText('ACOMPANHAMENTO DE PERÍCIA');
    await expect(page).toHaveTitle('Agendamento');
    await solicitar(page);
    await expect(page.locator('#pagina_agendamento')).toBeVisible();
    // The banner request is left out because it does not belong to scheduling. The order counts as
    // well: the free days are asked for only once the member presses the button.
    expect(tipos.filter(([acao]) => acao !== 'listar_banner')).toEqual([
      ['listar_consultas', "text/xml;charset='utf-8'"],
      ['listar_horariosPericia', 'text/xml'],
    ]);
  });

  test('a member without examinations reads "Nenhuma perícia marcada" and can still book', async ({ page }) => {
    await abrirAgendamento(page, membros.eComercial);
    await expect(page.locator('#lista_pericias > li')).toHaveText(['Nenhuma perícia marcada']);
    await expect(page.getByRole('button', { name: 'SOLICITAR NOVA PERÍCIA' })).toBeVisible();
  });

  test('a refused list shows its message without a title, then the screen with "Nenhuma perícia marcada"', async ({ page }) => {
    // A refusal is a normal reply with `error` set to 1, unlike `falhaSoap` further down. That is
    // why the screen is still shown after the message, with an empty list and no no-connection
    // panel.
    await interceptar(page, 'listar_consultas', responder({ error: 1, error_msg: 'Perícias indisponíveis no momento.' }));
    await entrar(page);
    await page.goto('agendamento.html');
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Perícias indisponíveis no momento.');
    await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#lista_pericias > li')).toHaveText(['Nenhuma perícia marcada']);
    await expect(page.getByRole('button', { name: 'SOLICITAR NOVA PERÍCIA' })).toBeVisible();
  });

  test('the days are offered by position, each time of a day as a row; an empty day and "DIA" show no time', async ({ page }) => {
    await abrirAgendamento(page);
    // Recording starts once the list is loaded, so the one action expected at the end is the
    // request for the free days. Choosing a day sends nothing more.
    const enviados = gravarPayloads(page);
    await solicitar(page);
    await expect(page.locator('#pagina_lista')).toBeHidden();
    await expect(page.locator('#titulo_agendamento')).toHaveText('SOLICITAR NOVA PERÍCIA');
    await expect(page.getByText('SELECIONE O DIA DA CONSULTA:')).toBeVisible();
    // The expected pairs are an empty value for "DIA", then "0" for the first day, "1" for the
    // second and so on, each with the date as the service gave it.
    const opcoes = await page.locator('#dia option').evaluateAll((todas) => todas.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(opcoes).toEqual([['', 'DIA'], ...DIAS_DA_MARIA.map((d, i) => [String(i), d.dataAgenda])]);
    await expect(page.locator('#horarios')).toBeHidden();

    // Going through the days in turn also shows that the times of the previous day are replaced
    // and not added to.
    for (const dia of DIAS_DA_MARIA) {
      await page.locator('#dia').selectOption({ label: dia.dataAgenda });
      await expect(page.locator('#horarios')).toBeVisible();
      await expect(page.locator('#horarios')).toContainText('HORÁRIOS DISPONÍVEIS:');
      await expect(horarios(page)).toHaveText(dia.horarios);
    }
    // Going back to "DIA" must empty the list, not just hide it, so both are checked.
    await page.locator('#dia').selectOption('');
    await expect(page.locator('#horarios')).toBeHidden();
    await expect(page.locator('#lista_horarios > li')).toHaveCount(0);
    expect(enviados.map((p) => p.acao)).toEqual(['listar_horariosPericia']);
  });

  test('"NÃO" books nothing; the question carries the page title until a message was closed, and another time asks again', async ({ page }) => {
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    // Started after the day is open, so the request for the free days is not counted and the list
    // must still be empty after both refusals.
    const enviados = gravarPayloads(page);
    // The sample times of this day start with 08:00, 08:30, 09:00 and 10:30. Position 1 therefore
    // asks about 08:30, and position 3 further down about 10:30.
    await horarios(page).nth(1).click();
    await expect(dialogo(page).locator('#alerta_titulo')).toHaveText('Perícia');
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Você deseja realizar a perícia no dia 12/01/2027 às 08:30');
    const botoes = dialogo(page).getByRole('button');
    await expect(botoes).toHaveText(['NÃO', 'SIM']);
    // Compares the places on the screen, not only the order in the markup: "NÃO" lies to the left
    // of "SIM", and both start at the same height.
    const [nao, sim] = [(await botoes.nth(0).boundingBox())!, (await botoes.nth(1).boundingBox())!];
    expect(nao.x).toBeLessThan(sim.x);
    expect(nao.y).toBe(sim.y);
    await botoes.nth(0).click();
    await expect(dialogo(page)).toBeHidden();

    await horarios(page).nth(3).click();
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Você deseja realizar a perícia no dia 12/01/2027 às 10:30');
    // Closing the dialog emptied its title.
    await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'NÃO' }).click();
    // Two times were tapped and both questions declined, so no request of any kind may have left
    // the page.
    expect(enviados).toEqual([]);
    await expect(page.locator('#painel_dias')).toBeVisible();
    await expect(page.locator('#painel_confirmacao')).toBeHidden();
  });

  test('"SIM" books the day and time as the service listed them, and "Voltar" shows the list as it was, without loading it', async ({ page }) => {
    // The manager's agenda: no other test reads its times, so taking one changes no other test.
    const dia = AGENDA[membros.gestor.cpf]![0]!;
    await abrirAgendamento(page, membros.gestor);
    // Kept for the comparison after "Voltar": the list must come back with the same texts, the new
    // booking not among them.
    const antes = await itens(page).allTextContents();
    await abrirDia(page, dia.dataAgenda);
    const enviados = gravarPayloads(page);
    // The time is read from the screen before the tap, because the day panel is hidden once the
    // booking succeeds.
    const hora = (await horarios(page).last().textContent())!;
    await horarios(page).last().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await expect(page.locator('#painel_confirmacao')).toHaveText('Sua solicitação de perícia foi realizada com sucesso');
    await expect(page.locator('#painel_dias')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
    expect(enviados).toHaveLength(1);
    const [pedido] = enviados;
    expect(pedido!.acao).toBe('solicitar_agendamento');
    // Checks the order of the keys, not just their presence: the day and the time come last, right
    // after the two error fields.
    expect(Object.keys(pedido!).slice(-4)).toEqual(['error', 'error_msg', 'dataAgenda', 'hora']);
    expect([pedido!.dataAgenda, pedido!.hora]).toEqual([dia.dataAgenda, hora]);

    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    expect(await itens(page).allTextContents()).toEqual(antes);
    // Still one request after going back, which proves that the list was shown again without
    // asking the service for it.
    expect(enviados).toHaveLength(1);
    // A new visit must start on the day panel, with the confirmation of the previous booking gone.
    await solicitar(page);
    await expect(page.locator('#painel_dias')).toBeVisible();
    await expect(page.locator('#painel_confirmacao')).toBeHidden();
  });

  test('a day text the service writes its own way is sent back as written, never as its position', async ({ page }) => {
    // The first day sits at position 0 and has extra words in its texts, so sending the position
    // would give "0" and fail. The second has texts that are plain numbers, which must also go out
    // as they are.
    const dias = [
      { dataAgenda: '02/02/2027 - Terça-feira', horarios: [{ hora: '07:45 (sala 2)' }] },
      { dataAgenda: '1', horarios: [{ hora: '0' }] },
    ];
    await interceptar(page, 'listar_horariosPericia', responder({ error: 0, error_msg: '', horariosPericia: dias }));
    const pedidos = await segurar(page, 'solicitar_agendamento');
    await abrirAgendamento(page);
    for (const [posicao, dia] of dias.entries()) {
      // The first round starts on the list. Later ones are still on the day panel after the
      // refusal and have to go back first, because `abrirDia` begins with the request button.
      if (posicao > 0) await voltarPeloLink(page);
      await abrirDia(page, dia.dataAgenda);
      await horarios(page).first().click();
      await dialogo(page).getByRole('button', { name: 'SIM' }).click();
      await expect.poll(() => pedidos.length).toBe(posicao + 1);
      const reserva = pedidos[posicao]!.payload as Partial<EnviaDa<'solicitar_agendamento'>>;
      expect([reserva.dataAgenda, reserva.hora]).toEqual([dia.dataAgenda, dia.horarios[0]!.hora]);
      // The booking is answered, so that "Voltar" leads on.
      await responderCom(pedidos[posicao]!.route, { error: 1, error_msg: 'Horário indisponível.' });
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
    }
  });

  test('while the booking runs the screen stays, the time shows it is working and a second tap sends nothing; a refusal leaves the day panel to choose again', async ({ page }) => {
    const pedidos = await segurar(page, 'solicitar_agendamento');
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    // Waits until the booking has really been sent, so the checks that follow look at the screen
    // while the request is held open.
    await expect.poll(() => pedidos.length).toBe(1);
    // Unlike the loads, a booking does not cover the content with the loading panel: its progress
    // shows on the tapped time alone.
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(page.locator('#conteudo')).toBeVisible();
    await expect(horarios(page).first()).toHaveAttribute('aria-busy', 'true');
    await expect(horarios(page).first().getByRole('status')).toHaveText('Agendando...');
    await expect(page.locator('#dia')).toBeDisabled();
    await horarios(page).nth(2).click();
    // A tap on the time being booked still reaches the page, which takes no notice of it.
    await horarios(page).first().dispatchEvent('click');
    await expect(dialogo(page)).toBeHidden();
    // Neither the tap on another time nor the one on the busy time opened a question or sent a
    // second booking.
    expect(pedidos).toHaveLength(1);

    await responderCom(pedidos[0]!.route, { error: 1, error_msg: 'Horário indisponível. Escolha outro horário.' });
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Horário indisponível. Escolha outro horário.');
    await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#painel_dias')).toBeVisible();
    await expect(page.locator('#painel_confirmacao')).toBeHidden();
    // With no value given, this asks that the attribute be gone altogether, not merely set to
    // something other than "true".
    await expect(horarios(page).first()).not.toHaveAttribute('aria-busy');
    await expect(horarios(page).first().getByRole('status')).toHaveCount(0);
    await expect(page.locator('#dia')).toBeEnabled();
    // A message was shown: the next question has no title.
    await horarios(page).nth(2).click();
    // Position 2 is 09:00, the same time that was tapped in vain during the booking. It asks its
    // question now that the refusal has released the panel.
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Você deseja realizar a perícia no dia 12/01/2027 às 09:00');
    await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
  });

  test('"Voltar" during a booking waits for its answer, which shows on the day panel; the next visit then books on its own', async ({ page }) => {
    const pedidos = await segurar(page, 'solicitar_agendamento');
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await expect.poll(() => pedidos.length).toBe(1);
    // The link does not leave the panel while the booking is held: a waiting notice appears
    // instead. The reply is then shown on the day panel, so its outcome is not lost.
    await voltarPeloLink(page);
    await expect(page.locator('#aguarde_gravacao')).toHaveText('Aguarde: enviando…');
    await expect(page.locator('#painel_dias')).toBeVisible();
    await responderCom(pedidos[0]!.route, { error: 1, error_msg: 'Tarde demais.' });
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Tarde demais.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#aguarde_gravacao')).toBeHidden();
    // Once the answer has been read, the same link leads back to the list at once.
    await voltarPeloLink(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await solicitar(page);
    await expect(page.locator('#painel_dias')).toBeVisible();
    await expect(dialogo(page)).toBeHidden();
    await page.locator('#dia').selectOption({ label: '12/01/2027' });
    // The same time was marked as busy in the earlier visit, and that mark must not carry over to
    // this one.
    await expect(horarios(page).first()).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#painel_confirmacao')).toBeHidden();
    // The new visit books on its own: its taps are not taken for the old booking's.
    await horarios(page).first().click();
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Você deseja realizar a perícia no dia 12/01/2027 às 08:00');
  });

  test('the back key while the free days load shows the list at once, and their late reply opens nothing', async ({ page }) => {
    const pedidos = await segurar(page, 'listar_horariosPericia');
    await abrirAgendamento(page);
    await solicitar(page);
    await expect.poll(() => pedidos.length).toBe(1);
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO HORÁRIOS PERÍCIAS');
    // Reading, unlike a booking, can be abandoned: the back key does not wait for the reply and
    // takes the member straight to the list.
    await voltarPeloAparelho(page);
    await expect(page.locator('#carregando')).toBeHidden();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await responderCom(pedidos[0]!.route, { error: 0, error_msg: '', horariosPericia: [] });
    // Time for the reply to reach the page's continuation, had it been kept.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
    await expect(page.locator('#pagina_agendamento')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
    // One more press leads home, so the abandoned load has left no extra step in the way.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('with no free day the titled message\'s "OK" returns to the list, whose back key then leads home', async ({ page }) => {
    // This sample member has no free day as well as no examinations, so the message comes from the
    // sandbox's own reply and needs no interception.
    await abrirAgendamento(page, membros.eComercial);
    await solicitar(page);
    await expect(dialogo(page).locator('#alerta_titulo')).toHaveText('Marcação de perícia');
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(SEM_DIA);
    await expect(dialogo(page).getByRole('button')).toHaveText(['OK']);
    // The message lies over the scheduling view, which has already opened. Its "OK" is what leads
    // back to the list.
    await expect(page.locator('#pagina_agendamento')).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#pagina_agendamento')).toBeHidden();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('a refused list of free days keeps the loading panel behind its message, whose "OK" starts the screen again', async ({ page }) => {
    // Refused with an ordinary reply, not a failed connection, and yet the content stays hidden
    // here. The booking's refusal, by contrast, leaves its panel usable.
    await interceptar(page, 'listar_horariosPericia', responder({ error: 1, error_msg: 'Agenda da junta médica fechada.' }));
    await abrirAgendamento(page);
    const enviados = gravarPayloads(page);
    await solicitar(page);
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Agenda da junta médica fechada.');
    await expect(dialogo(page).locator('#alerta_titulo')).toBeHidden();
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO HORÁRIOS PERÍCIAS');
    await expect(page.locator('#conteudo')).toBeHidden();
    // The wait for the load starts before the click, because the restart could otherwise finish
    // before anyone is listening.
    await Promise.all([page.waitForEvent('load'), dialogo(page).getByRole('button', { name: 'OK' }).click()]);
    await expect(itens(page).first()).toBeVisible();
    // The list's own load was not recorded, so the `listar_consultas` seen here is the one made by
    // the restarted page.
    expect(enviados.map((p) => p.acao)).toEqual(['listar_horariosPericia', 'listar_consultas']);
  });

  test.describe('a load that cannot reach the service ends on the no-connection panel', () => {
    for (const acao of ['listar_consultas', 'listar_horariosPericia'] as const) {
      test(acao, async ({ page }) => {
        await interceptar(page, acao, falhaSoap);
        await entrar(page);
        await page.goto('agendamento.html');
        // The list fails as soon as the page opens. The free days are requested only after the
        // button is pressed, so that case needs the extra step, and its list loads normally first.
        if (acao !== 'listar_consultas') await solicitar(page);
        await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText(ERRO_SERVIDOR);
        await expect(page.locator('#sem_conexao')).toBeVisible();
        await expect(page.locator('#conteudo')).toBeHidden();
      });
    }
  });

  test('a booking that cannot reach the service says nothing was booked and leaves the day and its times to try again', async ({ page }) => {
    await interceptar(page, 'solicitar_agendamento', falhaSoap);
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    // Looks for the text as a part of the message, so the dialog may say more than that nothing
    // was booked.
    await expect(dialogo(page).locator('#alerta_mensagem')).toContainText(NADA_GRAVADO);
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#painel_dias')).toBeVisible();
    await expect(page.locator('#painel_confirmacao')).toBeHidden();
    // The chosen day survives the failure, so the member can tap a time again without selecting
    // the day a second time.
    await expect(page.locator('#dia option:checked')).toHaveText('12/01/2027');
    await expect(page.locator('#dia')).toBeEnabled();
    await expect(horarios(page).first()).not.toHaveAttribute('aria-busy');
    await horarios(page).first().click();
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Você deseja realizar a perícia no dia 12/01/2027 às 08:00');
  });

  test('an examination opens on its own view, a state without its own colour in green, with no message form to fill', async ({ page }) => {
    await abrirAgendamento(page);
    const enviados = gravarPayloads(page);
    // The numbers are positions in the member's sample list, counted from 0, so reordering that
    // data means changing them here. One case has no badge colour of its own, the other does.
    const casos = [
      [2, 'Cancelado', 'selo--verde'],
      [4, 'Marcado', 'selo--azul'],
    ] as const;
    for (const [posicao, situacao, tom] of casos) {
      const p = PERICIAS[membros.completo.cpf]![posicao]!;
      await itens(page).nth(posicao).click();
      await expect(page.locator('#pagina_pericia')).toBeVisible();
      await expect(page.locator('#pagina_lista')).toBeHidden();
      await expect(page.locator('#dados_pericia .rotulado')).toHaveText([`Data: ${p.dtPericia}`, `Hora: ${p.horario}`, `Médico: ${p.perito}`, `Situação: ${situacao}`]);
      await expect(page.locator('#titulo_pericia')).toHaveText('ENVIAR E-MAIL SOBRE A PERÍCIA');
      // The word boundary ends the class name there, so a longer class that merely begins with the
      // same letters does not pass.
      await expect(page.locator('#dados_pericia .selo')).toHaveClass(new RegExp(`${tom}\\b`));
      // The view keeps its heading, but there is nothing to type a message in or to send it with.
      await expect(page.locator('#pagina_pericia').locator('input, textarea, select, button')).toHaveCount(0);
      await expect(page.locator('#dados_pericia')).not.toContainText('E-MAIL');
      // The two cases leave through the device's back key. The link is tried separately after the
      // loop, so both ways out are covered.
      await voltarPeloAparelho(page);
      await expect(page.locator('#pagina_lista')).toBeVisible();
    }
    await itens(page).first().click();
    await voltarPeloLink(page);
    await expect(page.locator('#cabecalho')).toBeVisible();
    // Focus has to return to the examination that was opened, so that someone using a keyboard or
    // screen reader goes on from the same place.
    await expect(itens(page).first()).toBeFocused();
    // Opening three examinations and coming back sent nothing: the view is filled from what the
    // list already holds.
    expect(enviados).toEqual([]);
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  // Each of these cases passes a name for the view and the steps that bring it up, ending with a
  // wait, so that the check reads a settled screen.
  lerNoTextoMaior('the examination list', (page) => abrirAgendamento(page));
  lerNoTextoMaior("a day's free times, one of them being booked", async (page) => {
    // The held booking is not answered here, which keeps the time in its working state for as long
    // as the check lasts.
    await segurar(page, 'solicitar_agendamento');
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await expect(horarios(page).first().getByRole('status')).toBeVisible();
  });
  // Stops with the question open and unanswered, so the time stays free in the sandbox.
  lerNoTextoMaior('the booking question', async (page) => {
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await expect(dialogo(page).getByRole('button', { name: 'SIM' })).toBeVisible();
  });
  lerNoTextoMaior('the booking confirmation', async (page) => {
    // The success is answered here and does not reach the sandbox, so 08:00 on this day remains
    // free for the tests that expect to find it.
    await interceptar(page, 'solicitar_agendamento', responder({ error: 0, error_msg: '' }));
    await abrirAgendamento(page);
    await abrirDia(page, '12/01/2027');
    await horarios(page).first().click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await expect(page.locator('#painel_confirmacao')).toBeVisible();
  });
  lerNoTextoMaior('the no-day message', async (page) => {
    await abrirAgendamento(page, membros.eComercial);
    await solicitar(page);
    await expect(dialogo(page).getByRole('button', { name: 'OK' })).toBeVisible();
  });
  // Position 2 is the cancelled examination, the one whose badge appears on this view but not in
  // the list.
  lerNoTextoMaior("an examination's view", async (page) => {
    await abrirAgendamento(page);
    await itens(page).nth(2).click();
    await expect(page.locator('#pagina_pericia')).toBeVisible();
  });
});
