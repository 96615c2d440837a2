// The states a loan may be in: each one's badge colour and what its detail page offers.
import type { TomDoSelo } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { texto, type RespostaDa } from '../custom/servico.ts';

export type Emprestimo = EntradaDe<RespostaDa<'listar_emprestimos'>, 'emprestimos'>;

export interface Estado {
  /** The colour of the state's badge in the list. */
  tom: TomDoSelo;
  ficha: boolean;
  cancelar: boolean;
  quitacao: boolean;
}

const ESTADOS: ReadonlyMap<string, Estado> = new Map([
  ['Ativo', { tom: 'verde', ficha: true, cancelar: false, quitacao: false }],
  ['Renegociado', { tom: 'azul', ficha: true, cancelar: false, quitacao: false }],
  ['Quitado', { tom: 'verde-vivo', ficha: true, cancelar: false, quitacao: true }],
  ['Cancelado', { tom: 'vermelho-escuro', ficha: false, cancelar: false, quitacao: false }],
  ['Reprovado', { tom: 'vermelho-escuro', ficha: true, cancelar: false, quitacao: false }],
  ['Recusado', { tom: 'azul', ficha: false, cancelar: false, quitacao: false }],
  ['Solicitado', { tom: 'azul', ficha: true, cancelar: true, quitacao: false }],
]);
const OUTRO_ESTADO: Estado = { tom: 'azul', ficha: true, cancelar: false, quitacao: false };

export const estadoDe = (e: Emprestimo | undefined): Estado => ESTADOS.get(texto(e, 'situacao')) ?? OUTRO_ESTADO;

