/*
 * Drives the protocols page in a browser through Playwright: the list, a protocol's detail, the
 * request wizard, its attachments and how it all reads at larger text sizes. A test signs in, lets
 * the list load, then opens a protocol or the wizard and follows it with locators that look their
 * element up again at each use, so they survive a redraw. The helpers of apoio.ts record, hold or
 * answer the page's requests, which lets a test compare what left the page with the very bytes it
 * picked. An interception or an init script has to be set up before the navigation or click it is
 * meant to affect.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { envelopeResposta } from '../../sandbox/envelope.ts';
import type { EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, segurarTodos, voltarPeloAparelho, type Payload } from './apoio.ts';
import { lerNoTextoMaior, problemasDeLeitura } from './leitura.ts';

// Tests that change the sandbox's state each work on data no other test reads: the upload
// round trip on Maria's protocol 2026.005108, sent requests on José's list.

async function abrirProtocolos(page: Page, membro = membros.completo): Promise<void> {
  await entrar(page, membro);
  await page.goto('protocolosdeservicos.html');
  // Waits for any line, not for a protocol: the sentence shown to a member without protocols is
  // itself an li, so this helper also works for membros.poucas.
  await expect(page.locator('#lista_protocolos > li').first()).toBeVisible();
}

/**
 * A locator is only a query, run again at each action or assertion, so it stays valid after the
 * list is loaded and drawn again.
 */
const itens = (page: Page) => page.locator('#lista_protocolos .item');
/**
 * hasText looks for a substring, and label and value are joined without a space, so the label goes
 * into the search: "Protocolo:2026.004512".
 */
const itemDoProtocolo = (page: Page, numero: string) => itens(page).filter({ hasText: `Protocolo:${numero}` });

/**
 * The list must be showing, because the protocol is opened by a tap on its item and not by an
 * address.
 */
async function abrirProtocolo(page: Page, numero: string): Promise<void> {
  await itemDoProtocolo(page, numero).click();
  await expect(page.locator('#vista_protocolo')).toBeVisible();
  // The panel being visible is not enough when another protocol was opened before; the number in
  // the first labelled value shows that this one has been drawn.
  await expect(page.locator('#dados_protocolo .rotulado').first()).toHaveText(`Protocolo:${numero}`);
}

/**
 * Resolves once the click is done, not when the list is back. Callers assert what should show
 * next.
 */
const voltarPeloLink = (page: Page) => page.getByRole('link', { name: 'Voltar' }).click();
/**
 * Part of a description is enough, but it must match a single box: Playwright refuses to act on a
 * locator that finds several.
 */
const caixaDoDocumento = (page: Page, descricao: string) => page.locator('#documentos_protocolo > li').filter({ hasText: descricao });
/**
 * The page's own panel for notices and questions. Service refusals and failures are looked for in
 * dialogo instead, so a test that waits on the wrong one of the two times out.
 */
const confirmacao = (page: Page) => page.locator('#confirmacao');
const carregando = (page: Page) => page.locator('#carregando');

/**
 * Starts from the list, where the button is. Tests that need to look at the opening itself, or
 * expect it to be refused, press the button themselves.
 */
async function abrirSolicitacao(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
  await expect(page.locator('#etapa1')).toBeVisible();
  // The choices of step 1 come with a request, so no field is touched while the loading notice
  // shows. The check also passes at once if the notice is already gone.
  await expect(carregando(page)).toBeHidden();
}

/**
 * What to enter on step 1. A member left out is left as it is on the page. The choices are given
 * by option value, such as 310 for the CTC or 205 for the inclusion of a dependant.
 */
interface Etapa1 {
  especificacao?: string;
  organizacao?: string;
  matricula?: string;
  tipoServico?: string;
  detalhe?: string;
  destinacao?: string;
  /**
   * Can be typed only while the field is unlocked, which destination 2 does. With destination 1
   * the page writes INSS and locks it, and fill would wait until it timed out.
   */
  orgDestino?: string;
  email?: string;
}

/**
 * The order follows the form's dependencies: the body brings the options of matricula, the service
 * unlocks detail and destination, and the destination unlocks the receiving body. Choosing a
 * dependent field earlier would wait for an option or a field that is not available yet.
 */
async function preencherEtapa1(page: Page, campos: Etapa1): Promise<void> {
  // Tested for truth, so an empty string is skipped like a missing value: this helper cannot put a
  // list back to "Selecione". Tests that need that call selectOption directly.
  if (campos.especificacao) await page.selectOption('#especificacao', campos.especificacao);
  if (campos.organizacao) await page.selectOption('#organizacao', campos.organizacao);
  if (campos.matricula) await page.selectOption('#matricula', campos.matricula);
  if (campos.tipoServico) await page.selectOption('#tipoServico', campos.tipoServico);
  if (campos.detalhe) await page.selectOption('#detalheSolicitacaoCTC', campos.detalhe);
  if (campos.destinacao) await page.selectOption('#destinacaoCTC', campos.destinacao);
  // Compared with undefined, unlike the lists above, so that an empty string really clears the
  // text. The "no e-mail" case depends on it.
  if (campos.orgDestino !== undefined) await page.fill('#orgDestino', campos.orgDestino);
  if (campos.email !== undefined) await page.fill('#processoEmail', campos.email);
}

/**
 * Choices valid for the default member: body 12 is the one that offers registration 104233-1. The
 * service is left out, as each test adds its own.
 */
const MARIA: Etapa1 = { especificacao: '1', organizacao: '12', matricula: '104233-1', email: 'maria@example.com' };
/**
 * Goes with membros.gestor, whose requests are let through to the sandbox and become protocols
 * there. Body and registration have to match the member who signs in.
 */
const JOSE: Etapa1 = { especificacao: '1', organizacao: '21', matricula: '087412-0', email: 'jose.pereira@example.org' };

/**
 * Looked up inside the step's panel, since several steps have a button of this name. It does not
 * wait for the next step, because some tests expect the press to be refused.
 */
const proxima = (page: Page, etapa: number) => page.locator(`#etapa${etapa}`).getByRole('button', { name: 'PRÓXIMA' }).click();

/** A CTC for the INSS, on step 3 with its one required document. */
async function ctcAteAEtapa3(page: Page): Promise<Locator> {
  // Expects the list to be open. No waits are needed between the two presses below: a click waits
  // until its button is visible, and step 2's button shows only once step 1 has been accepted.
  await abrirSolicitacao(page);
  // Service 310 is refused without detail and destination. Destination 1 makes the page write
  // INSS, so no receiving body is given.
  await preencherEtapa1(page, { ...MARIA, tipoServico: '310', detalhe: '1', destinacao: '1' });
  await proxima(page, 1);
  await proxima(page, 2);
  // The returned locator is evaluated at each use, so it still finds the row after a walk to
  // another step, or in a second request of the same visit.
  return linhaNecessaria(page, 'Documento de identidade com foto');
}

/** "PRÓXIMA" of step 3 until the files picked have been read and the terms show. */
async function ateOsTermos(page: Page): Promise<void> {
  await expect(async () => {
    await proxima(page, 3);
    // A press that comes too early leaves step 3 in place. The short limit ends that attempt after
    // half a second so the press is tried again; toPass sets no limit of its own, so the test's
    // timeout ends a row that never becomes ready.
    await expect(page.locator('#etapa4')).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** The rendered title of a step panel. */
const tituloDaEtapa = (page: Page, etapa: number) => page.locator(`#titulo_etapa${etapa}`);

/** A 1×1 red PNG, as a gallery or a phone that does not save JPEG would hand it over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * The opening bytes of a JPEG followed by random ones: recognisable as JPEG, but no decodable
 * picture. The default is 2048 + 4 = 2052 bytes, which the rows show as 2 KB. Random content makes
 * any mix-up between two files visible when bytes are compared.
 */
const jpeg = (tamanho = 2048) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(tamanho)]);
/**
 * The header takes 9 bytes, so pdf() is 4096 + 9 = 4105 bytes and shows as 4 KB. Use pdfDe where
 * the exact size matters.
 */
const pdf = (tamanho = 4096) => Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(tamanho)]);

/**
 * The shape setFiles accepts for a file held in memory, so no test needs a file on disk.
 */
type Arquivo = { name: string; mimeType: string; buffer: Buffer };

/** Picks through a row's camera or file picker, as the member would. */
async function escolher(page: Page, botao: Locator, arquivos: Arquivo[]): Promise<void> {
  // The wait is registered before the click. The other way round, the file chooser could open
  // before anyone listens and the test would hang.
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), botao.click()]);
  // An empty list stands for a camera or picker closed without a choice.
  await seletor.setFiles(arquivos);
}

/**
 * Works for a wizard row and for a document box of a protocol alike, as both carry a button of
 * this name.
 */
const fotoDe = (linha: Locator) => linha.getByRole('button', { name: 'TIRAR FOTO' });
/** A 1×1 picture is too small to read: the photo goes only when the member sends it anyway. */
const enviarAssimMesmo = (page: Page) => page.locator('#confirmacao').getByRole('button', { name: 'Enviar assim mesmo' }).click();
/**
 * Like fotoDe, serves both wizard rows and protocol boxes. It is also the element that gets the
 * focus when a row's last file is removed.
 */
const arquivoDe = (linha: Locator) => linha.getByRole('button', { name: 'ANEXAR DOCUMENTO' });
/**
 * A part of the name will do, as with "Certidão", provided no other required document contains it.
 */
const linhaNecessaria = (page: Page, nome: string) => page.locator('#documentos_necessarios > li').filter({ hasText: nome });

/**
 * Null means pending; otherwise the text is the file's name or "Foto adicionada". Both branches
 * check the look, the accessible name and the text, so a mark that changes only its colour does
 * not pass.
 */
async function marcadaComo(linha: Locator, texto: string | null): Promise<void> {
  const marca = linha.locator('.anexo__marca');
  if (texto === null) {
    await expect(marca).not.toHaveClass(/anexo__marca--feita/);
    await expect(marca).toHaveAttribute('aria-label', 'Nenhum arquivo anexado');
    await expect(linha.locator('.anexo__arquivo')).toHaveText('');
  } else {
    await expect(marca).toHaveClass(/anexo__marca--feita/);
    await expect(marca).toHaveAttribute('aria-label', 'Arquivo anexado');
    // toHaveText trims and collapses white space on both sides, so the leading blank in
    // expectations such as " rg.pdf" makes no difference.
    await expect(linha.locator('.anexo__arquivo')).toHaveText(texto);
  }
}

/**
 * Holds every way a page can read a file's bytes until `soltarLeituras`; with `falhar`, the
 * reading then fails as an unreadable file's does.
 */
async function segurarLeituras(page: Page, falhar = false): Promise<void> {
  // An init script runs in each document loaded from now on, before the page's own scripts, so
  // this has to be called before the page is opened. The function is serialised into the browser:
  // falhar reaches it only as an argument, not through the closure.
  await page.addInitScript((falhar) => {
    let soltar: () => void = () => undefined;
    // One gate for all reads. The promise runs its executor at once, so soltar is the real
    // resolver before any page code starts. Once released, the gate stays open and files picked
    // later are read without a hold.
    const solta = new Promise<void>((resolve) => (soltar = resolve)).then(() => {
      // Throwing here makes the gate itself reject, and the byte reads chained on it below reject
      // with this same error.
      if (falhar) throw new DOMException('The file could not be read.', 'NotReadableError');
    });
    // Puts the release on window, the only place where the test can reach it from outside with
    // evaluate.
    Object.assign(window, { soltarLeitura: () => soltar() });
    const lerComoUrl = FileReader.prototype.readAsDataURL;
    // Written as a function and not an arrow so that this is the reader the page created. The call
    // returns at once, as the built-in one does, and the result still arrives through that
    // reader's events.
    FileReader.prototype.readAsDataURL = function (this: FileReader, dados: Blob) {
      void solta.then(() => lerComoUrl.call(this, dados));
    };
    const lerBytes = Blob.prototype.arrayBuffer;
    // The page gets a promise that is pending until the release, just as with a slow file. The
    // built-in method is then called on the same blob.
    Blob.prototype.arrayBuffer = function (this: Blob) {
      return solta.then(() => lerBytes.call(this));
    };
    // Covers pages that read a file as a stream into their own buffer, where neither of the two
    // methods above is called.
    const lerComBuffer = ReadableStreamBYOBReader.prototype.read;
    ReadableStreamBYOBReader.prototype.read = function (this: ReadableStreamBYOBReader, ...argumentos: Parameters<typeof lerComBuffer>) {
      // Passes the caller's arguments on unchanged, since this kind of read fills the buffer view
      // that the caller supplies.
      return solta.then(() => lerComBuffer.apply(this, argumentos));
    } as typeof lerComBuffer;
  }, falhar);
}

/**
 * Acts on the document open at that moment, so segurarLeituras must have run before that document
 * was loaded. The cast is needed because Window declares no such member.
 */
const soltarLeituras = (page: Page) => page.evaluate(() => (window as unknown as { soltarLeitura(): void }).soltarLeitura());

/** The files a wizard row holds, each with its "Remover". */
const anexados = (linha: Locator) => linha.locator('.anexo__item');
/**
 * exact stops the name from matching as a substring: without it, "Remover Foto 1" would also find
 * "Remover Foto 10".
 */
const removerDe = (linha: Locator, nome: string) => linha.getByRole('button', { name: `Remover ${nome}`, exact: true });

/** Files of types the service does not read, as a phone would hand them over. */
const NAO_ACEITOS: Arquivo[] = [
  { name: 'assinatura.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
  { name: 'requerimento.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK\x03\x04') },
];
/**
 * The wizard and the protocol detail are both held to this one wording, so a change in the
 * accepted types shows in both places.
 */
const recusaDoTipo = (nome: string) => `O arquivo "${nome}" não é de um tipo que o instituto aceita. Anexe um arquivo PNG, JPEG, PDF, DOC, PPT, XLS ou XLSX.`;

/** A PDF of exactly `bytes` bytes. */
const pdfDe = (bytes: number) => pdf(bytes - '%PDF-1.7\n'.length);

/** The documents a protocol request carried, each as the action names its members. */
const documentosDo = (payload: Payload | undefined) => (payload as Partial<EnviaDa<'Gravar_SolicitacaoDocumentoAnexo'>> | undefined)!.docsObrigatorios!;
/** The file a protocol document's upload carried. */
const documentoDo = (payload: Payload) => (payload as Partial<EnviaDa<'Gravar_DocumentoAnexo'>>).documento;

/**
 * Always HTTP 200, also when the reply carries error 1: a refusal by the service is a regular
 * reply. Failures of the transport are made with falhaSoap or a different status.
 */
const responderCom = (route: Route, resposta: object) => route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta(resposta) });

/**
 * Turns a data URL back into bytes. It also proves the declared type: a PNG sent as it is would
 * fail here when image/jpeg is expected.
 */
const base64De = (documento: unknown, tipo: string): Buffer => {
  const texto = String(documento);
  // Only the first 40 characters go into the failure message, enough to show the type found
  // without printing a whole file.
  expect(texto.startsWith(`data:${tipo};base64,`), texto.slice(0, 40)).toBe(true);
  return Buffer.from(texto.slice(`data:${tipo};base64,`.length), 'base64');
};

// None of these tests sends or deletes anything, so they can share the default member's protocols.
test.describe('protocol list and detail', () => {
  test('the list shows each protocol\'s five values in reply order, the status as plain text', async ({ page }) => {
    await abrirProtocolos(page);
    await expect(page.locator('#titulo_lista')).toHaveText('PROTOCOLOS DE SERVIÇOS');
    await expect(page).toHaveTitle('Protocolos de Serviços');
    await expect(page.locator('#navegacao a[aria-current="page"]')).toHaveText('PROTOCOLOS DE SERVIÇOS');
    await expect(itens(page)).toHaveCount(4);
    // Given an array, toHaveText checks number, order and the whole text of each element, so an
    // extra or a missing value fails as well.
    await expect(itens(page).first().locator('.rotulado')).toHaveText([
      'Protocolo:2026.004512',
      'Solicitação:12/11/2026',
      'Descrição:INCLUSÃO DE DEPENDENTE',
      'Setor:DIVISÃO DE CADASTRO',
      'Situação:EM ANÁLISE',
    ]);
    // The numbers are in neither rising nor falling order (004512, 005108, 003877), so a page that
    // sorted them would fail here.
    await expect(itens(page).locator('.rotulado').filter({ hasText: 'Protocolo:' })).toHaveText(['Protocolo:2026.004512', 'Protocolo:2026.005108', 'Protocolo:2026.003877', 'Protocolo:2025.010245']);
    // Third protocol, with the values counted from 0 in the order checked above: 4 is the status
    // and 3 the department.
    const [situacao, setor] = [itens(page).nth(2).locator('.rotulado__valor').nth(4), itens(page).nth(2).locator('.rotulado__valor').nth(3)];
    await expect(situacao).toHaveText('DEFERIDO');
    // Compared with the colour of the neighbouring value and not with a fixed one, so a new text
    // colour for the page does not break the test but a coloured status does.
    await expect(situacao).toHaveCSS('color', await setor.evaluate((e) => getComputedStyle(e).color));
    await expect(situacao).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('a protocol shows its activities, "Aguardando" for one not received, and each document with the controls its marks allow', async ({ page }) => {
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    await expect(page.locator('#titulo_protocolo')).toHaveText('PROTOCOLO DO SERVIÇO');
    await expect(page.locator('#dados_protocolo .rotulado')).toHaveText([
      'Protocolo:2026.004512',
      'Solicitação:12/11/2026',
      'Descrição:INCLUSÃO DE DEPENDENTE',
      'Setor:DIVISÃO DE CADASTRO',
      'Situação:EM ANÁLISE',
    ]);
    await expect(page.locator('#titulo_atividades')).toHaveText('ATIVIDADES DO PROCESSO');
    await expect(page.locator('#atividades > li').nth(0).locator('.rotulado')).toHaveText(['Data Inclusão:12/11/2026', 'Descrição:ABERTURA DO PROCESSO PELO APLICATIVO', 'Recebimento:12/11/2026 14:32']);
    await expect(page.locator('#atividades > li').nth(1).locator('.rotulado')).toHaveText(['Data Inclusão:18/11/2026', 'Descrição:CONFERÊNCIA DOS DOCUMENTOS DO DEPENDENTE', 'Recebimento:Aguardando']);
    await expect(page.locator('#titulo_documentos')).toHaveText('DOCUMENTOS NECESSÁRIOS');

    // The four rows pair "Entregue" with different controls: two documents are delivered and only
    // one of them has links, two are not and only one can be attached. A page that derived the
    // controls from "Entregue" alone would fail on two of them.
    const casos = [
      // descrição, entregue, "* Anexe o documento." e controles, Download e Excluir
      ['DOCUMENTO DE IDENTIDADE DO DEPENDENTE', 'SIM', false, true],
      ['CERTIDÃO DE NASCIMENTO OU DE CASAMENTO', 'NÃO', true, false],
      ['LAUDO MÉDICO', 'NÃO', false, false],
      ['REQUERIMENTO DE INCLUSÃO ASSINADO', 'SIM', false, false],
    ] as const;
    // Checked before the loop, which looks only at the documents it names and would not notice a
    // fifth box.
    await expect(page.locator('#documentos_protocolo > li')).toHaveCount(casos.length);
    for (const [descricao, entregue, anexar, links] of casos) {
      const caixa = caixaDoDocumento(page, descricao);
      // The description passed as second argument appears in a failure, so it is clear which row
      // of the table broke.
      await expect(caixa.locator('.rotulado').nth(2), descricao).toHaveText(`Entregue:${entregue}`);
      await expect(caixa.locator('.rotulado').nth(0), descricao).toHaveText(/^Data:\d{2}\/\d{2}\/\d{4}$/);
      // Count 0 asks for the control to be absent from the page, not merely hidden.
      await expect(caixa.getByText('* Anexe o documento.'), descricao).toHaveCount(anexar ? 1 : 0);
      await expect(fotoDe(caixa), descricao).toHaveCount(anexar ? 1 : 0);
      await expect(arquivoDe(caixa), descricao).toHaveCount(anexar ? 1 : 0);
      await expect(caixa.getByRole('button', { name: 'Download' }), descricao).toHaveCount(links ? 1 : 0);
      await expect(caixa.getByRole('button', { name: 'Excluir' }), descricao).toHaveCount(links ? 1 : 0);
    }
    // Each control says which document it is for.
    await expect(fotoDe(caixaDoDocumento(page, 'CERTIDÃO'))).toHaveAccessibleDescription(/CERTIDÃO DE NASCIMENTO OU DE CASAMENTO/);
    await marcadaComo(caixaDoDocumento(page, 'CERTIDÃO'), null);
  });

  // Puts two times of the same clock side by side: the timestamp of an animation frame and the
  // start of each resource both count in milliseconds from the document's time origin.
  test("the list is painted before the detail's script and stylesheet are fetched, and every icon they draw is in the page", async ({ page }) => {
    // The time of the frame that paints the first list.
    await page.addInitScript(() => {
      const observador = new MutationObserver(() => {
        const conteudo = document.getElementById('conteudo');
        // The list counts as shown only when the content is no longer hidden and has its first
        // line. Either can happen last, which is why the observer watches attributes as well as
        // added nodes.
        if (conteudo === null || conteudo.hidden || document.querySelector('#lista_protocolos > li') === null) return;
        observador.disconnect();
        // The callback gets the time of the coming frame, the one that paints the change just
        // observed. Reading the clock here instead would give a moment before the painting.
        requestAnimationFrame((t) => ((window as unknown as { e2eListaPintada: number }).e2eListaPintada = t));
      });
      document.addEventListener('DOMContentLoaded', () => observador.observe(document, { subtree: true, childList: true, attributes: true }));
    });
    await abrirProtocolos(page);
    const vistas = () =>
      page.evaluate(() => ({
        pintada: (window as unknown as { e2eListaPintada?: number }).e2eListaPintada ?? null,
        inicios: performance.getEntriesByType('resource').filter((e) => e.name.includes('protocolos_vistas')).map((e) => [e.name.split('.').pop(), e.startTime] as const),
      }));
    // A resource gets its timing entry only when its fetch has ended, so both are waited for.
    // Sorting makes the check independent of which ends first.
    await expect.poll(async () => (await vistas()).inicios.map(([tipo]) => tipo).sort()).toEqual(['css', 'js']);
    const { pintada, inicios } = await vistas();
    expect(pintada).not.toBeNull();
    // Each fetch must have started after the frame; the file type is given as the message to tell
    // script from stylesheet.
    for (const [tipo, inicio] of inicios) expect(inicio, tipo).toBeGreaterThan(pintada!);

    // The detail has to be drawn first, because its icons are part of what the next check goes
    // through.
    await abrirProtocolo(page, '2026.004512');
    await expect(fotoDe(caixaDoDocumento(page, 'CERTIDÃO'))).toBeVisible();
    // Each use element points to its drawing by "#id", so "symbol" + href is the selector of the
    // symbol it needs. The ids left over are icons that would show as nothing.
    const semSimbolo = await page.evaluate(() => [...document.querySelectorAll('use')].map((uso) => uso.getAttribute('href')!).filter((id) => document.querySelector(`symbol${id}`) === null));
    expect(semSimbolo).toEqual([]);
    // Without icons in the detail the list above would be empty too and prove nothing.
    expect(await page.locator('#vista_protocolo use').count()).toBeGreaterThan(2);
  });

  test('a protocol without activities or documents says so', async ({ page }) => {
    await abrirProtocolos(page);
    // This protocol is the one of the four that has neither activities nor documents.
    await abrirProtocolo(page, '2025.010245');
    await expect(page.locator('#atividades > li')).toHaveText(['Não há nenhuma atividade']);
    await expect(page.locator('#documentos_protocolo > li')).toHaveText(['Não há nenhum documento']);
  });

  test('a member without protocols sees one line saying so', async ({ page }) => {
    await abrirProtocolos(page, membros.poucas);
    await expect(page.locator('#lista_protocolos > li')).toHaveText(['Nenhum protocolo de serviço encontrado']);
    await expect(page.getByRole('button', { name: 'ABERTURA DE PROCESSO' })).toBeVisible();
  });

  test('a refused list shows the message and the empty line, and a request can still be opened', async ({ page }) => {
    // Set up before goto, because the page asks for the list as it loads.
    await interceptar(page, 'listar_dadosConsultaProtocolo', responder({ error: 1, error_msg: 'Consulta indisponível no momento.' }));
    await entrar(page);
    await page.goto('protocolosdeservicos.html');
    await expect(dialogo(page)).toContainText('Consulta indisponível no momento.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#lista_protocolos > li')).toHaveText(['Nenhum protocolo de serviço encontrado']);
    // A refusal arrives in a regular reply, so the connection works and this panel must stay
    // hidden. The transport failure in the next test expects the opposite.
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await abrirSolicitacao(page);
    await expect(page.locator('#especificacao option').first()).toHaveText('Selecione');
  });

  test('a transport failure of the list shows the server message and the no-connection panel', async ({ page }) => {
    await interceptar(page, 'listar_dadosConsultaProtocolo', falhaSoap);
    await entrar(page);
    await page.goto('protocolosdeservicos.html');
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });

  test('when the part of the page past the list cannot be loaded, a tap on a protocol says so as a failed request does', async ({ page }) => {
    // The pattern covers the detail's script and its stylesheet. It is in place before the page
    // opens because both are fetched on their own soon after the list is painted, not at the tap.
    await page.route('**/assets/protocolos_vistas-*', (route) => route.abort());
    await abrirProtocolos(page);
    await itemDoProtocolo(page, '2026.004512').click();
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('#vista_protocolo')).toBeHidden();
  });

  test('on a protocol the arrow returns to the list, loaded again, and the back key goes home', async ({ page }) => {
    await abrirProtocolos(page);
    // Recording starts after the first loading of the list, so the only entry expected below is
    // the reload.
    const enviados = gravarPayloads(page);
    await abrirProtocolo(page, '2026.003877');
    await expect(page.locator('#cabecalho_interno')).toBeVisible();
    await expect(page.locator('#cabecalho')).toBeHidden();
    await voltarPeloLink(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    await expect(page.locator('#vista_protocolo')).toBeHidden();
    await expect(page.locator('#cabecalho')).toBeVisible();
    // One request for opening and leaving together: the detail is drawn from what the list already
    // brought, and only the way back asks the service again.
    await expect.poll(() => enviados.map((p) => p.acao)).toEqual(['listar_dadosConsultaProtocolo']);
    await abrirProtocolo(page, '2026.003877');
    // The device's back key does not behave like the arrow: from the detail it leaves for the home
    // page without stopping at the list.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });
});

test.describe('request wizard', () => {
  test('opening loads every choice after "Selecione", leaves Matrícula empty until a body is chosen, and locks the service fields', async ({ page }) => {
    await abrirProtocolos(page);
    const enviados = gravarPayloads(page);
    await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
    await expect(page.locator('#etapa1')).toBeVisible();
    // One request brings the choices of the whole step. The registrations that appear further down
    // come without being checked against another call.
    expect(enviados.map((p) => p.acao)).toEqual(['listar_dadosAberturaProtocolo']);
    await expect(page.locator('#especificacao option')).toHaveText(['Selecione', 'REQUERIMENTO', 'RECURSO ADMINISTRATIVO', 'PEDIDO DE INFORMAÇÃO']);
    // Six bodies and "Selecione".
    await expect(page.locator('#organizacao option')).toHaveCount(7);
    await expect(page.locator('#tipoServico option')).toHaveText([
      'Selecione',
      'DECLARAÇÃO DE VÍNCULO PREVIDENCIÁRIO',
      'INCLUSÃO DE DEPENDENTE',
      'CERTIDÃO DE TEMPO DE CONTRIBUIÇÃO - CTC',
      'REVISÃO DE BENEFÍCIO',
    ]);
    // Position 2 because "Selecione" is 0. This ties the label to value 205, which the tests with
    // documents choose by value alone.
    await expect(page.locator('#tipoServico option').nth(2)).toHaveAttribute('value', '205');
    // Before a body is chosen the list is wholly empty, without even "Selecione". From the first
    // choice on, "Selecione" stays, also for body 41, which has no registration, and when the body
    // is cleared again.
    await expect(page.locator('#matricula option')).toHaveCount(0);
    for (const campo of ['#detalheSolicitacaoCTC', '#destinacaoCTC', '#orgDestino']) await expect(page.locator(campo)).toBeDisabled();
    await expect(page.locator('#orgDestino')).toHaveValue('');
    await expect(tituloDaEtapa(page, 1)).toHaveText('Solicitação de protocolo (1/3)');
    await expect(page.locator('#cabecalho_interno')).toBeVisible();

    await page.selectOption('#organizacao', '12');
    await expect(page.locator('#matricula option')).toHaveText(['Selecione', '104233-1']);
    await page.selectOption('#organizacao', '15');
    await expect(page.locator('#matricula option')).toHaveText(['Selecione', '208871-4']);
    await page.selectOption('#organizacao', '41');
    await expect(page.locator('#matricula option')).toHaveText(['Selecione']);
    await page.selectOption('#organizacao', '');
    await expect(page.locator('#matricula option')).toHaveText(['Selecione']);
  });

  test('a service unlocks the fields it asks for and sets the step count; destination 1 writes "INSS" and locks the body', async ({ page }) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    const [detalhe, destinacao, orgao] = [page.locator('#detalheSolicitacaoCTC'), page.locator('#destinacaoCTC'), page.locator('#orgDestino')];

    // The total in the title tells whether a service asks for documents: 310 and 205 have a
    // document step and count 4, while 412 and 101 go without it and count 3.
    await page.selectOption('#tipoServico', '310');
    await expect(detalhe).toBeEnabled();
    await expect(destinacao).toBeEnabled();
    await expect(orgao).toBeDisabled();
    await expect(tituloDaEtapa(page, 1)).toHaveText('Solicitação de protocolo (1/4)');
    await page.selectOption('#destinacaoCTC', '1');
    await expect(orgao).toHaveValue('INSS');
    await expect(orgao).toBeDisabled();
    // Moving from destination 1 to 2 must clear the field, or the INSS written by the page would
    // look like the member's own answer.
    await page.selectOption('#destinacaoCTC', '2');
    await expect(orgao).toHaveValue('');
    await expect(orgao).toBeEnabled();
    await orgao.fill('IPREV - Instituto de Previdência de Santa Catarina');
    // Gives the detail a value, so that the change of service below has something to clear in all
    // three fields.
    await page.selectOption('#detalheSolicitacaoCTC', '2');

    await page.selectOption('#tipoServico', '412');
    await expect(detalhe).toBeEnabled();
    // Still enabled but empty: a detail chosen for one service must not be carried over to
    // another.
    await expect(detalhe).toHaveValue('');
    await expect(destinacao).toBeDisabled();
    await expect(destinacao).toHaveValue('');
    await expect(orgao).toBeDisabled();
    await expect(orgao).toHaveValue('');
    await expect(tituloDaEtapa(page, 1)).toHaveText('Solicitação de protocolo (1/3)');

    await page.selectOption('#tipoServico', '205');
    for (const campo of [detalhe, destinacao, orgao]) await expect(campo).toBeDisabled();
    await expect(tituloDaEtapa(page, 1)).toHaveText('Solicitação de protocolo (1/4)');
  });

  test('step 1 is checked in order, each failure an error notice that keeps the fields; with the pair and the detail both missing, the detail\'s message stays', async ({ page }) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    // The cases run one after another on the same open form, so their order counts. "Nothing
    // chosen" comes first because the helper cannot unselect. Case three leaves detail 1 and
    // destination 2; case four changes to 412, which clears both, so case five returns to 310 with
    // neither.
    const casos: Array<[string, Etapa1, string, string | null]> = [
      ['nothing chosen', {}, 'Preencha os campos obrigátorios!', null],
      ['no e-mail', { ...MARIA, tipoServico: '101', email: '' }, 'Preencha os campos obrigátorios!', null],
      ['a CTC without its body', { ...MARIA, tipoServico: '310', detalhe: '1', destinacao: '2' }, 'Preencha os campos obrigátorios!', 'Os campos Destinação CTC e Órgão de Destino!'],
      ['a revision without its detail', { ...MARIA, tipoServico: '412' }, 'Preencha o campo obrigátorio!', 'O campo Detalhe da Solicitação!'],
      ['a CTC without destination nor detail', { ...MARIA, tipoServico: '310' }, 'Preencha o campo obrigátorio!', 'O campo Detalhe da Solicitação!'],
    ];
    for (const [caso, campos, titulo, texto] of casos) {
      await preencherEtapa1(page, campos);
      await proxima(page, 1);
      await expect(confirmacao(page), caso).toBeVisible();
      await expect(confirmacao(page).locator('.confirmacao__icone--erro'), caso).toHaveCount(1);
      await expect(confirmacao(page).locator('#confirmacao_titulo'), caso).toHaveText(titulo);
      // Null means a notice with a title only, whose text element has to be hidden and not just
      // empty.
      if (texto === null) await expect(confirmacao(page).locator('#confirmacao_texto'), caso).toBeHidden();
      else await expect(confirmacao(page).locator('#confirmacao_texto'), caso).toHaveText(texto);
      await expect(confirmacao(page).getByRole('button'), caso).toHaveText(['OK']);
      // The notice takes the focus, so it can be closed from the keyboard.
      await expect(confirmacao(page).getByRole('button', { name: 'OK' }), caso).toBeFocused();
      await confirmacao(page).getByRole('button', { name: 'OK' }).click();
      await expect(confirmacao(page), caso).toBeHidden();
      await expect(page.locator('#etapa1'), caso).toBeVisible();
    }
    // The values of the last case are still there after five refusals: closing a notice resets
    // nothing.
    await expect(page.locator('#tipoServico')).toHaveValue('310');
    await expect(page.locator('#processoEmail')).toHaveValue('maria@example.com');
  });

  test('a service without documents goes from the súmula to the terms (3/3) and back, and any e-mail text passes', async ({ page }) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    // Not an address at all, and accepted: the step only insists that the e-mail is filled in, as
    // the empty one in the test above shows.
    await preencherEtapa1(page, { ...MARIA, tipoServico: '101', email: 'maria arroba email' });
    await proxima(page, 1);
    await expect(page.locator('#etapa2')).toBeVisible();
    await expect(tituloDaEtapa(page, 2)).toHaveText('Súmula do Protocolo (2/3)');
    await expect(page.locator('label[for="sumula"]')).toHaveText('Súmula:');
    await page.locator('#etapa2').getByRole('button', { name: 'VOLTAR' }).click();
    await expect(page.locator('#etapa1')).toBeVisible();
    await expect(page.locator('#tipoServico')).toHaveValue('101');
    await proxima(page, 1);
    await proxima(page, 2);
    // The panel ids are fixed while the title counts the steps actually walked, so without
    // documents etapa4 is titled 3/3.
    await expect(page.locator('#etapa4')).toBeVisible();
    await expect(page.locator('#etapa3')).toBeHidden();
    await expect(tituloDaEtapa(page, 4)).toHaveText('Aceite os termos (3/3)');
    await expect(page.locator('#termos')).toContainText('Declaro, sob as penas da lei');
    await page.locator('#etapa4').getByRole('button', { name: 'VOLTAR' }).click();
    // The way back skips the document step too, landing on the súmula and not on an empty step 3.
    await expect(page.locator('#etapa2')).toBeVisible();
  });

  test('the terms are shown unescaped as formatted text, and nothing in them runs', async ({ page }) => {
    // The terms come with the opening request, so the reply is altered before the wizard is
    // opened.
    await interceptar(
      page,
      'listar_dadosAberturaProtocolo',
      alterar((resposta) => {
        // The first service of the reply is the one chosen below by its value, 101.
        const servico = resposta.servicos![0]!;
        // The markup is escaped once, as the service sends it. "&amp;amp;" shows that it is
        // unescaped exactly once: that leaves "&amp;", which the browser then shows as "&". Once
        // more or once less would change the sentence checked below.
        servico.txtTermo =
          '&lt;p&gt;Aceito o &lt;b&gt;regulamento&lt;/b&gt; &amp;amp; a lei.&lt;/p&gt;&lt;img src=x onerror="window.rodou=1"&gt;&lt;script&gt;window.rodou=2&lt;/script&gt;&lt;a href="javascript:window.rodou=3"&gt;ver&lt;/a&gt;';
      }),
    );
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '101' });
    await proxima(page, 1);
    await proxima(page, 2);
    await expect(page.locator('#termos b')).toHaveText('regulamento');
    await expect(page.locator('#termos p').first()).toHaveText('Aceito o regulamento & a lei.');
    // The elements that could run something must be gone from the page, while the formatting
    // around them stays.
    await expect(page.locator('#termos script, #termos [onerror], #termos a[href^="javascript"]')).toHaveCount(0);
    // The link's text remains readable. Clicking it shows that it no longer leads to the script
    // address.
    await page.locator('#termos').getByText('ver').click();
    // Handler, script and link would each have set this variable to a different number, so a
    // failure tells which one ran.
    expect(await page.evaluate(() => (window as unknown as { rodou?: number }).rodou)).toBeUndefined();
  });

  test('step 3 lists the model documents and unmarked rows, and lets the member on only when every document has an attachment', async ({ page, context }) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
    await proxima(page, 1);
    await expect(tituloDaEtapa(page, 2)).toHaveText('Súmula do Protocolo (2/4)');
    await proxima(page, 2);
    await expect(tituloDaEtapa(page, 3)).toHaveText('Anexe os documentos (3/4)');
    await expect(page.locator('#titulo_modelos')).toHaveText('Baixe os modelos de documentos');
    await expect(page.locator('#lista_modelos > li')).toHaveText(['Requerimento de inclusão de dependenteDownload', 'Declaração de dependência econômicaDownload']);
    // The model opens in a window of its own. As with the file chooser, the wait is registered
    // before the click so that the event is not missed.
    const [janela] = await Promise.all([context.waitForEvent('page'), page.locator('#lista_modelos > li').first().getByRole('button', { name: /Download/ }).click()]);
    await expect(janela).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
    await janela.close();

    const [identidade, certidao] = [linhaNecessaria(page, 'Documento de identidade'), linhaNecessaria(page, 'Certidão')];
    await expect(page.locator('#documentos_necessarios > li .anexo__nome')).toHaveText(['Documento de identidade do dependente (RG ou CNH)', 'Certidão de nascimento ou de casamento']);
    for (const linha of [identidade, certidao]) await marcadaComo(linha, null);
    await expect(identidade.locator('.anexo__controles')).toContainText('OU');

    // Only the second of the two documents gets a file, so the refusal below shows that one
    // attachment is not enough for both.
    await escolher(page, arquivoDe(certidao), [{ name: 'certidao.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await marcadaComo(certidao, ' certidao.pdf');
    await proxima(page, 3);
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('ATENÇÃO!');
    await expect(confirmacao(page).locator('#confirmacao_texto')).toHaveText('Anexe todos os documentos!.');
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#etapa3')).toBeVisible();

    // A photo is announced as "Foto adicionada" and not by its file name, which the camera made up
    // and the member never saw.
    await escolher(page, fotoDe(identidade), [{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg() }]);
    await marcadaComo(identidade, 'Foto adicionada');
    await proxima(page, 3);
    await expect(page.locator('#etapa4')).toBeVisible();
    await expect(tituloDaEtapa(page, 4)).toHaveText('Aceite os termos (4/4)');
    await page.locator('#etapa4').getByRole('button', { name: 'VOLTAR' }).click();
    await expect(page.locator('#etapa3')).toBeVisible();
    // Going on to the terms and back must not lose the files.
    await marcadaComo(identidade, 'Foto adicionada');
  });

  test('a file still being read when "PRÓXIMA" is pressed does not count yet; once read, it does', async ({ page }) => {
    // Before abrirProtocolos, since the hold takes effect only in documents loaded afterwards.
    await segurarLeituras(page);
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    await escolher(page, arquivoDe(linha), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    // The row names the file as soon as it is picked, although no byte has been read. The name
    // alone is therefore no sign that the file counts.
    await marcadaComo(linha, ' rg.pdf');
    await proxima(page, 3);
    await expect(confirmacao(page).locator('#confirmacao_texto')).toHaveText('Anexe todos os documentos!.');
    // The notice is closed before the reads are released, so that it does not stand in the way of
    // the next press.
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await soltarLeituras(page);
    await ateOsTermos(page);
  });

  test('a cancelled camera or picker leaves the row as it was and attaches nothing', async ({ page }) => {
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    // Both ways are cancelled in turn, since camera and picker are separate controls of the row.
    await escolher(page, fotoDe(linha), []);
    await escolher(page, arquivoDe(linha), []);
    await marcadaComo(linha, null);
    await proxima(page, 3);
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('ATENÇÃO!');
  });

  test('the camera asks for the camera and the picker offers only the accepted media types, one file at a time', async ({ page }) => {
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    // Each entry holds the button, the accept list expected and whether the camera is asked for.
    // The accept list only guides the system's picker; files of other types that are picked anyway
    // have a test of their own further down.
    for (const [botao, aceitos, camera] of [
      [fotoDe(linha), 'image/*', true],
      [
        arquivoDe(linha),
        'image/png,image/jpeg,application/pdf,application/msword,application/vnd.ms-powerpoint,application/vnd.ms-excel,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        false,
      ],
    ] as const) {
      const [seletor] = await Promise.all([page.waitForEvent('filechooser'), botao.click()]);
      expect(seletor.isMultiple()).toBe(false);
      // The capture attribute is what makes a phone open its camera directly, so it must be on the
      // photo field and absent from the other.
      expect(await seletor.element().evaluate((campo) => [(campo as HTMLInputElement).accept, (campo as HTMLInputElement).hasAttribute('capture')])).toEqual([aceitos, camera]);
      // Ends this picker without a choice before the next button is tried.
      await seletor.setFiles([]);
    }
  });

  test('a sent request carries its fields in order and its documents grouped by required document; it becomes a protocol whose files download intact', async ({ page, context }) => {
    // This request really reaches the sandbox and adds a protocol, so it is made for the member
    // whose list is set aside for that.
    await abrirProtocolos(page, membros.gestor);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...JOSE, tipoServico: '205' });
    await proxima(page, 1);
    // The ampersand and the angle brackets have a meaning in XML and must arrive as the member
    // typed them.
    await page.fill('#sumula', 'Inclusão do meu filho Pedro & da minha enteada <Ana>.');
    await proxima(page, 2);
    const [identidade, certidao] = [linhaNecessaria(page, 'Documento de identidade'), linhaNecessaria(page, 'Certidão')];
    // Different sizes and random content, so each document can be recognised when it comes back.
    const [bytesCertidao, bytesVerso] = [pdf(60_000), pdf(3000)];
    // Attached out of the service's order, and the identity twice: a photo and then a file.
    await escolher(page, arquivoDe(certidao), [{ name: 'certidão de nascimento.pdf', mimeType: 'application/pdf', buffer: bytesCertidao }]);
    await escolher(page, fotoDe(identidade), [{ name: 'frente.png', mimeType: 'image/png', buffer: PNG }]);
    // The 1×1 picture raises the question about readability, and the photo is attached only after
    // this answer.
    await enviarAssimMesmo(page);
    await marcadaComo(identidade, 'Foto adicionada');
    await escolher(page, arquivoDe(identidade), [{ name: 'verso.pdf', mimeType: 'application/pdf', buffer: bytesVerso }]);
    await marcadaComo(identidade, ' verso.pdf');
    await marcadaComo(certidao, ' certidão de nascimento.pdf');
    await ateOsTermos(page);

    // Recording starts just before the sending, so the first entry is the request itself.
    const enviados = gravarPayloads(page);
    // Looks at the loading text while the request is still open, then lets it through to the
    // sandbox with fallback, so the protocol is really created.
    await interceptar(page, 'Gravar_SolicitacaoDocumentoAnexo', async (route) => {
      await expect(carregando(page)).toContainText('ENVIANDO SOLICITAÇÃO');
      await route.fallback();
    });
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    await expect(page.locator('#etapa_sucesso')).toBeVisible();
    await expect(page.locator('#etapa4')).toBeHidden();
    await expect(page.locator('#mensagem_sucesso')).toContainText('Solicitação enviada com sucesso!');
    // The number in the success message is the only handle on the new protocol; it is needed to
    // find it in the list below.
    const numero = (await page.locator('#mensagem_sucesso b').textContent())!;
    expect(numero).toMatch(/^\d{4}\.\d{6}$/);

    const [payload] = enviados;
    // Object.keys keeps the order in which members were added, and comparing arrays checks that
    // order. The toMatchObject below looks at values only and would accept any order.
    expect(Object.keys(payload!)).toEqual([
      'acao', 'cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD',
      'especificacao', 'organizacao', 'matricula', 'processoEmail', 'tiposervico', 'detalhe', 'destinacaoctc', 'sumula', 'orgaodestino', 'docsObrigatorios',
      'error', 'error_msg',
    ]);
    // Service 205 has no detail, destination or receiving body. They travel as empty strings and
    // are not left out.
    expect(payload).toMatchObject({
      acao: 'Gravar_SolicitacaoDocumentoAnexo',
      especificacao: '1',
      organizacao: '21',
      matricula: '087412-0',
      processoEmail: 'jose.pereira@example.org',
      tiposervico: '205',
      detalhe: '',
      destinacaoctc: '',
      sumula: 'Inclusão do meu filho Pedro & da minha enteada <Ana>.',
      orgaodestino: '',
    });
    const docs = documentosDo(payload);
    expect(docs.map((d) => Object.keys(d))).toEqual(Array(3).fill(['codDoc', 'seqDoc', 'tipoServ', 'nomDoc', 'documento']));
    // The certificate was picked first but comes last: documents follow the service's order, and
    // within one document the order of picking, so the photo precedes the file. Both identity
    // entries repeat the same codes.
    expect(docs.map((d) => [d.codDoc, d.seqDoc, d.tipoServ, d.nomDoc])).toEqual([
      [31, 1, '205', 'Documento de identidade do dependente (RG ou CNH)'],
      [31, 1, '205', 'Documento de identidade do dependente (RG ou CNH)'],
      [32, 2, '205', 'Certidão de nascimento ou de casamento'],
    ]);
    // The photo was picked as PNG and leaves as JPEG. Its bytes cannot be foreseen, so only the
    // type and the three opening bytes are checked; the two files must match exactly.
    const foto = base64De(docs[0]!.documento, 'image/jpeg');
    expect([...foto.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(base64De(docs[1]!.documento, 'application/pdf')).toEqual(bytesVerso);
    expect(base64De(docs[2]!.documento, 'application/pdf')).toEqual(bytesCertidao);

    // Back on the list, the request is a protocol of its own; its documents come back byte for byte.
    await voltarPeloLink(page);
    // Waits for the list to be loaded again, as the new protocol is not in the one first shown.
    await expect(itemDoProtocolo(page, numero)).toContainText('Descrição:INCLUSÃO DE DEPENDENTE');
    await abrirProtocolo(page, numero);
    const baixados: Buffer[] = [];
    // all() takes the buttons present at that moment without waiting. That is enough here because
    // abrirProtocolo has just waited for the detail.
    for (const botao of await page.locator('#documentos_protocolo').getByRole('button', { name: 'Download' }).all()) {
      const [janela] = await Promise.all([context.waitForEvent('page'), botao.click()]);
      // Fetches the address of the new window to get the raw file, whatever the browser makes of a
      // PDF in that window.
      baixados.push(await (await page.request.get(janela.url())).body());
      await janela.close();
    }
    // The photo is compared with the JPEG that was sent, not with the PNG picked.
    expect(baixados).toEqual([foto, bytesVerso, bytesCertidao]);
  });

  test('a service without documents sends an empty list, and the list shows the new protocol', async ({ page }) => {
    await abrirProtocolos(page, membros.gestor);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...JOSE, tipoServico: '101' });
    await proxima(page, 1);
    await proxima(page, 2);
    const enviados = gravarPayloads(page);
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    await expect(page.locator('#mensagem_sucesso')).toContainText('Seu protocolo é o nº');
    // The document list is sent empty and not left out, and the untouched súmula as an empty
    // string.
    expect(enviados[0]).toMatchObject({ tiposervico: '101', sumula: '', docsObrigatorios: [] });
    const numero = (await page.locator('#mensagem_sucesso b').textContent())!;
    // From the success panel the back key first returns to the list, and only the second press
    // leaves for the home page. From a protocol's detail one press is enough.
    await voltarPeloAparelho(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    await expect(itemDoProtocolo(page, numero)).toContainText('Descrição:DECLARAÇÃO DE VÍNCULO PREVIDENCIÁRIO');
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('a CTC sends its detail, destination and "INSS"; a refused sending keeps step 4 and its documents, and can be sent again', async ({ page }) => {
    // The sendings are collected here and answered by the test itself, so neither becomes a
    // protocol in the sandbox. The handler has to be there before the button is pressed.
    const pedidos = await segurarTodos(page, 'Gravar_SolicitacaoDocumentoAnexo');
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    // Members written after the spread win, so especificacao is 3 here and not the 1 of MARIA.
    await preencherEtapa1(page, { ...MARIA, especificacao: '3', tipoServico: '310', detalhe: '2', destinacao: '1' });
    await proxima(page, 1);
    await proxima(page, 2);
    await expect(page.locator('#modelos')).toBeHidden();
    const bytes = pdf();
    await escolher(page, arquivoDe(linhaNecessaria(page, 'Documento de identidade com foto')), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await ateOsTermos(page);
    const enviar = page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' });
    await enviar.click();
    await expect.poll(() => pedidos.length).toBe(1);
    // The receiving body is locked on the form, yet its INSS must travel; a locked field is easily
    // lost when a form is collected.
    expect(pedidos[0]!.payload).toMatchObject({ especificacao: '3', tiposervico: '310', detalhe: '2', destinacaoctc: '1', orgaodestino: 'INSS' });
    await responderCom(pedidos[0]!.route, { error: 1, error_msg: 'Já existe CTC emitida para esta destinação.' });
    await expect(dialogo(page)).toContainText('Já existe CTC emitida para esta destinação.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#etapa4')).toBeVisible();
    await expect(page.locator('#etapa_sucesso')).toBeHidden();

    await enviar.click();
    await expect.poll(() => pedidos.length).toBe(2);
    const [primeiro, segundo] = [pedidos[0]!.payload, pedidos[1]!.payload];
    // Comparing the whole payloads covers the file as well: the refusal must not have emptied or
    // changed anything.
    expect(segundo).toEqual(primeiro);
    expect(base64De(documentosDo(segundo)[0]!.documento, 'application/pdf')).toEqual(bytes);
    // The reply's text is shown as formatted text, so the number is bold, but the handler on the
    // picture must not reach the page.
    await responderCom(pedidos[1]!.route, { error: 0, error_msg: '<p>Pedido registrado: <b>2026.999999</b></p><img src=x onerror="window.rodou=1">' });
    await expect(page.locator('#mensagem_sucesso b')).toHaveText('2026.999999');
    await expect(page.locator('#mensagem_sucesso [onerror]')).toHaveCount(0);
  });

  test('a transport failure of the sending says nothing was sent and keeps step 4 with the request as written, to be sent again', async ({ page }) => {
    const pedidos = await segurarTodos(page, 'Gravar_SolicitacaoDocumentoAnexo');
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '101' });
    await proxima(page, 1);
    await page.fill('#sumula', 'Declaração para o banco.');
    await proxima(page, 2);
    const enviar = page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' });
    await enviar.click();
    await expect.poll(() => pedidos.length).toBe(1);
    // The helper is called by hand on the held request, so the test decides when the transport
    // fails.
    await falhaSoap(pedidos[0]!.route, pedidos[0]!.payload);
    await expect(dialogo(page)).toContainText('nada foi salvo nem enviado');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // When the list fails this panel takes over the page. Here it must not, because it would take
    // the written request away from the member.
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#etapa4')).toBeVisible();

    await enviar.click();
    await expect.poll(() => pedidos.length).toBe(2);
    // The repeat carries the same content as the first try without anything being typed again.
    expect(pedidos[1]!.payload).toEqual(pedidos[0]!.payload);
    expect(pedidos[1]!.payload).toMatchObject({ tiposervico: '101', sumula: 'Declaração para o banco.' });
    await responderCom(pedidos[1]!.route, { error: 0, error_msg: 'Pedido registrado.' });
    await expect(page.locator('#mensagem_sucesso')).toHaveText('Pedido registrado.');
  });

  test('a refused opening shows its message and step 1 with nothing to choose; the arrow goes back to the list', async ({ page }) => {
    // For this member the sandbox itself refuses the opening, so no interception is needed.
    await abrirProtocolos(page, membros.poucas);
    await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
    await expect(dialogo(page)).toContainText('Não há matrícula ativa vinculada ao seu CPF');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#etapa1')).toBeVisible();
    // No options at all, not even "Selecione", because the refused reply brought none.
    await expect(page.locator('#especificacao option')).toHaveCount(0);
    // With the e-mail filled in, the refusal that follows can only come from the lists that are
    // empty.
    await page.fill('#processoEmail', 'ana@example.com');
    await proxima(page, 1);
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('Preencha os campos obrigátorios!');
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await voltarPeloLink(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    await expect(page.locator('#lista_protocolos > li')).toHaveText(['Nenhum protocolo de serviço encontrado']);
  });

  test('a second request of the same visit starts without attachments and keeps the e-mail; a row drawn again still shows its files', async ({ page }) => {
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    await escolher(page, arquivoDe(linha), [{ name: 'primeiro.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    // The second pick adds to the document and does not replace the first: the row takes the later
    // name, and both are listed below.
    await escolher(page, arquivoDe(linha), [{ name: 'segundo.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await marcadaComo(linha, ' segundo.pdf');
    await page.locator('#etapa3').getByRole('button', { name: 'VOLTAR' }).click();
    await proxima(page, 2);
    await marcadaComo(linha, ' segundo.pdf');
    // Each file has 4105 bytes, shown as 4 KB. The row was drawn again after the walk back to step
    // 2, so the list comes from what the page keeps and not from the old elements.
    await expect(anexados(linha).locator('.anexo__item-nome')).toHaveText(['primeiro.pdf (4 KB)', 'segundo.pdf (4 KB)']);
    await ateOsTermos(page);

    // Leaves the wizard from the terms without sending. This is what must drop the attachments.
    await voltarPeloLink(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    await abrirSolicitacao(page);
    // The e-mail is the one entry kept for the next request; the súmula and the service start
    // empty.
    await expect(page.locator('#processoEmail')).toHaveValue('maria@example.com');
    await expect(page.locator('#sumula')).toHaveValue('');
    await expect(page.locator('#tipoServico')).toHaveValue('');
    await preencherEtapa1(page, { ...MARIA, tipoServico: '310', detalhe: '1', destinacao: '1' });
    await proxima(page, 1);
    await proxima(page, 2);
    await proxima(page, 3);
    // The same service asks for the same document, so files left from the first request would have
    // let this press through.
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('ATENÇÃO!');
  });
});

test.describe('attachments before sending', () => {
  test('each file attached to a document can be taken back: the row lists them with their sizes, the latest names the row, taking the last leaves it pending', async ({ page }) => {
    // The request at the end is answered by the test, so this one can use the default member
    // without changing that member's protocols.
    const pedidos = await segurarTodos(page, 'Gravar_SolicitacaoDocumentoAnexo');
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
    await proxima(page, 1);
    await proxima(page, 2);
    const [identidade, certidao] = [linhaNecessaria(page, 'Documento de identidade'), linhaNecessaria(page, 'Certidão')];
    const [bytesRg, bytesCertidao] = [pdf(5000), pdf(6000)];
    await escolher(page, arquivoDe(identidade), [{ name: 'rg frente.pdf', mimeType: 'application/pdf', buffer: pdfDe(1_500_000) }]);
    await escolher(page, fotoDe(identidade), [{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg() }]);
    await escolher(page, arquivoDe(identidade), [{ name: 'rg verso.pdf', mimeType: 'application/pdf', buffer: pdfDe(300_000) }]);
    await escolher(page, arquivoDe(certidao), [{ name: 'certidao.pdf', mimeType: 'application/pdf', buffer: bytesCertidao }]);
    // Sizes count in thousands: 1,500,000 bytes give 1,5 MB and 300,000 give 300 KB, where steps
    // of 1024 would give about 1,4 MB and 293 KB. The photo is number 1 although it is the second
    // file, so photos are counted on their own.
    await expect(anexados(identidade)).toHaveText(['rg frente.pdf (1,5 MB)Remover', 'Foto 1 (2 KB)Remover', 'rg verso.pdf (300 KB)Remover']);
    await expect(anexados(certidao)).toHaveText(['certidao.pdf (6 KB)Remover']);
    await marcadaComo(identidade, ' rg verso.pdf');
    for (const botao of await identidade.getByRole('button', { name: /^Remover / }).all()) {
      // Each button must be tall enough for a finger, measured in CSS pixels as it is laid out.
      expect((await botao.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }

    // The latest taken back: the one before it names the row, and the focus stays in the list.
    await removerDe(identidade, 'rg verso.pdf').click();
    await marcadaComo(identidade, 'Foto adicionada');
    await expect(removerDe(identidade, 'Foto 1')).toBeFocused();
    // Removing a file that is not the latest one is tried here as well, while Foto 1 still names
    // the row.
    await removerDe(identidade, 'rg frente.pdf').click();
    await removerDe(identidade, 'Foto 1').click();
    await marcadaComo(identidade, null);
    await expect(anexados(identidade)).toHaveCount(0);
    // With no entry left to take the focus, it goes to the button that attaches the next file.
    await expect(arquivoDe(identidade)).toBeFocused();
    // Removing files from one document must leave the other alone.
    await marcadaComo(certidao, ' certidao.pdf');
    await proxima(page, 3);
    await expect(confirmacao(page).locator('#confirmacao_texto')).toHaveText('Anexe todos os documentos!.');
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();

    // Only what is still attached travels.
    await escolher(page, arquivoDe(identidade), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: bytesRg }]);
    await ateOsTermos(page);
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    await expect.poll(() => pedidos.length).toBe(1);
    const docs = documentosDo(pedidos[0]!.payload);
    // Two entries for five files picked so far: the three removed ones have left no trace, not
    // even an empty document.
    expect(docs.map((d) => d.codDoc)).toEqual([31, 32]);
    expect(base64De(docs[0]!.documento, 'application/pdf')).toEqual(bytesRg);
    expect(base64De(docs[1]!.documento, 'application/pdf')).toEqual(bytesCertidao);
    await responderCom(pedidos[0]!.route, { error: 0, error_msg: 'Pedido registrado.' });
    await expect(page.locator('#etapa_sucesso')).toBeVisible();
  });

  // The same limit can answer in two ways: as an HTTP status from the transport, or as a regular
  // reply with error 1 whose text speaks of the size. Both must lead to the same message, so each
  // entry makes its own test.
  for (const [caso, recusar] of [
    ['answered with HTTP 413', (route: Route) => route.fulfill({ status: 413, contentType: 'text/plain; charset=utf-8', body: 'Requisição grande demais.' })],
    ['refused in the service\'s words for its size', (route: Route) => responderCom(route, { error: 1, error_msg: 'Requisição grande demais para o serviço.' })],
  ] as const) {
    test(`a request ${caso} says how much is attached and goes back to the document step with every choice, the súmula and the files kept`, async ({ page }) => {
      const pedidos = await segurarTodos(page, 'Gravar_SolicitacaoDocumentoAnexo');
      await abrirProtocolos(page);
      await abrirSolicitacao(page);
      await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
      await proxima(page, 1);
      await page.fill('#sumula', 'Inclusão da minha filha.');
      await proxima(page, 2);
      const [identidade, certidao] = [linhaNecessaria(page, 'Documento de identidade'), linhaNecessaria(page, 'Certidão')];
      const bytesRg = pdfDe(1_200_000);
      await escolher(page, arquivoDe(identidade), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: bytesRg }]);
      await escolher(page, arquivoDe(certidao), [{ name: 'certidao.pdf', mimeType: 'application/pdf', buffer: pdfDe(800_000) }]);
      await ateOsTermos(page);
      const enviar = page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' });
      await enviar.click();
      await expect.poll(() => pedidos.length).toBe(1);
      // The refusal is given to the request already held, so nothing has been stored when the page
      // goes back to the documents.
      await recusar(pedidos[0]!.route);
      // The sum covers all documents: 1,200,000 + 800,000 bytes = 2 MB.
      await expect(dialogo(page)).toContainText('Os arquivos anexados somam 2 MB, mais do que um envio aceita. Remova ou reduza algum arquivo.');
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('#sem_conexao')).toBeHidden();
      // Unlike other refusals, which keep step 4, this one leads to step 3, where the member can
      // do something about the size.
      await expect(page.locator('#etapa3')).toBeVisible();
      await marcadaComo(certidao, ' certidao.pdf');
      await expect(anexados(identidade)).toHaveText(['rg.pdf (1,2 MB)Remover']);

      await page.locator('#etapa3').getByRole('button', { name: 'VOLTAR' }).click();
      await expect(page.locator('#sumula')).toHaveValue('Inclusão da minha filha.');
      await page.locator('#etapa2').getByRole('button', { name: 'VOLTAR' }).click();
      // Read on step 1 after walking back through both steps, so the values are those the page
      // kept and not those of a form filled in again.
      for (const [campo, valor] of [['#organizacao', '12'], ['#matricula', '104233-1'], ['#tipoServico', '205'], ['#processoEmail', 'maria@example.com']]) {
        await expect(page.locator(campo!)).toHaveValue(valor!);
      }
      await proxima(page, 1);
      await proxima(page, 2);

      // A smaller file in place of the large one, and the request goes again.
      const bytesCertidao = pdf();
      // Picking adds to a document, so the large file has to be removed first or it would travel
      // along with the smaller one.
      await removerDe(certidao, 'certidao.pdf').click();
      await escolher(page, arquivoDe(certidao), [{ name: 'certidao menor.pdf', mimeType: 'application/pdf', buffer: bytesCertidao }]);
      await ateOsTermos(page);
      await enviar.click();
      await expect.poll(() => pedidos.length).toBe(2);
      expect(pedidos[1]!.payload).toMatchObject({ tiposervico: '205', matricula: '104233-1', sumula: 'Inclusão da minha filha.' });
      const docs = documentosDo(pedidos[1]!.payload);
      // The identity file was never picked again, yet it is sent whole; the removed certificate is
      // absent.
      expect(docs.map((d) => base64De(d.documento, 'application/pdf'))).toEqual([bytesRg, bytesCertidao]);
      await responderCom(pedidos[1]!.route, { error: 0, error_msg: 'Pedido registrado.' });
      await expect(page.locator('#etapa_sucesso')).toBeVisible();
    });
  }

  test('a file taken back while it is still being read never travels', async ({ page }) => {
    // The hold keeps the first file in the state between picked and read for as long as the test
    // needs.
    await segurarLeituras(page);
    const pedidos = await segurarTodos(page, 'Gravar_SolicitacaoDocumentoAnexo');
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    await escolher(page, arquivoDe(linha), [{ name: 'errado.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await marcadaComo(linha, ' errado.pdf');
    await removerDe(linha, 'errado.pdf').click();
    await marcadaComo(linha, null);
    // Released only after the removal: the late end of the reading must not bring the file back to
    // its row.
    await soltarLeituras(page);
    const bytes = pdf(5000);
    await escolher(page, arquivoDe(linha), [{ name: 'certo.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await ateOsTermos(page);
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    await expect.poll(() => pedidos.length).toBe(1);
    const docs = documentosDo(pedidos[0]!.payload);
    // An array with one entry proves both that the wrong file is absent and that the right one
    // arrived intact.
    expect(docs.map((d) => base64De(d.documento, 'application/pdf'))).toEqual([bytes]);
  });

  test('a file that cannot be read is taken off its row with a message, and the document is pending again', async ({ page }) => {
    // With true, the release below makes the held reading fail instead of finishing.
    await segurarLeituras(page, true);
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    await escolher(page, arquivoDe(linha), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    // Waited for before the release, so the test sees the row go from named back to pending.
    await marcadaComo(linha, ' rg.pdf');
    await soltarLeituras(page);
    await expect(dialogo(page)).toContainText('Não foi possível ler o arquivo "rg.pdf". Escolha-o de novo ou anexe outro.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await marcadaComo(linha, null);
    await expect(anexados(linha)).toHaveCount(0);
  });

  // The test hands these files to the chooser directly, as a phone may do when it ignores the
  // accept list.
  test('a file of a type the institute does not take is refused at the pick, naming the accepted types, and the document stays pending', async ({ page }) => {
    await abrirProtocolos(page);
    const linha = await ctcAteAEtapa3(page);
    for (const arquivo of NAO_ACEITOS) {
      await escolher(page, arquivoDe(linha), [arquivo]);
      await expect(dialogo(page)).toContainText(recusaDoTipo(arquivo.name));
      // The message has to be closed before the next file, since the loop presses the row's button
      // again.
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await marcadaComo(linha, null);
      await expect(anexados(linha)).toHaveCount(0);
    }
    await proxima(page, 3);
    await expect(confirmacao(page).locator('#confirmacao_texto')).toHaveText('Anexe todos os documentos!.');
  });
});

test.describe('protocol documents', () => {
  test('a file for a pending document is uploaded whole: the detail comes back with it delivered and it downloads intact; deleted after the question, it is pending again', async ({ page, context }) => {
    await abrirProtocolos(page);
    // The only test that stores and deletes a document. It ends with the deletion, which leaves
    // the protocol pending as it began.
    await abrirProtocolo(page, '2026.005108');
    const comprovante = () => caixaDoDocumento(page, 'COMPROVANTE DE RESIDÊNCIA');
    // A file of 250,009 bytes, so that an upload cut short or altered on the way would show.
    const bytes = pdf(250_000);
    const enviados = gravarPayloads(page);
    // Checks the loading text while the upload is open, then passes the request on to the sandbox.
    await interceptar(page, 'Gravar_DocumentoAnexo', async (route) => {
      await expect(carregando(page)).toContainText('Enviando Documento');
      await route.fallback();
    });
    await escolher(page, arquivoDe(comprovante()), [{ name: 'conta de luz.pdf', mimeType: 'application/pdf', buffer: bytes }]);
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('Documento enviado com sucesso!');
    await expect(confirmacao(page).locator('.confirmacao__icone--sucesso')).toHaveCount(1);
    await expect(confirmacao(page).getByRole('button')).toHaveText(['OK']);
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(comprovante().locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');
    await expect(page.locator('#dados_protocolo .rotulado').first()).toHaveText('Protocolo:2026.005108');
    // The detail is not patched on the spot: after the upload the list is loaded again and the
    // protocol is drawn from it.
    expect(enviados.map((p) => p.acao)).toEqual(['Gravar_DocumentoAnexo', 'listar_dadosConsultaProtocolo']);
    // Skips the eight members that each request starts with, from acao to senhaBD, which the
    // wizard's test spells out.
    expect(Object.keys(enviados[0]!).slice(8)).toEqual(['chaveDocProtocolo', 'documento', 'error', 'error_msg']);
    expect(enviados[0]!.chaveDocProtocolo).toBe('5190');
    expect(base64De(enviados[0]!.documento, 'application/pdf')).toEqual(bytes);

    await interceptar(page, 'downloadDocumentoProtocolo', async (route) => {
      await expect(carregando(page)).toContainText('Download do Documento');
      await route.fallback();
    });
    const [janela] = await Promise.all([context.waitForEvent('page'), comprovante().getByRole('button', { name: 'Download' }).click()]);
    expect(await (await page.request.get(janela.url())).body()).toEqual(bytes);
    await janela.close();
    await expect(page.locator('#vista_protocolo')).toBeVisible();

    // "Não." and Escape send nothing; the question starts on its safe answer.
    enviados.length = 0;
    const excluir = comprovante().getByRole('button', { name: 'Excluir' });
    await excluir.click();
    await expect(confirmacao(page)).toHaveAttribute('role', 'alertdialog');
    await expect(confirmacao(page).locator('.confirmacao__icone--pergunta')).toHaveCount(1);
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('Você realmente deseja excluir o documento?');
    await expect(confirmacao(page).getByRole('button')).toHaveText(['Não.', 'Sim, excluir!']);
    await expect(confirmacao(page).getByRole('button', { name: 'Não.' })).toBeFocused();
    // Both ways of saying no are tried, the button and the Escape key, and each must close the
    // question without a request.
    await confirmacao(page).getByRole('button', { name: 'Não.' }).click();
    await expect(confirmacao(page)).toBeHidden();
    await excluir.click();
    await page.keyboard.press('Escape');
    await expect(confirmacao(page)).toBeHidden();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    // Covers the two refusals together: neither the deletion nor a reload of the list was sent.
    expect(enviados).toEqual([]);

    await interceptar(page, 'excluirDocumentoProtocolo', async (route) => {
      await expect(carregando(page)).toContainText('Excluindo Documento');
      await route.fallback();
    });
    await excluir.click();
    await confirmacao(page).getByRole('button', { name: 'Sim, excluir!' }).click();
    await expect(confirmacao(page).locator('#confirmacao_titulo')).toHaveText('Documento excluído com sucesso!');
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(comprovante().locator('.rotulado').nth(2)).toHaveText('Entregue:NÃO');
    await marcadaComo(comprovante(), null);
    // The same document key as in the upload, followed by the reload, which carries no key and so
    // reads as undefined.
    expect(enviados.map((p) => [p.acao, p.chaveDocProtocolo])).toEqual([
      ['excluirDocumentoProtocolo', '5190'],
      ['listar_dadosConsultaProtocolo', undefined],
    ]);
  });

  test('a photo goes as a JPEG (a PNG re-encoded, a JPEG as it came); a refused upload leaves the row green until the protocol is opened again', async ({ page }) => {
    // The uploads are answered by the test with refusals, so the protocol that other tests read
    // stays unchanged.
    const pedidos = await segurarTodos(page, 'Gravar_DocumentoAnexo');
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    const certidao = () => caixaDoDocumento(page, 'CERTIDÃO DE NASCIMENTO');

    // Not a decodable picture, so the comparison below succeeds only if a JPEG is passed on
    // without being drawn again.
    const original = jpeg(5000);
    await escolher(page, fotoDe(certidao()), [{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: original }]);
    await expect.poll(() => pedidos.length).toBe(1);
    expect(base64De(documentoDo(pedidos[0]!.payload), 'image/jpeg')).toEqual(original);
    await responderCom(pedidos[0]!.route, { error: 1, error_msg: 'Arquivo ilegível, envie outra foto.' });
    await expect(dialogo(page)).toContainText('Arquivo ilegível, envie outra foto.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();

    await escolher(page, fotoDe(certidao()), [{ name: 'captura.png', mimeType: 'image/png', buffer: PNG }]);
    await enviarAssimMesmo(page);
    await expect.poll(() => pedidos.length).toBe(2);
    const foto = base64De(documentoDo(pedidos[1]!.payload), 'image/jpeg');
    // A re-encoded picture has no predictable content, so the JPEG opening bytes have to do, along
    // with the type in the data URL.
    expect([...foto.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await responderCom(pedidos[1]!.route, { error: 1, error_msg: 'Arquivo ilegível, envie outra foto.' });
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    // The mark tells what was picked on this screen, while "Entregue" tells what the service has.
    // After a refusal the two differ.
    await marcadaComo(certidao(), 'Foto adicionada');
    await expect(certidao().locator('.rotulado').nth(2)).toHaveText('Entregue:NÃO');

    // Going back loads the list again, and opening the protocol draws its boxes anew, which clears
    // the mark.
    await voltarPeloLink(page);
    await abrirProtocolo(page, '2026.004512');
    await marcadaComo(certidao(), null);
  });

  test('the back key with the deletion question open dismisses it and sends nothing; the detail stays until the key comes again', async ({ page }) => {
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    const enviados = gravarPayloads(page);
    await caixaDoDocumento(page, 'DOCUMENTO DE IDENTIDADE').getByRole('button', { name: 'Excluir' }).click();
    await expect(confirmacao(page).getByRole('button', { name: 'Sim, excluir!' })).toBeVisible();
    // The key belongs to the topmost thing open: with the question showing it must close that and
    // not leave the page.
    await voltarPeloAparelho(page);
    await expect(confirmacao(page)).toBeHidden();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    // There is no event to wait for when nothing should happen, so a late request gets 300 ms to
    // appear before the check.
    await page.waitForTimeout(300);
    expect(enviados).toEqual([]);
    await expect(caixaDoDocumento(page, 'DOCUMENTO DE IDENTIDADE').locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');
    // With the question gone, the same key leaves for the home page.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  test('refused deletions and downloads show the message over the detail; a download with several links opens only the first', async ({ page, context }) => {
    await interceptar(page, 'excluirDocumentoProtocolo', responder({ error: 1, error_msg: 'Documento em conferência.' }));
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    const identidade = caixaDoDocumento(page, 'DOCUMENTO DE IDENTIDADE');
    await identidade.getByRole('button', { name: 'Excluir' }).click();
    await confirmacao(page).getByRole('button', { name: 'Sim, excluir!' }).click();
    await expect(dialogo(page)).toContainText('Documento em conferência.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    // The refused deletion must not change the box before the service has agreed.
    await expect(identidade.locator('.rotulado').nth(2)).toHaveText('Entregue:SIM');

    await interceptar(page, 'downloadDocumentoProtocolo', responder({ error: 1, error_msg: 'Arquivo indisponível.' }));
    await identidade.getByRole('button', { name: 'Download' }).click();
    await expect(dialogo(page)).toContainText('Arquivo indisponível.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    // Both refusals came in regular replies, so the connection is not in question.
    await expect(page.locator('#sem_conexao')).toBeHidden();

    // Called with the pattern alone, unroute removes each handler registered under exactly that
    // pattern, not just the latest one.
    await page.unroute('**/webservices/APPServices.jws?wsdl');
    await interceptar(
      page,
      'downloadDocumentoProtocolo',
      alterar((resposta) => {
        const [primeiro] = resposta.documento!;
        // The second link differs from the first, so opening the wrong one, or both, would be
        // noticed.
        resposta.documento = [primeiro!, { link: 'http://127.0.0.1:1/outro.pdf' }];
      }),
    );
    const abertas: string[] = [];
    // Registered before the click so that each window opened is counted, not only the one awaited
    // in the next line.
    context.on('page', (janela) => abertas.push(janela.url()));
    const [janela] = await Promise.all([context.waitForEvent('page'), identidade.getByRole('button', { name: 'Download' }).click()]);
    await expect(janela).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
    // Leaves time for a second window, which would come after the first that was already awaited.
    await page.waitForTimeout(300);
    expect(abertas).toHaveLength(1);
  });

  test('an upload answered with HTTP 413 says the file\'s size and keeps the detail; a file of a type the institute does not take is not sent at all', async ({ page }) => {
    await interceptar(page, 'Gravar_DocumentoAnexo', (route) => route.fulfill({ status: 413, contentType: 'text/plain; charset=utf-8', body: 'Requisição grande demais.' }));
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    const certidao = caixaDoDocumento(page, 'CERTIDÃO');
    // Exactly 2,500,000 bytes, which the message must give as 2,5 MB.
    await escolher(page, arquivoDe(certidao), [{ name: 'c.pdf', mimeType: 'application/pdf', buffer: pdfDe(2_500_000) }]);
    await expect(dialogo(page)).toContainText('O arquivo anexado tem 2,5 MB, mais do que um envio aceita. Reduza o arquivo ou anexe outro menor.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // HTTP 413 is about this file, not about the connection, so it must not be treated like the
    // failures that show this panel.
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await expect(page.locator('#vista_protocolo')).toBeVisible();

    // A failed upload leaves the row marked, so the protocol is opened again to start the second
    // half from a pending row.
    await voltarPeloLink(page);
    await abrirProtocolo(page, '2026.004512');
    // Started after that reload, so an empty record means that no refused file was sent.
    const enviados = gravarPayloads(page);
    for (const arquivo of NAO_ACEITOS) {
      await escolher(page, arquivoDe(certidao), [arquivo]);
      await expect(dialogo(page)).toContainText(recusaDoTipo(arquivo.name));
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await marcadaComo(certidao, null);
    }
    await expect(page.locator('#vista_protocolo')).toBeVisible();
    expect(enviados).toEqual([]);
  });

  test('a transport failure of an upload shows the server message and the no-connection panel', async ({ page }) => {
    await interceptar(page, 'Gravar_DocumentoAnexo', falhaSoap);
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    await escolher(page, arquivoDe(caixaDoDocumento(page, 'CERTIDÃO')), [{ name: 'c.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    // An upload that fails in transport ends in the no-connection panel, unlike the wizard's
    // sending, which stays on its step to protect what was written.
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });

  test('when the protocol has left the list by the time it is loaded again, the list shows', async ({ page }) => {
    // Reports success without reaching the sandbox, so the page goes on to reload while the stored
    // protocol stays unchanged for other tests.
    await interceptar(page, 'Gravar_DocumentoAnexo', responder({ error: 0, error_msg: '' }));
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    // Set up after the list has loaded, so only the reload that follows the upload is altered.
    await page.route('**/webservices/APPServices.jws?wsdl', async (route) => {
      // The service has a single address for its actions, so the action is recognised by its name
      // in the request body. postData is null for a request without a body.
      if ((route.request().postData() ?? '').includes('listar_dadosConsultaProtocolo')) {
        return alterar<'listar_dadosConsultaProtocolo'>((resposta) => {
          // Takes the opened protocol out of the reply, as if it had been closed in the meantime.
          // The page then has nothing to draw the detail from.
          resposta.listaProcessos = resposta.listaProcessos!.filter((p) => p.chaveProtocolo !== '78431');
        })(route, { acao: 'listar_dadosConsultaProtocolo' });
      }
      // Hands other requests to the handler registered earlier, so the upload still gets its
      // success reply.
      return route.fallback();
    });
    await escolher(page, arquivoDe(caixaDoDocumento(page, 'CERTIDÃO')), [{ name: 'c.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await confirmacao(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#vista_lista')).toBeVisible();
    await expect(page.locator('#vista_protocolo')).toBeHidden();
    // Four protocols less the one taken out.
    await expect(itens(page)).toHaveCount(3);
    await expect(page.locator('#cabecalho')).toBeVisible();
  });

  test('"Voltar" during an upload waits for its answer: a failure then shows its message there, and the list is reached only after', async ({ page }) => {
    const pedidos = await segurarTodos(page, 'Gravar_DocumentoAnexo');
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    await escolher(page, arquivoDe(caixaDoDocumento(page, 'CERTIDÃO')), [{ name: 'c.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await expect.poll(() => pedidos.length).toBe(1);
    // Recording starts while the upload is already held, so the upload itself does not appear in
    // it.
    const enviados = gravarPayloads(page);
    await voltarPeloLink(page);
    await expect(page.locator('#aguarde_gravacao')).toHaveText('Aguarde: enviando…');
    // The attribute is checked and not just the visibility, so the list must still be switched off
    // and not merely covered.
    await expect(page.locator('#vista_lista')).toHaveAttribute('hidden');
    // Only now does the upload get its answer, which lets the pending "Voltar" move on.
    await pedidos[0]!.route.fulfill({ status: 500, body: 'falhou' });
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#aguarde_gravacao')).toBeHidden();
    // Nothing was asked of the service while the answer was awaited or after it failed.
    expect(enviados).toEqual([]);
  });
});

/** A CTC request on step 1: the longest names of bodies, services and destinations chosen. */
async function ctcNaEtapa1(page: Page): Promise<void> {
  // Shared by the check at normal text size and the one at larger sizes, so both judge the same
  // state.
  await abrirProtocolos(page);
  await abrirSolicitacao(page);
  await preencherEtapa1(page, { ...MARIA, tipoServico: '310', detalhe: '1', destinacao: '1' });
}

test.describe('reading', () => {
  test('at the normal text size a chosen body, service or destination reads whole, not cut at the list\'s edge', async ({ page }) => {
    await ctcNaEtapa1(page);
    // Asked repeatedly, as the layout may still be settling after the last choice. An empty list
    // means no problem was found.
    await expect.poll(() => problemasDeLeitura(page)).toEqual([]);
  });

  // Each of these calls gives a name and a function that brings the page to the state to be read.
  // The wrapper passes the page alone, so nothing else can land in the optional member parameter.
  lerNoTextoMaior('the protocol list', (page) => abrirProtocolos(page));
  lerNoTextoMaior('a CTC request on step 1, its destination and body shown', ctcNaEtapa1);
  lerNoTextoMaior('the súmula step', async (page) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
    await proxima(page, 1);
    // Ends with text in the field, so that typed text is judged and not only the label.
    await page.fill('#sumula', 'Inclusão do meu filho como dependente.');
  });
  lerNoTextoMaior('the document step with its models, one row attached', async (page) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
    await proxima(page, 1);
    await proxima(page, 2);
    const certidao = linhaNecessaria(page, 'Certidão');
    // A long file name, since that is what runs out of room first in an attached row.
    await escolher(page, arquivoDe(certidao), [{ name: 'certidão de nascimento do dependente.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    // Waits until the row shows the name, or the page would be read before the thing of interest
    // is there.
    await marcadaComo(certidao, ' certidão de nascimento do dependente.pdf');
  });
  lerNoTextoMaior('the document step with two files attached to one document', async (page) => {
    await abrirProtocolos(page);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...MARIA, tipoServico: '205' });
    await proxima(page, 1);
    await proxima(page, 2);
    const identidade = linhaNecessaria(page, 'Documento de identidade');
    await escolher(page, arquivoDe(identidade), [{ name: 'identidade do dependente frente digitalizada.pdf', mimeType: 'application/pdf', buffer: pdfDe(1_500_000) }]);
    await escolher(page, fotoDe(identidade), [{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg() }]);
    // Both entries must be listed before the reading: a long name with its size, and a short photo
    // entry beneath it.
    await expect(anexados(identidade)).toHaveCount(2);
  });
  lerNoTextoMaior('the terms step', async (page) => {
    await abrirProtocolos(page);
    // The row it returns is not kept; it is looked up again below by its name.
    await ctcAteAEtapa3(page);
    await escolher(page, arquivoDe(linhaNecessaria(page, 'Documento de identidade com foto')), [{ name: 'rg.pdf', mimeType: 'application/pdf', buffer: pdf() }]);
    await ateOsTermos(page);
  });
  lerNoTextoMaior("a protocol's detail with documents of every kind", async (page) => {
    await abrirProtocolos(page);
    // This protocol has the four kinds of document box: with links, with attach controls, and with
    // neither, both delivered and not.
    await abrirProtocolo(page, '2026.004512');
  });
  lerNoTextoMaior('the question before a deletion', async (page) => {
    await abrirProtocolos(page);
    await abrirProtocolo(page, '2026.004512');
    await caixaDoDocumento(page, 'DOCUMENTO DE IDENTIDADE').getByRole('button', { name: 'Excluir' }).click();
    // Stops with the question open and never answers it, so nothing is deleted.
    await expect(confirmacao(page).getByRole('button', { name: 'Sim, excluir!' })).toBeVisible();
  });
  lerNoTextoMaior('the success panel of a sent request', async (page) => {
    // The request is really sent and adds a protocol, hence the member whose list no other test
    // counts.
    await abrirProtocolos(page, membros.gestor);
    await abrirSolicitacao(page);
    await preencherEtapa1(page, { ...JOSE, tipoServico: '101' });
    await proxima(page, 1);
    await proxima(page, 2);
    await page.getByRole('button', { name: 'ENVIAR SOLICITAÇÃO' }).click();
    // The panel is filled by the service's reply, so the text is waited for before it is judged.
    await expect(page.locator('#mensagem_sucesso')).toContainText('Seu protocolo é o nº');
  });
});
