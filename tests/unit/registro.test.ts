// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dataAceita, FormataStringData1, montarAtualizacao, numero, type Formulario, type Registro } from '../../src/scripts/app/registro.ts';
import { montarPayload } from '../../src/scripts/custom/servico.ts';

describe('FormataStringData1', () => {
  // Days and months of one digit are padded to two, and spaces around the date are dropped.
  it.each([
    ['5/3/2020', '2020-03-05'],
    ['15/10/1960', '1960-10-15'],
    ['07/08/1999', '1999-08-07'],
    ['29/02/2024', '2024-02-29'],
    [' 1/1/2001 ', '2001-01-01'],
  ])('%j → %s', (data, esperado) => {
    expect(FormataStringData1(data)).toBe(esperado);
  });

  // Whatever cannot be converted gives the empty text and never throws, even undefined or a
  // number. A date already in yyyy-mm-dd is among these, so converting twice loses the date. The
  // 31st of February must be checked against the calendar, because a JavaScript Date built from
  // its parts would roll over into March.
  it.each([
    ['the empty text', ''],
    ['a date already in yyyy-mm-dd', '2020-03-05'],
    ['a two-digit year', '05/03/20'],
    ['a date half typed', '05/03/'],
    ['a day the calendar lacks', '31/02/2020'],
    ['a month past twelve', '12/13/2020'],
    ['the 29th of February of a year that is not leap', '29/02/1900'],
    ['a year mistyped before 1900', '14/06/0085'],
    ['dashes for slashes', '05-03-2020'],
    ['text around the date', 'em 05/03/2020'],
    ['no text at all', undefined],
    ['a number', 20200305],
  ])('%s gives the empty text', (_caso, data) => {
    expect(FormataStringData1(data)).toBe('');
  });
});

describe('a date typed by the member', () => {
  // An empty or blank field may be sent; anything else must be a real day written in the form
  // given. 2000 is a leap year and 1900 is not, as a century year must divide by 400. The last row
  // is a six-digit year with a sign, which JavaScript's own date format allows, so parsing alone
  // would not turn it away.
  it.each([
    ['', 'dd/mm/aaaa', true],
    ['  ', 'dd/mm/aaaa', true],
    ['14/06/1985', 'dd/mm/aaaa', true],
    ['3/2/2012', 'dd/mm/aaaa', true],
    ['29/02/2000', 'dd/mm/aaaa', true],
    ['29/02/2024', 'dd/mm/aaaa', true],
    ['31/12/1900', 'dd/mm/aaaa', true],
    ['29/02/1900', 'dd/mm/aaaa', false],
    ['29/02/2023', 'dd/mm/aaaa', false],
    ['31/02/1999', 'dd/mm/aaaa', false],
    ['31/04/2010', 'dd/mm/aaaa', false],
    ['00/01/2000', 'dd/mm/aaaa', false],
    ['32/01/2000', 'dd/mm/aaaa', false],
    ['15/00/2000', 'dd/mm/aaaa', false],
    ['15/13/2000', 'dd/mm/aaaa', false],
    ['14/06/85', 'dd/mm/aaaa', false],
    ['14/06/', 'dd/mm/aaaa', false],
    ['14', 'dd/mm/aaaa', false],
    ['14/06/0085', 'dd/mm/aaaa', false],
    ['1985-06-14', 'dd/mm/aaaa', false],
    ['', 'aaaa-mm-dd', true],
    ['2000-02-29', 'aaaa-mm-dd', true],
    ['1900-02-29', 'aaaa-mm-dd', false],
    ['1999-02-31', 'aaaa-mm-dd', false],
    ['1999-13-01', 'aaaa-mm-dd', false],
    ['14/06/1985', 'aaaa-mm-dd', false],
    ['+012019-01-01', 'aaaa-mm-dd', false],
  ] as const)('%j in the form %s may be sent: %s', (valor, forma, aceita) => {
    expect(dataAceita(valor, forma)).toBe(aceita);
  });
});

describe('the update of the registration record', () => {
  // A member the contract does not name comes as the service sends it, outside the record's type.
  const membroDesconhecido = { codigoIbge: 3146107 };
  // Dates come from the service as day/month/year, and "sem data" stands for one that cannot be
  // converted. The unknown member enters by a spread, which TypeScript does not check for excess
  // members as it would one written out in the literal.
  const registro: Registro = {
    nome: 'Maria Aparecida dos Santos Oliveira',
    dataNascimento: '5/3/1960',
    idPessoa: '100233',
    endereco: [
      { CEP: '30140071', UF: 'MG', idTipoEnd: 'R', municipio: 'Belo Horizonte', endereco: 'Rua A', idDataIni: '01/03/2015', idSeq: '1', idPessoa: '100233' },
      { CEP: '35400000', UF: 'MG', idTipoEnd: 'P', municipio: 'Ouro Preto', endereco: 'Rua Direita', idDataIni: 'sem data', idSeq: '2', ...membroDesconhecido },
    ],
    listaDependentes: [{ nomeDependente: 'Rafael', cpfDependente: '83627419022', dtNascDependente: '14/06/1985', grauParentesco: 'FILHO(A)', idDependente: '5521' }],
  };
  // State, city and street differ from those in the record, so the expected payload shows which
  // side each member was taken from.
  const endereco = (cep: string, cidade: string) => ({ cep, estado: 'SP', tipMor: 'C', cidade, bairro: 'Centro', endereco: 'Rua Nova', numero: '10', complemento: 'fundos', cxPostal: '77' });
  // The boxes pair with the record's lists by position: the first address here updates the
  // record's first, the second its second.
  const formulario: Formulario = {
    rg: 'MG-4.512.873',
    dtEmissaoRg: '1999-08-07',
    orgRg: 'SSP/MG',
    nomeMae: 'Benedita',
    nomePai: '',
    estadoCivil: 'V',
    enderecos: [endereco('01001000', 'São Paulo'), endereco('13010000', 'Campinas')],
    dependentes: [{ nomeDependente: 'Rafael dos Santos', cpfDependente: '83627419022', dtNascDependente: '4/6/1985' }],
  };

  it('sends the record’s name and birth date, the fields in their order, and every address and dependant with all their members', () => {
    const campos = montarAtualizacao(registro, formulario)!;
    // The fields go through the real payload builder and are parsed back, so the assertions see
    // what is sent and not the intermediate list.
    const payload = JSON.parse(montarPayload('atualizarDadosCadastrais', campos, false)) as Record<string, unknown>;
    // Object.keys keeps the order in which the names stood in the JSON text, so this pins the
    // order sent as well as the set of names.
    expect(Object.keys(payload)).toEqual(['acao', 'nome', 'dtNasc', 'rg', 'dtEmissaoRg', 'orgRg', 'nomeMae', 'nomePai', 'estadoCivil', 'endereco', 'dependente', 'error', 'error_msg']);
    // The birth date is converted from 5/3/1960, while the issue date, already in yyyy-mm-dd from
    // the form, goes unchanged. An empty father's name is sent as empty, not left out.
    expect(payload).toMatchObject({ nome: registro.nome, dtNasc: '1960-03-05', rg: 'MG-4.512.873', dtEmissaoRg: '1999-08-07', nomePai: '', estadoCivil: 'V' });
    // Each address is the record's own with the form's values laid over it: CEP and endereco take
    // what was typed, while UF and municipio stay as loaded beside the new estado and cidade. The
    // start date, sequence and type go out twice, under the record's names and as dtIni, seq and
    // tipEnd. toEqual also fails on a member too many.
    expect(payload.endereco).toEqual([
      {
        CEP: '01001000',
        UF: 'MG',
        idTipoEnd: 'R',
        municipio: 'Belo Horizonte',
        endereco: 'Rua Nova',
        idDataIni: '2015-03-01',
        idSeq: '1',
        idPessoa: '100233',
        dtIni: '2015-03-01',
        seq: '1',
        tipEnd: 'R',
        cep: '01001000',
        estado: 'SP',
        tipMor: 'C',
        cidade: 'São Paulo',
        bairro: 'Centro',
        numero: '10',
        complemento: 'fundos',
        cxPostal: '77',
      },
      // A start date that does not convert goes as the empty text; members the app does not know go back as they came.
      expect.objectContaining({ idDataIni: '', dtIni: '', seq: '2', tipEnd: 'P', cidade: 'Campinas', codigoIbge: 3146107, municipio: 'Ouro Preto' }),
    ]);
    // Name and birth date come from the form, with 4/6/1985 converted; the kinship and the
    // identifier, which the form does not hold, come from the record.
    expect(payload.dependente).toEqual([
      { nomeDependente: 'Rafael dos Santos', cpfDependente: '83627419022', dtNascDependente: '1985-06-04', grauParentesco: 'FILHO(A)', idDependente: '5521' },
    ]);
  });

  it('leaves the record of the last load as it was', () => {
    // The copy is deep, so a change made inside a nested address or dependant would show up too.
    const antes = structuredClone(registro);
    montarAtualizacao(registro, formulario);
    expect(registro).toEqual(antes);
  });

  it('sends empty lists for a record without addresses or dependants, whatever boxes there are', () => {
    // The record's lists decide how many entries are sent. The form still holds two addresses and
    // one dependant here, and none of them may appear.
    const campos = montarAtualizacao({ nome: 'Ana Beatriz Souza Lima', dataNascimento: '' }, formulario)!;
    expect(Object.fromEntries(campos)).toMatchObject({ dtNasc: '', endereco: [], dependente: [] });
  });

  // Missing, empty and null names are treated alike: the result is null, which a caller has to
  // check before building a payload.
  it.each([
    ['no name', { dataNascimento: '15/10/1960' }],
    ['an empty name', { nome: '', endereco: [] }],
    ['a null name', { nome: null }],
  ])('builds nothing for a record with %s', (_caso, semNome) => {
    expect(montarAtualizacao(semNome, formulario)).toBeNull();
  });
});

describe('a numeric field', () => {
  // The result stays text, so the leading zero of 031 survives. Only digits pass once the outer
  // spaces are dropped; 1e5 and -31, which Number would accept, give the empty text.
  it.each([
    ['988741236', '988741236'],
    [' 031 ', '031'],
    ['', ''],
    ['9887-4123', ''],
    ['(31) 98874', ''],
    ['1e5', ''],
    ['-31', ''],
  ])('%j reads as %j', (valor, esperado) => {
    expect(numero(valor)).toBe(esperado);
  });
});
