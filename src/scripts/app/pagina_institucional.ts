// The about and contact pages: the institute's own text, sent ready-made as markup, rendered
// through the one sanitising renderer. Both actions answer the other way round: the text comes
// with a non-zero error code, and a reply that passes the zero test carries a message instead.
import { h, porId } from '../custom/dom.ts';
import { renderizarHtml } from '../custom/html.ts';
import { chamar_servico, sucesso } from '../custom/servico.ts';
import { carregando_conteudo, falhaComConteudo, iniciarTela, mostra_conteudo } from '../custom/shell.ts';

export function iniciarPaginaInstitucional(acaoDoServidor: 'quemsomos' | 'contato'): void {
  const area = porId('texto_pagina');
  iniciarTela({
    carregando: '',
    carregar: () => {
      carregando_conteudo('');
      chamar_servico(acaoDoServidor, [], (resposta) => {
        if (sucesso(resposta)) return falhaComConteudo(resposta);
        // The institute's own page: its pictures may show, from https addresses only.
        void renderizarHtml(area, resposta.HTML, { imagens: true }).then(() => rolarTabelas(area));
      });
      // The title and the empty text area stand while the reply is outstanding.
      mostra_conteudo();
    },
  });
}

/** A table of the institute's text scrolls inside its own block rather than widen the page. */
function rolarTabelas(area: HTMLElement): void {
  for (const tabela of area.querySelectorAll('table')) {
    const bloco = h('div', { class: 'tabela-rolavel' });
    tabela.replaceWith(bloco);
    bloco.append(tabela);
  }
}
