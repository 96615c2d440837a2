import type { Acao } from './tipos.ts';

export const acoes: Record<string, Acao> = {};
