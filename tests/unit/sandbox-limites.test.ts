/*
 * Tests how the sandbox deals with large requests, over real loopback connections and by calling
 * the envelope reader directly. Bodies near the size limit must be read whole, a longer declared
 * length is turned away at once, and a small request must be answered while a large one is being
 * read. The reader's own limits cover what surrounds the text of VEntrada, and breaking one
 * becomes a SOAP fault over HTTP. Servers are collected as they start, so that the last step can
 * close them all.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { XMLParser } from 'fast-xml-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvelopeGrandeDemais, lerEntrada, LIMITES_DO_ENVELOPE, TEXTO_GRANDE } from '../../sandbox/envelope.ts';
import { criarServidor, LIMITE_PADRAO, tratarRequisicao } from '../../sandbox/servidor.ts';

const CAMINHO_WS = '/webservices/APPServices.jws?wsdl';
// Tens of megabytes cross the loopback and are read: room for a machine busy with other work.
const BASTANTE = 60_000;
/**
 * Prefixes are removed so that faltaDe can follow Envelope.Body.Fault whatever prefix the reply
 * uses, and values stay text instead of being turned into numbers.
 */
const leitor = new XMLParser({ removeNSPrefix: true, ignoreAttributes: true, parseTagValue: false });

interface Partes {
  cabecalho?: string;
  abertura?: string;
}

/** The app's envelope around a VEntrada text that is already escaped. */
function envelope(texto: string, { cabecalho = '', abertura = '<VEntrada xsi:type="xsd:string">' }: Partes = {}): string {
  // Both the text and the header go in as they are, which lets the cases below place comments,
  // CDATA and extra elements where they need them.
  return (
    '<soapenv:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:def="http://DefaultNamespace">' +
    `<soapenv:Header>${cabecalho}</soapenv:Header><soapenv:Body><def:WsValidaracao>${abertura}${texto}</VEntrada></def:WsValidaracao></soapenv:Body></soapenv:Envelope>`
  );
}

const servidores: http.Server[] = [];
async function ouvir(servidor: http.Server): Promise<number> {
  servidores.push(servidor);
  // Port 0 lets the system choose a free one, so the port has to be read after the server is
  // listening.
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return (servidor.address() as AddressInfo).port;
}

let porta = 0;
beforeAll(async () => {
  porta = await ouvir(criarServidor({ registrar: () => {} }));
});

afterAll(async () => {
  for (const s of servidores) {
    // close waits for open connections to end, and fetch may keep its own alive, so they are
    // dropped first.
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

async function postar(corpo: string, alvo = porta): Promise<{ status: number; corpo: string }> {
  const r = await fetch(`http://127.0.0.1:${alvo}${CAMINHO_WS}`, { method: 'POST', headers: { 'content-type': 'text/xml' }, body: corpo });
  return { status: r.status, corpo: await r.text() };
}

const faltaDe = (xml: string) => (leitor.parse(xml) as { Envelope: { Body: { Fault: { faultcode: string; faultstring: string } } } }).Envelope.Body.Fault;

/** A request for a protocol whose service asks for two documents of `megabytes` each, as the app frames it. */
function pedidoComDoisDocumentos(megabytes: number): string {
  // Base64 of zero bytes: as large as a scan, without the time to draw random ones.
  const documento = () => `data:application/pdf;base64,${'A'.repeat((megabytes * 1024 * 1024 * 4) / 3)}`;
  // Base64 turns 3 bytes into 4 characters, so 20 MB becomes 27,962,026 characters, with repeat
  // dropping the fraction. Two of them come to about 55.9 million.
  const carga = { acao: 'Gravar_SolicitacaoDocumentoAnexo', cpf: '0', docsObrigatorios: [{ codDoc: 1, documento: documento() }, { codDoc: 2, documento: documento() }] };
  return envelope(JSON.stringify(carga));
}

/** A request of exactly `tamanho` bytes. */
function pedidoDoTamanho(tamanho: number): string {
  // The envelope with an empty v gives the size of everything but the filler. The text is plain
  // ASCII, so its length in characters is also its length in bytes; a tamanho below that size
  // would make repeat throw.
  const vazio = envelope(JSON.stringify({ acao: 'listar_banner', v: '' }));
  return envelope(JSON.stringify({ acao: 'listar_banner', v: 'A'.repeat(tamanho - vazio.length) }));
}

describe('request size', () => {
  it.each([
    ['two documents of 20 MB each', () => pedidoComDoisDocumentos(20)],
    ['a body of the limit exactly', () => pedidoDoTamanho(LIMITE_PADRAO)],
  ])('takes a request with %s, read whole up to the session check', async (_caso, montar) => {
    const corpo = montar();
    // Makes sure the body built is really large, so that the test cannot pass on a small one.
    expect(corpo.length).toBeGreaterThan(54e6);
    const r = await postar(corpo);
    expect(r.status).toBe(200);
    // The session refusal is the sign of success here: it is reached after the body was taken in
    // and its action read. The accented letters arrive as character references.
    expect(r.corpo).toContain('Sess&#xE3;o inv&#xE1;lida');
  }, BASTANTE);

  it('answers 413 to a body declared one byte over 80 MB, on its declared length alone', async () => {
    const resposta = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(porta, '127.0.0.1', () => {
        // A raw socket is used because the declared length must differ from what is sent:
        // 83,886,081 bytes are announced and three follow. A server that waited for the rest would
        // not answer.
        socket.write(`POST ${CAMINHO_WS} HTTP/1.1\r\nHost: x\r\nContent-Type: text/xml\r\nContent-Length: ${80 * 1024 * 1024 + 1}\r\n\r\n<a>`);
      });
      let texto = '';
      socket.setEncoding('latin1');
      socket.on('data', (p: string) => {
        texto += p;
        // The status line is all the test needs, so the socket is dropped once the headers are
        // complete, and its close event then resolves the promise.
        if (texto.includes('\r\n\r\n')) socket.destroy();
      });
      socket.on('close', () => resolve(texto));
      socket.on('error', reject);
    });
    expect(resposta.startsWith('HTTP/1.1 413 ')).toBe(true);
  });
});

describe('a large request being read', () => {
  it('lets a small request that arrives meanwhile be answered first', async () => {
    const tratar = tratarRequisicao({ registrar: () => {} });
    const respondidos: string[] = [];
    // Starts empty because the server is created before the small connection exists. The end
    // listener calls whatever the variable holds at that moment.
    let aoReceberOGrande = (): void => {};
    const servidor = http.createServer((req, res) => {
      const nome = Number(req.headers['content-length']) > TEXTO_GRANDE ? 'grande' : 'pequeno';
      // Added before tratar runs, so it comes ahead of any end listener tratar adds, and the small
      // request is written before the large body is processed.
      if (nome === 'grande') req.on('end', () => aoReceberOGrande());
      // Wraps writeHead to note the order in which replies begin, then passes the call on; bind
      // keeps the response as its this.
      const escreverCabecalho = res.writeHead.bind(res) as (...a: unknown[]) => http.ServerResponse;
      res.writeHead = ((...argumentos: unknown[]) => {
        respondidos.push(nome);
        return escreverCabecalho(...argumentos);
      }) as typeof res.writeHead;
      tratar(req, res);
    });
    const alvo = await ouvir(servidor);

    // The small request's connection is open beforehand; its bytes go out the moment the large
    // body has arrived whole, so they wait in the socket while the sandbox reads the large one.
    const aceita = new Promise<void>((resolve) => servidor.once('connection', () => resolve()));
    const pequeno = net.connect(alvo, '127.0.0.1');
    await aceita;
    // Empty credentials get a fixed message and need no session, so this reply is quick and easy
    // to recognise.
    const corpoPequeno = envelope('{"acao":"logar","cpf":"","senha":""}');
    const respostaPequena = new Promise<string>((resolve) => {
      let texto = '';
      pequeno.setEncoding('utf8');
      pequeno.on('data', (p: string) => {
        texto += p;
        // The connection may stay open after the reply, so the closing tag of the envelope marks
        // its end.
        if (texto.includes('</soapenv:Envelope>')) resolve(texto);
      });
    });
    aoReceberOGrande = () => {
      pequeno.write(`POST ${CAMINHO_WS} HTTP/1.1\r\nHost: x\r\nContent-Type: text/xml\r\nContent-Length: ${Buffer.byteLength(corpoPequeno)}\r\n\r\n${corpoPequeno}`);
    };

    const [grande, texto] = await Promise.all([postar(pedidoComDoisDocumentos(8), alvo), respostaPequena]);
    pequeno.destroy();
    expect(grande.status).toBe(200);
    expect(texto).toContain('Informe CPF e senha.');
    // The large request was complete first, so this order shows that reading it gives way to other
    // work instead of holding up the event loop until it is done.
    expect(respondidos).toEqual(['pequeno', 'grande']);
  }, BASTANTE);
});

describe('an envelope outside the text of VEntrada', () => {
  const { caracteres, marcacoes, profundidade, referencias } = LIMITES_DO_ENVELOPE;
  const texto = `{"acao":"x","v":"${'A'.repeat(1024 * 1024)}"}`;
  // aninhado(2) gives '<n><n></n></n>': n levels deep with 2n tags.
  const aninhado = (n: number) => '<n>'.repeat(n) + '</n>'.repeat(n);

  // The last column is a piece of the message that tells which limit was reached. Cases are sized
  // from LIMITES_DO_ENVELOPE, so they follow a change of the limits. In the second one VEntrada is
  // tiny, which shows that its header alone is enough for a refusal.
  it.each([
    ['bulk text in the header', envelope(texto, { cabecalho: `<x>${'y'.repeat(caracteres)}</x>` }), 'KB'],
    ['VEntrada behind a header of that size', envelope('{"acao":"x"}', { cabecalho: `<x>${'y'.repeat(caracteres)}</x>` }), 'KB'],
    ['a comment inside a large VEntrada', envelope(`${texto}<!-- -->`), 'KB'],
    ['CDATA inside a large VEntrada', envelope(`<![CDATA[${texto}]]>`), 'KB'],
    ['many small elements in the header', envelope(texto, { cabecalho: '<x/>'.repeat(marcacoes) }), 'marcações'],
    ['deep nesting in the header', envelope(texto, { cabecalho: aninhado(profundidade) }), 'aninha'],
    ['many small elements in a small envelope', envelope('{"acao":"x"}', { cabecalho: '<x/>'.repeat(marcacoes) }), 'marcações'],
    ['a large text of entity references', envelope(`{"acao":"x","v":"${'&amp;'.repeat(referencias + 1)}"}`), 'referências'],
  ])('is refused before it is read, with %s', (_caso, corpo, motivo) => {
    // The class and the message are checked in two calls because toThrow takes one expectation at
    // a time.
    expect(() => lerEntrada(corpo)).toThrow(EnvelopeGrandeDemais);
    expect(() => lerEntrada(corpo)).toThrow(motivo);
  });

  // These are the accepted neighbours of the refused cases: exactly referencias references pass
  // where one more does not, and CDATA is allowed while the envelope is small. The nested elements
  // sit below Envelope and Header, which use up part of the allowed depth.
  it.each([
    ['a few header elements and a large text', envelope(texto, { cabecalho: '<a><b>c</b></a>'.repeat(20) }), 'x'],
    ['nesting just within the limit', envelope(texto, { cabecalho: aninhado(profundidade - 4) }), 'x'],
    ['CDATA in a small envelope', envelope('<![CDATA[{"acao":"y","v":"<&>"}]]>'), 'y'],
    ['entity references up to the limit in a large text', envelope(`{"acao":"x","v":"${'&amp;'.repeat(referencias)}${'A'.repeat(TEXTO_GRANDE)}"}`), 'x'],
  ])('is read as usual with %s', (_caso, corpo, acao) => {
    expect(lerEntrada(corpo).acao).toBe(acao);
  });

  it('gets a client fault over HTTP that names what is too large', async () => {
    const r = await postar(envelope(`${texto}<!-- -->`));
    // A SOAP fault travels with status 500 even when the client caused it, so the faultcode is
    // what puts the cause on the client's side. A body over the size limit gets 413 instead.
    expect(r.status).toBe(500);
    const falha = faltaDe(r.corpo);
    expect(falha.faultcode).toBe('soapenv:Client');
    expect(falha.faultstring).toContain('Envelope recusado');
  });
});
