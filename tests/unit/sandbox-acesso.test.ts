import { describe, expect, it } from 'vitest';
import { abrirSessao, LIMITE_SESSOES_POR_MEMBRO, membroDaSessao, type Credenciais } from '../../sandbox/acoes/sessao.ts';
import { buscarMembro } from '../../sandbox/dados/membros.ts';

const maria = buscarMembro('52998224725')!;
const jose = buscarMembro('31840672030')!;

const valida = (bloco: Credenciais): boolean => membroDaSessao({ acao: 'listar_banner', ...bloco }) !== undefined;

describe('sessions', () => {
  it("a member's many sign-ins end only that member's oldest sessions, never another member's", () => {
    const deJose = abrirSessao(jose);
    // More sign-ins than any total the sandbox could hold for everyone together.
    const deMaria = Array.from({ length: 10 * LIMITE_SESSOES_POR_MEMBRO + 1 }, () => abrirSessao(maria));
    const guardadas = deMaria.slice(-LIMITE_SESSOES_POR_MEMBRO);
    expect(valida(deJose)).toBe(true);
    expect([guardadas[0]!, guardadas.at(-1)!].map(valida)).toEqual([true, true]);
    expect(valida(deMaria.at(-LIMITE_SESSOES_POR_MEMBRO - 1)!)).toBe(false);
    expect(valida(deMaria[0]!)).toBe(false);
    // A sign-in of José's keeps his earlier session.
    abrirSessao(jose);
    expect(valida(deJose)).toBe(true);
  });
});
