// Reading at the largest text size on a small phone. A screen's test file adds each of its views
// with one call: `lerNoTextoMaior('the payslip', async (page) => { ...open it... })`.
import { expect, test, type Page } from '@playwright/test';

export const TELEFONE_PEQUENO = { width: 320, height: 640 };

/**
 * Registers a test: once `abrir` has brought the view up, at the largest text step on a 320×640
 * phone, no text is cut or broken inside a word that fits a line, and every control is whole on
 * screen, large enough to tap and clear of the header's other parts.
 */
export function lerNoTextoMaior(vista: string, abrir: (page: Page) => Promise<void>): void {
  test(`${vista} reads whole at the largest text size on a 320 px phone`, async ({ page }) => {
    await page.setViewportSize(TELEFONE_PEQUENO);
    await page.addInitScript(() => localStorage.setItem('tamanhoTexto', 'maior'));
    await abrir(page);
    await expect(page.locator('html')).toHaveAttribute('data-tamanho-texto', 'maior');
    await esperarAnimacoes(page);
    expect(await problemasDeLeitura(page)).toEqual([]);
  });
}

/** Fades and moves that end (the spinners never do). */
async function esperarAnimacoes(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** What a member would find broken on the page as it stands, one line per fault. */
export function problemasDeLeitura(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
    // A table wider than the phone scrolls inside its block: its cells are reached by scrolling.
    const rolaDeLado = (el: Element): boolean => el.closest('.tabela-rolavel') !== null;
    const temCaixa = (el: Element): boolean => !['inline', 'contents'].includes(estilo(el).display);
    // Content that scrolls (the dialog's message, the navigation list) is reached by scrolling.
    const rolaNaVertical = (el: Element): boolean => ['auto', 'scroll'].includes(estilo(el).overflowY);

    if (document.documentElement.scrollWidth > largura + 1) problemas.push(`a página rola para o lado (${document.documentElement.scrollWidth}px)`);

    const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = caminhante.nextNode(); no !== null; no = caminhante.nextNode()) {
      const pai = no.parentElement;
      const texto = no.nodeValue ?? '';
      if (pai === null || texto.trim() === '' || !visivel(pai) || rolaDeLado(pai) || ['OPTION', 'SCRIPT', 'STYLE'].includes(pai.tagName)) continue;
      const caixas: Element[] = [];
      for (let el: Element | null = pai; el !== null; el = el.parentElement) if (temCaixa(el)) caixas.push(el);
      const [caixa] = caixas;
      for (const palavra of texto.matchAll(/\S+/g)) {
        const trecho = document.createRange();
        trecho.setStart(no, palavra.index);
        trecho.setEnd(no, palavra.index + palavra[0].length);
        const partes = [...trecho.getClientRects()].filter((r) => r.width > 0);
        if (partes.length === 0) continue;
        const cortada = caixas.find((el) => {
          const r = el.getBoundingClientRect();
          const vertical = el !== document.documentElement && ['hidden', 'clip'].includes(estilo(el).overflowY) && !rolaNaVertical(el);
          return partes.some((p) => p.left < r.left - 1 || p.right > r.right + 1 || (vertical && (p.top < r.top - 1 || p.bottom > r.bottom + 1)));
        });
        if (cortada) problemas.push(`texto cortado: "${palavra[0]}" sai de ${nome(cortada)}`);
        else if (partes.some((p) => p.left < -1 || p.right > largura + 1)) problemas.push(`texto fora da tela: "${palavra[0]}"`);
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
      if (!visivel(controle) || rolaDeLado(controle)) continue;
      const r = controle.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const emDialogo = controle.closest('dialog[open]') !== null;
      if (r.left < -1 || r.right > largura + 1 || (emDialogo && (r.top < -1 || r.bottom > altura + 1))) problemas.push(`controle fora da tela: ${nome(controle)}`);
      // A link inside a sentence is as tall as its line, as everywhere on the web.
      const naFrase = controle.tagName === 'A' && estilo(controle).display === 'inline';
      if (!naFrase && (r.width < 44 || r.height < 44)) problemas.push(`controle pequeno demais (${Math.round(r.width)}×${Math.round(r.height)}): ${nome(controle)}`);
      // A list the page draws (customizable select) wraps its chosen entry: it is cut only when
      // the text still overflows the list's box.
      const desenhadaPelaPagina = controle instanceof HTMLSelectElement && estilo(controle).appearance === 'base-select';
      if (desenhadaPelaPagina && controle.scrollWidth > controle.clientWidth + 1) problemas.push(`escolha cortada: ${nome(controle)}`);
      if (controle instanceof HTMLSelectElement && controle.value !== '' && !desenhadaPelaPagina) {
        // A chosen entry must fit beside the list's arrow. A closed list cannot wrap, so a long
        // prompt ("Selecione a data de pagamento") may be cut; the open list shows it whole.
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
