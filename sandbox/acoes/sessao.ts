// A session is the credentials block `logar` hands out, which the app sends back with every other
// action. The service keeps no session table: the block is derived from the CPF alone, so a member
// stays signed in across sandbox restarts as long as SANDBOX_CHAVE does not change.

import { createHmac } from 'node:crypto';
import { conexaoBD, chaveSessao } from '../configuracao.ts';
import { buscarMembro, type Membro } from '../dados/membros.ts';
import { campoTexto, type Entrada } from './tipos.ts';

export const CAMPOS_CREDENCIAIS = ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'] as const;

export type Credenciais = Record<(typeof CAMPOS_CREDENCIAIS)[number], string>;

/** The block the service hands out to this member; never the typed password. */
export function credenciaisDe(membro: Membro): Credenciais {
  return {
    cpf: membro.cpf,
    senha: createHmac('sha256', chaveSessao()).update(membro.cpf).digest('hex'),
    nomeUsuar: membro.nomeUsuar,
    ...conexaoBD(),
  };
}

/** The member whose block the request carries unchanged, field by field. */
export function membroDaSessao(entrada: Entrada): Membro | undefined {
  const membro = buscarMembro(campoTexto(entrada, 'cpf'));
  if (!membro) return undefined;
  const esperado = credenciaisDe(membro);
  const confere = CAMPOS_CREDENCIAIS.every((campo) => {
    const valor = Object.hasOwn(entrada, campo) ? entrada[campo] : undefined;
    return typeof valor === 'string' && valor === esperado[campo];
  });
  return confere ? membro : undefined;
}
