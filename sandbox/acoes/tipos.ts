// What every screen module of the sandbox works with: the decoded request, the reply, and the
// member the request was authenticated as.

import type { AcaoDeLista, Acoes, EnviaDa, NomeDaAcao } from '../../src/scripts/contrato/acoes.ts';
import type { Membro } from '../dados/membros.ts';

export type { Membro };

/** The JSON payload of VEntrada; `acao` names the server action. */
export type Entrada = Record<string, unknown> & { acao: string };

declare const doPedido: unique symbol;

/**
 * The payload of a request for action A, as it came: any field may be missing or of another kind.
 * It only marks which action's fields `campoTexto` may read from it.
 */
export type Pedido<A extends NomeDaAcao> = Entrada & { readonly [doPedido]?: A };

/** A field of action A's payload; any name while the action is not known (a payload read before dispatch). */
export type CampoDoPedido<A extends NomeDaAcao> = [NomeDaAcao] extends [A] ? string : keyof EnviaDa<A> & string;

/** `error` 0 with empty `error_msg` is success; 1 with a message for the member is a refusal. */
export interface Desfecho {
  error: number | string;
  error_msg: string;
}

/** A reply object whose members are not known here. */
export interface Resposta extends Desfecho {
  [campo: string]: unknown;
}

/** What action A answers: its reply object, or, for an action that answers with a list, the list or a refusal. */
export type RespostaDe<A extends NomeDaAcao> = A extends AcaoDeLista ? Acoes[A]['recebe'] | Desfecho : Desfecho & Acoes[A]['recebe'];

/** What any action answers: a reply object, or, for the few actions that answer so, a list in its place. */
export type Retorno = Desfecho | readonly unknown[];

export interface ContextoPublico {
  /** `http://<address>:<port>` the sandbox answered on, for absolute links the app can open as they are. */
  baseUrl: string;
}

export interface Contexto extends ContextoPublico {
  /** The member whose credentials block the request carried, in its current mutable state. */
  membro: Membro;
}

/** The actions run before there is a session: `logar` alone. */
export type NomePublico = 'logar';

/** The actions that need the session the request's credentials block names. */
export type NomeComSessao = Exclude<NomeDaAcao, NomePublico>;

/**
 * Server action A. The request is taken as it came (any field may be missing or of another type);
 * the reply is held to the action's own members.
 */
export type Acao<A extends NomeComSessao> = (entrada: Pedido<A>, ctx: Contexto) => RespostaDe<A> | Promise<RespostaDe<A>>;

/** A public action, run before there is a session. */
export type AcaoPublica<A extends NomePublico = NomePublico> = (entrada: Pedido<A>, ctx: ContextoPublico) => RespostaDe<A> | Promise<RespostaDe<A>>;

/** Every action the sandbox answers with a session, one per name: none missing, none extra. */
export type RegistroComSessao = { readonly [A in NomeComSessao]: Acao<A> };

/** The actions answered without a session. */
export type RegistroPublico = { readonly [A in NomePublico]: AcaoPublica<A> };

/**
 * A success reply; the status fields always win over anything of the same name in `campos`. The
 * reply's type is the one its action answers (`R`, taken from where the reply goes, never from
 * `campos`), so that a member the action does not have, or one of another kind, fails to compile.
 */
export function ok(): Desfecho;
export function ok<R extends object>(campos: NoInfer<Omit<Awaited<R>, keyof Desfecho>>): Awaited<R>;
export function ok(campos: object = {}): Desfecho {
  return { ...campos, error: 0, error_msg: '' };
}

/** A refusal the app shows to the member as it is. */
export function recusa(mensagem: string): Desfecho {
  return { error: 1, error_msg: mensagem };
}

/** A payload field as text; anything that is not a string reads as empty, as a missing field does. */
export function campoTexto<A extends NomeDaAcao = NomeDaAcao>(entrada: Pedido<A>, campo: CampoDoPedido<A>): string {
  const valor = Object.hasOwn(entrada, campo) ? entrada[campo] : undefined;
  return typeof valor === 'string' ? valor : '';
}

/** A payload field as it came, of any kind (a list, a number, a file); undefined when it is missing. */
export function campoDo<A extends NomeDaAcao = NomeDaAcao>(entrada: Pedido<A>, campo: CampoDoPedido<A>): unknown {
  return Object.hasOwn(entrada, campo) ? entrada[campo] : undefined;
}

/** The named members of an entry a request sends in a list, each as it came: missing, or of any kind. */
export type Recebido<T> = { readonly [C in keyof T as string extends C ? never : C]?: unknown };

/** Action `nome` of a screen module's record, typed as that action: for running one on its own. */
export function acaoDoRegistro<R extends Partial<RegistroComSessao>, A extends keyof R & NomeComSessao>(registro: R, nome: A): Acao<A> {
  const acao = registro[nome];
  if (acao === undefined) throw new Error(`ação fora do registro: ${nome}`);
  // The record names each action once, under its own name: what is found there is that action.
  return acao as unknown as Acao<A>;
}
