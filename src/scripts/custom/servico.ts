// The one road to the web service: ordered payload → JSON → XML-escaped → SOAP envelope → POST →
// DOMParser → xmlToJson → the reply path → JSON.parse → reply object.
import { http, type OpcoesDoPost } from '../platform/index.ts';
import { acao as operacao, webservice_login } from './config.ts';
import { iniciarGravacao } from './gravacoes.ts';
import { abrirTela } from './navegacao.ts';
import { comRegistroInteiro, credenciais, usuario } from './sessao.ts';
import { falhaComPainel, falhaDeTransporte } from './paineis.ts';
import { listaDa, type ItemDe, type ListaDe, type Resposta } from './resposta.ts';
import { vistaAtual } from './vista.ts';
import type { AcaoDeLista, CamposDa, Desfecho, NomeDaAcao, RespostaDa, ValorEnviado } from '../contrato/acoes.ts';

// Reading replies needs no page; it lives apart and is offered here with the rest of the road.
export { listaDa, texto } from './resposta.ts';
export type { NomeDaAcao, RespostaDa } from '../contrato/acoes.ts';

/**
 * A payload field's value: a text as a rule; a few actions send numbers or a nested object; a
 * protocol request sends a list of records, each with a whole file's document text, whose Base64
 * never becomes one string (sent with `montar: pedidoComDocumentos`). Which value each field of
 * each action takes is the contract's (contrato/acoes.ts).
 */
export type Valor = ValorEnviado;

/** An action's own fields, in the order the payload writes them: each a name of the action's and its value. */
export type Campos<A extends NomeDaAcao> = CamposDa<A>;

/** The payload's fields as they go on the wire: the credentials block and an action's own fields. */
export type CamposDoPedido = ReadonlyArray<readonly [string, Valor]>;

/** What a request carries to the platform's POST besides the address and headers. */
export type PedidoHttp = Pick<OpcoesDoPost, 'corpo' | 'tempoLimiteMs'>;

export type Json = string | { [chave: string]: Json | Json[] };

const CAMINHO_DA_RESPOSTA = ['soapenv:Envelope', 'soapenv:Body', 'ns1:WsValidaracaoResponse', 'WsValidaracaoReturn', '#text'];

/**
 * The service payload as JSON text, keys in their fixed order; `logar` carries no credentials block.
 * A few actions read fields placed after the error keys. `substituir` is JSON.stringify's replacer.
 */
export function montarPayload(acaoDoServidor: string, campos: CamposDoPedido, comCredenciais: boolean, aposErro: CamposDoPedido = [], substituir?: (chave: string, valor: unknown) => unknown): string {
  const payload: Record<string, Valor> = { acao: acaoDoServidor };
  const ordem: CamposDoPedido = [...(comCredenciais ? credenciais() : []), ...campos, ['error', 'false'], ['error_msg', ''], ...aposErro];
  for (const [chave, valor] of ordem) {
    payload[chave] = valor;
  }
  return JSON.stringify(payload, substituir);
}

export function escaparXml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function envelope(json: string): string {
  return (
    '<soapenv:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"' +
    ' xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:def="http://DefaultNamespace">' +
    '<soapenv:Header/><soapenv:Body>' +
    `<def:${operacao} soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">` +
    `<VEntrada xsi:type="xsd:string">${escaparXml(json)}</VEntrada>` +
    `</def:${operacao}></soapenv:Body></soapenv:Envelope>`
  );
}

export const CABECALHOS: Readonly<Record<string, string>> = { 'content-type': 'text/xml', soapaction: operacao };

// Keys are set with defineProperty so that an element named "__proto__" stays a plain key.
function definir(alvo: Record<string, unknown>, chave: string, valor: unknown): void {
  Object.defineProperty(alvo, chave, { value: valor, enumerable: true, writable: true, configurable: true });
}

/**
 * An element becomes an object ("@attributes" for its attributes, then its children under their
 * node names; a repeated name becomes a list in document order), a text node becomes its text,
 * any other node an object of its children.
 */
export function xmlToJson(no: Node): Json {
  if (no.nodeType === Node.TEXT_NODE) return no.nodeValue ?? '';
  const objeto: Record<string, Json | Json[]> = {};
  if (no.nodeType === Node.ELEMENT_NODE) {
    const atributos = (no as Element).attributes;
    if (atributos.length > 0) {
      const mapa: Record<string, string> = {};
      for (const atributo of atributos) definir(mapa, atributo.name, atributo.value);
      definir(objeto, '@attributes', mapa);
    }
  }
  for (const filho of no.childNodes) {
    const nome = filho.nodeName;
    const convertido = xmlToJson(filho);
    if (!Object.hasOwn(objeto, nome)) definir(objeto, nome, convertido);
    else {
      const anterior = objeto[nome] as Json | Json[];
      if (Array.isArray(anterior)) anterior.push(convertido);
      else definir(objeto, nome, [anterior, convertido]);
    }
  }
  return objeto;
}

/**
 * The write actions whose service also answers success with the text "false" in `error`
 * (saving a position, a registration record): the zero test, or that text.
 */
export function sucessoDaGravacao(resposta: Desfecho | null | undefined): boolean {
  return sucesso(resposta) || resposta?.error === 'false';
}

/** `error` equal to zero under loose comparison: 0, false, or a text that reads as zero ("0", "", "  "). */
export function sucesso(resposta: Desfecho | null | undefined): boolean {
  const erro = resposta?.error;
  if (typeof erro === 'number') return erro === 0;
  if (typeof erro === 'boolean') return !erro;
  if (typeof erro === 'string') return Number(erro) === 0;
  return false;
}

/**
 * The list a load's reply brings. A refused reply, or a successful one without the list, has
 * already taken the shared way (its message, then the no-connection panel) when this gives null.
 */
export function listaDaCarga<T extends Desfecho, C extends ListaDe<T>>(resposta: T, campo: C): Array<ItemDe<T, C>> | null {
  if (!sucesso(resposta)) {
    falhaComPainel(resposta);
    return null;
  }
  const lista = listaDa(resposta, campo);
  if (lista === null) falhaDeTransporte();
  return lista;
}

/** The JSON value carried by an envelope, or undefined when the envelope holds none. */
function lerJson(xml: string): unknown {
  const documento = new DOMParser().parseFromString(xml, 'text/xml');
  if (documento.getElementsByTagName('parsererror').length > 0) return undefined;
  let no: unknown = xmlToJson(documento);
  for (const chave of CAMINHO_DA_RESPOSTA) {
    if (typeof no !== 'object' || no === null || Array.isArray(no) || !Object.hasOwn(no, chave)) return undefined;
    no = (no as Record<string, unknown>)[chave];
  }
  if (typeof no !== 'string') return undefined;
  try {
    return JSON.parse(no) as unknown;
  } catch {
    return undefined;
  }
}

const ehObjeto = (valor: unknown): valor is Resposta => typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** The reply object carried by an envelope, or null when the envelope holds none. */
export function lerResposta(xml: string): Resposta | null {
  const resposta = lerJson(xml);
  return ehObjeto(resposta) ? resposta : null;
}

/** For an action that answers with a list in place of an object: the list, or the reply object (a refusal, say). */
export function lerRespostaOuLista(xml: string): Resposta | unknown[] | null {
  const resposta = lerJson(xml);
  return ehObjeto(resposta) || Array.isArray(resposta) ? resposta : null;
}

/**
 * The server actions that change something at the institute: a request sent, a document uploaded
 * or deleted, a booking, a sign-up, a cancellation, a record, e-mail, phone, preference or position
 * saved, a message or a report sent by e-mail. While one is on its way the member stays where the
 * outcome will show (gravacoes.ts).
 */
export const ACOES_DE_GRAVACAO: ReadonlySet<NomeDaAcao> = new Set<NomeDaAcao>([
  'Gravar_SolicitacaoDocumentoAnexo',
  'Gravar_DocumentoAnexo',
  'excluirDocumentoProtocolo',
  'solicitar_agendamento',
  'cadastrar_usuariosEvento',
  'cancelar_emprestimos',
  'gravar_DadosCadastrais',
  'atualizarDadosCadastrais',
  'atualizarDadosCadastraisRecad',
  'bloqueia_notificacao',
  'gravarInclusaoCargos',
  'enviar_faleconosco',
  'rendimento_enviar_por_email',
]);

/** The actions that answer with a list in place of a reply object: every one, and no other. */
const ACOES_DE_LISTA: { readonly [A in AcaoDeLista]: true } = { listarInclusaoCargos: true };

export interface OpcoesDoPedido<A extends NomeDaAcao = NomeDaAcao> {
  /**
   * A write: until it settles, the back key, "Voltar", the header's links and the opening of
   * another screen wait with a notice. By default, whether the action is one of ACOES_DE_GRAVACAO.
   */
  gravacao?: boolean;
  /**
   * The outcome of a write still reaches the member who left the view that sent it (a
   * cancellation that went through reloads the screen). Off for everything else.
   */
  tambemForaDaVista?: boolean;
  /** The content type of this request alone, where the service's handler of the action expects another. */
  tipoDeConteudo?: string;
  /** Fields the action expects after "error" and "error_msg". */
  camposAposErro?: Campos<A>;
  /**
   * Builds the request from its payload; the envelope text by default. A request that carries
   * whole files is built by `pedidoComDocumentos` (servico_documentos.ts), which the screen that
   * sends them loads, and not every page.
   */
  montar?: MontarPedido;
}

/**
 * Why a request brought no usable reply: the HTTP status of an answer that carried none (413 when
 * the request was larger than the service takes, 500 for a SOAP fault, 200 for a body without a
 * reply object), or null when no answer came at all.
 */
export interface FalhaDoPedido {
  status: number | null;
}

export type MontarPedido = (acaoDoServidor: NomeDaAcao, campos: CamposDoPedido, comCredenciais: boolean, aposErro?: CamposDoPedido) => PedidoHttp;

const pedidoDeTexto: MontarPedido = (acaoDoServidor, campos, comCredenciais, aposErro) => ({ corpo: envelope(montarPayload(acaoDoServidor, campos, comCredenciais, aposErro)) });

/**
 * Sends one server action. Exactly one continuation runs later: `aoResponder` with the reply
 * object, or `aoFalhar` when no usable reply came (no answer, a non-success status such as a SOAP
 * fault, a body that is not XML, or an envelope without a reply object), told the answer's status
 * so that a screen can name a request refused for its size. The caller applies the
 * success test. Nothing of the exchange is logged: the payload holds the member's credentials.
 * Without `aoFalhar` a failure takes the shared way: the server-error message, then the
 * no-connection panel. A continuation that throws on a reply it did not expect also ends there,
 * so that no screen stays on its loading panel.
 *
 * A continuation runs only while the view that sent the request is still shown: a late reply or
 * failure to a view the member left is dropped. A write holds the member on its view until it
 * settles (`gravacao`), so that its outcome is the one the member sees. An action that carries
 * the credentials block is not sent at all while nobody is signed in on this page: the sign-in
 * screen opens instead.
 */
export function chamar_servico<A extends NomeDaAcao>(
  acaoDoServidor: A,
  campos: NoInfer<Campos<A>>,
  aoResponder: (resposta: RespostaDa<A>) => void,
  aoFalhar?: (falha: FalhaDoPedido) => void,
  opcoes?: OpcoesDoPedido<NoInfer<A>>,
): void;
export function chamar_servico(
  acaoDoServidor: NomeDaAcao,
  campos: CamposDoPedido,
  aoResponder: (resposta: never) => void,
  aoFalhar: (falha: FalhaDoPedido) => void = falhaDeTransporte,
  opcoes: Omit<OpcoesDoPedido, 'camposAposErro'> & { camposAposErro?: CamposDoPedido } = {},
): void {
  // The reply of a list action may be the list; any other reply object reads as the action's.
  const responder = aoResponder as (resposta: Resposta | unknown[]) => void;
  const comCredenciais = acaoDoServidor !== 'logar';
  if (comCredenciais && usuario?.logado !== '1') return abrirTela('index', { substituir: true });
  const cabecalhos = { ...CABECALHOS, ...(opcoes.tipoDeConteudo === undefined ? {} : { 'content-type': opcoes.tipoDeConteudo }) };
  const ler = Object.hasOwn(ACOES_DE_LISTA, acaoDoServidor) ? lerRespostaOuLista : lerResposta;
  const vista = vistaAtual();
  const emVista = (): boolean => opcoes.tambemForaDaVista === true || vistaAtual() === vista;
  // Lifted before the continuation runs, so that its own way on (another screen, a reload) is free.
  const terminarGravacao = (opcoes.gravacao ?? ACOES_DE_GRAVACAO.has(acaoDoServidor)) ? iniciarGravacao() : () => undefined;
  const enviar = (): void => {
    const pedido = (opcoes.montar ?? pedidoDeTexto)(acaoDoServidor, campos, comCredenciais, opcoes.camposAposErro);
    http.post({ url: webservice_login, cabecalhos, ...pedido }).then(
      ({ status, corpo: xml }) => {
        terminarGravacao();
        if (!emVista()) return;
        const resposta = status >= 200 && status < 300 ? ler(xml) : null;
        if (resposta === null) return aoFalhar({ status });
        try {
          responder(resposta);
        } catch {
          aoFalhar({ status });
        }
      },
      () => {
        terminarGravacao();
        if (emVista()) aoFalhar({ status: null });
      },
    );
  };
  // The credentials block needs the record's protected part, which a screen's start may still be
  // reading: then the request leaves as soon as it is in.
  if (comCredenciais) comRegistroInteiro(enviar);
  else enviar();
}
