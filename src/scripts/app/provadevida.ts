// Proof of life: the member's proof-of-life status as the institute worded it at the last sign-in
// and, when the member may start one, the button that opens the institute's proof-of-life page in
// the system browser. The screen asks the web service nothing.
import { h, icone, porId } from '../custom/dom.ts';
import { renderizarHtml } from '../custom/html.ts';
import { lerDoRegistro, mostravel, type Usuario } from '../custom/sessao.ts';
import { abrir_documento, alert, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { permissoes, type Permissao } from '../platform/index.ts';

/** What the proof of life needs of the device (camera, microphone, files), asked for at once. */
const PERMISSOES_DA_PROVA: readonly Permissao[] = [
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_VIDEO',
  'READ_EXTERNAL_STORAGE',
  'CAPTURE_AUDIO_OUTPUT',
  'CAMERA',
  'MICROPHONE',
  'CAPTURE_SECURE_VIDEO_OUTPUT',
  'CAPTURE_VIDEO_OUTPUT',
];

const SEM_MENSAGEM = 'Nenhuma informação sobre a sua prova de vida no momento.';
const SEM_ENDERECO = 'Não foi possível abrir a prova de vida. Entre novamente no aplicativo ou tente mais tarde.';

const status = porId('status_pv');
const areaBotao = porId('area_botao');

iniciarTela({ carregando: '', carregar: mostrarProvaDeVida });

function mostrarProvaDeVida(usuario: Usuario): void {
  // "0" may start a proof; an empty status reads as 0 too.
  if (Number(usuario.statusPV ?? '') === 0) {
    const botao = h('button', { id: 'iniciar_prova_de_vida', type: 'button', class: 'botao botao--principal botao--largo' }, icone('batimento'), 'Iniciar Prova de Vida');
    botao.addEventListener('click', () => void openProvaDeVida());
    areaBotao.replaceChildren(botao);
  } else {
    areaBotao.replaceChildren();
  }
  // A sign-in reply without the message stored the text "undefined": that is no message.
  const mensagem = mostravel(usuario.msgPV);
  renderizarHtml(status, mensagem.trim() === '' && areaBotao.childElementCount === 0 ? SEM_MENSAGEM : mensagem);
  checkAndRequestPermissions();
  mostra_conteudo();
}

/** The address is read when the member taps: the record may have changed since the screen started. */
async function openProvaDeVida(): Promise<void> {
  const link = mostravel(await lerDoRegistro('linkPV'));
  if (link.trim() === '') return alert('', SEM_ENDERECO);
  abrir_documento(link);
}

/** The member's answers change nothing here; a platform without run-time permissions grants all. */
function checkAndRequestPermissions(): void {
  permissoes
    .verificarConjunto({ permissoes: PERMISSOES_DA_PROVA })
    .then(({ concedidas }) => (concedidas ? undefined : permissoes.pedirConjunto({ permissoes: PERMISSOES_DA_PROVA })))
    .catch(() => undefined);
}
