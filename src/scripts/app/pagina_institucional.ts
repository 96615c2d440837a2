// The about and contact pages: the institute's own text, sent ready-made as markup, rendered
// through the one sanitising renderer. Both actions answer the other way round: the text comes
// with a non-zero error code, and a reply that passes the zero test carries a message instead.
import { h, indicarRolagem, porId, rotularColunas } from '../custom/dom.ts';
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

/**
 * A table of the institute's text never widens the page. One with a heading row and plain rows
 * (no cell spanning others) stacks its rows, each value after its column's heading, as soon as
 * one of its cells would need a second line; any other scrolls inside its own block, which says
 * so.
 */
function rolarTabelas(area: HTMLElement): void {
  for (const tabela of area.querySelectorAll('table')) {
    const bloco = h('div', { class: 'tabela-rolavel' });
    tabela.replaceWith(bloco);
    bloco.append(tabela);
    if (empilhavel(tabela)) {
      tabela.classList.add('tabela', 'tabela--empilhavel', 'tabela--celulas-inteiras');
      rotularColunas(tabela);
    }
    manterNumerosInteiros(tabela);
    indicarRolagem(bloco);
  }
}

function empilhavel(tabela: HTMLTableElement): boolean {
  const titulos = tabela.tHead?.rows;
  if (!titulos || titulos.length !== 1) return false;
  const linhas = [...titulos, ...[...tabela.tBodies].flatMap((corpo) => [...corpo.rows])];
  const colunas = titulos[0]!.cells.length;
  return (
    tabela.tFoot === null &&
    linhas.every((linha) => linha.cells.length === colunas && [...linha.cells].every((celula) => celula.colSpan === 1 && celula.rowSpan === 1))
  );
}

/** A phone number or a code with hyphens ("99820-1200") is read whole: it never breaks at them. */
function manterNumerosInteiros(tabela: HTMLTableElement): void {
  const caminhante = document.createTreeWalker(tabela, NodeFilter.SHOW_TEXT);
  const textos: Text[] = [];
  for (let no = caminhante.nextNode(); no !== null; no = caminhante.nextNode()) textos.push(no as Text);
  for (const texto of textos) {
    const valor = texto.data;
    const partes: Array<string | HTMLElement> = [];
    let inicio = 0;
    for (const numero of valor.matchAll(/\S*\d-\d\S*/g)) {
      partes.push(valor.slice(inicio, numero.index), h('span', { class: 'sem-quebra' }, numero[0]));
      inicio = numero.index + numero[0].length;
    }
    if (partes.length > 0) texto.replaceWith(...partes, valor.slice(inicio));
  }
}
