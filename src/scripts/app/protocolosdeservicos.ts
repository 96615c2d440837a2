// Service protocols: the member's protocols and one protocol's activities and documents; the
// request wizard (choices, súmula, documents, terms, sending); and the documents themselves,
// attached by photo or file, uploaded, downloaded and deleted. Three views on one page. This
// module draws the first, the list; the other two (protocolos_vistas.ts, with the camera and the
// reading of files) load while the member reads the list, so that the page starts with the list
// alone and a tap still opens the others at once. What the views share is protocolos_estado.ts's.
import { h, itemClicavel, linhaVazia, porId, preencherLista } from '../custom/dom.ts';
import { chamar_servico, listaDa, sucesso, texto } from '../custom/servico.ts';
import { depoisDaPrimeiraVista } from '../custom/paineis.ts';
import { abrirTela, alert, carregando_conteudo, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { definirListagem, guardarProtocolos, mostrarVista, resumoDoProtocolo, voltar_protocolos, voltarLevaALista } from './protocolos_estado.ts';

const listaProtocolos = porId<HTMLUListElement>('lista_protocolos');

definirListagem(listar_protocolos);

iniciarTela({
  carregando: 'CARREGANDO PROTOCOLOS',
  carregar: () => listar_protocolos(),
  aoVoltar: () => (voltarLevaALista() ? voltar_protocolos() : abrirTela('dashboard')),
});

type VistasInternas = typeof import('./protocolos_vistas.ts');

let vistasInternas: Promise<VistasInternas> | null = null;

/** The detail and request views, loaded once; a load that failed is tried again by the next tap. */
function carregarVistas(): Promise<VistasInternas> {
  vistasInternas ??= import('./protocolos_vistas.ts').catch((erro: unknown) => {
    vistasInternas = null;
    throw erro;
  });
  return vistasInternas;
}

/** Opens one of the other views; a page that cannot load them says so, as a request that fails. */
function comAsVistas(abrir: (vistas: VistasInternas) => void): void {
  carregarVistas().then(abrir, falhaDeTransporte);
}

// ---- the list ---------------------------------------------------------------------------------

const SEM_PROTOCOLO = 'Nenhum protocolo de serviço encontrado';

/**
 * Loads the member's protocols. With a key (after an upload or a deletion) the same protocol's
 * detail is drawn again from the fresh list; when the list no longer holds it, the list shows.
 */
function listar_protocolos(chaveProtocolo = ''): void {
  carregando_conteudo('CARREGANDO PROTOCOLOS');
  chamar_servico('listar_dadosConsultaProtocolo', [], (resposta) => {
    if (!sucesso(resposta)) {
      alert('', resposta.error_msg);
      listaProtocolos.replaceChildren(linhaVazia(SEM_PROTOCOLO));
      mostra_conteudo();
      if (chaveProtocolo !== '') mostrarVista('lista');
      return;
    }
    const lista = listaDa(resposta, 'listaProcessos');
    if (lista === null) return falhaDeTransporte();
    if (lista.length > 0) guardarProtocolos(lista);
    preencherLista(
      listaProtocolos,
      lista.map((p, posicao) => h('li', {}, itemClicavel(resumoDoProtocolo(p), () => comAsVistas((v) => v.abrir_protocolo(posicao))))),
      SEM_PROTOCOLO,
    );
    // The other views load while the member reads the list, once its frame is out: their script
    // and stylesheet, fetched and run before it, would hold the list back. A failure waits for the tap.
    depoisDaPrimeiraVista(() => void carregarVistas().catch(() => undefined));
    mostra_conteudo();
    if (chaveProtocolo === '') return;
    if (lista.some((p) => texto(p, 'chaveProtocolo') === chaveProtocolo)) comAsVistas((v) => v.abrir_protocolo('', chaveProtocolo));
    else mostrarVista('lista');
  });
}

porId('abertura_processo').addEventListener('click', () => comAsVistas((v) => v.abrir_solicitacao()));
