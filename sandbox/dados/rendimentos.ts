// Income-tax reports (comprovante de rendimentos) of the sample members: one per calendar year in
// which the institute paid them, keyed by CPF and year. The yearly figures follow from the
// monthly payroll: twelve months of taxable income and withholding, and the 13th salary taxed
// on its own. Amounts in cents.

export interface Informe {
  /** Taxable income paid in the year, the 13th salary apart. */
  tributaveis: number;
  /** Compulsory pension contribution (RPPS) withheld. */
  previdenciaOficial: number;
  impostoRetido: number;
  /** The tax-exempt part of a retirement of someone aged 65 or more. */
  isentos65: number;
  decimoTerceiro: number;
  impostoRetido13: number;
}

/** The institute as the paying source the report names. */
export const FONTE_PAGADORA = { nome: 'Instituto de Previdência dos Servidores Públicos', cnpj: '04.381.206/0001-60' } as const;

interface Mensal {
  bruto: number;
  previdencia: number;
  imposto: number;
  isento65?: number;
}

function anual({ bruto, previdencia, imposto, isento65 = 0 }: Mensal): Informe {
  return {
    tributaveis: 12 * (bruto - isento65),
    previdenciaOficial: 12 * previdencia,
    impostoRetido: 12 * imposto,
    isentos65: 12 * isento65,
    decimoTerceiro: bruto,
    impostoRetido13: imposto,
  };
}

/** CPF → year → report. A year absent here was not paid by the institute. */
export const INFORMES: Readonly<Record<string, Readonly<Record<string, Informe>>>> = {
  // Retired teacher and survivor's pension, both paid by the institute; 65 since 2023.
  '52998224725': {
    '2021': anual({ bruto: 1_048_377, previdencia: 7_412, imposto: 161_940 }),
    '2022': anual({ bruto: 1_089_150, previdencia: 7_905, imposto: 171_218 }),
    '2023': anual({ bruto: 1_128_720, previdencia: 8_120, imposto: 147_033, isento65: 190_398 }),
    '2024': anual({ bruto: 1_162_580, previdencia: 8_366, imposto: 155_102, isento65: 190_398 }),
    '2025': anual({ bruto: 1_180_900, previdencia: 8_649, imposto: 158_117, isento65: 190_398 }),
  },
  // Active analyst: the institute pays him since he moved to its own staff.
  '31840672030': {
    '2024': anual({ bruto: 748_000, previdencia: 104_720, imposto: 121_845 }),
    '2025': anual({ bruto: 785_400, previdencia: 109_956, imposto: 130_993 }),
  },
  // Retired military sub-lieutenant.
  '60517392461': {
    '2022': anual({ bruto: 883_915, previdencia: 92_811, imposto: 141_503 }),
    '2023': anual({ bruto: 918_620, previdencia: 96_455, imposto: 144_876 }),
    '2024': anual({ bruto: 951_030, previdencia: 99_858, imposto: 152_811 }),
    '2025': anual({ bruto: 976_543, previdencia: 102_537, imposto: 159_829 }),
  },
};

export function informeDe(cpf: string, ano: string): Informe | undefined {
  const porAno = INFORMES[cpf];
  return porAno !== undefined && Object.hasOwn(porAno, ano) ? porAno[ano] : undefined;
}
