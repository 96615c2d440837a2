// Personal data: the member's registration record, the e-mail and phone saves, the update of the
// whole record and the notification preference. Saves change the record in memory, so the next
// load returns them. The update answers `error` "false" on success, as the institute's service
// does for its saves.

import { REGISTROS, type RegistroCadastral } from '../dados/informacoescadastrais.ts';
import type { Membro } from '../dados/membros.ts';
import type { EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { campoDo, campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido, type Recebido } from './tipos.ts';

/**
 * The working records by CPF, which the saves change in place. The variable is reassigned on
 * reset, so code should reach a record through registroDe and not hold on to one.
 */
let estado = new Map<string, RegistroCadastral>();

/** Every record back as in the fixtures. */
export function reiniciarCadastros(): void {
  // Each record is cloned because the saves write into nested addresses, dependants and phones;
  // without the copy they would alter the fixtures and a reset would restore nothing.
  estado = new Map(Object.entries(REGISTROS).map(([cpf, registro]) => [cpf, structuredClone(registro)]));
}
// Fills the map when the module loads; until this call it is empty and no member has a record.
reiniciarCadastros();

/**
 * Returns the live record, not a copy: whatever the caller changes in it is saved. It is undefined
 * for a member without one.
 */
export function registroDe(membro: Membro): RegistroCadastral | undefined {
  return estado.get(membro.cpf);
}

export function listarRegistro(membro: Membro): Desfecho {
  const registro = registroDe(membro);
  // The reply gets a clone, so later saves cannot change an answer already built. A member without
  // a record gets an empty list, not a refusal.
  return ok({ dadosPessoais: registro === undefined ? [] : [structuredClone(registro)] });
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A yyyy-mm-dd date as the registry keeps it (dd/mm/yyyy); the empty text clears it; null for anything else. */
export function dataDoRegistro(valor: string): string | null {
  // Empty and invalid are different answers, so callers compare with null; a plain truthiness test
  // would refuse a cleared date.
  if (valor === '') return '';
  const partes = ISO.exec(valor);
  if (partes === null) return null;
  const [, ano, mes, dia] = partes as unknown as [string, string, string, string];
  const data = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia)));
  // Date.UTC rolls impossible dates over: 2023-02-30 becomes 2 March, the month no longer matches
  // and the result is null. Using UTC throughout keeps the host's time zone from shifting the day.
  if (data.getUTCFullYear() !== Number(ano) || data.getUTCMonth() !== Number(mes) - 1 || data.getUTCDate() !== Number(dia)) return null;
  return `${dia}/${mes}/${ano}`;
}

/** The update's request, from either screen: both send the same fields. */
type PedidoDeAtualizacao = Pedido<'atualizarDadosCadastrais' | 'atualizarDadosCadastraisRecad'>;

type EnderecoRecebido = Recebido<EnviaDa<'atualizarDadosCadastrais'>['endereco'][number]>;
type DependenteRecebido = Recebido<EnviaDa<'atualizarDadosCadastrais'>['dependente'][number]>;

/**
 * Reads only the object's own fields and turns a missing or non-text value into empty text. In an
 * update, a field left out is therefore stored as empty, not kept.
 */
const texto = <T extends object>(objeto: T, campo: keyof T & string): string => {
  const valor: unknown = Object.hasOwn(objeto, campo) ? objeto[campo] : undefined;
  return typeof valor === 'string' ? valor : '';
};

/**
 * Null means the value is not a list or holds something other than objects; an empty list is
 * valid. The cast checks no fields, which is why they are read through texto.
 */
function objetos<T extends object>(valor: unknown): T[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) ? (valor as T[]) : null;
}

/**
 * The update of the whole record, shared with re-registration. Everything is checked before
 * anything changes, so a refused update leaves the record as it was. Name and birth date are the
 * registry's own and are not changed here.
 */
export function atualizarRegistro(entrada: PedidoDeAtualizacao, membro: Membro): Desfecho {
  const registro = registroDe(membro);
  if (registro === undefined) return recusa('Cadastro não encontrado.');
  if (campoTexto(entrada, 'nome') === '') return recusa('Informe o nome.');
  // The birth date must be empty or a real date for the update to pass, but the converted value is
  // dropped.
  if (dataDoRegistro(campoTexto(entrada, 'dtNasc')) === null) return recusa('Data de nascimento inválida.');
  const emissao = dataDoRegistro(campoTexto(entrada, 'dtEmissaoRg'));
  if (emissao === null) return recusa('Data de emissão do RG inválida.');

  const enderecos = objetos<EnderecoRecebido>(campoDo(entrada, 'endereco'));
  const dependentes = objetos<DependenteRecebido>(campoDo(entrada, 'dependente'));
  if (enderecos === null || dependentes === null) return recusa('Endereços e dependentes não informados.');
  // Collects the stored address, the received one and the converted date, without writing yet. A
  // refusal on the second address must not leave the first already changed.
  const mudancasEndereco = [];
  for (const recebido of enderecos) {
    // Addresses are matched by sequence, so an update can change existing ones but not add any.
    // Those the request does not mention stay as they are.
    const atual = registro.endereco.find((e) => e.idSeq === texto(recebido, 'seq'));
    if (atual === undefined) return recusa('Endereço não encontrado no cadastro.');
    const inicio = dataDoRegistro(texto(recebido, 'dtIni'));
    if (inicio === null) return recusa('Data de início do endereço inválida.');
    mudancasEndereco.push({ atual, recebido, inicio });
  }
  const mudancasDependente = [];
  for (const recebido of dependentes) {
    const atual = registro.listaDependentes.find((d) => d.idDependente === texto(recebido, 'idDependente'));
    if (atual === undefined) return recusa('Dependente não encontrado no cadastro.');
    const nascimento = dataDoRegistro(texto(recebido, 'dtNascDependente'));
    if (nascimento === null) return recusa(`Data de nascimento inválida para ${atual.nomeDependente}.`);
    mudancasDependente.push({ atual, recebido, nascimento });
  }

  // No refusal may come after this point, as the record is now being changed; new checks belong
  // above.
  registro.RG = campoTexto(entrada, 'rg');
  registro.dataEmissaoRG = emissao;
  registro.orgaoEmissorRG = campoTexto(entrada, 'orgRg');
  registro.nomeMae = campoTexto(entrada, 'nomeMae');
  registro.nomePai = campoTexto(entrada, 'nomePai');
  registro.estadoCivil = campoTexto(entrada, 'estadoCivil');
  for (const { atual, recebido, inicio } of mudancasEndereco) {
    // Assigning onto the stored object keeps its place in the list and its idSeq, which the next
    // update needs to find it. If a sequence came twice, the later entry wins.
    Object.assign(atual, {
      CEP: texto(recebido, 'cep'),
      UF: texto(recebido, 'estado'),
      idTipoEnd: texto(recebido, 'tipMor'),
      municipio: texto(recebido, 'cidade'),
      bairro: texto(recebido, 'bairro'),
      endereco: texto(recebido, 'endereco'),
      numero: texto(recebido, 'numero'),
      complemento: texto(recebido, 'complemento'),
      numCaixaPostal: texto(recebido, 'cxPostal'),
      idDataIni: inicio,
    });
  }
  for (const { atual, recebido, nascimento } of mudancasDependente) {
    Object.assign(atual, { nomeDependente: texto(recebido, 'nomeDependente'), cpfDependente: texto(recebido, 'cpfDependente'), dtNascDependente: nascimento });
  }
  return { error: 'false', error_msg: '' };
}

const TIPOS_DE_TELEFONE = new Set(['R', 'C', 'F', 'E', 'A', 'D']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function gravarTelefone(entrada: Pedido<'gravar_DadosCadastrais'>, membro: Membro, registro: RegistroCadastral): Desfecho {
  // Phones change on the personal-data screen with the right to change the record, and on the
  // re-registration screen while re-registration is open.
  if (membro.permissoes.permAltCadastro !== 'S' && membro.permissoes.permHabilitaRecad !== 'S') return recusa('Alteração cadastral não permitida. Procure o instituto.');
  const [idTipoTel, DDI, DDD, telefone] = (['idTipoTel', 'DDI', 'DDD', 'telefone'] as const).map((c) => campoTexto(entrada, c)) as [string, string, string, string];
  // Digits only: a number typed with a hyphen or spaces is refused, not cleaned up.
  if (!/^\d+$/.test(telefone)) return recusa('Informe o número do telefone.');
  if (!TIPOS_DE_TELEFONE.has(idTipoTel)) return recusa('Tipo de telefone inválido.');
  // The presence of idTel decides between changing a phone and adding one. An idTel that is
  // present but matches nothing is refused, so a mistaken id never creates a phone. The person's
  // id must match too.
  if (campoDo(entrada, 'idTel') !== undefined) {
    const atual = registro.listaTelefones.find((t) => t.idSeq === campoTexto(entrada, 'idTel') && t.idPessoa === campoTexto(entrada, 'idPessoa'));
    if (atual === undefined) return recusa('Telefone não encontrado no cadastro.');
    Object.assign(atual, { idTipoTel, DDI, DDD, telefone });
    return ok();
  }
  // One above the highest sequence: 1 and 3 give 4, where counting the phones would give 3 again.
  // The leading zero covers an empty list, giving 1, and a sequence that is not a number counts as
  // zero so that it cannot turn the maximum into NaN.
  const proximo = Math.max(0, ...registro.listaTelefones.map((t) => Number(t.idSeq) || 0)) + 1;
  registro.listaTelefones.push({ idTipoTel, DDI, DDD, telefone, idPessoa: registro.idPessoa, idSeq: String(proximo) });
  return ok();
}

const listar_dadosCadastrais: Acao<'listar_dadosCadastrais'> = (_entrada, { membro }) => listarRegistro(membro);

const gravar_DadosCadastrais: Acao<'gravar_DadosCadastrais'> = (entrada, { membro }) => {
  const registro = registroDe(membro);
  if (registro === undefined) return recusa('Cadastro não encontrado.');
  const tipo = campoTexto(entrada, 'tipoAlteracao');
  if (tipo === 'telefone') return gravarTelefone(entrada, membro, registro);
  if (tipo !== 'dadosPessoais') return recusa('Tipo de alteração desconhecido.');
  if (campoTexto(entrada, 'idPessoa') !== registro.idPessoa) return recusa('Pessoa não encontrada no cadastro.');
  const email = campoTexto(entrada, 'email').trim();
  // An empty address passes and clears the stored e-mail; spaces around it were trimmed before the
  // test.
  if (email !== '' && !EMAIL.test(email)) return recusa('E-mail inválido.');
  registro.email = email;
  // The e-mail lives in both the record and the member, so the two are written together. The
  // member is outside `estado`, and reiniciarCadastros alone does not undo this write.
  membro.email = email;
  return ok();
};

const atualizarDadosCadastrais: Acao<'atualizarDadosCadastrais'> = (entrada, { membro }) => {
  // The right to change the record is tested here because atualizarRegistro does not test it; each
  // caller of that shared function applies its own condition first.
  if (membro.permissoes.permAltCadastro !== 'S') return recusa('Alteração cadastral não permitida. Procure o instituto.');
  return atualizarRegistro(entrada, membro);
};

const bloqueia_notificacao: Acao<'bloqueia_notificacao'> = (entrada, { membro }) => {
  const valor = campoTexto(entrada, 'flagBloqueiaNot');
  if (valor !== 'S' && valor !== 'N') return recusa('Opção de notificação inválida.');
  // Kept on the member and not in the registration record, so it works for a member without a
  // record.
  membro.marcaBloqueio = valor;
  return ok();
};

export const acoes = { listar_dadosCadastrais, gravar_DadosCadastrais, atualizarDadosCadastrais, bloqueia_notificacao } satisfies Partial<RegistroComSessao>;
