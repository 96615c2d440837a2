// A period chosen from two lists of the same months (or periods): the start list newest first,
// the end list in the service's order, and the check both statements make before they search.
import { marcarObrigatorios } from './campos.ts';
import { alert } from './dialogos.ts';
import { preencherEscolha } from './dom.ts';
import { checkConnection, comRede } from './inicio.ts';
import { carregando_conteudo, mostra_conteudo, sem_conexao_conteudo } from './paineis.ts';

const PERIODO_OBRIGATORIO = 'É obrigatório selecionar a data ínicio e término.';

export interface Periodo {
  inicio: string;
  fim: string;
}

/**
 * Fills the start list with the items in reverse order (the last of the reply first) and the end
 * list in the reply's order, each after its prompt; nothing is selected.
 */
export function preencherPeriodo(inicio: HTMLSelectElement, fim: HTMLSelectElement, itens: ReadonlyArray<readonly [valor: string, rotulo: string]>): void {
  preencherEscolha(inicio, 'Selecione a data início', [...itens].reverse());
  preencherEscolha(fim, 'Selecione a data término', itens);
}

/** The two values as they stand now, or the message and the content again while either is missing. */
export function periodoEscolhido(inicio: HTMLSelectElement, fim: HTMLSelectElement): Periodo | null {
  if (inicio.value === '' || fim.value === '') {
    mostra_conteudo();
    // Marked once on screen again, so that the first empty list takes the focus back from the message.
    marcarObrigatorios([inicio, fim]);
    alert('', PERIODO_OBRIGATORIO);
    return null;
  }
  return { inicio: inicio.value, fim: fim.value };
}

/**
 * The first steps of a statement search: the loading panel, then the no-connection panel when
 * the network is gone, or the message while a month is missing. Whether the start lies before
 * the end is the service's to judge. Gives the period to search, or null when nothing is to be sent.
 */
export async function periodoParaBuscar(inicio: HTMLSelectElement, fim: HTMLSelectElement, carregando: string): Promise<Periodo | null> {
  carregando_conteudo(carregando);
  if (!comRede(await checkConnection())) {
    sem_conexao_conteudo();
    return null;
  }
  return periodoEscolhido(inicio, fim);
}
