// Process receipt: the processes waiting to be received by the manager. Receiving sends nothing
// yet (demonstracao.ts).
import { h, linhaRotulada, porId, preencherLista } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { alert, falhaComPainel, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { avisarSemEnvio } from './demonstracao.ts';

type Processo = EntradaDe<RespostaDa<'modoGestorListarProcPendentes'>, 'processosPendentesRecebimento'>;

const LINHAS: ReadonlyArray<readonly [rotulo: string, campo: keyof Processo & string]> = [
  ['Protocolo/Ano:', 'processo'],
  ['Nome:', 'servidor'],
  ['Tipo:', 'dcrTipoServico'],
  ['Descrição:', 'dcrNome'],
  ['Abertura:', 'dtSolicitacao'],
  ['Etapa:', 'dcrEtapa'],
  ['Data Envio:', 'dtIniEtapa'],
];

const listaProcessos = porId<HTMLUListElement>('lista_processos');

porId('receber_todos').addEventListener('click', avisarSemEnvio);

iniciarTela({ gestor: true, carregando: '', carregar: listar_processos });

function listar_processos(): void {
  chamar_servico('modoGestorListarProcPendentes', [], (resposta) => {
    // This action answers the other way round: a reply that passes the zero test carries a
    // message and no list, and the loading panel stays behind the message.
    if (sucesso(resposta)) return alert('', resposta.error_msg);
    const lista = listaDa(resposta, 'processosPendentesRecebimento');
    // Without the list (a refused session, say) the reply's message, if any, and a retry.
    if (lista === null) return texto(resposta, 'error_msg') === '' ? falhaDeTransporte() : falhaComPainel(resposta);
    preencherLista(listaProcessos, lista.map(itemDoProcesso), 'Nenhum processo aguardando');
    mostra_conteudo();
  });
}

function itemDoProcesso(processo: Processo): HTMLElement {
  const receber = h('button', { type: 'button', class: 'botao botao--principal botao--largo' }, 'RECEBER DOCUMENTO');
  receber.addEventListener('click', avisarSemEnvio);
  return h('li', { class: 'cartao processo' }, ...LINHAS.map(([rotulo, campo]) => linhaRotulada(rotulo, texto(processo, campo))), receber);
}
