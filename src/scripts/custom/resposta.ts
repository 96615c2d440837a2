// Reading a reply object: its lists and its fields as text. Pure, with no page and no platform
// behind it, so that logic built on replies can be tested on its own.

export interface Resposta {
  error?: unknown;
  error_msg?: unknown;
  [campo: string]: unknown;
}

/**
 * A list field of a reply: the list, or null when the reply does not hold one. Screens treat null
 * as a reply they cannot use, never as an empty list.
 */
export function listaDa(resposta: Resposta, campo: string): Array<Record<string, unknown>> | null {
  const valor = resposta[campo];
  if (!Array.isArray(valor)) return null;
  return valor.map((item) => (typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Record<string, unknown>) : {}));
}

/** A field of a reply entry as text; nothing (absent, null) reads as the empty text. */
export function texto(entrada: Record<string, unknown> | undefined, campo: string): string {
  const valor = entrada?.[campo];
  return valor === undefined || valor === null ? '' : String(valor);
}
