// Every screen of the app's list checked by axe: loaded with sample data, then with each of its
// main dialogs and inner views open, with no serious or critical violation. A new screen is
// checked as it comes up from its line in the list; its dialogs and views join the table below
// with one line: its page, the steps that open each, and who signs in if not the usual member.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { interceptar, membros, modoAviao, responder } from './apoio.ts';
import { abrirPrimeiraVista, membroDa, PAGINAS, soPaginasDaLista, type Membro } from './telas.ts';

/** Steps from the screen's first view to one of its dialogs or inner views. */
type Passos = (page: Page) => Promise<void>;

/**
 * One row of the table. The keys of `vistas` go into the test titles, so they must read well after
 * the page name, and each set of steps starts from a freshly opened first view, not from where the
 * previous entry ended.
 */
interface Vistas {
  /** The member signed in first, when not the one the screen's first view takes. */
  membro?: Membro;
  /** Beside the first view, each named dialog or inner view to check. */
  vistas: Record<string, Passos>;
}

// ---- steps shared by the rows ----------------------------------------------------------------

const tocar = (nome: string, papel: 'button' | 'link' = 'button'): Passos => (page) => page.getByRole(papel, { name: nome, exact: true }).first().click();
const abrirMenu = tocar('Menu');
/**
 * The check is strict: it waits for exactly one open dialog and fails if two are open at once.
 */
const dialogoAberto = (page: Page) => expect(page.locator('dialog[open]')).toBeVisible();

/**
 * The screen has already loaded with the network on. Plane mode is switched on before the reload,
 * so it is the reload that runs without network and has to end on the panel.
 */
const semRede: Passos = async (page) => {
  const aviao = await modoAviao(page);
  await aviao.ligar();
  await page.reload();
  await expect(page.locator('#sem_conexao')).toBeVisible();
};

/**
 * Nothing is typed before "ENTRAR", so the login answers with its message dialog instead of
 * leaving the page.
 */
const loginSemCampos: Passos = async (page) => {
  await tocar('ENTRAR')(page);
  await dialogoAberto(page);
};

/**
 * Index 1 is the first option after the one at the top of each list. The registration is chosen
 * before the payment date, and the result must be visible before the next step or the axe run.
 */
const contrachequeAberto: Passos = async (page) => {
  await page.locator('#matricula').selectOption({ index: 1 });
  await page.locator('#data_pagamento').selectOption({ index: 1 });
  await expect(page.locator('#resultado')).toBeVisible();
};

/**
 * Starts from a payslip on screen, then puts the date back to the top option (index 0). That
 * return is what brings up the message, so the payslip steps cannot be skipped.
 */
const contrachequeSemData: Passos = async (page) => {
  await contrachequeAberto(page);
  await page.locator('#data_pagamento').selectOption({ index: 0 });
  await dialogoAberto(page);
};

/**
 * The row is picked by its status text and not by position, so the order of the sample data may
 * change as long as one boleto still reads "Em aberto".
 */
const boletoComLinha: Passos = async (page) => {
  await page.locator('#lista_boletos .item').filter({ hasText: 'Em aberto' }).first().click();
  await tocar('GERAR BOLETO')(page);
  await expect(page.locator('#bloco_linha')).toBeVisible();
};

const emprestimoComLinha: Passos = async (page) => {
  await page.locator('#lista_emprestimos .item').filter({ hasText: 'Ativo' }).first().click();
  await page.locator('#lista_parcelas .item').first().click();
  await expect(page.locator('.parcela__linha').first()).toBeVisible();
};

/**
 * Needs a loan in the "Solicitado" state, while the instalment view above needs an "Ativo" one, so
 * the sample data must keep both. The question is left unanswered and the loan stays as it was.
 */
const perguntaDeCancelamento: Passos = async (page) => {
  await page.locator('#lista_emprestimos .item').filter({ hasText: 'Solicitado' }).first().click();
  await tocar('CANCELAR SOLICITAÇÃO')(page);
  await dialogoAberto(page);
};

/**
 * `all()` does not wait: it takes the headers present at that moment, which is why the first view
 * must be fully drawn before these steps run. The new phone field is opened as well, so that it is
 * checked with the sections.
 */
const secoesAbertas: Passos = async (page) => {
  for (const secao of await page.locator('.secao__cabecalho').all()) await secao.click();
  await tocar('ADICIONAR TELEFONE')(page);
  await expect(page.locator('#novo_telefone')).toBeVisible();
};

/**
 * There is no `first()` here, so the page must have exactly one switch; a second one would make
 * the click fail.
 */
const perguntaDeNotificacao: Passos = async (page) => {
  await page.getByRole('switch').click();
  await dialogoAberto(page);
};

/**
 * "SAIR" is a link, not a button, hence the role passed to `tocar`.
 */
const perguntaDeSaida: Passos = async (page) => {
  await tocar('SAIR', 'link')(page);
  await dialogoAberto(page);
};

/**
 * Counterpart of `dialogoAberto` for the screens whose dialog is found by its own id: signing,
 * receiving, permissions and the protocol requests.
 */
const confirmacaoAberta = (page: Page) => expect(page.locator('#confirmacao')).toBeVisible();

/**
 * The exact match in `tocar` matters here: "ASSINAR" is also the beginning of "ASSINAR DOCUMENTO",
 * and a loose match could press the wrong button.
 */
const formularioDeAssinatura: Passos = async (page) => {
  await tocar('ASSINAR')(page);
  await tocar('ASSINAR DOCUMENTO')(page);
  await confirmacaoAberta(page);
};

const recebimentoConfirmado: Passos = async (page) => {
  await tocar('RECEBER DOCUMENTO')(page);
  await confirmacaoAberta(page);
};

const grupoDePermissao: Passos = async (page) => {
  await page.locator('#grupo_permissao').selectOption({ index: 1 });
  await expect(page.locator('#resultado_permissoes')).toBeVisible();
};

/**
 * Applies the group as loaded, with no tick changed; what is checked is the dialog that follows.
 */
const permissaoAplicada: Passos = async (page) => {
  await grupoDePermissao(page);
  await tocar('APLICAR ALTERAÇÕES')(page);
  await confirmacaoAberta(page);
};

const perguntaAberta: Passos = async (page) => {
  await page.locator('.faq__pergunta').first().click();
  await expect(page.locator('.faq__respostas').first()).toBeVisible();
};

/**
 * The subject is chosen by its option value, "3", so renaming its label does not break this step,
 * but renumbering the options does.
 */
const mensagemEnviada: Passos = async (page) => {
  await page.locator('#tipo').selectOption('3');
  await page.locator('#solicitacao').fill('Quando sai o informe de rendimentos?');
  await tocar('Enviar Mensagem')(page);
  await expect(page.locator('#resultado_envio')).toBeVisible();
};

/**
 * The second option of the pension scheme list (`nth(1)` counts from 0) shows that the list has
 * been filled. It is tested as attached, not visible, because the options of a closed select have
 * no box on the page. The calendar selector skips any calendar that is still hidden.
 */
const formularioDeCargo: Passos = async (page) => {
  await tocar('Incluir Cargo')(page);
  await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
  await page.locator('#cargoInicioExercicio').click();
  await expect(page.locator('.calendario:not([hidden])')).toBeVisible();
};

/**
 * One field is filled and the others are left empty, so adding the position is refused with a
 * message. "OK" closes that message first, which leaves the marked fields themselves for axe to
 * check.
 */
const cargoComCamposMarcados: Passos = async (page) => {
  await tocar('Incluir Cargo')(page);
  await expect(page.locator('#cargoRegimePrevidenciario option').nth(1)).toBeAttached();
  await page.locator('#cargoRegimePrevidenciario').selectOption({ index: 1 });
  await tocar('ADICIONAR CARGO')(page);
  await tocar('OK')(page);
  await expect(page.locator('.campo__aviso').first()).toBeVisible();
};

const relatorioQueNaoAbre: Passos = async (page) => {
  await page.locator('#relatorio').selectOption({ label: 'Evolução de segurados (gráfico)' });
  await dialogoAberto(page);
};

const horariosDeUmDia: Passos = async (page) => {
  await tocar('SOLICITAR NOVA PERÍCIA')(page);
  await page.locator('#dia').selectOption({ index: 1 });
  await expect(page.locator('#lista_horarios .item').first()).toBeVisible();
};

/**
 * Builds on the free times of the first day offered and stops at the question. Answering it is
 * left to the caller, so no booking is sent from here.
 */
const perguntaDeAgendamento: Passos = async (page) => {
  await horariosDeUmDia(page);
  await page.locator('#lista_horarios .item').first().click();
  await dialogoAberto(page);
};

// Answered in the sandbox's place: the sample agenda stays as the other tests read it.
const agendamentoFeito: Passos = async (page) => {
  // The canned answer is set up before the question is opened, so it is already in place when
  // "SIM" sends the booking.
  await interceptar(page, 'solicitar_agendamento', responder({ error: 0, error_msg: '' }));
  await perguntaDeAgendamento(page);
  await tocar('SIM')(page);
  await expect(page.locator('#painel_confirmacao')).toBeVisible();
};

const periciaAberta: Passos = async (page) => {
  await page.locator('#lista_pericias .item').first().click();
  await expect(page.locator('#pagina_pericia')).toBeVisible();
};

const cadastroEmEvento: Passos = async (page) => {
  await page.locator('#lista_eventos .item').first().click();
  await expect(page.locator('#pagina_cadastro')).toBeVisible();
};

const rendimentosComAno: Passos = async (page) => {
  await page.locator('#ano').selectOption({ index: 1 });
  await expect(page.locator('#botoes')).toBeVisible();
};

/**
 * The year comes first because it brings up the buttons. Filling with an empty text clears
 * whatever address the field holds, and sending then brings up the message.
 */
const rendimentosSemEmail: Passos = async (page) => {
  await rendimentosComAno(page);
  await page.locator('#email').fill('');
  await tocar('ENVIAR E-MAIL')(page);
  await dialogoAberto(page);
};

/** The whole span (the start list ends on the oldest month, the end list on the newest), then the search. */
const buscarPeriodo =
  (botao: string, resultado: string): Passos =>
  async (page) => {
    // The last option is the count less one: with 24 options, index 23. `count()` reads the list
    // as it stands without waiting, so the months must already be there. Since the two lists run
    // in opposite directions, the last option of each gives the widest period.
    await page.locator('#data_inicio').selectOption({ index: (await page.locator('#data_inicio option').count()) - 1 });
    await page.locator('#data_fim').selectOption({ index: (await page.locator('#data_fim option').count()) - 1 });
    await tocar(botao)(page);
    // The result selector may match many rows, and `first()` keeps the strict visibility check
    // from failing on them.
    await expect(page.locator(resultado).first()).toBeVisible();
  };

const fichaSemEscolha: Passos = async (page) => {
  await tocar('GERAR')(page);
  await dialogoAberto(page);
};

const protocoloComDocumentos: Passos = async (page) => {
  await page.locator('#lista_protocolos .item').first().click();
  await expect(page.locator('#documentos_protocolo > li').first()).toBeVisible();
};

/**
 * Stops at the question without confirming it, so the protocol and its documents remain for the
 * other tests.
 */
const perguntaDeExclusao: Passos = async (page) => {
  await protocoloComDocumentos(page);
  await tocar('Excluir')(page);
  await confirmacaoAberta(page);
};

/**
 * Opening the request is not enough: the steps that follow choose from this list, so the wait
 * lasts until it has a second option.
 */
const abrirSolicitacao: Passos = async (page) => {
  await tocar('ABERTURA DE PROCESSO')(page);
  await expect(page.locator('#especificacao option').nth(1)).toBeAttached();
};

/**
 * The button is looked up inside `#etapa1` because the steps of the form each have their own
 * "PRÓXIMA". Nothing has been chosen, so the first step answers with its notice.
 */
const solicitacaoIncompleta: Passos = async (page) => {
  await abrirSolicitacao(page);
  await page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click();
  await confirmacaoAberta(page);
};

/**
 * Walks the request form up to its document step. The first two steps must be filled in before
 * their "PRÓXIMA" is pressed, since an incomplete first step only brings up the error notice seen
 * above.
 */
const documentosDaSolicitacao: Passos = async (page) => {
  await abrirSolicitacao(page);
  await page.locator('#especificacao').selectOption({ index: 1 });
  await page.locator('#organizacao').selectOption('12');
  await page.locator('#matricula').selectOption({ index: 1 });
  // The service with two required documents and their models.
  await page.locator('#tipoServico').selectOption('205');
  await page.locator('#processoEmail').fill('maria@example.com');
  // Goes through the steps in order: the button of `#etapa1` leads to the second step, and the one
  // of `#etapa2` to the documents.
  for (const etapa of ['#etapa1', '#etapa2']) await page.locator(etapa).getByRole('button', { name: 'PRÓXIMA' }).click();
  await expect(page.locator('#documentos_necessarios > li').first()).toBeVisible();
  // One file attached, so that its line with "Remover" is checked too.
  const primeiro = page.locator('#documentos_necessarios > li').first();
  // The wait for the file chooser starts together with the click. Waiting only after the click
  // could miss the event and hang until the timeout.
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), primeiro.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
  // The file exists only in memory, so the test needs nothing on disk. Its name matters: the
  // "Remover documento.pdf" button below is found by it.
  await seletor.setFiles([{ name: 'documento.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n') }]);
  await expect(primeiro.getByRole('button', { name: 'Remover documento.pdf' })).toBeVisible();
};

// ---- the table: one line per screen with dialogs or inner views ------------------------------

const VISTAS: Readonly<Record<string, Vistas>> = {
  index: { vistas: { 'the message dialog': loginSemCampos } },
  dashboard: { vistas: { 'the logout question': perguntaDeSaida } },
  contracheque: { vistas: { 'a payslip': contrachequeAberto, 'the message dialog': contrachequeSemData, 'the navigation list': abrirMenu, 'the no-connection panel': semRede } },
  emissaoboleto: { vistas: { 'a boleto with its line': boletoComLinha } },
  emprestimo: { vistas: { 'a loan with an instalment line': emprestimoComLinha, 'the cancel question': perguntaDeCancelamento } },
  rendimentos: { vistas: { 'a year chosen': rendimentosComAno, 'the message dialog': rendimentosSemEmail } },
  fichafinanceira: { vistas: { 'the message dialog': fichaSemEscolha } },
  extratodesaldo: { membro: membros.eComercial, vistas: { 'a statement in groups': buscarPeriodo('BUSCAR EXTRATO DE SALDO', '#saldos tr') } },
  extratodecontribuicao: { vistas: { 'the months of a period': buscarPeriodo('BUSCAR CONTRIBUIÇÕES', '#lista_meses .item') } },
  faq: { vistas: { 'a question open': perguntaAberta } },
  faleconosco: { vistas: { 'the message sent': mensagemEnviada } },
  simulacaodeaposentadoria: { vistas: { 'the position form with its calendar': formularioDeCargo, 'the position form with its empty fields marked': cargoComCamposMarcados } },
  agendamento: { vistas: { "a day's free times": horariosDeUmDia, 'the booking question': perguntaDeAgendamento, 'the booking confirmation': agendamentoFeito, 'an examination': periciaAberta } },
  eventos: { vistas: { 'the sign-up': cadastroEmEvento } },
  provadevida: { vistas: { 'the navigation list': abrirMenu } },
  protocolosdeservicos: { vistas: { 'a protocol with its documents': protocoloComDocumentos, 'the deletion question': perguntaDeExclusao, "a request's first step with its error notice": solicitacaoIncompleta, "a request's document step": documentosDaSolicitacao } },
  gestor_assinatura_de_processos: { vistas: { 'the signing form with its dialog': formularioDeAssinatura } },
  gestor_recebimento_de_processos: { vistas: { 'the receive dialog': recebimentoConfirmado } },
  gestor_permissoes: { vistas: { 'a group with its ticks': grupoDePermissao, 'the apply dialog': permissaoAplicada } },
  gestor_relatorios: { vistas: { "a chart report's message": relatorioQueNaoAbre } },
  gestor_aprovacoes: { vistas: { 'the manager navigation list': abrirMenu } },
  informacoescadastrais: { vistas: { 'every section open': secoesAbertas, 'the notification question': perguntaDeNotificacao } },
  recadastramento: { vistas: { 'every section open': secoesAbertas } },
};
// Runs while the file loads, before any test is registered. The loop below walks `PAGINAS` and
// looks rows up by name, so a row under a name missing from that list would produce no test at
// all.
soPaginasDaLista(VISTAS, 'acessibilidade.test.ts');

// ----------------------------------------------------------------------------------------------

async function semViolacoesGraves(page: Page): Promise<void> {
  // Axe reads the page as it stands now, so every wait for a dialog or view has to be over before
  // this call.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are let through. Each one kept becomes a readable text: impact,
  // rule and help on the first line, then one indented line for each element concerned.
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`);
  // The joined texts are also passed as the message, so a failure lists all the findings at once.
  // An empty list passes.
  expect(graves, graves.join('\n')).toEqual([]);
}

// Both themes: the phone's light setting, and its dark one, which the app follows by default.
for (const tema of ['light', 'dark'] as const) {
  // `test.use` applies to a whole group, so each theme needs its own `describe`.
  test.describe(`accessibility (axe), ${tema} theme`, () => {
    test.use({ colorScheme: tema });
    for (const pagina of PAGINAS) {
      // A screen without a row gets the usual member and no extra views, and so is still checked
      // on its first view. A row that names no member falls back to `membroDa` in the same way.
      const { membro = membroDa(pagina), vistas = {} } = VISTAS[pagina] ?? {};
      // The first view goes in with `null` for steps. For example, `emprestimo` has two named
      // views, which makes three tests per theme and six in all.
      for (const [vista, passos] of [['the first view', null] as const, ...Object.entries(vistas)]) {
        test(`${pagina}.html, ${vista}: no serious or critical violation`, async ({ page }) => {
          await abrirPrimeiraVista(page, pagina, membro);
          if (passos) await passos(page);
          await semViolacoesGraves(page);
        });
      }
    }
  });
}
