// What the protocol screen's list (protocolosdeservicos.ts) and its later views
// (protocolos_vistas.ts) share, kept here by its one owner: the protocols of the last list that
// held any, the view shown, where the back key leads, and the way the list is loaded again. Both
// modules import this one and it imports neither, so the later views, which load while the member
// reads the list, import nothing of the page's own module.
import { linhaRotulada, mostrar, porId } from '../custom/dom.ts';
import { texto } from '../custom/servico.ts';
import { abrirVistaInterna, fecharVistaInterna } from '../custom/shell.ts';

export type Entrada = Record<string, unknown>;

const vistas = { lista: porId('vista_lista'), solicitacao: porId('vista_solicitacao'), protocolo: porId('vista_protocolo') };

type Vista = keyof typeof vistas;

/** 1 while the request view is open: the back key returns to the list instead of leaving. */
let voltar: 0 | 1 = 0;

export function definirVoltar(valor: 0 | 1): void {
  voltar = valor;
}

export function voltarLevaALista(): boolean {
  return voltar === 1;
}

/** The last list of protocols that held any: a detail is drawn from it. Only `guardarProtocolos` changes it. */
export let _protocolos: readonly Entrada[] = [];

export function guardarProtocolos(lista: readonly Entrada[]): void {
  _protocolos = lista;
}

/** The list's own load, which the list module gives as it starts. */
let listagem: (chaveProtocolo: string) => void = () => undefined;

export function definirListagem(listar: (chaveProtocolo: string) => void): void {
  listagem = listar;
}

/**
 * Loads the member's protocols again. With a key (after an upload or a deletion) the same
 * protocol's detail is drawn again from the fresh list.
 */
export function recarregarLista(chaveProtocolo = ''): void {
  listagem(chaveProtocolo);
}

/** Each view shown is a new one for the frame: replies meant for the view the member left are dropped. */
export function mostrarVista(vista: Vista): void {
  for (const [nome, secao] of Object.entries(vistas)) mostrar(secao, nome === vista);
  if (vista === 'lista') fecharVistaInterna();
  else abrirVistaInterna(voltar_protocolos);
}

export function voltar_protocolos(): void {
  voltar = 0;
  mostrarVista('lista');
  recarregarLista();
}

export function resumoDoProtocolo(p: Entrada): HTMLElement[] {
  return [
    linhaRotulada('Protocolo:', texto(p, 'protocolo')),
    linhaRotulada('Solicitação:', texto(p, 'dtSolicitacao')),
    linhaRotulada('Descrição:', texto(p, 'dcrServico')),
    linhaRotulada('Setor:', texto(p, 'dcrSetor')),
    linhaRotulada('Situação:', texto(p, 'situacao')),
  ];
}
