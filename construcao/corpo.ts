// A layout's body tells the build what the page is: a screen of the frame names itself
// (`<body class="tela" data-tela="nome">`, its file's name) and gets the frame's header and
// panels; the pages without the frame (the sign-in page) name nothing. A body the build cannot
// read would leave a screen without its header, its loading panel and its place in the navigation
// list, and nothing would say so until a member saw it: these checks stop the build instead.

/** The pages that are no screen of the frame: the sign-in page draws its own top and has no navigation. */
export const PAGINAS_SEM_QUADRO: ReadonlySet<string> = new Set(['index']);

/** The attributes of an opening tag, names in lower case, values in any of HTML's quotings. */
export function atributosDaTag(tag: string): Map<string, string> {
  const atributos = new Map<string, string>();
  const interior = tag.replace(/^<[\w-]+/, '').replace(/\/?>$/, '');
  for (const m of interior.matchAll(/([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    const nome = m[1]!.toLowerCase();
    if (!atributos.has(nome)) atributos.set(nome, m[2] ?? m[3] ?? m[4] ?? '');
  }
  return atributos;
}

/** The frame's header in a page: `header#cabecalho`, or the home pages' own header of class `cabecalho`. */
const CABECALHO_DO_QUADRO = /<header\b[^>]*>/gi;

function temCabecalhoDoQuadro(html: string): boolean {
  return [...html.matchAll(CABECALHO_DO_QUADRO)].some((m) => {
    const atributos = atributosDaTag(m[0]);
    return atributos.get('id') === 'cabecalho' || (atributos.get('class') ?? '').split(/\s+/).includes('cabecalho');
  });
}

/**
 * Checks the body of the layout `pagina` (its file's name without `.html`), before and after the
 * frame's markup went in (`marcada`): a screen's body names that screen and has class "tela", and
 * its page then holds the frame's header; a page without the frame names no screen and is left as
 * it was. Throws, saying what to write, for any other.
 */
export function conferirCorpo(pagina: string, html: string, marcada: string): void {
  const arquivo = `${pagina}.html`;
  const corpos = html.match(/<body\b[^>]*>/gi) ?? [];
  if (corpos.length !== 1) throw new Error(`${arquivo}: the layout has ${corpos.length === 0 ? 'no' : corpos.length} <body> tag${corpos.length === 0 ? '' : 's'}; it needs one, <body class="tela" data-tela="${pagina}">`);
  const atributos = atributosDaTag(corpos[0]!);
  const tela = atributos.get('data-tela');
  if (PAGINAS_SEM_QUADRO.has(pagina)) {
    if (tela !== undefined || marcada !== html) throw new Error(`${arquivo}: the page has no frame (PAGINAS_SEM_QUADRO), so its body names no screen; remove data-tela, or take ${pagina} out of PAGINAS_SEM_QUADRO`);
    return;
  }
  if (tela === undefined) {
    throw new Error(`${arquivo}: the body names no screen, so the page would get no header and no loading panel; write <body class="tela" data-tela="${pagina}">, or list ${pagina} in PAGINAS_SEM_QUADRO`);
  }
  if (tela !== pagina) throw new Error(`${arquivo}: the body names the screen "${tela}"; a layout names its own, data-tela="${pagina}"`);
  if (!(atributos.get('class') ?? '').split(/\s+/).includes('tela')) throw new Error(`${arquivo}: a screen's body has class="tela" beside data-tela`);
  if (!temCabecalhoDoQuadro(marcada)) {
    throw new Error(`${arquivo}: the build did not recognise the body ${corpos[0]}, and the page got no header; write it as <body class="tela" data-tela="${pagina}">`);
  }
}
