// Manager mode: the lists of the process-signing, process-receipt, permissions and reports
// screens. The service decides by the credentials block what a member sees; a member who is not
// a manager gets empty lists.

import { doGestor, PARA_ASSINAR, PARA_RECEBER, PERMISSOES_DE_ACESSO, RELATORIOS } from '../dados/gestor.ts';
import type { EntradaDe } from '../../src/scripts/contrato/acoes.ts';
import { ok, type Acao, type RegistroComSessao, type RespostaDe } from './tipos.ts';

const modoGestorListarProcAssinatura: Acao<'modoGestorListarProcAssinatura'> = (_entrada, { membro }) =>
  ok({ processosPendentesAssinatura: doGestor(PARA_ASSINAR, membro.cpf).map((p) => ({ ...p })) });

// This action answers the other way round: the list comes with a non-zero error code.
const modoGestorListarProcPendentes: Acao<'modoGestorListarProcPendentes'> = (_entrada, { membro }) => ({
  error: 1,
  error_msg: '',
  processosPendentesRecebimento: doGestor(PARA_RECEBER, membro.cpf).map((p) => ({ ...p })),
});

const modoGestorListarPermissoes: Acao<'modoGestorListarPermissoes'> = (_entrada, { membro }) =>
  ok({ permissoes: doGestor(PERMISSOES_DE_ACESSO, membro.cpf).map((g): EntradaDe<RespostaDe<'modoGestorListarPermissoes'>, 'permissoes'> => ({ nome: g.nome, opcoes: g.opcoes.map((o) => ({ ...o })) })) });

const modoGestorListarRelatorios: Acao<'modoGestorListarRelatorios'> = (_entrada, { membro, baseUrl }) =>
  ok({
    graficos: doGestor(RELATORIOS, membro.cpf).map((r): EntradaDe<RespostaDe<'modoGestorListarRelatorios'>, 'graficos'> => ({ nome: r.nome, tipo: r.tipo, link: r.caminho === '' ? '' : `${baseUrl}${r.caminho}` })),
  });

export const acoes = {
  modoGestorListarProcAssinatura,
  modoGestorListarProcPendentes,
  modoGestorListarPermissoes,
  modoGestorListarRelatorios,
} satisfies Partial<RegistroComSessao>;
