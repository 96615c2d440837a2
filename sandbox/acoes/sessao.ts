// A session is the credentials block `logar` hands out, which the app sends back with every other
// action. Its `senha` is a random value drawn at each sign-in; the sandbox keeps only a keyed digest
// of it, in memory, with the member it belongs to. Knowing a CPF is not enough to act as that
// member, and every session ends when the sandbox stops.

import { createHmac, randomBytes } from 'node:crypto';
import { chaveSessao, conexaoBD } from '../configuracao.ts';
import { buscarMembro, type Membro } from '../dados/membros.ts';
import type { Credenciais as OrdemDasCredenciais } from '../../src/scripts/contrato/acoes.ts';
import { campoTexto, type Entrada } from './tipos.ts';

export const CAMPOS_CREDENCIAIS = ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'] as const satisfies OrdemDasCredenciais;

export type Credenciais = Record<(typeof CAMPOS_CREDENCIAIS)[number], string>;

// Every sign-in opens a session of its own, and the earlier ones of the same member stay good (the
// app keeps its record until logout, on each phone the member uses). Sign-ins pile up over a long
// test run, so each member keeps the latest ones: a member's sign-ins end only that member's
// oldest sessions, never another's.
export const LIMITE_SESSOES_POR_MEMBRO = 1000;
/** Digest of a handed-out session value → the CPF of its member. */
const sessoes = new Map<string, string>();
/** Each member's session digests, oldest first. */
const sessoesDoMembro = new Map<string, Set<string>>();

function resumo(valor: string): string {
  return createHmac('sha256', chaveSessao()).update(valor).digest('hex');
}

function blocoDe(membro: Membro, senha: string): Credenciais {
  return { cpf: membro.cpf, senha, nomeUsuar: membro.nomeUsuar, ...conexaoBD() };
}

/** A new session for the member: the block to hand out, never the typed password. */
export function abrirSessao(membro: Membro): Credenciais {
  const senha = randomBytes(32).toString('hex');
  const digest = resumo(senha);
  sessoes.set(digest, membro.cpf);
  let doMembro = sessoesDoMembro.get(membro.cpf);
  if (doMembro === undefined) sessoesDoMembro.set(membro.cpf, (doMembro = new Set()));
  doMembro.add(digest);
  for (const antiga of doMembro) {
    if (doMembro.size <= LIMITE_SESSOES_POR_MEMBRO) break;
    doMembro.delete(antiga);
    sessoes.delete(antiga);
  }
  return blocoDe(membro, senha);
}

/** The member of a session that the request carries unchanged, field by field. */
export function membroDaSessao(entrada: Entrada): Membro | undefined {
  const senha = campoTexto(entrada, 'senha');
  const cpf = senha === '' ? undefined : sessoes.get(resumo(senha));
  const membro = cpf === undefined ? undefined : buscarMembro(cpf);
  if (!membro) return undefined;
  const esperado = blocoDe(membro, senha);
  const confere = CAMPOS_CREDENCIAIS.every((campo) => {
    const valor = Object.hasOwn(entrada, campo) ? entrada[campo] : undefined;
    return typeof valor === 'string' && valor === esperado[campo];
  });
  return confere ? membro : undefined;
}
