// Payslip screen: the member's registrations with their payment dates, one payslip, and the same
// payslip as a PDF document.

import { contrachequesDe, type Contracheque, type Rubrica } from '../dados/contracheque.ts';
import type { Matricula, Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido } from './tipos.ts';

/**
 * The dates go out exactly as stored, because escolhido later compares the date sent back with the
 * same dtPagamento text.
 */
const listar_filtrosCCheque: Acao<'listar_filtrosCCheque'> = (_entrada, { membro }) =>
  ok({
    datas: membro.matriculas.map((m) => ({
      matricula: m.numero,
      datasPagamento: contrachequesDe(membro.cpf, m.numero).map((c) => ({ dtPagamento: c.dtPagamento })),
    })),
  });

/**
 * The registration travels with the payslip because the PDF prints its number and orgao, which the
 * payslip alone does not supply here.
 */
interface Escolhido {
  matricula: Matricula;
  contracheque: Contracheque;
}

/** The payslip the request names, or the refusal the member reads. */
function escolhido(entrada: Pedido<'listar_contraCheque' | 'emitir_contracheque'>, membro: Membro): Escolhido | Desfecho {
  const numero = campoTexto(entrada, 'matricula');
  const dtPgto = campoTexto(entrada, 'dtPgto');
  if (numero === '' || dtPgto === '') return recusa('Informe a matrícula e a data de pagamento.');
  // Only the session member's registrations are searched, so a number held by another CPF is
  // refused just like an unknown one.
  const matricula = membro.matriculas.find((m) => m.numero === numero);
  if (matricula === undefined) return recusa(`Matrícula ${numero} não encontrada para este CPF.`);
  const contracheque = contrachequesDe(membro.cpf, numero).find((c) => c.dtPagamento === dtPgto);
  if (contracheque === undefined) return recusa(`Não há pagamento da matrícula ${numero} em ${dtPgto}.`);
  return { matricula, contracheque };
}

/**
 * Tells the two results apart by the error key alone, so Escolhido must never gain a field of that
 * name.
 */
const recusado = (pedido: Escolhido | Desfecho): pedido is Desfecho => 'error' in pedido;

const listar_contraCheque: Acao<'listar_contraCheque'> = (entrada, { membro }) => {
  const pedido = escolhido(entrada, membro);
  if (recusado(pedido)) return pedido;
  const { plano, beneficio, liquido, rubricas } = pedido.contracheque;
  // A payroll run without lines for the member comes back as an empty list, not as a refusal.
  return ok({ rubricas: rubricas.length === 0 ? [] : [{ plano, beneficio, liquido, rubricas: rubricas.map((r) => ({ ...r })) }] });
};

const reais = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * Turns "1234.50" into R$ 1.234,50. An empty text would count as zero and print R$ 0,00, so
 * linhaImpressa tests for it first.
 */
const emReais = (valor: string): string => reais.format(Number(valor));

function cpfFormatado(cpf: string): string {
  // 00011122233 becomes 000.111.222-33; the anchors leave a text of any other length as it came.
  return cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

/** One printed line: reference and description, then the kind (earning or deduction) and amount. */
function linhaImpressa({ referencia, rubrica, provento, desconto }: Rubrica): [string, string] {
  const descricao = referencia === '' ? rubrica : `${referencia}  ${rubrica}`;
  // An empty side is filtered out, so no stray spacing is left: a provento of "10.00" alone gives
  // "P R$ 10,00", and with a desconto of "2.00" the two are joined by three spaces.
  const valores = [provento !== '' ? `P ${emReais(provento)}` : '', desconto !== '' ? `D ${emReais(desconto)}` : ''].filter(Boolean);
  return [descricao, valores.join('   ')];
}

const emitir_contracheque: Acao<'emitir_contracheque'> = (entrada, { membro, baseUrl }) => {
  const pedido = escolhido(entrada, membro);
  if (recusado(pedido)) return pedido;
  const { matricula, contracheque } = pedido;
  const titulo = `Contracheque de ${contracheque.dtPagamento}`;
  // Unlike the on-screen list, a payslip without rubricas still makes a document, with a sentence
  // where its lines would be.
  const linhas: Array<string | [string, string]> = [
    ['Segurado', membro.nomeUsuar],
    ['CPF', cpfFormatado(membro.cpf)],
    ['Matrícula', matricula.numero],
    ['Órgão de origem', matricula.orgao],
    ['Plano', contracheque.plano],
    ['Benefício', contracheque.beneficio],
    '',
    ...(contracheque.rubricas.length === 0 ? ['Nenhuma rubrica nesta data de pagamento.'] : contracheque.rubricas.map(linhaImpressa)),
    '',
    ['VALOR LÍQUIDO', emReais(contracheque.liquido)],
  ];
  // What is registered is a function that makes the PDF, not the PDF itself; it needs only titulo
  // and linhas, which are finished text by now.
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  return ok({ contracheque: [{ link: linkDocumento(baseUrl, id) }] });
};

export const acoes = { listar_filtrosCCheque, listar_contraCheque, emitir_contracheque } satisfies Partial<RegistroComSessao>;
