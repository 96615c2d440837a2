// Access permissions: a permission group's options with ticks for the visible ones. Applying the
// changes sends nothing yet (demonstracao.ts).
import { h, mostrar, porId, preencherEscolha, rotularColunas } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, type RespostaDa } from '../custom/servico.ts';
import { alert, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { avisarSemEnvio } from './demonstracao.ts';

type Grupo = EntradaDe<RespostaDa<'modoGestorListarPermissoes'>, 'permissoes'>;
type Opcao = EntradaDe<Grupo, 'opcoes'>;

const escolhaGrupo = porId<HTMLSelectElement>('grupo_permissao');
const resultado = porId('resultado_permissoes');
const tabelaOpcoes = porId<HTMLTableElement>('tabela_permissoes');
const linhasOpcoes = porId<HTMLTableSectionElement>('opcoes_permissao');

/** The groups of the last load; a choice refers to its group by position. */
let permissoes: Grupo[] = [];

escolhaGrupo.addEventListener('change', escolher_grupo);
porId('aplicar_alteracoes').addEventListener('click', avisarSemEnvio);

iniciarTela({ gestor: true, carregando: '', carregar: listar_permissoes });

function listar_permissoes(): void {
  chamar_servico('modoGestorListarPermissoes', [], (resposta) => {
    // A refusal is shown above the loading panel; the header and the back key still lead away.
    if (!sucesso(resposta)) return alert('', resposta.error_msg);
    const grupos = listaDa(resposta, 'permissoes');
    if (grupos === null) return falhaDeTransporte();
    permissoes = grupos;
    if (permissoes.length === 0) {
      escolhaGrupo.replaceChildren(new Option('Nenhuma permissão liberada', ''));
      mostrar(resultado, false);
    } else {
      preencherEscolha(
        escolhaGrupo,
        'Selecione a permissão',
        permissoes.map((grupo, posicao) => [String(posicao), String(grupo.nome ?? '')]),
      );
      linhasOpcoes.replaceChildren();
    }
    mostra_conteudo();
  });
}

function escolher_grupo(): void {
  if (escolhaGrupo.value === '') return;
  const grupo = permissoes[Number(escolhaGrupo.value)];
  // A group without a list of options has none to show.
  const opcoes = (grupo && listaDa(grupo, 'opcoes')) ?? [];
  if (opcoes.length === 0) return alert('', 'Nenhuma opção cadastrada');
  linhasOpcoes.replaceChildren(...opcoes.map(linhaDaOpcao));
  rotularColunas(tabelaOpcoes);
  mostrar(resultado);
}

/** An option is read by the position of its members, whatever their names: the label, then "S" for visible. */
function linhaDaOpcao(opcao: Opcao): HTMLTableRowElement {
  const [rotulo, visivel] = Object.values(opcao).map((valor) => (valor === null || valor === undefined ? '' : String(valor)));
  const marca = h('input', { type: 'checkbox', class: 'permissoes__marca', 'aria-label': `Visível: ${rotulo ?? ''}`, checked: visivel === 'S' });
  return h('tr', {}, h('td', {}, rotulo ?? ''), h('td', { class: 'permissoes__visivel' }, marca));
}
