// What every screen module of the sandbox works with: the decoded request, the reply, and the
// member the request was authenticated as.

import type { Membro } from '../dados/membros.ts';

export type { Membro };

/** The JSON payload of VEntrada; `acao` names the server action. */
export type Entrada = Record<string, unknown> & { acao: string };

/** `error` 0 with empty `error_msg` is success; 1 with a message for the member is a refusal. */
export interface Resposta {
  error: number | string;
  error_msg: string;
  [campo: string]: unknown;
}

/** What an action answers: a reply object, or, for the few actions that answer so, a list in its place. */
export type Retorno = Resposta | readonly unknown[];

export interface ContextoPublico {
  /** `http://<address>:<port>` the sandbox answered on, for absolute links the app can open as they are. */
  baseUrl: string;
}

export interface Contexto extends ContextoPublico {
  /** The member whose credentials block the request carried, in its current mutable state. */
  membro: Membro;
}

/** A server action; most answer a reply object, a few (`Acao<Retorno>`) a list in its place. */
export type Acao<R extends Retorno = Resposta> = (entrada: Entrada, ctx: Contexto) => R | Promise<R>;

/** An action run before there is a session, `logar` alone. */
export type AcaoPublica = (entrada: Entrada, ctx: ContextoPublico) => Resposta | Promise<Resposta>;

/** A success reply; the status fields always win over anything of the same name in `campos`. */
export function ok(campos: Record<string, unknown> = {}): Resposta {
  return { ...campos, error: 0, error_msg: '' };
}

/** A refusal the app shows to the member as it is. */
export function recusa(mensagem: string): Resposta {
  return { error: 1, error_msg: mensagem };
}

/** A payload field as text; anything that is not a string reads as empty, as a missing field does. */
export function campoTexto(entrada: Entrada, campo: string): string {
  const valor = Object.hasOwn(entrada, campo) ? entrada[campo] : undefined;
  return typeof valor === 'string' ? valor : '';
}
