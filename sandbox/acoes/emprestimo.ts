// Loans: the member's list, an instalment's typeable line, a loan's financial record as a PDF and
// the cancellation of a request. Cancelling changes the loan in memory, so the next list shows it.

import { EMPRESTIMOS, type Emprestimo, type Parcela } from '../dados/emprestimo.ts';
import type { Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { linhaDoInstituto } from './emissaoboleto.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao } from './tipos.ts';

/**
 * The working copy of the loans by CPF, shared by the actions below and replaced whole on a reset.
 */
let estado = new Map<string, Emprestimo[]>();

/** Puts every loan back as in the fixtures, dropping the cancellations. */
export function reiniciarEmprestimos(): void {
  // The deep copy keeps a cancellation from reaching EMPRESTIMOS, which the next reset reads
  // again.
  estado = new Map(Object.entries(EMPRESTIMOS).map(([cpf, lista]) => [cpf, structuredClone([...lista])]));
}
// Needed at load: the map starts empty, and every loan would be "not found" until a reset.
reiniciarEmprestimos();

function emprestimosDe(membro: Membro): Emprestimo[] {
  return estado.get(membro.cpf) ?? [];
}

/**
 * Hands out the stored loan itself, not a copy, which is how cancelar_emprestimos changes it;
 * other callers must only read it.
 */
function emprestimoDe(membro: Membro, contrato: string): Emprestimo | undefined {
  return emprestimosDe(membro).find((e) => e.contrato === contrato);
}

const NAO_ENCONTRADO = 'Empréstimo não encontrado.';

/**
 * Strips emAnalise and semLinha, which steer the sandbox's answers; any other field added to a
 * loan goes out with the reply. A loan without atividades is sent without that key.
 */
function paraResposta({ atividades, emAnalise: _emAnalise, ...campos }: Emprestimo) {
  return {
    ...campos,
    ...(atividades === undefined ? {} : { atividades: atividades.map(({ semLinha: _semLinha, ...parcela }) => parcela) }),
  };
}

const listar_emprestimos: Acao<'listar_emprestimos'> = (_entrada, { membro }) => ok({ emprestimos: emprestimosDe(membro).map(paraResposta) });

// The bank's number of an instalment's boleto: contract, year, month and sequence, eleven digits.
function nossoNumero(contrato: string, parcela: Parcela): string {
  // Contract 2023/001234, year 2024, month 5, sequence 7 gives 1234, 24, 05 and 007, so
  // 12342405007.
  const digitos = `${contrato.replace(/\D/g, '').slice(-4)}${parcela.anoLancamento.slice(-2)}${parcela.mesLancamento.padStart(2, '0')}${parcela.seqLancamento.padStart(3, '0').slice(-3)}`;
  // Padding matters for a contract of fewer than four digits: 57 in the same month gives
  // 572405007, then 00572405007.
  return digitos.padStart(11, '0');
}

const listar_LinhaDigitavelBoletoEmprestimo: Acao<'listar_LinhaDigitavelBoletoEmprestimo'> = (entrada, { membro }) => {
  const contrato = campoTexto(entrada, 'seqContrato');
  const emprestimo = emprestimoDe(membro, contrato);
  if (!emprestimo) return recusa(NAO_ENCONTRADO);
  // The three fields identify the instalment together and are compared as text, so month "5" does
  // not match "05". A loan without atividades ends in the same refusal.
  const parcela = emprestimo.atividades?.find(
    (p) =>
      p.anoLancamento === campoTexto(entrada, 'anoLancamento') &&
      p.mesLancamento === campoTexto(entrada, 'mesLancamento') &&
      p.seqLancamento === campoTexto(entrada, 'seqHistLancamento'),
  );
  if (!parcela) return recusa('Parcela não encontrada.');
  // Succeeds with an empty list, which the caller must tell apart from a refusal.
  if (parcela.semLinha) return ok({ boleto: [] });
  // linhaDoInstituto throws unless the date is dd/mm/yyyy and the amount has two decimals, so the
  // fixtures must keep both forms.
  return ok({ boleto: [{ linhaDigitavel: linhaDoInstituto(nossoNumero(contrato, parcela), parcela.dtPgto, parcela.valorPgto) }] });
};

function reais(valor: string): string {
  const numero = Number(valor);
  // Number('') is 0, so without the second test an empty amount would print as R$ 0,00 instead of
  // a dash.
  return Number.isFinite(numero) && valor !== '' ? `R$ ${numero.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}` : '-';
}

const ou = (texto: string): string => (texto === '' ? '-' : texto);

function linhasDaFicha(membro: Membro, e: Emprestimo): Array<string | [string, string]> {
  const linhas: Array<string | [string, string]> = [
    ['Segurado', membro.nomeUsuar],
    ['Contrato', e.contrato],
    ['Situação', e.situacao],
    ['Data da solicitação', e.dtSolicitacao],
    ['Valor solicitado', reais(e.vlrSolicitado)],
    ['Data do crédito', ou(e.dtCredito)],
    ['Valor creditado', reais(e.vlrCredito)],
    ['Valor da prestação', reais(e.vlrPrestacao)],
    ['Parcelas', `${e.qtdParcelasPg} pagas de ${e.qtdParcelas}`],
  ];
  if (e.situacao === 'Quitado') linhas.push(['Data da quitação', e.dtQuitacao]);
  const abertas = e.atividades ?? [];
  // The blank line and heading go in only when instalments follow them.
  if (abertas.length > 0) {
    linhas.push('', 'Próximas parcelas');
    for (const p of abertas) linhas.push([p.dtPgto, `${reais(p.valorPgto)} (${p.tipoLancamento})`]);
  }
  return linhas;
}

/**
 * Matches the exact situacao text, including the 'Cancelado' that cancelar_emprestimos writes, so
 * a loan cancelled here stops giving new records.
 */
const SEM_FICHA = new Set(['Cancelado', 'Recusado']);

const emitir_fichaFinanceiraEmprestimo: Acao<'emitir_fichaFinanceiraEmprestimo'> = (entrada, { membro, baseUrl }) => {
  const emprestimo = emprestimoDe(membro, campoTexto(entrada, 'contrato'));
  if (!emprestimo) return recusa(NAO_ENCONTRADO);
  if (SEM_FICHA.has(emprestimo.situacao)) return recusa('Não há ficha financeira para um empréstimo cancelado ou recusado.');
  const titulo = `Ficha financeira do empréstimo ${emprestimo.contrato}`;
  // The record is taken now: a later cancellation does not rewrite a document already handed out.
  const linhas = linhasDaFicha(membro, structuredClone(emprestimo));
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  return ok({ fichaFinanceira: [{ link: linkDocumento(baseUrl, id) }] });
};

const cancelar_emprestimos: Acao<'cancelar_emprestimos'> = (entrada, { membro }) => {
  const emprestimo = emprestimoDe(membro, campoTexto(entrada, 'id'));
  if (!emprestimo) return recusa(NAO_ENCONTRADO);
  // Checked before emAnalise, so a second cancellation is answered with the loan's state,
  // "cancelado".
  if (emprestimo.situacao !== 'Solicitado') return recusa(`Somente um empréstimo solicitado pode ser cancelado; este está ${emprestimo.situacao.toLowerCase()}.`);
  if (emprestimo.emAnalise) return recusa('Solicitação já em análise, não pode ser cancelada.');
  emprestimo.situacao = 'Cancelado';
  return ok();
};

export const acoes = {
  listar_emprestimos,
  listar_LinhaDigitavelBoletoEmprestimo,
  emitir_fichaFinanceiraEmprestimo,
  cancelar_emprestimos,
} satisfies Partial<RegistroComSessao>;
