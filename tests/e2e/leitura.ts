// Reading on a small phone at every text step. A screen's test file adds each of its views with
// one call: `lerNoTextoMaior('the payslip', async (page) => { ...open it... })`.
import { expect, test, type Page } from '@playwright/test';

export const TELEFONE_PEQUENO = { width: 320, height: 640 };

/** The member's three text steps, as the app stores them (`tamanhoTexto`). */
export const PASSOS_DO_TEXTO = ['normal', 'grande', 'maior'] as const;
export type PassoDoTexto = (typeof PASSOS_DO_TEXTO)[number];

/** Starts every page of the test at the given text step. */
export async function comPassoDoTexto(page: Page, passo: PassoDoTexto): Promise<void> {
  await page.addInitScript((valor) => localStorage.setItem('tamanhoTexto', valor), passo);
}

/**
 * Registers one test per text step: once `abrir` has brought the view up on a 320×640 phone, no
 * amount of money lies outside the screen (not even inside a block that scrolls sideways), no
 * choice list cuts its prompt, the page does not scroll sideways, and nothing in a table is cut,
 * broken, too small to tap or in smaller text than body text (headings: 14 px at the normal
 * step). At every step the whole view is held to that too: no text is cut or broken inside a word
 * that fits a line, and every control is whole on screen (or in a block that scrolls to it),
 * large enough to tap and clear of the header's other parts.
 */
export function lerNoTextoMaior(vista: string, abrir: (page: Page) => Promise<void>): void {
  for (const passo of PASSOS_DO_TEXTO) {
    test(`${vista} reads whole at the ${passo} text step on a 320 px phone`, async ({ page }) => {
      await page.setViewportSize(TELEFONE_PEQUENO);
      await comPassoDoTexto(page, passo);
      await abrir(page);
      await expect(page.locator('html')).toHaveAttribute('data-tamanho-texto', passo);
      await esperarAnimacoes(page);
      expect(await problemasDeLeitura(page)).toEqual([]);
    });
  }
}

/** Fades and moves that end (the spinners never do). */
export async function esperarAnimacoes(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What a member would find broken on the page as it stands, one line per fault: all of it, or
 * only what concerns amounts, choice prompts and tables (what every text step must keep).
 */
export function problemasDeLeitura(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // What a resize or a new text step changes (a table that stacks its rows) is in place.
    await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
    const problemas: string[] = [];
    const largura = document.documentElement.clientWidth;
    const altura = window.innerHeight;
    const estilo = (el: Element) => getComputedStyle(el);
    const nome = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const classe = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      const texto = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${classe} "${texto}"`;
    };
    const visivel = (el: Element): boolean => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]');
    // A block that scrolls sideways (a wide table) reaches what lies beyond its edges; an amount
    // of money must still be in view without it: a member reads the figures first.
    const rolaDeLado = (el: Element): boolean => ['auto', 'scroll'].includes(estilo(el).overflowX) && el.scrollWidth > el.clientWidth + 1;
    const dentroDeRolagem = (el: Element): boolean => {
      for (let acima: Element | null = el; acima !== null && acima !== document.body; acima = acima.parentElement) if (rolaDeLado(acima)) return true;
      return false;
    };
    const VALOR = /\d{1,3}(?:\.\d{3})*,\d{2}/;
    const temCaixa = (el: Element): boolean => !['inline', 'contents'].includes(estilo(el).display);
    // Content that scrolls (the dialog's message, the navigation list) is reached by scrolling.
    const rolaNaVertical = (el: Element): boolean => ['auto', 'scroll'].includes(estilo(el).overflowY);

    if (document.documentElement.scrollWidth > largura + 1) problemas.push(`a página rola para o lado (${document.documentElement.scrollWidth}px)`);

    // Table text is body text: 16 px at the normal step (17 px to the rem), headings 14 px, and
    // both grow with the step.
    const rem = parseFloat(estilo(document.documentElement).fontSize);
    const pequenoNaTabela = (el: Element): string | null => {
      const celula = el.closest('td, th');
      if (celula === null || el.closest('table:not([role="grid"])') === null) return null;
      const minimo = ((celula.tagName === 'TH' ? 14 : 16) / 17) * rem;
      const tamanho = parseFloat(estilo(el).fontSize);
      return tamanho < minimo - 0.05 ? `texto pequeno na tabela (${tamanho.toFixed(1)}px, o mínimo é ${minimo.toFixed(1)}px)` : null;
    };

    const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = caminhante.nextNode(); no !== null; no = caminhante.nextNode()) {
      const pai = no.parentElement;
      const texto = no.nodeValue ?? '';
      if (pai === null || texto.trim() === '' || !visivel(pai) || ['OPTION', 'SCRIPT', 'STYLE'].includes(pai.tagName)) continue;
      const pequeno = pequenoNaTabela(pai);
      if (pequeno !== null) problemas.push(`${pequeno}: ${nome(pai)}`);
      const caixas: Element[] = [];
      for (let el: Element | null = pai; el !== null; el = el.parentElement) if (temCaixa(el)) caixas.push(el);
      const [caixa] = caixas;
      for (const palavra of texto.matchAll(/\S+/g)) {
        const trecho = document.createRange();
        trecho.setStart(no, palavra.index);
        trecho.setEnd(no, palavra.index + palavra[0].length);
        const partes = [...trecho.getClientRects()].filter((r) => r.width > 0);
        if (partes.length === 0) continue;
        const valor = VALOR.test(palavra[0]);
        // Other text may lie beyond the edge of a block that scrolls sideways, and so beyond the
        // boxes around that block.
        const rolagem = caixas.findIndex(rolaDeLado);
        const cortada = (valor || rolagem < 0 ? caixas : caixas.slice(0, rolagem)).find((el) => {
          const r = el.getBoundingClientRect();
          const vertical = el !== document.documentElement && ['hidden', 'clip'].includes(estilo(el).overflowY) && !rolaNaVertical(el);
          return partes.some((p) => p.left < r.left - 1 || p.right > r.right + 1 || (vertical && (p.top < r.top - 1 || p.bottom > r.bottom + 1)));
        });
        const foraDaTela = partes.some((p) => p.left < -1 || p.right > largura + 1);
        if (valor && (cortada || foraDaTela)) problemas.push(`valor fora da tela: "${palavra[0]}"${cortada ? ` em ${nome(cortada)}` : ''}`);
        else if (cortada) problemas.push(`texto cortado: "${palavra[0]}" sai de ${nome(cortada)}`);
        else if (foraDaTela && rolagem < 0) problemas.push(`texto fora da tela: "${palavra[0]}"`);
        const linhas = new Set(partes.map((p) => Math.round(p.top)));
        if (linhas.size > 1 && caixa) {
          // A flex or grid item may have been squeezed: the line a word could have had is its container's.
          let bloco = caixa;
          while (bloco.parentElement && /flex|grid/.test(estilo(bloco.parentElement).display)) bloco = bloco.parentElement;
          const e = estilo(bloco);
          const linha = bloco.clientWidth - parseFloat(e.paddingLeft) - parseFloat(e.paddingRight);
          const inteira = partes.reduce((soma, p) => soma + p.width, 0);
          if (inteira <= linha) problemas.push(`palavra partida: "${palavra[0]}" em ${nome(caixa)}`);
        }
      }
    }

    const controles = [...document.querySelectorAll('a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])')];
    for (const controle of controles) {
      if (!visivel(controle)) continue;
      const r = controle.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const emDialogo = controle.closest('dialog[open]') !== null;
      const deLado = (r.left < -1 || r.right > largura + 1) && !dentroDeRolagem(controle);
      if (deLado || (emDialogo && (r.top < -1 || r.bottom > altura + 1))) problemas.push(`controle fora da tela: ${nome(controle)}`);
      // A link inside a sentence is as tall as its line, as everywhere on the web.
      const naFrase = controle.tagName === 'A' && estilo(controle).display === 'inline';
      if (!naFrase && (r.width < 44 || r.height < 44)) problemas.push(`controle pequeno demais (${Math.round(r.width)}×${Math.round(r.height)}): ${nome(controle)}`);
      // A list the page draws (customizable select) wraps its chosen entry: it is cut only when
      // the text still overflows the list's box.
      const desenhadaPelaPagina = controle instanceof HTMLSelectElement && estilo(controle).appearance === 'base-select';
      if (desenhadaPelaPagina && controle.scrollWidth > controle.clientWidth + 1) problemas.push(`escolha cortada: ${nome(controle)}`);
      if (controle instanceof HTMLSelectElement && controle.selectedIndex >= 0 && !desenhadaPelaPagina) {
        // The chosen entry, the prompt too, must fit beside the list's arrow: a closed list
        // cannot wrap it.
        const e = estilo(controle);
        const medida = document.createElement('span');
        for (const propriedade of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing'] as const) medida.style[propriedade] = e[propriedade];
        medida.style.whiteSpace = 'pre';
        medida.style.position = 'absolute';
        medida.textContent = controle.options[controle.selectedIndex]!.text;
        document.body.append(medida);
        const necessaria = medida.getBoundingClientRect().width;
        medida.remove();
        const seta = parseFloat(e.fontSize) * 0.9;
        const livre = controle.clientWidth - parseFloat(e.paddingLeft) - parseFloat(e.paddingRight) - seta;
        if (necessaria > livre) problemas.push(`escolha cortada: "${medida.textContent}" em ${nome(controle)}`);
      }
    }

    for (const cabecalho of document.querySelectorAll('header')) {
      if (!visivel(cabecalho)) continue;
      const partes = [...cabecalho.children].filter(visivel).map((el) => [el, el.getBoundingClientRect()] as const);
      for (const [i, [a, ra]] of partes.entries()) {
        for (const [b, rb] of partes.slice(i + 1)) {
          const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (x > 1 && y > 1) problemas.push(`no cabeçalho, ${nome(a)} cobre ${nome(b)}`);
        }
      }
    }
    return problemas;
  });
}

export const TELA_LARGA = { width: 1024, height: 768 };

/**
 * Where a wide table is tried: a small phone at each text step, where it must stack its rows,
 * and a wide screen at the normal step, where it must stay a table.
 */
export const TELAS_DE_TABELA = [
  ...PASSOS_DO_TEXTO.map((passo) => ({ caso: `a 320 px phone at the ${passo} text step`, tela: TELEFONE_PEQUENO, passo, empilhada: true })),
  { caso: 'a 1024 px screen at the normal text step', tela: TELA_LARGA, passo: 'normal' as const, empilhada: false },
];

/**
 * The texts of the given cells that a member cannot read whole where they stand: beyond the
 * screen's sides, or cut by a box around them (a block that scrolls sideways among them). Empty
 * cells have nothing to read.
 */
export function foraDaVista(page: Page, seletor: string): Promise<string[]> {
  return page.evaluate((seletor) => {
    const largura = document.documentElement.clientWidth;
    const dentro = (p: DOMRect, r: DOMRect): boolean => p.left >= r.left - 1 && p.right <= r.right + 1;
    return [...document.querySelectorAll(seletor)].flatMap((celula) => {
      if ((celula.textContent ?? '').trim() === '') return [];
      const recortes: Element[] = [];
      for (let el = celula.parentElement; el !== null && el !== document.body; el = el.parentElement) if (getComputedStyle(el).overflowX !== 'visible') recortes.push(el);
      const trecho = document.createRange();
      trecho.selectNodeContents(celula);
      const partes = [...trecho.getClientRects()].filter((r) => r.width > 0);
      const inteira = partes.length > 0 && partes.every((p) => p.left >= -1 && p.right <= largura + 1 && recortes.every((el) => dentro(p, el.getBoundingClientRect())));
      return inteira && celula.scrollWidth <= celula.clientWidth + 1 ? [] : [(celula.textContent ?? '').trim()];
    });
  }, seletor);
}
