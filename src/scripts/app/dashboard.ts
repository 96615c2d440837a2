// Home screen: greeting, banner carousel, one tile per screen the member's flags grant, logout.
import { criarCarrossel, type Carrossel } from '../custom/carrossel.ts';
import { h, mostrar, ocultar, porId } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, sucesso, type RespostaDa } from '../custom/servico.ts';
import { mostravel, presente, setBackgroundSession, setMenuSession, type Usuario } from '../custom/sessao.ts';
import { logout } from '../custom/dialogos.ts';
import { abrirLinkDoServico } from '../custom/documentos.ts';
import { iniciarTela, validar_permissoes } from '../custom/inicio.ts';
import { dispositivo } from '../platform/index.ts';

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

porId('sair').addEventListener('click', (evento) => {
  evento.preventDefault();
  logout();
});
tilePortal.addEventListener('click', openLinkPortal);
// Nothing is drawn until the banner request has left and the tiles are in place: a frame of the
// page before that would hold the record's read and the request back on a slow phone. The
// entity's picture and the tab's icon follow the tiles' frame.
iniciarTela({ pagina: 'inicio', carregando: null, carregar: onDeviceReady, aoVoltar: logout });

function onDeviceReady(usuario: Usuario): void {
  validar_permissoes(dispositivo.plataforma(), ['CAMERA']);
  listar_banner();
  const nome = mostravel(usuario.nomeUsuar).slice(0, TAMANHO_SAUDACAO);
  saudacao.textContent = nome === '' ? 'Bem-Vindo(a)' : `Bem-Vindo(a) ${nome}`;
  mostrar(grade);
  performance.mark('velorin:tiles');
}

/** The self-service portal, inside the app's own browser view. */
function openLinkPortal(): void {
  if (linkPortal !== '') abrirLinkDoServico(linkPortal, { naApp: true });
}

function listar_banner(): void {
  chamar_servico('listar_banner', [], aoResponderBanner, removerCarrossel);
}

type RespostaDoBanner = RespostaDa<'listar_banner'>;
type Banner = EntradaDe<RespostaDoBanner, 'banner'>;

function aoResponderBanner(resposta: RespostaDoBanner): void {
  if (!sucesso(resposta)) return removerCarrossel();
  // Stored for the next screen start; this screen keeps the background and tiles it drew.
  void setBackgroundSession(resposta).then(() => setMenuSession(resposta));
  ocultar(tilePortal);
  linkPortal = presente(resposta, 'linkAutoatendimento') ? String(resposta.linkAutoatendimento) : '';
  if (linkPortal !== '') mostrar(tilePortal);
  const banners = Array.isArray(resposta.banner) ? resposta.banner.filter((b: unknown): b is Banner => typeof b === 'object' && b !== null) : [];
  if (banners.length === 0) return removerCarrossel();
  iniciarCarrossel(banners.map(slide));
}

function removerCarrossel(): void {
  areaCarrossel.remove();
}

/** What a slide announces: the banner's own text when the service sends one, and its place. */
function rotuloDoSlide(banner: Banner, indice: number, total: number): string {
  const lugar = `${indice + 1} de ${total}`;
  const proprio = [banner.titulo, banner.descricao].find((valor): valor is string => typeof valor === 'string' && valor.trim() !== '');
  return proprio === undefined ? `Destaque ${lugar}` : `${proprio.trim()}, destaque ${lugar}`;
}

function slide(banner: Banner, indice: number, todos: readonly unknown[]): HTMLElement {
  const pagina = typeof banner.linkPagina === 'string' ? banner.linkPagina : '';
  const botao = h(
    'button',
    { type: 'button', class: 'carrossel__slide', 'aria-label': rotuloDoSlide(banner, indice, todos.length) },
    h('img', { src: typeof banner.linkImagem === 'string' ? banner.linkImagem : '', alt: '', draggable: 'false' }),
  );
  botao.addEventListener('click', () => {
    if (pagina !== '') abrirLinkDoServico(pagina, { naApp: true });
  });
  return botao;
}

const PAUSAR = 'Pausar destaques';
const CONTINUAR = 'Continuar destaques';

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
  // Stopped by the member, or for a member whose system asks for reduced motion: moves come only
  // from swipes, and each one is announced.
  let parado = false;
  const botaoPausa = h('button', { id: 'carrossel_pausa', type: 'button', class: 'carrossel__pausa' }, h('span', { class: 'carrossel__pausa-icone', 'aria-hidden': 'true' }));
  const parar = (sim: boolean): void => {
    parado = sim;
    botaoPausa.setAttribute('aria-label', sim ? CONTINUAR : PAUSAR);
    botaoPausa.classList.toggle('carrossel__pausa--parado', sim);
    trilho.setAttribute('aria-live', sim ? 'polite' : 'off');
  };
  botaoPausa.addEventListener('click', () => parar(!parado));
  const movimentoReduzido = matchMedia('(prefers-reduced-motion: reduce)');
  parar(movimentoReduzido.matches);
  movimentoReduzido.addEventListener('change', () => {
    if (movimentoReduzido.matches) parar(true);
  });
  areaCarrossel.append(botaoPausa);
  // A member reading a banner with the keyboard is not moved on under them. A finger's press
  // also focuses a slide, and the pause control keeps the focus after its tap: neither holds it.
  let focado = false;
  areaCarrossel.addEventListener('focusin', (evento) => {
    const alvo = evento.target as HTMLElement;
    focado = alvo !== botaoPausa && alvo.matches(':focus-visible');
  });
  areaCarrossel.addEventListener('focusout', () => (focado = false));
  mostrar(areaCarrossel);
  window.setInterval(() => {
    if (pausado || focado || parado) return;
    percentTime += PASSO_PERCENTUAL;
    desenharProgresso();
    if (percentTime >= 100) carrossel.proximo();
  }, TICK_MS);
}

function desenharProgresso(): void {
  barra.style.width = `${Math.min(percentTime, 100)}%`;
}
