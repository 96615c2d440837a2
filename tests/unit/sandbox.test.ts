/*
 * Tests the sandbox as a client sees it: three real servers run on free local ports, and requests
 * go in as SOAP envelopes. A call normally signs in first, takes the seven-field session block
 * from the reply and sends it back with the next action; the reply is unwrapped by a separate XML
 * parser and then parsed as JSON. The envelope functions, the CPF check and the document registry
 * are also called directly. The servers share this process with the tests, so a test can change a
 * member's data and see it in the next reply.
 */
import { createHmac } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buscarMembro, cpfValido, MEMBROS, PERMISSOES, reiniciarMembros, type Membro } from '../../sandbox/dados/membros.ts';
import { buscarDocumento, gerarPdf, LIMITE_DOCUMENTOS_POR_MEMBRO, linkDocumento, registrarDocumento } from '../../sandbox/documentos.ts';
import { envelopeFalha, envelopeResposta, EnvelopeInvalido, lerEntrada } from '../../sandbox/envelope.ts';
import { criarServidor, tratarRequisicao } from '../../sandbox/servidor.ts';

/**
 * The query belongs to the address the app posts to; the log test at the end expects the path
 * without it.
 */
const CAMINHO_WS = '/webservices/APPServices.jws?wsdl';
/**
 * Written to a file one level above the served folder, so its text in a reply would show that a
 * path got out of that folder.
 */
const SEGREDO = 'conteudo-que-nunca-deve-sair';

/**
 * Taken by position, so the order of the sample members matters. The cast only tells the compiler
 * that there are four.
 */
const [completa, gestor, poucas, eComercial] = MEMBROS as [Membro, Membro, Membro, Membro];

// An independent reader of the reply: a stock parser with full entity support, not the sandbox's own.
const leitor = new XMLParser({ htmlEntities: true, parseTagValue: false, removeNSPrefix: true, ignoreAttributes: true, trimValues: false });

/**
 * These are filled in beforeAll, after the it.each tables have been built. A table can therefore
 * hold paths or functions but not the base address, which the test body has to add.
 */
const servidores: http.Server[] = [];
const logs: string[] = [];
let base = '';
let portaPrincipal = 0;
let baseLimitado = '';
let portaLimitado = 0;
let baseMiddleware = '';
let pasta = '';

/**
 * The server is registered before it listens, so afterAll also reaches it. Port 0 lets the system
 * pick a free port, which is known only once the listen callback has run.
 */
async function ouvir(servidor: http.Server): Promise<number> {
  servidores.push(servidor);
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return (servidor.address() as AddressInfo).port;
}

// Three servers cover what one cannot: the main one serves a folder and collects its log, the
// second has a body limit of 1024 bytes, and the third runs the handler as middleware with
// something behind it.
beforeAll(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'velorin-sandbox-'));
  const dist = path.join(pasta, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  // Lies beside dist, not inside it: this is the target of the traversal tests.
  await writeFile(path.join(pasta, 'segredo.txt'), SEGREDO);
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Velorin</title>');
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'app.css'), 'body{}');
  await writeFile(path.join(dist, 'icone.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(path.join(dist, 'icone.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(dist, 'dados.json'), '{}');
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(dist, 'sw.js'), 'self.skipWaiting');
  // The same name in another folder, to show that the caching rule goes by the full path and not
  // by the file name.
  await writeFile(path.join(dist, 'assets', 'sw.js'), 'self.skipWaiting');
  await writeFile(path.join(dist, 'assets', 'fonte.woff2'), 'wOF2');

  portaPrincipal = await ouvir(criarServidor({ dist, registrar: (l) => logs.push(l) }));
  base = `http://127.0.0.1:${portaPrincipal}`;
  portaLimitado = await ouvir(criarServidor({ limiteCorpo: 1024, registrar: () => {} }));
  baseLimitado = `http://127.0.0.1:${portaLimitado}`;
  // Without dist there are no files to serve, so a request the sandbox does not handle itself
  // reaches the next function, which answers with a text the test can recognise.
  const middleware = tratarRequisicao({ registrar: () => {} });
  const portaMiddleware = await ouvir(
    http.createServer((req, res) => middleware(req, res, () => res.end('seguiu adiante'))),
  );
  baseMiddleware = `http://127.0.0.1:${portaMiddleware}`;
});

afterAll(async () => {
  // The callback of close waits for open connections, and fetch keeps some alive; they are ended
  // first so that this loop finishes. The folder is removed only after the servers have stopped.
  for (const s of servidores) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
  await rm(pasta, { recursive: true, force: true });
});

// Some tests change a member's permissions in place; the reset keeps that from leaking into the
// next test.
afterEach(() => reiniciarMembros());

/** The request exactly as the app frames it. */
function envelope(json: string, prefixo = 'def'): string {
  // The ampersand must be replaced first. Otherwise "<" would become "&lt;" and then "&amp;lt;",
  // and the server would read back "&lt;" instead of "<".
  const texto = json.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return (
    `<soapenv:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:${prefixo}="http://DefaultNamespace">` +
    `<soapenv:Header/><soapenv:Body><${prefixo}:WsValidaracao soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">` +
    `<VEntrada xsi:type="xsd:string">${texto}</VEntrada></${prefixo}:WsValidaracao></soapenv:Body></soapenv:Envelope>`
  );
}

/**
 * Reports the status instead of throwing, because faults and size refusals are expected results
 * here.
 */
async function postar(corpo: string, alvo = base): Promise<{ status: number; tipo: string | null; corpo: string }> {
  const r = await fetch(alvo + CAMINHO_WS, {
    method: 'POST',
    headers: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' },
    body: corpo,
  });
  return { status: r.status, tipo: r.headers.get('content-type'), corpo: await r.text() };
}

type Objeto = Record<string, unknown>;

/**
 * A refusal such as a wrong password still comes with HTTP 200 and error 1 in the JSON, so the
 * status is asserted for both outcomes; faults use 500 and must go through postar. The two error
 * fields are added last, as the app sends them, and override any in the given fields. The reply is
 * decoded twice, first as XML and then as JSON.
 */
async function chamar(carga: Objeto): Promise<Objeto> {
  const r = await postar(envelope(JSON.stringify({ ...carga, error: 'false', error_msg: '' })));
  expect(r.status).toBe(200);
  expect(r.tipo).toBe('text/xml; charset=utf-8');
  const doc = leitor.parse(r.corpo) as { Envelope: { Body: { WsValidaracaoResponse: { WsValidaracaoReturn: string } } } };
  return JSON.parse(doc.Envelope.Body.WsValidaracaoResponse.WsValidaracaoReturn) as Objeto;
}

/**
 * The session block. The sandbox compares each of these fields, so a later request must return
 * them all unchanged.
 */
const CAMPOS_CREDENCIAIS = ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'] as const;

async function entrar(membro: Membro): Promise<Objeto> {
  const r = await chamar({ acao: 'logar', cpf: membro.cpf, senha: membro.senha.replace('&', '/*#*/') });
  expect(r.error).toBe(0);
  return Object.fromEntries(CAMPOS_CREDENCIAIS.map((c) => [c, r[c]]));
}

/** A request with the path and headers sent byte for byte, which fetch would normalise. */
function pedidoBruto(
  porta: number,
  caminho: string,
  metodo = 'GET',
  partes: string[] = [],
  headers: Record<string, string> = metodo === 'POST' ? { 'content-type': 'text/xml' } : {},
): Promise<{ status: number; corpo: string }> {
  return new Promise((resolve, reject) => {
    // The path is passed on as given, so "/../" reaches the server, whereas fetch would resolve it
    // first.
    const req = http.request({ host: '127.0.0.1', port: porta, path: caminho, method: metodo, headers }, (res) => {
      let corpo = '';
      res.setEncoding('utf8');
      res.on('data', (p: string) => (corpo += p));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, corpo }));
    });
    req.on('error', reject);
    // Writing in parts without a content-length makes Node send the body chunked, so the server
    // cannot know its size in advance.
    for (const parte of partes) req.write(parte);
    req.end();
  });
}

describe('SOAP framing', () => {
  it('writes the success envelope byte for byte, escaping quotes, markup characters and non-ASCII as upper-case hex', () => {
    // Two escapings are stacked: JSON turns the inner quotes into \", then XML turns each quote
    // into &quot; and leaves the backslash. The emoji must come out as one reference to its code
    // point, not as two for its surrogate halves.
    expect(envelopeResposta({ error: 0, error_msg: '', texto: 'Zé disse "oi" & <tchau> 😀' })).toBe(
      '<?xml version="1.0" encoding="utf-8"?><soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"><soapenv:Body><ns1:WsValidaracaoResponse soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:ns1="http://DefaultNamespace"><WsValidaracaoReturn xsi:type="xsd:string">' +
        '{&quot;error&quot;:0,&quot;error_msg&quot;:&quot;&quot;,&quot;texto&quot;:&quot;Z&#xE9; disse \\&quot;oi\\&quot; &amp; &lt;tchau&gt; &#x1F600;&quot;}' +
        '</WsValidaracaoReturn></ns1:WsValidaracaoResponse></soapenv:Body></soapenv:Envelope>',
    );
  });

  it('sends that framing over HTTP with status 200 and the XML content type', async () => {
    const r = await postar(envelope('{"acao":"logar","cpf":"00000000000","senha":"x","error":"false","error_msg":""}'));
    expect(r.status).toBe(200);
    expect(r.tipo).toBe('text/xml; charset=utf-8');
    // Ties the HTTP reply to the envelope function, whose exact bytes the previous test fixes; the
    // next line checks the escaped text once more without relying on that function.
    expect(r.corpo).toBe(envelopeResposta({ error: 1, error_msg: 'CPF ou senha inválidos.' }));
    expect(r.corpo).toContain('{&quot;error&quot;:1,&quot;error_msg&quot;:&quot;CPF ou senha inv&#xE1;lidos.&quot;}');
  });

  it('lays out a fault with the indentation of the service and escaped text', () => {
    // Unlike the success envelope, which is a single line after its declaration, a fault is broken
    // into lines and indented by one space a level.
    expect(envelopeFalha('soapenv:Client', 'VEntrada <ausente> & "sem" ação')).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">\n' +
        ' <soapenv:Body>\n' +
        '  <soapenv:Fault>\n' +
        '   <faultcode>soapenv:Client</faultcode>\n' +
        '   <faultstring>VEntrada &lt;ausente&gt; &amp; &quot;sem&quot; a&#xE7;&#xE3;o</faultstring>\n' +
        '  </soapenv:Fault>\n' +
        ' </soapenv:Body>\n' +
        '</soapenv:Envelope>',
    );
  });

  // The XML level is decoded before the JSON is parsed. &#xE9; and &#233; are the same letter in
  // hex and decimal, and a backslash followed by &quot; becomes \", which JSON reads as a quote.
  // In CDATA nothing is decoded, so "&amp;" stays five characters long.
  it.each([
    ['another prefix for the operation', envelope('{"acao":"x","v":"a&b"}', 'ns'), { acao: 'x', v: 'a&b' }],
    [
      'no prefixes, CDATA text',
      '<Envelope><Body><WsValidaracao><VEntrada><![CDATA[{"acao":"x","v":"<&amp;>"}]]></VEntrada></WsValidaracao></Body></Envelope>',
      { acao: 'x', v: '<&amp;>' },
    ],
    [
      'numeric references and an XML declaration',
      '<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="x"><s:Body><d:WsValidaracao xmlns:d="y"><VEntrada>{"acao":"x","v":"&#xE9;&#233;&#x1F600;\\&quot;"}</VEntrada></d:WsValidaracao></s:Body></s:Envelope>',
      { acao: 'x', v: 'éé😀"' },
    ],
  ])('reads the payload with %s', (_caso, corpo, esperado) => {
    expect(lerEntrada(corpo)).toEqual(esperado);
  });

  it('refuses a DTD before any entity can expand', () => {
    // The entities are small, ten times ten characters, so the refusal has to come from the
    // DOCTYPE itself and not from a limit on the expanded size.
    const bomba =
      '<?xml version="1.0"?><!DOCTYPE e [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>' +
      '<Envelope><Body><WsValidaracao><VEntrada>{"acao":"&b;"}</VEntrada></WsValidaracao></Body></Envelope>';
    expect(() => lerEntrada(bomba)).toThrow(EnvelopeInvalido);
  });
});

describe('faults', () => {
  // Valid XML and valid JSON, so only the missing action can cause the fault.
  const faltaAcao = envelope('{"cpf":"1"}');
  // The code tells whose problem it is: Client for a message that cannot be read or names no
  // action, Server.userException for a readable message whose action does not exist. The names
  // toString and __proto__ exist on ordinary objects by inheritance, so a plain property lookup
  // would find something to call. The slice cuts into the closing Envelope tag.
  it.each([
    ['not XML', 'isto não é XML', 'soapenv:Client'],
    ['unclosed element', envelope('{"acao":"logar"}').slice(0, -10), 'soapenv:Client'],
    ['no VEntrada', envelope('{}').replace(/<VEntrada[^>]*>\{\}<\/VEntrada>/, ''), 'soapenv:Client'],
    ['VEntrada not JSON', envelope('{acao: logar}'), 'soapenv:Client'],
    ['VEntrada a JSON array', envelope('[{"acao":"logar"}]'), 'soapenv:Client'],
    ['no acao', faltaAcao, 'soapenv:Client'],
    ['an unknown entity', envelope('{"acao":"logar"}').replace('logar', '&bogus;'), 'soapenv:Client'],
    ['an element named __proto__', envelope('{"acao":"logar"}').replace('<soapenv:Header/>', '<__proto__>1</__proto__>'), 'soapenv:Client'],
    ['an unknown action', envelope('{"acao":"nao_existe"}'), 'soapenv:Server.userException'],
    ['an action named after an Object method', envelope('{"acao":"toString"}'), 'soapenv:Server.userException'],
    ['an action named __proto__', envelope('{"acao":"__proto__"}'), 'soapenv:Server.userException'],
  ])('%s gets a SOAP fault with HTTP 500', async (_caso, corpo, codigo) => {
    const r = await postar(corpo);
    expect(r.status).toBe(500);
    expect(r.tipo).toBe('text/xml; charset=utf-8');
    const falha = (leitor.parse(r.corpo) as { Envelope: { Body: { Fault: { faultcode: string; faultstring: string } } } }).Envelope.Body.Fault;
    expect(falha.faultcode).toBe(codigo);
    expect(falha.faultstring.trim()).not.toBe('');
  });

  it("takes text/xml with the examination list's oddly quoted charset as text/xml", async () => {
    // A real session is needed here: the reply must contain the examination list, not just any
    // answer with status 200.
    const credenciais = await entrar(completa);
    const r = await fetch(base + CAMINHO_WS, {
      method: 'POST',
      headers: { 'content-type': "text/xml;charset='utf-8'", soapaction: 'WsValidaracao' },
      body: envelope(JSON.stringify({ acao: 'listar_consultas', ...credenciais, error: 'false', error_msg: '' })),
    });
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('pericias');
  });

  it('answers 405 to anything but POST on the service path', async () => {
    const r = await fetch(base + CAMINHO_WS);
    expect(r.status).toBe(405);
    expect(r.headers.get('allow')).toBe('POST');
  });
});

// Browsers let a page post form types and text/plain to another origin without asking first, but
// text/xml and application/json need a preflight. That is why the content type decides whether a
// request is taken.
describe('what another site\'s page could send', () => {
  const pedidoDeLogin = envelope('{"acao":"logar","cpf":"","senha":"","error":"false","error_msg":""}');

  it.each([
    ['no type', undefined, 415],
    ['text/plain', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', 415],
    ['SOAP 1.2', 'application/soap+xml', 415],
    ['text/xml with its charset', 'text/xml; charset=utf-8', 200],
    ['text/xml in capitals', 'TEXT/XML', 200],
  ])('the service path answers a body of %s with %s', async (_caso, tipo, status) => {
    // fetch adds text/plain by itself to a string body, so the case without a type sends the same
    // bytes as a Uint8Array, which gets no type.
    const r = await fetch(base + CAMINHO_WS, { method: 'POST', headers: tipo === undefined ? {} : { 'content-type': tipo }, body: tipo === undefined ? new Uint8Array(Buffer.from(pedidoDeLogin)) : pedidoDeLogin });
    expect(r.status).toBe(status);
  });

  // The type is checked before the body: a form or plain text gives 415 even when it holds JSON,
  // and only a body of the right type can fail as 400.
  it.each([
    ['no body', undefined, undefined, 415],
    ['a form', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['text/plain holding JSON', 'text/plain', '{}', 415],
    ['a JSON type with a body that is not JSON', 'application/json', '{nao', 400],
  ])('the reset refuses %s and changes nothing', async (_caso, tipo, corpo, status) => {
    // The flag is S in the sample data, so this N marks the state: it survives a refused reset and
    // would turn back to S if one had run.
    buscarMembro(completa.cpf)!.permissoes.permFAQ = 'N';
    const r = await fetch(`${base}/sandbox/reiniciar`, { method: 'POST', headers: tipo === undefined ? {} : { 'content-type': tipo }, body: corpo });
    expect(r.status).toBe(status);
    expect(buscarMembro(completa.cpf)!.permissoes.permFAQ).toBe('N');
  });

  it('the reset takes a JSON body and puts the sample data back', async () => {
    buscarMembro(completa.cpf)!.permissoes.permFAQ = 'N';
    const r = await fetch(`${base}/sandbox/reiniciar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // The reset replies without content; the flag is read directly from the member data.
    expect(r.status).toBe(204);
    expect(buscarMembro(completa.cpf)!.permissoes.permFAQ).toBe('S');
  });

  // The service path is requested with GET and so answers 405; the headers must be on that reply
  // too, not just on the served pages.
  it.each([['/index.html'], ['/assets/app.js'], ['/sandbox/portal/'], [CAMINHO_WS]])('%s may not be framed by any page', async (caminho) => {
    const r = await fetch(base + caminho);
    expect([r.headers.get('content-security-policy'), r.headers.get('x-frame-options')]).toEqual(["frame-ancestors 'none'", 'DENY']);
  });

  it('builds reply links from the address it answers on, whatever Host the request names', async () => {
    const corpo = envelope(JSON.stringify({ acao: 'logar', cpf: completa.cpf, senha: completa.senha, error: 'false', error_msg: '' }));
    const r = await new Promise<string>((resolve, reject) => {
      // http.request is used because fetch does not let a caller set the Host header.
      const req = http.request(
        { host: '127.0.0.1', port: portaPrincipal, path: CAMINHO_WS, method: 'POST', headers: { host: 'golpe.example', 'content-type': 'text/xml' } },
        (res) => {
          let texto = '';
          res.setEncoding('utf8');
          res.on('data', (p: string) => (texto += p));
          res.on('end', () => resolve(texto));
        },
      );
      req.on('error', reject);
      req.end(corpo);
    });
    const resposta = JSON.parse(String(leitor.parse(r).Envelope.Body.WsValidaracaoResponse.WsValidaracaoReturn)) as Objeto;
    // The link must start with the address and port the server listens on; echoing the Host header
    // would point the app to another machine.
    expect(resposta.linkLogoEntidade).toBe(`${base}/sandbox/imagens/logo.svg`);
    expect(r).not.toContain('golpe.example');
  });
});

describe('logar', () => {
  // The name comes first in each pair only to fill the test title.
  it.each(MEMBROS.map((m) => [m.nomeUsuar, m] as const))('signs in %s and hands out the session block', async (_nome, membro) => {
    const r = await chamar({ acao: 'logar', cpf: membro.cpf, senha: membro.senha.replace('&', '/*#*/') });
    expect(r).toMatchObject({ error: 0, error_msg: '', cpf: membro.cpf, nomeUsuar: membro.nomeUsuar, entidade: membro.entidade });
    for (const p of PERMISSOES) expect(r[p]).toBe(membro.permissoes[p]);
    expect(r).toMatchObject({ marcaBloqueio: membro.marcaBloqueio, permGestor: membro.permGestor, mrcGestor: membro.mrcGestor });
    // 64 hex digits that differ from the password: the reply must not return what was typed.
    expect(r.senha).toMatch(/^[0-9a-f]{64}$/);
    expect(r.senha).not.toBe(membro.senha);
    for (const c of ['host', 'loginBD', 'nomBD', 'senhaBD', 'msgPV', 'statusPV', 'linkPV']) expect(typeof r[c]).toBe('string');
    // An undefined e-mail leaves the key out, while an empty one, as the few-flags member has, is
    // sent as an empty text.
    if (membro.email === undefined) expect(r).not.toHaveProperty('Email');
    else expect(r.Email).toBe(membro.email);

    // The links are followed, not just compared, so a link to an image the server does not have
    // would fail here.
    const logo = await fetch(String(r.linkLogoEntidade));
    expect(String(r.linkLogoEntidade).startsWith(base + '/')).toBe(true);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    if (membro.comFundo) expect((await fetch(String(r.linkImgFundoEntidade))).status).toBe(200);
    else expect(r.linkImgFundoEntidade).toBe('');
  });

  // Guards the sample data itself: other tests rely on these traits, such as a member with all
  // flags, one with none of the registrations, and one whose password has two ampersands.
  it('covers the sample members the app screens need', () => {
    expect(PERMISSOES.every((p) => completa.permissoes[p] === 'S')).toBe(true);
    expect(completa.matriculas.length).toBeGreaterThan(1);
    expect([gestor.mrcGestor, gestor.permGestor]).toEqual(['S', 'S']);
    expect(PERMISSOES.filter((p) => poucas.permissoes[p] === 'S')).toEqual(['permContraCheque', 'permFaleConosco', 'permQuemSomos']);
    expect([poucas.email, poucas.matriculas.length]).toEqual(['', 0]);
    // Splitting gives one piece more than there are ampersands. Two are needed to tell replacing
    // the first one from replacing all.
    expect(eComercial.senha.split('&').length - 1).toBe(2);
    for (const m of MEMBROS) expect(cpfValido(m.cpf)).toBe(true);
    expect(new Set(MEMBROS.map((m) => m.cpf)).size).toBe(MEMBROS.length);
  });

  // Worked for 529982247: the weights 10 to 2 give 295, remainder 9 by 11, so the first check
  // digit is 11 - 9 = 2; the weights 11 to 2 with that digit give 347, remainder 6, so the second
  // is 5. The second and third cases each break one digit. Eleven ones satisfy the sums, both
  // leaving remainder 10 and giving 1, so repeated digits need a rule of their own.
  it.each([
    ['52998224725', true],
    ['52998224724', false],
    ['52998224715', false],
    ['11111111111', false],
    ['5299822472', false],
  ])('cpfValido(%s) is %s', (cpf, valido) => {
    expect(cpfValido(cpf)).toBe(valido);
  });

  it('hands out a new session value at every sign-in, each one good for its member', async () => {
    // Two of the sign-ins are by the same member: the values must differ even then, and the newer
    // one must not end the older.
    const [a, b, c] = await Promise.all([entrar(completa), entrar(completa), entrar(gestor)]);
    expect(new Set([a.senha, b.senha, c.senha]).size).toBe(3);
    for (const bloco of [a, b, c]) expect((await chamar({ acao: 'listar_banner', ...bloco })).error).toBe(0);
  });

  // The marker stands for "&", whether it replaces the first or all of them, and a plain "&" works
  // as well; dropping it is a wrong password. Punctuation and outer spaces in the CPF are ignored
  // but a letter is not. The unknown CPF has valid check digits, so it fails only because no
  // member has it.
  it.each([
    ['the marker in place of the first "&"', eComercial.cpf, 'senha/*#*/forte&1', 0],
    ['the marker in place of every "&"', eComercial.cpf, 'senha/*#*/forte/*#*/1', 0],
    ['no marker at all', eComercial.cpf, 'senha&forte&1', 0],
    ['the marker left out', eComercial.cpf, 'senhaforte&1', 1],
    ['the CPF punctuated', '529.982.247-25', completa.senha, 0],
    ['the CPF with spaces around', ' 52998224725 ', completa.senha, 0],
    ['the CPF with letters', '529.982.247-25a', completa.senha, 1],
    ['a wrong password', completa.cpf, 'velorin1234', 1],
    ['the password of another member', completa.cpf, gestor.senha, 1],
    ['an unknown CPF', '11144477735', completa.senha, 1],
  ])('with %s answers error %s', async (_caso, cpf, senha, erro) => {
    const r = await chamar({ acao: 'logar', cpf, senha });
    expect(r.error).toBe(erro);
    // The whole reply is compared: an unknown CPF and a wrong password look the same, and no
    // session field comes along.
    if (erro === 1) expect(r).toEqual({ error: 1, error_msg: 'CPF ou senha inválidos.' });
    else expect(r.nomeUsuar).toBe(buscarMembro(r.cpf as string)?.nomeUsuar);
  });

  // These get another message than a failed sign-in. A CPF of blanks counts as empty, and a number
  // as the password counts as missing and is not converted to text.
  it.each([
    ['empty CPF', { cpf: '', senha: 'x' }],
    ['blank CPF', { cpf: '   ', senha: 'x' }],
    ['empty password', { cpf: completa.cpf, senha: '' }],
    ['no fields', {}],
    ['a number for the password', { cpf: completa.cpf, senha: 123 }],
  ])('asks for both fields on %s', async (_caso, campos) => {
    expect(await chamar({ acao: 'logar', ...campos })).toEqual({ error: 1, error_msg: 'Informe CPF e senha.' });
  });
});

describe('session check', () => {
  it('accepts the block exactly as handed out', async () => {
    const r = await chamar({ acao: 'listar_banner', ...(await entrar(completa)) });
    expect(r.error).toBe(0);
  });

  // One case for each field of the block, changed by a single added letter, so a field the check
  // skipped would show up by name.
  it.each(CAMPOS_CREDENCIAIS.map((c) => [c]))('refuses a block whose %s changed', async (campo) => {
    const bloco = await entrar(completa);
    const r = await chamar({ acao: 'listar_banner', ...bloco, [campo]: `${String(bloco[campo])}x` });
    expect(r).toEqual({ error: 1, error_msg: 'Sessão inválida. Entre novamente.' });
  });

  // Each case is a function because the block needs a sign-in, and no server is running yet when
  // the table is built. Two cases mix genuine values of two members: a session value is good only
  // together with the CPF it was issued for.
  it.each([
    ['without the block', async () => ({})],
    ['with one field missing', async () => {
      const bloco = await entrar(completa);
      // Leaves the key out entirely, unlike the changed values in the test above.
      delete bloco.senhaBD;
      return bloco;
    }],
    ['with the typed password in place of the handed-out value', async () => ({ ...(await entrar(completa)), senha: completa.senha })],
    ['with the CPF of another member', async () => ({ ...(await entrar(completa)), cpf: gestor.cpf })],
    ['with the session value of another member', async () => ({ ...(await entrar(completa)), senha: (await entrar(gestor)).senha })],
    [
      'made from the CPF alone, under the key that once stood in the repository',
      async () => ({ ...(await entrar(completa)), senha: createHmac('sha256', 'velorin-sandbox-chave-local').update(completa.cpf).digest('hex') }),
    ],
  ])('refuses a request %s', async (_caso, bloco) => {
    const r = await chamar({ acao: 'listar_banner', ...(await bloco()) });
    expect(r).toEqual({ error: 1, error_msg: 'Sessão inválida. Entre novamente.' });
  });
});

describe('listar_banner', () => {
  // The title takes the name from the member object in each row.
  it.each([[completa], [gestor]])('sends three banners whose images and pages load, for $nomeUsuar', async (membro) => {
    const r = await chamar({ acao: 'listar_banner', ...(await entrar(membro)) });
    expect(r.mrcGestor).toBe(membro.mrcGestor);
    for (const p of PERMISSOES) expect(r[p]).toBe(membro.permissoes[p]);
    const banners = r.banner as Array<{ linkImagem: string; linkPagina: string }>;
    expect(banners).toHaveLength(3);
    // Three different images, so the same banner sent three times would fail.
    expect(new Set(banners.map((b) => b.linkImagem)).size).toBe(3);
    // The app opens these links from the reply alone, so both the image and the page must load
    // with no session attached.
    for (const b of banners) {
      const [imagem, pagina] = await Promise.all([fetch(b.linkImagem), fetch(b.linkPagina)]);
      expect([imagem.status, imagem.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect((await imagem.text()).startsWith('<?xml')).toBe(true);
      expect([pagina.status, pagina.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(await pagina.text()).toMatch(/<h1>[^<]+<\/h1>/);
    }
    const portal = await fetch(String(r.linkAutoatendimento));
    expect(await portal.text()).toContain('<title>Portal de Autoatendimento</title>');
    expect(String(r.linkImgFundoEntidade).startsWith(base + '/sandbox/')).toBe(true);
    expect(String(r.linkLogoEntidade).startsWith(base + '/sandbox/')).toBe(true);
  });

  it('sends no banners and no portal link to the few-flags member', async () => {
    const r = await chamar({ acao: 'listar_banner', ...(await entrar(poucas)) });
    expect(r).toMatchObject({ error: 0, banner: [], linkAutoatendimento: '', mrcGestor: 'N' });
    // The filter also catches a flag wrongly switched on, which checking the three names alone
    // would miss.
    expect(PERMISSOES.filter((p) => r[p] === 'S')).toEqual(['permContraCheque', 'permFaleConosco', 'permQuemSomos']);
  });

  it('reports the flags as they are now, not as they were at sign-in', async () => {
    const bloco = await entrar(completa);
    // The change has to go through buscarMembro. As the last line shows, the entry in MEMBROS
    // stays S, so what is changed here is separate from the sample data that the reset restores.
    buscarMembro(completa.cpf)!.permissoes.permFAQ = 'N';
    expect((await chamar({ acao: 'listar_banner', ...bloco })).permFAQ).toBe('N');
    expect(completa.permissoes.permFAQ).toBe('S');
  });
});

describe('documents', () => {
  it('serves a registered document as a PDF, made when it is opened', async () => {
    let feitos = 0;
    // Only the function is handed over. The counter shows that registering does not run it and
    // that one download runs it once, so listing many links costs no PDF work.
    const id = registrarDocumento(completa.cpf, 'Informe de rendimentos 2026', () => {
      feitos += 1;
      return gerarPdf('Informe de rendimentos 2026', ['Instituto de Previdência', ['Beneficiária', 'Maria Aparecida'], '']);
    });
    expect(feitos).toBe(0);
    const r = await fetch(linkDocumento(base, id));
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(Buffer.from(await r.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(feitos).toBe(1);
  });

  it("keeps each member's latest links, whatever other members ask for", async () => {
    const gerar = () => gerarPdf('x', []);
    // Registered before the other member's many links: under a limit shared by everyone it would
    // be the first to go.
    const deJose = registrarDocumento(gestor.cpf, 'Contracheque', gerar);
    // More links than the sandbox once kept for everyone together.
    const deMaria = Array.from({ length: 3 * LIMITE_DOCUMENTOS_POR_MEMBRO }, () => registrarDocumento(completa.cpf, 'Extrato', gerar));
    expect(buscarDocumento(deJose)).toBeDefined();
    // With a limit of 10, for example, 30 links are registered and the last 10 stay: at(-10) is
    // the oldest one kept and at(-11) the newest one dropped.
    expect(buscarDocumento(deMaria.at(-LIMITE_DOCUMENTOS_POR_MEMBRO)!)).toBeDefined();
    expect(buscarDocumento(deMaria.at(-LIMITE_DOCUMENTOS_POR_MEMBRO - 1)!)).toBeUndefined();
    expect((await fetch(linkDocumento(base, deMaria[0]!))).status).toBe(404);
  });

  it('answers 404 for an id nobody registered', async () => {
    // The id has the right length and digits, so it is refused for being unknown and not for its
    // form.
    expect((await fetch(linkDocumento(base, '0'.repeat(32)))).status).toBe(404);
  });
});

describe('static files', () => {
  // The last column is the cache-control header, with null where none is sent. The start page is
  // not stored at all, while no-cache lets a copy be kept but makes the browser check it before
  // use.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-store'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', null],
    ['/assets/app.css', 'text/css; charset=utf-8', null],
    ['/icone.svg', 'image/svg+xml', null],
    ['/icone.png', 'image/png', null],
    ['/dados.json', 'application/json; charset=utf-8', null],
    ['/manifest.webmanifest', 'application/manifest+json', null],
    // The service worker is checked on every visit, so that a new build is found; a file of the
    // same name elsewhere is no worker.
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/sw.js', 'text/javascript; charset=utf-8', null],
    ['/assets/fonte.woff2', 'font/woff2', null],
    ['/sandbox/portal/', 'text/html; charset=utf-8', 'no-cache'],
    ['/portal/alterar-senha.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (caminho, tipo, cache) => {
    const r = await fetch(base + caminho);
    expect([r.status, r.headers.get('content-type'), r.headers.get('cache-control')]).toEqual([200, tipo, cache]);
  });

  it('titles the password-change stand-in', async () => {
    expect(await (await fetch(base + '/portal/alterar-senha.html')).text()).toContain('<title>Alteração de senha</title>');
  });

  // The same climb out of the folder written in several ways: plain, with the dots encoded, with
  // the slash encoded, and with an encoded backslash, which is a separator on Windows. Which
  // refusal status comes back is left open; what matters is that the file's text does not.
  it.each(['/../segredo.txt', '/%2e%2e/segredo.txt', '/..%2fsegredo.txt', '/assets/..%2f..%2fsegredo.txt', '/%2E%2E%5Csegredo.txt', '/assets/%2e%2e/%2e%2e/segredo.txt'])(
    'refuses the traversal %s',
    async (caminho) => {
      const r = await pedidoBruto(portaPrincipal, caminho);
      expect([400, 403, 404]).toContain(r.status);
      expect(r.corpo).not.toContain(SEGREDO);
    },
  );

  // An existing folder without an index page is a 404 as well, not a listing, and so are banner
  // and page numbers outside the sample.
  it.each(['/nada.js', '/assets/', '/sandbox/nada.svg', '/sandbox/banners/9.svg', '/sandbox/paginas/0.html'])('answers 404 for %s', async (caminho) => {
    expect((await fetch(base + caminho)).status).toBe(404);
  });

  it('hands everything it does not serve to the next middleware, and keeps the service', async () => {
    // A path the sandbox does not know must not become a 404 here, or whatever runs behind the
    // middleware could not serve its own files.
    expect(await (await fetch(baseMiddleware + '/src/main.ts')).text()).toBe('seguiu adiante');
    expect((await fetch(baseMiddleware + '/sandbox/imagens/logo.svg')).status).toBe(200);
    const r = await postar(envelope('{"acao":"logar","cpf":"","senha":""}'), baseMiddleware);
    expect(r.status).toBe(200);
  });
});

describe('request size', () => {
  it('takes a request under the limit', async () => {
    expect((await postar(envelope('{"acao":"logar","cpf":"","senha":""}'), baseLimitado)).status).toBe(200);
  });

  it('answers 413 to a body declared larger than the limit', async () => {
    // fetch knows the length of a string and declares it, so with over 2000 characters against a
    // limit of 1024 the server can refuse from the header alone.
    expect((await postar(envelope(JSON.stringify({ acao: 'logar', foto: 'x'.repeat(2000) })), baseLimitado)).status).toBe(413);
  });

  it('answers 413 to a streamed body that grows past the limit', async () => {
    // No length is declared, so the server has to count what arrives: 3 + 700 = 703 bytes still
    // fit, and the second 700 makes 1403, past 1024.
    const r = await pedidoBruto(portaLimitado, CAMINHO_WS, 'POST', ['<a>', 'x'.repeat(700), 'x'.repeat(700), '</a>']);
    expect(r.status).toBe(413);
  });
});

describe('log', () => {
  it('writes one line per request with method, path, action and status, and no payload content', async () => {
    // The server writes to this array through the function given at the start, so it is emptied in
    // place to drop the lines of earlier tests.
    logs.length = 0;
    const bloco = await entrar(eComercial);
    await chamar({ acao: 'listar_banner', ...bloco });
    // The query carries a CPF on purpose: the expected line ends at the path, and a dash takes the
    // place of the action in a request that has none.
    await fetch(base + '/sandbox/imagens/logo.svg?cpf=60517392461');
    expect(logs).toEqual([
      'POST /webservices/APPServices.jws logar 200',
      'POST /webservices/APPServices.jws listar_banner 200',
      'GET /sandbox/imagens/logo.svg - 200',
    ]);
  });
});
