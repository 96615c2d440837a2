// Personal data: the member's registration record, corrected where `permAltCadastro` allows, the
// contact e-mail (always), and the choice of notifications on the phone.
import { iniciarCadastro } from './cadastro.ts';

iniciarCadastro({
  carregar: 'listar_dadosCadastrais',
  atualizar: 'atualizarDadosCadastrais',
  notificacaoEEmail: true,
  conformePermissao: true,
  datas: 'campo_de_data',
  idDataEmissao: 'dataEmissaoRG',
});
