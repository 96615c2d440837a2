// The three states of a screen's content area (loading panel, content, no-connection panel) and
// the shared failure pattern that ends a request on one of them.
import { alert } from './dialogos.ts';
import { mostrar, porId } from './dom.ts';
import { recarregar } from './navegacao.ts';

export const MENSAGEM_ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
const SEM_CONEXAO_GESTOR = 'OPS... OCORREU ERRO DE CONEXÃO TENTE NOVAMENTE.';

interface Paineis {
  conteudo: HTMLElement;
  carregando: HTMLElement;
  textoCarregando: HTMLElement;
  semConexao: HTMLElement;
}

let paineis: Paineis | null = null;

/** Takes up the loading and no-connection panels that stand before the layout's #conteudo. */
export function construirPaineis(gestor: boolean): void {
  paineis = novosPaineis(gestor);
}

function novosPaineis(gestor: boolean): Paineis {
  const conteudo = document.getElementById('conteudo');
  if (conteudo === null) throw new Error('layout sem #conteudo');
  // The build writes the panels into every screen's page (`marcacao.ts`).
  const carregando = porId('carregando');
  const semConexao = porId('sem_conexao');
  const textoCarregando = carregando.querySelector<HTMLElement>('.painel__texto')!;
  // The manager mode words the no-connection panel its own way.
  if (gestor) semConexao.querySelector('.painel__texto')!.textContent = SEM_CONEXAO_GESTOR;
  semConexao.addEventListener('click', recarregar);
  return { conteudo, carregando, textoCarregando, semConexao };
}

/** What waits for the start's loading panel to give way; null once it has. */
let aoDarLugar: Array<() => void> | null = [];

/**
 * Runs `acao` once the start's loading panel first gives way (to the content or the no-connection
 * panel), after the frame that paints that view; at once if it already has, or if the screen shows
 * none. What the first view does not show waits here, so that it costs the phone nothing before
 * that view.
 */
export function depoisDaPrimeiraVista(acao: () => void): void {
  if (aoDarLugar === null) acao();
  else aoDarLugar.push(acao);
}

/**
 * A stylesheet that only a later view of the screen uses (a payslip's table, where the first view
 * is its filter): fetched after the first view, so that it costs that view nothing. The function
 * returned runs an action once the stylesheet is in (at once when it already is, and also when it
 * could not load), so that the view is never drawn without it.
 */
export function estiloDaVistaSeguinte(carregar: () => Promise<unknown>): (acao: () => void) => void {
  let pronto = false;
  const carga = new Promise<void>((terminar) => {
    depoisDaPrimeiraVista(() => {
      void carregar()
        .catch(() => undefined)
        .then(() => {
          pronto = true;
          terminar();
        });
    });
  });
  return (acao) => {
    if (pronto) acao();
    else void carga.then(acao);
  };
}

export const VISTA_INDISPONIVEL = 'Não foi possível abrir esta parte da tela. Confira a conexão e tente de novo.';

/**
 * A screen's inner view kept in a module of its own (its code and its stylesheet): fetched after
 * the first view, so that it costs that view nothing. The function returned runs an action with
 * the module once it is in, its stylesheet included, so that the view is never drawn without its
 * rules; where it could not load, the member is told to try again, and the next try fetches it anew.
 */
export function vistaSeguinte<M>(carregar: () => Promise<M>): (acao: (modulo: M) => void) => void {
  let carga: Promise<M> | null = null;
  const buscar = (): Promise<M> =>
    (carga ??= carregar().catch((erro: unknown) => {
      carga = null;
      throw erro;
    }));
  depoisDaPrimeiraVista(() => void buscar().catch(() => undefined));
  return (acao) => {
    void buscar().then(acao, () => alert('', VISTA_INDISPONIVEL));
  };
}

function estado(visivel: 'carregando' | 'conteudo' | 'semConexao' | 'nenhum'): Paineis | null {
  if (paineis === null) return null;
  mostrar(paineis.carregando, visivel === 'carregando');
  mostrar(paineis.conteudo, visivel === 'conteudo');
  mostrar(paineis.semConexao, visivel === 'semConexao');
  if (visivel !== 'carregando') primeiraVistaMostrada();
  return paineis;
}

/**
 * The screen's first view is in place: what waited for it (`depoisDaPrimeiraVista`) runs after the
 * frame that paints it. The panels call it; the home screen, which has none, calls it with its tiles.
 */
export function primeiraVistaMostrada(): void {
  if (aoDarLugar === null) return;
  const pendentes = aoDarLugar;
  aoDarLugar = null;
  // After the frame that paints the view: a task queued from the frame's own callback runs once
  // that frame is out, so nothing here holds the view back.
  requestAnimationFrame(() => setTimeout(() => {
    for (const acao of pendentes) acao();
  }));
}

export function carregando_conteudo(texto: string): void {
  const p = estado('carregando');
  if (p) p.textoCarregando.textContent = texto === '' ? 'CARREGANDO...' : texto;
}

/** The loading panel stands in place of the content. */
export function carregandoVisivel(): boolean {
  return paineis !== null && !paineis.carregando.hidden;
}

export function mostra_conteudo(): void {
  estado('conteudo');
}

export function sem_conexao_conteudo(): void {
  estado('semConexao');
}

/** Neither panel nor content: a screen that fetches nothing to start has no loading to show. */
export function sem_paineis(): void {
  estado('nenhum');
}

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

/**
 * A refused reply to anything but the screen's first load (a search, a document, a save, a
 * sign-up, a send): the service's message, and the screen stays as the member left it.
 */
export function falhaComConteudo(resposta: { error_msg?: unknown }): void {
  alert('', resposta.error_msg);
  mostra_conteudo();
}

export const MENSAGEM_NADA_GRAVADO = 'Sem resposta do instituto: nada foi salvo nem enviado. O que você preencheu continua na tela; confira a conexão e tente de novo.';

/**
 * No usable reply to a write on a screen already shown: says that nothing was saved, and the
 * screen stays as the member left it, typed values and all, for another try.
 */
export function falhaDaGravacao(): void {
  alert('', MENSAGEM_NADA_GRAVADO);
  mostra_conteudo();
}
