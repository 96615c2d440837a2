// The lock screen, which covers the whole page until the member is recognised, and the lock's
// switch below the navigation list. Loaded once the lock is needed.
import '../../styles/bloqueio.css';
import type { TelaDoBloqueio } from './bloqueio.ts';
import { h, icone, mostrar } from './dom.ts';

export const TITULO = 'Velorin bloqueado';
export const ROTULO_DO_MENU = 'ABRIR COM A DIGITAL OU O ROSTO';
const FALHA_NO_MENU = 'Não foi possível confirmar a digital ou o rosto.';

let tela: TelaDoBloqueio | null = null;

export function telaDoBloqueio(): TelaDoBloqueio {
  tela ??= construir();
  return tela;
}

function construir(): TelaDoBloqueio {
  const aviso = h('p', { id: 'bloqueio_aviso', class: 'bloqueio__aviso', role: 'status' });
  const tentar = h('button', { type: 'button', class: 'botao botao--principal botao--largo' }, 'Desbloquear');
  const senha = h('button', { type: 'button', class: 'botao botao--largo' }, 'Entrar com senha');
  const dialogo = h(
    'dialog',
    { id: 'bloqueio', class: 'bloqueio', 'aria-labelledby': 'bloqueio_titulo', 'aria-describedby': 'bloqueio_texto bloqueio_aviso' },
    h(
      'div',
      { class: 'bloqueio__corpo' },
      icone('logo', 'bloqueio__logo'),
      h('h2', { id: 'bloqueio_titulo', class: 'bloqueio__titulo' }, TITULO),
      h('p', { id: 'bloqueio_texto', class: 'bloqueio__texto' }, 'Use a digital ou o rosto para ver os seus dados.'),
      aviso,
      h('div', { class: 'bloqueio__botoes' }, tentar, senha),
    ),
  );
  // Neither Escape nor the back key takes the lock away.
  dialogo.addEventListener('cancel', (evento) => evento.preventDefault());
  document.body.append(dialogo);

  // A message the screen opens while it is locked (a reply that arrived meanwhile) waits under the
  // lock: the lock goes back on top, and the message is there once the member is in.
  const vigia = new MutationObserver((mudancas) => {
    const outroAberto = mudancas.some(({ target }) => target !== dialogo && target instanceof HTMLDialogElement && target.open);
    if (outroAberto && dialogo.open) {
      dialogo.close();
      dialogo.showModal();
    }
  });

  let responder: ((escolha: 'tentar' | 'senha') => void) | null = null;
  const responderCom = (escolha: 'tentar' | 'senha') => () => {
    const r = responder;
    responder = null;
    r?.(escolha);
  };
  tentar.addEventListener('click', responderCom('tentar'));
  senha.addEventListener('click', responderCom('senha'));

  const aguardar = (sim: boolean): void => {
    for (const botao of [tentar, senha]) botao.disabled = sim;
  };

  return {
    cobrir() {
      document.documentElement.toggleAttribute('data-bloqueado', true);
      aviso.textContent = '';
      aguardar(true);
      if (!dialogo.open) dialogo.showModal();
      vigia.observe(document.body, { subtree: true, attributeFilter: ['open'] });
    },
    esperar(texto, podeTentar) {
      aviso.textContent = texto;
      mostrar(tentar, podeTentar);
      aguardar(false);
      (podeTentar ? tentar : senha).focus();
      return new Promise((resolve) => {
        responder = (escolha) => {
          aguardar(true);
          resolve(escolha);
        };
      });
    },
    descobrir() {
      vigia.disconnect();
      dialogo.close();
      document.documentElement.removeAttribute('data-bloqueado');
    },
  };
}

/**
 * The lock's switch: a button with the switch role, its state read out as on or off. Turning it
 * on asks for the fingerprint or face first; a change that did not go through says so below it.
 */
export function chaveDoBloqueio(ligado: boolean, alternar: (ligar: boolean) => Promise<boolean>): HTMLElement {
  const botao = h(
    'button',
    { id: 'chave_bloqueio', type: 'button', role: 'switch', class: 'chave-bloqueio__botao', 'aria-checked': String(ligado) },
    h('span', { class: 'chave-bloqueio__rotulo' }, ROTULO_DO_MENU),
    h('span', { class: 'chave-bloqueio__trilho', 'aria-hidden': 'true' }, h('span', { class: 'chave-bloqueio__pino' })),
  );
  const aviso = h('p', { class: 'chave-bloqueio__aviso', role: 'status' });
  botao.addEventListener('click', () => {
    if (botao.getAttribute('aria-busy') === 'true') return;
    const ligar = botao.getAttribute('aria-checked') !== 'true';
    botao.setAttribute('aria-busy', 'true');
    aviso.textContent = '';
    alternar(ligar)
      .catch(() => !ligar)
      .then((agora) => {
        botao.setAttribute('aria-checked', String(agora));
        if (agora !== ligar) aviso.textContent = FALHA_NO_MENU;
      })
      .finally(() => botao.removeAttribute('aria-busy'));
  });
  return h('div', { class: 'chave-bloqueio' }, botao, aviso);
}
