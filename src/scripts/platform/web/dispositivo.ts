import type { DispositivoPlugin, Permissao, PermissoesPlugin, Plataforma } from '../definitions.ts';

export class DispositivoWeb implements DispositivoPlugin {
  plataforma(): Plataforma {
    return 'web';
  }

  // The stylesheet pins text-size-adjust; a browser has no system text size to switch off.
  async desligarTamanhoDoSistema(): Promise<void> {}

  async esconderAbertura(): Promise<void> {}
}

/** A browser grants nothing at run time: what a page may do is decided when it asks. */
export class PermissoesWeb implements PermissoesPlugin {
  async verificar(_opcoes: { permissao: Permissao }): Promise<{ concedida: boolean }> {
    return { concedida: true };
  }

  async pedir(_opcoes: { permissao: Permissao }): Promise<{ concedida: boolean }> {
    return { concedida: true };
  }

  async verificarConjunto(_opcoes: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }> {
    return { concedidas: true };
  }

  async pedirConjunto(_opcoes: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }> {
    return { concedidas: true };
  }
}
