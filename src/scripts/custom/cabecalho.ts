// The header of a member (or manager) screen, its slide-down navigation list, and the header of
// an inner view ("Voltar", the logo and the text size).
import { esmaecer, h, icone, mostrar, porId } from './dom.ts';
import { esperarGravacao } from './gravacoes.ts';
import { entradasDoGestor, entradasDoMembro, menu_btn } from './navegacao.ts';
import { usuario } from './sessao.ts';
import { aoAbrirOTamanho, controleDeTamanho, fecharPainelDoTamanho, ligarBotaoDoTamanho } from './tamanho_texto.ts';
import { trocarDeVista } from './vista.ts';

export function construirCabecalho(tela: string, gestor: boolean): void {
  // The build writes the header into every screen's page (`marcacao.ts`).
  const cabecalho = porId('cabecalho');
  // The list stays empty until it is first needed (see `completarNavegacao`): the screen's first
  // view shows only the header, and a phone spends nothing on 17 hidden entries before it.
  const navegacao = porId('navegacao');
  const menu = porId('menu');
  const fechar = porId('fechar_menu');
  // A manager screen's home button leads to the manager home.
  if (gestor) porId('inicio').setAttribute('href', 'gestor.html');
  partes = { cabecalho, menu, fechar, navegacao, tela, gestor, completa: false };
  menu.addEventListener('click', abrirNavegacao);
  fechar.addEventListener('click', () => void fecharNavegacao());
  // The home button and the list's entries are plain links: with a write on its way they wait.
  for (const parte of [cabecalho, navegacao]) parte.addEventListener('click', seguirLinkSemGravacao);
  // The text sizes and the list open in the same place: one goes when the other opens.
  aoAbrirOTamanho(() => void fecharNavegacao());
}

function seguirLinkSemGravacao(evento: MouseEvent): void {
  const link = evento.target instanceof Element ? evento.target.closest('a[href]') : null;
  if (link !== null && esperarGravacao()) evento.preventDefault();
}

/**
 * Fills the navigation list, once: its entries (with the member's flags applied, once the record
 * is read) and the text-size control below them. Runs after the screen's first view, or when the
 * member opens the list before that.
 */
export function completarNavegacao(): void {
  if (partes === null || partes.completa) return;
  partes.completa = true;
  const { cabecalho, tela, gestor, navegacao } = partes;
  // The list hangs below the header, whose height grows with the text size.
  medidaDoCabecalho = new ResizeObserver(() => navegacao.style.setProperty('--altura-cabecalho', `${cabecalho.getBoundingClientRect().height}px`));
  medidaDoCabecalho.observe(cabecalho, { box: 'border-box' });
  const entradas = gestor ? entradasDoGestor(tela) : entradasDoMembro(tela);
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
  if (usuario !== null) menu_btn(usuario, lista);
  // The text size is a setting, not a screen: it stands below the list, not as an entry of it.
  navegacao.append(lista, controleDeTamanho());
  // The phone apps' lock is switched on and off below them.
  if (__NATIVO__) void import('./bloqueio_app.ts').then((bloqueio) => bloqueio.colocarNoMenu(navegacao));
}

let partes: {
  cabecalho: HTMLElement;
  menu: HTMLElement;
  fechar: HTMLElement;
  navegacao: HTMLElement;
  tela: string;
  gestor: boolean;
  completa: boolean;
} | null = null;
// The header's padding grows with the text while its content keeps the buttons' height: its
// whole box is what the list must clear.
let medidaDoCabecalho: ResizeObserver | null = null;

/** Open, and not on its way out. */
function navegacaoAberta(): boolean {
  return partes !== null && !partes.navegacao.hidden && !partes.navegacao.inert;
}

function abrirNavegacao(): void {
  if (partes === null) return;
  completarNavegacao();
  fecharPainelDoTamanho(false);
  const { menu, fechar, navegacao } = partes;
  esmaecer(menu, false);
  esmaecer(fechar, true);
  esmaecer(navegacao, true);
  fechar.focus();
}

/** Closes the navigation list when it is open; says whether it was. */
export function fecharNavegacao(): boolean {
  if (partes === null || !navegacaoAberta()) return false;
  const { menu, fechar, navegacao } = partes;
  esmaecer(fechar, false);
  esmaecer(navegacao, false);
  esmaecer(menu, true);
  menu.focus();
  return true;
}

let cabecalhoInterno: HTMLElement | null = null;
let linkVoltar: HTMLElement | null = null;

/**
 * Swaps the member header for the inner view's own: a "Voltar" link and the logo, without home
 * and menu buttons. `aoVoltar` is what the link does, once no write is on its way; `idDoLink` is
 * the link's id, for a screen whose link has a name of its own. Each call is a new view (another
 * detail opened is another view), so replies to the view left behind are dropped.
 */
export function abrirVistaInterna(aoVoltar: () => void, idDoLink = 'voltar'): void {
  if (cabecalhoInterno === null) {
    linkVoltar = h('a', { href: '#', class: 'cabecalho__voltar' }, icone('voltar'), 'Voltar');
    linkVoltar.addEventListener('click', (evento) => {
      evento.preventDefault();
      if (!esperarGravacao()) acaoDeVoltar();
    });
    cabecalhoInterno = h(
      'header',
      { id: 'cabecalho_interno', class: 'cabecalho cabecalho--interno' },
      linkVoltar,
      h('div', { class: 'cabecalho__marca' }, icone('logo', 'cabecalho__logo'), h('span', {}, 'Velorin')),
      botaoDoTamanhoInterno(),
    );
    document.getElementById('cabecalho')?.after(cabecalhoInterno);
  }
  if (linkVoltar) linkVoltar.id = idDoLink;
  acaoDeVoltar = aoVoltar;
  trocarCabecalho(true);
}

/** The inner view's own "Aa" button, the member header's twin (`botaoDoTamanho` in marcacao.ts). */
function botaoDoTamanhoInterno(): HTMLElement {
  const botao = h(
    'button',
    { id: 'tamanho_texto_interno', type: 'button', class: 'cabecalho__botao cabecalho__tamanho', 'aria-label': 'Tamanho do texto' },
    icone('tamanho-texto'),
  );
  ligarBotaoDoTamanho(botao);
  return botao;
}

let acaoDeVoltar: () => void = () => undefined;

/** Back to the member header of the screen's first view, a new view as well. */
export function fecharVistaInterna(): void {
  trocarCabecalho(false);
}

function trocarCabecalho(interno: boolean): void {
  trocarDeVista();
  const membro = document.getElementById('cabecalho');
  if (membro) mostrar(membro, !interno);
  if (partes && interno) {
    // The inner view has no menu: the list is gone at once, and the member header comes back closed.
    const { menu, fechar, navegacao } = partes;
    for (const elemento of [menu, fechar, navegacao]) elemento.getAnimations().forEach((animacao) => animacao.cancel());
    mostrar(navegacao, false);
    mostrar(fechar, false);
    mostrar(menu);
    menu.inert = false;
  }
  // The panel hangs from the header that is going away.
  fecharPainelDoTamanho(false);
  if (cabecalhoInterno) mostrar(cabecalhoInterno, interno);
  window.scrollTo(0, 0);
}
