// Documents are never shown by the app: their links go to the system browser.
import { navegador } from '../platform/index.ts';
import { alert } from './dialogos.ts';
import { mostra_conteudo } from './paineis.ts';

export const DOCUMENTO_INDISPONIVEL = 'Não foi possível abrir o documento. Tente novamente mais tarde.';

/**
 * Hands a document link from a reply to the system browser and shows the screen's content again
 * at once: fetching and showing the document is that browser's work.
 */
export function abrir_documento(link: string): void {
  void navegador.abrirNoSistema({ url: link });
  mostra_conteudo();
}

/** Opens the `link` of the first entry of the reply's document list, or says why not. */
export function abrirDocumentoDaLista(lista: ReadonlyArray<Record<string, unknown>> | null): void {
  const link = lista?.[0]?.link;
  if (typeof link === 'string' && link !== '') return abrir_documento(link);
  alert('', DOCUMENTO_INDISPONIVEL);
  mostra_conteudo();
}
