import type { MemoriaDaExecucaoPlugin } from '../definitions.ts';

// The page's session store: shared by every page the WebView (or the browser tab) opens, emptied
// when it closes. A store that refuses (a private window) keeps nothing, so every page asks again.
export class MemoriaDaExecucaoWeb implements MemoriaDaExecucaoPlugin {
  ler({ chave }: { chave: string }): { valor: string | null } {
    try {
      return { valor: sessionStorage.getItem(chave) };
    } catch {
      return { valor: null };
    }
  }

  gravar({ chave, valor }: { chave: string; valor: string | null }): void {
    try {
      if (valor === null) sessionStorage.removeItem(chave);
      else sessionStorage.setItem(chave, valor);
    } catch {
      // Nothing kept: the next page asks again.
    }
  }
}
