// Reading a reply object: its lists and its fields as text. Pure, with no page and no platform
// behind it, so that logic built on replies can be tested on its own. A reply typed by the
// service's contract (contrato/acoes.ts) lets only its own members be read.

import type { Desfecho } from '../contrato/acoes.ts';

/**
 * A reply object as read off the wire, before it is handed on as its action's reply (`RespostaDa`):
 * only its outcome is read through it.
 */
export interface Resposta extends Desfecho {
  [campo: string]: unknown;
}

/** A record without named members (`Record<string, unknown>`): any name reads from it. */
type Aberto<T> = string extends keyof T ? true : false;

/** The members of a record that hold lists. */
export type ListaDe<T> =
  Aberto<T> extends true ? string : { [C in keyof T]-?: NonNullable<T[C]> extends readonly unknown[] ? C : never }[keyof T] & string;

/** The entry of a record's list member, as `listaDa` hands it on. */
export type ItemDe<T, C> =
  Aberto<T> extends true ? Record<string, unknown> : C extends keyof T ? (NonNullable<T[C]> extends ReadonlyArray<infer Item> ? (Item extends object ? Item : never) : never) : never;

/**
 * A list field of a reply: the list, or null when the reply does not hold one. Screens treat null
 * as a reply they cannot use, never as an empty list. An entry that is no object reads as an
 * empty one, which the contract's entries allow: every member may be missing.
 */
export function listaDa<T extends object, C extends ListaDe<T>>(resposta: T, campo: C): Array<ItemDe<T, C>> | null {
  const valor: unknown = (resposta as Record<string, unknown>)[campo];
  if (!Array.isArray(valor)) return null;
  return valor.map((item: unknown) => (typeof item === 'object' && item !== null && !Array.isArray(item) ? item : {}) as ItemDe<T, C>);
}

/** A field of a reply entry as text; nothing (absent, null) reads as the empty text. */
export function texto<T extends object>(entrada: T | undefined, campo: NoInfer<keyof T & string>): string {
  const valor: unknown = entrada === undefined ? undefined : (entrada as Record<string, unknown>)[campo];
  return valor === undefined || valor === null ? '' : String(valor);
}
