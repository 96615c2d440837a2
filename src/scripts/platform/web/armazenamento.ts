/*
 * Keeps plain strings in localStorage: a key never written reads as null, and a refused write
 * rejects the promise.
 */
import type { ArmazenamentoPlugin } from '../definitions.ts';

export class ArmazenamentoWeb implements ArmazenamentoPlugin {
  async ler({ chave }: { chave: string }): Promise<{ valor: string | null }> {
    return { valor: localStorage.getItem(chave) };
  }

  async gravar({ chave, valor }: { chave: string; valor: string }): Promise<void> {
    localStorage.setItem(chave, valor);
  }
}
