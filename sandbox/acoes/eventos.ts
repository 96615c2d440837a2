// Events: the list the institute offers the member, and a sign-up for one of them. Sign-ups are
// kept in memory; the app never lists them back.

import { EVENTOS, type Evento } from '../dados/eventos.ts';
import type { Membro } from '../dados/membros.ts';
import type { EntradaDe } from '../../src/scripts/contrato/acoes.ts';
import { campoDo, campoTexto, ok, recusa, type Acao, type Pedido, type RegistroComSessao, type RespostaDe } from './tipos.ts';

export interface Inscricao {
  cpf: string;
  codEvento: number;
  nome: string;
  email: string;
  telefone: string;
  telefoneOpc: string;
  dtInscricao: string;
  dtRealizacao: string;
}

let inscricoes: Inscricao[] = [];

export function reiniciarInscricoes(): void {
  inscricoes = [];
}

/** The sign-ups taken since the last reset, oldest first. */
export function inscricoesFeitas(): readonly Inscricao[] {
  return inscricoes;
}

const eventosDe = (membro: Membro): readonly Evento[] => EVENTOS[membro.cpf] ?? [];

/** An event as the list carries it; one without a code has no code member at all. */
const registro = ({ codigo, descricaoEvento }: Evento): EntradaDe<RespostaDe<'listar_eventos'>, 'eventos'> =>
  codigo === undefined ? { descricaoEvento } : { 'codigoEvento:': codigo, descricaoEvento };

const listar_eventos: Acao<'listar_eventos'> = (_entrada, { membro }) => ok({ eventos: eventosDe(membro).map(registro) });

/** The code as the app sends it back: the number the list carried, or its digits as text. */
function codigoDe(entrada: Pedido<'cadastrar_usuariosEvento'>): number | null {
  const valor = campoDo(entrada, 'codEvento');
  if (typeof valor === 'number' && Number.isInteger(valor)) return valor;
  if (typeof valor === 'string' && /^\d+$/.test(valor)) return Number(valor);
  return null;
}

// Day and month as the app writes them, with or without a leading zero.
const DATA = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function dataValida(texto: string): boolean {
  const partes = DATA.exec(texto);
  if (!partes) return false;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia;
}

const cadastrar_usuariosEvento: Acao<'cadastrar_usuariosEvento'> = (entrada, { membro }) => {
  const codEvento = codigoDe(entrada);
  if (codEvento === null) return recusa('Evento não informado. As inscrições deste evento ainda não estão abertas.');
  if (!eventosDe(membro).some((e) => e.codigo === codEvento)) return recusa('Evento não encontrado.');
  const [dtInscricao, dtRealizacao] = [campoTexto(entrada, 'dtInscricao'), campoTexto(entrada, 'dtRealizacao')];
  if (!dataValida(dtInscricao) || !dataValida(dtRealizacao)) return recusa('Data de inscrição inválida.');
  inscricoes.push({
    cpf: membro.cpf,
    codEvento,
    nome: campoTexto(entrada, 'nome'),
    email: campoTexto(entrada, 'email'),
    telefone: campoTexto(entrada, 'telefone'),
    telefoneOpc: campoTexto(entrada, 'telefoneOpc'),
    dtInscricao,
    dtRealizacao,
  });
  return ok();
};

export const acoes = { listar_eventos, cadastrar_usuariosEvento } satisfies Partial<RegistroComSessao>;
