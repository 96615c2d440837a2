// Income-tax report: for a calendar year the member opens the report as a document or has the
// service send it to an e-mail address. Nothing is fetched to build the screen.
import { icone, mostrar, porId } from '../custom/dom.ts';
import { lista_ano_desc_rendimento } from '../custom/formatacao.ts';
import { chamar_servico, sucesso } from '../custom/servico.ts';
import { mostravel, type Usuario } from '../custom/sessao.ts';
import { marcarObrigatorios, semTexto } from '../custom/campos.ts';
import { alert, carregando_conteudo, emitirDocumento, falhaComConteudo, falhaDaGravacao, iniciarTela, MENSAGEM_ERRO_SERVIDOR, mostra_conteudo } from '../custom/shell.ts';

const escolhaAno = porId<HTMLSelectElement>('ano');
const blocoBotoes = porId('botoes');
const botaoPdf = porId<HTMLButtonElement>('abrir_em_pdf');
const campoEmail = porId<HTMLInputElement>('email');
const botaoEmail = porId<HTMLButtonElement>('enviar_por_email');

lista_ano_desc_rendimento(escolhaAno, 0);
botaoPdf.prepend(icone('documento'));
escolhaAno.addEventListener('change', abrir_botoes);
botaoPdf.addEventListener('click', abrir_em_pdf);
botaoEmail.addEventListener('click', enviar_por_email);

iniciarTela({ carregando: null, carregar: iniciar_rendimentos });

/** Nothing to fetch: the e-mail of the record is proposed, and the year list is already there. */
function iniciar_rendimentos(usuario: Usuario): void {
  campoEmail.value = mostravel(usuario.email);
  mostra_conteudo();
}

function abrir_botoes(): void {
  mostrar(blocoBotoes, escolhaAno.value !== '');
}

// Without a reply the screen comes back as the member left it, so that the member can try once more.
const semRespostaComConteudo = (): void => falhaComConteudo({ error_msg: MENSAGEM_ERRO_SERVIDOR });

function abrir_em_pdf(): void {
  carregando_conteudo('CARREGANDO PDF');
  emitirDocumento(
    'emitir_informerendimentos',
    [
      ['anoCalendario', escolhaAno.value],
      ['tipo', '1'],
    ],
    'informerendimentos',
    { aoRecusar: falhaComConteudo, aoFalhar: semRespostaComConteudo },
  );
}

/** The address goes as typed and is not kept: the record's e-mail changes only on the personal-data screen. */
function enviar_por_email(): void {
  const email = campoEmail.value;
  const ano = escolhaAno.value;
  // The field each message is about is marked, and takes the focus back from the message.
  if (!marcarObrigatorios([campoEmail], semTexto)) return alert('', 'Você precisa adicionar um e-mail ao seu perfil');
  if (!marcarObrigatorios([escolhaAno])) return alert('', 'Selecione o ano do rendimento!');
  carregando_conteudo(`Enviando para o e-mail ${email}`);
  chamar_servico(
    'rendimento_enviar_por_email',
    [
      ['ano', ano],
      ['email', email],
      ['tipo', '1'],
    ],
    (resposta) => {
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      mostra_conteudo();
    },
    // The typed address stays: nothing was sent.
    falhaDaGravacao,
  );
}
