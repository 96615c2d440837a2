// What the manager mode lists for the sample manager: documents waiting for a signature,
// processes waiting to be received, the permission groups of the entity's staff and the
// management reports released to the manager. Members who are not managers get empty lists.

export interface ProcessoParaAssinar {
  processo: string;
  servidor: string;
  dcrDocumento: string;
  dcrTipoServico: string;
  /** Page numbers to sign, comma-separated, as the service sends them. */
  chaveNumPag: string;
}

export interface ProcessoParaReceber {
  processo: string;
  servidor: string;
  dcrTipoServico: string;
  dcrNome: string;
  dtSolicitacao: string;
  dcrEtapa: string;
  dtIniEtapa: string;
}

/** An option as the service writes it: the label first, the visibility ("S" or "N") second. */
export type OpcaoDePermissao = Record<string, string>;

export interface GrupoDePermissao {
  nome: string;
  opcoes: OpcaoDePermissao[];
}

export interface Relatorio {
  nome: string;
  tipo: string;
  /** Path of the report page under the sandbox; the action makes it absolute. */
  caminho: string;
}

const GESTOR = '31840672030';

export const PARA_ASSINAR: Readonly<Record<string, readonly ProcessoParaAssinar[]>> = {
  [GESTOR]: [
    {
      processo: '2026/004512',
      servidor: 'Maria Aparecida dos Santos Oliveira',
      dcrDocumento: 'Certidão de Tempo de Contribuição',
      dcrTipoServico: 'CERTIDÃO DE TEMPO DE CONTRIBUIÇÃO - CTC',
      chaveNumPag: '1,2',
    },
    {
      processo: '2026/004733',
      servidor: 'Francisco de Assis Rodrigues',
      dcrDocumento: 'Declaração de vínculo e remuneração',
      dcrTipoServico: 'DECLARAÇÃO PARA FINS DE APOSENTADORIA',
      chaveNumPag: '1',
    },
    {
      processo: '2026/004790',
      servidor: 'Ana Beatriz Souza Lima',
      dcrDocumento: 'Parecer técnico da perícia médica',
      dcrTipoServico: 'REVISÃO DE APOSENTADORIA POR INCAPACIDADE',
      chaveNumPag: '1,3,5',
    },
  ],
};

export const PARA_RECEBER: Readonly<Record<string, readonly ProcessoParaReceber[]>> = {
  [GESTOR]: [
    {
      processo: '004801/2026',
      servidor: 'Maria Aparecida dos Santos Oliveira',
      dcrTipoServico: 'RECADASTRAMENTO',
      dcrNome: 'Atualização de endereço e dependentes',
      dtSolicitacao: '14/12/2026',
      dcrEtapa: 'ANÁLISE CADASTRAL',
      dtIniEtapa: '18/12/2026 09:42',
    },
    {
      processo: '004822/2026',
      servidor: 'Francisco de Assis Rodrigues',
      dcrTipoServico: 'AVERBAÇÃO DE TEMPO',
      dcrNome: 'Averbação de tempo de serviço militar',
      dtSolicitacao: '16/12/2026',
      dcrEtapa: 'CONFERÊNCIA DE DOCUMENTOS',
      dtIniEtapa: '21/12/2026 15:07',
    },
  ],
};

const opcao = (nome: string, visivel: 'S' | 'N'): OpcaoDePermissao => ({ dcrOpcao: nome, mrcVisivel: visivel });

export const PERMISSOES_DE_ACESSO: Readonly<Record<string, readonly GrupoDePermissao[]>> = {
  [GESTOR]: [
    {
      nome: 'ATENDIMENTO AO SEGURADO',
      opcoes: [
        opcao('Contracheque', 'S'),
        opcao('Informe de rendimentos', 'S'),
        opcao('Emissão de boleto', 'S'),
        opcao('Empréstimo', 'N'),
        opcao('Protocolos de serviços', 'S'),
      ],
    },
    {
      nome: 'PERÍCIA MÉDICA',
      opcoes: [opcao('Agenda de perícias', 'S'), opcao('Laudos', 'N'), opcao('Relatório de afastamentos', 'N')],
    },
    // A group the entity created and has not filled yet.
    { nome: 'OUVIDORIA', opcoes: [] },
  ],
};

export const RELATORIOS: Readonly<Record<string, readonly Relatorio[]>> = {
  [GESTOR]: [
    { nome: 'Folha de benefícios por mês', tipo: 'link', caminho: '/sandbox/relatorios/folha.html' },
    // A chart the app cannot draw: it is listed, and choosing it does nothing.
    { nome: 'Evolução de segurados (gráfico)', tipo: 'grafico', caminho: '' },
    { nome: 'Processos por etapa', tipo: 'link', caminho: '/sandbox/relatorios/processos.html' },
  ],
};

/** A member's entries of one of the tables above; none for a member who is not a manager. */
export function doGestor<T>(tabela: Readonly<Record<string, readonly T[]>>, cpf: string): T[] {
  return Object.hasOwn(tabela, cpf) ? [...(tabela[cpf] ?? [])] : [];
}
