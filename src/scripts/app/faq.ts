// Frequently asked questions: one folding row per question; its answers, each "key - text"
// followed by a blank line, slide open and closed under it. Any number may be open at once.
import { deslizar, h, icone, porId } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { carregando_conteudo, falhaComConteudo, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';

type Pergunta = EntradaDe<RespostaDa<'recuperaFAQ'>, 'FAQs'>;

const area = porId('perguntas');

iniciarTela({ carregando: '', carregar: recuperar_faq });

function recuperar_faq(): void {
  carregando_conteudo('');
  area.replaceChildren();
  chamar_servico('recuperaFAQ', [], (resposta) => {
    if (!sucesso(resposta)) return falhaComConteudo(resposta);
    const perguntas = listaDa(resposta, 'FAQs');
    if (perguntas === null) return falhaDeTransporte();
    area.replaceChildren(...perguntas.map(pergunta));
    mostra_conteudo();
  });
  // The title stands while the reply is outstanding.
  mostra_conteudo();
}

function pergunta(entrada: Pergunta, posicao: number): HTMLElement {
  const respostas = listaDa(entrada, 'respostas') ?? [];
  const idBloco = `respostas_${posicao}`;
  const linha = h(
    'button',
    { type: 'button', class: 'faq__pergunta', 'aria-expanded': 'false', 'aria-controls': respostas.length > 0 ? idBloco : undefined },
    h('span', { class: 'faq__texto' }, texto(entrada, 'dcrPergunta')),
    icone('seta', 'icone faq__seta'),
  );
  const bloco =
    respostas.length === 0
      ? null
      : h('div', { id: idBloco, class: 'faq__respostas', hidden: true }, ...respostas.flatMap((r) => [`${texto(r, 'chaveResposta')} - ${texto(r, 'dcrResposta')}`, h('br'), h('br')]));
  linha.addEventListener('click', () => abrir_aba(linha, bloco));
  return h('section', { class: 'faq__item' }, linha, bloco);
}

/**
 * Opens a question's answers, or closes them when they are open. The state is the row's own
 * (aria-expanded), not the block's visibility, so that quick taps during a slide still alternate.
 * A question without answers only turns its chevron down.
 */
function abrir_aba(linha: HTMLElement, bloco: HTMLElement | null): void {
  const fechar = bloco !== null && linha.getAttribute('aria-expanded') === 'true';
  linha.setAttribute('aria-expanded', String(!fechar));
  if (bloco !== null) deslizar(bloco, !fechar, 300);
}
