/*
 * Drives the sign-in screen as a member would and checks what the page shows, what travels to the
 * service and what stays in the browser's storage. A test that needs its own answer from the
 * service sets a route or `interceptar` before it submits the form. `gravarPayloads` returns a
 * list that keeps filling while the page runs, so the place where it is called decides which
 * requests a test judges. The last group follows the text size from this screen to the others and
 * checks that no frame is painted without it.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogo, entrar, gravarPayloads, interceptar, membros, responder, SERVICO, voltarPeloAparelho } from './apoio.ts';
import { envelopeFalha } from '../../sandbox/envelope.ts';
import { lerNoTextoMaior } from './leitura.ts';
import { testeNoServidorComum } from './servidor_comum.ts';

/**
 * What the dialog must say when nothing readable is left of the service's own message; the four
 * refusal cases further down share it.
 */
const SEM_MENSAGEM = 'Não foi possível concluir o pedido. Tente novamente mais tarde.';

/**
 * Needs the sign-in page already open. It returns once the button is clicked, without waiting for
 * an answer, so the caller must wait for the dialog or the next page itself.
 */
async function tentarEntrar(page: Page, cpf = membros.completo.cpf, senha = membros.completo.senha): Promise<void> {
  await page.locator('#login').fill(cpf);
  await page.locator('#senha').fill(senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

test.describe('sign-in', () => {
  test('empty fields ask for CPF and password and send nothing', async ({ page }) => {
    // Recording starts before the page opens, so a request made by the page load itself would also
    // break the empty list expected at the end.
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    // Both missing, only the password missing, only the CPF missing. The rounds share one page,
    // and `fill` replaces what the field held: in the third round the empty string clears the CPF
    // typed in the second.
    for (const [cpf, senha] of [
      ['', ''],
      ['52998224725', ''],
      ['', 'x'],
    ]) {
      await page.locator('#login').fill(cpf!);
      await page.locator('#senha').fill(senha!);
      await page.getByRole('button', { name: 'ENTRAR' }).click();
      await expect(dialogo(page)).toContainText('Preencha o cpf e senha!');
      await expect(page.locator('#progresso')).toBeHidden();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      // The next round expects the same sentence, so this dialog has to be gone first; otherwise
      // the old one would satisfy that check.
      await expect(dialogo(page)).toBeHidden();
    }
    expect(enviados).toEqual([]);
  });

  test('a refused sign-in shows the service message, which the back key closes, and keeps what was typed', async ({ page }) => {
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill('errada');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page)).toContainText('CPF ou senha inválidos.');
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(page.locator('#login')).toHaveValue(membros.completo.cpf);
    await expect(page.locator('#senha')).toHaveValue('errada');
    await expect(page).toHaveURL(/index\.html$/);
    // The back key must be spent on the dialog. Had it left the page instead, the field checked
    // below would no longer be there with its value.
    await voltarPeloAparelho(page);
    await expect(dialogo(page)).toBeHidden();
    await expect(page.locator('#login')).toHaveValue(membros.completo.cpf);
  });

  test('markup in the service message is rendered, and nothing in it runs', async ({ page }) => {
    // The bold text is the part to keep. The image has a source that fails to load, so its
    // `onerror` would run if the element were inserted as it came; a script set through
    // `innerHTML` would not run by itself, which makes the image the harder case.
    await interceptar(page, 'logar', responder({ error: 1, error_msg: '<b>Senha</b> expirada<img src="x" onerror="window.__executou = 1"><script>window.__executou = 2</script>' }));
    await page.goto('index.html');
    await page.locator('#login').fill('1');
    await page.locator('#senha').fill('2');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page).locator('b')).toHaveText('Senha');
    await expect(dialogo(page)).toContainText('Senha expirada');
    // Both payloads write to the same window property, so undefined means that neither has run so
    // far. An image's error event can come later than this read; the count of zero below rules
    // that out, since no element is left to raise it.
    expect(await page.evaluate(() => (window as { __executou?: number }).__executou)).toBeUndefined();
    expect(await dialogo(page).locator('[onerror], script').count()).toBe(0);
  });

  test('a transport failure closes the progress dialog and says nothing', async ({ page }) => {
    await page.route(SERVICO, (route) => route.abort('connectionfailed'));
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    // Armed before the click, because a request that leaves before the wait begins would be
    // missed.
    const pedido = page.waitForRequest(SERVICO);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // Both dialogs are also hidden before anything is sent. Without waiting for the request, the
    // checks below could pass on the untouched page.
    await pedido;
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeEnabled();
  });

  test('sign-ins refused for too many failed tries (HTTP 429) say to wait a minute, and keep what was typed', async ({ page }) => {
    // The refusal comes as a real HTTP 429 with a fault envelope in its body, not as a normal
    // reply with `error: 1`. The sentence expected in the dialog is the one inside that fault, so
    // the page must read the body in spite of the status.
    await page.route(SERVICO, (route) =>
      route.fulfill({
        status: 429,
        headers: { 'retry-after': '60' },
        contentType: 'text/xml; charset=utf-8',
        body: envelopeFalha('soapenv:Client', 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.'),
      }),
    );
    await page.goto('index.html');
    await tentarEntrar(page);
    await expect(dialogo(page).locator('#alerta_mensagem')).toHaveText('Muitas tentativas de acesso. Aguarde um minuto e tente novamente.');
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(page.locator('#login')).toHaveValue(membros.completo.cpf);
  });

  test('a success status without a reply object is a transport failure, not a stuck dialog', async ({ page }) => {
    // The kind of answer a captive portal gives: status 200, but a web page where the reply should
    // be. The status alone must not count as a sign-in, and the outcome is the same silence as for
    // a broken connection.
    await page.route(SERVICO, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: '<html><body>portal cativo</body></html>' }));
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.locator('#progresso')).toBeHidden();
    await expect(dialogo(page)).toBeHidden();
  });

  test('success stores the record with secrets only encrypted, and opens the home screen', async ({ page }) => {
    const enviados = gravarPayloads(page);
    // While the service answers, the progress dialog shows.
    await interceptar(page, 'logar', async (route) => {
      // Checked inside the handler because the request stays pending until `fallback()` passes it
      // on. Once the answer is in, the dialog may close before a check outside could see it.
      await expect(page.locator('#progresso')).toContainText('Autenticando');
      await route.fallback();
    });
    await page.goto('index.html');
    await page.locator('#login').fill(membros.completo.cpf);
    await page.locator('#senha').fill(membros.completo.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.waitForURL('**/dashboard.html');
    // Compares the whole payload, so an extra or missing field fails too. Note that `error`
    // travels as the string 'false', not as a boolean.
    expect(enviados[0]).toEqual({ acao: 'logar', cpf: membros.completo.cpf, senha: membros.completo.senha, error: 'false', error_msg: '' });
    const armazenado = await page.evaluate(() => Object.entries(localStorage));
    const chaves = Object.fromEntries(armazenado);
    expect(chaves.logado).toBe('1');
    expect(chaves.cpf).toBe(membros.completo.cpf);
    for (const segredo of ['senha', 'host', 'loginBD', 'nomBD', 'senhaBD']) expect(chaves).not.toHaveProperty(segredo);
    // The home screen's banner request carries the password and the connection data in its
    // payload, which gives the test the plain values to search the storage for.
    const banner = enviados.find((p) => p.acao === 'listar_banner')!;
    const todos = JSON.stringify(armazenado);
    // The check by key name above would miss a secret kept under another name or nested in a
    // larger record. This one looks for the values themselves anywhere in the stored text, the
    // typed password included.
    for (const segredo of [banner.senha, banner.senhaBD, banner.host, membros.completo.senha]) expect(todos).not.toContain(String(segredo));
  });

  test('a member already signed in goes to the home screen without signing in again', async ({ page }) => {
    await entrar(page);
    // Recorded only from here on: the sign-in done by `entrar` sends its own `logar`, which would
    // spoil the check below.
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    await page.waitForURL('**/dashboard.html');
    expect(enviados.map((p) => p.acao)).not.toContain('logar');
  });

  test('a password with two "&" travels with only the first replaced', async ({ page }) => {
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    await page.locator('#login').fill(membros.eComercial.cpf);
    await page.locator('#senha').fill(membros.eComercial.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.waitForURL('**/dashboard.html');
    // Guards the test data. With a single "&" in the password, the next check could not tell
    // replacing the first from replacing them all.
    expect(membros.eComercial.senha).toBe('senha&forte&1');
    expect(enviados[0]?.senha).toBe('senha/*#*/forte&1');
  });

  test('the eye shows and hides the password and changes nothing that is sent', async ({ page }) => {
    const enviados = gravarPayloads(page);
    // A refusal keeps the page on the sign-in screen, so the eye can be used again after the
    // attempt.
    await interceptar(page, 'logar', responder({ error: 1, error_msg: 'Recusado' }));
    await page.goto('index.html');
    const senha = page.locator('#senha');
    const olho = page.locator('#mostrarSenha');
    await expect(senha).toHaveAttribute('type', 'password');
    await olho.click();
    await expect(senha).toHaveAttribute('type', 'text');
    await expect(olho).toHaveAccessibleName('Ocultar senha');
    await page.locator('#login').fill('1');
    // Three blanks count as a filled password: they are neither refused as empty nor trimmed, and
    // reach the service as typed.
    await senha.fill('   ');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dialogo(page)).toContainText('Recusado');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await olho.click();
    await expect(senha).toHaveAttribute('type', 'password');
    // The list holds one entry, so the two clicks on the eye sent nothing of their own.
    expect(enviados.map((p) => p.senha)).toEqual(['   ']);
  });

  test('"Esqueceu sua senha?" opens the password portal in a new window', async ({ page, context }) => {
    await page.goto('index.html');
    // The wait for the new window starts together with the click; started afterwards, it could
    // miss a window that opened at once.
    const [janela] = await Promise.all([context.waitForEvent('page'), page.getByText('Esqueceu sua senha?').click()]);
    await expect(janela).toHaveURL(/\/portal\/alterar-senha\.html$/);
    await expect(page).toHaveURL(/index\.html$/);
  });

  // Registers three tests, one per text step. `goto` resolves to a response while `abrir` must
  // return `Promise<void>`, hence the `then` that drops it.
  lerNoTextoMaior('the sign-in screen', (page) => page.goto('index.html').then(() => undefined));
  lerNoTextoMaior('the sign-in screen with a notice', async (page) => {
    await page.goto('index.html');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // The view is measured as soon as this callback ends, so the dialog must already be up; its
    // controls are then also held to the screen's top and bottom.
    await expect(dialogo(page)).toContainText('Preencha o cpf e senha!');
  });

  test('the page names no tab icon: the frame adds it once the screen has started', async ({ page, request }) => {
    // `request` fetches the raw HTML and runs no script, so this sees the page as delivered, while
    // the locator below sees it after its scripts have run.
    expect(await (await request.get('index.html')).text()).not.toMatch(/<link[^>]*rel="icon"/);
    await page.goto('index.html');
    await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', 'images/logo.png');
    await expect(page.locator('#login')).toBeVisible();
  });

  test('the version line is shown', async ({ page }) => {
    await page.goto('index.html');
    await expect(page.getByText('Versão 4.1.02')).toBeVisible();
  });

  test.describe('a refusal that carries no text for the member says so in the app\'s own words', () => {
    // `as const` keeps each row a pair, so `resposta` is typed as the reply object and not as a
    // string or an object. In the last row the only text sits inside the svg, which is dropped
    // whole, and an image has no text, so nothing remains to show.
    const casos = [
      ['without error_msg', { error: 1 }],
      ['with an empty error_msg', { error: 1, error_msg: '' }],
      ['with blanks only', { error: 1, error_msg: '   ' }],
      ['with markup that keeps no text', { error: 1, error_msg: '<svg><a href="https://golpe.example/"><text>x</text></a></svg><img src="https://golpe.example/p.gif">' }],
    ] as const;
    for (const [caso, resposta] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'logar', responder(resposta));
        await page.goto('index.html');
        await tentarEntrar(page);
        await expect(dialogo(page)).toContainText(SEM_MENSAGEM);
        await expect(dialogo(page).getByRole('button', { name: 'OK' })).toBeVisible();
      });
    }
  });

  test('a sign-in whose record cannot be stored whole says so and leaves nobody signed in', async ({ page }) => {
    // The device refuses to encrypt: the password value and the connection data cannot be kept.
    await page.addInitScript(() => {
      // Set in an init script, so it is in place before the page's own code runs and applies again
      // on each later load in this test.
      SubtleCrypto.prototype.encrypt = () => Promise.reject(new DOMException('refused', 'OperationError'));
    });
    await page.goto('index.html');
    await tentarEntrar(page);
    await expect(dialogo(page)).toContainText('Não foi possível guardar o acesso neste aparelho. Tente novamente.');
    await expect(page.locator('#progresso')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('logado'))).not.toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('cpf'))).toBe('');
    // A fresh list, started after the failed attempt so that its request does not count. The two
    // visits that follow must behave as for a stranger: the sign-in screen stays, the loan page
    // leads back to it, and neither sends anything.
    const enviados = gravarPayloads(page);
    await page.goto('index.html');
    await expect(page.locator('#login')).toBeVisible();
    await page.goto('emprestimo.html');
    await page.waitForURL('**/index.html');
    expect(enviados).toEqual([]);
  });

  test('outside a secure context the sign-in refuses, sends nothing and stores nothing', async ({ page, baseURL }) => {
    // A host that is not this machine's loopback, over plain http, answered by the sandbox.
    await page.route('http://velorin.test/**', async (route) => {
      const url = new URL(route.request().url());
      // Path and query are kept and only the host is swapped for the sandbox's. The browser still
      // takes the answer as coming from the address it asked for, which is what makes the context
      // insecure.
      await route.fulfill({ response: await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href }) });
    });
    const enviados = gravarPayloads(page);
    await page.goto('http://velorin.test/index.html');
    // Confirms the premise: browsers treat plain http from a host other than loopback as insecure.
    // If this were true, the refusal below would not be under test.
    expect(await page.evaluate(() => isSecureContext)).toBe(false);
    await tentarEntrar(page);
    await expect(dialogo(page)).toContainText('Conexão não segura: abra o aplicativo por um endereço https.');
    await expect(page.locator('#progresso')).toBeHidden();
    expect(enviados).toEqual([]);
    expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
  });

  test('a service message can format text and link out, but never take the app\'s page, show a form or load an image', async ({ page, context }) => {
    const imagens: string[] = [];
    // Routed on the context because the link opens in a new window, which a route set on `page`
    // would not cover. The image host below is routed on the page, where the message is drawn.
    await context.route('https://instituto.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Aviso</title>' }));
    await page.route('https://rastreio.example/**', (route) => {
      imagens.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/gif', body: '' });
    });
    // Mixes what may stay (headings, lists, tables, a plain link) with what must go: links hidden
    // in svg and image maps, a form asking for a password, a style rule that would hide the dialog
    // and a paragraph fixed over the whole screen.
    const mensagem =
      '<h3>Aviso</h3><p>Leia <b>com atenção</b>:</p><ul><li>um</li></ul>' +
      '<table><tr><th>A</th><td>1</td></tr></table>' +
      '<a id="golpe" class="dialogo__titulo" href="https://instituto.example/aviso">o aviso</a>' +
      '<svg width="200" height="40"><a href="https://golpe.example/svg"><rect width="200" height="40"/></a></svg>' +
      '<svg width="200" height="40"><a xlink:href="https://golpe.example/xlink"><text y="20">entre aqui</text></a></svg>' +
      '<img src="https://rastreio.example/pixel.gif" usemap="#m" width="200" height="40"><map name="m"><area shape="rect" coords="0,0,200,40" href="https://golpe.example/area"></map>' +
      '<math><mtext>m</mtext></math>' +
      '<form action="https://golpe.example/form"><input name="senha"><button>Enviar</button></form>' +
      '<style>#alerta { display: none }</style><p style="position:fixed;inset:0">fim</p>';
    await interceptar(page, 'logar', responder({ error: 1, error_msg: mensagem }));
    await page.goto('index.html');
    await tentarEntrar(page);
    const caixa = dialogo(page).locator('#alerta_mensagem');
    await expect(caixa.locator('h3')).toHaveText('Aviso');
    await expect(caixa.locator('b')).toHaveText('com atenção');
    await expect(caixa.locator('li')).toHaveText(['um']);
    await expect(caixa.locator('th')).toHaveText('A');
    // Attributes count as well as elements: an `id` or `class` from the message could pick up the
    // app's own styles or be mistaken for one of its elements.
    expect(await caixa.locator('svg, math, map, area, img, form, input, button, style, [style], [id], [class]').count()).toBe(0);
    await expect(dialogo(page)).toBeVisible();

    const [janela] = await Promise.all([context.waitForEvent('page'), caixa.getByRole('link', { name: 'o aviso' }).click()]);
    expect(janela.url()).toBe('https://instituto.example/aviso');
    // The link opened its own window, so the member's page is still the sign-in screen.
    await expect(page).toHaveURL(/index\.html$/);
    expect(imagens).toEqual([]);
  });
});

testeNoServidorComum('inside another site\'s frame the sign-in shows nothing to type into', async ({ page, servidorComum }) => {
  await page.goto(servidorComum.moldura('/index.html'));
  const moldura = page.frameLocator('#moldura');
  // Waits for the notice first; a frame that has not loaded yet has no inputs either, and the
  // count of zero below would prove nothing.
  await expect(moldura.getByText('Abra o aplicativo Velorin diretamente')).toBeVisible();
  await expect(moldura.locator('input, button, a')).toHaveCount(0);
});

test.describe('the member\'s text size', () => {
  // The root's size is what one rem measures. From 17px at the normal step, 'grande' gives 17 ×
  // 1.25 = 21.25px and 'maior' 17 × 1.5 = 25.5px, the values expected below.
  const tamanhoDaRaiz = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

  test('chosen on the sign-in screen it scales every screen, changes from the navigation list, and survives logout', async ({ page }) => {
    await page.goto('index.html');
    await expect(page.getByRole('radio', { name: 'NORMAL' })).toBeChecked();
    expect(await tamanhoDaRaiz(page)).toBe('17px');
    await page.getByRole('group', { name: 'TAMANHO DO TEXTO' }).getByRole('radio', { name: 'MAIOR' }).check();
    expect(await tamanhoDaRaiz(page)).toBe('25.5px');
    await entrar(page);
    expect(await tamanhoDaRaiz(page)).toBe('25.5px');

    await page.goto('contracheque.html');
    await page.getByRole('button', { name: 'Menu' }).click();
    const navegacao = page.locator('#navegacao');
    // A setting below the list, not an entry of it.
    await expect(navegacao.locator('ul').getByRole('radio')).toHaveCount(0);
    await expect(navegacao.getByRole('radio', { name: 'MAIOR' })).toBeChecked();
    await navegacao.getByRole('radio', { name: 'GRANDE' }).check();
    expect(await tamanhoDaRaiz(page)).toBe('21.25px');
    // The list still hangs right below the header, which grew with the text.
    await expect
      .poll(async () => {
        // Both boxes are measured again on each poll, since header and list may settle at
        // different moments. The distance is taken from the header's bottom edge to the list's
        // top, with half a pixel allowed for rounding.
        const [cabecalho, lista] = [(await page.locator('#cabecalho').boundingBox())!, (await navegacao.boundingBox())!];
        return Math.abs(lista.y - (cabecalho.y + cabecalho.height));
      })
      .toBeLessThan(0.5);

    await page.goto('dashboard.html');
    expect(await tamanhoDaRaiz(page)).toBe('21.25px');
    await page.getByRole('link', { name: 'SAIR' }).click();
    await dialogo(page).getByRole('button', { name: 'SIM' }).click();
    await page.waitForURL('**/index.html');
    // Signing out clears the session but not this setting: the size chosen last, 'grande', still
    // applies on the sign-in screen.
    expect(await tamanhoDaRaiz(page)).toBe('21.25px');
    await expect(page.getByRole('radio', { name: 'GRANDE' })).toBeChecked();
  });

  for (const tela of ['index', 'dashboard', 'contracheque']) {
    test(`no frame of ${tela}.html is drawn before the stored size is in place`, async ({ page }) => {
      // The other two screens need a signed-in member. Signing in comes before the init script is
      // added, so the pages it loads run without the stored step and the frame watch.
      if (tela !== 'index') await entrar(page);
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the step is already stored when the page
        // first looks for it.
        localStorage.setItem('tamanhoTexto', 'maior');
        const quadros: string[] = [];
        (window as { __quadros?: string[] }).__quadros = quadros;
        // An animation frame's callbacks run just before that frame is painted.
        const olhar = (): void => {
          const passo = document.documentElement.dataset.tamanhoTexto ?? 'nenhum';
          const corpo = document.body === null ? 'sem corpo' : getComputedStyle(document.body).visibility;
          quadros.push(`${passo} ${corpo}`);
          // Stops at the first frame that has a step, so the last entry describes that frame.
          if (passo === 'nenhum') requestAnimationFrame(olhar);
        };
        requestAnimationFrame(olhar);
      });
      await page.goto(`${tela}.html`);
      await expect.poll(() => page.evaluate(() => (window as { __quadros?: string[] }).__quadros?.at(-1))).toBe('maior visible');
      const quadros = await page.evaluate(() => (window as { __quadros?: string[] }).__quadros!);
      // Frames before the step is set may exist as long as nothing shows: 'nenhum hidden' and
      // 'nenhum sem corpo' pass, 'nenhum visible' fails.
      expect(quadros.filter((q) => q.endsWith(' visible') && !q.startsWith('maior'))).toEqual([]);
    });
  }
});
