// Re-registration: the member confirms and corrects the same record while the institute has
// re-registration open. Whoever reaches the screen may change and send everything on it.
import { iniciarCadastro } from './cadastro.ts';

iniciarCadastro({
  carregar: 'listar_dadosCadastraisRecad',
  atualizar: 'atualizarDadosCadastraisRecad',
  notificacaoEEmail: false,
  conformePermissao: false,
  datas: 'texto',
  idDataEmissao: 'rg_data_emissao',
});
