// The member's registration record as the web service keeps it: its code lists, its date form
// and the update that sends the whole record back. No DOM here, so the rules can be checked alone.
import type { EntradaDe } from '../contrato/acoes.ts';
import type { ItemDe, ListaDe } from '../custom/resposta.ts';
import { listaDa, texto, type Campos, type RespostaDa } from '../custom/servico.ts';

/** The record both registration screens load (the re-registration's action answers the same). */
export type Registro = EntradaDe<RespostaDa<'listar_dadosCadastrais' | 'listar_dadosCadastraisRecad'>, 'dadosPessoais'>;

/** An entry of one of the record's lists: an address, a dependant, a bank account, a phone. */
export type ItemDoRegistro<C extends ListaDe<Registro>> = ItemDe<Registro, C>;

/** A code list: value, then the label the member reads. */
export type Opcoes = ReadonlyArray<readonly [valor: string, rotulo: string]>;

export const ESTADO_CIVIL: Opcoes = [
  ['', ''],
  ['C', 'Casado(a)'],
  ['S', 'Solteiro(a)'],
  ['D', 'Divorciado(a)'],
  ['P', 'Separado(a)'],
  ['U', 'União Estável'],
  ['V', 'Viúvo(a)'],
];

export const TIPO_ENDERECO: Opcoes = [
  ['', ''],
  ['R', 'Residencial'],
  ['C', 'Comercial'],
  ['P', 'Correspondência'],
  ['D', 'Recado'],
  ['T', 'Temporário'],
];

/** No empty entry: every phone has a type. */
export const TIPO_TELEFONE: Opcoes = [
  ['R', 'Residencial'],
  ['C', 'Comercial'],
  ['F', 'Fax'],
  ['E', 'Celular'],
  ['A', 'Ramal'],
  ['D', 'Recado'],
];

export const TIPO_CONTA: Opcoes = [
  ['', ''],
  ['C', 'Conta Corrente (001)'],
  ['P', 'Conta Poupança (013)'],
  ['S', 'Conta Salário (037)'],
  ['G', 'Conta Governo (006)'],
  ['E', 'Conta Especial (023)'],
];

export const FORMA_LANCAMENTO: Opcoes = [
  ['', ''],
  ['01', 'Crédito Conta Corrente (01)'],
  ['02', 'Cheque Administrativo (02)'],
  ['03', 'Transferência outro Banco (03)'],
  ['04', 'Crédito Conta Salário (04)'],
  ['05', 'Crédito Poupança (05)'],
  ['10', 'Ordem Pagamento (10/36)'],
  ['41', 'TED outra Titularidade (41)'],
];

// Two codes carry the same bank name: the institute's table keeps both.
export const BANCO: Opcoes = [
  ['', ''],
  ['1', 'BANCO DO BRASIL'],
  ['2', 'UNIBANCO SA'],
  ['20', 'BANCO DO ESTADO DE SAO PAULO SA'],
  ['33', 'BANCO SANTANDER BRASIL S/A'],
  ['104', 'CAIXA ECONOMICA FEDERAL - CEF'],
  ['151', 'BANCO NOSSA CAIXA'],
  ['237', 'BRADESCO SA'],
  ['263', 'CACIQUE S/A'],
  ['318', 'BANCO BMG S.A'],
  ['341', 'BANCO ITAU SA'],
  ['342', 'BRADESCO SA'],
  ['1043', 'CAIXA ECONOMICA FEDERAL'],
];

export const UF: Opcoes = [
  ['', ''],
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['ES', 'Espírito Santo'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MT', 'Mato Grosso'],
  ['MS', 'Mato Grosso do Sul'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantins'],
];

const DATA_DO_SERVICO = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

// No date of this record (a birth, an identity card's issue) lies before 1900: a year such as
// 0085 is 1985 mistyped, not a date to keep.
const PRIMEIRO_ANO = 1900;

/** Whether the day exists in the Gregorian calendar (29/02 only in leap years: 2000 yes, 1900 no). */
function diaDoCalendario(dia: number, mes: number, ano: number): boolean {
  if (ano < PRIMEIRO_ANO || mes < 1 || mes > 12 || dia < 1) return false;
  const bissexto = (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
  const diasDoMes = [31, bissexto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return dia <= diasDoMes[mes - 1]!;
}

/**
 * A dd/mm/yyyy date (day and month may have one digit) as yyyy-mm-dd. Anything else, a calendar
 * day that does not exist included, gives the empty text: the service must never receive a
 * malformed date, and a date field cannot show one.
 */
export function FormataStringData1(data: unknown): string {
  const partes = typeof data === 'string' ? DATA_DO_SERVICO.exec(data.trim()) : null;
  if (partes === null) return '';
  const [, dia, mes, ano] = partes as unknown as [string, string, string, string];
  if (!diaDoCalendario(Number(dia), Number(mes), Number(ano))) return '';
  const doisDigitos = (texto: string): string => `0${texto}`.slice(-2);
  return `${ano}-${doisDigitos(mes)}-${doisDigitos(dia)}`;
}

/** How a date field holds its date: typed as dd/mm/yyyy, or the date picker's yyyy-mm-dd. */
export type FormaDaData = 'dd/mm/aaaa' | 'aaaa-mm-dd';

/**
 * Whether a date field's content may go to the service: empty (the member cleared the date, and
 * the service clears it too), or a day the calendar has, written in the field's form. A typo must
 * stop the update, never reach the registry as a cleared date.
 */
export function dataAceita(valor: string, forma: FormaDaData): boolean {
  if (valor.trim() === '') return true;
  if (forma === 'dd/mm/aaaa') return FormataStringData1(valor) !== '';
  const partes = DATA_ISO.exec(valor);
  return partes !== null && diaDoCalendario(Number(partes[3]), Number(partes[2]), Number(partes[1]));
}

/** The re-registration screen's name for the same conversion. */
export const FormataStringData = FormataStringData1;

/** A list member of a record; a record without it reads as having none. */
export function lista<C extends ListaDe<Registro>>(registro: Registro | undefined, nome: C): Array<ItemDoRegistro<C>> {
  return registro === undefined ? [] : (listaDa(registro, nome) ?? []);
}

/** What an address box holds when the update is sent. */
export interface CamposDoEndereco {
  cep: string;
  estado: string;
  tipMor: string;
  cidade: string;
  bairro: string;
  endereco: string;
  numero: string;
  complemento: string;
  cxPostal: string;
}

/** What a dependant box holds; the birth date as typed, dd/mm/yyyy. */
export interface CamposDoDependente {
  nomeDependente: string;
  cpfDependente: string;
  dtNascDependente: string;
}

/** The personal-data fields and every box, in the record's order. */
export interface Formulario {
  rg: string;
  /** Already in yyyy-mm-dd (or empty): each screen's date field decides how it gets there. */
  dtEmissaoRg: string;
  orgRg: string;
  nomeMae: string;
  nomePai: string;
  estadoCivil: string;
  enderecos: readonly CamposDoEndereco[];
  dependentes: readonly CamposDoDependente[];
}

const SEM_CAMPOS_DO_ENDERECO: CamposDoEndereco = { cep: '', estado: '', tipMor: '', cidade: '', bairro: '', endereco: '', numero: '', complemento: '', cxPostal: '' };
const SEM_CAMPOS_DO_DEPENDENTE: CamposDoDependente = { nomeDependente: '', cpfDependente: '', dtNascDependente: '' };

/**
 * The update's fields, from the record of the last load and what the form holds. Every address
 * and dependant goes back with all the members it came with, so the service can match each one
 * to its row; an address also carries some members a second time under the names the update
 * reads (`seq`, `cep`, `dtIni`). Null when the record has no name: the service takes no record
 * without one.
 */
export function montarAtualizacao(registro: Registro, formulario: Formulario): Campos<'atualizarDadosCadastrais' | 'atualizarDadosCadastraisRecad'> | null {
  const nome = texto(registro, 'nome');
  if (nome === '') return null;
  const endereco = lista(registro, 'endereco').map((end, i) => {
    const f = formulario.enderecos[i] ?? SEM_CAMPOS_DO_ENDERECO;
    const inicio = FormataStringData1(end.idDataIni);
    return {
      ...end,
      dtIni: inicio,
      idDataIni: inicio,
      seq: texto(end, 'idSeq'),
      tipEnd: texto(end, 'idTipoEnd'),
      cep: f.cep,
      CEP: f.cep,
      estado: f.estado,
      tipMor: f.tipMor,
      cidade: f.cidade,
      bairro: f.bairro,
      endereco: f.endereco,
      numero: f.numero,
      complemento: f.complemento,
      cxPostal: f.cxPostal,
    };
  });
  const dependente = lista(registro, 'listaDependentes').map((dep, i) => {
    const f = formulario.dependentes[i] ?? SEM_CAMPOS_DO_DEPENDENTE;
    return { ...dep, nomeDependente: f.nomeDependente, cpfDependente: f.cpfDependente, dtNascDependente: FormataStringData1(f.dtNascDependente) };
  });
  return [
    ['nome', nome],
    ['dtNasc', FormataStringData1(registro.dataNascimento)],
    ['rg', formulario.rg],
    ['dtEmissaoRg', formulario.dtEmissaoRg],
    ['orgRg', formulario.orgRg],
    ['nomeMae', formulario.nomeMae],
    ['nomePai', formulario.nomePai],
    ['estadoCivil', formulario.estadoCivil],
    ['endereco', endereco],
    ['dependente', dependente],
  ];
}

/** A field that holds digits only; anything else (blanks around them aside) is no number. */
export function numero(valor: string): string {
  const limpo = valor.trim();
  return /^\d+$/.test(limpo) ? limpo : '';
}
