/*
 * Checks the payslip arithmetic on hand-made lines, then the payslip actions against the sandbox's
 * own sample data. Expected replies are mostly built from MEMBROS and CONTRACHEQUES, so they
 * follow those tables when they change, while a few registrations and dates are written out and
 * must exist there. The document test goes one step further: it takes the id out of the returned
 * link, finds the registered document and generates it.
 */
import { describe, expect, it } from 'vitest';
import { acoes } from '../../sandbox/acoes/contracheque.ts';
import { acaoDoRegistro, type Entrada, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import { centavos, CONTRACHEQUES, liquidoDe, type Rubrica } from '../../sandbox/dados/contracheque.ts';
import { buscarMembro, MEMBROS, type Membro } from '../../sandbox/dados/membros.ts';
import { buscarDocumento } from '../../sandbox/documentos.ts';

const BASE = 'http://127.0.0.1:9';
/**
 * Taken by position, so the order of MEMBROS matters: the cases need one member with several
 * registrations, one with a single registration and one with none.
 */
const [completa, gestor, poucas] = MEMBROS as [Membro, Membro, Membro];

/**
 * Fills in the member's own CPF as the app's request would, and looks the member up by it for the
 * context. Fields given in campos come last and can replace it.
 */
async function chamar<A extends keyof typeof acoes>(acao: A, membro: Membro, campos: Record<string, unknown> = {}): Promise<RespostaDe<A>> {
  const entrada: Entrada = { acao, cpf: membro.cpf, ...campos };
  return acaoDoRegistro(acoes, acao)(entrada, { membro: buscarMembro(membro.cpf)!, baseUrl: BASE });
}

/**
 * An empty text stands for no amount on that side of the line.
 */
const linha = (provento: string, desconto: string): Rubrica => ({ referencia: '', rubrica: 'LINHA', provento, desconto });

describe('payslip amounts', () => {
  // The second case is 100.05 + 0.99 - 0.10 = 100.94. The last one gives 0.30000000000000004 when
  // added as floating-point numbers, so the sum has to be made in whole cents.
  it.each([
    ['an earning alone', [linha('4250.37', '')], '4250.37'],
    ['earnings less deductions, carried across the cents', [linha('100.05', ''), linha('', '0.10'), linha('0.99', '')], '100.94'],
    ['a line with both amounts counts both', [linha('86.20', '112.45'), linha('1000.00', '')], '973.75'],
    ['a line with neither counts nothing', [linha('', ''), linha('12.30', '')], '12.30'],
    ['no lines', [], '0.00'],
    ['amounts whose float sum would drift', [linha('0.10', ''), linha('0.20', '')], '0.30'],
  ])('the net value of %s', (_caso, rubricas, esperado) => {
    expect(liquidoDe(rubricas)).toBe(esperado);
  });

  // Amounts must be digits, a point and exactly two decimals, with no sign, thousands separator or
  // space around them.
  it.each(['1234.5', '1234', '1.234,50', '-12.00', ' 12.00'])('refuses the amount text "%s", which the app would misread', (valor) => {
    expect(() => centavos(valor)).toThrow();
  });

  // The net value would be -0.01, and the amount format has no sign to write it with.
  it('refuses a payslip whose deductions exceed its earnings', () => {
    expect(() => liquidoDe([linha('10.00', '10.01')])).toThrow();
  });

  it('writes every sample payment date as the service does, dd/mm/yyyy', () => {
    const datas = Object.values(CONTRACHEQUES).flatMap((porMatricula) => Object.values(porMatricula).flatMap((lista) => lista.map((c) => c.dtPagamento)));
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(datas.length).toBeGreaterThan(0);
    for (const data of datas) expect(data).toMatch(/^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/20\d{2}$/);
  });
});

describe('payslip actions', () => {
  it.each([
    ['every registration, with or without dates', completa],
    ['a single registration without dates', gestor],
    ['no registrations at all', poucas],
  ])('the filter lists the member’s registrations in order: %s', async (_caso, membro) => {
    const resposta = await chamar('listar_filtrosCCheque', membro, { matricula: '' });
    expect(resposta.error).toBe(0);
    // A registration without payslips must still be listed, with an empty datasPagamento, which is
    // what the fallback to [] expects.
    expect(resposta.datas).toEqual(
      membro.matriculas.map((m) => ({
        matricula: m.numero,
        datasPagamento: (CONTRACHEQUES[membro.cpf]?.[m.numero] ?? []).map((c) => ({ dtPagamento: c.dtPagamento })),
      })),
    );
  });

  it('answers a payslip with its header, net value and lines, and an empty run with an empty list', async () => {
    // Both dates are runs of this registration, but the second has no lines: that is a success
    // with an empty list, unlike a date without any run, which is refused below.
    const [cheio, vazio] = ['05/12/2026', '28/11/2026'];
    const resposta = await chamar('listar_contraCheque', completa, { matricula: '310054-9', dtPgto: cheio });
    const esperado = CONTRACHEQUES[completa.cpf]!['310054-9']!.find((c) => c.dtPagamento === cheio)!;
    expect(resposta).toMatchObject({ error: 0, rubricas: [{ plano: esperado.plano, beneficio: esperado.beneficio, liquido: esperado.liquido, rubricas: esperado.rubricas }] });
    expect(await chamar('listar_contraCheque', completa, { matricula: '310054-9', dtPgto: vazio })).toMatchObject({ error: 0, rubricas: [] });
  });

  // Both actions must refuse the same requests with the same messages, so the five cases run once
  // for each.
  describe.each(['listar_contraCheque', 'emitir_contracheque'] as const)('%s refuses what the member cannot ask for', (acao) => {
    it.each([
      ['another member’s registration', gestor.matriculas[0]!.numero, '05/12/2026', /Matrícula .* não encontrada/],
      ['a registration that does not exist', '999999-9', '05/12/2026', /Matrícula 999999-9 não encontrada/],
      ['a date the registration was not paid on', '104233-1', '06/12/2026', /Não há pagamento da matrícula 104233-1 em 06\/12\/2026/],
      ['a registration with no payments', '208871-4', '05/12/2026', /Não há pagamento/],
      ['an empty date', '104233-1', '', /Informe a matrícula e a data de pagamento/],
    ])('%s', async (_caso, matricula, dtPgto, mensagem) => {
      const resposta = await chamar(acao, completa, { matricula, dtPgto });
      expect(resposta.error).toBe(1);
      expect(resposta.error_msg).toMatch(mensagem);
      // A refusal carries its two error fields and nothing else, so no part of a payslip comes
      // with it.
      expect(Object.keys(resposta).sort()).toEqual(['error', 'error_msg']);
    });
  });

  it('links the payslip document, generated as a PDF with the member’s data', async () => {
    const resposta = await chamar('emitir_contracheque', completa, { matricula: '104233-1', dtPgto: '05/12/2026' });
    expect(resposta.error).toBe(0);
    const [documento] = resposta.contracheque!;
    // The id is 32 lowercase hexadecimal digits and is the key under which the document was
    // registered.
    const id = new RegExp(`^${BASE}/sandbox/documentos/([0-9a-f]{32})\\.pdf$`).exec(String(documento!.link))?.[1];
    expect(id).toBeDefined();
    const registrado = buscarDocumento(id!)!;
    expect(registrado.titulo).toBe('Contracheque de 05/12/2026');
    // The document is produced when gerar is called; the bytes '%PDF-' open every PDF file.
    const pdf = await registrado.gerar();
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
