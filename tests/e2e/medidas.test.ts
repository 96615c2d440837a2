// Sizes an older member can read and hit: text in reading size (captions never under 14 px),
// titles that grow with the text step, and every control 44×44 px or more at every step.
import { expect, test, type Page } from '@playwright/test';
import { membros } from './apoio.ts';
import { comPassoDoTexto, esperarAnimacoes, PASSOS_DO_TEXTO as PASSOS, TELEFONE_PEQUENO, type PassoDoTexto as Passo } from './leitura.ts';
import { inicio, inicioDoGestor, login, tela, type Abrir } from './vistas.ts';


/** An institutional page once its formatted text, links and all, is in place. */
const comLinks =
  (nome: string) =>
  async (page: Page): Promise<void> => {
    await tela(nome)(page);
    await expect(page.locator('#conteudo a[href^="http"]').first()).toBeVisible();
  };

const VISTAS: ReadonlyArray<[string, Abrir]> = [
  ['the sign-in screen', login],
  ['the home screen', inicio],
  ['the manager home', inicioDoGestor],
  ['the protocol list', tela('protocolosdeservicos')],
  ['the boleto list', tela('emissaoboleto')],
  ['the contact page, with links in its text', comLinks('contato')],
  ['the about page, with links in its text', comLinks('quemsomos')],
  ['the permission ticks', async (page) => {
    await tela('gestor_permissoes', membros.gestor)(page);
    await page.locator('#grupo_permissao').selectOption({ index: 1 });
    await expect(page.locator('#opcoes_permissao input').first()).toBeVisible();
  }],
  ['a date field\'s calendar', async (page) => {
    await tela('simulacaodeaposentadoria')(page);
    await page.getByRole('button', { name: 'Incluir Cargo' }).click();
    await page.getByRole('button', { name: 'Abrir calendário: Início no exercício' }).click();
    await expect(page.getByRole('dialog', { name: 'Calendário: Início no exercício' })).toBeVisible();
  }],
  ['the navigation list', async (page) => {
    await tela('contracheque')(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#navegacao')).toBeVisible();
  }],
  ['the header\'s text sizes', async (page) => {
    await tela('faq')(page);
    await page.getByRole('button', { name: 'Tamanho do texto', exact: true }).click();
    await expect(page.locator('#painel_tamanho')).toBeVisible();
  }],
];

async function noPasso(page: Page, passo: Passo, abrir: Abrir): Promise<void> {
  await comPassoDoTexto(page, passo);
  await abrir(page);
  await expect(page.locator('html')).toHaveAttribute('data-tamanho-texto', passo);
  await esperarAnimacoes(page);
}

/**
 * Every visible text outside the wide tables, with its size: captions (the footer, a hint under
 * a list, a field's notice, a step's name, a calendar's weekdays) apart from the reading text.
 */
function textosVisiveis(page: Page): Promise<Array<{ texto: string; tamanho: number; legenda: boolean }>> {
  return page.evaluate(() => {
    const LEGENDAS = '.rodape, .versao, .dica, .simulacao__dica, .etapa__legenda, .anexo__ou, .campo__aviso, .tamanho-texto__nome, .calendario__grade th, .tabela-rolavel__dica';
    const textos: Array<{ texto: string; tamanho: number; legenda: boolean }> = [];
    const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = caminhante.nextNode(); no !== null; no = caminhante.nextNode()) {
      const pai = no.parentElement;
      const texto = (no.nodeValue ?? '').trim();
      if (pai === null || texto === '' || !pai.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (pai.closest('.tabela-rolavel, table.tabela, option, script, style, .simbolos')) continue;
      textos.push({ texto: texto.slice(0, 30), tamanho: parseFloat(getComputedStyle(pai).fontSize), legenda: pai.closest(LEGENDAS) !== null });
    }
    return textos;
  });
}

/** Controls smaller than a finger: a link in running text and a tick inside a tall label count too. */
function alvosPequenos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pequenos: string[] = [];
    for (const controle of document.querySelectorAll('a[href], button, input:not([type="hidden"]), select, textarea')) {
      if (!controle.checkVisibility({ visibilityProperty: true }) || controle.closest('[inert]')) continue;
      // A tick or a switch is hit through its label, when the label is the whole target.
      const alvo = controle instanceof HTMLInputElement && ['radio', 'checkbox'].includes(controle.type) ? (controle.closest('label') ?? controle) : controle;
      const caixa = alvo.getBoundingClientRect();
      if (caixa.width === 0 && caixa.height === 0) continue;
      // A link that wraps is as tall as its lines together: each line of it must be tall enough.
      const altura = Math.min(...[...alvo.getClientRects()].map((r) => r.height));
      if (caixa.width < 44 || altura < 44) {
        const nome = controle.getAttribute('aria-label') ?? (controle.textContent ?? '').trim().slice(0, 30);
        pequenos.push(`${controle.tagName.toLowerCase()}${controle.id ? `#${controle.id}` : ''} "${nome}" ${Math.round(caixa.width)}×${Math.round(altura)}`);
      }
    }
    return [...new Set(pequenos)];
  });
}

test.describe('text in reading size at the normal step', () => {
  for (const [vista, abrir] of VISTAS) {
    test(`${vista}: reading text of 16 px or more, captions of 14 px or more`, async ({ page }) => {
      await noPasso(page, 'normal', abrir);
      const textos = await textosVisiveis(page);
      expect(textos.length).toBeGreaterThan(0);
      const pequenos = textos.filter(({ tamanho, legenda }) => tamanho < (legenda ? 14 : 16)).map(({ texto, tamanho }) => `${tamanho}px "${texto}"`);
      expect([...new Set(pequenos)]).toEqual([]);
    });
  }
});

test.describe('titles grow with the text step', () => {
  const TITULOS: ReadonlyArray<[string, Abrir]> = [
    ['the payslip', tela('contracheque')],
    ['the protocol list', tela('protocolosdeservicos')],
    ['the permissions', tela('gestor_permissoes', membros.gestor)],
    ['the questions', tela('faq')],
  ];
  for (const [vista, abrir] of TITULOS) {
    test(`${vista}: on a 320 px phone, each step's title is larger than the last and than the text under it`, async ({ page }) => {
      await page.setViewportSize(TELEFONE_PEQUENO);
      await abrir(page);
      const titulo = page.locator('#conteudo h1.titulo').first();
      const tamanhos: number[] = [];
      for (const passo of PASSOS) {
        await page.evaluate((p) => (document.documentElement.dataset.tamanhoTexto = p), passo);
        const [doTitulo, doTexto] = await titulo.evaluate((el) => [parseFloat(getComputedStyle(el).fontSize), parseFloat(getComputedStyle(document.body).fontSize)]);
        expect(doTitulo, passo).toBeGreaterThanOrEqual(doTexto!);
        tamanhos.push(doTitulo!);
      }
      expect(tamanhos[1]).toBeGreaterThan(tamanhos[0]!);
      expect(tamanhos[2]).toBeGreaterThan(tamanhos[1]!);
    });
  }
});

test.describe('every control a finger can hit', () => {
  for (const passo of PASSOS) {
    for (const [vista, abrir] of VISTAS) {
      test(`${vista} at the ${passo} step: 44×44 px or more`, async ({ page }) => {
        if (passo === 'maior') await page.setViewportSize(TELEFONE_PEQUENO);
        await noPasso(page, passo, abrir);
        expect(await alvosPequenos(page)).toEqual([]);
      });
    }
  }
});
