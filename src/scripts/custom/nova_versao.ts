// The browser app's service worker (sw.js, written by the build) and the notice of a new build.
// A new build waits until the member taps "Atualizar": it then takes over and the page reloads
// into it. Until then every page keeps coming from the build the member started with. This
// module loads after the first view and imports nothing of the page's script.
import { Workbox } from 'workbox-window';
import '../../styles/nova_versao.css';

export const TEXTO_NOVA_VERSAO = 'Nova versão disponível';
export const BOTAO_ATUALIZAR = 'Atualizar';

let anunciada = false;

export function registrarTrabalhador(): void {
  const trabalhador = new Workbox('sw.js');
  trabalhador.addEventListener('waiting', () => anunciar(trabalhador));
  trabalhador.register().catch(() => undefined);
}

function anunciar(trabalhador: Workbox): void {
  if (anunciada) return;
  anunciada = true;
  const aviso = document.createElement('div');
  aviso.className = 'nova-versao';
  aviso.setAttribute('role', 'status');
  const texto = document.createElement('p');
  texto.className = 'nova-versao__texto';
  texto.textContent = TEXTO_NOVA_VERSAO;
  const botao = document.createElement('button');
  botao.type = 'button';
  botao.className = 'botao botao--principal nova-versao__botao';
  botao.textContent = BOTAO_ATUALIZAR;
  botao.addEventListener('click', () => atualizar(trabalhador, botao));
  aviso.append(texto, botao);
  document.body.append(aviso);
  // The notice stands over the foot of the page: the page grows by its height, so that nothing
  // of the screen (an amount, a button) stays under it.
  document.body.style.paddingBottom = `${aviso.offsetHeight}px`;
}

function atualizar(trabalhador: Workbox, botao: HTMLButtonElement): void {
  botao.disabled = true;
  botao.setAttribute('aria-busy', 'true');
  let recarregada = false;
  const recarregar = (): void => {
    if (recarregada) return;
    recarregada = true;
    location.reload();
  };
  // The new worker takes over this page ('controlling'); a page it did not control learns of it
  // when the worker is active.
  trabalhador.addEventListener('controlling', recarregar);
  trabalhador.addEventListener('activated', recarregar);
  trabalhador.messageSkipWaiting();
}
