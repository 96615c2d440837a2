import { describe, expect, it } from 'vitest';
import { linhasDoExtrato, type Extrato, type LinhaDoExtrato } from '../../src/scripts/app/extratodesaldo_linhas.ts';
import type { EntradaDe, FigurasDoSaldo } from '../../src/scripts/contrato/acoes.ts';

type Conta = EntradaDe<Extrato, 'saldo'>;

const conta = (responsavel: string | undefined, nome: string): Conta => ({
  ...(responsavel === undefined ? {} : { responsavel }),
  descPerfil: 'MODERADO',
  descConta: nome,
  sldAntMoeda: `${nome}-am`,
  sldAntCota: `${nome}-ac`,
  movPeriodoCota: `${nome}-mv`,
  SldAtuMoeda: `${nome}-um`,
  sldAtuCota: `${nome}-uc`,
});

// Computed names read as any text to the compiler: these are the four the suffix makes.
const figuras = <S extends '' | 'Seg' | 'Patr'>(prefixo: string, sufixo: S): FigurasDoSaldo<S> =>
  ({
    [`sldAntMoeda${sufixo}`]: `${prefixo}-am`,
    [`sldAntCota${sufixo}`]: `${prefixo}-ac`,
    [`sldAutMoeda${sufixo}`]: `${prefixo}-um`,
    [`sldAtuCota${sufixo}`]: `${prefixo}-uc`,
  }) as FigurasDoSaldo<S>;

const TOTAIS: Extrato['saldoTotal'] = [{ ...figuras('tot', ''), sldTotSeg: [figuras('seg', 'Seg')], sldTotPatr: [figuras('patr', 'Patr')] }];

/** A statement's first entry; `saldoTotal` null leaves the field out. */
const extrato = (saldo: Conta[], saldoTotal: Extrato['saldoTotal'] | null = TOTAIS): Extrato => (saldoTotal === null ? { saldo } : { saldo, saldoTotal });

/** Each row as one short line: its kind and its cells ("text*span", "!" for bold). */
function emTexto(linhas: LinhaDoExtrato[]): string[] {
  return linhas.map(({ tipo, celulas }) => `${tipo}: ${celulas.map((c) => `${c.negrito ? '!' : ''}${c.texto}${c.colunas > 1 ? `*${c.colunas}` : ''}`).join(' | ')}`);
}

const GRUPO = (nome: string): string[] => [
  `grupo: *2 | !${nome}*6`,
  'titulos: PERFIL/CONTA*2 | SALDO ANTERIOR*2 | QUOTAS*2 | SALDO ATUAL*2',
  'subtitulos: *2 | REAIS | QUOTAS | MOVIMENTO*2 | REAIS | QUOTAS',
];
const CONTA = (nome: string): string => `conta: MODERADO/${nome}*2 | ${nome}-am | ${nome}-ac | ${nome}-mv*2 | ${nome}-um | ${nome}-uc`;
const SUB_SEG = 'subtotal: !SUBTOTAL*2 | seg-am | seg-ac | *2 | seg-um | seg-uc';
const SUB_PATR = 'subtotal: !SUBTOTAL*2 | patr-am | patr-ac | *2 | patr-um | patr-uc';
const TOTAL = 'total: !TOTAL*2 | tot-am | tot-ac | *2 | tot-um | tot-uc';

describe('the grouping walk of the balance statement', () => {
  it.each([
    [
      'a participant group and a sponsor group: the participant subtotal between them, the sponsor one after',
      [conta('PARTICIPANTE', 'A'), conta('PARTICIPANTE', 'B'), conta('PATROCINADOR', 'C')],
      [...GRUPO('PARTICIPANTE'), CONTA('A'), CONTA('B'), SUB_SEG, ...GRUPO('PATROCINADOR'), CONTA('C'), SUB_PATR, TOTAL],
    ],
    ['one group only: closed by the sponsor subtotal, then the total', [conta('PARTICIPANTE', 'A')], [...GRUPO('PARTICIPANTE'), CONTA('A'), SUB_PATR, TOTAL]],
    [
      'three groups: the first two both closed by the participant subtotal',
      [conta('PARTICIPANTE', 'A'), conta('PATROCINADOR', 'B'), conta('PORTABILIDADE', 'C')],
      [...GRUPO('PARTICIPANTE'), CONTA('A'), SUB_SEG, ...GRUPO('PATROCINADOR'), CONTA('B'), SUB_SEG, ...GRUPO('PORTABILIDADE'), CONTA('C'), SUB_PATR, TOTAL],
    ],
    [
      'a first run without responsavel (empty or absent) opens no group and gets no subtotal of its own',
      [conta('', 'A'), conta(undefined, 'B'), conta('PARTICIPANTE', 'C'), conta('PATROCINADOR', 'D')],
      [CONTA('A'), CONTA('B'), ...GRUPO('PARTICIPANTE'), CONTA('C'), SUB_SEG, ...GRUPO('PATROCINADOR'), CONTA('D'), SUB_PATR, TOTAL],
    ],
    [
      'a group that comes back after another is opened again, with its title and headings',
      [conta('PARTICIPANTE', 'A'), conta('PATROCINADOR', 'B'), conta('PARTICIPANTE', 'C')],
      [...GRUPO('PARTICIPANTE'), CONTA('A'), SUB_SEG, ...GRUPO('PATROCINADOR'), CONTA('B'), SUB_SEG, ...GRUPO('PARTICIPANTE'), CONTA('C'), SUB_PATR, TOTAL],
    ],
    [
      'an empty group after a named one is a change of group like any other',
      [conta('PARTICIPANTE', 'A'), conta('', 'B')],
      [...GRUPO('PARTICIPANTE'), CONTA('A'), SUB_SEG, ...GRUPO(''), CONTA('B'), SUB_PATR, TOTAL],
    ],
  ])('%s', (_caso, saldo, esperado) => {
    expect(emTexto(linhasDoExtrato(extrato(saldo)))).toEqual(esperado);
  });

  it('takes the figures as the service spells them and changes none', () => {
    const linha = { responsavel: 'PARTICIPANTE', descPerfil: 'P', descConta: 'C', sldAntMoeda: '1.234,56', sldAntCota: '0,100000', movPeriodoCota: '-2,5', SldAtuMoeda: '00', sldAtuCota: ' 7 ', sldAtuMoeda: 'não é este' };
    const [, , , contaDesenhada] = linhasDoExtrato(extrato([linha]));
    expect(contaDesenhada!.celulas.map((c) => c.texto)).toEqual(['P/C', '1.234,56', '0,100000', '-2,5', '00', ' 7 ']);
  });

  it.each([
    ['no saldoTotal at all', null],
    ['an empty saldoTotal', []],
    ['totals without their subtotal lists', [figuras('tot', '')]],
  ])('closes the table with empty cells where the figures are missing: %s', (_caso, saldoTotal) => {
    const linhas = linhasDoExtrato(extrato([conta('PARTICIPANTE', 'A'), conta('PATROCINADOR', 'B')], saldoTotal));
    const fechamentos = linhas.filter((l) => l.tipo === 'subtotal' || l.tipo === 'total');
    expect(fechamentos.map((l) => l.tipo)).toEqual(['subtotal', 'subtotal', 'total']);
    for (const l of fechamentos.slice(0, 2)) expect(l.celulas.slice(1).map((c) => c.texto)).toEqual(['', '', '', '', '']);
    expect(fechamentos[2]!.celulas.slice(1).map((c) => c.texto)).toEqual(saldoTotal?.length ? ['tot-am', 'tot-ac', '', 'tot-um', 'tot-uc'] : ['', '', '', '', '']);
  });

  it('spans the eight columns in every row', () => {
    const linhas = linhasDoExtrato(extrato([conta('', 'A'), conta('PARTICIPANTE', 'B'), conta('PATROCINADOR', 'C')]));
    for (const l of linhas) expect(l.celulas.reduce((soma, c) => soma + c.colunas, 0)).toBe(8);
  });
});
