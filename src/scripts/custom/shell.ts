// The screen shell every member and manager screen is built on. Screens import it from here; each
// concern lives in a file of its own: dialogs, content panels and the failure pattern, header and
// navigation list, documents, the period choice of the statements, the start sequence, the back
// key and the member's text size. The framing check comes first, so that no screen starts inside
// another site's page; only the text size goes before it, since the page stays hidden until its
// size is in place, the framed notice too. The home screens and the sign-in, which have no header
// of the frame and no panels, import from the files themselves (`inicio.ts` and the rest), so
// that they carry none of that code.
import './tamanho_texto.ts';
import './janela.ts';
import { usarEstruturaDaTela } from './inicio.ts';
import { estruturaDaTela } from './estrutura_da_tela.ts';
export { alert, alertComTituloAtual, definirTituloInicialDoAlerta, enviando, fechar_alert, finalizado, logout, sair, type Botao } from './dialogos.ts';
export { confirmacaoAberta, dispensarConfirmacao } from './confirmacao.ts';
export { abrir_documento, abrirDocumentoDaLista, abrirDocumentoDoLink, abrirLinkDoServico, DOCUMENTO_INDISPONIVEL, emitirDocumento } from './documentos.ts';
export { periodoEscolhido, periodoParaBuscar, preencherPeriodo } from './periodo.ts';
export { abrirVistaInterna, fecharVistaInterna } from './cabecalho.ts';
export { trocarDeVista, vistaAtual } from './vista.ts';
export {
  carregando_conteudo,
  estiloDaVistaSeguinte,
  falhaComConteudo,
  falhaComPainel,
  falhaDaGravacao,
  falhaDeTransporte,
  MENSAGEM_ERRO_SERVIDOR,
  MENSAGEM_NADA_GRAVADO,
  mostra_conteudo,
  sem_conexao_conteudo,
  vistaSeguinte,
} from './paineis.ts';
export { checkConnection, definirFundo, exigirSessao, iniciarTela, preencherVersao, registrarPausaERetorno, validar_permissoes, type OpcoesDaTela } from './inicio.ts';
export { abrirTela, recarregar } from './navegacao.ts';
export { desmarcarCampo, marcarCampo, marcarObrigatorios, semTexto } from './campos.ts';
export { controleDeTamanho } from './tamanho_texto.ts';
export { aoVoltar } from './voltar.ts';

usarEstruturaDaTela(estruturaDaTela);
