// Retirement simulation: the member's data and registrations, the simulation preview as a PDF,
// the choices of the form that adds a position held, and saving that position, which then shows
// among the registrations as time recorded (averbado).

import { NATUREZAS, REGIMES, simulacaoDe, VINCULOS, type CargoIncluido, type DadosDaSimulacao, type RegistroDaSimulacao } from '../dados/simulacaodeaposentadoria.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { ok, recusa, type Acao, type RegistroComSessao, type CampoDoPedido, type Pedido } from './tipos.ts';

const listarDadosSimulacao: Acao<'listarDadosSimulacao'> = (_entrada, { membro }) => {
  const dados = simulacaoDe(membro.cpf);
  // The clone keeps the reply apart from the record that `gravarInclusaoCargos` appends to. A
  // member without simulation data gets a successful reply with an empty list, not a refusal.
  return ok({ dados: dados === undefined ? [] : [structuredClone(dados)] });
};

/** The four identifiers of a row, as the app sends them: JSON numbers. */
function numeros(entrada: Pedido<'simulacaoBnf'>): Record<'matricula' | 'pessoa' | 'plano' | 'codOrg', number> | null {
  const campos = ['matricula', 'pessoa', 'plano', 'codOrg'] as const satisfies ReadonlyArray<CampoDoPedido<'simulacaoBnf'>>;
  const valores = campos.map((c) => entrada[c]);
  // Numeric text such as "12" is refused, and so are fractions, NaN and missing fields; zero and
  // negative integers pass here and simply match no row unless one has them.
  if (!valores.every((v): v is number => typeof v === 'number' && Number.isInteger(v))) return null;
  // Names and values are paired by position, which holds because `valores` was mapped from
  // `campos` in the same order.
  return Object.fromEntries(campos.map((c, i) => [c, valores[i]])) as Record<(typeof campos)[number], number>;
}

/**
 * Turns two dd/mm/yyyy dates into a rough length, with an empty end date meaning now. Years count
 * as 365 days and months as 30, leap days included: 800 days give 2 years with 70 days over, so "2
 * anos e 2 meses".
 */
function anos(de: string, ate: string): string {
  const data = (texto: string): Date => {
    const [d, m, a] = texto.split('/').map(Number);
    return new Date(a!, m! - 1, d!);
  };
  const fim = ate === '' ? new Date() : data(ate);
  // Both dates are local midnights, so a clock change between them can leave the difference an
  // hour off a whole number of days; rounding absorbs it. An end before the start counts as zero
  // days.
  const dias = Math.max(0, Math.round((fim.getTime() - data(de).getTime()) / 86_400_000));
  return `${Math.floor(dias / 365)} anos e ${Math.floor((dias % 365) / 30)} meses`;
}

/**
 * Runs inside the callback given to `registrarDocumento`, so for a registration still active the
 * contribution time is counted up to the moment the PDF is generated.
 */
function previa(dados: DadosDaSimulacao, registro: RegistroDaSimulacao): Promise<Buffer> {
  const titulo = `Prévia da simulação de aposentadoria - matrícula ${registro.matricula}`;
  return gerarPdf(titulo, [
    ['Segurado', dados.nome],
    ['CPF', dados.cpf],
    ['Idade', `${dados.idade} anos`],
    ['Órgão', `${registro.codOrg} - ${registro.dcrOrg}`],
    ['Matrícula', registro.matricula],
    ['Admissão', registro.dtAdm],
    ['Desligamento', registro.dtDesligamento === '' ? 'em atividade' : registro.dtDesligamento],
    ['Tempo de contribuição', anos(registro.dtAdm, registro.dtDesligamento)],
    '',
    'Regra de transição por pontos: idade somada ao tempo de contribuição.',
    'Esta prévia não garante direito ao benefício; o cálculo definitivo é feito no processo de aposentadoria.',
  ]);
}

const simulacaoBnf: Acao<'simulacaoBnf'> = (entrada, { membro, baseUrl }) => {
  const pedido = numeros(entrada);
  if (pedido === null) return recusa('Matrícula, pessoa, plano e órgão devem ser números.');
  const dados = simulacaoDe(membro.cpf);
  // Both sides are compared as numbers, so a stored "00123" matches 123. All four identifiers must
  // agree because a row added by `gravarInclusaoCargos` repeats the registration, person and plan
  // of its base row; the organization code, 900, is what can tell the two apart.
  const registro = dados?.matriculas.find(
    (r) => Number(r.matricula) === pedido.matricula && Number(r.codOrg) === pedido.codOrg && Number(r.pessoa) === pedido.pessoa && Number(r.plano) === pedido.plano,
  );
  if (dados === undefined || registro === undefined) return recusa('Matrícula não encontrada para simulação.');
  const id = registrarDocumento(membro.cpf, `Prévia da simulação - ${registro.matricula}`, () => previa(dados, registro));
  return ok({ linkPrevia: linkDocumento(baseUrl, id) });
};

// This action answers with a list in place of a reply object; a refusal is still an object.
const listarInclusaoCargos: Acao<'listarInclusaoCargos'> = (_entrada, { membro }) => {
  const dados = simulacaoDe(membro.cpf);
  // An empty list is refused as well, since a position can only be saved against an existing
  // registration.
  if (dados === undefined || dados.matriculas.length === 0) return recusa('Não há matrícula para averbar um cargo. Procure o instituto.');
  return [
    {
      regimes: REGIMES.map((r) => ({ ...r })),
      vinculos: VINCULOS.map((v) => ({ ...v })),
      naturezasJuridicas: NATUREZAS.map((n) => ({ ...n })),
      matriculasAverbacao: dados.matriculas.map((r) => ({ matriculaAverbacao: r.matricula })),
    },
  ];
};

const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The pattern checks the shape and the rebuilt date checks the calendar. `Date` rolls impossible
 * days over: 31/02/2024 becomes 2 March, whose month no longer matches, so it is rejected. Years
 * 0000 to 0099 fail too, as `Date` reads them as 1900 to 1999.
 */
function dataValida(texto: string): boolean {
  const partes = DATA.exec(texto);
  if (partes === null) return false;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  return data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
}

const CAMPOS_DO_CARGO = ['codRegime', 'codVinculo', 'codNaturezaJurifica', 'dataIni', 'dataFim', 'codMagisterio', 'codSaude', 'matriculaAverbacao'] as const;

/**
 * Accepts a plain object in which every listed field is non-empty text, and copies just those
 * fields, so extra keys in the request go no further. Whether the values make sense is left to
 * `gravarInclusaoCargos`.
 */
function cargoDe(valor: unknown): CargoIncluido | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const registro = valor as Record<string, unknown>;
  if (!CAMPOS_DO_CARGO.every((c) => typeof registro[c] === 'string' && registro[c] !== '')) return null;
  return Object.fromEntries(CAMPOS_DO_CARGO.map((c) => [c, registro[c]])) as unknown as CargoIncluido;
}

/**
 * Every check comes before the push, so a refused request leaves the member's registrations as
 * they were.
 */
const gravarInclusaoCargos: Acao<'gravarInclusaoCargos'> = (entrada, { membro }) => {
  const cargo = cargoDe(entrada.cargo);
  if (cargo === null) return recusa('Informe todos os dados do cargo.');
  const regime = REGIMES.find((r) => r.codRegime === cargo.codRegime);
  const vinculo = VINCULOS.find((v) => v.codVinculo === cargo.codVinculo);
  const natureza = NATUREZAS.find((n) => n.codNaturezaJurifica === cargo.codNaturezaJurifica);
  if (!regime || !vinculo || !natureza) return recusa('Regime, vínculo ou natureza jurídica desconhecidos.');
  if (!dataValida(cargo.dataIni) || !dataValida(cargo.dataFim)) return recusa('Informe as datas no formato dd/mm/aaaa.');
  if (!['S', 'N'].includes(cargo.codMagisterio) || !['S', 'N'].includes(cargo.codSaude)) return recusa('Informe se o cargo é de magistério e da área da saúde.');
  const dados = simulacaoDe(membro.cpf);
  const base = dados?.matriculas.find((r) => r.matricula === cargo.matriculaAverbacao);
  if (dados === undefined || base === undefined) return recusa('Matrícula de averbação não encontrada.');
  // The row goes onto the very object `simulacaoDe` returned, not a clone. Person and plan come
  // from the base row so that `simulacaoBnf`, which matches on them, can find the new row when
  // asked for it with organization 900.
  dados.matriculas.push({
    codOrg: '900',
    dcrOrg: `TEMPO AVERBADO - ${vinculo.dcrVinculo} (${natureza.dcrNaturezaJuridica})`,
    matricula: cargo.matriculaAverbacao,
    dtAdm: cargo.dataIni,
    dtDesligamento: cargo.dataFim,
    pessoa: base.pessoa,
    plano: base.plano,
  });
  // The institute's service answers this save with the text "false" in `error`.
  return { error: 'false', error_msg: '' };
};

export const acoes = { listarDadosSimulacao, simulacaoBnf, listarInclusaoCargos, gravarInclusaoCargos } satisfies Partial<RegistroComSessao>;
