// How the statements of the sandbox write amounts, quotas, CPFs and months: the Brazilian way,
// from whole cents (or millionths of a quota), so that subtotals add up to the cent.

const agrupado = (inteiro: number): string => String(inteiro).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

function comCasas(valor: number, casas: number): string {
  if (!Number.isInteger(valor)) throw new Error(`esperava um inteiro, veio ${valor}`);
  const sinal = valor < 0 ? '-' : '';
  const absoluto = Math.abs(valor);
  const divisor = 10 ** casas;
  const inteiro = Math.floor(absoluto / divisor);
  const fracao = String(absoluto % divisor).padStart(casas, '0');
  return `${sinal}${agrupado(inteiro)},${fracao}`;
}

/** Cents as "1.234,56". */
export const reais = (centavos: number): string => comCasas(centavos, 2);

/** Cents as "R$ 1.234,56". */
export const emReais = (centavos: number): string => `R$ ${reais(centavos)}`;

/** Millionths of a quota as "1.234,567890". */
export const quotas = (milionesimos: number): string => comCasas(milionesimos, 6);

export function cpfFormatado(cpf: string): string {
  return cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

/** A month as the statements key it, "202503", and as they print it, "03/2025". */
export const idDoMes = (ano: number, mes: number): string => `${ano}${String(mes).padStart(2, '0')}`;
export const mesAno = (id: string): string => `${id.slice(4)}/${id.slice(0, 4)}`;

/** Every month from the first to the last, both included, as ids. */
export function mesesEntre(primeiro: string, ultimo: string): string[] {
  const meses: string[] = [];
  let [ano, mes] = [Number(primeiro.slice(0, 4)), Number(primeiro.slice(4))];
  for (let id = idDoMes(ano, mes); id <= ultimo; id = idDoMes(ano, mes)) {
    meses.push(id);
    mes = mes === 12 ? 1 : mes + 1;
    if (mes === 1) ano++;
  }
  return meses;
}

/** A share of an amount in cents, rounded to the cent as payroll does (half up). */
export const percentual = (centavos: number, porCento: number): number => Math.round((centavos * porCento) / 100);
