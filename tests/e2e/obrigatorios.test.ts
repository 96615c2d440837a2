// Every form with a "fill in" message: the message keeps its own words, each required field left
// empty is marked ("Obrigatório" under it, aria-invalid) and only those, and once the message is
// closed the focus is on the first of them. Nothing is sent.
import { expect, test, type Page } from '@playwright/test';
import { dialogo, entrar, esperarConteudo, gravarPayloads, membros, voltarPeloAparelho } from './apoio.ts';
import { confirmacao } from './apoio_gestor.ts';

/**
 * One row of the table that drives the tests below: each test runs `preparar`, then `enviar`, then
 * compares the message and the marks with the other fields.
 */
interface Formulario {
  caso: string;
  /** Brings the form up and fills what the case fills; the page is then left as the member would leave it. */
  preparar: (page: Page) => Promise<void>;
  /**
   * The gesture that sets off the check. It is a button in every case but the payslip's, where
   * emptying a list is enough.
   */
  enviar: (page: Page) => Promise<void>;
  /** The message dialog's text, or the error notice's title for the request wizard. */
  mensagem: { alerta: string } | { erro: string };
  /** Every required field of the case, in the form's order. */
  obrigatorios: readonly string[];
  /**
   * The part of `obrigatorios` that is empty when `enviar` runs, also in the form's order: the
   * first id is where the focus must land, and the length is the number of notices expected on the
   * whole page. An id missing from `obrigatorios` would be counted but never checked by itself.
   */
  vazios: readonly string[];
}

/**
 * Takes the screen first and the page later, so a case can name a screen and sign in only when its
 * test runs. The sign-in has to come before the `goto`.
 */
const abrir = (tela: string, membro = membros.completo) => async (page: Page) => {
  await entrar(page, membro);
  await page.goto(`${tela}.html`);
  await esperarConteudo(page);
};

/**
 * `exact` matters: without it Playwright accepts any button whose name contains the words, in any
 * case.
 */
const tocar = (nome: string) => (page: Page) => page.getByRole('button', { name: nome, exact: true }).click();

async function abrirCargo(page: Page): Promise<void> {
  await abrir('simulacaodeaposentadoria')(page);
  await page.getByRole('button', { name: 'Incluir Cargo' }).click();
  // A second option means the list holds more than its first entry. The wait is for attached, not
  // visible, because Playwright does not count the options of a closed list as visible.
  await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
}

async function abrirSolicitacao(page: Page): Promise<void> {
  await abrir('protocolosdeservicos')(page);
  await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
  await expect(page.locator('#etapa1')).toBeVisible();
  await expect(page.locator('#especificacao option').nth(1)).toBeAttached();
  // The wait inside `abrir` was over before the wizard came up, so the first step needs one of its
  // own.
  await esperarConteudo(page);
}

/**
 * What both wizard cases require. The e-mail is left out because it closes the form: a case adds
 * its service's own fields between these and `processoEmail`.
 */
const ETAPA1 = ['especificacao', 'organizacao', 'matricula', 'tipoServico'];
const CARGO = ['cargoRegimePrevidenciario', 'cargoVinculo', 'cargoNaturezaJuridica', 'cargoInicioExercicio', 'cargoFimExercicio', 'cargoMigisterio', 'cargoSaude', 'cargoMatriculaAverbacao'];

const FORMULARIOS: readonly Formulario[] = [
  {
    caso: 'sign-in without the password',
    // The sign-in cases start on the page itself, without `abrir`, since that would sign the
    // member in.
    preparar: async (page) => {
      await page.goto('index.html');
      await page.locator('#login').fill(membros.completo.cpf);
    },
    enviar: tocar('ENTRAR'),
    mensagem: { alerta: 'Preencha o cpf e senha!' },
    obrigatorios: ['login', 'senha'],
    vazios: ['senha'],
  },
  {
    caso: 'sign-in without the CPF, a password of blanks counting as typed',
    // If the blanks were trimmed away, `senha` would be marked as well, and the case would fail on
    // that field and on the count of notices, 2 instead of 1.
    preparar: async (page) => {
      await page.goto('index.html');
      await page.locator('#senha').fill('   ');
    },
    enviar: tocar('ENTRAR'),
    mensagem: { alerta: 'Preencha o cpf e senha!' },
    obrigatorios: ['login', 'senha'],
    vazios: ['login'],
  },
  {
    caso: 'message to the institute without its text',
    // The e-mail is neither typed here nor listed in `vazios`, so the case relies on the form
    // coming up with it filled. The next case has to erase it for the same reason.
    preparar: async (page) => {
      await abrir('faleconosco')(page);
      await page.locator('#tipo').selectOption('3');
    },
    enviar: tocar('Enviar Mensagem'),
    mensagem: { alerta: 'Preencha os campos tipo de solicitação, e-mail e solitação.' },
    obrigatorios: ['tipo', 'email', 'solicitacao'],
    vazios: ['solicitacao'],
  },
  {
    caso: 'message to the institute without a kind nor an e-mail',
    preparar: async (page) => {
      await abrir('faleconosco')(page);
      await page.locator('#email').fill('');
      await page.locator('#solicitacao').fill('Quando sai o reajuste?');
    },
    enviar: tocar('Enviar Mensagem'),
    mensagem: { alerta: 'Preencha os campos tipo de solicitação, e-mail e solitação.' },
    obrigatorios: ['tipo', 'email', 'solicitacao'],
    vazios: ['tipo', 'email'],
  },
  {
    caso: 'position held without the bond, the end date and the health area',
    // Of the eight fields of `CARGO`, four are filled here and three are left empty. The eighth,
    // `cargoMatriculaAverbacao`, is not touched and must still end up without a mark.
    preparar: async (page) => {
      await abrirCargo(page);
      await page.locator('#cargoRegimePrevidenciario').selectOption({ index: 2 });
      await page.locator('#cargoNaturezaJuridica').selectOption({ index: 1 });
      await page.locator('#cargoInicioExercicio').fill('01/03/1980');
      // `fill` leaves the focus in the date field, so the key goes there. A calendar left open
      // could cover the controls used next.
      await page.keyboard.press('Escape');
      await page.locator('#cargoMigisterio').selectOption('N');
    },
    enviar: tocar('ADICIONAR CARGO'),
    mensagem: { alerta: 'Preencha todos os campos!' },
    obrigatorios: CARGO,
    vazios: ['cargoVinculo', 'cargoFimExercicio', 'cargoSaude'],
  },
  {
    caso: 'request wizard without the registration and the e-mail',
    // The first empty field is the third of five, so a form that simply focused its first required
    // field would fail here.
    preparar: async (page) => {
      await abrirSolicitacao(page);
      await page.selectOption('#especificacao', '1');
      await page.selectOption('#organizacao', '12');
      await page.selectOption('#tipoServico', '101');
      await page.fill('#processoEmail', '');
    },
    // The button is looked for inside the first step because the second step has one of the same
    // name.
    enviar: (page) => page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click(),
    mensagem: { erro: 'Preencha os campos obrigátorios!' },
    obrigatorios: [...ETAPA1, 'processoEmail'],
    vazios: ['matricula', 'processoEmail'],
  },
  {
    caso: 'request wizard for a CTC without its detail and its destination body',
    // Service 310 adds three required fields between the service and the e-mail, eight in all.
    // With destination 2 the member has to name the destination's body, so leaving it and the
    // detail alone gives two marks and six clean fields.
    preparar: async (page) => {
      await abrirSolicitacao(page);
      await page.selectOption('#especificacao', '1');
      await page.selectOption('#organizacao', '12');
      await page.selectOption('#matricula', '104233-1');
      await page.selectOption('#tipoServico', '310');
      await page.selectOption('#destinacaoCTC', '2');
      await page.fill('#processoEmail', 'maria@example.com');
    },
    enviar: (page) => page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click(),
    mensagem: { erro: 'Preencha o campo obrigátorio!' },
    obrigatorios: [...ETAPA1, 'detalheSolicitacaoCTC', 'destinacaoCTC', 'orgDestino', 'processoEmail'],
    vazios: ['detalheSolicitacaoCTC', 'orgDestino'],
  },
  {
    caso: 'payslip back at the date prompt',
    // The payslip is brought up in full first, so that its own request belongs to the preparation
    // and not to what the test records as sent.
    preparar: async (page) => {
      await abrir('contracheque')(page);
      await page.locator('#matricula').selectOption({ index: 1 });
      await page.locator('#data_pagamento').selectOption({ index: 1 });
      await expect(page.locator('#resultado')).toBeVisible();
    },
    // Going back to the empty option is itself the trigger; no button is pressed.
    enviar: async (page) => {
      await page.locator('#data_pagamento').selectOption('');
    },
    mensagem: { alerta: 'Para visualizar o contracheque preencha a matrícula e data de pagamento' },
    obrigatorios: ['matricula', 'data_pagamento'],
    vazios: ['data_pagamento'],
  },
  {
    caso: 'financial record without its end year',
    preparar: async (page) => {
      await abrir('fichafinanceira')(page);
      await page.locator('#matricula').selectOption({ label: '104233-1' });
      await page.locator('#data_pagamento').selectOption('2020');
    },
    enviar: tocar('GERAR'),
    mensagem: { alerta: 'Para visualizar a ficha financeira preencha a matrícula e as datas de início e término.' },
    obrigatorios: ['matricula', 'data_pagamento', 'data_pagamento_fim'],
    vazios: ['data_pagamento_fim'],
  },
  {
    caso: 'balance statement without its start month',
    preparar: async (page) => {
      await abrir('extratodesaldo')(page);
      await page.locator('#data_fim').selectOption({ label: '11/2026' });
    },
    enviar: tocar('BUSCAR EXTRATO DE SALDO'),
    mensagem: { alerta: 'É obrigatório selecionar a data ínicio e término.' },
    obrigatorios: ['data_inicio', 'data_fim'],
    vazios: ['data_inicio'],
  },
  {
    caso: 'income-tax report by e-mail with the address erased',
    // The year is chosen but is not among the required fields, so the loop does not look at it. A
    // mark put on it by mistake would still show in the page's count of notices, 2 instead of 1.
    preparar: async (page) => {
      await abrir('rendimentos')(page);
      await page.locator('#ano').selectOption({ index: 1 });
      await page.locator('#email').fill('');
    },
    enviar: tocar('ENVIAR E-MAIL'),
    mensagem: { alerta: 'Você precisa adicionar um e-mail ao seu perfil' },
    obrigatorios: ['email'],
    vazios: ['email'],
  },
];

/** The notice that a field's description points to, if it is one of the marks. */
const avisoDe = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((campo) => {
    // A field without a description gives a single empty id, which finds no element, so the result
    // is null. A field may point to several elements, a hint and a notice for example, and only
    // the one with the notice's class is taken.
    const ids = (campo.getAttribute('aria-describedby') ?? '').split(/\s+/);
    const aviso = ids.map((i) => document.getElementById(i)).find((e) => e?.classList.contains('campo__aviso'));
    // Visibility is returned beside the text so that a notice that is present but hidden fails the
    // comparison.
    return aviso ? { texto: aviso.textContent, visivel: aviso.checkVisibility() } : null;
  });

/** A marked field stands out by its outline, whatever holds the focus. */
const contorno = (page: Page, id: string) => page.locator(`#${id}`).evaluate((campo) => getComputedStyle(campo).outlineStyle);

test.describe('a "fill in" message says which fields to fill', () => {
  for (const formulario of FORMULARIOS) {
    test(formulario.caso, async ({ page }) => {
      await formulario.preparar(page);
      // Recording starts after `preparar`, which keeps the sign-in and the screen's own loading
      // out of the list that must stay empty.
      const enviados = gravarPayloads(page);
      await formulario.enviar(page);

      // The key present in `mensagem` picks the dialog: `alerta` for the plain message, `erro` for
      // the wizard's notice. Both are closed with OK.
      const caixa = 'alerta' in formulario.mensagem ? dialogo(page) : confirmacao(page);
      if ('alerta' in formulario.mensagem) await expect(caixa.locator('#alerta_mensagem')).toHaveText(formulario.mensagem.alerta);
      else await expect(caixa.locator('#confirmacao_titulo')).toHaveText(formulario.mensagem.erro);
      await caixa.getByRole('button', { name: 'OK' }).click();
      await expect(caixa).toBeHidden();

      await expect(page.locator(`#${formulario.vazios[0]}`)).toBeFocused();
      // For the sign-in without a password, `login` must have neither attribute nor notice, and
      // `senha` must have both.
      for (const id of formulario.obrigatorios) {
        const vazio = formulario.vazios.includes(id);
        if (vazio) await expect(page.locator(`#${id}`), id).toHaveAttribute('aria-invalid', 'true');
        else await expect(page.locator(`#${id}`), id).not.toHaveAttribute('aria-invalid');
        // This is read once, with no retry. The `aria-invalid` expectation before it does retry,
        // so for an empty field it also serves as the wait for the mark.
        expect(await avisoDe(page, id), id).toEqual(vazio ? { texto: 'Obrigatório', visivel: true } : null);
        if (vazio) expect(await contorno(page, id), id).toBe('solid');
      }
      // Counted over the whole page, to catch a notice on a field that the case does not list.
      await expect(page.locator('.campo__aviso')).toHaveCount(formulario.vazios.length);
      expect(enviados).toEqual([]);
    });
  }
});

test.describe('a mark does not outlive what it was about', () => {
  // Looks at the whole page, not at a list of ids, so a mark left on an unexpected field counts
  // too.
  const marcados = (page: Page) => page.locator('[aria-invalid="true"]');

  test('the position form opened again starts with no mark', async ({ page }) => {
    await abrirCargo(page);
    await tocar('ADICIONAR CARGO')(page);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // Every field but the registration, which the service fills.
    await expect(marcados(page)).toHaveCount(CARGO.length - 1);
    await page.getByRole('link', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Incluir Cargo' }).click();
    // A count of zero would pass at once on a form that is still coming up, so the list must be
    // there before the marks are counted.
    await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
    await expect(marcados(page)).toHaveCount(0);
    await expect(page.locator('.campo__aviso')).toHaveCount(0);
  });

  test('in the request wizard, the fields a service asked for lose their marks with another service, and a new request starts with none', async ({ page }) => {
    await abrirSolicitacao(page);
    await page.selectOption('#tipoServico', '310');
    // With this destination the body is required and still empty, which gives two marked fields
    // that belong to the service alone.
    await page.selectOption('#destinacaoCTC', '2');
    const proxima = () => page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click();
    await proxima();
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#detalheSolicitacaoCTC')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('#orgDestino')).toHaveAttribute('aria-invalid', 'true');

    // A revision asks for the detail only: the destination's body is no longer required.
    await page.selectOption('#tipoServico', '412');
    for (const id of ['detalheSolicitacaoCTC', 'destinacaoCTC', 'orgDestino']) await expect(page.locator(`#${id}`), id).not.toHaveAttribute('aria-invalid');
    // This field was never filled and every service requires it, so its mark has to stay: changing
    // the service clears the marks of its own fields, not all of them.
    await expect(page.locator('#especificacao')).toHaveAttribute('aria-invalid', 'true');

    // Destination 1 writes the body itself.
    await page.selectOption('#tipoServico', '310');
    // Asked again so that `orgDestino` is marked once more; otherwise the change of destination
    // below would have no mark to clear.
    await proxima();
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#orgDestino')).toHaveAttribute('aria-invalid', 'true');
    await page.selectOption('#destinacaoCTC', '1');
    await expect(page.locator('#orgDestino')).not.toHaveAttribute('aria-invalid');

    // The wizard is left with `especificacao` still empty and marked, so the zero counts at the
    // end show that a new request starts afresh.
    await voltarPeloAparelho(page);
    await expect(page.locator('#etapa1')).toBeHidden();
    await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
    await expect(page.locator('#especificacao option').nth(1)).toBeAttached();
    await expect(marcados(page)).toHaveCount(0);
    await expect(page.locator('.campo__aviso')).toHaveCount(0);
  });
});
