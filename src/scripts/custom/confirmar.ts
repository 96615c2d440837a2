// The confirmation dialog: a success or error notice with one button, or a question with a
// confirm and a cancel button. Apart from the message dialog, so that a question asked here never
// replaces a message the screen is showing, and the other way round. Only the code that asks
// imports it (a save, a send, a later view): the back key, on every screen, needs no more than
// whether it is showing, which confirmacao.ts keeps, so no screen's start carries the dialog.
import { esperarResposta, encerrarConfirmacao } from './confirmacao.ts';
import { h } from './dom.ts';

export type IconeDaConfirmacao = 'sucesso' | 'erro' | 'pergunta' | 'informacao';

export interface OpcoesDaConfirmacao {
  icone: IconeDaConfirmacao;
  titulo: string;
  /** A line under the title; plain text. */
  texto?: string;
  /** A picture under the title (a photo the question is about), with its text for screen readers. */
  imagem?: { src: string; alt: string };
  /** The confirm button's label; "OK" when not given. */
  confirmar?: string;
  /** The cancel button's label; a notice without it has the confirm button alone. */
  cancelar?: string;
}

const SVG = 'http://www.w3.org/2000/svg';

// Drawn in the page, not taken from a file: each SVG file would be a document of its own to parse.
const DESENHOS: Readonly<Record<IconeDaConfirmacao, readonly string[]>> = {
  sucesso: ['M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z', 'M7.5 12.5l3 3 6-6.5'],
  erro: ['M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z', 'M8.5 8.5l7 7M15.5 8.5l-7 7'],
  pergunta: ['M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z', 'M9.2 9a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.6-2.8 4', 'M12 17.2h.01'],
  informacao: ['M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z', 'M12 11v6', 'M12 7.2h.01'],
};

function desenho(icone: IconeDaConfirmacao): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', `confirmacao__icone confirmacao__icone--${icone}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const d of DESENHOS[icone]) {
    const caminho = document.createElementNS(SVG, 'path');
    caminho.setAttribute('d', d);
    svg.append(caminho);
  }
  return svg;
}

let dialogo: HTMLDialogElement | null = null;

function construido(): HTMLDialogElement {
  if (dialogo === null) {
    dialogo = h('dialog', {
      id: 'confirmacao',
      class: 'dialogo confirmacao',
      'aria-labelledby': 'confirmacao_titulo',
      'aria-describedby': 'confirmacao_texto',
    });
    // Escape or the back key dismisses: a question dismissed is a question not confirmed.
    dialogo.addEventListener('cancel', (evento) => {
      evento.preventDefault();
      encerrarConfirmacao(false);
    });
    document.body.append(dialogo);
  }
  return dialogo;
}

/**
 * Shows the dialog and resolves with true when the member confirms, false when they cancel or
 * dismiss it. A second call while one is shown answers the first as dismissed.
 */
export function confirmar(opcoes: OpcoesDaConfirmacao): Promise<boolean> {
  const caixa = construido();
  encerrarConfirmacao(false);
  const botaoConfirmar = h('button', { type: 'button', class: 'botao botao--principal' }, opcoes.confirmar ?? 'OK');
  const botaoCancelar = opcoes.cancelar === undefined ? null : h('button', { type: 'button', class: 'botao' }, opcoes.cancelar);
  botaoConfirmar.addEventListener('click', () => encerrarConfirmacao(true));
  botaoCancelar?.addEventListener('click', () => encerrarConfirmacao(false));
  caixa.setAttribute('role', opcoes.icone === 'pergunta' ? 'alertdialog' : 'dialog');
  caixa.replaceChildren(
    desenho(opcoes.icone),
    h('h2', { id: 'confirmacao_titulo', class: 'dialogo__titulo' }, opcoes.titulo),
    ...(opcoes.imagem ? [h('img', { class: 'confirmacao__imagem', src: opcoes.imagem.src, alt: opcoes.imagem.alt })] : []),
    h('p', { id: 'confirmacao_texto', class: 'dialogo__mensagem', hidden: !opcoes.texto }, opcoes.texto ?? ''),
    h('div', { class: botaoCancelar ? 'dialogo__botoes dialogo__botoes--lado-a-lado' : 'dialogo__botoes' }, ...(botaoCancelar ? [botaoCancelar, botaoConfirmar] : [botaoConfirmar])),
  );
  const resposta = esperarResposta(caixa);
  if (!caixa.open) caixa.showModal();
  // A question starts on its safe answer; a notice on its only button.
  (botaoCancelar ?? botaoConfirmar).focus();
  return resposta;
}
