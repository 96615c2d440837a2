/*
 * Drives the home screen in a browser and checks what the member sees, what localStorage keeps and
 * what the page sends to the service. Tests that need a special reply register a handler for
 * `logar` or `listar_banner` before calling `entrar`, since the sign-in and the banner request
 * that follows it are what they alter. Carousel timing runs on a paused fake clock. Tests about
 * page start sign in first, plant a probe or a recorder, and then reload, so that the reload alone
 * is measured. The last group walks the browser history after a logout and notes in sessionStorage
 * which pages came back from the browser's cache.
 */
import { expect, test, type Page } from '@playwright/test';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, respostaDe, voltarPeloAparelho } from './apoio.ts';
import { testeNoServidorComum } from './servidor_comum.ts';
import { lerNoTextoMaior } from './leitura.ts';

/**
 * The order counts: the expected lists are filtered from this one and compared with `toEqual`
 * against the tiles in page order. No case shows all twenty: the member with every flag sees 19,
 * without GESTOR, and the manager sees 17.
 */
const TILES = [
  'EVENTOS',
  'CONTRACHEQUE',
  'EMISSÃO BOLETO',
  'INFORME DE RENDIMENTOS',
  'ACOMPANHAMENTO DE PERÍCIA',
  'PROTOCOLOS DE SERVIÇOS',
  'EXTRATO DE SALDO',
  'EXTRATO DE CONTRIBUIÇÃO',
  'EMPRÉSTIMO',
  'SIMULAÇÃO DE APOSENTADORIA',
  'FICHA FINANCEIRA',
  'INFORMAÇÕES CADASTRAIS',
  'FALE CONOSCO',
  'QUEM SOMOS',
  'CONTATO',
  'PERGUNTAS FREQUENTES',
  'ACESSO DO PORTAL',
  'PROVA DE VIDA',
  'GESTOR',
  'RECADASTRAMENTO',
];

/**
 * Hidden tiles stay in the page, so `:visible` is what leaves them out. `allInnerTexts` reads once
 * without waiting, which is why the caller polls.
 */
async function tilesVisiveis(page: Page): Promise<string[]> {
  return page.locator('#tiles > :visible').allInnerTexts();
}

test.describe('home screen', () => {
  test.describe('tiles follow the flags', () => {
    const casos = [
      ['every flag', membros.completo, TILES.filter((t) => t !== 'GESTOR')],
      ['the manager', membros.gestor, TILES.filter((t) => !['RECADASTRAMENTO', 'SIMULAÇÃO DE APOSENTADORIA', 'EVENTOS'].includes(t))],
      ['few flags and no portal', membros.poucas, ['CONTRACHEQUE', 'PROTOCOLOS DE SERVIÇOS', 'FALE CONOSCO', 'QUEM SOMOS']],
    ] as const;
    for (const [caso, membro, esperados] of casos) {
      test(caso, async ({ page }) => {
        // The wait is set up before the sign-in so that a quick reply cannot slip past it. The
        // tiles are judged after that reply because it can still change them: the portal tile, for
        // one, depends on a link it brings.
        const banner = page.waitForResponse((r) => r.url().includes('APPServices') && r.request().postData()!.includes('listar_banner'));
        await entrar(page, membro);
        await banner;
        await expect.poll(() => tilesVisiveis(page)).toEqual(esperados);
      });
    }
  });

  test('greets the member with at most 120 characters of the name', async ({ page }) => {
    // 130 characters in three blocks: a cut at 120 keeps the 100 A's and 20 B's and drops the C's.
    // A cut made too late would show a C, one made too early would lose a B.
    const nome = 'A'.repeat(100) + 'B'.repeat(20) + 'C'.repeat(10);
    await interceptar(page, 'logar', alterar((r) => (r.nomeUsuar = nome)));
    await entrar(page);
    await expect(page.locator('#saudacao')).toHaveText(`Bem-Vindo(a) ${nome.slice(0, 120)}`);
  });

  test('a sign-in reply without the name greets without one, never with the word "undefined"', async ({ page }) => {
    await interceptar(page, 'logar', alterar((r) => delete r.nomeUsuar));
    await entrar(page);
    // Compares the rendered text, so text hidden by CSS would not count as part of the greeting.
    await expect(page.locator('#saudacao')).toHaveText('Bem-Vindo(a)', { useInnerText: true });
    await expect(page.locator('body')).not.toContainText('undefined');
  });

  test('a banner reply without banners removes the carousel and still refreshes flags and links', async ({ page }) => {
    // One reply tests three things: no banners, a flag turned off and an empty picture link, for
    // which the record is expected to hold the built-in picture. The handler stays in place for
    // the reload below.
    await interceptar(page, 'listar_banner', alterar((r) => {
      r.banner = [];
      r.permContraCheque = 'N';
      r.linkImgFundoEntidade = '';
    }));
    await entrar(page);
    await expect(page.locator('#carrossel')).toHaveCount(0);
    // The new flag goes to the record but does not touch the tiles already drawn: CONTRACHEQUE is
    // still on screen here and disappears after the reload, when the tiles are drawn from the
    // record.
    await expect(page.getByText('CONTRACHEQUE')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('permContraCheque'))).toBe('N');
    // Read once, without polling: this counts on the picture link being stored by the time the
    // flag polled above is.
    expect(await page.evaluate(() => localStorage.getItem('linkImgFundoEntidade'))).toBe('images/background.png');
    await page.reload();
    await expect(page.locator('#tiles')).toBeVisible();
    await expect(page.getByText('CONTRACHEQUE')).toBeHidden();
  });

  for (const [caso, tratador] of [
    ['refused', responder({ error: 1, error_msg: 'Falhou' })],
    ['a SOAP fault', falhaSoap],
  ] as const) {
    // A refusal is a well-formed reply carrying an error, while a fault is a failure of the call
    // itself; both must end alike, with no dialog. The click at the end shows that the tiles still
    // navigate after the failure.
    test(`a ${caso} banner request removes the carousel silently and the tiles work`, async ({ page }) => {
      await interceptar(page, 'listar_banner', tratador);
      await entrar(page);
      await expect(page.locator('#carrossel')).toHaveCount(0);
      await expect(dialogo(page)).toBeHidden();
      await expect(page.locator('#portal')).toBeHidden();
      await page.getByText('CONTRACHEQUE').click();
      await page.waitForURL('**/contracheque.html');
    });
  }

  test('an empty portal link leaves the portal tile hidden', async ({ page }) => {
    await interceptar(page, 'listar_banner', alterar((r) => (r.linkAutoatendimento = '')));
    await entrar(page);
    await expect(page.locator('#carrossel')).toBeVisible();
    await expect(page.locator('#portal')).toBeHidden();
  });

  test('the portal tile opens the portal link apart from the app', async ({ page, context }) => {
    await entrar(page);
    const portal = page.getByRole('button', { name: 'ACESSO DO PORTAL' });
    await expect(portal).toBeVisible();
    // Both promises start together because the new page may open before the click resolves;
    // waiting for it afterwards could miss the event.
    const [janela] = await Promise.all([context.waitForEvent('page'), portal.click()]);
    await expect(janela).toHaveURL(/\/sandbox\/portal\//);
  });

  /**
   * The fake clock stands still before the banners arrive: every tick the carousel counts is one
   * the test ran, however slow the machine.
   */
  async function carrosselComRelogioParado(page: Page): Promise<void> {
    // Installed before the sign-in so that the home screen takes its timers from the fake clock.
    // Time still flows after this call, until `pauseAt` stops it.
    await page.clock.install();
    // The empty function is a placeholder: the promise's executor runs at once and replaces it
    // with the real `resolve`, so `liberar` works as soon as the next statement is done.
    let liberar = (): void => {};
    const liberado = new Promise<void>((resolve) => (liberar = resolve));
    // Holds the banner request until `liberar` is called. `fallback` then passes it to the handler
    // registered before this one, so a test can alter the banners by intercepting first, as the
    // pause test does.
    await interceptar(page, 'listar_banner', async (route) => {
      await liberado;
      await route.fallback();
    });
    await entrar(page);
    // The pause is set a second ahead because the clock keeps running between reading the time and
    // stopping it, and it cannot be paused at a moment already past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    liberar();
    await expect(page.locator('#carrossel_trilho button')).toHaveCount(3);
  }

  // The slide on show is the one whose `aria-hidden` is "false"; the checks read its position from
  // its accessible name.
  const slideAtual = (page: Page) => page.locator('#carrossel_trilho button[aria-hidden="false"]');

  test('the carousel moves after 7 seconds, and a drag pauses it until its move', async ({ page }) => {
    await carrosselComRelogioParado(page);
    const barra = page.locator('#carrossel_barra');
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 1 de 3$/i);
    // Half of the 7000 ms period, so the bar stands at 50%. Another 3490 ms makes 6990, still the
    // first slide; 20 more makes 7010, past the change, with the bar some 10 ms into its new run,
    // about 0.14%.
    await page.clock.runFor(3500);
    expect(await barra.evaluate((b) => parseFloat(b.style.width))).toBeCloseTo(50, 6);
    await page.clock.runFor(3490);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 1 de 3$/i);
    await page.clock.runFor(20);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 2 de 3$/i);
    expect(await barra.evaluate((b) => parseFloat(b.style.width))).toBeLessThan(1);

    // The carousel's own box: the track inside it moves (by a transform) with every slide.
    const caixa = (await page.locator('#carrossel').boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(caixa.x + caixa.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(caixa.x + caixa.width * 0.6, y, { steps: 4 });
    // The button is still down, 20% of the width from where it was pressed. Ten seconds is longer
    // than a period, so a carousel that ignored the drag would have left slide 2.
    await page.clock.runFor(10_000);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 2 de 3$/i);
    // Ends 60% of the width to the left of the starting point, and the release moves on to slide
    // 3. One more period then wraps round from the last slide to the first.
    await page.mouse.move(caixa.x + caixa.width * 0.2, y, { steps: 4 });
    await page.mouse.up();
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 3 de 3$/i);
    await page.clock.runFor(7010);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 1 de 3$/i);
  });

  test('the pause control stops the carousel until the member lets it go on; each slide announces its banner\'s text', async ({ page }) => {
    // Takes the title from the second banner, whose label then falls back to a capitalised
    // "Destaque 2 de 3". This is why the patterns for slide names ignore case.
    await interceptar(page, 'listar_banner', alterar((r) => delete (r.banner as Array<Record<string, string>>)[1]!.titulo));
    await carrosselComRelogioParado(page);
    const nomes = await page.locator('#carrossel_trilho button').evaluateAll((slides) => slides.map((s) => s.getAttribute('aria-label')));
    expect(nomes).toEqual(['Recadastramento 2027, destaque 1 de 3', 'Destaque 2 de 3', 'Empréstimo consignado, destaque 3 de 3']);
    await expect(slideAtual(page)).toHaveAccessibleName('Recadastramento 2027, destaque 1 de 3');
    await page.getByRole('button', { name: 'Pausar destaques' }).click();
    // The length matters: with the pause broken, 20 000 ms would make two moves and end on slide
    // 3. From 21 000 ms a third move would wrap back to slide 1 and hide the failure.
    await page.clock.runFor(20_000);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 1 de 3$/i);
    await expect(page.locator('#carrossel_trilho')).toHaveAttribute('aria-live', 'polite');
    // The control keeps the focus after the tap; that must not hold the carousel still.
    await page.getByRole('button', { name: 'Continuar destaques' }).click();
    await expect(page.getByRole('button', { name: 'Pausar destaques' })).toBeFocused();
    await page.clock.runFor(7010);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 2 de 3$/i);
  });

  test('for a member whose system asks for reduced motion the carousel stands still, and can be let go on', async ({ page }) => {
    // Set before the sign-in, so the preference already holds when the home screen starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await carrosselComRelogioParado(page);
    // Enough for two moves, which would show slide 3, and short of the third that would return to
    // slide 1.
    await page.clock.runFor(15_000);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 1 de 3$/i);
    await page.getByRole('button', { name: 'Continuar destaques' }).click();
    await page.clock.runFor(7010);
    await expect(slideAtual(page)).toHaveAccessibleName(/destaque 2 de 3$/i);
  });

  test('a tap on a banner opens its page apart from the app', async ({ page, context }) => {
    await entrar(page);
    // `getByRole` skips elements hidden by `aria-hidden`, so this finds the first banner just
    // while it is the slide on show.
    const [janela] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: /destaque 1 de 3$/i }).click()]);
    await expect(janela).toHaveURL(/\/sandbox\/paginas\/1\.html$/);
  });

  test('a link from the service that is not a web address opens nothing, runs nothing and says it cannot be opened', async ({ page, context }) => {
    // Covers both places where a link from the service is opened, the portal tile and a banner.
    // The two scripts would leave different numbers in `__executou`, telling which one ran.
    await interceptar(page, 'listar_banner', alterar((r) => {
      r.linkAutoatendimento = 'javascript:window.__executou = 1';
      (r.banner as Array<Record<string, string>>)[0]!.linkPagina = 'javascript:window.__executou = 2';
    }));
    await entrar(page);
    const abertas: string[] = [];
    context.on('page', (nova) => abertas.push(nova.url()));
    for (const tocar of [page.getByRole('button', { name: 'ACESSO DO PORTAL' }), page.getByRole('button', { name: /destaque 1 de 3$/i })]) {
      await tocar.click();
      await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Não foi possível abrir o documento. Tente novamente mais tarde.');
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
    }
    // Nothing signals that a window did not open, so a late one gets a fixed time to appear before
    // the list is checked.
    await page.waitForTimeout(300);
    expect(abertas).toEqual([]);
    expect(await page.evaluate(() => (window as { __executou?: number }).__executou)).toBeUndefined();
  });

  test('logout asks the same question after "NÃO" twice, then "SIM" empties the record', async ({ page }) => {
    await entrar(page);
    // The second round shows that answering "NÃO" leaves the question ready to be asked again.
    for (let vez = 0; vez < 2; vez++) {
      await page.getByRole('link', { name: 'SAIR' }).click();
      await expect(dialogo(page)).toContainText('Você realmente deseja sair?');
      await dialogo(page).getByRole('button', { name: 'NÃO' }).click();
      await expect(dialogo(page)).toBeHidden();
    }
    await page.getByRole('link', { name: 'SAIR' }).click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await page.waitForURL('**/index.html');
    // Logout blanks the signed-in mark and the CPF but keeps the e-mail.
    expect(await page.evaluate(() => [localStorage.getItem('logado'), localStorage.getItem('cpf'), localStorage.getItem('email')])).toEqual([
      '',
      '',
      membros.completo.email,
    ]);
    // Recording starts before the reload, so any request the sign-in page made from leftovers of
    // the session would be caught.
    const enviados = gravarPayloads(page);
    await page.reload();
    await expect(page.locator('#login')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/index\.html$/);
    expect(enviados).toEqual([]);
  });

  test('the back key asks for logout, the same question each time, and leaves the question waiting', async ({ page }) => {
    await entrar(page);
    for (let vez = 0; vez < 2; vez++) {
      await voltarPeloAparelho(page);
      await expect(dialogo(page)).toContainText('Você realmente deseja sair?');
      // This second press comes while the question is open, and must neither close it nor answer
      // it.
      await voltarPeloAparelho(page);
      await expect(dialogo(page)).toContainText('Você realmente deseja sair?');
      await dialogo(page).getByRole('button', { name: 'NÃO' }).click();
    }
    // With the question answered and closed, Escape is expected to bring it up just as the back
    // key does.
    await page.keyboard.press('Escape');
    await expect(dialogo(page)).toContainText('Você realmente deseja sair?');
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await page.waitForURL('**/index.html');
  });

  lerNoTextoMaior('the home screen', async (page) => {
    // Waits for the three banners, so the reading does not start on a screen whose carousel is
    // still empty.
    await entrar(page);
    await expect(page.locator('#carrossel_trilho button')).toHaveCount(3);
  });
  lerNoTextoMaior('the logout question', async (page) => {
    await entrar(page);
    await page.getByRole('link', { name: 'SAIR' }).click();
    await expect(dialogo(page)).toContainText('Você realmente deseja sair?');
  });

  test("nothing is drawn before the banner request leaves; the entity's picture and the tab's icon follow the tiles", async ({ page }) => {
    // An init script affects later page loads and not the current one, so this sign-in goes
    // unobserved and the reload below is what the probe measures.
    await entrar(page);
    // What the page held at the moment the banner request left.
    await page.addInitScript(() => {
      const enviar = window.fetch;
      window.fetch = (...argumentos: Parameters<typeof fetch>) => {
        if (String(argumentos[1]?.body ?? '').includes('listar_banner')) {
          // Taken synchronously before the real `fetch` is called, so it shows the page just
          // before the request goes out. It is kept on `window`, where the test reads it once the
          // tiles are visible.
          (window as unknown as { e2eNoEnvio: object }).e2eNoEnvio = {
            corpo: getComputedStyle(document.body).display,
            fundo: document.querySelector('.fundo') !== null,
            icone: document.querySelector('link[rel="icon"]') !== null,
          };
        }
        return enviar.apply(window, argumentos);
      };
    });
    await page.reload();
    await expect(page.locator('#tiles')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { e2eNoEnvio?: object }).e2eNoEnvio)).toEqual({ corpo: 'none', fundo: false, icone: false });
    await expect(page.locator('.fundo')).toHaveCSS('background-image', /\/sandbox\/imagens\/fundo\.svg/);
    await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', 'images/logo.png');
  });

  test('the key store of the encrypted record opens before the page is parsed, and the banner request carries the decrypted password', async ({ page }) => {
    // The password the service handed out at sign-in, which the record keeps encrypted.
    let senhaDoRegistro: unknown;
    // Fetches the real reply, notes its password and passes the same reply on, so the sign-in
    // itself is unchanged.
    await interceptar(page, 'logar', async (route) => {
      const resposta = await route.fetch();
      senhaDoRegistro = respostaDe(await resposta.text()).senha;
      await route.fulfill({ response: resposta });
    });
    await entrar(page);
    await page.addInitScript(() => {
      // The original must stay bound to `indexedDB`, because calling it detached from its object
      // throws.
      const abrir = indexedDB.open.bind(indexedDB);
      const registro: string[] = [];
      (window as unknown as { e2eAberturas: string[] }).e2eAberturas = registro;
      indexedDB.open = (...argumentos: Parameters<IDBFactory['open']>) => {
        // `document.body` is null until the parser reaches the body, which tells an opening made
        // from the head from a later one. The test judges the first entry alone; later openings
        // may come at any time.
        registro.push(document.body === null ? 'antes do corpo' : 'depois do corpo');
        return abrir(...argumentos);
      };
    });
    const enviados = gravarPayloads(page);
    await page.reload();
    await expect(page.locator('#tiles')).toBeVisible();
    expect((await page.evaluate(() => (window as unknown as { e2eAberturas: string[] }).e2eAberturas))[0]).toBe('antes do corpo');
    // Guards the next check: had the capture failed, an undefined password here would match a
    // request sent without one.
    expect(senhaDoRegistro).toEqual(expect.any(String));
    await expect.poll(() => enviados.map((p) => [p.acao, p.senha])).toEqual([['listar_banner', senhaDoRegistro]]);
  });

  test('the page carries the symbols of the icons it draws and no other', async ({ page }) => {
    await entrar(page);
    // The portal tile appears after the banner reply, so the page is counted once that reply has
    // been applied.
    await expect(page.locator('#portal')).toBeVisible();
    // Uses are reduced to distinct names but symbols are not, so a symbol carried twice fails the
    // comparison as an unused one does. Hidden tiles count too, GESTOR among them.
    const { usados, simbolos } = await page.evaluate(() => ({
      usados: [...new Set([...document.querySelectorAll('use')].map((uso) => uso.getAttribute('href')))].sort(),
      simbolos: [...document.querySelectorAll('symbol')].map((simbolo) => `#${simbolo.id}`).sort(),
    }));
    // The logo, the 20 tiles' icons and the header's text-size button.
    expect(usados).toHaveLength(22);
    expect(simbolos).toEqual(usados);
  });

  test('without a signed-in member the sign-in screen opens', async ({ page }) => {
    await page.goto('dashboard.html');
    await page.waitForURL('**/index.html');
  });
});

testeNoServidorComum.describe('pages the browser keeps in its history', () => {
  /** The pages the browser brought back from its cache rather than loading them again, in order. */
  async function registrarRestauradas(page: Page): Promise<() => Promise<string[]>> {
    // Must be called before the first navigation: a page brought back from the cache does not run
    // its scripts again and depends on the listener it received when it loaded.
    await page.addInitScript(() =>
      addEventListener('pageshow', (evento) => {
        if (!evento.persisted) return;
        // sessionStorage outlives navigation within the tab, while a variable on `window` would
        // belong to a single page.
        const lista = JSON.parse(sessionStorage.getItem('e2e_restauradas') ?? '[]') as string[];
        sessionStorage.setItem('e2e_restauradas', JSON.stringify([...lista, location.pathname]));
      }),
    );
    return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e_restauradas') ?? '[]') as string[]);
  }

  // Leaves this history behind: sign-in, home, loan, home, sign-in. Both tests below count their
  // steps back from it.
  async function visitarEmprestimoESair(page: Page): Promise<void> {
    await entrar(page);
    await page.getByRole('link', { name: 'EMPRÉSTIMO' }).click();
    await page.locator('#lista_emprestimos .item').first().click();
    await expect(page.getByRole('button', { name: 'EMITIR FICHA FINANCEIRA' })).toBeVisible();
    await page.getByRole('link', { name: 'Voltar' }).click();
    await page.getByRole('link', { name: 'Início' }).click();
    await expect(page.locator('#tiles')).toBeVisible();
    await page.getByRole('link', { name: 'SAIR' }).click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await page.waitForURL('**/index.html');
  }

  testeNoServidorComum('after logout, Back brings no member screen back and sends nothing, down to a sign-in page without the password', async ({ page }) => {
    const restauradas = await registrarRestauradas(page);
    await visitarEmprestimoESair(page);
    const enviados = gravarPayloads(page);
    for (let passo = 0; passo < 3; passo++) {
      // A page restored from the cache fires no new load event, so the wait ends at the commit.
      // The three rounds meet home, loan and home again, and each one must give way to the sign-in
      // page.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL('**/index.html');
      await expect(page.locator('#login')).toBeVisible();
      await expect(page.getByText(membros.completo.nomeUsuar)).toHaveCount(0);
    }
    // The fourth step reaches the first sign-in page, restored as the member left it. The typed
    // password, a revealed field or the progress sign would still be there unless the page had
    // reset them.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('#senha')).toBeVisible();
    await expect(page.locator('#senha')).toHaveValue('');
    await expect(page.locator('#senha')).toHaveAttribute('type', 'password');
    await expect(page.locator('#progresso')).toBeHidden();
    expect(await restauradas()).toEqual(['/dashboard.html', '/emprestimo.html', '/dashboard.html', '/index.html']);
    expect(enviados).toEqual([]);
  });

  testeNoServidorComum('a page of one member brought back while another is signed in starts again as the other', async ({ page }) => {
    const restauradas = await registrarRestauradas(page);
    await visitarEmprestimoESair(page);
    await page.locator('#login').fill(membros.gestor.cpf);
    await page.locator('#senha').fill(membros.gestor.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.locator('#saudacao')).toContainText(membros.gestor.nomeUsuar);
    const enviados = gravarPayloads(page);
    // The history list of the back button reaches past the sign-in page.
    await page.evaluate(() => history.go(-3));
    await expect(page).toHaveURL(/emprestimo\.html$/);
    await expect(page.locator('#lista_emprestimos .item').first()).toBeVisible();
    await expect(page.locator('#pagina_lista')).toBeVisible();
    // Proves that the page came from the cache; an ordinary load would satisfy the other checks as
    // well.
    expect(await restauradas()).toContain('/emprestimo.html');
    // Exactly one request is expected, carrying the manager's CPF and not that of the member who
    // first opened the page.
    expect(enviados.map((p) => [p.acao, p.cpf])).toEqual([['listar_emprestimos', membros.gestor.cpf]]);
  });
});
