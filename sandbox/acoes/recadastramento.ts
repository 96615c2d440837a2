// Re-registration: the same registration record as personal data, opened to a member while the
// institute's re-registration runs (`permHabilitaRecad`). The update is the personal-data update,
// taken without the right to change the record that personal data asks for.

import { atualizarRegistro, listarRegistro } from './informacoescadastrais.ts';
import { recusa, type Acao } from './tipos.ts';

const FECHADO = 'O recadastramento não está aberto para você. Procure o instituto.';

const listar_dadosCadastraisRecad: Acao = (_entrada, { membro }) => listarRegistro(membro);

const atualizarDadosCadastraisRecad: Acao = (entrada, { membro }) =>
  membro.permissoes.permHabilitaRecad === 'S' ? atualizarRegistro(entrada, membro) : recusa(FECHADO);

export const acoes: Record<string, Acao> = { listar_dadosCadastraisRecad, atualizarDadosCadastraisRecad };
