import { Network } from '@capacitor/network';
import type { RedePlugin, TipoConexao } from '../definitions.ts';

export class RedeNativa implements RedePlugin {
  constructor(private readonly reserva: RedePlugin) {}

  async estado(): Promise<{ tipo: TipoConexao }> {
    let status;
    try {
      status = await Network.getStatus();
    } catch {
      return this.reserva.estado();
    }
    if (!status.connected) return { tipo: 'none' };
    // Connected through something the plugin does not name (ethernet, a VPN): the network is there,
    // and must not read as "unknown", which the screens take for no network.
    return { tipo: status.connectionType === 'wifi' || status.connectionType === 'cellular' ? status.connectionType : 'other' };
  }
}
