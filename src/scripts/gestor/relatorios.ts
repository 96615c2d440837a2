// Management reports: the reports the service releases to the manager; a report of type "link"
// opens inside the app's browser view. The app draws no chart itself: a report of any other type
// (or a link report without its address) says it cannot be opened here.
import { porId, preencherEscolha } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, texto, type RespostaDa } from '../custom/servico.ts';
import { abrirLinkDoServico, alert, iniciarTela, mostra_conteudo } from '../custom/shell.ts';

const NAO_ABRE = 'Este relatório ainda não pode ser aberto no aplicativo.';

const escolhaRelatorio = porId<HTMLSelectElement>('relatorio');

/** The reports of the last load; a choice refers to its report by position. */
let graficos: Array<EntradaDe<RespostaDa<'modoGestorListarRelatorios'>, 'graficos'>> = [];

escolhaRelatorio.addEventListener('change', abrir_relatorio);

iniciarTela({ gestor: true, carregando: '', carregar: listar_relatorios });

// The service's error code is not read: the list is taken as it comes. A reply without the list
// offers no report, and shows its message if it brought one.
function listar_relatorios(): void {
  chamar_servico('modoGestorListarRelatorios', [], (resposta) => {
    const lista = listaDa(resposta, 'graficos');
    if (lista === null && texto(resposta, 'error_msg') !== '') alert('', resposta.error_msg);
    graficos = lista ?? [];
    if (graficos.length === 0) escolhaRelatorio.replaceChildren(new Option('Nenhum relatório liberada', ''));
    else preencherEscolha(escolhaRelatorio, 'Selecione o relatório', graficos.map((g, posicao) => [String(posicao), texto(g, 'nome')]));
    mostra_conteudo();
  });
}

function abrir_relatorio(): void {
  if (escolhaRelatorio.value === '') return;
  const grafico = graficos[Number(escolhaRelatorio.value)];
  const link = texto(grafico, 'tipo') === 'link' ? texto(grafico, 'link') : '';
  if (link === '') return alert('', NAO_ABRE);
  abrirLinkDoServico(link, { naApp: true });
}
