// The start of every page (member and manager screens, the two home screens, the sign-in), the
// network check, the run-time permissions and the page background.
//
// The text size first (the page stays hidden until it is in place, the framed notice too), then
// the framing check, so that no page starts inside another site's page.
import './tamanho_texto.ts';
import './janela.ts';
import { cicloDeVida, dispositivo, permissoes, rede, type Permissao, type TipoConexao } from '../platform/index.ts';
import { h } from './dom.ts';
import { versao } from './config.ts';
import { abrirTela, menu_btn, recarregar } from './navegacao.ts';
import { depoisDaPrimeiraVista, primeiraVistaMostrada } from './paineis.ts';
import { credenciais, descartarUsuario, FUNDO_PADRAO, getUsuarioSession, lerUsuarioAoIniciar, pedidoQueEspera, type Usuario } from './sessao.ts';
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
  const usuario = await lerUsuarioAoIniciar();
  if (usuario.logado !== '1') return paraOLogin();
  // The phone apps' lock, when the member chose it: nothing of the member shows before it says yes.
  if (__NATIVO__ && !(await (await import('./bloqueio_app.ts')).liberarTela())) return null;
  return usuario;
}

/**
 * What a member or manager screen has and the home screens and the sign-in lack: the frame's
 * header and navigation list, the loading and no-connection panels, and the network check before
 * the screen's load (`estrutura_da_tela.ts`, which the screens' `shell.ts` hands over here, so
 * that a page without them carries none of their code).
 */
export interface EstruturaDaTela {
  /** At once: the header and the panels taken up, the loading panel at its text. */
  construir(opcoes: OpcoesDaTela): void;
  /** When the platform is ready: the loading panel again, and the network's state. */
  conexao(opcoes: OpcoesDaTela): Promise<TipoConexao>;
  /** After the first view: the navigation list's entries, the wide tables' hints. */
  depoisDaPrimeiraVista(): void;
  /** No network at start: the no-connection panel. */
  semConexao(): void;
}

let estruturaDaTela: EstruturaDaTela | null = null;

/** Every member and manager screen starts with the header, panels and network check given here. */
export function usarEstruturaDaTela(estrutura: EstruturaDaTela): void {
  estruturaDaTela = estrutura;
}

/**
 * What a page is: a member or manager screen (the default), one of the two home screens (their
 * own header, no panels and no network check: the member's home sends its banner request and
 * shows its tiles whatever the network), or the sign-in (no header, no panels, nobody needs to be
 * signed in; it keeps its own background, and the platform's splash screen goes once the record
 * is read).
 */
export type Pagina = 'tela' | 'inicio' | 'entrada';

export interface OpcoesDaTela {
  /**
   * The loading panel's text at start; empty gives "CARREGANDO...". Null for a screen that
   * fetches nothing to start: it shows no loading panel, only its content once the network is
   * there. The home screens and the sign-in have no panels: theirs is null.
   */
  carregando: string | null;
  /** The screen's own load: on a member or manager screen, run when the network is there. */
  carregar: (usuario: Usuario) => void;
  /**
   * The back key once nothing is open; by default the member's home screen, and on the sign-in
   * the platform's own.
   */
  aoVoltar?: () => void;
  /** Manager screens: their home button leads to the manager home, their panel speaks as the manager mode does. */
  gestor?: boolean;
  /** By default a member or manager screen. */
  pagina?: Pagina;
}

/**
 * Builds the shell of a member (or manager) screen at once, then, when the platform is ready:
 * loading panel, `usuario` (or the sign-in screen, when nobody is signed in), text size,
 * pause/resume, flags, network check and the screen's own load. Nothing is drawn before that load
 * has been called; the background, the tab's icon and the navigation list's entries come after
 * the first view. The home screens and the sign-in start the same way, without what they lack.
 */
export function iniciarTela(opcoes: OpcoesDaTela): void {
  adiarPrimeiraPintura();
  const pagina = opcoes.pagina ?? 'tela';
  let estrutura: EstruturaDaTela | null = null;
  if (pagina === 'tela') {
    if (estruturaDaTela === null) throw new Error('a screen starts from custom/shell.ts, which brings its header and panels');
    estrutura = estruturaDaTela;
  }
  preencherVersao();
  estrutura?.construir(opcoes);
  // The sign-in has no way back of its own: only what is open closes before the platform's default.
  aoVoltar(opcoes.aoVoltar ?? (pagina === 'entrada' ? undefined : () => abrirTela('dashboard')));
  cicloDeVida.aoFicarPronto(() => void comecar(opcoes, estrutura, pagina === 'entrada').finally(liberarPrimeiraPintura));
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
function adiarPrimeiraPintura(): void {
  document.documentElement.toggleAttribute('data-iniciando', true);
  setTimeout(liberarPrimeiraPintura, ESPERA_MAXIMA_DA_PINTURA_MS);
}

function liberarPrimeiraPintura(): void {
  document.documentElement.removeAttribute('data-iniciando');
}

/**
 * The record's plain part and the network are read side by side, and the screen's own load runs
 * as soon as both are known; its request leaves once the record's protected part (the credentials)
 * is in as well, read beside them. Nothing else of the start stands before it.
 */
async function comecar(opcoes: OpcoesDaTela, estrutura: EstruturaDaTela | null, entrada: boolean): Promise<void> {
  // The home screens and the sign-in check no network: their load runs whatever it is. The
  // sign-in needs nobody signed in: its load decides.
  const [usuario, conexao] = await Promise.all([
    entrada ? lerUsuarioAoIniciar() : exigirSessao(),
    estrutura?.conexao(opcoes) ?? null,
    dispositivo.desligarTamanhoDoSistema(),
  ]);
  if (usuario === null) return;
  // The entity's picture is only the page's backdrop: fetched and decoded at start (an SVG on the
  // main thread) it lands while the first reply is handled, so it goes on after the first view,
  // as do the tab's icon and the navigation list, which stays closed until the member opens it.
  // The sign-in keeps its own background.
  depoisDaPrimeiraVista(() => {
    if (!entrada) definirFundo(usuario.linkImgFundoEntidade);
    estrutura?.depoisDaPrimeiraVista();
    colocarIcone();
  });
  registrarPausaERetorno();
  menu_btn(usuario);
  if (conexao === null || comRede(conexao)) opcoes.carregar(usuario);
  else estrutura?.semConexao();
  // A request of the load that waits for the record's protected part holds the first paint until
  // it has left, as any first request does; a screen that sent nothing paints now.
  await pedidoQueEspera();
  // Without panels, the view the load has just put in place is the first one.
  if (estrutura === null) primeiraVistaMostrada();
}
