// The screen shell every page is built on: header and navigation list, the three content states
// (loading, content, no connection), the message and progress dialogs, the start sequence and the
// back key.
import { cicloDeVida, dispositivo, navegador, permissoes, rede, type Permissao, type TipoConexao } from '../platform/index.ts';
import { versao } from './config.ts';
import { esmaecer, h, icone, mostrar } from './dom.ts';
import { renderizarHtml } from './html.ts';
import { ENTRADA_GESTOR_SO_NA_PROPRIA_TELA, ENTRADA_SO_NA_PROPRIA_TELA, ENTRADAS_GESTOR, ENTRADAS_MEMBRO, menu_btn } from './navegacao.ts';
import { getUsuarioSession, logoutSession, type Usuario } from './sessao.ts';

export const MENSAGEM_ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
const SEM_CONEXAO_MEMBRO = 'OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.';
const SEM_CONEXAO_GESTOR = 'OPS... OCORREU ERRO DE CONEXÃO TENTE NOVAMENTE.';

export interface Botao {
  rotulo: string;
  acao: () => void;
}

/** Opens another screen of the app by its page name. */
export function abrirTela(nome: string): void {
  window.location.assign(`${nome}.html`);
}

export function recarregar(): void {
  window.location.reload();
}

// ---- message dialog -------------------------------------------------------------------------

let dialogoAlerta: HTMLDialogElement | null = null;

function alertaConstruido(): { dialogo: HTMLDialogElement; titulo: HTMLElement; mensagem: HTMLElement; botoes: HTMLElement } {
  if (dialogoAlerta === null) {
    dialogoAlerta = h(
      'dialog',
      { id: 'alerta', class: 'dialogo', 'aria-labelledby': 'alerta_titulo', 'aria-describedby': 'alerta_mensagem' },
      h('h2', { id: 'alerta_titulo', class: 'dialogo__titulo' }),
      h('div', { id: 'alerta_mensagem', class: 'dialogo__mensagem' }),
      h('div', { id: 'alerta_botoes', class: 'dialogo__botoes' }),
    );
    // Escape closes a plain notice; a question with its own buttons waits for one of them.
    dialogoAlerta.addEventListener('cancel', (evento) => {
      evento.preventDefault();
      if (dialogoAlerta?.dataset.simples === 'sim') fechar_alert();
    });
    document.body.append(dialogoAlerta);
  }
  const [titulo, mensagem, botoes] = dialogoAlerta.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
  return { dialogo: dialogoAlerta, titulo, mensagem, botoes };
}

function abrirModal(dialogo: HTMLDialogElement): void {
  if (!dialogo.open) dialogo.showModal();
}

/**
 * The message dialog above everything. Title and message are formatted text (rendered, never
 * run). Without buttons the footer holds one "OK" that closes the dialog.
 */
export function alert(titulo: unknown, mensagem: unknown, botoes?: readonly Botao[]): void {
  const partes = alertaConstruido();
  renderizarHtml(partes.titulo, titulo);
  mostrar(partes.titulo, partes.titulo.textContent !== '');
  renderizarHtml(partes.mensagem, mensagem);
  const lista = botoes && botoes.length > 0 ? botoes : [{ rotulo: 'OK', acao: fechar_alert }];
  partes.dialogo.dataset.simples = botoes && botoes.length > 0 ? 'nao' : 'sim';
  partes.botoes.classList.toggle('dialogo__botoes--lado-a-lado', lista.length > 1);
  partes.botoes.replaceChildren(
    ...lista.map(({ rotulo, acao }) => {
      const botao = h('button', { type: 'button', class: 'botao' }, rotulo);
      botao.addEventListener('click', () => acao());
      return botao;
    }),
  );
  abrirModal(partes.dialogo);
  partes.botoes.querySelector('button')?.focus();
}

export function fechar_alert(): void {
  if (dialogoAlerta === null) return;
  dialogoAlerta.close();
  const [titulo, mensagem] = dialogoAlerta.children as unknown as [HTMLElement, HTMLElement];
  titulo.replaceChildren();
  mensagem.replaceChildren();
}

export function logout(): void {
  alert('', 'Você realmente deseja sair?', [
    { rotulo: 'NÃO', acao: fechar_alert },
    { rotulo: 'SIM', acao: () => void sair() },
  ]);
}

export async function sair(): Promise<void> {
  await logoutSession();
  abrirTela('index');
}

// ---- progress dialog ------------------------------------------------------------------------

let dialogoProgresso: HTMLDialogElement | null = null;

export function enviando(texto: string): void {
  if (dialogoProgresso === null) {
    dialogoProgresso = h(
      'dialog',
      { id: 'progresso', class: 'dialogo dialogo--progresso', 'aria-labelledby': 'progresso_titulo' },
      h('span', { class: 'spinner', 'aria-hidden': 'true' }),
      h('p', { id: 'progresso_titulo', class: 'dialogo__titulo', role: 'status' }),
    );
    dialogoProgresso.addEventListener('cancel', (evento) => evento.preventDefault());
    document.body.append(dialogoProgresso);
  }
  const titulo = dialogoProgresso.querySelector('#progresso_titulo') as HTMLElement;
  titulo.textContent = texto === '' ? 'Carregando' : texto;
  abrirModal(dialogoProgresso);
}

export function finalizado(): void {
  dialogoProgresso?.close();
}

// ---- content states -------------------------------------------------------------------------

interface Paineis {
  conteudo: HTMLElement;
  carregando: HTMLElement;
  textoCarregando: HTMLElement;
  semConexao: HTMLElement;
}

let paineis: Paineis | null = null;

function construirPaineis(gestor: boolean): Paineis {
  const conteudo = document.getElementById('conteudo');
  if (conteudo === null) throw new Error('layout sem #conteudo');
  const textoCarregando = h('p', { class: 'painel__texto' });
  const carregando = h('div', { id: 'carregando', class: 'painel', role: 'status', 'aria-live': 'polite' }, h('span', { class: 'spinner', 'aria-hidden': 'true' }), textoCarregando);
  const semConexao = h(
    'button',
    { id: 'sem_conexao', type: 'button', class: 'painel painel--sem-conexao', hidden: true },
    h('img', { src: 'images/sem-conexao.svg', alt: '', width: '120', height: '120' }),
    h('span', { class: 'painel__texto' }, gestor ? SEM_CONEXAO_GESTOR : SEM_CONEXAO_MEMBRO),
    h('span', { class: 'painel__link' }, 'atualizar'),
  );
  semConexao.addEventListener('click', recarregar);
  conteudo.before(carregando, semConexao);
  return { conteudo, carregando, textoCarregando, semConexao };
}

function estado(visivel: 'carregando' | 'conteudo' | 'semConexao'): Paineis | null {
  if (paineis === null) return null;
  mostrar(paineis.carregando, visivel === 'carregando');
  mostrar(paineis.conteudo, visivel === 'conteudo');
  mostrar(paineis.semConexao, visivel === 'semConexao');
  return paineis;
}

export function carregando_conteudo(texto: string): void {
  const p = estado('carregando');
  if (p) p.textoCarregando.textContent = texto === '' ? 'CARREGANDO...' : texto;
}

export function mostra_conteudo(): void {
  estado('conteudo');
}

export function sem_conexao_conteudo(): void {
  estado('semConexao');
}

// ---- the shared failure pattern -------------------------------------------------------------

/** No usable reply: the server-error message, then the no-connection panel. */
export function falhaDeTransporte(): void {
  alert('', MENSAGEM_ERRO_SERVIDOR);
  sem_conexao_conteudo();
}

/** A refused reply of a load: the service's message, then the no-connection panel. */
export function falhaComPainel(resposta: { error_msg?: unknown }): void {
  alert('', resposta.error_msg);
  sem_conexao_conteudo();
}

/** A refused reply of a form: the service's message, and the content stays. */
export function falhaComConteudo(resposta: { error_msg?: unknown }): void {
  alert('', resposta.error_msg);
  mostra_conteudo();
}

// ---- documents ------------------------------------------------------------------------------

export const DOCUMENTO_INDISPONIVEL = 'Não foi possível abrir o documento. Tente novamente mais tarde.';

/**
 * Hands a document link from a reply to the system browser and shows the screen's content again
 * at once: fetching and showing the document is that browser's work.
 */
export function abrir_documento(link: string): void {
  void navegador.abrirNoSistema({ url: link });
  mostra_conteudo();
}

/** Opens the `link` of the first entry of the reply's document list, or says why not. */
export function abrirDocumentoDaLista(lista: ReadonlyArray<Record<string, unknown>> | null): void {
  const link = lista?.[0]?.link;
  if (typeof link === 'string' && link !== '') return abrir_documento(link);
  alert('', DOCUMENTO_INDISPONIVEL);
  mostra_conteudo();
}

// ---- network, permissions, background -------------------------------------------------------

export async function checkConnection(): Promise<TipoConexao> {
  return (await rede.estado()).tipo;
}

function comRede(tipo: TipoConexao): boolean {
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

/** The page background becomes the entity's image. */
export function definirFundo(link: string | null): void {
  if (!link) return;
  try {
    document.body.style.setProperty('--fundo', urlCss(link));
  } catch {
    // Not a usable address: the built-in background stays.
  }
}

/** Fills every version field ("Versão" followed by the app's version). */
export function preencherVersao(): void {
  for (const campo of document.querySelectorAll('[data-versao]')) campo.textContent = versao;
}

function ignorar(): void {}

/** Pause and resume change nothing: a screen keeps its state while the app is in the background. */
export function registrarPausaERetorno(): void {
  cicloDeVida.aoPausar(ignorar);
  cicloDeVida.aoRetomar(ignorar);
}

// ---- header and navigation list -------------------------------------------------------------

function construirCabecalho(tela: string, gestor: boolean): void {
  const entradas = gestor
    ? ENTRADAS_GESTOR.filter((e) => e.nome !== ENTRADA_GESTOR_SO_NA_PROPRIA_TELA || tela === 'gestor_investimentos')
    : ENTRADAS_MEMBRO.filter((e) => e.nome !== ENTRADA_SO_NA_PROPRIA_TELA || tela === ENTRADA_SO_NA_PROPRIA_TELA);
  const lista = h(
    'ul',
    { class: 'navegacao__lista' },
    ...entradas.map((entrada) =>
      h(
        'li',
        { 'data-entrada': gestor ? undefined : entrada.nome },
        h('a', { href: `${entrada.tela}.html`, 'aria-current': !gestor && entrada.tela === tela ? 'page' : undefined }, entrada.rotulo),
      ),
    ),
  );
  const navegacao = h('nav', { id: 'navegacao', class: 'navegacao', 'aria-label': 'Navegação', hidden: true }, lista);
  const menu = h('button', { id: 'menu', type: 'button', class: 'cabecalho__botao', 'aria-label': 'Menu', 'aria-expanded': 'false', 'aria-controls': 'navegacao' }, icone('menu'));
  const fechar = h('button', { id: 'fechar_menu', type: 'button', class: 'cabecalho__botao', 'aria-label': 'Fechar menu', 'aria-controls': 'navegacao', hidden: true }, icone('fechar'));
  const inicio = h('a', { id: 'inicio', class: 'cabecalho__botao', href: gestor ? 'gestor.html' : 'dashboard.html', 'aria-label': 'Início' }, icone('inicio'));
  const cabecalho = h(
    'header',
    { id: 'cabecalho', class: 'cabecalho' },
    inicio,
    h('div', { class: 'cabecalho__marca' }, h('img', { src: 'images/logo.svg', alt: '', width: '32', height: '32' }), h('span', {}, 'Velorin')),
    h('div', { class: 'cabecalho__menu' }, menu, fechar),
  );
  menu.addEventListener('click', () => {
    esmaecer(menu, false);
    esmaecer(fechar, true);
    esmaecer(navegacao, true);
    fechar.focus();
  });
  fechar.addEventListener('click', () => {
    esmaecer(fechar, false);
    esmaecer(navegacao, false);
    esmaecer(menu, true);
    menu.focus();
  });
  document.body.prepend(cabecalho, navegacao);
}

// ---- inner views -----------------------------------------------------------------------------

let cabecalhoInterno: HTMLElement | null = null;

/**
 * Swaps the member header for the inner view's own: a "Voltar" link and the logo, without home
 * and menu buttons. `aoVoltar` is what the link does.
 */
export function abrirVistaInterna(aoVoltar: () => void): void {
  if (cabecalhoInterno === null) {
    const voltar = h('a', { id: 'voltar', href: '#', class: 'cabecalho__voltar' }, icone('voltar'), 'Voltar');
    voltar.addEventListener('click', (evento) => {
      evento.preventDefault();
      acaoDeVoltar();
    });
    cabecalhoInterno = h(
      'header',
      { id: 'cabecalho_interno', class: 'cabecalho cabecalho--interno' },
      voltar,
      h('div', { class: 'cabecalho__marca' }, h('img', { src: 'images/logo.svg', alt: '', width: '32', height: '32' }), h('span', {}, 'Velorin')),
      h('span', { class: 'cabecalho__espaco', 'aria-hidden': 'true' }),
    );
    document.getElementById('cabecalho')?.after(cabecalhoInterno);
  }
  acaoDeVoltar = aoVoltar;
  trocarCabecalho(true);
}

let acaoDeVoltar: () => void = ignorar;

/** Back to the member header of the screen's first view. */
export function fecharVistaInterna(): void {
  trocarCabecalho(false);
}

function trocarCabecalho(interno: boolean): void {
  const membro = document.getElementById('cabecalho');
  const navegacao = document.getElementById('navegacao');
  if (membro) mostrar(membro, !interno);
  if (navegacao && interno) {
    mostrar(navegacao, false);
    const [menu, fechar] = [document.getElementById('menu'), document.getElementById('fechar_menu')];
    if (menu) mostrar(menu);
    if (fechar) mostrar(fechar, false);
  }
  if (cabecalhoInterno) mostrar(cabecalhoInterno, interno);
  window.scrollTo(0, 0);
}

// ---- start of a screen ----------------------------------------------------------------------

export interface OpcoesDaTela {
  /** The loading panel's text at start; empty gives "CARREGANDO...". */
  carregando: string;
  /** The screen's own load, run when the network is there. */
  carregar: (usuario: Usuario) => void;
  /** The back key; by default the member's home screen. */
  aoVoltar?: () => void;
  /** Manager screens: their home button leads to the manager home, their panel speaks as the manager mode does. */
  gestor?: boolean;
}

/**
 * Builds the shell of a member (or manager) screen at once, then, when the platform is ready:
 * loading panel, `usuario`, background, text size, pause/resume, flags, network check and the
 * screen's own load.
 */
export function iniciarTela(opcoes: OpcoesDaTela): void {
  const gestor = opcoes.gestor === true;
  const tela = document.body.dataset.tela ?? '';
  preencherVersao();
  construirCabecalho(tela, gestor);
  paineis = construirPaineis(gestor);
  carregando_conteudo(opcoes.carregando);
  cicloDeVida.aoVoltar(opcoes.aoVoltar ?? (() => abrirTela('dashboard')));
  cicloDeVida.aoFicarPronto(() => void aoFicarPronto(opcoes));
}

async function aoFicarPronto(opcoes: OpcoesDaTela): Promise<void> {
  carregando_conteudo(opcoes.carregando);
  const usuario = await getUsuarioSession();
  definirFundo(usuario.linkImgFundoEntidade);
  await dispositivo.desligarTamanhoDoSistema();
  registrarPausaERetorno();
  menu_btn(usuario);
  if (comRede(await checkConnection())) opcoes.carregar(usuario);
  else sem_conexao_conteudo();
}
