// Balance statement: the plan header with its months, the statement of a period (per account
// the balance at the start and at the end, in money and in quotas, and the quotas bought in the
// period; subtotals of the participant and of the sponsor; the total), and the same as a PDF.

import { PARTICIPANTE, PATROCINADOR, planoDe, valorDaCota, type Conta, type Plano } from '../dados/extratodesaldo.ts';
import type { Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { cpfFormatado, mesAno, mesesEntre, quotas, reais } from '../formato.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido } from './tipos.ts';

const listar_filtrosExtratoSaldo: Acao<'listar_filtrosExtratoSaldo'> = (_entrada, { membro }) => {
  const plano = planoDe(membro.cpf);
  // A member outside the plan gets no header at all.
  if (plano === undefined) return ok({ cabecalhoExtrato: [] });
  const { codPlano, codOrg, matriculaParticipante } = plano;
  // These month ids come from the same range that extratoPedido checks against, so each month
  // offered here is one it accepts as a start or an end.
  const dataSaldo = mesesEntre(plano.primeiroMes, plano.ultimoMes).map((id) => ({ idAnoMesMovimento: id, anomesMovimento: mesAno(id) }));
  return ok({ cabecalhoExtrato: [{ codPlano, codOrg, matriculaParticipante, dataSaldo }] });
};

/**
 * One account's figures, or a sum of several. In quotas the closing balance is the opening balance
 * plus the movement; in money that does not hold, because the two balances are valued at different
 * months.
 */
interface Saldo {
  /** Millionths of a quota and cents. */
  antCota: number;
  antMoeda: number;
  movCota: number;
  atuCota: number;
  atuMoeda: number;
}

/**
 * Starting value of the sums in totalDe, and their result when no account matches. It is shared
 * between calls, which works because somar builds a new object and leaves its arguments unchanged.
 */
const ZERO: Saldo = { antCota: 0, antMoeda: 0, movCota: 0, atuCota: 0, atuMoeda: 0 };

/**
 * Money is added as cents already rounded per account, so a subtotal equals the sum of the rows
 * shown. Valuing the summed quotas afresh could differ by a cent.
 */
function somar(a: Saldo, b: Saldo): Saldo {
  return { antCota: a.antCota + b.antCota, antMoeda: a.antMoeda + b.antMoeda, movCota: a.movCota + b.movCota, atuCota: a.atuCota + b.atuCota, atuMoeda: a.atuMoeda + b.atuMoeda };
}

/**
 * Months are yyyymm text: 202401 gives 202312 and 202403 gives 202402. The zero padding keeps the
 * width fixed, which the text comparisons of months rely on.
 */
function mesAnterior(mes: string): string {
  const [ano, m] = [Number(mes.slice(0, 4)), Number(mes.slice(4))];
  return m === 1 ? `${ano - 1}12` : `${ano}${String(m - 1).padStart(2, '0')}`;
}

/** Quotas an account bought in a month, in millionths, at that month's value. */
function compradas(conta: Conta, mes: string): number {
  // The initial amount counts only in the account's first month, on top of the monthly one; an
  // account without it adds zero.
  const centavos = conta.mensal + (mes === conta.desde ? (conta.inicial ?? 0) : 0);
  // Cents become money, then quotas, then whole millionths: 50000 cents at a quota value of 2.5
  // buy 200 quotas, kept as 200000000. Rounding each month keeps the balances sums of integers.
  return Math.round((centavos / 100 / valorDaCota(mes)) * 1e6);
}

/**
 * The way back from millionths to cents, at the value of the month given: 200000000 at 2.6 is
 * 52000 cents.
 */
const emDinheiro = (milionesimos: number, mes: string): number => Math.round((milionesimos / 1e6) * valorDaCota(mes) * 100);

/**
 * Replays the purchases from the account's first month to the end of the period. Those before the
 * start form the opening balance and the rest the movement: for an account from 202401 and a
 * period from 202403 to 202404, January and February are opening, March and April are movement. An
 * account that begins inside the period opens at zero.
 */
function saldoDaConta(conta: Conta, inicio: string, fim: string): Saldo {
  let [antCota, movCota] = [0, 0];
  for (const mes of mesesEntre(conta.desde, fim)) {
    if (mes < inicio) antCota += compradas(conta, mes);
    else movCota += compradas(conta, mes);
  }
  const atuCota = antCota + movCota;
  // The opening balance is valued at the month before the period and the closing one at its last
  // month, so the money also moves with the quota value, not only with purchases.
  return { antCota, antMoeda: emDinheiro(antCota, mesAnterior(inicio)), movCota, atuCota, atuMoeda: emDinheiro(atuCota, fim) };
}

interface Extrato {
  plano: Plano;
  inicio: string;
  fim: string;
  /** The accounts with money by the end of the period, in the plan's order. */
  contas: Array<{ conta: Conta; saldo: Saldo }>;
}

/** The statement the request names, or the refusal the member reads. */
/** The period as each request names it; the on-screen one also names the organ. */
interface PeriodoPedido {
  inicio: string;
  fim: string;
  codOrg?: string;
}

/**
 * Checks run from plan to identification to months, and the first failure is returned as the
 * refusal. Both callers must test the result with recusado before reading it as a statement.
 */
function extratoPedido(entrada: Pedido<'gerar_extratoSaldoTela' | 'emitir_extratosaldo'>, membro: Membro, periodo: PeriodoPedido): Extrato | Desfecho {
  const plano = planoDe(membro.cpf);
  if (plano === undefined) return recusa('Não há participação em plano de previdência complementar para este CPF.');
  // The organ is compared only when the caller supplies one; undefined skips that check, which the
  // PDF request depends on.
  const confere =
    campoTexto(entrada, 'codPlano') === plano.codPlano &&
    campoTexto(entrada, 'matriculaParticipante') === plano.matriculaParticipante &&
    (periodo.codOrg === undefined || periodo.codOrg === plano.codOrg);
  if (!confere) return recusa('Plano ou matrícula do participante não conferem.');
  const { inicio, fim } = periodo;
  const meses = mesesEntre(plano.primeiroMes, plano.ultimoMes);
  // Being in the list also settles the format, so the text comparisons and slices that follow work
  // on real month ids. Each end is checked alone, so a start after the end still gets through.
  if (!meses.includes(inicio) || !meses.includes(fim)) return recusa('Mês de movimento não disponível para extrato.');
  // A start after the end is a period with no months in it.
  const contas = inicio > fim ? [] : plano.contas.filter((conta) => conta.desde <= fim).map((conta) => ({ conta, saldo: saldoDaConta(conta, inicio, fim) }));
  return { plano, inicio, fim, contas };
}

/**
 * The `error` key is what tells a refusal from a statement, so Extrato must not gain a field of
 * that name.
 */
const recusado = (p: object): p is Desfecho => 'error' in p;

/**
 * Without `responsavel` each account in the statement counts, including those with an empty one,
 * which the PDF lists as 'Outros recursos'. The total can therefore exceed the two subtotals
 * together.
 */
function totalDe(extrato: Extrato, responsavel?: string): Saldo {
  return extrato.contas.filter(({ conta }) => responsavel === undefined || conta.responsavel === responsavel).reduce((soma, { saldo }) => somar(soma, saldo), ZERO);
}

/**
 * The suffix is appended to each key, so 'Seg' yields sldAntCotaSeg and the empty suffix yields
 * the plain names of the grand total. The period's movement is not among these figures.
 */
function figuras(saldo: Saldo, sufixo: string): Record<string, string> {
  return {
    [`sldAntMoeda${sufixo}`]: reais(saldo.antMoeda),
    [`sldAntCota${sufixo}`]: quotas(saldo.antCota),
    [`sldAutMoeda${sufixo}`]: reais(saldo.atuMoeda),
    [`sldAtuCota${sufixo}`]: quotas(saldo.atuCota),
  };
}

const gerar_extratoSaldoTela: Acao<'gerar_extratoSaldoTela'> = (entrada, { membro }) => {
  const extrato = extratoPedido(entrada, membro, {
    inicio: campoTexto(entrada, 'idAnoMesInicio'),
    fim: campoTexto(entrada, 'idAnoMesFim'),
    codOrg: campoTexto(entrada, 'codOrg'),
  });
  if (recusado(extrato)) return extrato;
  // An inverted period answers with an empty list. A period in order that precedes every account
  // still gets the plan's header, with no rows and zero totals.
  if (extrato.inicio > extrato.fim) return ok({ saldoFinal: [] });
  const { plano } = extrato;
  return ok({
    saldoFinal: [
      {
        Patricinadora: plano.patrocinadora,
        adesaoAoPlano: plano.adesaoAoPlano,
        regimeTributavel: plano.regimeTributavel,
        saldo: extrato.contas.map(({ conta, saldo }) => ({
          responsavel: conta.responsavel,
          descPerfil: conta.descPerfil,
          descConta: conta.descConta,
          sldAntMoeda: reais(saldo.antMoeda),
          sldAntCota: quotas(saldo.antCota),
          movPeriodoCota: quotas(saldo.movCota),
          SldAtuMoeda: reais(saldo.atuMoeda),
          sldAtuCota: quotas(saldo.atuCota),
        })),
        saldoTotal: [
          {
            ...figuras(totalDe(extrato), ''),
            sldTotSeg: [figuras(totalDe(extrato, PARTICIPANTE), 'Seg')],
            sldTotPatr: [figuras(totalDe(extrato, PATROCINADOR), 'Patr')],
          },
        ],
      },
    ],
  });
};

function linhaDeSaldo(rotulo: string, saldo: Saldo): [string, string] {
  return [rotulo, `Anterior R$ ${reais(saldo.antMoeda)} (${quotas(saldo.antCota)} quotas)  Movimento ${quotas(saldo.movCota)} quotas  Atual R$ ${reais(saldo.atuMoeda)} (${quotas(saldo.atuCota)} quotas)`];
}

function linhasDoExtrato(membro: Membro, extrato: Extrato): Array<string | [string, string]> {
  const { plano } = extrato;
  const linhas: Array<string | [string, string]> = [
    ['Participante', membro.nomeUsuar],
    ['CPF', cpfFormatado(membro.cpf)],
    ['Matrícula', plano.matriculaParticipante],
    ['Patrocinadora', plano.patrocinadora],
    ['Adesão ao plano', plano.adesaoAoPlano],
    ['Regime tributável', plano.regimeTributavel],
    '',
  ];
  // Reached both for an inverted period and for one that ends before any account starts; the
  // subtotals are left out in either case.
  if (extrato.contas.length === 0) return [...linhas, 'Não há saldo no período informado.'];
  let grupo: string | undefined;
  for (const { conta, saldo } of extrato.contas) {
    // A heading is written whenever the responsible party differs from the previous account's, so
    // accounts of one party must be neighbours in the plan or the heading repeats. Starting from
    // undefined lets a first account with an empty party get its heading too.
    if (conta.responsavel !== grupo) {
      grupo = conta.responsavel;
      linhas.push('', grupo === '' ? 'Outros recursos' : grupo);
    }
    linhas.push(linhaDeSaldo(`${conta.descPerfil}/${conta.descConta}`, saldo));
  }
  linhas.push('', linhaDeSaldo('SUBTOTAL PARTICIPANTE', totalDe(extrato, PARTICIPANTE)), linhaDeSaldo('SUBTOTAL PATROCINADOR', totalDe(extrato, PATROCINADOR)), linhaDeSaldo('TOTAL', totalDe(extrato)));
  return linhas;
}

// The document request names the period periodIni/periodFim and carries no codOrg.
const emitir_extratosaldo: Acao<'emitir_extratosaldo'> = (entrada, { membro, baseUrl }) => {
  // An inverted period is not turned away here as it is on screen: the PDF is still registered,
  // with the line saying there is no balance.
  const extrato = extratoPedido(entrada, membro, { inicio: campoTexto(entrada, 'periodIni'), fim: campoTexto(entrada, 'periodFim') });
  if (recusado(extrato)) return extrato;
  const titulo = `Extrato de saldo de ${mesAno(extrato.inicio)} a ${mesAno(extrato.fim)}`;
  const linhas = linhasDoExtrato(membro, extrato);
  // The callback holds the finished lines, so the document shows the figures of this request
  // whenever it is generated.
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  return ok({ extratosaldo: [{ link: linkDocumento(baseUrl, id) }] });
};

export const acoes = { listar_filtrosExtratoSaldo, gerar_extratoSaldoTela, emitir_extratosaldo } satisfies Partial<RegistroComSessao>;
