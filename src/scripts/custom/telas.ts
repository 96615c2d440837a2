// The app's screens, one line each: its page, title, icon, the flags that grant it, its entry in
// the navigation list and its tile. The navigation lists and the flags' rules (navegacao.ts), the
// home and manager-home tiles (written into their pages by the build, construcao/telas.ts), the
// sandbox's permissions and the browser tests' tables all read it. It imports nothing but the
// service's contract (which imports nothing), so that the build, the sandbox and the tests can read
// it under Node.

import { PERMISSOES, type Permissao } from '../contrato/acoes.ts';

/** The 21 permission flags the service hands out, as the contract names them. */
export const FLAGS = PERMISSOES;

export type Flag = Permissao;

/** What may grant a screen: a permission flag, or the manager mark. */
export type Marca = Flag | 'mrcGestor';

/** The page whose tile grid holds a tile: the member's home or the manager home. */
export type Grade = 'dashboard' | 'gestor';

export interface Tile {
  grade: Grade;
  rotulo: string;
  /** The tile's symbol, `icone-…` in the page. */
  icone: string;
  /** The symbol's drawing, in a 24×24 box (the build makes it a symbol of the pages that show the tile). */
  desenho: string;
  /** Hidden in the page as it loads: shown only once the member's record (or a reply) allows it. */
  oculto?: boolean;
}

export interface EntradaDaLista {
  /** The member screens' list, or the manager screens'. */
  lista: 'membro' | 'gestor';
  rotulo: string;
  /** Stands only in the list of its own screen (after the others), not in the other screens' lists. */
  soNaPropriaTela?: boolean;
}

export interface Tela {
  /**
   * The name by which the navigation entry, the tile (its id) and the flags' rule find it; for a
   * member screen its page's name too.
   */
  nome: string;
  /** The page at the root of the app, without ".html"; null for a tile that opens no page. */
  pagina: string | null;
  /** The page's `<title>`, "Velorin · " and the screen's name (a few screens keep a title of their own). */
  titulo: string;
  /** Every one of these must be "S" for the member to be offered it; none: always offered. */
  flags: readonly Marca[];
  entrada?: EntradaDaLista;
  tile?: Tile;
}

/**
 * Every screen of the app, in the order of the home tiles; the member screens' navigation list
 * follows the same order. A new screen is one line here, its layout, its controller, its
 * stylesheet, its sandbox module and its test.
 */
export const TELAS: readonly Tela[] = [
  { nome: 'index', pagina: 'index', titulo: 'Velorin · Entrar', flags: [] },
  { nome: 'dashboard', pagina: 'dashboard', titulo: 'Velorin · Início', flags: [] },
  {
    nome: 'eventos',
    pagina: 'eventos',
    titulo: 'Eventos',
    flags: ['permEvento'],
    tile: { grade: 'dashboard', rotulo: 'EVENTOS', icone: 'eventos', desenho: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="m12 12.5 1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z"/>' },
  },
  {
    nome: 'contracheque',
    pagina: 'contracheque',
    titulo: 'Velorin · Contracheque',
    flags: ['permContraCheque'],
    entrada: { lista: 'membro', rotulo: 'CONTRACHEQUE' },
    tile: { grade: 'dashboard', rotulo: 'CONTRACHEQUE', icone: 'contracheque', desenho: '<path d="M6 2h9l5 5v15H6z"/><path d="M15 2v5h5M9 12h8M9 16h8M9 8h3"/>' },
  },
  {
    nome: 'emissaoboleto',
    pagina: 'emissaoboleto',
    titulo: 'Velorin · Emissão de boletos',
    flags: ['permBoletoARR'],
    entrada: { lista: 'membro', rotulo: 'EMISSÃO BOLETO' },
    tile: { grade: 'dashboard', rotulo: 'EMISSÃO BOLETO', icone: 'emissaoboleto', desenho: '<rect x="2" y="5" width="20" height="14" rx="1.5"/><path d="M6 8v8M9 8v8M11.5 8v8M14 8v8M17.5 8v8"/>' },
  },
  {
    nome: 'rendimentos',
    pagina: 'rendimentos',
    titulo: 'Velorin · Informe de rendimentos',
    flags: ['permInfRend'],
    entrada: { lista: 'membro', rotulo: 'INFORME DE RENDIMENTOS' },
    tile: { grade: 'dashboard', rotulo: 'INFORME DE RENDIMENTOS', icone: 'rendimentos', desenho: '<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>' },
  },
  {
    nome: 'agendamento',
    pagina: 'agendamento',
    titulo: 'Agendamento',
    flags: ['permPericia'],
    entrada: { lista: 'membro', rotulo: 'ACOMPANHAMENTO DE PERÍCIA' },
    tile: { grade: 'dashboard', rotulo: 'ACOMPANHAMENTO DE PERÍCIA', icone: 'agendamento', desenho: '<path d="M6 3v6a4 4 0 0 0 8 0V3"/><path d="M10 13v2a5 5 0 0 0 10 0v-2"/><circle cx="20" cy="11" r="2"/>' },
  },
  {
    nome: 'protocolosdeservicos',
    pagina: 'protocolosdeservicos',
    titulo: 'Protocolos de Serviços',
    flags: [],
    entrada: { lista: 'membro', rotulo: 'PROTOCOLOS DE SERVIÇOS' },
    tile: { grade: 'dashboard', rotulo: 'PROTOCOLOS DE SERVIÇOS', icone: 'protocolosdeservicos', desenho: '<rect x="5" y="4" width="14" height="18" rx="2"/><path d="M9 2h6v4H9zM9 12h6M9 16h4"/>' },
  },
  {
    nome: 'extratodesaldo',
    pagina: 'extratodesaldo',
    titulo: 'Velorin · Extrato de saldo',
    flags: ['permExtratoSaldo'],
    entrada: { lista: 'membro', rotulo: 'EXTRATO DE SALDO' },
    tile: { grade: 'dashboard', rotulo: 'EXTRATO DE SALDO', icone: 'extratodesaldo', desenho: '<path d="M3 7h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h12v4"/><circle cx="16.5" cy="14" r="1.5"/>' },
  },
  {
    nome: 'extratodecontribuicao',
    pagina: 'extratodecontribuicao',
    titulo: 'Velorin · Extrato de contribuição',
    flags: ['permExtratoContrib'],
    entrada: { lista: 'membro', rotulo: 'EXTRATO DE CONTRIBUIÇÃO' },
    tile: { grade: 'dashboard', rotulo: 'EXTRATO DE CONTRIBUIÇÃO', icone: 'extratodecontribuicao', desenho: '<ellipse cx="12" cy="6" rx="7" ry="3"/><path d="M5 6v6c0 1.7 3.1 3 7 3s7-1.3 7-3V6M5 12v6c0 1.7 3.1 3 7 3s7-1.3 7-3v-6"/>' },
  },
  {
    nome: 'emprestimo',
    pagina: 'emprestimo',
    titulo: 'Velorin · Empréstimos',
    flags: ['permEmprestimo'],
    entrada: { lista: 'membro', rotulo: 'EMPRÉSTIMO' },
    tile: { grade: 'dashboard', rotulo: 'EMPRÉSTIMO', icone: 'emprestimo', desenho: '<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 12h.01M18 12h.01"/>' },
  },
  {
    nome: 'simulacaodeaposentadoria',
    pagina: 'simulacaodeaposentadoria',
    titulo: 'Velorin · Simulação de aposentadoria',
    flags: ['permSimulBnf'],
    // The list's entry has always read so; the tile reads right.
    entrada: { lista: 'membro', rotulo: 'SIMULAÇÃO DE APONSENTADORIA' },
    tile: { grade: 'dashboard', rotulo: 'SIMULAÇÃO DE APOSENTADORIA', icone: 'simulacaodeaposentadoria', desenho: '<rect x="5" y="2" width="14" height="20" rx="2"/><path d="M8 6h8v4H8zM8 14h.01M12 14h.01M16 14h.01M8 18h.01M12 18h.01M16 18h.01"/>' },
  },
  {
    nome: 'fichafinanceira',
    pagina: 'fichafinanceira',
    titulo: 'Velorin · Ficha financeira',
    flags: ['permFichaFinan'],
    entrada: { lista: 'membro', rotulo: 'FICHA FINANCEIRA' },
    tile: { grade: 'dashboard', rotulo: 'FICHA FINANCEIRA', icone: 'fichafinanceira', desenho: '<path d="M3 6a2 2 0 0 1 2-2h4l2 3h8a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><path d="M12 10v6M10 14.5c0 .8.9 1.5 2 1.5s2-.7 2-1.5-.9-1.5-2-1.5-2-.7-2-1.5.9-1.5 2-1.5 2 .7 2 1.5"/>' },
  },
  {
    nome: 'informacoescadastrais',
    pagina: 'informacoescadastrais',
    titulo: 'Velorin · Informações cadastrais',
    flags: ['permInfoCadatro', 'permHabilitaInfoCadastro'],
    entrada: { lista: 'membro', rotulo: 'INFORMAÇÕES CADASTRAIS' },
    tile: { grade: 'dashboard', rotulo: 'INFORMAÇÕES CADASTRAIS', icone: 'informacoescadastrais', desenho: '<rect x="2" y="4" width="20" height="16" rx="2"/><circle cx="8.5" cy="10.5" r="2.5"/><path d="M4.5 17c.6-2 2.1-3 4-3s3.4 1 4 3M15 9h4M15 13h4"/>' },
  },
  {
    nome: 'faleconosco',
    pagina: 'faleconosco',
    titulo: 'Velorin · Fale conosco',
    flags: ['permFaleConosco'],
    entrada: { lista: 'membro', rotulo: 'FALE CONOSCO' },
    tile: { grade: 'dashboard', rotulo: 'FALE CONOSCO', icone: 'faleconosco', desenho: '<path d="M21 12a8 8 0 0 1-11.6 7.1L4 21l1.9-5.4A8 8 0 1 1 21 12z"/><path d="M8.5 12h.01M12 12h.01M15.5 12h.01"/>' },
  },
  {
    nome: 'quemsomos',
    pagina: 'quemsomos',
    titulo: 'Velorin · Quem somos',
    flags: ['permQuemSomos'],
    entrada: { lista: 'membro', rotulo: 'QUEM SOMOS' },
    tile: { grade: 'dashboard', rotulo: 'QUEM SOMOS', icone: 'quemsomos', desenho: '<path d="M3 21h18M4 21V10l8-6 8 6v11"/><path d="M9 21v-6h6v6M9 11h.01M15 11h.01"/>' },
  },
  {
    nome: 'contato',
    pagina: 'contato',
    titulo: 'Velorin · Contato',
    flags: ['permContato'],
    entrada: { lista: 'membro', rotulo: 'CONTATO' },
    tile: { grade: 'dashboard', rotulo: 'CONTATO', icone: 'contato', desenho: '<path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/>' },
  },
  {
    nome: 'faq',
    pagina: 'faq',
    titulo: 'Velorin · Perguntas frequentes',
    flags: ['permFAQ'],
    entrada: { lista: 'membro', rotulo: 'PERGUNTAS FREQUENTES' },
    tile: { grade: 'dashboard', rotulo: 'PERGUNTAS FREQUENTES', icone: 'faq', desenho: '<circle cx="12" cy="12" r="10"/><path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01"/>' },
  },
  // The self-service portal: a tile that the home screen shows once the banner reply brings a link.
  { nome: 'portal', pagina: null, titulo: 'ACESSO DO PORTAL', flags: [], tile: { grade: 'dashboard', rotulo: 'ACESSO DO PORTAL', icone: 'portal', desenho: '<circle cx="12" cy="12" r="10"/><path d="M2 12h20M12 2a15 15 0 0 1 0 20M12 2a15 15 0 0 0 0 20"/>', oculto: true } },
  {
    nome: 'provadevida',
    pagina: 'provadevida',
    titulo: 'Prova de Vida',
    flags: ['permHabilitaProvaVida'],
    entrada: { lista: 'membro', rotulo: 'PROVA DE VIDA', soNaPropriaTela: true },
    tile: { grade: 'dashboard', rotulo: 'PROVA DE VIDA', icone: 'provadevida', desenho: '<circle cx="10" cy="8" r="4"/><path d="M3 21c.8-3.5 3.6-6 7-6 1.4 0 2.7.4 3.8 1.2M15 19l2 2 4-4"/>' },
  },
  { nome: 'gestor', pagina: 'gestor', titulo: 'Velorin · Gestor', flags: ['mrcGestor'], tile: { grade: 'dashboard', rotulo: 'GESTOR', icone: 'gestor', desenho: '<rect x="2" y="7" width="20" height="14" rx="2"/><path d="M8 7V5a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M2 13h20"/>', oculto: true } },
  {
    nome: 'recadastramento',
    pagina: 'recadastramento',
    titulo: 'Velorin · Recadastramento',
    flags: ['permHabilitaRecad'],
    entrada: { lista: 'membro', rotulo: 'RECADASTRAMENTO' },
    tile: { grade: 'dashboard', rotulo: 'RECADASTRAMENTO', icone: 'recadastramento', desenho: '<path d="M21 12a9 9 0 0 1-15.5 6.2M3 12A9 9 0 0 1 18.5 5.8"/><path d="M18.5 2v4h-4M5.5 22v-4h4"/><circle cx="12" cy="10.5" r="2"/><path d="M8.5 16c.6-1.5 1.9-2.3 3.5-2.3s2.9.8 3.5 2.3"/>' },
  },
  // Manager mode: every manager screen is offered to whoever reaches the manager home.
  {
    nome: 'gestorpermissoes',
    pagina: 'gestor_permissoes',
    titulo: 'Velorin · Permissões de acesso',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'PERMISSÕES DE ACESSO' },
    tile: { grade: 'gestor', rotulo: 'PERMISSÕES', icone: 'gestorpermissoes', desenho: '<rect x="4" y="10" width="16" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14.5v2.5"/>' },
  },
  {
    nome: 'gestorrelatorios',
    pagina: 'gestor_relatorios',
    titulo: 'Velorin · Relatórios gerenciais',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'RELATÓRIOS GERENCIAS' },
    tile: { grade: 'gestor', rotulo: 'RELATÓRIOS GERENCIAS', icone: 'gestorrelatorios', desenho: '<path d="M3 3v18h18"/><path d="M7 15l4-4 3 3 5-6"/>' },
  },
  {
    nome: 'gestorassinaturasdeprocessos',
    pagina: 'gestor_assinatura_de_processos',
    titulo: 'Velorin · Assinatura de processos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'ASSINATURA DE PROCESSOS' },
    tile: { grade: 'gestor', rotulo: 'ASSINAR DOCUMENTOS', icone: 'gestorassinatura', desenho: '<path d="M3 21h18"/><path d="M14.5 4.5l5 5L9 20H4v-5z"/>' },
  },
  {
    nome: 'gestorrecebimentodeprocessos',
    pagina: 'gestor_recebimento_de_processos',
    titulo: 'Velorin · Recebimento de processos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'RECEBIMENTO DE PROCESSOS' },
    tile: { grade: 'gestor', rotulo: 'RECEBER PROCESSOS', icone: 'gestorrecebimento', desenho: '<path d="M3 13l3-8h12l3 8v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><path d="M3 13h5l1.5 3h5l1.5-3h5"/>' },
  },
  {
    nome: 'gestoraprovacoes',
    pagina: 'gestor_aprovacoes',
    titulo: 'Velorin · Aprovações',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'APROVAÇÕES' },
    tile: { grade: 'gestor', rotulo: 'APROVAÇÕES', icone: 'gestoraprovacoes', desenho: '<circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/>' },
  },
  {
    nome: 'gestorinvestimentos',
    pagina: 'gestor_investimentos',
    titulo: 'Velorin · Investimentos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'INVESTIMENTOS', soNaPropriaTela: true },
    tile: { grade: 'gestor', rotulo: 'INVESTIMENTO', icone: 'gestorinvestimentos', desenho: '<path d="M3 17l6-6 4 4 8-8"/><path d="M15 7h6v6"/>' },
  },
];

/** The tiles of one home, in their order. */
export function tilesDa(grade: Grade): Array<Tela & { tile: Tile }> {
  return TELAS.filter((tela): tela is Tela & { tile: Tile } => tela.tile?.grade === grade);
}

// What the pages themselves read of the list. The build hands the app's pages only these (as
// plain values, `construcao/telas.ts`): the titles and tiles are the build's, so a page carries
// no more of the list than its code uses.

/**
 * Entry or tile name → the flags that must all be "S" for the member to be offered it: each
 * screen's, and those of two names that are no screen. Names without a rule are always shown.
 */
export const REGRAS: Readonly<Record<string, readonly Marca[]>> = {
  ...Object.fromEntries(TELAS.filter((tela) => tela.flags.length > 0).map((tela) => [tela.nome, tela.flags])),
  // No list or tile carries this name; the rule is kept for the flag it reads.
  acompanhamento: ['permProtocolo'],
  // The update button of the personal-data screen.
  permAltCadastro: ['permAltCadastro'],
};

/** A navigation entry as the pages build it. */
export interface EntradaDaTela {
  nome: string;
  rotulo: string;
  /** The page it opens, without ".html". */
  tela: string;
  /** Stands only in its own screen's list. */
  soNaPropriaTela?: true;
}

/** One list's entries in its order, those that stand only in their own screen's list after the others. */
function entradasDe(lista: EntradaDaLista['lista']): EntradaDaTela[] {
  const entradas = TELAS.flatMap(({ nome, pagina, entrada }) =>
    entrada?.lista === lista && pagina !== null ? [{ nome, rotulo: entrada.rotulo, tela: pagina, ...(entrada.soNaPropriaTela ? { soNaPropriaTela: true as const } : {}) }] : [],
  );
  return [...entradas.filter((e) => !e.soNaPropriaTela), ...entradas.filter((e) => e.soNaPropriaTela)];
}

/** The entries of each navigation list, in the list's order. */
export const LISTAS: Readonly<Record<EntradaDaLista['lista'], readonly EntradaDaTela[]>> = { membro: entradasDe('membro'), gestor: entradasDe('gestor') };

/** The names the build hands the pages, with their values. */
export const PARA_AS_PAGINAS = { FLAGS, REGRAS, LISTAS } as const;
