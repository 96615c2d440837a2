/*
 * Checks the numbers printed on a boleto and the sandbox actions that return them. A due date
 * becomes a four-digit factor and an amount ten digits; with the bank code and a free field they
 * form the barcode, whose digits the typeable line rearranges with check digits of its own. The
 * last group calls the actions with a chosen member in the context, so it needs neither server nor
 * session.
 */
import { describe, expect, it } from 'vitest';
import { acoes as acoesBoleto, codigoDeBarras, fatorDeVencimento, linhaDigitavel, valorEmCentavos } from '../../sandbox/acoes/emissaoboleto.ts';
import { acoes as acoesEmprestimo } from '../../sandbox/acoes/emprestimo.ts';
import { acaoDoRegistro, type Entrada, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import { buscarMembro } from '../../sandbox/dados/membros.ts';

/**
 * Three fields each ending in a check digit, then the barcode's check digit alone, then 14 digits:
 * four of factor and ten of amount. Together they make 47 digits.
 */
const LINHA_IMPRESSA = /^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/;

describe('the due-date factor of a typeable line', () => {
  // The factor grows by one a day from 1000 on 03/07/2000, so two days later it is 1002, and 8 999
  // days later it reaches 9999, the last that fits four digits.
  it.each([
    ['03/07/2000', '1000'],
    ['05/07/2000', '1002'],
    ['21/02/2025', '9999'],
    // The factor ran out and starts again from 1000.
    ['22/02/2025', '1000'],
    ['23/02/2025', '1001'],
  ])('%s → %s', (data, fator) => {
    expect(fatorDeVencimento(data)).toBe(fator);
  });

  // Besides malformed and impossible dates, the day before the first factor is refused, as
  // counting back would give 999.
  it.each(['31/02/2026', '2026-12-10', '02/07/2000', ''])('refuses %j', (data) => {
    expect(() => fatorDeVencimento(data)).toThrow();
  });
});

describe('the amount of a typeable line', () => {
  // The amount is written in centavos and padded with zeros to ten digits: 10.50 becomes 1050,
  // then 0000001050.
  it.each([
    ['10.50', '0000001050'],
    ['1234.56', '0000123456'],
    ['0.05', '0000000005'],
    ['99999999.99', '9999999999'],
  ])('%s → %s', (valor, centavos) => {
    expect(valorEmCentavos(valor)).toBe(centavos);
  });

  // Exactly two decimals after a point are required. 100000000.00 would need eleven digits, so it
  // throws instead of being cut.
  it.each(['1234.5', '10', '10,50', '100000000.00', '-1.00'])('refuses %j', (valor) => {
    expect(() => valorEmCentavos(valor)).toThrow();
  });
});

describe('barcode and typeable line', () => {
  // A boleto published by Banco do Brasil as the worked example of its layout.
  const exemplo = { banco: '001', fator: '3737', valor: '0000000100', campoLivre: '0500940144816060680935031' };

  it('build the published barcode, check digit included', () => {
    // The 44 digits read as bank 001, a 9, check digit 3, factor 3737, amount 0000000100 and the
    // 25 digits of the free field.
    expect(codigoDeBarras(exemplo)).toBe('00193373700000001000500940144816060680935031');
  });

  it('build the published line, with the check digit of each field', () => {
    // The free field is split into 5, 10 and 10 digits. The first field is 0019 and 05009 with
    // check digit 5; the other two end in 9 and 4. The lone 3 is the barcode's own check digit,
    // and factor and amount close the line.
    expect(linhaDigitavel(exemplo)).toBe('00190.50095 40144.816069 06809.350314 3 37370000000100');
  });

  it('refuse data that does not fit the layout', () => {
    // A free field of 24 digits and a bank code of one digit both throw; neither is padded to its
    // width.
    expect(() => linhaDigitavel({ ...exemplo, campoLivre: exemplo.campoLivre.slice(1) })).toThrow();
    expect(() => linhaDigitavel({ ...exemplo, banco: '1' })).toThrow();
  });
});

describe('line requests of the sandbox', () => {
  const maria = buscarMembro('52998224725')!;
  const jose = buscarMembro('31840672030')!;
  const contexto = { baseUrl: 'http://127.0.0.1' };
  const acoes = { ...acoesBoleto, ...acoesEmprestimo };

  // The type parameter ties the action's name to the type of its reply, so each caller gets the
  // fields of the action it asked for.
  async function pedir<A extends keyof typeof acoes>(acao: A, campos: Record<string, string>, membro = maria): Promise<RespostaDe<A>> {
    const entrada: Entrada = { acao, ...campos };
    return acaoDoRegistro(acoes, acao)(entrada, { ...contexto, membro });
  }

  // The pattern at the end is the amount in centavos, 10.50 for the boleto and 742.18 for the
  // instalment, as the amount closes the printed line.
  it.each([
    ['an open boleto of the member', { codBoleto: '2026120051' }, maria, /0000001050$/],
    ['an instalment of the member\'s loan', { seqContrato: '2024/000318', anoLancamento: '2027', mesLancamento: '1', seqHistLancamento: '4472' }, maria, /0000074218$/],
  ] as const)('%s gets a printed line ending in its amount', async (_caso, campos, membro, fim) => {
    const acao = 'codBoleto' in campos ? 'listar_LinhaDigitavelBoleto' : 'listar_LinhaDigitavelBoletoEmprestimo';
    const resposta = await pedir(acao, campos, membro);
    expect(resposta.error).toBe(0);
    const [entrada] = resposta.boleto!;
    expect(entrada!.linhaDigitavel).toMatch(LINHA_IMPRESSA);
    expect(entrada!.linhaDigitavel).toMatch(fim);
  });

  // Three rows repeat a request that succeeds above with one thing changed, the member or the
  // month, so the refusal can come only from that.
  it.each([
    ['a paid boleto', 'listar_LinhaDigitavelBoleto', { codBoleto: '2026110045' }, maria],
    ['another member\'s boleto', 'listar_LinhaDigitavelBoleto', { codBoleto: '2026120051' }, jose],
    ['an instalment of another month', 'listar_LinhaDigitavelBoletoEmprestimo', { seqContrato: '2024/000318', anoLancamento: '2027', mesLancamento: '2', seqHistLancamento: '4472' }, maria],
    ['another member\'s loan', 'listar_LinhaDigitavelBoletoEmprestimo', { seqContrato: '2024/000318', anoLancamento: '2027', mesLancamento: '1', seqHistLancamento: '4472' }, jose],
  ] as const)('%s is refused with a message', async (_caso, acao, campos, membro) => {
    const resposta = await pedir(acao, campos, membro);
    expect(resposta.error).toBe(1);
    expect(resposta.error_msg).not.toBe('');
  });

  // These are not refusals: error stays 0 and the message is empty, so a caller has to look at the
  // list itself to learn that there is no line yet.
  it.each([
    ['a boleto the bank has not registered', 'listar_LinhaDigitavelBoleto', { codBoleto: '2027020063' }],
    ['such an instalment', 'listar_LinhaDigitavelBoletoEmprestimo', { seqContrato: '2024/000318', anoLancamento: '2027', mesLancamento: '2', seqHistLancamento: '4473' }],
  ] as const)('%s comes back with an empty list', async (_caso, acao, campos) => {
    expect(await pedir(acao, campos)).toEqual({ boleto: [], error: 0, error_msg: '' });
  });
});
