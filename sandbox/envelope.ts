// The SOAP 1.1 framing of the service's single operation, WsValidaracao: the request carries one
// JSON text in VEntrada, the reply one JSON text in WsValidaracaoReturn. The reply framing is
// byte-for-byte what the real service writes, because the app's parser was tuned against it.

import { randomBytes } from 'node:crypto';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { Entrada } from './acoes/tipos.ts';

/** The request is not a WsValidaracao envelope with a JSON object naming an `acao`. */
export class EnvelopeInvalido extends Error {
  override name = 'EnvelopeInvalido';
}

export type CodigoFalha = 'soapenv:Client' | 'soapenv:Server.userException';

// Text is kept raw (no entity processing, no trimming, no number guessing) so that VEntrada is
// decoded exactly once, by decodificarEntidades; CDATA stays apart because it is not decoded.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: '#cdata',
  commentPropName: false,
});

type No = Record<string, unknown>;

const ENTIDADES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function caractereXmlValido(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/** Resolves the five predefined entities and numeric references; anything else is malformed XML. */
export function decodificarEntidades(texto: string): string {
  return texto.replace(/&([^;&]*);?/g, (inteira, nome: string) => {
    if (!inteira.endsWith(';')) throw new EnvelopeInvalido('"&" solto no texto');
    const numero = /^#x([0-9a-fA-F]{1,6})$/.exec(nome)?.[1] ?? null;
    const decimal = /^#([0-9]{1,7})$/.exec(nome)?.[1] ?? null;
    if (numero !== null || decimal !== null) {
      const cp = numero !== null ? parseInt(numero, 16) : parseInt(decimal!, 10);
      if (!caractereXmlValido(cp)) throw new EnvelopeInvalido(`referência de caractere inválida: &${nome};`);
      return String.fromCodePoint(cp);
    }
    const valor = Object.hasOwn(ENTIDADES, nome) ? ENTIDADES[nome] : undefined;
    if (valor === undefined) throw new EnvelopeInvalido(`entidade desconhecida: &${nome};`);
    return valor;
  });
}

/**
 * The service's escaping of reply text: the markup characters, `"` too, and every non-ASCII
 * character as an upper-case hex reference of its code point. Characters XML cannot carry at all
 * (lone surrogates, most control characters) become U+FFFD rather than break the document.
 */
export function escaparXml(texto: string): string {
  let saida = '';
  for (const ch of texto) {
    const cp = ch.codePointAt(0)!;
    if (ch === '&') saida += '&amp;';
    else if (ch === '<') saida += '&lt;';
    else if (ch === '>') saida += '&gt;';
    else if (ch === '"') saida += '&quot;';
    else if (!caractereXmlValido(cp)) saida += '&#xFFFD;';
    else if (cp === 0xd) saida += '&#xD;';
    else if (cp > 0x7f) saida += `&#x${cp.toString(16).toUpperCase()};`;
    else saida += ch;
  }
  return saida;
}

function nomeLocal(nome: string): string {
  const i = nome.indexOf(':');
  return i < 0 ? nome : nome.slice(i + 1);
}

/** The element children of a node list as [tag, children], skipping text, PIs and the declaration. */
function elementos(nos: unknown): Array<[string, unknown[]]> {
  if (!Array.isArray(nos)) return [];
  const saida: Array<[string, unknown[]]> = [];
  for (const no of nos as No[]) {
    for (const chave of Object.keys(no)) {
      if (chave === ':@' || chave === '#text' || chave === '#cdata' || chave.startsWith('?')) continue;
      const filhos = no[chave];
      saida.push([chave, Array.isArray(filhos) ? filhos : []]);
    }
  }
  return saida;
}

function filho(nos: unknown[], local: string): unknown[] | undefined {
  return elementos(nos).find(([tag]) => nomeLocal(tag) === local)?.[1];
}

function textoDe(nos: unknown[]): string {
  let texto = '';
  for (const no of nos as No[]) {
    for (const [chave, valor] of Object.entries(no)) {
      if (chave === '#text') texto += decodificarEntidades(String(valor));
      else if (chave === '#cdata' && Array.isArray(valor)) {
        for (const parte of valor as No[]) texto += String(parte['#text'] ?? '');
      } else if (chave !== ':@') throw new EnvelopeInvalido('VEntrada contém elementos');
    }
  }
  return texto;
}

// Above this size the text of VEntrada is set aside before the XML is read: the XML reader walks
// every character in script, which for a request carrying a whole file (tens of megabytes of
// Base64) would hold up the sandbox for seconds.
export const TEXTO_GRANDE = 64 * 1024;

/**
 * What the XML reader is given at most: everything outside VEntrada's text (the envelope, its
 * header, comments), or the whole envelope when that text is not plain character data. The app's
 * envelope is a few hundred characters in five elements; a reader given megabytes of markup, or
 * millions of elements, would hold every other request up for seconds. So would millions of
 * entity references in the text, each decoded on its own: the app writes one only for a "&", "<"
 * or ">" typed in a field.
 */
export const LIMITES_DO_ENVELOPE = { caracteres: 256 * 1024, marcacoes: 1000, profundidade: 32, referencias: 50_000 } as const;

/** The envelope is refused before it is read: what lies outside VEntrada's text is too large. */
export class EnvelopeGrandeDemais extends EnvelopeInvalido {
  override name = 'EnvelopeGrandeDemais';
}

interface TextoSeparado {
  esqueleto: string;
  marca: string;
  texto: string;
}

/**
 * The envelope with the first VEntrada's text replaced by a mark, and that text, when the text is
 * plain character data (no markup of any kind up to its end tag). Null otherwise: then the whole
 * envelope is read as it came, which gives the same result, only slower. The start tag is looked
 * for only where the envelope may still be read: anything further in is refused anyway.
 */
function separarVEntrada(corpo: string): TextoSeparado | null {
  const inicioDoCorpo = corpo.length > LIMITES_DO_ENVELOPE.caracteres ? corpo.slice(0, LIMITES_DO_ENVELOPE.caracteres) : corpo;
  const abertura = /<((?:[A-Za-z_][\w.-]*:)?VEntrada)(?=[\s/>])/.exec(inicioDoCorpo);
  if (abertura === null) return null;
  // The start tag ends at the first ">" outside a quoted attribute value.
  let i = abertura.index + abertura[0].length;
  let aspas = '';
  for (; i < inicioDoCorpo.length; i++) {
    const c = inicioDoCorpo[i];
    if (aspas !== '') {
      if (c === aspas) aspas = '';
    } else if (c === '"' || c === "'") aspas = c;
    else if (c === '>') break;
  }
  if (i >= inicioDoCorpo.length || corpo[i - 1] === '/') return null;
  const inicio = i + 1;
  const fim = corpo.indexOf('<', inicio);
  if (fim < 0 || !corpo.startsWith(`</${abertura[1]}`, fim)) return null;
  const marca = `separado-${randomBytes(12).toString('hex')}`;
  // Outside the limit the skeleton is never built: the text would only be copied to be refused.
  const fora = inicio + corpo.length - fim;
  const esqueleto = fora > LIMITES_DO_ENVELOPE.caracteres ? '' : corpo.slice(0, inicio) + marca + corpo.slice(fim);
  return { esqueleto, marca, texto: corpo.slice(inicio, fim) };
}

/** Refuses markup the XML reader would take long over, counting only "<" and the nesting it opens. */
function conferirTamanho(xml: string, tamanho: number): void {
  const { caracteres, marcacoes, profundidade } = LIMITES_DO_ENVELOPE;
  if (tamanho > caracteres) {
    throw new EnvelopeGrandeDemais(`o envelope fora do texto de VEntrada passa de ${caracteres / 1024} KB`);
  }
  let contadas = 0;
  let nivel = 0;
  for (let i = xml.indexOf('<'); i >= 0; i = xml.indexOf('<', i + 1)) {
    if (++contadas > marcacoes) throw new EnvelopeGrandeDemais(`o envelope tem mais de ${marcacoes} marcações`);
    const seguinte = xml[i + 1];
    if (seguinte === '/') nivel--;
    else if (seguinte !== '!' && seguinte !== '?') {
      const fimDaTag = xml.indexOf('>', i);
      if (fimDaTag < 0 || xml[fimDaTag - 1] !== '/') nivel++;
      if (nivel > profundidade) throw new EnvelopeGrandeDemais(`o envelope aninha mais de ${profundidade} elementos`);
    }
  }
}

/** Refuses a text with more entity references than are decoded cheaply, counting no further. */
function conferirReferencias(texto: string): void {
  const { referencias } = LIMITES_DO_ENVELOPE;
  let contadas = 0;
  for (let i = texto.indexOf('&'); i >= 0; i = texto.indexOf('&', i + 1)) {
    if (++contadas > referencias) throw new EnvelopeGrandeDemais(`o texto de VEntrada tem mais de ${referencias} referências de entidade`);
  }
}

/**
 * The steps of reading a request, each one short; between them (at each `yield`) a caller that
 * reads a large body lets other requests in.
 */
function* passosDaLeitura(corpo: string): Generator<void, Entrada> {
  const separado = corpo.length > TEXTO_GRANDE ? separarVEntrada(corpo) : null;
  conferirTamanho(separado?.esqueleto ?? corpo, separado ? corpo.length - separado.texto.length : corpo.length);
  const xml = separado?.esqueleto ?? corpo;
  // No DTD has a place in SOAP, and refusing it up front rules out entity-expansion tricks.
  if (/<!DOCTYPE/i.test(xml)) throw new EnvelopeInvalido('DTD não é aceito');
  const validacao = XMLValidator.validate(xml);
  if (validacao !== true) throw new EnvelopeInvalido(`XML malformado: ${validacao.err.msg}`);

  let documento: unknown;
  try {
    documento = parser.parse(xml);
  } catch (erro) {
    // Names such as __proto__ are refused by the parser itself.
    throw new EnvelopeInvalido(`XML recusado: ${(erro as Error).message}`);
  }

  const raiz = elementos(documento);
  const [tagRaiz, envelope] = raiz[0] ?? [];
  if (raiz.length !== 1 || !tagRaiz || nomeLocal(tagRaiz) !== 'Envelope' || !envelope) {
    throw new EnvelopeInvalido('o documento não é um Envelope SOAP');
  }
  const corpoSoap = filho(envelope, 'Body');
  const operacao = corpoSoap && filho(corpoSoap, 'WsValidaracao');
  const vEntrada = operacao && filho(operacao, 'VEntrada');
  if (!vEntrada) throw new EnvelopeInvalido('VEntrada ausente');

  let texto = textoDe(vEntrada);
  if (separado !== null && texto === separado.marca) {
    yield;
    // Base64 has no "&": most large texts need no decoding at all.
    conferirReferencias(separado.texto);
    texto = separado.texto.includes('&') ? decodificarEntidades(separado.texto) : separado.texto;
  }
  yield;

  let carga: unknown;
  try {
    carga = JSON.parse(texto);
  } catch {
    throw new EnvelopeInvalido('VEntrada não contém JSON');
  }
  if (!carga || typeof carga !== 'object' || Array.isArray(carga)) {
    throw new EnvelopeInvalido('VEntrada não contém um objeto JSON');
  }
  const acao = (carga as Record<string, unknown>).acao;
  if (typeof acao !== 'string' || acao === '') throw new EnvelopeInvalido('acao ausente');
  return carga as Entrada;
}

/** Reads the payload of a WsValidaracao request; throws EnvelopeInvalido when it is not one. */
export function lerEntrada(corpo: string): Entrada {
  const passos = passosDaLeitura(corpo);
  for (let passo = passos.next(); ; passo = passos.next()) if (passo.done) return passo.value;
}

/** As lerEntrada, awaiting `ceder` between its steps so that other work can run in between. */
export async function lerEntradaCedendo(corpo: string, ceder: () => Promise<void>): Promise<Entrada> {
  const passos = passosDaLeitura(corpo);
  for (let passo = passos.next(); ; passo = passos.next()) {
    if (passo.done) return passo.value;
    await ceder();
  }
}

const ABRE_RESPOSTA =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
  '<soapenv:Body>' +
  '<ns1:WsValidaracaoResponse soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:ns1="http://DefaultNamespace">' +
  '<WsValidaracaoReturn xsi:type="xsd:string">';
const FECHA_RESPOSTA = '</WsValidaracaoReturn></ns1:WsValidaracaoResponse></soapenv:Body></soapenv:Envelope>';

/** The successful reply: the object as JSON text inside WsValidaracaoReturn. */
export function envelopeResposta(resposta: object): string {
  return ABRE_RESPOSTA + escaparXml(JSON.stringify(resposta)) + FECHA_RESPOSTA;
}

/** A SOAP fault, laid out the way the service's stack indents it. */
export function envelopeFalha(codigo: CodigoFalha, texto: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">\n' +
    ' <soapenv:Body>\n' +
    '  <soapenv:Fault>\n' +
    `   <faultcode>${codigo}</faultcode>\n` +
    `   <faultstring>${escaparXml(texto)}</faultstring>\n` +
    '  </soapenv:Fault>\n' +
    ' </soapenv:Body>\n' +
    '</soapenv:Envelope>'
  );
}
