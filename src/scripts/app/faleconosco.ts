// Message to the institute: a kind, an e-mail for the answer and the message. Once sent, the
// result text takes the form's place for the rest of the visit.
import { mostrar, ocultar, porId } from '../custom/dom.ts';
import { chamar_servico, sucesso } from '../custom/servico.ts';
import { marcarObrigatorios, semTexto } from '../custom/campos.ts';
import { alert, carregando_conteudo, falhaComConteudo, falhaDaGravacao, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { mostravel } from '../custom/sessao.ts';

const PREENCHA = 'Preencha os campos tipo de solicitação, e-mail e solitação.';

const formulario = porId<HTMLFormElement>('formulario_faleconosco');
const tipo = porId<HTMLSelectElement>('tipo');
const email = porId<HTMLInputElement>('email');
const solicitacao = porId<HTMLTextAreaElement>('solicitacao');
const resultado = porId('resultado_envio');

formulario.addEventListener('submit', (evento) => {
  evento.preventDefault();
  enviar();
});

iniciarTela({
  carregando: '',
  carregar: (usuario) => {
    ocultar(resultado);
    email.value = mostravel(usuario.email);
    mostra_conteudo();
  },
});

function enviar(): void {
  // Only emptiness is checked: the e-mail's form is not, and a text of blanks is sent as it is.
  // Checked before the loading panel covers the form, so that the first empty field takes the
  // focus, which the message dialog hands back to it when it closes.
  if (!marcarObrigatorios([tipo, email, solicitacao], semTexto)) return alert('', PREENCHA);
  carregando_conteudo('ENVIANDO MENSAGEM');
  chamar_servico(
    'enviar_faleconosco',
    [
      ['tipoSolicitacao', tipo.value],
      ['emailContato', email.value],
      ['descSolicitacao', solicitacao.value],
    ],
    (resposta) => {
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      ocultar(formulario);
      mostrar(resultado);
      mostra_conteudo();
    },
    // The form keeps the kind, the e-mail and the message for another try.
    falhaDaGravacao,
  );
}
