// Financial record: the member's registrations, and a registration's record for a range of
// reference years as a PDF, month by month up to the current payroll.

import { fichaDe, type Ficha } from '../dados/fichafinanceira.ts';
import type { Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { cpfFormatado, emReais, idDoMes, mesAno, mesesEntre, percentual } from '../formato.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao } from './tipos.ts';

const listarMatriculaFFIndividual: Acao<'listarMatriculaFFIndividual'> = (_entrada, { membro }) =>
  // A member without registrations gets no entry at all.
  ok({ dados: membro.matriculas.length === 0 ? [] : [{ matriculas: membro.matriculas.map((m) => ({ matricula: m.numero })) }] });

/** The months of the record inside the years asked for, up to this month's payroll. */
function mesesDaFicha(ficha: Ficha, ano: number, anoFim: number, hoje = new Date()): string[] {
  // getMonth counts from zero, hence the added one. The current month comes from the host's local
  // clock through the `hoje` default, which a caller can replace with a fixed date.
  const ultimo = idDoMes(hoje.getFullYear(), hoje.getMonth() + 1);
  // The later of the record's first month and January of the first year: a record from 202005
  // asked for from 2019 starts at 202005. Comparing as text works because the ids have a fixed
  // width.
  const primeiro = ficha.desde > idDoMes(ano, 1) ? ficha.desde : idDoMes(ano, 1);
  // The earlier of December of the last year and the current month, so future months are left out.
  // A range wholly outside the record puts the start after the end and leaves no months.
  const fim = idDoMes(anoFim, 12) < ultimo ? idDoMes(anoFim, 12) : ultimo;
  return mesesEntre(primeiro, fim);
}

/**
 * Applies the yearly adjustment compounded, by calendar year and not by anniversary: 300000 cents
 * at 5 percent give 330750 two years on. It starts from the initial amount each time and rounds
 * once, so roundings do not pile up.
 */
function brutoDoAno(ficha: Ficha, ano: number): number {
  const anos = ano - Number(ficha.desde.slice(0, 4));
  return Math.round(ficha.brutoInicial * (1 + ficha.reajuste / 100) ** anos);
}

function linhasDaFicha(membro: Membro, matricula: Membro['matriculas'][number], ficha: Ficha, meses: readonly string[]): Array<string | [string, string]> {
  const linhas: Array<string | [string, string]> = [
    ['Segurado', membro.nomeUsuar],
    ['CPF', cpfFormatado(membro.cpf)],
    ['Matrícula', matricula.numero],
    ['Órgão de origem', matricula.orgao],
    ['Cargo', matricula.cargo],
  ];
  let anoAtual = '';
  for (const mes of meses) {
    // The empty starting year makes the first month open a heading as well; months must arrive in
    // order, or a year would be headed twice.
    if (mes.slice(0, 4) !== anoAtual) {
      anoAtual = mes.slice(0, 4);
      linhas.push('', `Ano de referência ${anoAtual}`);
    }
    const bruto = brutoDoAno(ficha, Number(anoAtual));
    const descontos = percentual(bruto, ficha.descontos);
    // The net is the gross minus the deductions as printed, not a percentage of its own, so the
    // three amounts agree on each line.
    linhas.push([mesAno(mes), `Proventos ${emReais(bruto)}  Descontos ${emReais(descontos)}  Líquido ${emReais(bruto - descontos)}`]);
  }
  return linhas;
}

const WsGerarfichafinanceiraindividual: Acao<'WsGerarfichafinanceiraindividual'> = (entrada, { membro, baseUrl }) => {
  const numero = campoTexto(entrada, 'matricula');
  const [ano, anoFim] = [campoTexto(entrada, 'ano'), campoTexto(entrada, 'anoFim')];
  // Only the registrations of the member in session are searched, so another member's number is
  // refused as not found.
  const matricula = membro.matriculas.find((m) => m.numero === numero);
  if (matricula === undefined) return recusa(`Matrícula ${numero} não encontrada para este CPF.`);
  // Four digits are required before the conversion to numbers, since the month ids built from
  // these years are compared as text.
  if (!/^\d{4}$/.test(ano) || !/^\d{4}$/.test(anoFim)) return recusa('Informe os anos de referência inicial e final.');
  if (Number(anoFim) < Number(ano)) return recusa('O ano de referência inicial deve ser menor ou igual ao final.');
  const ficha = fichaDe(membro.cpf, numero);
  const meses = ficha === undefined ? [] : mesesDaFicha(ficha, Number(ano), Number(anoFim));
  // A registration without a record and a range without months get the same refusal, so no empty
  // PDF is registered.
  if (ficha === undefined || meses.length === 0) return recusa(`Não há lançamentos na ficha financeira da matrícula ${numero} entre ${ano} e ${anoFim}.`);
  const titulo = ano === anoFim ? `Ficha financeira ${ano}` : `Ficha financeira ${ano} a ${anoFim}`;
  const linhas = linhasDaFicha(membro, matricula, ficha, meses);
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  // This action answers with the link as a field of its own, not inside a list.
  return ok({ linkRelatorio: linkDocumento(baseUrl, id) });
};

export const acoes = { listarMatriculaFFIndividual, WsGerarfichafinanceiraindividual } satisfies Partial<RegistroComSessao>;
