// Service protocols: the institute's catalogue for opening a request (specifications, bodies,
// services with their rules and required documents, request details, CTC destinations) and each
// sample member's protocols with their activities and documents. Codes are numbers, as the
// service sends them; everything else is text.

import type { SN } from './membros.ts';

export interface Especificacao {
  codEspecificacao: number;
  dcrEspecificacao: string;
}

/**
 * `dcrOrg` doubles as a lookup key: `codOrgDe` compares it with an upper-cased name, so it has to
 * be written in capitals with its accents.
 */
export interface Organizacao {
  codOrg: number;
  dcrOrg: string;
}

/**
 * In the catalogue `seqDoc` counts from 1 within a service, while `codDoc` differs from document
 * to document: 31 and 32 for one service, 40 for another.
 */
export interface DocumentoObrigatorio {
  codDoc: number;
  seqDoc: number;
  nomDoc: string;
}

/**
 * A blank entry in `linhas` is kept as a line of its own, setting the date and signature apart
 * from what precedes them.
 */
export interface Modelo {
  nomDoc: string;
  /** The printed form behind the model's link: its lines. */
  linhas: string[];
}

export interface Servico {
  codServico: number;
  /**
   * The name has a lower-case "s" here and a capital one in `Protocolo.dcrServico`, so copying a
   * service's name into a protocol means changing the key too.
   */
  dcrservico: string;
  /**
   * Independent of `habilitaDetalhe`: service 310 has both set to "S", while 412 asks for the
   * detail but not the destination.
   */
  habilitaDestin: SN;
  habilitaDetalhe: SN;
  /** The terms as markup; the service sends them escaped. */
  termo: string;
  modelos: Modelo[];
  /**
   * May be empty, as for services 101 and 412, which ask for no document at all.
   */
  docsObrigatorios: DocumentoObrigatorio[];
  /** The sector that takes a new protocol of this service. */
  setor: string;
}

export interface DetalheSolicitacao {
  codSolicitacao: number;
  dcrSolicitacao: string;
}

export interface DestinacaoCTC {
  codDestinacaoCTC: number;
  dcrDestinacaoCTC: string;
}

export const ESPECIFICACOES: readonly Especificacao[] = [
  { codEspecificacao: 1, dcrEspecificacao: 'REQUERIMENTO' },
  { codEspecificacao: 2, dcrEspecificacao: 'RECURSO ADMINISTRATIVO' },
  { codEspecificacao: 3, dcrEspecificacao: 'PEDIDO DE INFORMAÇÃO' },
];

/** The state's bodies; the registrations of the sample members belong to them by name. */
export const ORGANIZACOES: readonly Organizacao[] = [
  { codOrg: 12, dcrOrg: 'SECRETARIA DE ESTADO DA EDUCAÇÃO' },
  { codOrg: 15, dcrOrg: 'SECRETARIA DE ESTADO DA SAÚDE' },
  { codOrg: 18, dcrOrg: 'SECRETARIA DE ESTADO DA FAZENDA' },
  { codOrg: 21, dcrOrg: 'SECRETARIA DE ESTADO DA ADMINISTRAÇÃO' },
  { codOrg: 30, dcrOrg: 'POLÍCIA MILITAR DO ESTADO' },
  { codOrg: 41, dcrOrg: 'DEPARTAMENTO ESTADUAL DE TRÂNSITO' },
];

/**
 * One list shared by the whole catalogue: a service only says through `habilitaDetalhe` whether
 * details apply, not which of them.
 */
export const DETALHES: readonly DetalheSolicitacao[] = [
  { codSolicitacao: 1, dcrSolicitacao: 'PRIMEIRA EMISSÃO' },
  { codSolicitacao: 2, dcrSolicitacao: 'SEGUNDA VIA' },
  { codSolicitacao: 3, dcrSolicitacao: 'RETIFICAÇÃO' },
];

/** Code 1 is the general regime: the app fills in "INSS" as the destination body. */
export const DESTINACOES: readonly DestinacaoCTC[] = [
  { codDestinacaoCTC: 1, dcrDestinacaoCTC: 'INSS - REGIME GERAL DE PREVIDÊNCIA SOCIAL' },
  { codDestinacaoCTC: 2, dcrDestinacaoCTC: 'REGIME PRÓPRIO DE OUTRO ENTE FEDERATIVO' },
  { codDestinacaoCTC: 3, dcrDestinacaoCTC: 'SISTEMA DE PROTEÇÃO SOCIAL DOS MILITARES' },
];

/**
 * Opens the terms of every service below, so an edit here changes them all. The first piece ends
 * in a space because the two are joined as they stand.
 */
const DECLARACAO =
  '<p>Declaro, sob as penas da lei, que as informações prestadas e os documentos enviados são verdadeiros ' +
  'e conferem com os originais, que apresentarei ao instituto quando pedidos.</p>';
/**
 * The ampersand is written as an entity because this text is already markup. Any escaping of the
 * finished terms comes on top of that, so the two levels must not be merged.
 */
const LEGISLACAO = '<p>Fundamento: Lei nº 9.717/1998 &amp; Lei Complementar Estadual nº 45/2004.</p>';

/**
 * The catalogue covers the differing shapes a service can take: with and without models, with two,
 * one or no required documents, and with the two flags off, both on, or only the detail on.
 */
export const SERVICOS: readonly Servico[] = [
  {
    codServico: 101,
    dcrservico: 'DECLARAÇÃO DE VÍNCULO PREVIDENCIÁRIO',
    habilitaDestin: 'N',
    habilitaDetalhe: 'N',
    termo: `${DECLARACAO}<p>A declaração será enviada ao e-mail informado em até <b>5 dias úteis</b>.</p>`,
    modelos: [],
    docsObrigatorios: [],
    setor: 'GERÊNCIA DE ATENDIMENTO',
  },
  {
    codServico: 205,
    dcrservico: 'INCLUSÃO DE DEPENDENTE',
    habilitaDestin: 'N',
    habilitaDetalhe: 'N',
    termo:
      `${DECLARACAO}<p>Estou ciente de que:</p><ul>` +
      '<li>o dependente só passa a constar do cadastro depois de deferido o pedido;</li>' +
      '<li>o instituto pode pedir documentos complementares em até <b>30 dias</b>.</li></ul>' +
      LEGISLACAO,
    modelos: [
      {
        nomDoc: 'Requerimento de inclusão de dependente',
        linhas: ['Nome do segurado:', 'Matrícula:', 'Nome do dependente:', 'Grau de parentesco:', 'Data de nascimento do dependente:', '', 'Local e data:', 'Assinatura do segurado:'],
      },
      {
        nomDoc: 'Declaração de dependência econômica',
        linhas: ['Eu, ____________________, declaro para os devidos fins que ____________________ vive sob minha dependência econômica.', '', 'Local e data:', 'Assinatura:'],
      },
    ],
    docsObrigatorios: [
      { codDoc: 31, seqDoc: 1, nomDoc: 'Documento de identidade do dependente (RG ou CNH)' },
      { codDoc: 32, seqDoc: 2, nomDoc: 'Certidão de nascimento ou de casamento' },
    ],
    setor: 'DIVISÃO DE CADASTRO',
  },
  {
    codServico: 310,
    dcrservico: 'CERTIDÃO DE TEMPO DE CONTRIBUIÇÃO - CTC',
    habilitaDestin: 'S',
    habilitaDetalhe: 'S',
    termo: `${DECLARACAO}<p>A CTC é emitida uma única vez para cada destinação; a segunda via repete a certidão já emitida.</p>${LEGISLACAO}`,
    modelos: [],
    docsObrigatorios: [{ codDoc: 40, seqDoc: 1, nomDoc: 'Documento de identidade com foto' }],
    setor: 'GERÊNCIA DE BENEFÍCIOS',
  },
  {
    codServico: 412,
    dcrservico: 'REVISÃO DE BENEFÍCIO',
    habilitaDestin: 'N',
    habilitaDetalhe: 'S',
    termo: `${DECLARACAO}<p>A revisão pode manter, aumentar ou reduzir o valor do benefício.</p>`,
    modelos: [],
    docsObrigatorios: [],
    setor: 'GERÊNCIA DE BENEFÍCIOS',
  },
];

/** The code of a registration's body, matched by its name. */
export function codOrgDe(orgao: string): number | undefined {
  // Registrations carry mixed-case names and the table capitals: "Secretaria de Estado da
  // Educação" becomes "SECRETARIA DE ESTADO DA EDUCAÇÃO" and yields 12. Upper-casing keeps the
  // accents, so a name typed without them does not match.
  const nome = orgao.toLocaleUpperCase('pt-BR');
  // The comparison is exact, without trimming or partial matches. A name that is not in the table
  // gives undefined, not an error, so the caller has to handle that case.
  return ORGANIZACOES.find((o) => o.dcrOrg === nome)?.codOrg;
}

/** A member the service has no registration for cannot open a protocol from the app. */
export const SEM_MATRICULA_PARA_PROTOCOLO = 'Não há matrícula ativa vinculada ao seu CPF para a abertura de protocolo. Procure o atendimento do instituto.';

/**
 * In the sample data `inclusao` is a date alone, while a filled `recebimento` also has the time,
 * as in "12/11/2026 14:32".
 */
export interface Atividade {
  inclusao: string;
  dcrResumida: string;
  /** Empty while the activity waits to be received. */
  recebimento: string;
}

/**
 * Three marks describe one document, but they are not free of each other: `documento` derives them
 * all from a single state, and adding and deleting are never both allowed.
 */
export interface DocumentoDoProcesso {
  chaveDocProtocolo: string;
  inclusao: string;
  dcrDocumento: string;
  /** "NÃO" while the document is missing. */
  mrcEntregue: string;
  /**
   * Takes "S" or "N", unlike `mrcEntregue`, which spells the word out as "SIM" or "NÃO"; a test
   * written for one does not work on the other.
   */
  mrcPermiteInc: SN;
  mrcPermiteExcl: SN;
}

export interface Protocolo {
  /**
   * A separate identifier from `protocolo`: the same request has the key "78431" and the number
   * "2026.004512".
   */
  chaveProtocolo: string;
  /**
   * Year and sequence are joined by a dot here, whereas gestor.ts writes its process numbers with
   * a slash, so the texts of the two tables do not compare equal.
   */
  protocolo: string;
  /**
   * Text as dd/mm/yyyy, which does not sort by time: "20/05/2025" comes after "03/09/2026" when
   * compared as strings. Parse it before ordering.
   */
  dtSolicitacao: string;
  /**
   * Free text and not a reference to the catalogue: "ATUALIZAÇÃO DE ENDEREÇO" appears in a
   * protocol but in no entry of `SERVICOS`, so a lookup by this name can find nothing.
   */
  dcrServico: string;
  /**
   * Not always the `setor` of the service: a benefit revision sits in "ARQUIVO GERAL", although
   * its catalogue entry names "GERÊNCIA DE BENEFÍCIOS".
   */
  dcrSetor: string;
  situacao: string;
  /**
   * Listed from the oldest to the latest in the sample data; may be empty even for a concluded
   * protocol.
   */
  atividadesSetor: Atividade[];
  documentosProcesso: DocumentoDoProcesso[];
}

/**
 * An activity with its receipt filled in. With `aguardando` it keeps the two cases apart in the
 * tables, so that no entry has to spell out the empty receipt.
 */
const recebida = (inclusao: string, dcrResumida: string, recebimento: string): Atividade => ({ inclusao, dcrResumida, recebimento });
const aguardando = (inclusao: string, dcrResumida: string): Atividade => ({ inclusao, dcrResumida, recebimento: '' });

/**
 * Turns one of four states into the three marks, which keeps contradictory combinations out of the
 * table. In the order delivered, may add, may delete: "entregue" gives SIM, N, S;
 * "entregue-travado" SIM, N, N; "pendente" NÃO, S, N; "pendente-travado" NÃO, N, N.
 */
function documento(chaveDocProtocolo: string, inclusao: string, dcrDocumento: string, estado: 'entregue' | 'entregue-travado' | 'pendente' | 'pendente-travado'): DocumentoDoProcesso {
  // The locked variant counts as delivered too; the lock only affects the two permissions, which
  // test for the exact unlocked state.
  const entregue = estado === 'entregue' || estado === 'entregue-travado';
  return {
    chaveDocProtocolo,
    inclusao,
    dcrDocumento,
    mrcEntregue: entregue ? 'SIM' : 'NÃO',
    mrcPermiteInc: estado === 'pendente' ? 'S' : 'N',
    mrcPermiteExcl: estado === 'entregue' ? 'S' : 'N',
  };
}

/** CPF → protocols, newest first. A member who is not listed has none. */
export const PROTOCOLOS: Readonly<Record<string, readonly Protocolo[]>> = {
  '52998224725': [
    {
      chaveProtocolo: '78431',
      protocolo: '2026.004512',
      dtSolicitacao: '12/11/2026',
      dcrServico: 'INCLUSÃO DE DEPENDENTE',
      dcrSetor: 'DIVISÃO DE CADASTRO',
      situacao: 'EM ANÁLISE',
      atividadesSetor: [
        recebida('12/11/2026', 'ABERTURA DO PROCESSO PELO APLICATIVO', '12/11/2026 14:32'),
        aguardando('18/11/2026', 'CONFERÊNCIA DOS DOCUMENTOS DO DEPENDENTE'),
      ],
      documentosProcesso: [
        documento('5120', '12/11/2026', 'DOCUMENTO DE IDENTIDADE DO DEPENDENTE (RG OU CNH)', 'entregue'),
        documento('5121', '18/11/2026', 'CERTIDÃO DE NASCIMENTO OU DE CASAMENTO', 'pendente'),
        documento('5122', '18/11/2026', 'LAUDO MÉDICO (DEPENDENTE INVÁLIDO) - ENTREGAR NO ATENDIMENTO', 'pendente-travado'),
        documento('5123', '12/11/2026', 'REQUERIMENTO DE INCLUSÃO ASSINADO', 'entregue-travado'),
      ],
    },
    {
      chaveProtocolo: '78502',
      protocolo: '2026.005108',
      dtSolicitacao: '01/12/2026',
      dcrServico: 'ATUALIZAÇÃO DE ENDEREÇO',
      dcrSetor: 'DIVISÃO DE CADASTRO',
      situacao: 'AGUARDANDO DOCUMENTAÇÃO',
      atividadesSetor: [aguardando('01/12/2026', 'PEDIDO DE COMPROVANTE DE RESIDÊNCIA')],
      documentosProcesso: [documento('5190', '01/12/2026', 'COMPROVANTE DE RESIDÊNCIA DOS ÚLTIMOS 3 MESES', 'pendente')],
    },
    {
      chaveProtocolo: '77105',
      protocolo: '2026.003877',
      dtSolicitacao: '03/09/2026',
      dcrServico: 'CERTIDÃO DE TEMPO DE CONTRIBUIÇÃO - CTC',
      dcrSetor: 'GERÊNCIA DE BENEFÍCIOS',
      situacao: 'DEFERIDO',
      atividadesSetor: [
        recebida('03/09/2026', 'ABERTURA DO PROCESSO PELO APLICATIVO', '03/09/2026 09:15'),
        recebida('10/09/2026', 'EMISSÃO DA CERTIDÃO', '24/09/2026 16:40'),
        recebida('25/09/2026', 'ENVIO DA CERTIDÃO AO INSS', '29/09/2026 10:02'),
      ],
      documentosProcesso: [documento('4877', '03/09/2026', 'DOCUMENTO DE IDENTIDADE COM FOTO', 'entregue-travado')],
    },
    {
      chaveProtocolo: '70218',
      protocolo: '2025.010245',
      dtSolicitacao: '20/05/2025',
      dcrServico: 'REVISÃO DE BENEFÍCIO',
      dcrSetor: 'ARQUIVO GERAL',
      situacao: 'CONCLUÍDO',
      atividadesSetor: [],
      documentosProcesso: [],
    },
  ],
  '31840672030': [
    {
      chaveProtocolo: '78390',
      protocolo: '2026.004390',
      dtSolicitacao: '05/11/2026',
      dcrServico: 'DECLARAÇÃO DE VÍNCULO PREVIDENCIÁRIO',
      dcrSetor: 'GERÊNCIA DE ATENDIMENTO',
      situacao: 'EM ANDAMENTO',
      atividadesSetor: [recebida('05/11/2026', 'ABERTURA DO PROCESSO PELO APLICATIVO', '06/11/2026 08:47')],
      documentosProcesso: [],
    },
  ],
  '60517392461': [
    {
      chaveProtocolo: '76950',
      protocolo: '2026.003512',
      dtSolicitacao: '14/08/2026',
      dcrServico: 'CERTIDÃO DE TEMPO DE CONTRIBUIÇÃO - CTC',
      dcrSetor: 'GERÊNCIA DE BENEFÍCIOS',
      situacao: 'AGUARDANDO DOCUMENTAÇÃO',
      atividadesSetor: [
        recebida('14/08/2026', 'ABERTURA DO PROCESSO PELO APLICATIVO', '14/08/2026 11:20'),
        aguardando('20/08/2026', 'PEDIDO DE CERTIDÃO DE TEMPO MILITAR'),
      ],
      documentosProcesso: [
        documento('4710', '14/08/2026', 'DOCUMENTO DE IDENTIDADE COM FOTO', 'entregue'),
        documento('4711', '20/08/2026', 'CERTIDÃO DE TEMPO DE SERVIÇO MILITAR', 'pendente'),
        documento('4712', '20/08/2026', 'PORTARIA DE TRANSFERÊNCIA PARA A RESERVA', 'pendente'),
      ],
    },
  ],
};
