// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aplicarPadrao, mascaraData, mascaraDeCentavos, mascaraTelefone, mascaraValor, moeda } from '../../src/scripts/custom/formatacao.ts';

describe('mascaraValor', () => {
  it.each([
    // two decimals, as the service sends them: exactly as always
    ['0.05', '0,05'],
    ['1234.50', '1.234,50'],
    ['1234567.89', '1.234.567,89'],
    ['123456789.01', '123.456.789,01'],
    ['1234567890.12', '1234.567.890,12'],
    [' 1 234.56 ', '1.234,56'],
    // none, one, or more decimals: the number the text reads as
    ['1234.5', '1.234,50'],
    ['1234', '1.234,00'],
    [5, '5,00'],
    ['100', '100,00'],
    [1234.5, '1.234,50'],
    ['0', '0,00'],
    ['.5', '.5'],
    ['7003.314', '7.003,31'],
    ['7003.315', '7.003,32'],
    ['99.999', '100,00'],
    ['0.005', '0,01'],
    ['000012.30', '12,30'],
    // the sign stays
    ['-123.45', '-123,45'],
    ['-1234.5', '-1.234,50'],
    ['-0.00', '0,00'],
    // not a number: as it came
    ['', ''],
    ['abc', 'abc'],
    ['1.234,56', '1.234,56'],
    ['12.34.56', '12.34.56'],
  ])('%j → %s', (entrada, saida) => {
    expect(mascaraValor(entrada)).toBe(saida);
  });

  it.each([
    ['5', '5'],
    ['100', '1,00'],
    ['123456', '1.234,56'],
    ['123456789012', '1234.567.890,12'],
  ])('an amount typed digit by digit reads as cents: %s → %s', (entrada, saida) => {
    expect(mascaraDeCentavos(entrada)).toBe(saida);
  });
});

describe('moeda', () => {
  it.each([
    ['1234.56', '1234,56'],
    ['10.50', '10,50'],
    ['1.234.56', '1,234.56'],
    ['700', '700'],
  ])('%s → %s', (entrada, saida) => {
    expect(moeda(entrada)).toBe(saida);
  });
});

describe('the income-tax year list', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  async function listaEm(data: string, preselecionar: 0 | 1): Promise<HTMLSelectElement> {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(data));
    vi.resetModules();
    const { lista_ano_desc_rendimento } = await import('../../src/scripts/custom/formatacao.ts');
    const lista = document.createElement('select');
    lista_ano_desc_rendimento(lista, preselecionar);
    return lista;
  }

  it('offers "ANO", then last year down to 2010, never the current year', async () => {
    const lista = await listaEm('2014-06-01T12:00:00', 0);
    expect([...lista.options].map((o) => [o.value, o.text])).toEqual([
      ['', 'ANO'],
      ['2013', '2013'],
      ['2012', '2012'],
      ['2011', '2011'],
      ['2010', '2010'],
    ]);
    expect(lista.value).toBe('');
  });

  it('selects last year with the preselect flag', async () => {
    expect((await listaEm('2026-12-23T12:00:00', 1)).value).toBe('2025');
  });

  it('holds only "ANO" in 2010', async () => {
    const lista = await listaEm('2010-03-01T12:00:00', 1);
    expect([...lista.options].map((o) => o.text)).toEqual(['ANO']);
    expect(lista.value).toBe('');
  });
});

describe('input masks', () => {
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['113', '(11) 3'],
    ['113456', '(11) 3456'],
    ['1134567', '(11) 3456-7'],
    ['1134567890', '(11) 3456-7890'],
    ['11934567890', '(11) 93456-7890'],
    ['(11) 3456-78901', '(11) 34567-8901'],
    ['119345678901', '(11) 9345-67890'],
    ['ab11c', '(11'],
  ])('phone %s → %s', (entrada, saida) => {
    expect(mascaraTelefone(entrada)).toBe(saida);
  });

  it.each([
    ['3', '3'],
    ['310', '31/0'],
    ['31122025', '31/12/2025'],
    ['31/12/20251', '31/12/2025'],
  ])('date %s → %s', (entrada, saida) => {
    expect(mascaraData(entrada)).toBe(saida);
  });

  it('masks fields built after the screen loaded', async () => {
    const { ativarMascaras } = await import('../../src/scripts/custom/formatacao.ts');
    ativarMascaras();
    const campo = document.createElement('input');
    campo.dataset.mascara = 'telefone';
    document.body.append(campo);
    campo.value = '1134567890';
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    expect(campo.value).toBe('(11) 3456-7890');
  });

  it('treats "9" as an optional digit', () => {
    expect(aplicarPadrao('12', '09-9')).toBe('12');
  });
});
