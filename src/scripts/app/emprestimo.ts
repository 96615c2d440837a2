// Loans: the member's loans; a loan's detail (its next instalments, each instalment's typeable
// line asked for and copied on its own, the loan's financial record as a document, and the
// cancellation of a loan that is still only requested) is in emprestimo_detalhe.ts, loaded after
// the list is shown.
import { h, itemClicavel, linhaRotulada, porId, preencherLista, selo } from '../custom/dom.ts';
import { mascaraValor } from '../custom/formatacao.ts';
import { chamar_servico, listaDaCarga, texto } from '../custom/servico.ts';
import { iniciarTela, mostra_conteudo, vistaSeguinte } from '../custom/shell.ts';
import { estadoDe, type Emprestimo } from './emprestimo_estados.ts';

const listaEmprestimos = porId<HTMLUListElement>('lista_emprestimos');

let emprestimos: readonly Emprestimo[] = [];

const comDetalhe = vistaSeguinte(() => import('./emprestimo_detalhe.ts'));

// The back key leads home from the detail page too; only "Voltar" returns to the list.
iniciarTela({ carregando: 'CARREGANDO EMPRÉSTIMOS', carregar: listar_emprestimo });

function listar_emprestimo(): void {
  chamar_servico('listar_emprestimos', [], (resposta) => {
    const recebidos = listaDaCarga(resposta, 'emprestimos');
    if (recebidos === null) return;
    emprestimos = recebidos;
    preencherLista(listaEmprestimos, emprestimos.map(itemDoEmprestimo), 'Nenhum empréstimo encontrado');
    mostra_conteudo();
  });
}

function itemDoEmprestimo(e: Emprestimo, p: number): HTMLElement {
  const valores = [
    linhaRotulada('SITUAÇÃO:', selo(texto(e, 'situacao'), estadoDe(e).tom)),
    linhaRotulada('CONTRATO:', texto(e, 'contrato')),
    linhaRotulada('VALOR:', mascaraValor(texto(e, 'vlrSolicitado'))),
  ];
  // Back from the detail, the focus returns to the loan's own item.
  return h('li', {}, itemClicavel(valores, () => comDetalhe((detalhe) => detalhe.abrir_emprestimo(emprestimos[p], () => listaEmprestimos.querySelectorAll<HTMLButtonElement>('.item')[p]?.focus()))));
}
