// Home screen: greeting, banner carousel, one tile per screen the member's flags grant, logout.
import { criarCarrossel, type Carrossel } from '../custom/carrossel.ts';
import { h, mostrar, ocultar, porId } from '../custom/dom.ts';
import { menu_btn } from '../custom/navegacao.ts';
import { chamar_servico, sucesso, type Resposta } from '../custom/servico.ts';
import { presente, setBackgroundSession, setMenuSession } from '../custom/sessao.ts';
import { definirFundo, exigirSessao, logout, preencherVersao, registrarPausaERetorno, validar_permissoes } from '../custom/shell.ts';
import { cicloDeVida, dispositivo, navegador } from '../platform/index.ts';

const TAMANHO_SAUDACAO = 120;
/** Each banner stays 7 s: 700 ticks of 10 ms, the share growing by 1/7 % a tick. */
const TICK_MS = 10;
const PASSO_PERCENTUAL = 1 / 7;

const grade = porId('tiles');
const saudacao = porId('saudacao');
const areaCarrossel = porId('carrossel');
const trilho = porId('carrossel_trilho');
const barra = porId('carrossel_barra');
const tilePortal = porId('portal');

let linkPortal = '';
let percentTime = 0;
let pausado = false;

preencherVersao();
porId('sair').addEventListener('click', (evento) => {
  evento.preventDefault();
  logout();
});
tilePortal.addEventListener('click', openLinkPortal);
cicloDeVida.aoVoltar(logout);
cicloDeVida.aoFicarPronto(() => void onDeviceReady());

async function onDeviceReady(): Promise<void> {
  registrarPausaERetorno();
  const usuario = await exigirSessao();
  if (usuario === null) return;
  await dispositivo.desligarTamanhoDoSistema();
  validar_permissoes(dispositivo.plataforma(), ['CAMERA']);
  listar_banner();
  definirFundo(usuario.linkImgFundoEntidade);
  saudacao.textContent = `Bem-Vindo(a) ${(usuario.nomeUsuar ?? '').slice(0, TAMANHO_SAUDACAO)}`;
  menu_btn(usuario);
  mostrar(grade);
  performance.mark('velorin:tiles');
}

/** The self-service portal, inside the app's own browser view. */
function openLinkPortal(): void {
  if (linkPortal !== '') void navegador.abrirNaApp({ url: linkPortal });
}

function listar_banner(): void {
  chamar_servico('listar_banner', [], aoResponderBanner, removerCarrossel);
}

function aoResponderBanner(resposta: Resposta): void {
  if (!sucesso(resposta)) return removerCarrossel();
  // Stored for the next screen start; this screen keeps the background and tiles it drew.
  void setBackgroundSession(resposta).then(() => setMenuSession(resposta));
  ocultar(tilePortal);
  linkPortal = presente(resposta, 'linkAutoatendimento') ? String(resposta.linkAutoatendimento) : '';
  if (linkPortal !== '') mostrar(tilePortal);
  const banners = Array.isArray(resposta.banner) ? resposta.banner.filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null) : [];
  if (banners.length === 0) return removerCarrossel();
  iniciarCarrossel(banners.map(slide));
}

function removerCarrossel(): void {
  areaCarrossel.remove();
}

function slide(banner: Record<string, unknown>, indice: number, todos: readonly unknown[]): HTMLElement {
  const pagina = typeof banner.linkPagina === 'string' ? banner.linkPagina : '';
  const botao = h(
    'button',
    { type: 'button', class: 'carrossel__slide', 'aria-label': `Destaque ${indice + 1} de ${todos.length}` },
    h('img', { src: typeof banner.linkImagem === 'string' ? banner.linkImagem : '', alt: '', draggable: 'false' }),
  );
  botao.addEventListener('click', () => {
    if (pagina !== '') void navegador.abrirNaApp({ url: pagina });
  });
  return botao;
}

function iniciarCarrossel(slides: HTMLElement[]): void {
  const carrossel: Carrossel = criarCarrossel(trilho, slides, {
    aoIniciarArraste: () => (pausado = true),
    aoMover: () => {
      percentTime = 0;
      pausado = false;
      desenharProgresso();
    },
    aoDesistir: () => (pausado = false),
  });
  // A member reading a banner with the keyboard or a screen reader is not moved on under them.
  let focado = false;
  areaCarrossel.addEventListener('focusin', () => (focado = true));
  areaCarrossel.addEventListener('focusout', () => (focado = false));
  mostrar(areaCarrossel);
  window.setInterval(() => {
    if (pausado || focado) return;
    percentTime += PASSO_PERCENTUAL;
    desenharProgresso();
    if (percentTime >= 100) carrossel.proximo();
  }, TICK_MS);
}

function desenharProgresso(): void {
  barra.style.width = `${Math.min(percentTime, 100)}%`;
}
