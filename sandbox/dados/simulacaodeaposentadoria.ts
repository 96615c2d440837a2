// What the retirement simulation works with: each member's personal data and registrations as
// the simulation sees them, and the choices of the form that adds a position held. Registration
// numbers here are digits only (the simulation sends them as numbers), some written with leading
// zeros as the institute's older systems keep them.

export interface RegistroDaSimulacao {
  codOrg: string;
  dcrOrg: string;
  matricula: string;
  dtAdm: string;
  dtDesligamento: string;
  pessoa: string;
  plano: string;
}

export interface DadosDaSimulacao {
  nome: string;
  cpf: string;
  idade: string;
  sexo: string;
  matriculas: RegistroDaSimulacao[];
}

export interface CargoIncluido {
  codRegime: string;
  codVinculo: string;
  codNaturezaJurifica: string;
  dataIni: string;
  dataFim: string;
  codMagisterio: string;
  codSaude: string;
  matriculaAverbacao: string;
}

export const REGIMES = [
  { codRegime: '1', dcrRegime: 'REGIME GERAL DE PREVIDÊNCIA SOCIAL - RGPS' },
  { codRegime: '2', dcrRegime: 'REGIME PRÓPRIO DE PREVIDÊNCIA SOCIAL - RPPS' },
  { codRegime: '3', dcrRegime: 'SISTEMA DE PROTEÇÃO SOCIAL DOS MILITARES' },
] as const;

export const VINCULOS = [
  { codVinculo: '1', dcrVinculo: 'EFETIVO' },
  { codVinculo: '2', dcrVinculo: 'CELETISTA' },
  { codVinculo: '3', dcrVinculo: 'COMISSIONADO' },
  { codVinculo: '4', dcrVinculo: 'CONTRATO TEMPORÁRIO' },
] as const;

// "codNaturezaJurifica" is the service's own spelling.
export const NATUREZAS = [
  { codNaturezaJurifica: '1', dcrNaturezaJuridica: 'ADMINISTRAÇÃO PÚBLICA DIRETA' },
  { codNaturezaJurifica: '2', dcrNaturezaJuridica: 'AUTARQUIA OU FUNDAÇÃO PÚBLICA' },
  { codNaturezaJurifica: '3', dcrNaturezaJuridica: 'EMPRESA PÚBLICA OU SOCIEDADE DE ECONOMIA MISTA' },
  { codNaturezaJurifica: '4', dcrNaturezaJuridica: 'INICIATIVA PRIVADA' },
] as const;

const MARIA = '52998224725';
const FRANCISCO = '60517392461';
const ANA = '74621583964';

const INICIAIS: Readonly<Record<string, DadosDaSimulacao>> = {
  [MARIA]: {
    nome: 'Maria Aparecida dos Santos Oliveira',
    cpf: '529.982.247-25',
    idade: '61',
    sexo: 'FEMININO',
    matriculas: [
      { codOrg: '012', dcrOrg: 'SECRETARIA DE ESTADO DA EDUCAÇÃO', matricula: '0104233', dtAdm: '03/02/1992', dtDesligamento: '31/01/2023', pessoa: '48213', plano: '1' },
      { codOrg: '031', dcrOrg: 'SECRETARIA DE ESTADO DA SAÚDE', matricula: '208871', dtAdm: '15/03/2001', dtDesligamento: '', pessoa: '48213', plano: '2' },
      { codOrg: '007', dcrOrg: 'SECRETARIA DE ESTADO DA FAZENDA', matricula: '310054', dtAdm: '01/08/1985', dtDesligamento: '30/11/1991', pessoa: '48213', plano: '1' },
    ],
  },
  [FRANCISCO]: {
    nome: 'Francisco de Assis Rodrigues',
    cpf: '605.173.924-61',
    idade: '58',
    sexo: 'MASCULINO',
    matriculas: [
      { codOrg: '044', dcrOrg: 'POLÍCIA MILITAR DO ESTADO', matricula: '155902', dtAdm: '10/05/1991', dtDesligamento: '', pessoa: '51877', plano: '3' },
    ],
  },
  // Known to the simulation, with no registration of her own yet.
  [ANA]: { nome: 'Ana Beatriz Souza Lima', cpf: '746.215.839-64', idade: '34', sexo: 'FEMININO', matriculas: [] },
};

let estado = new Map<string, DadosDaSimulacao>();

export function reiniciarSimulacoes(): void {
  estado = new Map(Object.entries(INICIAIS).map(([cpf, dados]) => [cpf, structuredClone(dados)]));
}
reiniciarSimulacoes();

/** The member's simulation data in its current state; none for a member the simulation does not know. */
export function simulacaoDe(cpf: string): DadosDaSimulacao | undefined {
  return estado.get(cpf);
}
