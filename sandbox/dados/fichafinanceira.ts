// What the financial record (ficha financeira individual) of each registration holds: the
// month the institute started paying it, the gross pay of that first year with its yearly
// raise each January, and the share that deductions take. A registration absent here has no
// payments in the institute's payroll. Amounts in cents.

export interface Ficha {
  /** First month paid, "yyyymm". */
  desde: string;
  brutoInicial: number;
  /** Raise every January, in percent. */
  reajuste: number;
  /** Deductions (contribution, tax, consigned loans) as a share of the gross, in percent. */
  descontos: number;
}

/** CPF → registration number → record. */
export const FICHAS: Readonly<Record<string, Readonly<Record<string, Ficha>>>> = {
  '52998224725': {
    '104233-1': { desde: '201603', brutoInicial: 698_000, reajuste: 4, descontos: 28 },
    '310054-9': { desde: '202106', brutoInicial: 276_450, reajuste: 3.5, descontos: 11 },
  },
  '31840672030': {
    '087412-0': { desde: '202401', brutoInicial: 748_000, reajuste: 5, descontos: 31 },
  },
  '60517392461': {
    '155902-3': { desde: '201809', brutoInicial: 811_260, reajuste: 3, descontos: 26 },
  },
};

export function fichaDe(cpf: string, matricula: string): Ficha | undefined {
  const porMatricula = FICHAS[cpf];
  return porMatricula !== undefined && Object.hasOwn(porMatricula, matricula) ? porMatricula[matricula] : undefined;
}
