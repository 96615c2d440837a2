// Examination scheduling: the member's examinations, the board's free days and times, and a
// booking. A booking takes its time off the agenda and adds a booked examination, so the next
// load of the list shows it.

import { AGENDA, PERICIAS, type DiaDaAgenda, type Pericia } from '../dados/agendamento.ts';
import type { Membro } from '../dados/membros.ts';
import type { EntradaDe } from '../../src/scripts/contrato/acoes.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type RespostaDe } from './tipos.ts';

let pericias = new Map<string, Pericia[]>();
let agenda = new Map<string, DiaDaAgenda[]>();

/** Puts the examinations and the agenda back as in the fixtures, dropping the bookings. */
export function reiniciarAgendamentos(): void {
  pericias = new Map(Object.entries(PERICIAS).map(([cpf, lista]) => [cpf, structuredClone([...lista])]));
  agenda = new Map(Object.entries(AGENDA).map(([cpf, dias]) => [cpf, structuredClone([...dias])]));
}
reiniciarAgendamentos();

function periciasDe(membro: Membro): Pericia[] {
  let lista = pericias.get(membro.cpf);
  if (lista === undefined) pericias.set(membro.cpf, (lista = []));
  return lista;
}

const agendaDe = (membro: Membro): DiaDaAgenda[] => agenda.get(membro.cpf) ?? [];

const listar_consultas: Acao<'listar_consultas'> = (_entrada, { membro }) => ok({ pericias: periciasDe(membro).map((p) => ({ ...p })) });

// The board's day record as the service lists it: the day and its free times, not who examines.
const listar_horariosPericia: Acao<'listar_horariosPericia'> = (_entrada, { membro }) =>
  ok({
    horariosPericia: agendaDe(membro).map((dia): EntradaDe<RespostaDe<'listar_horariosPericia'>, 'horariosPericia'> => ({ dataAgenda: dia.dataAgenda, horarios: dia.horarios.map((hora) => ({ hora })) })),
  });

const solicitar_agendamento: Acao<'solicitar_agendamento'> = (entrada, { membro }) => {
  const dataAgenda = campoTexto(entrada, 'dataAgenda');
  const hora = campoTexto(entrada, 'hora');
  if (dataAgenda === '' || hora === '') return recusa('Informe o dia e o horário da perícia.');
  const dia = agendaDe(membro).find((d) => d.dataAgenda === dataAgenda);
  const posicao = dia?.horarios.indexOf(hora) ?? -1;
  if (dia === undefined || posicao < 0) return recusa(`O horário ${hora} do dia ${dataAgenda} não está mais disponível. Escolha outro horário.`);
  dia.horarios.splice(posicao, 1);
  periciasDe(membro).push({ dtPericia: dataAgenda, horario: hora, especialidade: dia.especialidade, perito: dia.perito, situacao: 'Marcado' });
  return ok();
};

export const acoes = { listar_consultas, listar_horariosPericia, solicitar_agendamento } satisfies Partial<RegistroComSessao>;
