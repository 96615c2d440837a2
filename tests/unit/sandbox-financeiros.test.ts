/*
 * Checks the sandbox's financial statements: balance, contributions, income-tax report and
 * financial record. Requests go directly to the handlers, merged into one table so that a single
 * helper can call them. For the balance and contribution statements a filter action tells which
 * periods a member may ask for, and the statement and document actions must accept those and
 * refuse others. Amounts come back as Brazilian-formatted text, which is turned into integers
 * before it is added up, so that sums compare exactly. Document links are followed to the
 * registered document, whose title and first bytes are checked.
 */
import { describe, expect, it } from 'vitest';
import { acoes as contribuicao } from '../../sandbox/acoes/extratodecontribuicao.ts';
import { acoes as saldo } from '../../sandbox/acoes/extratodesaldo.ts';
import { acoes as ficha } from '../../sandbox/acoes/fichafinanceira.ts';
import { acoes as rendimentos } from '../../sandbox/acoes/rendimentos.ts';
import { acaoDoRegistro, type Entrada, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import { PLANOS } from '../../sandbox/dados/extratodesaldo.ts';
import { buscarMembro, MEMBROS, type Membro } from '../../sandbox/dados/membros.ts';
import { buscarDocumento } from '../../sandbox/documentos.ts';
import { mesesEntre, quotas, reais } from '../../sandbox/formato.ts';

const BASE = 'http://127.0.0.1:9';
/**
 * The cases depend on this order: the second member has contributions and a balance plan of a
 * simpler kind, the third has neither, and the fourth has a plan whose contribution periods are
 * not released.
 */
const [completa, gestor, poucas, eComercial] = MEMBROS as [Membro, Membro, Membro, Membro];
/**
 * In a merged table a later module would replace an action of the same name, so the names must
 * stay distinct across the four.
 */
const todas = { ...rendimentos, ...ficha, ...saldo, ...contribuicao };

/**
 * The request carries the CPF of the member in the context, unless campos replaces it.
 */
async function chamar<A extends keyof typeof todas>(acao: A, membro: Membro, campos: Record<string, unknown> = {}): Promise<RespostaDe<A>> {
  const entrada: Entrada = { acao, cpf: membro.cpf, ...campos };
  return acaoDoRegistro(todas, acao)(entrada, { membro: buscarMembro(membro.cpf)!, baseUrl: BASE });
}

type Registro = Record<string, string>;

/** "1.234,56" as 123456; quotas "1,000001" as 1000001. */
const inteiro = (texto: string): number => Number(texto.replace(/\./g, '').replace(',', ''));

/** The link of a document list's first entry. */
const linkDe = (lista: ReadonlyArray<{ readonly link?: unknown }> | undefined): string => String(lista![0]!.link);

/**
 * Expects a link under BASE ending in a 32-digit hexadecimal id, then generates the document and
 * returns its title with its first five bytes, which are '%PDF-' for a PDF.
 */
async function pdfDo(link: string): Promise<{ titulo: string; inicio: string }> {
  const id = new RegExp(`^${BASE}/sandbox/documentos/([0-9a-f]{32})\\.pdf$`).exec(link)?.[1];
  expect(id).toBeDefined();
  const documento = buscarDocumento(id!)!;
  return { titulo: documento.titulo, inicio: (await documento.gerar()).subarray(0, 5).toString() };
}

describe('the figures the statements are written with', () => {
  // Input is whole cents. The value 5 needs a zero in front of it to read '0,05', and the sign
  // stays before the digits.
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [123456, '1.234,56'],
    [123456789, '1.234.567,89'],
    [-1050, '-10,50'],
  ])('%d cents read "%s"', (centavos, texto) => {
    expect(reais(centavos)).toBe(texto);
  });

  it('writes quotas with six decimals, and counts months across a new year', () => {
    // The input counts millionths of a quota, so 1_234_567_890 is 1234.567890 quotas.
    expect(quotas(1_234_567_890)).toBe('1.234,567890');
    // Both ends are included, and December is followed by January of the next year, not by month
    // 13. A start after the end gives an empty list, not an error.
    expect(mesesEntre('202511', '202602')).toEqual(['202511', '202512', '202601', '202602']);
    expect(mesesEntre('202602', '202511')).toEqual([]);
  });
});

describe('balance statement', () => {
  // Gives undefined for a member outside the plan, because the header list is then empty.
  const cabecalho = async (membro: Membro) => (await chamar('listar_filtrosExtratoSaldo', membro)).cabecalhoExtrato![0];

  // Takes the plan, organisation and registration from the filter's reply, as a client would, so
  // that the period is what varies. It needs a member with a plan.
  async function extrato(membro: Membro, inicio: string, fim: string) {
    const c = (await cabecalho(membro))!;
    return chamar('gerar_extratoSaldoTela', membro, { idAnoMesInicio: inicio, idAnoMesFim: fim, codPlano: c.codPlano, codOrg: c.codOrg, matriculaParticipante: c.matriculaParticipante });
  }

  it('offers the plan months in order, and no header to a member outside the plan', async () => {
    const c = (await cabecalho(completa))!;
    expect(c).toMatchObject({ codPlano: '3', codOrg: '12', matriculaParticipante: '208871-4' });
    const meses = c.dataSaldo!;
    expect(meses[0]).toEqual({ idAnoMesMovimento: '202501', anomesMovimento: '01/2025' });
    expect(meses.at(-1)).toEqual({ idAnoMesMovimento: '202611', anomesMovimento: '11/2026' });
    // Being outside the plan is not an error: the reply succeeds with an empty list.
    expect(await chamar('listar_filtrosExtratoSaldo', poucas)).toMatchObject({ error: 0, cabecalhoExtrato: [] });
  });

  // Each member's whole span and a period inside it.
  const periodos = Object.entries(PLANOS).flatMap(([cpf, plano]) => [
    [cpf, plano.primeiroMes, plano.ultimoMes],
    [cpf, '202506', '202610'],
  ]);
  // Runs twice for each plan in PLANOS, so a plan added there is checked without a change here; it
  // must offer the months 202506 and 202610.
  it.each(periodos)('the statement of %s from %s to %s adds up: the end is the start plus the movement, and the subtotals and total are the sums', async (cpf, inicio, fim) => {
    const membro = MEMBROS.find((m) => m.cpf === cpf)!;
    const resposta = await extrato(membro, inicio, fim);
    expect(resposta.error).toBe(0);
    const [primeiro] = resposta.saldoFinal!;
    // Summed by name below, the rows and figures read as records of texts.
    const linhas = primeiro!.saldo as Registro[];
    expect(linhas.length).toBeGreaterThan(0);
    // Quotas are compared as whole millionths, so the equality is exact and allows no rounding
    // difference.
    for (const l of linhas) expect(inteiro(l.sldAtuCota!)).toBe(inteiro(l.sldAntCota!) + inteiro(l.movPeriodoCota!));
    // Without a group it adds up all rows, including those of neither participant nor sponsor. The
    // two subtotals can therefore come to less than the total.
    const soma = (grupo: string | undefined, campo: string) => linhas.filter((l) => grupo === undefined || l.responsavel === grupo).reduce((s, l) => s + inteiro(l[campo]!), 0);
    const total = primeiro!.saldoTotal![0]!;
    const [seg] = total.sldTotSeg! as Registro[];
    const [patr] = total.sldTotPatr! as Registro[];
    // The suffix completes the field names: 'Seg' for the participant's subtotal, 'Patr' for the
    // sponsor's, and nothing for the total.
    for (const [figuras, grupo, sufixo] of [[seg!, 'PARTICIPANTE', 'Seg'], [patr!, 'PATROCINADOR', 'Patr'], [total as Registro, undefined, '']] as const) {
      expect(inteiro(figuras[`sldAntMoeda${sufixo}`]!)).toBe(soma(grupo, 'sldAntMoeda'));
      // The closing amount is called SldAtuMoeda in a row but sldAutMoeda in the totals. Both
      // spellings are names in the reply; with either one changed, inteiro would receive undefined
      // and throw.
      expect(inteiro(figuras[`sldAutMoeda${sufixo}`]!)).toBe(soma(grupo, 'SldAtuMoeda'));
      expect(inteiro(figuras[`sldAtuCota${sufixo}`]!)).toBe(soma(grupo, 'sldAtuCota'));
    }
  });

  it('lists a first run without group, then three groups, for the member who brought money from another plan', async () => {
    const [primeiro] = (await extrato(eComercial, '202601', '202611')).saldoFinal!;
    // The first row has an empty responsavel, so it counts towards the total but towards neither
    // subtotal.
    expect(primeiro!.saldo!.map((l) => l.responsavel)).toEqual(['', 'PARTICIPANTE', 'PATROCINADOR', 'APORTES EXTRAORDINÁRIOS']);
  });

  it('answers a period before the member joined with no account rows, and a start after the end with no statement', async () => {
    // A valid period without money still gives a statement with its heading and an empty saldo. A
    // reversed period gives no statement at all, yet neither is an error.
    const [antes] = (await extrato(completa, '202501', '202502')).saldoFinal!;
    expect(antes).toMatchObject({ Patricinadora: 'SECRETARIA DE ESTADO DA SAÚDE', saldo: [] });
    expect(await extrato(completa, '202610', '202503')).toMatchObject({ error: 0, saldoFinal: [] });
  });

  it.each([
    ['another plan code', { codPlano: '9' }, /não conferem/],
    ['another registration', { matriculaParticipante: '104233-1' }, /não conferem/],
    ['another organisation', { codOrg: '4' }, /não conferem/],
    ['a month the plan does not offer', { idAnoMesInicio: '202412' }, /não disponível/],
  ])('refuses %s', async (_caso, mudanca, mensagem) => {
    const c = (await cabecalho(completa))!;
    // The request is valid until mudanca replaces one field, so each refusal has a single cause.
    // The month 202412 is the one just before the first offered, 202501.
    const campos = { idAnoMesInicio: '202503', idAnoMesFim: '202611', codPlano: c.codPlano, codOrg: c.codOrg, matriculaParticipante: c.matriculaParticipante, ...mudanca };
    const resposta = await chamar('gerar_extratoSaldoTela', completa, campos);
    expect(resposta.error).toBe(1);
    expect(resposta.error_msg).toMatch(mensagem);
  });

  it('makes the document from its own field names, without the organisation', async () => {
    // This action reads periodIni and periodFim, where the on-screen statement reads
    // idAnoMesInicio and idAnoMesFim. The same period sent under the other names is refused
    // further down.
    const resposta = await chamar('emitir_extratosaldo', completa, { periodIni: '202503', periodFim: '202611', codPlano: '3', matriculaParticipante: '208871-4' });
    expect(await pdfDo(linkDe(resposta.extratosaldo))).toEqual({ titulo: 'Extrato de saldo de 03/2025 a 11/2026', inicio: '%PDF-' });
    expect((await chamar('emitir_extratosaldo', completa, { idAnoMesInicio: '202503', idAnoMesFim: '202611', codPlano: '3', matriculaParticipante: '208871-4' })).error).toBe(1);
  });
});

describe('contribution statement', () => {
  const buscar = (membro: Membro, periodIni: string, periodFim: string) => chamar('listar_extradodecontribuicoes', membro, { periodIni, periodFim });
  // Reads the first header without a check, so an empty month list is told apart from a reply that
  // has no header.
  const mesesDe = (resposta: RespostaDe<'listar_extradodecontribuicoes'>) => resposta.cabecalhoExtrato![0]!.saldos!;

  // From 01/2025 to 11/2026 there are 12 + 11 = 23 months.
  it.each([
    ['months across two years', completa, 23],
    ['periods not released yet', eComercial, 0],
  ])('releases the periods of %s', async (_caso, membro, quantos) => {
    const resposta = await chamar('listar_filtrosExtratoContrib', membro);
    // An unreleased member still has one entry, holding an empty list, whereas a member who never
    // paid in has no entry at all.
    const [datas] = resposta.datasMov!;
    expect(datas!.listaFiltros).toHaveLength(quantos);
    if (quantos > 0) expect(datas!.listaFiltros![0]).toEqual({ idMovInicial: '202501', MovInicial: '01/2025' });
  });

  it('releases nothing to a member who never paid in', async () => {
    expect(await chamar('listar_filtrosExtratoContrib', poucas)).toMatchObject({ error: 0, datasMov: [] });
  });

  it('lists the months of the period with the servant’s 14 % and the employer’s 28 %, skipping the months without pay', async () => {
    // The range spans eight months, and July and August of 2025 have no pay, which leaves six.
    // They are left out, not listed with zeros.
    const meses = mesesDe(await buscar(completa, '202506', '202601'));
    expect(meses.map((m) => `${m.idMes}/${m.idAno}`)).toEqual(['06/2025', '09/2025', '10/2025', '11/2025', '12/2025', '01/2026']);
    // From a base of 5.120,00, 14 % is 716,80 and 28 % is 1.433,60. The base of 5.376,00 gives
    // 752,64 and 1.505,28 in the same way.
    expect(meses[0]).toEqual({ idMes: '06', idAno: '2025', baseContribuicao: 'R$ 5.120,00', contribServidor: 'R$ 716,80', contribEnte: 'R$ 1.433,60' });
    expect(meses.at(-1)).toMatchObject({ baseContribuicao: 'R$ 5.376,00', contribServidor: 'R$ 752,64', contribEnte: 'R$ 1.505,28' });
  });

  // Both periods pass the release check, so the reply succeeds and still has its header, with an
  // empty saldos.
  it('answers the unpaid months alone, or a start after the end, with no month', async () => {
    expect(mesesDe(await buscar(completa, '202507', '202508'))).toEqual([]);
    expect(mesesDe(await buscar(gestor, '202606', '202601'))).toEqual([]);
  });

  it('refuses a period that was not released, also for the document', async () => {
    for (const acao of ['listar_extradodecontribuicoes', 'emitir_extratocontribuicao'] as const) {
      // The end lies in the released range but the start falls one month before it: a period is
      // refused whole, not cut to the part that is available.
      const resposta = await chamar(acao, completa, { periodIni: '202412', periodFim: '202506' });
      expect(resposta).toEqual({ error: 1, error_msg: 'Período não liberado para o extrato de contribuição.' });
    }
  });

  it('puts the document’s link in a list named as the income-tax report’s', async () => {
    const resposta = await chamar('emitir_extratocontribuicao', gestor, { periodIni: '202501', periodFim: '202611' });
    // The link is under informerendimentos here, the same key the income-tax action uses, so the
    // title is what shows which document was made.
    expect(await pdfDo(linkDe(resposta.informerendimentos))).toEqual({ titulo: 'Extrato de contribuição de 01/2025 a 11/2026', inicio: '%PDF-' });
  });
});

describe('income-tax report', () => {
  it('makes the report of a year the institute paid, and refuses one it did not', async () => {
    // This action names the year anoCalendario, while the e-mail action below names it ano.
    const resposta = await chamar('emitir_informerendimentos', completa, { anoCalendario: '2024', tipo: '1' });
    expect(await pdfDo(linkDe(resposta.informerendimentos))).toEqual({ titulo: 'Comprovante de rendimentos 2024', inicio: '%PDF-' });
    expect(await chamar('emitir_informerendimentos', gestor, { anoCalendario: '2020', tipo: '1' })).toEqual({
      error: 1,
      error_msg: 'Não há informe de rendimentos do ano-calendário 2020 para este CPF.',
    });
  });

  // The last column is the expected error. Each refused case differs from an acceptable request in
  // one respect: the address, the year or the kind of report.
  it.each([
    ['an address', { ano: '2025', email: 'outro.endereco@example.net', tipo: '1' }, 0],
    ['no address', { ano: '2025', email: '', tipo: '1' }, 1],
    ['something that is no address', { ano: '2025', email: 'maria.oliveira', tipo: '1' }, 1],
    ['a year without report', { ano: '2019', email: 'maria@example.com', tipo: '1' }, 1],
    ['another kind of report', { ano: '2025', email: 'maria@example.com', tipo: '2' }, 1],
  ])('sending by e-mail with %s', async (_caso, campos, erro) => {
    expect((await chamar('rendimento_enviar_por_email', completa, campos)).error).toBe(erro);
  });
});

describe('financial record', () => {
  // The registrations are wrapped in a single entry of dados. Without any, dados itself is empty,
  // instead of holding an entry with an empty list.
  it.each([
    ['every registration, in order', completa, [{ matriculas: completa.matriculas.map((m) => ({ matricula: m.numero })) }]],
    ['no entry for a member without registrations', poucas, []],
  ])('lists %s', async (_caso, membro, dados) => {
    expect(await chamar('listarMatriculaFFIndividual', membro)).toEqual({ error: 0, error_msg: '', dados });
  });

  it('makes the record of a range, a single year included, and links it as a field of the reply', async () => {
    // The start may lie long before any payment, as 1901 does, if the range reaches years that
    // have some. With equal years the title shows the year once.
    for (const [ano, anoFim, titulo] of [
      ['1901', '2026', 'Ficha financeira 1901 a 2026'],
      ['2024', '2024', 'Ficha financeira 2024'],
    ]) {
      const resposta = await chamar('WsGerarfichafinanceiraindividual', completa, { matricula: '104233-1', ano, anoFim });
      // Here the link is a plain field of the reply, not inside a list, so linkDe does not apply.
      expect(await pdfDo(resposta.linkRelatorio as string)).toEqual({ titulo, inicio: '%PDF-' });
    }
  });

  // The first two cases ask for the member's own registrations and fail for want of payments in
  // the range. The third registration belongs to someone else, and the message does not say that
  // it exists.
  it.each([
    ['years before the first payment', { matricula: '310054-9', ano: '2015', anoFim: '2020' }, 'Não há lançamentos na ficha financeira da matrícula 310054-9 entre 2015 e 2020.'],
    ['a registration without payments', { matricula: '208871-4', ano: '2020', anoFim: '2026' }, 'Não há lançamentos na ficha financeira da matrícula 208871-4 entre 2020 e 2026.'],
    ['another member’s registration', { matricula: '087412-0', ano: '2024', anoFim: '2025' }, 'Matrícula 087412-0 não encontrada para este CPF.'],
    ['an end before the start', { matricula: '104233-1', ano: '2025', anoFim: '2024' }, 'O ano de referência inicial deve ser menor ou igual ao final.'],
  ])('refuses %s', async (_caso, campos, mensagem) => {
    expect(await chamar('WsGerarfichafinanceiraindividual', completa, campos)).toEqual({ error: 1, error_msg: mensagem });
  });
});
