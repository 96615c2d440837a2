import type { RedePlugin, TipoConexao } from '../definitions.ts';

interface InformacaoDeRede {
  type?: string;
}

const TIPOS_CONHECIDOS: ReadonlySet<string> = new Set(['wifi', 'cellular', 'ethernet', '2g', '3g', '4g', 'other']);

export class RedeWeb implements RedePlugin {
  async estado(): Promise<{ tipo: TipoConexao }> {
    if (!navigator.onLine) return { tipo: 'none' };
    // Desktop browsers report no type (or "unknown") while online; that must not read as "no network".
    const tipo = (navigator as Navigator & { connection?: InformacaoDeRede }).connection?.type;
    return { tipo: tipo !== undefined && TIPOS_CONHECIDOS.has(tipo) ? (tipo as TipoConexao) : 'other' };
  }
}
