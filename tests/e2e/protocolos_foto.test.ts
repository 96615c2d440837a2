/*
 * Hands drawn photos to the "TIRAR FOTO" button and follows what happens: a poor one must raise a
 * question that gives the reason, while a good or undecodable one must be attached without any.
 * `fotoDesenhada` returns JPEG bytes, `fotografar` passes them to the file chooser, and the tests
 * compare those same bytes, as a data URL, with what is shown or sent. Checks are counted through
 * the page's performance entries named `conferencia-da-foto`, which tells a photo that was checked
 * and accepted from one that was never checked.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entrar, segurarArquivo, segurarTodos, voltarPeloAparelho } from './apoio.ts';

// The check of a protocol document's photo before it is attached. The photos are drawn by the
// browser as the test needs them: a page of printed lines, sharp or blurred, lit or dark, large
// or small, as a JPEG of quality 0.9 (the camera's).

interface Desenho {
  /**
   * Both sides are in pixels. The width also sets the size of the printed text.
   */
  largura: number;
  altura: number;
  /** A Gaussian blur of this radius over the page, in pixels: a shaken photo. */
  desfoque?: number;
  /** The light kept, 1 for all of it. */
  luz?: number;
}

/**
 * The page is drawn on one canvas and copied through a filter onto a second, so blur and light
 * affect paper and text alike. The bytes come back as base64 because `evaluate` returns only
 * serializable values, not a Blob.
 */
async function fotoDesenhada(page: Page, desenho: Desenho): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ largura, altura, desfoque = 0, luz = 1 }) => {
    const tela = () => Object.assign(document.createElement('canvas'), { width: largura, height: altura });
    const pagina = tela();
    const contexto = pagina.getContext('2d')!;
    contexto.fillStyle = '#f0efea';
    contexto.fillRect(0, 0, largura, altura);
    contexto.fillStyle = '#1d1d1d';
    // A fiftieth of the width: 24 px letters on a page 1200 wide, 12 px on one 600 wide. At
    // 1200×1600 the lines start at 48 and come every 36 px.
    const corpo = Math.round(largura / 50);
    contexto.font = `${corpo}px sans-serif`;
    for (let y = corpo * 2; y < altura - corpo; y += Math.round(corpo * 1.5)) contexto.fillText('Certifico que o servidor abaixo identificado requereu a averbação do tempo de contribuição', corpo, y);
    const foto = tela();
    const final = foto.getContext('2d')!;
    // A canvas filter acts only on what is drawn after it is set, so this must precede
    // `drawImage`. The defaults, no blur and full light, change nothing; a light of 0.2 takes the
    // paper's 240 down to about 48.
    final.filter = `blur(${desfoque}px) brightness(${luz})`;
    final.drawImage(pagina, 0, 0);
    const jpeg = await new Promise<Blob>((pronto) => foto.toBlob((blob) => pronto(blob!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    let binario = '';
    // Each byte becomes an argument of the call, and engines limit how many a call may take, hence
    // slices of 32768. A photo of 70000 bytes goes in three: 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binario);
  }, desenho);
  return Buffer.from(base64, 'base64');
}

const BOA: Desenho = { largura: 1200, altura: 1600 };
const PEQUENA: Desenho = { largura: 600, altura: 800 };
/**
 * This one and the dark one keep the good photo's size and change a single property, so only one
 * reason can apply to each.
 */
const TREMIDA: Desenho = { ...BOA, desfoque: 4 };
const ESCURA: Desenho = { ...BOA, luz: 0.2 };

const pergunta = (page: Page) => page.locator('#confirmacao');
const tirarOutra = (page: Page) => pergunta(page).getByRole('button', { name: 'Tirar outra' });
const enviarAssimMesmo = (page: Page) => pergunta(page).getByRole('button', { name: 'Enviar assim mesmo' });
const fotoDe = (linha: Locator) => linha.getByRole('button', { name: 'TIRAR FOTO' });
/**
 * The entries pile up for as long as the page lives and start from zero after a navigation.
 */
const conferencias = (page: Page) => page.evaluate(() => performance.getEntriesByName('conferencia-da-foto').length);

/** The camera (in a browser, its picture input) opened by `abrir`, handed `foto`, or closed without one. */
async function fotografar(page: Page, abrir: () => Promise<unknown>, foto: Buffer | null): Promise<void> {
  // The wait is set up before `abrir` runs; the other way round, the chooser could open before
  // anyone listens for it.
  const [camera] = await Promise.all([page.waitForEvent('filechooser'), abrir()]);
  expect(await camera.element().evaluate((campo) => [(campo as HTMLInputElement).accept, (campo as HTMLInputElement).hasAttribute('capture')])).toEqual(['image/*', true]);
  // An empty list of files is the member closing the camera without taking a picture.
  await camera.setFiles(foto === null ? [] : [{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto }]);
}

/** A CTC for the INSS on its document step, at the row of its one required document. */
async function linhaDaSolicitacao(page: Page): Promise<Locator> {
  await entrar(page);
  await page.goto('protocolosdeservicos.html');
  await page.getByRole('button', { name: 'ABERTURA DE PROCESSO' }).click();
  await expect(page.locator('#tipoServico option[value="310"]')).toBeAttached();
  // The order counts: the detail and the destination belong to service 310, so they come after it.
  // Destination 1 needs no body from the member, which is why `orgDestino` is not in the list.
  for (const [campo, valor] of Object.entries({ especificacao: '1', organizacao: '12', matricula: '104233-1', tipoServico: '310', detalheSolicitacaoCTC: '1', destinacaoCTC: '1' })) {
    await page.selectOption(`#${campo}`, valor);
  }
  await page.fill('#processoEmail', 'maria@example.com');
  await page.locator('#etapa1').getByRole('button', { name: 'PRÓXIMA' }).click();
  await page.locator('#etapa2').getByRole('button', { name: 'PRÓXIMA' }).click();
  return page.locator('#documentos_necessarios > li').filter({ hasText: 'Documento de identidade com foto' });
}

/**
 * Checks the mark's label, the file's name and the number of items, so a photo that was attached
 * only in part would show too.
 */
async function semAnexo(linha: Locator): Promise<void> {
  await expect(linha.locator('.anexo__marca')).toHaveAttribute('aria-label', 'Nenhum arquivo anexado');
  await expect(linha.locator('.anexo__arquivo')).toHaveText('');
  await expect(linha.locator('.anexo__item')).toHaveCount(0);
}

test.describe('the check of a photo before it is attached', () => {
  test('a poor photo is shown with its reason; "Tirar outra" and the back key open the camera again and attach nothing', async ({ page }) => {
    const linha = await linhaDaSolicitacao(page);
    const [pequena, tremida] = [await fotoDesenhada(page, PEQUENA), await fotoDesenhada(page, TREMIDA)];

    await fotografar(page, () => fotoDe(linha).click(), pequena);
    await expect(pergunta(page)).toBeVisible();
    await expect(pergunta(page).getByRole('heading')).toHaveText('A foto está pequena demais para leitura.');
    const imagem = pergunta(page).getByRole('img', { name: 'A foto que você tirou' });
    // The question must show the very bytes that were taken, not a smaller or recompressed copy.
    await expect(imagem).toHaveAttribute('src', `data:image/jpeg;base64,${pequena.toString('base64')}`);
    // A picture that failed to load would report a width of 0, so 600 shows that it was really
    // drawn.
    expect(await imagem.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(PEQUENA.largura);
    // The safe answer has the focus; both answers are finger-sized.
    await expect(tirarOutra(page)).toBeFocused();
    for (const botao of [tirarOutra(page), enviarAssimMesmo(page)]) expect((await botao.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const { violations } = await new AxeBuilder({ page }).include('#confirmacao').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await semAnexo(linha);

    // Enter acts on the focused "Tirar outra", and `fotografar` only goes on if a file chooser
    // opens: the key press is itself the proof that the camera came back.
    await fotografar(page, () => page.keyboard.press('Enter'), tremida);
    await expect(pergunta(page).getByRole('heading')).toHaveText('A foto parece tremida.');
    await expect(pergunta(page).getByRole('img', { name: 'A foto que você tirou' })).toHaveAttribute('src', `data:image/jpeg;base64,${tremida.toString('base64')}`);

    // The back key opens the camera as well. Closing it without a picture must also take the
    // question away.
    await fotografar(page, () => voltarPeloAparelho(page), null);
    await expect(pergunta(page)).toBeHidden();
    await semAnexo(linha);
    await expect(fotoDe(linha)).toBeVisible();
  });

  test('a photo whose request the member left while it was being checked asks nothing there', async ({ page }) => {
    // The worker's script is held back so that the check cannot end while the member is leaving.
    // The hold has to be in place before the first photo asks for the script.
    const { liberar: soltar } = await segurarArquivo(page, '**/assets/qualidade_foto.worker-*.js');
    const linha = await linhaDaSolicitacao(page);
    await fotografar(page, () => fotoDe(linha).click(), await fotoDesenhada(page, PEQUENA));
    await voltarPeloAparelho(page);
    await expect(page.locator('#vista_lista')).toBeVisible();
    soltar();
    // Only once the check has ended does the absence of a question mean anything; before that
    // there would be none in any case.
    await page.waitForFunction(() => performance.getEntriesByName('conferencia-da-foto').length === 1);
    expect(await pergunta(page).isVisible()).toBe(false);
  });

  test('"Enviar assim mesmo" sends the photo as it was taken', async ({ page }) => {
    const pedidos = await segurarTodos(page, 'Gravar_DocumentoAnexo');
    await entrar(page);
    await page.goto('protocolosdeservicos.html');
    await page.locator('#lista_protocolos .item').filter({ hasText: 'Protocolo:2026.004512' }).click();
    const certidao = page.locator('#documentos_protocolo > li').filter({ hasText: 'CERTIDÃO DE NASCIMENTO' });
    const escura = await fotoDesenhada(page, ESCURA);

    await fotografar(page, () => fotoDe(certidao).click(), escura);
    await expect(pergunta(page).getByRole('heading')).toHaveText('A foto está escura.');
    // Nothing may leave while the question is unanswered. The single request expected below comes
    // from the answer.
    expect(pedidos).toHaveLength(0);
    await enviarAssimMesmo(page).click();
    await expect(pergunta(page)).toBeHidden();
    await expect.poll(() => pedidos.length).toBe(1);
    expect(pedidos[0]!.payload.documento).toBe(`data:image/jpeg;base64,${escura.toString('base64')}`);
    await expect(certidao.locator('.anexo__arquivo')).toHaveText('Foto adicionada');
  });

  for (const semTrabalhador of [false, true]) {
    // Without OffscreenCanvas nor ImageDecoder, as an older WebView: the page decodes the whole photo.
    test(`${semTrabalhador ? 'on the page, with neither OffscreenCanvas nor ImageDecoder' : 'in the worker'}: a good photo is attached with no question, a small one asks; the check loads with the first photo`, async ({ page }) => {
      if (semTrabalhador) {
        // Init scripts run before the page's own on every navigation, so both are already gone
        // when the page looks for them. This has to be registered before the sign-in opens the
        // first page.
        await page.addInitScript(() => {
          delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
          delete (globalThis as { ImageDecoder?: unknown }).ImageDecoder;
        });
      }
      const carregados: string[] = [];
      // Listening starts before the sign-in, so the empty list below covers all the loading up to
      // the document step.
      page.on('request', (pedido) => carregados.push(pedido.url()));
      const linha = await linhaDaSolicitacao(page);
      const [boa, pequena] = [await fotoDesenhada(page, BOA), await fotoDesenhada(page, PEQUENA)];
      expect(carregados.filter((url) => /conferencia_foto|qualidade_foto/.test(url))).toEqual([]);

      await fotografar(page, () => fotoDe(linha).click(), boa);
      await expect(linha.locator('.anexo__arquivo')).toHaveText('Foto adicionada');
      await expect(linha.locator('.anexo__item')).toHaveCount(1);
      // The entry proves that the good photo was examined and passed, rather than attached
      // unchecked.
      expect(await conferencias(page)).toBe(1);
      await expect(pergunta(page)).toBeHidden();
      const trabalhadores = page.workers().map((w) => w.url()).filter((url) => url.includes('qualidade_foto'));
      // Tells the two paths apart: one worker when the check runs there, none when the page does
      // the work.
      expect(trabalhadores).toHaveLength(semTrabalhador ? 0 : 1);

      await fotografar(page, () => fotoDe(linha).click(), pequena);
      await expect(pergunta(page).getByRole('heading')).toHaveText('A foto está pequena demais para leitura.');
      await enviarAssimMesmo(page).click();
      await expect(linha.locator('.anexo__item')).toHaveCount(2);
    });
  }

  test('files chosen with "ANEXAR DOCUMENTO" are never checked, pictures included; a photo that cannot be decoded goes on as it is', async ({ page }) => {
    const linha = await linhaDaSolicitacao(page);
    const pequena = await fotoDesenhada(page, PEQUENA);
    const [seletor] = await Promise.all([page.waitForEvent('filechooser'), linha.getByRole('button', { name: 'ANEXAR DOCUMENTO' }).click()]);
    // The same small picture raises the question when it comes from the camera, so a count of zero
    // here comes from the button used and not from the picture.
    await seletor.setFiles([{ name: 'identidade.jpg', mimeType: 'image/jpeg', buffer: pequena }]);
    await expect(linha.locator('.anexo__arquivo')).toHaveText(' identidade.jpg');
    expect(await conferencias(page)).toBe(0);

    // A JPEG's start marker and then noise: nothing a decoder can draw.
    const ilegivel = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 0x5a)]);
    await fotografar(page, () => fotoDe(linha).click(), ilegivel);
    await expect(linha.locator('.anexo__arquivo')).toHaveText('Foto adicionada');
    await expect(linha.locator('.anexo__item')).toHaveCount(2);
    // The attempt is counted even though the decoding fails, and the count is 1, not 2, because
    // the chosen file before it was not checked.
    expect(await conferencias(page)).toBe(1);
    await expect(pergunta(page)).toBeHidden();
  });
});
