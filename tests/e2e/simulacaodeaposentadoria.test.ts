/*
 * Drives the retirement simulation screen: the list of registrations, the form that adds a
 * position, the calendar of its date fields and the script file that loads later. Expected rows
 * come from the sandbox's own data, so the screen is compared with its source. Small openers lead
 * from login to list to form and wait at each stage, and a filler completes the form for the tests
 * that save. Handlers that hold or alter a reply go in before the action that asks for it, while
 * recorders start after the steps whose requests should not count.
 */
import { expect, test, type Page } from '@playwright/test';
import { simulacaoDe } from '../../sandbox/dados/simulacaodeaposentadoria.ts';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, NADA_GRAVADO, responder, segurarArquivo, voltarPeloAparelho, type Payload } from './apoio.ts';
import { comPassoDoTexto, foraDaVista, lerNoTextoMaior, TELAS_DE_TABELA } from './leitura.ts';

/**
 * Taken from the sandbox's data for the default member. The order matters: tests match these
 * entries with the table's rows by index.
 */
const REGISTROS = simulacaoDe(membros.completo.cpf)!.matriculas;

async function abrirSimulacao(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('simulacaodeaposentadoria.html');
  await expect(page.locator('#pagina_lista')).toBeVisible();
}

/**
 * Counts table rows, not registrations: a member without any still has one row, which carries the
 * "Nenhuma matrícula encontrada." text.
 */
const linhas = (page: Page) => page.locator('#matriculas tr');

async function abrirFormulario(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Incluir Cargo' }).click();
  await expect(page.locator('#pagina_cargo')).toBeVisible();
  // The first option is the fixed "SELECIONE UMA OPÇÃO", so a second one shows that the service's
  // choices have arrived. It is checked as attached because the options of a closed select do not
  // count as visible.
  await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
}

/**
 * Fills the form field by field and can leave one out by its id. Indexes count the placeholder as
 * 0, so index 2 of the regime picks the second real choice, which the save test sees go out as
 * "2".
 */
async function preencherCargo(page: Page, exceto?: string): Promise<void> {
  const passos: Array<[string, () => Promise<unknown>]> = [
    ['cargoRegimePrevidenciario', () => page.locator('#cargoRegimePrevidenciario').selectOption({ index: 2 })],
    ['cargoVinculo', () => page.locator('#cargoVinculo').selectOption({ index: 1 })],
    ['cargoNaturezaJuridica', () => page.locator('#cargoNaturezaJuridica').selectOption({ index: 4 })],
    ['cargoInicioExercicio', () => page.locator('#cargoInicioExercicio').fill('01/03/1980')],
    ['cargoFimExercicio', () => page.locator('#cargoFimExercicio').fill('31/07/1985')],
    ['cargoMigisterio', () => page.locator('#cargoMigisterio').selectOption('N')],
    ['cargoSaude', () => page.locator('#cargoSaude').selectOption('S')],
  ];
  for (const [campo, passo] of passos) if (campo !== exceto) await passo();
  // Focusing a date field opens its calendar. Escape closes one that is still open, so that it
  // cannot cover the buttons pressed next.
  await page.keyboard.press('Escape');
}

test.describe('retirement simulation', () => {
  test('shows the personal data and one row per registration in reply order, after "CARREGANDO..."', async ({ page }) => {
    await entrar(page);
    // The empty function gives the variable a value the compiler accepts. The promise's executor
    // runs at once and puts the real resolver in its place before anything calls it.
    let liberar = (): void => {};
    const liberado = new Promise<void>((r) => (liberar = r));
    // The data request waits here until `liberar` is called, which keeps the loading text on
    // screen long enough to be read. `fallback` then hands the request on to be answered as usual.
    await interceptar(page, 'listarDadosSimulacao', async (route) => {
      await liberado;
      await route.fallback();
    });
    await page.goto('simulacaodeaposentadoria.html');
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO...');
    liberar();
    await expect(page.locator('#dados_pessoais .rotulado')).toHaveText(['NOME: Maria Aparecida dos Santos Oliveira', 'CPF: 529.982.247-25', 'IDADE: 61', 'SEXO: FEMININO']);
    await expect(page.getByText('Clique na matrícula para simular o benefício')).toBeVisible();
    await expect(page.locator('.simulacao__tabela thead th')).toHaveText(['SIMULAR', 'CÓDIGO', 'ORGANIZAÇÃO', 'MATRÍCULA', 'ADMISSÃO', 'DESLIGAMENTO']);
    // The cells are read in one go as plain text, row by row, so a single comparison covers the
    // values, the column order and the row order.
    const celulas = await linhas(page).evaluateAll((trs) => trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent)));
    expect(celulas).toEqual(REGISTROS.map((r) => ['SIMULAR', r.codOrg, r.dcrOrg, r.matricula, r.dtAdm, r.dtDesligamento]));
    await expect(page.getByRole('button', { name: 'Incluir Cargo' })).toBeVisible();
    await expect(page.locator('#sem_registro')).toBeHidden();
  });

  test('a tap anywhere on a row sends its four numbers as JSON numbers and opens the preview', async ({ page, context }) => {
    await abrirSimulacao(page);
    const enviados = gravarPayloads(page);
    // A number with a leading zero shows the conversion: a text such as "0123" must go out as 123.
    const comZero = REGISTROS.findIndex((r) => r.matricula.startsWith('0'));
    // Columns count from 0, so 2 is the organisation and 5 the leaving date. Neither holds the
    // button, which proves that the whole row takes the tap.
    for (const [i, coluna] of [[comZero, 2], [1, 5]] as const) {
      // The wait for the new page starts together with the click. Begun after it, the wait could
      // miss a tab that had already opened.
      const [janela] = await Promise.all([context.waitForEvent('page'), linhas(page).nth(i).locator('td').nth(coluna).click()]);
      await expect(janela).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
      await janela.close();
      await expect(page.locator('#pagina_lista')).toBeVisible();
    }
    const [primeiro, segundo] = enviados;
    const r0 = REGISTROS[comZero]!;
    expect(primeiro).toMatchObject({ acao: 'simulacaoBnf', matricula: Number(r0.matricula), pessoa: Number(r0.pessoa), plano: Number(r0.plano), codOrg: Number(r0.codOrg) });
    expect(typeof primeiro!.matricula).toBe('number');
    // Object comparison ignores the order of keys, so the order is checked here: of the last six
    // keys, the final two are dropped and the four numbers must stand in this sequence.
    expect(Object.keys(primeiro!).slice(-6, -2)).toEqual(['matricula', 'pessoa', 'plano', 'codOrg']);
    expect(segundo).toMatchObject({ matricula: Number(REGISTROS[1]!.matricula) });
  });

  test('the simulation shows its loading text while it runs', async ({ page }) => {
    await abrirSimulacao(page);
    // The handler neither answers nor passes the request on, so the simulation stays pending and
    // its loading text remains.
    await interceptar(page, 'simulacaoBnf', async () => undefined);
    await linhas(page).first().getByRole('button', { name: /SIMULAR/ }).press('Enter');
    await expect(page.locator('#carregando')).toHaveText('REALIZANDO SIMULAÇÃO...AGUARDE.');
  });

  test('a registration that is not in whole numbers says so and sends nothing', async ({ page }) => {
    // `Number('48.213')` is 48.213 and not NaN, so a check for NaN alone would let this value
    // through. The reply is altered before the screen opens because the list is loaded at that
    // point.
    await interceptar(page, 'listarDadosSimulacao', alterar((r) => ((r.dados as Array<{ matriculas: Array<Record<string, string>> }>)[0]!.matriculas[0]!.pessoa = '48.213')));
    await abrirSimulacao(page);
    const enviados = gravarPayloads(page);
    await linhas(page).first().click();
    await expect(dialogo(page)).toContainText('Não é possível simular esta matrícula');
    await expect(page.locator('#pagina_lista')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('a member without registrations sees "Nenhuma matrícula encontrada."; one without data "Nenhum registro encontrado"', async ({ page }) => {
    await abrirSimulacao(page, membros.poucas);
    await expect(linhas(page)).toHaveText(['Nenhuma matrícula encontrada.']);
    await page.goto('simulacaodeaposentadoria.html');
    // The handler affects requests made from now on, so the page is reloaded to ask for the data
    // again and get the empty list.
    await interceptar(page, 'listarDadosSimulacao', responder({ error: 0, error_msg: '', dados: [] }));
    await page.reload();
    await expect(page.locator('#sem_registro')).toHaveText('Nenhum registro encontrado');
    await expect(page.locator('#dados_simulacao')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Incluir Cargo' })).toBeVisible();
  });

  test('the form gets the service’s choices and the registration; the back key returns to the list, then leads home', async ({ page }) => {
    await abrirSimulacao(page);
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
    // Coming back through the browser's history must give the list again, and the form must still
    // open from there.
    await page.goBack();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await abrirFormulario(page);
    await expect(page.getByRole('heading', { name: 'INCLUSÃO DE CARGO' })).toBeVisible();
    await expect(page.locator('#cargoRegimePrevidenciario option').first()).toHaveText('SELECIONE UMA OPÇÃO');
    // The placeholder is one of the five, so index 4 in `preencherCargo` takes the last choice.
    await expect(page.locator('#cargoNaturezaJuridica option')).toHaveCount(5);
    await expect(page.locator('#cargoMigisterio option')).toHaveText(['SELECIONE UMA OPÇÃO', 'Sim', 'Não']);
    await expect(page.locator('#cargoMatriculaAverbacao')).toHaveValue(REGISTROS[0]!.matricula);
    await expect(page.locator('#cargoMatriculaAverbacao')).toHaveAttribute('readonly', '');
    // The first press closes the form and stays on the page. A second one, from the list, goes
    // home.
    await voltarPeloAparelho(page);
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#pagina_cargo')).toBeHidden();
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('"Incluir Cargo", "ADICIONAR CARGO" and the form\'s "Voltar" are reached by the ids of their operations', async ({ page }) => {
    await abrirSimulacao(page);
    await expect(page.locator('#incluirCargo')).toHaveText('Incluir Cargo');
    await page.locator('#incluirCargo').click();
    await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
    for (const [id, texto] of [
      ['salvarCargo', 'ADICIONAR CARGO'],
      ['voltar_simulacao', 'Voltar'],
    ] as const) {
      await expect(page.locator(`#${id}`)).toBeVisible();
      await expect(page.locator(`#${id}`)).toHaveText(texto);
    }
    await page.locator('#voltar_simulacao').click();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(page.locator('#pagina_cargo')).toBeHidden();
  });

  test('opening the form again empties what was typed and asks for the choices again', async ({ page }) => {
    await abrirSimulacao(page);
    const enviados = gravarPayloads(page);
    await abrirFormulario(page);
    await preencherCargo(page);
    await page.getByRole('link', { name: 'Voltar' }).click();
    await abrirFormulario(page);
    for (const id of ['cargoRegimePrevidenciario', 'cargoInicioExercicio', 'cargoFimExercicio', 'cargoMigisterio', 'cargoSaude']) await expect(page.locator(`#${id}`)).toHaveValue('');
    // Two openings give two requests for the choices, so they are not kept from the first time.
    // The equality also proves that leaving a filled form saves nothing.
    expect(enviados.map((p) => p.acao)).toEqual(['listarInclusaoCargos', 'listarInclusaoCargos']);
  });

  test('a position without "Área da Saúde? " gives "Preencha todos os campos!" and sends nothing', async ({ page }) => {
    await abrirSimulacao(page);
    await abrirFormulario(page);
    await preencherCargo(page, 'cargoSaude');
    // Started after the form has its choices, so their request is not in the list that must stay
    // empty.
    const enviados = gravarPayloads(page);
    await page.getByRole('button', { name: 'ADICIONAR CARGO' }).click();
    await expect(dialogo(page)).toContainText('Preencha todos os campos!');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // The refusal must not cost the member what was already typed.
    await expect(page.locator('#cargoInicioExercicio')).toHaveValue('01/03/1980');
    expect(enviados).toEqual([]);
  });

  // Francisco's data alone change here: the other tests read Maria's.
  test('a complete position goes out as one nested object; "OK" of the success brings back the list with it', async ({ page }) => {
    await abrirSimulacao(page, membros.eComercial);
    // The starting number is read from the screen, so the test does not depend on how many
    // registrations this member has at that moment.
    const antes = await linhas(page).count();
    await abrirFormulario(page);
    await preencherCargo(page);
    const enviados = gravarPayloads(page);
    await page.getByRole('button', { name: 'ADICIONAR CARGO' }).click();
    await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
    const envio = enviados.find((p) => p.acao === 'gravarInclusaoCargos')!;
    // `toEqual` admits no extra key and no other type, so the codes must go out as strings under
    // exactly these key names. The last field is not typed by the test: the form fills it with the
    // member's first registration.
    expect(envio.cargo).toEqual({
      codRegime: '2',
      codVinculo: '1',
      codNaturezaJurifica: '4',
      dataIni: '01/03/1980',
      dataFim: '31/07/1985',
      codMagisterio: 'N',
      codSaude: 'S',
      matriculaAverbacao: simulacaoDe(membros.eComercial.cpf)!.matriculas[0]!.matricula,
    });
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    await expect(linhas(page)).toHaveCount(antes + 1);
    // The added position stands last, and its start date shows that it is the one just saved.
    await expect(linhas(page).last()).toContainText('01/03/1980');
    // One press is enough to go home, so the saved form must not remain as a step to go back
    // through.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test.describe('failures', () => {
    type Depois = 'painel' | 'lista' | 'formulario';
    // After the name come the action, its handler, the message, how far the test must go to
    // trigger the request, and what is left on screen. The same request can end differently:
    // choices that are refused return to the list, while a SOAP fault on them shows the
    // no-connection panel.
    const casos: Array<[string, Payload['acao'], Parameters<typeof interceptar>[2], string, 'lista' | 'formulario' | 'salvar', Depois]> = [
      ['the data refused', 'listarDadosSimulacao', responder({ error: 1, error_msg: 'Simulação indisponível.' }), 'Simulação indisponível.', 'lista', 'painel'],
      ['the data answered with a SOAP fault', 'listarDadosSimulacao', falhaSoap, 'Ops...Ocorreu error no servidor', 'lista', 'painel'],
      ['the simulation refused', 'simulacaoBnf', responder({ error: 1, error_msg: 'Plano sem regra de cálculo.' }), 'Plano sem regra de cálculo.', 'lista', 'lista'],
      ['the choices answered with an object', 'listarInclusaoCargos', responder({ error: 1, error_msg: 'Inclusão de cargo suspensa.' }), 'Inclusão de cargo suspensa.', 'formulario', 'lista'],
      ['the choices answered with a SOAP fault', 'listarInclusaoCargos', falhaSoap, 'Ops...Ocorreu error no servidor', 'formulario', 'painel'],
      ['the save refused', 'gravarInclusaoCargos', responder({ error: '1', error_msg: 'Período já averbado.' }), 'Período já averbado.', 'salvar', 'formulario'],
      ['the save answered with a SOAP fault', 'gravarInclusaoCargos', falhaSoap, NADA_GRAVADO, 'salvar', 'formulario'],
    ];
    const onde: Record<Depois, string> = {
      painel: 'the no-connection panel',
      lista: 'the list page as it was',
      formulario: 'the position form filled in as it was',
    };
    for (const [caso, acao, tratador, mensagem, passo, depois] of casos) {
      test(`${caso} shows its message and ${onde[depois]}`, async ({ page }) => {
        // Set before the page opens, because the first two cases fail during the initial load.
        await interceptar(page, acao, tratador);
        await entrar(page);
        await page.goto('simulacaodeaposentadoria.html');
        // The step "lista" covers two situations. The data requests fail by themselves on opening,
        // while the simulation needs a tap on a row.
        if (passo === 'lista' && acao === 'simulacaoBnf') await linhas(page).first().click();
        if (passo !== 'lista') await page.getByRole('button', { name: 'Incluir Cargo' }).click();
        if (passo === 'salvar') {
          // The choices must be there before the form is filled, since `selectOption` by index
          // relies on them.
          await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
          await preencherCargo(page);
          await page.getByRole('button', { name: 'ADICIONAR CARGO' }).click();
        }
        await expect(dialogo(page)).toContainText(mensagem);
        await expect(page.locator('#carregando')).toBeHidden();
        // With `visible: false` this assertion demands the opposite, so one line covers both the
        // cases that end on the panel and those that do not.
        await expect(page.locator('#sem_conexao')).toBeVisible({ visible: depois === 'painel' });
        // On the panel there is neither list nor form to examine, so the remaining checks are
        // skipped.
        if (depois === 'painel') return;
        await expect(page.locator('#pagina_lista')).toBeVisible({ visible: depois === 'lista' });
        await expect(page.locator('#pagina_cargo')).toBeVisible({ visible: depois === 'formulario' });
        if (depois === 'lista') {
          await expect(linhas(page)).not.toHaveCount(0);
          // On the list page the back key leads home, as from any list.
          await dialogo(page).getByRole('button', { name: 'OK' }).click();
          await voltarPeloAparelho(page);
          await page.waitForURL('**/dashboard.html');
        } else {
          // After a failed save the member can try again without retyping: the chosen code and
          // both dates must be as `preencherCargo` left them.
          await expect(page.locator('#cargoRegimePrevidenciario')).toHaveValue('2');
          await expect(page.locator('#cargoInicioExercicio')).toHaveValue('01/03/1980');
          await expect(page.locator('#cargoFimExercicio')).toHaveValue('31/07/1985');
          await expect(page.locator('#cargoSaude')).toHaveValue('S');
        }
      });
    }

    // The text "false" is a non-empty string and so truthy in JavaScript. A plain truth test on
    // the field would report a failure for a save that worked.
    test('a save answered with error "false" counts as success', async ({ page }) => {
      await interceptar(page, 'gravarInclusaoCargos', responder({ error: 'false', error_msg: '' }));
      await abrirSimulacao(page);
      await abrirFormulario(page);
      await preencherCargo(page);
      await page.getByRole('button', { name: 'ADICIONAR CARGO' }).click();
      await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
    });
  });
});

test.describe('the registrations on a small phone at every text step, and as a table on a wide screen', () => {
  // Pairs a column's heading with the record's field. The organisation is left out because it
  // serves to find the row.
  const CAMPOS = [
    ['CÓDIGO', 'codOrg'],
    ['MATRÍCULA', 'matricula'],
    ['ADMISSÃO', 'dtAdm'],
    ['DESLIGAMENTO', 'dtDesligamento'],
  ] as const;

  for (const { caso, tela, passo, empilhada } of TELAS_DE_TABELA) {
    test(caso, async ({ page }) => {
      // Screen size and text step are set before the page opens, so the list is laid out under
      // them from its first view.
      await page.setViewportSize(tela);
      await comPassoDoTexto(page, passo);
      await abrirSimulacao(page);
      // This must come before the check on hidden fields, which would find nothing wrong in a
      // table that had no rows yet.
      await expect(linhas(page)).toHaveCount(REGISTROS.length);
      // Every field of every registration is read where it stands, and its button is whole.
      expect(await foraDaVista(page, '#matriculas td:not(:first-child)')).toEqual([]);
      // The document must not be wider than the screen, or the whole page would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(tela.width);
      await expect(page.getByText('Deslize a tabela para o lado para ver todas as colunas')).toBeHidden();
      for (const [n, registro] of REGISTROS.entries()) {
        const simular = linhas(page).nth(n).getByRole('button', { name: `SIMULAR matrícula ${registro.matricula}` });
        await simular.scrollIntoViewIfNeeded();
        await expect(simular).toBeInViewport({ ratio: 1 });
        const caixa = (await simular.boundingBox())!;
        // The smaller side decides: a button of 120 by 40 pixels would fail although it is wide
        // enough.
        expect(Math.min(caixa.width, caixa.height)).toBeGreaterThanOrEqual(44);
      }
      if (empilhada) {
        await expect(page.locator('.simulacao__tabela thead')).toBeHidden();
        // Each value is read after its column's name, in the row of its organisation.
        for (const registro of REGISTROS) {
          const linha = page.getByRole('row', { name: new RegExp(registro.dcrOrg) });
          for (const [coluna, campo] of CAMPOS) {
            // A registration without a leaving date gives "DESLIGAMENTO " with a space at the end.
            // `trim` removes it, so the cell's name is then the heading alone.
            await expect(linha.getByRole('cell', { name: `${coluna} ${registro[campo]}`.trim(), exact: true })).toBeVisible();
          }
        }
      } else {
        await expect(page.locator('.simulacao__tabela thead th')).toHaveText(['SIMULAR', 'CÓDIGO', 'ORGANIZAÇÃO', 'MATRÍCULA', 'ADMISSÃO', 'DESLIGAMENTO']);
        await expect(page.locator('.simulacao__tabela thead')).toBeVisible();
        for (let n = 0; n < REGISTROS.length; n++) {
          const caixas = await Promise.all((await linhas(page).nth(n).locator('td').all()).map((c) => c.boundingBox()));
          expect(caixas).toHaveLength(6);
          // Cells on one line share their top edge. Rounding absorbs fractions of a pixel, and the
          // set shrinks to one value only if all six agree; a wrapped or stacked cell would add a
          // second.
          expect(new Set(caixas.map((c) => Math.round(c!.y))).size).toBe(1);
        }
      }
    });
  }
});

test.describe('retirement simulation at the largest text size', () => {
  lerNoTextoMaior('the registrations', (page) => abrirSimulacao(page));
  lerNoTextoMaior('the position form with its calendar open', async (page) => {
    await abrirSimulacao(page);
    await abrirFormulario(page);
    // One choice is made first, so the screen is read with a filled field beside the empty ones
    // while the calendar is open.
    await page.locator('#cargoRegimePrevidenciario').selectOption({ index: 2 });
    await page.locator('#cargoInicioExercicio').click();
    await expect(page.getByRole('dialog', { name: 'Calendário: Início no exercício' })).toBeVisible();
  });
  lerNoTextoMaior('the position form with its empty fields marked', async (page) => {
    await abrirSimulacao(page);
    await abrirFormulario(page);
    await page.locator('#cargoRegimePrevidenciario').selectOption({ index: 2 });
    await page.getByRole('button', { name: 'ADICIONAR CARGO' }).click();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // Waiting for the mark makes sure that the screen is read after the empty fields have been
    // flagged and not just after the dialog closes.
    await expect(page.locator('#cargoFimExercicio')).toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('the calendar of the date fields', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is fixed before the page loads, so "today" is 23 December 2026 for the whole
    // calendar. The captions and the "Hoje" button could not be checked against fixed texts
    // otherwise.
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
    await abrirSimulacao(page);
    await abrirFormulario(page);
  });

  // Each date field names its calendar after its own label, so this finds the one belonging to the
  // start date and not the one for the end date.
  const calendario = (page: Page) => page.getByRole('dialog', { name: 'Calendário: Início no exercício' });

  test('opens under its field with Portuguese names, Monday first, months and years to choose from 1920 to 2030', async ({ page }) => {
    await page.locator('#cargoInicioExercicio').click();
    const caixa = calendario(page);
    await expect(caixa).toBeVisible();
    await expect(caixa.getByRole('button', { name: '<Anterior' })).toBeVisible();
    await expect(caixa.getByRole('button', { name: 'Próximo>' })).toBeVisible();
    await expect(caixa.getByRole('button', { name: 'Hoje' })).toBeVisible();
    await expect(caixa.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await expect(caixa.locator('thead th')).toHaveText(['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom']);
    await expect(caixa.locator('thead abbr').first()).toHaveAttribute('title', 'Segunda-feira');
    await expect(caixa.getByRole('combobox', { name: 'Mês' }).locator('option')).toHaveText(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']);
    const anos = await caixa.getByRole('combobox', { name: 'Ano' }).locator('option').allTextContents();
    // Both ends count: 2030 - 1920 + 1 = 111 years.
    expect([anos[0], anos.at(-1), anos.length]).toEqual(['1920', '2030', 111]);
    await expect(caixa.locator('.calendario__legenda')).toHaveText('Dezembro de 2026');
    // 1 December 2026 is a Tuesday: one empty cell before it.
    await expect(caixa.locator('tbody tr').first().locator('td').first()).toBeEmpty();
    await expect(caixa.getByRole('button', { name: 'Terça-feira, 1 de Dezembro de 2026' })).toHaveText('1');
  });

  test('a day picked by touch fills the field as dd/mm/yyyy and closes the calendar', async ({ page }) => {
    await page.locator('#cargoInicioExercicio').click();
    const caixa = calendario(page);
    await caixa.getByRole('combobox', { name: 'Ano' }).selectOption('1984');
    await caixa.getByRole('combobox', { name: 'Mês' }).selectOption({ label: 'Mar' });
    // March 1984 is chosen through the two lists and then left by one step back, so the step must
    // start from the chosen month and not from today's.
    await caixa.getByRole('button', { name: '<Anterior' }).click();
    await expect(caixa.locator('.calendario__legenda')).toHaveText('Fevereiro de 1984');
    // The comma before the 5 keeps 15 and 25 from matching, and the weekday in front of it is left
    // open.
    await caixa.getByRole('button', { name: /, 5 de Fevereiro de 1984$/ }).click();
    // Day and month are padded to two digits: 5 February becomes 05/02.
    await expect(page.locator('#cargoInicioExercicio')).toHaveValue('05/02/1984');
    await expect(caixa).toBeHidden();
  });

  test('works by keyboard: into the days, arrows, Enter to pick, Escape to close', async ({ page }) => {
    const campo = page.locator('#cargoFimExercicio');
    // Two days before the end of the month on purpose: the two steps to the right go to 31 January
    // and then to 1 February, so the calendar has to turn the page by itself.
    await campo.fill('30/01/2030');
    await campo.focus();
    const caixa = page.getByRole('dialog', { name: 'Calendário: Fim no exercício' });
    await expect(caixa).toBeVisible();
    // The first arrow moves the focus from the field into the days, onto the date that the field
    // holds, and does not yet step a week ahead.
    await page.keyboard.press('ArrowDown');
    await expect(caixa.getByRole('button', { name: /, 30 de Janeiro de 2030$/ })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(caixa.locator('.calendario__legenda')).toHaveText('Fevereiro de 2030');
    await page.keyboard.press('Enter');
    await expect(campo).toHaveValue('01/02/2030');
    await expect(campo).toBeFocused();
    // The field already has the focus after the pick, so no new focus event can come. The click
    // alone must open the calendar again.
    await campo.click();
    await expect(caixa).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(caixa).toBeHidden();
    // Escape closes the calendar and nothing behind it, so the form must still be open.
    await expect(page.locator('#pagina_cargo')).toBeVisible();
  });

  test('stops at January 1920, and "Hoje" comes back to the current month', async ({ page }) => {
    // January 1920 is the first month on offer, so the field's own date brings the calendar
    // straight to its lower limit.
    await page.locator('#cargoInicioExercicio').fill('15/01/1920');
    await page.locator('#cargoInicioExercicio').click();
    const caixa = calendario(page);
    await expect(caixa.getByRole('button', { name: '<Anterior' })).toBeDisabled();
    await caixa.getByRole('button', { name: 'Hoje' }).click();
    await expect(caixa.locator('.calendario__legenda')).toHaveText('Dezembro de 2026');
    // The button changes the month shown and also puts the focus on today's date, so the arrows go
    // on from there.
    await expect(caixa.getByRole('button', { name: /, 23 de Dezembro de 2026$/ })).toBeFocused();
  });

  test('a date typed is masked as dd/mm/yyyy, and the back key closes the calendar before the form', async ({ page }) => {
    const campo = page.locator('#cargoInicioExercicio');
    await campo.click();
    // Only digits are typed, one key at a time, so the slashes have to come from the field's mask.
    await page.keyboard.type('01021990');
    await expect(campo).toHaveValue('01/02/1990');
    // One press takes away just the topmost layer: the calendar goes and the form stays.
    await voltarPeloAparelho(page);
    await expect(calendario(page)).toBeHidden();
    await expect(page.locator('#pagina_cargo')).toBeVisible();
  });
});

test.describe("the form and the simulation's request load after the list's first view", () => {
  test('a tap waits for them, then opens the form', async ({ page }) => {
    // The hold is set before the page opens, since the file is requested without a tap. The star
    // stands for the part of the name that can change from one build to the next.
    const { pedido: pedida, liberar } = await segurarArquivo(page, '**/assets/simulacaodeaposentadoria_vistas-*.js');
    await abrirSimulacao(page);
    const enviados = gravarPayloads(page);
    // Going on once the file has been asked for places the tap in the middle of the loading, which
    // is the case under test.
    await pedida;
    await page.getByRole('button', { name: 'Incluir Cargo' }).click();
    await expect(page.locator('#pagina_cargo')).toBeHidden();
    // The choices must not be requested while the code that shows them is still on its way.
    expect(enviados.map((p) => p.acao)).not.toContain('listarInclusaoCargos');
    liberar();
    await expect(page.locator('#pagina_cargo')).toBeVisible();
    await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
    expect(enviados.map((p) => p.acao)).toContain('listarInclusaoCargos');
  });

  test('where they cannot load, a tap says to try again and sends nothing; a tap once they can fetches them anew', async ({ page }) => {
    // The route reads this at each request, so changing it later lets the next attempt through
    // without a new handler.
    let fora = true;
    let tentativas = 0;
    // The comma expression counts the attempt first and then decides its fate, so failed attempts
    // are counted too.
    await page.route('**/assets/simulacaodeaposentadoria_vistas-*.js', (route) => (++tentativas, fora ? route.abort('internetdisconnected') : route.continue()));
    await abrirSimulacao(page);
    // The first attempt comes from the page itself, before any tap. It starts after the list's
    // first view, hence the polling instead of a single reading.
    await expect.poll(() => tentativas).toBe(1);
    const enviados = gravarPayloads(page);
    await linhas(page).first().click();
    await expect(dialogo(page)).toContainText('Não foi possível abrir esta parte da tela. Confira a conexão e tente de novo.');
    // The tap made an attempt of its own and did not just report the earlier failure.
    expect(tentativas).toBe(2);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    expect(enviados).toEqual([]);
    fora = false;
    await page.getByRole('button', { name: 'Incluir Cargo' }).click();
    await expect(page.locator('#pagina_cargo')).toBeVisible();
    // The third attempt shows that a failed load is not remembered: the same page recovers without
    // a reload.
    expect(tentativas).toBe(3);
  });
});
