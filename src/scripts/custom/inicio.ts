// The start of every member and manager screen, the network check, the run-time permissions and
// the page background.
import { cicloDeVida, dispositivo, permissoes, rede, type Permissao, type TipoConexao } from '../platform/index.ts';
import { completarNavegacao, construirCabecalho } from './cabecalho.ts';
import { h, indicarRolagem } from './dom.ts';
import { versao } from './config.ts';
import { abrirTela, menu_btn, recarregar } from './navegacao.ts';
import { carregando_conteudo, construirPaineis, depoisDaPrimeiraVista, sem_conexao_conteudo, sem_paineis } from './paineis.ts';
import { credenciais, descartarUsuario, FUNDO_PADRAO, getUsuarioSession, type Usuario } from './sessao.ts';
import { vigiarNovaVersao } from './versao.ts';
import { aoVoltar } from './voltar.ts';

export async function checkConnection(): Promise<TipoConexao> {
  return (await rede.estado()).tipo;
}

/** "unknown" and "none" mean no network; every other type means it is there. */
export function comRede(tipo: TipoConexao): boolean {
  return tipo !== 'unknown' && tipo !== 'none';
}

const PERMISSOES_DO_INICIO: readonly Permissao[] = ['WRITE_EXTERNAL_STORAGE', 'INTERNET', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED'];

/** Asks, each on its own, for what Android wants granted at run time; refusals change nothing. */
export function validar_permissoes(plataforma: string, lista: readonly Permissao[] = PERMISSOES_DO_INICIO): void {
  if (plataforma !== 'android') return;
  for (const permissao of lista) {
    permissoes
      .verificar({ permissao })
      .then(({ concedida }) => (concedida ? undefined : permissoes.pedir({ permissao })))
      .catch(() => undefined);
  }
}

/** A CSS url() of the link, absolute (a custom property would resolve it against the stylesheet) and quoted safely. */
function urlCss(link: string): string {
  const absoluto = new URL(link, document.baseURI).href;
  return `url("${absoluto.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

let camadaDoFundo: HTMLElement | null = null;

/**
 * The page background becomes the entity's image, or the built-in one when the record holds
 * none. Nothing paints a picture before this, so a phone fetches and paints only the one.
 */
export function definirFundo(link: string | null): void {
  let fundo: string;
  try {
    fundo = urlCss(link || FUNDO_PADRAO);
  } catch {
    // Not a usable address.
    fundo = urlCss(FUNDO_PADRAO);
  }
  if (camadaDoFundo === null) {
    camadaDoFundo = h('div', { class: 'fundo', 'aria-hidden': 'true' });
    document.body.prepend(camadaDoFundo);
  }
  camadaDoFundo.style.backgroundImage = fundo;
}

/**
 * The tab's icon in a browser. A screen's layout names none: a browser fetches and decodes the
 * icon a page names as soon as the page has loaded, in the middle of the screen's start, so the
 * screen adds it after its first view.
 */
export function colocarIcone(): void {
  if (document.querySelector('link[rel="icon"]') === null) document.head.append(h('link', { rel: 'icon', href: 'images/logo.png', type: 'image/png' }));
}

/**
 * Fills every version field ("Versão" followed by the app's version). Every start calls it, so in
 * the browser it also has a new build watched for, after the first view.
 */
export function preencherVersao(): void {
  for (const campo of document.querySelectorAll('[data-versao]')) campo.textContent = versao;
  vigiarNovaVersao();
}

function ignorar(): void {}

/** Pause and resume change nothing: a screen keeps its state while the app is in the background. */
export function registrarPausaERetorno(): void {
  cicloDeVida.aoPausar(ignorar);
  cicloDeVida.aoRetomar(ignorar);
}

/** Leaves a screen that nobody may see now: `usuario` goes, and the sign-in screen takes the page's place. */
function paraOLogin(): null {
  descartarUsuario();
  abrirTela('index', { substituir: true });
  return null;
}

const mesmaSessao = (a: ReadonlyArray<readonly [string, string]>, b: ReadonlyArray<readonly [string, string]>): boolean =>
  a.length === b.length && a.every(([chave, valor], i) => b[i]?.[0] === chave && b[i]?.[1] === valor);

/**
 * A page that the browser brings back from its history cache still holds the member it was
 * left with, and shows it. It stays hidden until the stored record says that same member is still
 * signed in; after a logout it gives way to the sign-in screen, and under another member's
 * sign-in it starts again.
 */
async function conferirAoRestaurar(): Promise<void> {
  document.body.hidden = true;
  const antes = credenciais();
  const agora = await getUsuarioSession().catch(() => null);
  if (agora?.logado !== '1') return void paraOLogin();
  if (!mesmaSessao(antes, credenciais())) return recarregar();
  document.body.hidden = false;
}

let vigiando = false;

/**
 * The record of a member or manager screen at its start, or null when nobody is signed in: then
 * nothing is sent and the sign-in screen opens. Also has a page brought back from the history
 * cache checked again before it can be used.
 */
export async function exigirSessao(): Promise<Usuario | null> {
  if (!vigiando) {
    vigiando = true;
    cicloDeVida.aoRestaurar(() => void conferirAoRestaurar());
  }
  const usuario = await getUsuarioSession();
  if (usuario.logado !== '1') return paraOLogin();
  // The phone apps' lock, when the member chose it: nothing of the member shows before it says yes.
  if (__NATIVO__ && !(await (await import('./bloqueio_app.ts')).liberarTela())) return null;
  return usuario;
}

export interface OpcoesDaTela {
  /**
   * The loading panel's text at start; empty gives "CARREGANDO...". Null for a screen that
   * fetches nothing to start: it shows no loading panel, only its content once the network is there.
   */
  carregando: string | null;
  /** The screen's own load, run when the network is there. */
  carregar: (usuario: Usuario) => void;
  /** The back key once nothing is open; by default the member's home screen. */
  aoVoltar?: () => void;
  /** Manager screens: their home button leads to the manager home, their panel speaks as the manager mode does. */
  gestor?: boolean;
}

/**
 * Builds the shell of a member (or manager) screen at once, then, when the platform is ready:
 * loading panel, `usuario` (or the sign-in screen, when nobody is signed in), text size,
 * pause/resume, flags, network check and the screen's own load. Nothing is drawn before that load
 * has been called; the background and the navigation list's entries come after the first view.
 */
export function iniciarTela(opcoes: OpcoesDaTela): void {
  adiarPrimeiraPintura();
  const gestor = opcoes.gestor === true;
  const tela = document.body.dataset.tela ?? '';
  preencherVersao();
  construirCabecalho(tela, gestor);
  construirPaineis(gestor);
  iniciarPaineis(opcoes.carregando);
  aoVoltar(opcoes.aoVoltar ?? (() => abrirTela('dashboard')));
  cicloDeVida.aoFicarPronto(() => void aoFicarPronto(opcoes));
}

/** Longest a screen stays unpainted while its start reads the record and the network. */
const ESPERA_MAXIMA_DA_PINTURA_MS = 500;

/**
 * The screen's first paint (header and loading panel) waits until its first request has left, or
 * the start has ended another way: on a slow phone a frame drawn before it would hold back the
 * record's read and the request, which then overlap the service's answer instead, as the drawing
 * does. A start that takes longer than it should still shows the loading panel. The home screen,
 * which starts on its own, holds its paint the same way and lets it go with its tiles.
 */
export function adiarPrimeiraPintura(): void {
  document.documentElement.toggleAttribute('data-iniciando', true);
  setTimeout(liberarPrimeiraPintura, ESPERA_MAXIMA_DA_PINTURA_MS);
}

export function liberarPrimeiraPintura(): void {
  document.documentElement.removeAttribute('data-iniciando');
}

function iniciarPaineis(carregando: string | null): void {
  if (carregando === null) sem_paineis();
  else carregando_conteudo(carregando);
}

/**
 * The record (with its decryption) and the network are read side by side, and the screen's own
 * request leaves as soon as both are known: nothing else of the start stands before it.
 */
async function aoFicarPronto(opcoes: OpcoesDaTela): Promise<void> {
  try {
    await comecar(opcoes);
  } finally {
    liberarPrimeiraPintura();
  }
}

async function comecar(opcoes: OpcoesDaTela): Promise<void> {
  iniciarPaineis(opcoes.carregando);
  const [usuario, conexao] = await Promise.all([exigirSessao(), checkConnection(), dispositivo.desligarTamanhoDoSistema()]);
  if (usuario === null) return;
  // The entity's picture is only the page's backdrop: fetched and decoded at start (an SVG on the
  // main thread) it lands while the first reply is handled, so it goes on after the first view,
  // as does the navigation list, which stays closed until the member opens it.
  depoisDaPrimeiraVista(() => {
    definirFundo(usuario.linkImgFundoEntidade);
    completarNavegacao();
    colocarIcone();
    // A wide table says it scrolls; the layout's tables stand hidden at start.
    for (const bloco of document.querySelectorAll<HTMLElement>('.tabela-rolavel')) indicarRolagem(bloco);
  });
  registrarPausaERetorno();
  menu_btn(usuario);
  if (comRede(conexao)) opcoes.carregar(usuario);
  else sem_conexao_conteudo();
}
