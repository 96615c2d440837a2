// The images and pages the service's replies link to: the entity's logo and background, the
// campaign banners with their pages, and stand-ins for the web portals the app opens in a browser.
// Built as text at start so the sandbox needs no asset files; every link the replies carry is made
// here, so a path exists in one place only.

export interface Ativo {
  /**
   * Sent unchanged as the Content-Type. servirSandbox also looks at how it starts: a `text/html`
   * asset gets `Cache-Control: no-cache`, an SVG gets no cache header.
   */
  tipo: string;
  /**
   * Always text, never bytes: `enviar` encodes it as UTF-8 and takes Content-Length from the
   * encoded bytes.
   */
  corpo: string;
}

export interface Banner {
  /**
   * Forms both of the banner's paths, so it must be unique: with a repeated number the later
   * banner would replace the earlier one in ATIVOS.
   */
  numero: number;
  /**
   * Used twice: as the large line of the picture and as the title and heading of the page.
   */
  titulo: string;
  /**
   * Drawn in the picture only. SVG text does not wrap, and the line starts at x = 80 of 1200, so a
   * long one runs off the right edge.
   */
  chamada: string;
  /**
   * Gradient stops, from the top left corner to the bottom right. The text over them is white, so
   * both need to be dark enough to read it.
   */
  cores: [string, string];
  /**
   * Each entry becomes one `<p>` of the banner's page.
   */
  paragrafos: string[];
}

/**
 * Read once, when ATIVOS is built at load. A banner added here gets its picture and page without
 * further code, but one changed at run time would still be served as it was.
 */
export const BANNERS: readonly Banner[] = [
  {
    numero: 1,
    titulo: 'Recadastramento 2027',
    chamada: 'Atualize seus dados até 31 de março',
    cores: ['#0b5394', '#3d85c6'],
    paragrafos: [
      'O recadastramento anual de aposentados e pensionistas vai de 2 de janeiro a 31 de março de 2027.',
      'Confira endereço, telefone, e-mail e dependentes no próprio aplicativo, em “Alteração cadastral”. Quem não se recadastrar no prazo pode ter o benefício suspenso.',
    ],
  },
  {
    numero: 2,
    titulo: 'Prova de vida pelo app',
    chamada: 'Sem fila e sem sair de casa',
    cores: ['#38761d', '#6aa84f'],
    paragrafos: [
      'A prova de vida agora pode ser feita pelo celular, no mês do seu aniversário.',
      'Tenha em mãos um documento com foto, fique em um lugar bem iluminado e siga as instruções da tela “Prova de vida”.',
    ],
  },
  {
    numero: 3,
    titulo: 'Empréstimo consignado',
    chamada: 'Taxas reduzidas para segurados',
    cores: ['#b45f06', '#e69138'],
    paragrafos: [
      'Segurados ativos, aposentados e pensionistas podem contratar empréstimo com desconto em folha.',
      'Simule o valor das parcelas na tela “Empréstimo” e compare as condições antes de contratar.',
    ],
  },
];

/**
 * `base` must come without a trailing slash, as each path begins with one. The same paths are
 * written again as keys of ATIVOS, so a change here has to be made there too, or the link ends in
 * a 404.
 */
export const links = {
  logo: (base: string) => `${base}/sandbox/imagens/logo.svg`,
  fundo: (base: string) => `${base}/sandbox/imagens/fundo.svg`,
  banner: (base: string, numero: number) => `${base}/sandbox/banners/${numero}.svg`,
  paginaBanner: (base: string, numero: number) => `${base}/sandbox/paginas/${numero}.html`,
  portal: (base: string) => `${base}/sandbox/portal/`,
  provaDeVida: (base: string) => `${base}/sandbox/prova-de-vida/`,
};

const SVG = 'image/svg+xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

/**
 * Wraps a body in the shared page shell. `corpo` is markup and goes in as it stands, so callers
 * bring their own tags; all styling is inline, which leaves the page with no further file to
 * request.
 */
function pagina(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titulo}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1f2933; background: #f5f7fa; line-height: 1.5; }
  header { background: #0b5394; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 1.4rem; }
  main { padding: 20px; max-width: 40rem; }
  label { display: block; margin-top: 12px; }
  input { width: 100%; max-width: 20rem; padding: 8px; font-size: 1rem; }
  button { margin-top: 16px; padding: 10px 18px; font-size: 1rem; }
  .aviso { background: #fff3cd; border: 1px solid #e0c36a; padding: 10px 12px; border-radius: 4px; }
</style>
</head>
<body>
<header><h1>${titulo}</h1></header>
<main>
${corpo}
</main>
</body>
</html>
`;
}

/**
 * Has to stay above the pages that use it: they are built while the module loads, and reading a
 * `const` before its line has run throws.
 */
const AVISO = '<p class="aviso">Ambiente de testes (sandbox): nada do que se faz nesta página é enviado ao instituto.</p>';

function svgBanner(b: Banner): string {
  // The XML declaration must be the very first characters of the document, so the text starts
  // right after the backtick; a line break before it would make the SVG unreadable.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${b.cores[0]}"/>
      <stop offset="1" stop-color="${b.cores[1]}"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="500" fill="url(#g)"/>
  <circle cx="1050" cy="120" r="220" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="980" cy="460" r="160" fill="#ffffff" fill-opacity="0.06"/>
  <text x="80" y="230" font-family="Helvetica, Arial, sans-serif" font-size="84" font-weight="bold" fill="#ffffff">${b.titulo}</text>
  <text x="80" y="320" font-family="Helvetica, Arial, sans-serif" font-size="44" fill="#ffffff" fill-opacity="0.9">${b.chamada}</text>
  <text x="80" y="430" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.75">Saiba mais ›</text>
</svg>
`;
}

const LOGO = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <path d="M128 16 L224 52 V124 C224 184 184 224 128 242 C72 224 32 184 32 124 V52 Z" fill="#0b5394"/>
  <path d="M128 40 L202 68 V124 C202 170 172 202 128 218 C84 202 54 170 54 124 V68 Z" fill="#ffffff" fill-opacity="0.12"/>
  <text x="128" y="146" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="bold" fill="#ffffff">IPSP</text>
</svg>
`;

/**
 * Portrait, 1080 by 1920, with a gradient that runs straight down because x1 and x2 are equal.
 */
const FUNDO = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b5394"/>
      <stop offset="1" stop-color="#073763"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#f)"/>
  <circle cx="940" cy="260" r="420" fill="#ffffff" fill-opacity="0.05"/>
  <circle cx="120" cy="1650" r="360" fill="#ffffff" fill-opacity="0.04"/>
</svg>
`;

const PORTAL = pagina(
  'Portal de Autoatendimento',
  `${AVISO}
<p>Bem-vindo ao Portal de Autoatendimento do Instituto de Previdência dos Servidores Públicos.</p>
<ul>
  <li>Contracheques e informes de rendimentos</li>
  <li>Extratos de contribuição</li>
  <li>Requerimentos e protocolos</li>
</ul>`,
);

const PROVA_DE_VIDA = pagina(
  'Prova de vida',
  `${AVISO}
<p>Aqui o segurado faria a prova de vida com reconhecimento facial.</p>
<p>Nenhuma câmera é usada nesta página de testes.</p>`,
);

/**
 * Submitting sends nothing: the handler cancels it and reveals the hidden paragraph, whatever was
 * typed. The browser still checks the e-mail's form first, though an empty field passes, as none
 * is required.
 */
const ALTERAR_SENHA = pagina(
  'Alteração de senha',
  `${AVISO}
<form onsubmit="event.preventDefault(); document.getElementById('feito').hidden = false;">
  <label>CPF <input name="cpf" inputmode="numeric" autocomplete="username"></label>
  <label>E-mail cadastrado <input name="email" type="email" autocomplete="email"></label>
  <button type="submit">Enviar link de alteração</button>
</form>
<p id="feito" hidden>Se os dados conferirem, um link para criar uma nova senha será enviado ao seu e-mail.</p>`,
);

/**
 * Builds a table page, adding AVISO itself. Values are shown as given, so numbers and dates come
 * already formatted, and each row needs as many cells as the header, since nothing checks it. The
 * row `['Abertura', '37', '02/12/2026']` becomes one `<tr>` with three `<td>`.
 */
function relatorio(titulo: string, cabecalho: readonly string[], linhas: ReadonlyArray<readonly string[]>): string {
  const celulas = (tag: string, valores: readonly string[]) => valores.map((v) => `<${tag}>${v}</${tag}>`).join('');
  return pagina(
    titulo,
    `${AVISO}
<table style="border-collapse: collapse; width: 100%">
<thead><tr>${celulas('th', cabecalho)}</tr></thead>
<tbody>
${linhas.map((l) => `<tr>${celulas('td', l)}</tr>`).join('\n')}
</tbody>
</table>`,
  );
}

const RELATORIO_FOLHA = relatorio(
  'Folha de benefícios por mês',
  ['Competência', 'Aposentados', 'Pensionistas', 'Total (R$)'],
  [
    ['09/2026', '12.418', '3.902', '98.344.120,55'],
    ['10/2026', '12.436', '3.911', '98.612.004,18'],
    ['11/2026', '12.447', '3.925', '98.905.731,62'],
    ['12/2026', '12.459', '3.930', '186.220.417,09'],
  ],
);

const RELATORIO_PROCESSOS = relatorio(
  'Processos por etapa',
  ['Etapa', 'Processos', 'Mais antigo'],
  [
    ['Abertura', '37', '02/12/2026'],
    ['Análise cadastral', '112', '11/11/2026'],
    ['Conferência de documentos', '64', '25/11/2026'],
    ['Assinatura do gestor', '9', '17/12/2026'],
  ],
);

/**
 * Built once, with every body ready as text: seven fixed entries plus a picture and a page per
 * banner, so three banners make 13. The password page lies outside `/sandbox/`, which is why
 * tratarRequisicao also asks ativoPublico before it turns to the built app.
 */
const ATIVOS = new Map<string, Ativo>([
  ['/sandbox/relatorios/folha.html', { tipo: HTML, corpo: RELATORIO_FOLHA }],
  ['/sandbox/relatorios/processos.html', { tipo: HTML, corpo: RELATORIO_PROCESSOS }],
  ['/sandbox/imagens/logo.svg', { tipo: SVG, corpo: LOGO }],
  ['/sandbox/imagens/fundo.svg', { tipo: SVG, corpo: FUNDO }],
  ['/sandbox/portal/', { tipo: HTML, corpo: PORTAL }],
  ['/sandbox/prova-de-vida/', { tipo: HTML, corpo: PROVA_DE_VIDA }],
  ['/portal/alterar-senha.html', { tipo: HTML, corpo: ALTERAR_SENHA }],
  ...BANNERS.flatMap((b): Array<[string, Ativo]> => [
    [`/sandbox/banners/${b.numero}.svg`, { tipo: SVG, corpo: svgBanner(b) }],
    [
      `/sandbox/paginas/${b.numero}.html`,
      { tipo: HTML, corpo: pagina(b.titulo, `${AVISO}\n${b.paragrafos.map((p) => `<p>${p}</p>`).join('\n')}`) },
    ],
  ]),
]);

/** The asset at a decoded URL path, if the sandbox has one there. */
export function ativoPublico(caminho: string): Ativo | undefined {
  // An exact match, so `/sandbox/portal` without its final slash finds nothing. The caller has
  // already cut off the query string; under `/sandbox/`, undefined becomes a 404.
  return ATIVOS.get(caminho);
}
