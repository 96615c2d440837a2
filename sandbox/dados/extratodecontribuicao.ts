// Contributions to the institute's own scheme (RPPS) of the sample members who still pay in:
// the months released for the statement, the contribution base of each year (raised every
// January) and the months without pay. The servant pays 14 % of the base, the employer (ente)
// 28 %. Amounts in cents.

export interface Contribuicoes {
  /** The months the statement offers, "yyyymm", first and last. */
  primeiroMes: string;
  ultimoMes: string;
  /** Year → contribution base. */
  bases: Readonly<Record<string, number>>;
  /** Months without pay, so without contribution (unpaid leave). */
  semContribuicao: readonly string[];
}

export const ALIQUOTA_SERVIDOR = 14;
export const ALIQUOTA_ENTE = 28;

/**
 * CPF → the member's contributions; null when the member still has none released (the list of
 * periods comes empty). A CPF absent here has no statement at all.
 */
export const CONTRIBUICOES: Readonly<Record<string, Contribuicoes | null>> = {
  // Her active registration, with two months of unpaid leave in 2025.
  '52998224725': {
    primeiroMes: '202501',
    ultimoMes: '202611',
    bases: { '2025': 512_000, '2026': 537_600 },
    semContribuicao: ['202507', '202508'],
  },
  '31840672030': {
    primeiroMes: '202501',
    ultimoMes: '202611',
    bases: { '2025': 785_400, '2026': 824_670 },
    semContribuicao: [],
  },
  // Retired: nothing released yet for the contributions of his active years.
  '60517392461': null,
};

export function contribuicoesDe(cpf: string): Contribuicoes | null | undefined {
  return Object.hasOwn(CONTRIBUICOES, cpf) ? CONTRIBUICOES[cpf] : undefined;
}
