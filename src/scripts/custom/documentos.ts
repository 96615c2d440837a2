// Documents are never shown by the app: their links go to the system browser.
import { navegador } from '../platform/index.ts';
import { alert } from './dialogos.ts';
import { falhaComConteudo, mostra_conteudo } from './paineis.ts';
import { chamar_servico, listaDa, sucesso, type Campos, type Resposta } from './servico.ts';

export const DOCUMENTO_INDISPONIVEL = 'Não foi possível abrir o documento. Tente novamente mais tarde.';

/**
 * Hands a document link from a reply to the system browser and shows the screen's content again
 * at once: fetching and showing the document is that browser's work.
 */
export function abrir_documento(link: string): void {
  void navegador.abrirNoSistema({ url: link });
  mostra_conteudo();
}

/** Opens a link a reply carries, or says why not when it carries none. */
export function abrirDocumentoDoLink(link: unknown): void {
  if (typeof link === 'string' && link !== '') return abrir_documento(link);
  alert('', DOCUMENTO_INDISPONIVEL);
  mostra_conteudo();
}

/** Opens the `link` of the first entry of the reply's document list, or says why not. */
export function abrirDocumentoDaLista(lista: ReadonlyArray<Record<string, unknown>> | null): void {
  abrirDocumentoDoLink(lista?.[0]?.link);
}

interface OpcoesDoDocumento {
  /** A refused reply; by default the service's message, and the screen stays as the member left it. */
  aoRecusar?: (resposta: Resposta) => void;
  /** No usable reply; by default the server-error message, then the no-connection panel. */
  aoFalhar?: () => void;
}

/**
 * Asks the service for a document and opens the `link` of the first entry of the reply's list
 * `lista`. The caller has already shown its loading panel. A document is asked for from a screen
 * already shown, so a refusal keeps that screen, its choices and all.
 */
export function emitirDocumento(acao: string, campos: Campos, lista: string, opcoes: OpcoesDoDocumento = {}): void {
  const aoRecusar = opcoes.aoRecusar ?? falhaComConteudo;
  chamar_servico(
    acao,
    campos,
    (resposta) => {
      if (!sucesso(resposta)) return aoRecusar(resposta);
      abrirDocumentoDaLista(listaDa(resposta, lista));
    },
    opcoes.aoFalhar,
  );
}
