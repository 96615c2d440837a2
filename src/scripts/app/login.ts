// Sign-in: CPF and password to `logar`; a member already signed in goes straight to the home screen.
// The typed password never outlives its sign-in on the page: the field is emptied whenever the
// page is shown, and once the sign-in went through.
import { portal_senha } from '../custom/config.ts';
import { porId } from '../custom/dom.ts';
import { chamar_servico, sucesso, type RespostaDa } from '../custom/servico.ts';
import { getUsuarioSession, setUsuarioSession, type Usuario } from '../custom/sessao.ts';
import { marcarObrigatorios, semTexto } from '../custom/campos.ts';
import { alert, enviando, finalizado } from '../custom/dialogos.ts';
import { iniciarTela, validar_permissoes } from '../custom/inicio.ts';
import { abrirTela } from '../custom/navegacao.ts';
import { controleDeTamanho } from '../custom/tamanho_texto.ts';
// The text size and theme stand in the sign-in's first view: their controls come in the page.
import '../custom/controles_de_leitura.ts';
import { armazenamentoProtegido, cicloDeVida, dispositivo, navegador } from '../platform/index.ts';

const campoLogin = porId<HTMLInputElement>('login');
const campoSenha = porId<HTMLInputElement>('senha');
const olho = porId<HTMLButtonElement>('mostrarSenha');

const CONEXAO_NAO_SEGURA = 'Conexão não segura: abra o aplicativo por um endereço https.';

porId('formulario_login').after(controleDeTamanho());
porId('formulario_login').addEventListener('submit', (evento) => {
  evento.preventDefault();
  login();
});
olho.addEventListener('click', mostrarSenha);
porId('esqueceu_senha').addEventListener('click', (evento) => {
  evento.preventDefault();
  // The browser build's portal is a path beside the app's pages; the system browser takes only whole addresses.
  void navegador.abrirNoSistema({ url: new URL(portal_senha, document.baseURI).href });
});
// The screen has no back key of its own: only an open message is closed before the platform's default.
iniciarTela({ pagina: 'entrada', carregando: null, carregar: onDeviceReady });
cicloDeVida.aoRestaurar(() => void aoMostrarDeNovo());

function onDeviceReady(usuario: Usuario): void {
  esquecerSenhaDigitada();
  void dispositivo.esconderAbertura();
  validar_permissoes(dispositivo.plataforma());
  if (usuario.logado === '1') abrirTela('dashboard');
}

/** The page as it was left, from the browser's history cache: perhaps with a sign-in under way. */
async function aoMostrarDeNovo(): Promise<void> {
  esquecerSenhaDigitada();
  finalizado();
  if ((await getUsuarioSession()).logado === '1') abrirTela('dashboard');
}

function esquecerSenhaDigitada(): void {
  campoSenha.value = '';
  if (campoSenha.type !== 'password') mostrarSenha();
}

function mostrarSenha(): void {
  const mostrando = campoSenha.type === 'password';
  campoSenha.type = mostrando ? 'text' : 'password';
  olho.setAttribute('aria-pressed', String(mostrando));
  olho.setAttribute('aria-label', mostrando ? 'Ocultar senha' : 'Mostrar senha');
  const [aberto, riscado] = olho.querySelectorAll('svg');
  aberto?.toggleAttribute('hidden', mostrando);
  riscado?.toggleAttribute('hidden', !mostrando);
}

/** The web service reads "/*#*\/" as the password's first "&"; the others travel as they are. */
function senhaParaEnvio(senha: string): string {
  return senha.replace('&', () => '/*#*/');
}

const MUITAS_TENTATIVAS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';

function login(): void {
  const cpf = campoLogin.value;
  const senha = senhaParaEnvio(campoSenha.value);
  enviando('Autenticando');
  // A password of blanks is not empty: it is sent as it is.
  if (cpf === '' || senha === '') {
    finalizado();
    // Marked once the progress dialog is gone, so that the first empty field can take the focus;
    // the message dialog hands it back there when it closes.
    marcarObrigatorios([campoLogin, campoSenha], semTexto);
    alert('', 'Preencha o cpf e senha!');
    return;
  }
  // Outside https the password would cross the network, and the record the device, in clear.
  armazenamentoProtegido.disponivel().then(({ disponivel }) => {
    if (disponivel) return enviarLogin(cpf, senha);
    finalizado();
    alert('', CONEXAO_NAO_SEGURA);
  });
}

function enviarLogin(cpf: string, senha: string): void {
  chamar_servico(
    'logar',
    [
      ['cpf', cpf],
      ['senha', senha],
    ],
    aoResponderLogin,
    (falha) => {
      finalizado();
      // Too many failed sign-ins for this CPF or from this phone's network: say why, and when to
      // try again, rather than leave the member guessing.
      if (falha.status === 429) alert('', MUITAS_TENTATIVAS);
    },
  );
}

function aoResponderLogin(resposta: RespostaDa<'logar'>): void {
  if (!sucesso(resposta)) {
    alert('', resposta.error_msg);
    finalizado();
    return;
  }
  // The progress dialog stays until the home screen replaces this one.
  setUsuarioSession(resposta).then(
    () => {
      esquecerSenhaDigitada();
      void oferecerBloqueio().finally(() => abrirTela('dashboard'));
    },
    () => {
      finalizado();
      alert('', 'Não foi possível guardar o acesso neste aparelho. Tente novamente.');
    },
  );
}

/** The phone apps offer their lock once, after the first sign-in on a phone that can use it. */
async function oferecerBloqueio(): Promise<void> {
  if (!__NATIVO__) return;
  try {
    await (await import('../custom/bloqueio_app.ts')).aposEntrar(finalizado);
  } catch {
    // The member is in all the same; the switch below the navigation list offers the lock later.
  }
}
