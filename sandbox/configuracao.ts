// Everything secret-looking the sandbox hands out comes from here, so that the defaults live in one
// place and a shared sandbox can override them through the environment. Read at each call, not at
// import, so a test or a restarted process picks up a change.
import { randomBytes } from 'node:crypto';

// No key sits in the repository: without SANDBOX_CHAVE each process draws its own.
const CHAVE_DO_PROCESSO = randomBytes(32).toString('hex');

/** Key under which the sandbox keeps the digests of the session values it handed out. */
export function chaveSessao(): string {
  return process.env.SANDBOX_CHAVE || CHAVE_DO_PROCESSO;
}

/** The connection block the real service sends along with every session; the app echoes it back. */
export function conexaoBD(): { host: string; loginBD: string; nomBD: string; senhaBD: string } {
  return {
    host: 'bd.sandbox.invalid',
    loginBD: 'app_velorin',
    nomBD: 'PREVIDENCIA',
    senhaBD: process.env.SANDBOX_SENHA_BD || 'sandbox-bd-local',
  };
}
