// Re-registration: the same registration record as personal data, opened to a member while the
// institute's re-registration runs (`permHabilitaRecad`). The update is the personal-data update,
// taken without the right to change the record that personal data asks for.

import { atualizarRegistro, listarRegistro } from './informacoescadastrais.ts';
import { recusa, type Acao, type RegistroComSessao } from './tipos.ts';

const FECHADO = 'O recadastramento não está aberto para você. Procure o instituto.';

const listar_dadosCadastraisRecad: Acao<'listar_dadosCadastraisRecad'> = (_entrada, { membro }) => listarRegistro(membro);

const atualizarDadosCadastraisRecad: Acao<'atualizarDadosCadastraisRecad'> = (entrada, { membro }) =>
  membro.permissoes.permHabilitaRecad === 'S' ? atualizarRegistro(entrada, membro) : recusa(FECHADO);

export const acoes = { listar_dadosCadastraisRecad, atualizarDadosCadastraisRecad } satisfies Partial<RegistroComSessao>;
