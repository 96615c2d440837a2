// The markup every member and manager screen shares: its header (home, logo, text size, menu)
// with the navigation list's place, and the loading and no-connection panels. The build writes it
// into each screen's page, where the parser builds it faster than a script would, and the frame
// takes it up at start (`construirCabecalho`, `construirPaineis`). It imports nothing, so that
// the build can read it.

export const SEM_CONEXAO_MEMBRO = 'OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.';

const icone = (nome: string, classe = 'icone'): string =>
  `<svg class="${classe}" aria-hidden="true" focusable="false"><use href="#icone-${nome}"></use></svg>`;

/**
 * The header's "Aa" button, which opens the three text sizes in place (`tamanho_texto.ts` gives it
 * its panel). The home, manager home and sign-in layouts carry the same markup.
 */
export function botaoDoTamanho(id: string): string {
  return `<button id="${id}" type="button" class="cabecalho__botao cabecalho__tamanho" aria-label="Tamanho do texto" data-tamanho-rapido>${icone('tamanho-texto')}</button>`;
}

/** The member header and the (empty, closed) navigation list. */
export function marcacaoDoCabecalho(): string {
  return (
    '<header id="cabecalho" class="cabecalho">' +
    `<a id="inicio" class="cabecalho__botao" href="dashboard.html" aria-label="Início">${icone('inicio')}</a>` +
    `<div class="cabecalho__marca">${icone('logo', 'cabecalho__logo')}<span>Velorin</span></div>` +
    '<div class="cabecalho__acoes">' +
    botaoDoTamanho('tamanho_texto') +
    '<div class="cabecalho__menu">' +
    `<button id="menu" type="button" class="cabecalho__botao" aria-label="Menu" aria-expanded="false" aria-controls="navegacao">${icone('menu')}</button>` +
    `<button id="fechar_menu" type="button" class="cabecalho__botao" aria-label="Fechar menu" aria-controls="navegacao" hidden>${icone('fechar')}</button>` +
    '</div></div></header>' +
    '<nav id="navegacao" class="navegacao" aria-label="Navegação" hidden></nav>'
  );
}

/** The loading panel (its text set at start) and the no-connection panel, both hidden. */
export function marcacaoDosPaineis(): string {
  return (
    '<div id="carregando" class="painel" role="status" aria-live="polite" hidden><span class="spinner" aria-hidden="true"></span><p class="painel__texto"></p></div>' +
    `<button id="sem_conexao" type="button" class="painel painel--sem-conexao" hidden>${icone('sem-conexao', 'painel__imagem')}` +
    `<span class="painel__texto">${SEM_CONEXAO_MEMBRO}</span><span class="painel__link">atualizar</span></button>`
  );
}

/** The frame's header a page may carry itself: `header#cabecalho`, or a header of class `cabecalho`. */
const CABECALHO_PROPRIO = /<header\b[^>]*\s(?:id\s*=\s*(["'])cabecalho\1|class\s*=\s*(["'])(?:[^"']*\s)?cabecalho(?:\s[^"']*)?\2)/;

/**
 * A screen's page (`<body class="tela" data-tela="…">`, attributes in any order) with the header at the top of its body and
 * the panels before its `main#conteudo`. A manager screen gets the same: the frame gives it the
 * manager's home button and message at start. Any other page comes back as it was.
 */
export function comMarcacaoDaTela(html: string): string {
  const corpo = /<body\b[^>]*>/.exec(html);
  if (corpo === null) return html;
  // A screen's body names its screen (`data-tela`), its attributes in any order and any quotes. The
  // home page draws a header of its own; a page that already holds one is left as it is. Any other
  // `<header>` is the content's.
  const tela = /\sdata-tela\s*=\s*(["'])([\w-]+)\1/.exec(corpo[0])?.[2];
  if (tela === undefined || CABECALHO_PROPRIO.test(html)) return html;
  const classes = /\sclass\s*=\s*(["'])(.*?)\1/.exec(corpo[0])?.[2]?.split(/\s+/) ?? [];
  if (!classes.includes('tela')) throw new Error(`${tela}: a screen's body has class="tela" beside data-tela`);
  const conteudo = /<main id="conteudo"/;
  if (!conteudo.test(html)) throw new Error(`${tela}: the layout has no main#conteudo`);
  return html.replace(corpo[0], () => `${corpo[0]}\n    ${marcacaoDoCabecalho()}`).replace(conteudo, (abertura) => `${marcacaoDosPaineis()}\n    ${abertura}`);
}
