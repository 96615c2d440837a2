/*
 * Tests the sandbox's examination scheduling and event sign-ups by calling their handlers directly
 * with a member, with no HTTP or session. Bookings are checked through the lists the actions
 * return, sign-ups through a function that exposes what was stored. Both modules keep their state
 * between calls, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acoes as acoesAgendamento, reiniciarAgendamentos } from '../../sandbox/acoes/agendamento.ts';
import { acoes as acoesEventos, inscricoesFeitas, reiniciarInscricoes } from '../../sandbox/acoes/eventos.ts';
import { acaoDoRegistro, type Entrada, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import { buscarMembro } from '../../sandbox/dados/membros.ts';

const maria = buscarMembro('52998224725')!;
const jose = buscarMembro('31840672030')!;
const francisco = buscarMembro('60517392461')!;

/**
 * One registry lets a single helper serve both modules. If both had an action of the same name,
 * the events one would win.
 */
const acoes = { ...acoesAgendamento, ...acoesEventos };

async function pedir<A extends keyof typeof acoes>(acao: A, campos: object = {}, membro = maria): Promise<RespostaDe<A>> {
  const entrada: Entrada = { acao, ...campos };
  return acaoDoRegistro(acoes, acao)(entrada, { baseUrl: 'http://127.0.0.1', membro });
}

/**
 * Gives undefined for a day that is not listed, which differs from the empty array of a day whose
 * times are all gone.
 */
const horasDe = (resposta: RespostaDe<'listar_horariosPericia'>, dataAgenda: string): string[] | undefined =>
  resposta.horariosPericia!.find((d) => d.dataAgenda === dataAgenda)?.horarios!.map((h) => String(h.hora));

afterEach(() => {
  reiniciarAgendamentos();
  reiniciarInscricoes();
});

describe('examination scheduling in the sandbox', () => {
  it('offers days with and without free times, and no day to a member without an agenda', async () => {
    const dias = (await pedir('listar_horariosPericia')).horariosPericia!;
    expect(dias.some((d) => d.horarios!.length === 0)).toBe(true);
    expect(dias.some((d) => d.horarios!.length > 1)).toBe(true);
    // Having no agenda is a success with an empty list, not an error.
    expect(await pedir('listar_horariosPericia', {}, francisco)).toEqual({ horariosPericia: [], error: 0, error_msg: '' });
    expect(await pedir('listar_consultas', {}, francisco)).toEqual({ pericias: [], error: 0, error_msg: '' });
  });

  it('lists examinations in every state the screen tells apart', async () => {
    const situacoes = (await pedir('listar_consultas')).pericias!.map((p) => p.situacao);
    expect(situacoes).toEqual(expect.arrayContaining(['Realizado', 'Marcado']));
    expect(situacoes.some((s) => s !== 'Realizado' && s !== 'Marcado')).toBe(true);
  });

  it('books a free time: the next list shows it booked and the time is no longer offered', async () => {
    const antes = (await pedir('listar_consultas')).pericias!;
    expect(await pedir('solicitar_agendamento', { dataAgenda: '14/01/2027', hora: '14:00' })).toEqual({ error: 0, error_msg: '' });
    const depois = (await pedir('listar_consultas')).pericias!;
    // The request names only the day and the time; specialty and examiner come from the sandbox's
    // own agenda. The booking is added at the end, and the earlier entries stay as they were.
    expect(depois).toEqual([
      ...antes,
      { dtPericia: '14/01/2027', horario: '14:00', especialidade: 'Ortopedia', perito: 'Dr. Ricardo Menezes Albuquerque', situacao: 'Marcado' },
    ]);
    expect(horasDe(await pedir('listar_horariosPericia'), '14/01/2027')).toEqual(['13:30']);
    // Another member's agenda is their own.
    expect(horasDe(await pedir('listar_horariosPericia', {}, jose), '13/01/2027')).toEqual(['10:00', '10:40']);
  });

  it.each([
    ['a time already taken', { dataAgenda: '14/01/2027', hora: '14:00' }, true],
    ['a day the board does not offer', { dataAgenda: '15/01/2027', hora: '14:00' }, false],
    ['the position of a day in place of its text', { dataAgenda: '1', hora: '14:00' }, false],
    ['a day without its time', { dataAgenda: '14/01/2027', hora: '' }, false],
  ])('refuses %s with a message and books nothing', async (_caso, campos, reservarAntes) => {
    // Only the first case needs the slot filled beforehand. The count is taken after that booking,
    // so it measures the refused attempt alone.
    if (reservarAntes) await pedir('solicitar_agendamento', campos);
    const quantas = (await pedir('listar_consultas')).pericias!.length;
    const resposta = await pedir('solicitar_agendamento', campos);
    expect(resposta.error).toBe(1);
    expect(resposta.error_msg).not.toBe('');
    expect((await pedir('listar_consultas')).pericias!.length).toBe(quantas);
  });
});

describe('events in the sandbox', () => {
  // Dates are day/month/year without leading zeros, and the optional fields are sent as empty
  // text.
  const inscricao = { nome: 'Maria', email: '', telefone: '(61) 98765-4321', telefoneOpc: '', dtInscricao: '5/1/2027', dtRealizacao: '5/1/2027' };

  it('writes the code under "codigoEvento:" and leaves it out of an event without one', async () => {
    const eventos = (await pedir('listar_eventos')).eventos!;
    // The colon is part of the key, so it needs a quoted lookup. An event without a code lacks the
    // key altogether instead of carrying null, and the spellings without the colon must not
    // appear.
    expect(eventos.filter((e) => Object.hasOwn(e, 'codigoEvento:')).length).toBeGreaterThan(1);
    const semCodigo = eventos.filter((e) => !Object.hasOwn(e, 'codigoEvento:'));
    expect(semCodigo).toHaveLength(1);
    expect(Object.keys(semCodigo[0]!)).toEqual(['descricaoEvento']);
    expect(eventos.some((e) => 'codigoEvento' in e || 'codEvento' in e)).toBe(false);
    expect((await pedir('listar_eventos', {}, francisco)).eventos).toEqual([]);
  });

  it.each([
    ['the code as the list carried it', 31],
    ['the code as text', '34'],
  ])('takes a sign-up with %s, empty fields included', async (_caso, codEvento) => {
    expect(await pedir('cadastrar_usuariosEvento', { ...inscricao, codEvento })).toEqual({ error: 0, error_msg: '' });
    // The CPF is taken from the signed-in member, not from the form, and the code is stored as a
    // number: '34' becomes 34.
    expect(inscricoesFeitas()).toEqual([{ cpf: maria.cpf, codEvento: Number(codEvento), ...inscricao }]);
  });

  // In '5/13/2027' the 13 stands where the month belongs, so it fails although the same text is a
  // date when read month first.
  it.each([
    ['no code at all', {}],
    ['a code nobody offers the member', { codEvento: 99 }],
    ['a date with the month out of range', { codEvento: 31, dtInscricao: '5/13/2027' }],
    ['a date written with dashes', { codEvento: 31, dtRealizacao: '2027-01-05' }],
  ])('refuses a sign-up with %s', async (_caso, campos) => {
    const resposta = await pedir('cadastrar_usuariosEvento', { ...inscricao, ...campos });
    expect(resposta.error).toBe(1);
    expect(resposta.error_msg).not.toBe('');
    expect(inscricoesFeitas()).toEqual([]);
  });
});
