// The sample members' accounts in the institute's complementary plan. Each account buys quotas
// with its monthly contribution (and, for money brought from another plan, once with its opening
// amount); the quota's value grows a little every month. Amounts in cents.

export interface Conta {
  /** Who pays in: the group the statement lists the account under; empty for money of no group. */
  responsavel: string;
  descPerfil: string;
  descConta: string;
  /** First month with money in the account, "yyyymm". */
  desde: string;
  mensal: number;
  /** Brought in once, in the first month. */
  inicial?: number;
}

export interface Plano {
  codPlano: string;
  codOrg: string;
  matriculaParticipante: string;
  patrocinadora: string;
  adesaoAoPlano: string;
  regimeTributavel: string;
  /** The months the statement offers, "yyyymm", first and last. */
  primeiroMes: string;
  ultimoMes: string;
  contas: readonly Conta[];
}

/** The groups whose figures the service totals apart. */
export const PARTICIPANTE = 'PARTICIPANTE';
export const PATROCINADOR = 'PATROCINADOR';

/** The quota's value in reais at the end of a month: 1.0 in January 2018, 0.62 % more each month. */
export function valorDaCota(mes: string): number {
  const meses = (Number(mes.slice(0, 4)) - 2018) * 12 + Number(mes.slice(4)) - 1;
  return 1.0062 ** meses;
}

export const PLANOS: Readonly<Record<string, Plano>> = {
  // Joined on her active registration in March 2025; the months before show no statement.
  '52998224725': {
    codPlano: '3',
    codOrg: '12',
    matriculaParticipante: '208871-4',
    patrocinadora: 'SECRETARIA DE ESTADO DA SAÚDE',
    adesaoAoPlano: '10/03/2025 - ADESÃO AUTOMÁTICA',
    regimeTributavel: 'REGRESSIVO',
    primeiroMes: '202501',
    ultimoMes: '202611',
    contas: [
      { responsavel: PARTICIPANTE, descPerfil: 'MODERADO', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202503', mensal: 51_200 },
      { responsavel: PARTICIPANTE, descPerfil: 'MODERADO', descConta: 'CONTRIBUIÇÃO FACULTATIVA', desde: '202507', mensal: 15_000 },
      { responsavel: PATROCINADOR, descPerfil: 'MODERADO', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202503', mensal: 51_200 },
    ],
  },
  '31840672030': {
    codPlano: '3',
    codOrg: '4',
    matriculaParticipante: '087412-0',
    patrocinadora: 'SECRETARIA DE ESTADO DA ADMINISTRAÇÃO',
    adesaoAoPlano: '02/07/2024 - ADESÃO POR OPÇÃO',
    regimeTributavel: 'PROGRESSIVO',
    primeiroMes: '202407',
    ultimoMes: '202611',
    contas: [
      { responsavel: PARTICIPANTE, descPerfil: 'ARROJADO', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202407', mensal: 63_800 },
      { responsavel: PATROCINADOR, descPerfil: 'ARROJADO', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202407', mensal: 63_800 },
    ],
  },
  // Money brought from another plan first, in no group; then three groups.
  '60517392461': {
    codPlano: '3',
    codOrg: '9',
    matriculaParticipante: '155902-3',
    patrocinadora: 'POLÍCIA MILITAR DO ESTADO',
    adesaoAoPlano: '15/01/2024 - ADESÃO POR OPÇÃO',
    regimeTributavel: 'REGRESSIVO',
    primeiroMes: '202401',
    ultimoMes: '202611',
    contas: [
      { responsavel: '', descPerfil: 'CONSERVADOR', descConta: 'RECURSOS PORTADOS DE OUTRA ENTIDADE', desde: '202401', mensal: 0, inicial: 4_520_000 },
      { responsavel: PARTICIPANTE, descPerfil: 'CONSERVADOR', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202401', mensal: 59_800 },
      { responsavel: PATROCINADOR, descPerfil: 'CONSERVADOR', descConta: 'CONTRIBUIÇÃO NORMAL', desde: '202401', mensal: 59_800 },
      { responsavel: 'APORTES EXTRAORDINÁRIOS', descPerfil: 'CONSERVADOR', descConta: 'APORTE ÚNICO DO PARTICIPANTE', desde: '202506', mensal: 0, inicial: 1_000_000 },
    ],
  },
};

export function planoDe(cpf: string): Plano | undefined {
  return Object.hasOwn(PLANOS, cpf) ? PLANOS[cpf] : undefined;
}
