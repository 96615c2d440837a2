// The about page and the contact page: the same screen over two actions.
import { expect, test, type Page } from '@playwright/test';
import { CONTATO, QUEM_SOMOS } from '../../sandbox/dados/institucional.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, voltarPeloAparelho, type Payload } from './apoio.ts';
import { comPassoDoTexto, foraDaVista, lerNoTextoMaior, TELEFONE_PEQUENO } from './leitura.ts';

/**
 * Each row gives a name, a title and the expected HTML. The name serves both as the file to open
 * and as the action sent to the service.
 */
const PAGINAS = [
  ['quemsomos', 'QUEM SOMOS', QUEM_SOMOS],
  ['contato', 'CONTATO', CONTATO],
] as const;

const area = (page: Page) => page.locator('#texto_pagina');

/** The text of an HTML fragment as a browser lays it out, without its markup. */
const textoDe = (page: Page, html: string) =>
  page.evaluate((fragmento) => {
    // The box is never attached to the page; it only parses the markup, so that entities are
    // decoded and tags dropped before the texts are compared.
    const caixa = document.createElement('div');
    caixa.innerHTML = fragmento;
    return (caixa.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, html);

for (const [tela, titulo, html] of PAGINAS) {
  test.describe(`${tela} page`, () => {
    test('shows the institute’s text with its headings, lists, table and links; the title stands while the reply is outstanding', async ({ page }) => {
      await entrar(page);
      // The placeholder is replaced at once, because a promise runs its executor while it is being
      // built; liberar is therefore the real release before any request arrives.
      let liberar = (): void => {};
      const liberado = new Promise<void>((resolve) => (liberar = resolve));
      const pedidos: Payload[] = [];
      // The request is recorded, held until liberar is called, and then passed on, so the text
      // finally shown is the usual reply and not one made up here.
      await interceptar(page, tela, async (route, payload) => {
        pedidos.push(payload);
        await liberado;
        await route.fallback();
      });
      await page.goto(`${tela}.html`);
      await expect(page.getByRole('heading', { name: titulo, exact: true })).toBeVisible();
      // With the reply held back this is a stable state: the title is already there and the text
      // area has nothing in it.
      await expect(area(page)).toBeEmpty();
      liberar();
      await expect(area(page).locator('h2').first()).toBeVisible();
      // Checked once the text has arrived, so a second request sent during the load would be
      // counted.
      expect(pedidos).toHaveLength(1);
      expect(pedidos[0]).toMatchObject({ acao: tela, cpf: membros.completo.cpf });
      // Both sides have runs of whitespace reduced to one space, so line breaks in the source HTML
      // make no difference while a lost or added word does.
      expect((await area(page).textContent())!.replace(/\s+/g, ' ').trim()).toBe(await textoDe(page, html));
      await expect(area(page).locator('table')).toBeVisible();
      // The table scrolls inside its own block rather than widen the page.
      await expect(area(page).locator('.tabela-rolavel > table')).toHaveCount(1);
      // scrollWidth grows when something sticks out to the right, so this catches a table that
      // escapes its scrolling block.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await expect(page.locator('#navegacao [aria-current="page"]')).toHaveText(titulo);
    });

    test('a reply whose error passes the zero test shows its message and no text', async ({ page }) => {
      // Here the number 0 marks the failed reply, whereas the usable replies further down carry 1.
      // The HTML is filled in on purpose, to show that it is ignored when the error counts.
      await interceptar(page, tela, responder({ error: 0, error_msg: 'Página em atualização.', HTML: '<p>não deve aparecer</p>' }));
      await entrar(page);
      await page.goto(`${tela}.html`);
      await expect(dialogo(page)).toContainText('Página em atualização.');
      await expect(area(page)).toBeEmpty();
      await expect(page.locator('#conteudo')).toBeVisible();
    });

    test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
      // Unlike a reply with an error message, which leaves the content in place, a fault brings up
      // the no-connection panel as well as the dialog.
      await interceptar(page, tela, falhaSoap);
      await entrar(page);
      await page.goto(`${tela}.html`);
      await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
      await expect(page.locator('#sem_conexao')).toBeVisible();
    });

    test('the back key opens the home screen', async ({ page }) => {
      await entrar(page);
      await page.goto(`${tela}.html`);
      // The back key is pressed only once the text is there, so the load cannot still be under
      // way.
      await expect(area(page)).not.toBeEmpty();
      await voltarPeloAparelho(page);
      await page.waitForURL('**/dashboard.html');
    });
  });
}

test.describe('institutional pages at the largest text size', () => {
  for (const [tela] of PAGINAS) {
    lerNoTextoMaior(`the ${tela} page`, async (page) => {
      await entrar(page);
      await page.goto(`${tela}.html`);
      // The table comes with the reply, so seeing it means the text has been laid out before its
      // size is examined.
      await expect(area(page).locator('table')).toBeVisible();
    });
  }
});

test.describe('markup from the service', () => {
  // Ordinary elements stand among ones that must not survive. Each script path writes its own
  // number, 1 to 4, so a failure tells which one ran.
  const HOSTIL = `<h2 onclick="window.__executou = 1">Título</h2>
<p>Texto <b>forte</b> e <i>itálico</i>.</p>
<script>window.__executou = 2</script>
<img src="x" onerror="window.__executou = 3">
<a href="javascript:window.__executou = 4">javascript</a>
<a href="https://www.ipsp.example.gov.br/servicos">serviços</a>
<svg><a href="https://phishing.example/entrar"><text x="0" y="15">svg</text></a></svg>
<iframe src="https://phishing.example/"></iframe>
<form action="https://phishing.example/"><input name="senha"><button>Enviar</button></form>`;

  test('renders and runs nothing; a link opens apart from the app, never in its page', async ({ page, context }) => {
    // Set on the context so that it also covers the window the link opens; matching addresses are
    // answered here and the test needs no outside network.
    await context.route(/example/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>fora do app</p>' }));
    await interceptar(page, 'quemsomos', responder({ error: 1, error_msg: '', HTML: HOSTIL }));
    await entrar(page);
    await page.goto('quemsomos.html');
    await expect(area(page).locator('h2')).toHaveText('Título');
    await expect(area(page).locator('b')).toHaveText('forte');
    // count() reads once and does not retry, so the waits for the heading and the bold text have
    // to come before it.
    expect(await area(page).locator('script, iframe, form, input, [onclick], [onerror]').count()).toBe(0);
    // Clicking the heading and the "javascript" text gives the handler and the script address
    // their chance to run.
    await area(page).locator('h2').click();
    await area(page).getByText('javascript').click();
    const [janela] = await Promise.all([context.waitForEvent('page'), area(page).getByRole('link', { name: 'serviços' }).click()]);
    await expect(janela).toHaveURL('https://www.ipsp.example.gov.br/servicos');
    // Something that must not happen has no event to wait for, so a late navigation or script gets
    // a short time to show itself.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/quemsomos\.html$/);
    expect(await page.evaluate(() => (window as { __executou?: number }).__executou)).toBeUndefined();
  });

  test('the contact page sends nothing but its action', async ({ page }) => {
    await entrar(page);
    const enviados = gravarPayloads(page);
    await page.goto('contato.html');
    await expect(area(page)).not.toBeEmpty();
    // Comparing the whole list rules out a second request as well as a different action.
    expect(enviados.map((p) => p.acao)).toEqual(['contato']);
  });
});

test.describe("the institute's tables on a small phone", () => {
  // Long words without a break force the four columns wider than a small phone. The same list
  // later identifies the table in the scrolling region.
  const CODIGOS = ['PREVIDENCIARIO', 'ADMINISTRATIVO', 'ASSISTENCIAL', 'PATRIMONIAL'];
  // The first table has two headings over two columns and can stack. The second has one heading
  // spanning four columns, so its cells have no heading of their own.
  const TABELAS = `<table><thead><tr><th>Canal</th><th>Horário</th></tr></thead>
<tbody><tr><td>Central telefônica 0800 646 1200</td><td>Segunda a sexta, das 7h às 19h</td></tr><tr><td>WhatsApp (61) 99820-1200</td><td>Todos os dias</td></tr></tbody></table>
<table><thead><tr><th colspan="4">Códigos dos fundos</th></tr></thead>
<tbody><tr>${CODIGOS.map((c) => `<td>${c}</td>`).join('')}</tr></tbody></table>`;

  test('a table with one heading per column stacks its rows, each value after its heading; one with merged cells scrolls and says so', async ({ page }) => {
    // Window and text size are set before the page loads, so the tables are laid out under the
    // tight conditions from the start.
    await page.setViewportSize(TELEFONE_PEQUENO);
    await comPassoDoTexto(page, 'maior');
    await interceptar(page, 'quemsomos', responder({ error: 1, error_msg: '', HTML: TABELAS }));
    await entrar(page);
    await page.goto('quemsomos.html');
    const [canais, codigos] = [area(page).locator('table').first(), area(page).locator('table').last()];
    await expect(canais).toHaveAttribute('data-empilhada', '');
    // The cell's accessible name is its heading followed by its value: "Canal" and "WhatsApp (61)
    // 99820-1200" are read together, so a stacked row still makes sense to a screen reader.
    await expect(canais.getByRole('cell', { name: 'Canal WhatsApp (61) 99820-1200', exact: true })).toBeVisible();
    await expect(canais.getByRole('cell', { name: 'Horário Todos os dias', exact: true })).toBeVisible();
    expect(await foraDaVista(page, '#texto_pagina table[data-empilhada] td')).toEqual([]);

    // Only the table that cannot stack has the hint, and the keyboard scrolls it to its end.
    const dicas = page.getByText('Deslize a tabela para o lado para ver todas as colunas');
    await expect(dicas).toHaveCount(1);
    const regiao = page.getByRole('region', { name: 'Deslize a tabela para o lado para ver todas as colunas' });
    // Neighbouring cells have no space between them, hence the codes joined without a separator; a
    // pattern is used because the heading's text comes before them.
    await expect(regiao.locator('table')).toHaveText(new RegExp(CODIGOS.join('')));
    await expect(codigos).not.toHaveAttribute('data-empilhada');
    const ultimo = codigos.locator('td').last();
    // Brings the cell to mid-height, so that from here on only the sideways scroll can keep it out
    // of view.
    await ultimo.evaluate((celula) => window.scrollBy(0, celula.getBoundingClientRect().top - window.innerHeight / 2));
    // Confirms that part of the cell is hidden beforehand; otherwise the key presses would prove
    // nothing.
    await expect(ultimo).not.toBeInViewport({ ratio: 1 });
    await regiao.focus();
    // Presses until the region reports its end through data-no-fim. The limit of 30 keeps a region
    // that never gets there from looping for good, and the visibility check then decides.
    for (let vez = 0; vez < 30 && !(await regiao.evaluate((b) => b.hasAttribute('data-no-fim'))); vez++) await page.keyboard.press('ArrowRight');
    // Whole but for the fraction of a pixel that scrolling cannot reach.
    await expect(ultimo).toBeInViewport({ ratio: 0.98 });
  });
});
