// Service protocols: the member's protocols and one protocol's activities and documents; the
// request wizard (choices, súmula, documents, terms, sending); and the documents themselves,
// attached by photo or file, uploaded, downloaded and deleted. Three views on one page. This
// module draws the first, the list; the other two (protocolos_vistas.ts, with the camera and the
// reading of files) load while the member reads the list, so that the page starts with the list
// alone and a tap still opens the others at once.
import { h, itemClicavel, linhaRotulada, linhaVazia, mostrar, porId, preencherLista } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import { depoisDaPrimeiraVista } from '../custom/paineis.ts';
import { abrirTela, abrirVistaInterna, alert, carregando_conteudo, falhaDeTransporte, fecharVistaInterna, iniciarTela, mostra_conteudo } from '../custom/shell.ts';

export type Protocolo = EntradaDe<RespostaDa<'listar_dadosConsultaProtocolo'>, 'listaProcessos'>;

const vistas = { lista: porId('vista_lista'), solicitacao: porId('vista_solicitacao'), protocolo: porId('vista_protocolo') };
const listaProtocolos = porId<HTMLUListElement>('lista_protocolos');

/** 1 while the request view is open: the back key returns to the list instead of leaving. */
let voltar: 0 | 1 = 0;

export function definirVoltar(valor: 0 | 1): void {
  voltar = valor;
}

/** The last list of protocols that held any: a detail is drawn from it. */
export let _protocolos: Protocolo[] = [];

// ---- views ----------------------------------------------------------------------------------

type Vista = keyof typeof vistas;

/** Each view shown is a new one for the frame: replies meant for the view the member left are dropped. */
export function mostrarVista(vista: Vista): void {
  for (const [nome, secao] of Object.entries(vistas)) mostrar(secao, nome === vista);
  if (vista === 'lista') fecharVistaInterna();
  else abrirVistaInterna(voltar_protocolos);
}

function voltar_protocolos(): void {
  voltar = 0;
  mostrarVista('lista');
  listar_protocolos();
}

iniciarTela({
  carregando: 'CARREGANDO PROTOCOLOS',
  carregar: () => listar_protocolos(),
  aoVoltar: () => (voltar === 1 ? voltar_protocolos() : abrirTela('dashboard')),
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

export function resumoDoProtocolo(p: Protocolo): HTMLElement[] {
  return [
    linhaRotulada('Protocolo:', texto(p, 'protocolo')),
    linhaRotulada('Solicitação:', texto(p, 'dtSolicitacao')),
    linhaRotulada('Descrição:', texto(p, 'dcrServico')),
    linhaRotulada('Setor:', texto(p, 'dcrSetor')),
    linhaRotulada('Situação:', texto(p, 'situacao')),
  ];
}

/**
 * Loads the member's protocols. With a key (after an upload or a deletion) the same protocol's
 * detail is drawn again from the fresh list; when the list no longer holds it, the list shows.
 */
export function listar_protocolos(chaveProtocolo = ''): void {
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
    if (lista.length > 0) _protocolos = lista;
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
