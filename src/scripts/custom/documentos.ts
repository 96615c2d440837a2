// Documents are never shown by the app: their links go to the system browser. Links from the
// service open only as whole web addresses (enderecos.ts); any other opens nothing and says so.
import { enderecoWeb } from '../platform/enderecos.ts';
import { navegador } from '../platform/index.ts';
import { alert, DOCUMENTO_INDISPONIVEL } from './dialogos.ts';
import { falhaComConteudo, mostra_conteudo } from './paineis.ts';
import type { AcaoDeObjeto, Desfecho } from '../contrato/acoes.ts';
import type { ListaDe } from './resposta.ts';
import { chamar_servico, listaDa, sucesso, type Campos, type RespostaDa } from './servico.ts';

export { DOCUMENTO_INDISPONIVEL } from './dialogos.ts';

/**
 * Opens a link the service sent: in the system browser, or with `naApp` in the app's own browser
 * view (the portal, a banner's page, a report). A link that is no whole `https:` or `http:`
 * address without user info opens nothing, and the message says the document cannot be opened.
 * Says whether the link was handed on.
 */
export function abrirLinkDoServico(link: unknown, { naApp = false }: { naApp?: boolean } = {}): boolean {
  const endereco = typeof link === 'string' ? enderecoWeb(link) : null;
  if (endereco === null) {
    alert('', DOCUMENTO_INDISPONIVEL);
    return false;
  }
  if (naApp) void navegador.abrirNaApp({ url: endereco.href });
  else void navegador.abrirNoSistema({ url: endereco.href });
  return true;
}

/**
 * Hands a document link from a reply to the system browser and shows the screen's content again
 * at once: fetching and showing the document is that browser's work.
 */
export function abrir_documento(link: string): void {
  abrirDocumentoDoLink(link);
}

/** Opens a link a reply carries, or says why not when it carries none or one that cannot be opened. */
export function abrirDocumentoDoLink(link: unknown): void {
  abrirLinkDoServico(link);
  mostra_conteudo();
}

/** Opens the `link` of the first entry of the reply's document list, or says why not. */
export function abrirDocumentoDaLista(lista: ReadonlyArray<{ readonly link?: unknown }> | null): void {
  abrirDocumentoDoLink(lista?.[0]?.link);
}

interface OpcoesDoDocumento {
  /** A refused reply; by default the service's message, and the screen stays as the member left it. */
  aoRecusar?: (resposta: Desfecho) => void;
  /** No usable reply; by default the server-error message, then the no-connection panel. */
  aoFalhar?: () => void;
}

/**
 * Asks the service for a document and opens the `link` of the first entry of the reply's list
 * `lista`. The caller has already shown its loading panel. A document is asked for from a screen
 * already shown, so a refusal keeps that screen, its choices and all.
 */
export function emitirDocumento<A extends AcaoDeObjeto>(acao: A, campos: NoInfer<Campos<A>>, lista: ListaDe<RespostaDa<NoInfer<A>>>, opcoes: OpcoesDoDocumento = {}): void {
  const aoRecusar = opcoes.aoRecusar ?? falhaComConteudo;
  chamar_servico(
    acao,
    campos,
    (resposta: RespostaDa<A>) => {
      // The list's name was checked against the action's reply at the call; here any reply reads alike.
      const recebida = resposta as Desfecho & Record<string, unknown>;
      if (!sucesso(recebida)) return aoRecusar(recebida);
      abrirDocumentoDaLista(listaDa(recebida, lista));
    },
    opcoes.aoFalhar,
  );
}
