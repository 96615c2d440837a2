// The app's screens, one line each: its page, title, icon, the flags that grant it, its entry in
// the navigation list and its tile. The navigation lists and the flags' rules (navegacao.ts), the
// home and manager-home tiles (written into their pages by the build, construcao/telas.ts), the
// sandbox's permissions and the browser tests' tables all read it. It imports nothing, so that the
// build, the sandbox and the tests can read it under Node.

/** The 21 permission flags the service hands out, in the order it sends them. */
export const FLAGS = [
  'permContraCheque',
  'permBoletoARR',
  'permInfRend',
  'permPericia',
  'permProtocolo',
  'permExtratoSaldo',
  'permExtratoContrib',
  'permEmprestimo',
  'permSimulBnf',
  'permFichaFinan',
  'permInfoCadatro',
  'permHabilitaInfoCadastro',
  'permAltCadastro',
  'permHabilitaAltCadastro',
  'permHabilitaRecad',
  'permHabilitaProvaVida',
  'permFaleConosco',
  'permQuemSomos',
  'permContato',
  'permFAQ',
  'permEvento',
] as const;

export type Flag = (typeof FLAGS)[number];

/** What may grant a screen: a permission flag, or the manager mark. */
export type Marca = Flag | 'mrcGestor';

/** The page whose tile grid holds a tile: the member's home or the manager home. */
export type Grade = 'dashboard' | 'gestor';

export interface Tile {
  grade: Grade;
  rotulo: string;
  /** The symbol `icone-…` of `images/icones.svg`. */
  icone: string;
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
  /** The page's title after "Velorin · " (a few screens keep a title of their own). */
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
    tile: { grade: 'dashboard', rotulo: 'EVENTOS', icone: 'eventos' },
  },
  {
    nome: 'contracheque',
    pagina: 'contracheque',
    titulo: 'Velorin · Contracheque',
    flags: ['permContraCheque'],
    entrada: { lista: 'membro', rotulo: 'CONTRACHEQUE' },
    tile: { grade: 'dashboard', rotulo: 'CONTRACHEQUE', icone: 'contracheque' },
  },
  {
    nome: 'emissaoboleto',
    pagina: 'emissaoboleto',
    titulo: 'Velorin · Emissão de boletos',
    flags: ['permBoletoARR'],
    entrada: { lista: 'membro', rotulo: 'EMISSÃO BOLETO' },
    tile: { grade: 'dashboard', rotulo: 'EMISSÃO BOLETO', icone: 'emissaoboleto' },
  },
  {
    nome: 'rendimentos',
    pagina: 'rendimentos',
    titulo: 'Velorin · Informe de rendimentos',
    flags: ['permInfRend'],
    entrada: { lista: 'membro', rotulo: 'INFORME DE RENDIMENTOS' },
    tile: { grade: 'dashboard', rotulo: 'INFORME DE RENDIMENTOS', icone: 'rendimentos' },
  },
  {
    nome: 'agendamento',
    pagina: 'agendamento',
    titulo: 'Agendamento',
    flags: ['permPericia'],
    entrada: { lista: 'membro', rotulo: 'ACOMPANHAMENTO DE PERÍCIA' },
    tile: { grade: 'dashboard', rotulo: 'ACOMPANHAMENTO DE PERÍCIA', icone: 'agendamento' },
  },
  {
    nome: 'protocolosdeservicos',
    pagina: 'protocolosdeservicos',
    titulo: 'Protocolos de Serviços',
    flags: [],
    entrada: { lista: 'membro', rotulo: 'PROTOCOLOS DE SERVIÇOS' },
    tile: { grade: 'dashboard', rotulo: 'PROTOCOLOS DE SERVIÇOS', icone: 'protocolosdeservicos' },
  },
  {
    nome: 'extratodesaldo',
    pagina: 'extratodesaldo',
    titulo: 'Velorin · Extrato de saldo',
    flags: ['permExtratoSaldo'],
    entrada: { lista: 'membro', rotulo: 'EXTRATO DE SALDO' },
    tile: { grade: 'dashboard', rotulo: 'EXTRATO DE SALDO', icone: 'extratodesaldo' },
  },
  {
    nome: 'extratodecontribuicao',
    pagina: 'extratodecontribuicao',
    titulo: 'Velorin · Extrato de contribuição',
    flags: ['permExtratoContrib'],
    entrada: { lista: 'membro', rotulo: 'EXTRATO DE CONTRIBUIÇÃO' },
    tile: { grade: 'dashboard', rotulo: 'EXTRATO DE CONTRIBUIÇÃO', icone: 'extratodecontribuicao' },
  },
  {
    nome: 'emprestimo',
    pagina: 'emprestimo',
    titulo: 'Velorin · Empréstimos',
    flags: ['permEmprestimo'],
    entrada: { lista: 'membro', rotulo: 'EMPRÉSTIMO' },
    tile: { grade: 'dashboard', rotulo: 'EMPRÉSTIMO', icone: 'emprestimo' },
  },
  {
    nome: 'simulacaodeaposentadoria',
    pagina: 'simulacaodeaposentadoria',
    titulo: 'Velorin · Simulação de aposentadoria',
    flags: ['permSimulBnf'],
    // The list's entry has always read so; the tile reads right.
    entrada: { lista: 'membro', rotulo: 'SIMULAÇÃO DE APONSENTADORIA' },
    tile: { grade: 'dashboard', rotulo: 'SIMULAÇÃO DE APOSENTADORIA', icone: 'simulacaodeaposentadoria' },
  },
  {
    nome: 'fichafinanceira',
    pagina: 'fichafinanceira',
    titulo: 'Velorin · Ficha financeira',
    flags: ['permFichaFinan'],
    entrada: { lista: 'membro', rotulo: 'FICHA FINANCEIRA' },
    tile: { grade: 'dashboard', rotulo: 'FICHA FINANCEIRA', icone: 'fichafinanceira' },
  },
  {
    nome: 'informacoescadastrais',
    pagina: 'informacoescadastrais',
    titulo: 'Velorin · Informações cadastrais',
    flags: ['permInfoCadatro', 'permHabilitaInfoCadastro'],
    entrada: { lista: 'membro', rotulo: 'INFORMAÇÕES CADASTRAIS' },
    tile: { grade: 'dashboard', rotulo: 'INFORMAÇÕES CADASTRAIS', icone: 'informacoescadastrais' },
  },
  {
    nome: 'faleconosco',
    pagina: 'faleconosco',
    titulo: 'Velorin · Fale conosco',
    flags: ['permFaleConosco'],
    entrada: { lista: 'membro', rotulo: 'FALE CONOSCO' },
    tile: { grade: 'dashboard', rotulo: 'FALE CONOSCO', icone: 'faleconosco' },
  },
  {
    nome: 'quemsomos',
    pagina: 'quemsomos',
    titulo: 'Velorin · Quem somos',
    flags: ['permQuemSomos'],
    entrada: { lista: 'membro', rotulo: 'QUEM SOMOS' },
    tile: { grade: 'dashboard', rotulo: 'QUEM SOMOS', icone: 'quemsomos' },
  },
  {
    nome: 'contato',
    pagina: 'contato',
    titulo: 'Velorin · Contato',
    flags: ['permContato'],
    entrada: { lista: 'membro', rotulo: 'CONTATO' },
    tile: { grade: 'dashboard', rotulo: 'CONTATO', icone: 'contato' },
  },
  {
    nome: 'faq',
    pagina: 'faq',
    titulo: 'Velorin · Perguntas frequentes',
    flags: ['permFAQ'],
    entrada: { lista: 'membro', rotulo: 'PERGUNTAS FREQUENTES' },
    tile: { grade: 'dashboard', rotulo: 'PERGUNTAS FREQUENTES', icone: 'faq' },
  },
  // The self-service portal: a tile that the home screen shows once the banner reply brings a link.
  { nome: 'portal', pagina: null, titulo: 'ACESSO DO PORTAL', flags: [], tile: { grade: 'dashboard', rotulo: 'ACESSO DO PORTAL', icone: 'portal', oculto: true } },
  {
    nome: 'provadevida',
    pagina: 'provadevida',
    titulo: 'Prova de Vida',
    flags: ['permHabilitaProvaVida'],
    entrada: { lista: 'membro', rotulo: 'PROVA DE VIDA', soNaPropriaTela: true },
    tile: { grade: 'dashboard', rotulo: 'PROVA DE VIDA', icone: 'provadevida' },
  },
  { nome: 'gestor', pagina: 'gestor', titulo: 'Velorin · Gestor', flags: ['mrcGestor'], tile: { grade: 'dashboard', rotulo: 'GESTOR', icone: 'gestor', oculto: true } },
  {
    nome: 'recadastramento',
    pagina: 'recadastramento',
    titulo: 'Velorin · Recadastramento',
    flags: ['permHabilitaRecad'],
    entrada: { lista: 'membro', rotulo: 'RECADASTRAMENTO' },
    tile: { grade: 'dashboard', rotulo: 'RECADASTRAMENTO', icone: 'recadastramento' },
  },
  // Manager mode: every manager screen is offered to whoever reaches the manager home.
  {
    nome: 'gestorpermissoes',
    pagina: 'gestor_permissoes',
    titulo: 'Velorin · Permissões de acesso',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'PERMISSÕES DE ACESSO' },
    tile: { grade: 'gestor', rotulo: 'PERMISSÕES', icone: 'gestorpermissoes' },
  },
  {
    nome: 'gestorrelatorios',
    pagina: 'gestor_relatorios',
    titulo: 'Velorin · Relatórios gerenciais',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'RELATÓRIOS GERENCIAS' },
    tile: { grade: 'gestor', rotulo: 'RELATÓRIOS GERENCIAS', icone: 'gestorrelatorios' },
  },
  {
    nome: 'gestorassinaturasdeprocessos',
    pagina: 'gestor_assinatura_de_processos',
    titulo: 'Velorin · Assinatura de processos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'ASSINATURA DE PROCESSOS' },
    tile: { grade: 'gestor', rotulo: 'ASSINAR DOCUMENTOS', icone: 'gestorassinatura' },
  },
  {
    nome: 'gestorrecebimentodeprocessos',
    pagina: 'gestor_recebimento_de_processos',
    titulo: 'Velorin · Recebimento de processos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'RECEBIMENTO DE PROCESSOS' },
    tile: { grade: 'gestor', rotulo: 'RECEBER PROCESSOS', icone: 'gestorrecebimento' },
  },
  {
    nome: 'gestoraprovacoes',
    pagina: 'gestor_aprovacoes',
    titulo: 'Velorin · Aprovações',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'APROVAÇÕES' },
    tile: { grade: 'gestor', rotulo: 'APROVAÇÕES', icone: 'gestoraprovacoes' },
  },
  {
    nome: 'gestorinvestimentos',
    pagina: 'gestor_investimentos',
    titulo: 'Velorin · Investimentos',
    flags: [],
    entrada: { lista: 'gestor', rotulo: 'INVESTIMENTOS', soNaPropriaTela: true },
    tile: { grade: 'gestor', rotulo: 'INVESTIMENTO', icone: 'gestorinvestimentos' },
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
  pagina: string;
  soNaPropriaTela?: true;
}

const entradasDe = (lista: EntradaDaLista['lista']): EntradaDaTela[] =>
  TELAS.flatMap(({ nome, pagina, entrada }) =>
    entrada?.lista === lista && pagina !== null ? [{ nome, rotulo: entrada.rotulo, pagina, ...(entrada.soNaPropriaTela ? { soNaPropriaTela: true as const } : {}) }] : [],
  );

/** The entries of each navigation list, in the list's order. */
export const LISTAS: Readonly<Record<EntradaDaLista['lista'], readonly EntradaDaTela[]>> = { membro: entradasDe('membro'), gestor: entradasDe('gestor') };

/** The names the build hands the pages, with their values. */
export const PARA_AS_PAGINAS = { FLAGS, REGRAS, LISTAS } as const;
