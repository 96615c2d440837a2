// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.fn();
/**
 * One map backs both the plain and the protected store, so a value put here is visible through
 * either. It lives as long as the module, and what one test stores stays for the next unless it is
 * cleared.
 */
const guardado = new Map<string, string>();
const memoria = {
  // A key that was never stored reads as null, while a stored empty string stays an empty string,
  // because `??` replaces only null and undefined.
  ler: async ({ chave }: { chave: string }) => ({ valor: guardado.get(chave) ?? null }),
  gravar: async ({ chave, valor }: { chave: string; valor: string }) => void guardado.set(chave, valor),
};
const abrirTela = vi.fn();
// The protected store can be held, as the browser's key database holds it at a page's start.
let protegidoSegurado: Promise<void> | null = null;
/**
 * Reads look at the hold when they start. While it is set they wait for its promise and only then
 * take the value from the map; writes are not held.
 */
const protegido = {
  ler: async (pedido: { chave: string }) => {
    if (protegidoSegurado !== null) await protegidoSegurado;
    return memoria.ler(pedido);
  },
  gravar: memoria.gravar,
};
// Vitest hoists `vi.mock` above the rest of the module, but a factory runs only when its module is
// first imported. The constants it uses must have their values by then, which is why the modules
// under test are loaded by the `await import` lines below and not by static imports.
vi.mock('../../src/scripts/platform/index.ts', () => ({ http: { post }, armazenamento: memoria, armazenamentoProtegido: protegido }));
vi.mock('../../src/scripts/custom/navegacao.ts', () => ({ abrirTela, recarregar: vi.fn() }));

const { CABECALHOS, chamar_servico, envelope, escaparXml, lerResposta, lerRespostaOuLista, montarPayload, sucesso, sucessoDaGravacao, xmlToJson } = await import('../../src/scripts/custom/servico.ts');
const { corpoDaRequisicao, pedidoComDocumentos, tempoLimiteDo } = await import('../../src/scripts/custom/servico_documentos.ts');
const { getUsuarioSession, lerUsuarioAoIniciar, logoutSession, pedidoQueEspera } = await import('../../src/scripts/custom/sessao.ts');
const { trocarDeVista } = await import('../../src/scripts/custom/vista.ts');
/**
 * DOMParser does not throw on malformed XML; it returns a document with a `parsererror` element,
 * so a test has to look for that element.
 */
const xml = (texto: string): Document => new DOMParser().parseFromString(texto, 'text/xml');

/**
 * The text goes into the element as it is, so callers pass it already escaped for XML:
 * `{&quot;error&quot;:0}` is read back as `{"error":0}`.
 */
function resposta(json: string, atributos = ' xsi:type="xsd:string"'): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    '<soapenv:Body><ns1:WsValidaracaoResponse soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:ns1="http://DefaultNamespace">' +
    `<WsValidaracaoReturn${atributos}>${json}</WsValidaracaoReturn></ns1:WsValidaracaoResponse></soapenv:Body></soapenv:Envelope>`
  );
}

describe('the request envelope', () => {
  it('is the fixed SOAP 1.1 text around the escaped payload', () => {
    expect(envelope('{"acao":"logar"}')).toBe(
      '<soapenv:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:def="http://DefaultNamespace">' +
        '<soapenv:Header/><soapenv:Body><def:WsValidaracao soapenv:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">' +
        '<VEntrada xsi:type="xsd:string">{"acao":"logar"}</VEntrada></def:WsValidaracao></soapenv:Body></soapenv:Envelope>',
    );
  });

  it('keeps "&", "<" and ">" of a field intact and the envelope well-formed', () => {
    // The value holds an entity already typed as `&amp;` and the element's own closing tag. The
    // first must be escaped again to come back as typed, and the second would end `VEntrada` early
    // if it were left raw.
    const valor = 'a&b<c>d&amp;</VEntrada>';
    const texto = envelope(montarPayload('logar', [['senha', valor]], false));
    const documento = xml(texto);
    expect(documento.getElementsByTagName('parsererror')).toHaveLength(0);
    const entrada = documento.getElementsByTagName('VEntrada')[0]!;
    // No child elements means that `<c>` stayed text and did not become markup.
    expect(entrada.children).toHaveLength(0);
    expect(JSON.parse(entrada.textContent!).senha).toBe(valor);
  });

  // Quotes and accented letters pass unchanged, since the payload is element text and not an
  // attribute value; this also keeps the JSON readable inside the envelope.
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"é"', '"é"'],
  ])('escapes %s as %s', (entrada, saida) => {
    expect(escaparXml(entrada)).toBe(saida);
  });

  it('is posted as text/xml with the bare operation as soapaction', () => {
    expect(CABECALHOS).toEqual({ 'content-type': 'text/xml', soapaction: 'WsValidaracao' });
  });
});

describe('the service payload', () => {
  beforeEach(() => guardado.clear());

  it('of the sign-in holds the action, its fields and the fixed error keys, in order', () => {
    // The third argument, false, leaves the credentials out. The `&` is still raw here because XML
    // escaping belongs to `envelope`, not to the payload.
    expect(montarPayload('logar', [['cpf', '123'], ['senha', 'x/*#*/y&z']], false)).toBe(
      '{"acao":"logar","cpf":"123","senha":"x/*#*/y&z","error":"false","error_msg":""}',
    );
  });

  it('of every other action carries the credentials block from the stored record, before the fields', async () => {
    for (const [chave, valor] of Object.entries({ cpf: '111', senha: 'tok', host: 'h', loginBD: 'l', nomBD: 'n', nomeUsuar: 'José', senhaBD: 's' })) {
      guardado.set(chave, valor);
    }
    // `montarPayload` returns its text at once, while the store answers through promises, so the
    // record must be loaded into memory before the payload is built. Filling the map alone would
    // not be enough.
    await getUsuarioSession();
    expect(montarPayload('listar_filtrosCCheque', [['matricula', '']], true)).toBe(
      '{"acao":"listar_filtrosCCheque","cpf":"111","senha":"tok","host":"h","loginBD":"l","nomBD":"n","nomeUsuar":"José","senhaBD":"s","matricula":"","error":"false","error_msg":""}',
    );
  });

  // The type of each value decides its JSON form: 123 goes out without quotes, while the '1'
  // inside the nested object keeps them.
  it('carries numbers as JSON numbers and a nested object as an object, in their order', () => {
    expect(
      montarPayload('gravarInclusaoCargos', [['matricula', 123], ['cargo', { codRegime: '1', dataIni: '01/02/1990' }]], false),
    ).toBe('{"acao":"gravarInclusaoCargos","matricula":123,"cargo":{"codRegime":"1","dataIni":"01/02/1990"},"error":"false","error_msg":""}');
  });
});

describe('the service payload of an action with its own layout', () => {
  beforeEach(() => guardado.clear());

  // The fourth argument holds the fields written after `error_msg`. The expected text is compared
  // as a string, so a change in key order fails even though the parsed objects would be equal.
  it('puts the fields that go after the error keys there, and keeps a code as the number it is', () => {
    expect(montarPayload('solicitar_agendamento', [['codEvento', 31]], false, [['dataAgenda', '12/01/2027'], ['hora', '08:30']])).toBe(
      '{"acao":"solicitar_agendamento","codEvento":31,"error":"false","error_msg":"","dataAgenda":"12/01/2027","hora":"08:30"}',
    );
  });
});

// jsdom's Blob has no text(); its FileReader reads the bytes as UTF-8 all the same.
const lerTexto = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const leitor = new FileReader();
    // The handler is set before the read starts, and the result is turned into a string because
    // its type also allows an ArrayBuffer.
    leitor.onload = () => resolve(String(leitor.result));
    leitor.readAsText(blob);
  });

describe('a request that carries whole files', () => {
  // A Blob joins its parts in order, so a file given as '/9j/' and '4AAQ' has the same content as
  // the single text '/9j/4AAQ' that `comoTexto` puts in a data URL.
  const documento = (tipo: string, ...base64: string[]) => ({ tipo, base64: new Blob(base64) });
  const comoTexto = (tipo: string, base64: string) => `data:${tipo};base64,${base64}`;

  it('is a Blob of exactly the text the same payload makes with the files inline', async () => {
    // A media type and a name that need escaping in JSON and in XML, around two files in order.
    const [foto, planilha] = [documento('image/jpeg', '/9j/', '4AAQ'), documento('application/x-"a"&<b>', 'UEsDBA==')];
    // Builds the same fields from either form of the files, so the two bodies can differ only in
    // how a file is carried. The photo is used twice, inside the list and as a field of its own,
    // and both places must be filled.
    const campos = (f: unknown, p: unknown) =>
      [
        ['nome', 'Ana & "Zé" <filha>'],
        ['docs', [{ codDoc: 11, documento: f }, { codDoc: 12, documento: p }] as never],
        ['documento', f as never],
      ] as const;
    const corpo = corpoDaRequisicao('Gravar_SolicitacaoDocumentoAnexo', campos(foto, planilha), false);
    expect(corpo).toBeInstanceOf(Blob);
    const esperado = envelope(montarPayload('Gravar_SolicitacaoDocumentoAnexo', campos(comoTexto('image/jpeg', '/9j/4AAQ'), comoTexto('application/x-"a"&<b>', 'UEsDBA==')), false));
    expect(await lerTexto(corpo as Blob)).toBe(esperado);
    const entrada = xml(esperado).getElementsByTagName('VEntrada')[0]!;
    // Parsing the expected text back proves that the media type survives both layers of escaping,
    // JSON inside XML, and comes out with its quotes, `&` and `<b>`.
    expect(JSON.parse(entrada.textContent!).docs[1].documento).toBe('data:application/x-"a"&<b>;base64,UEsDBA==');
  });

  it('may take, beyond the 60 s of any request, the time its bytes need at a slow phone upload of 512 kbit/s', () => {
    // Bytes to milliseconds: 28,000,000 bytes are 224,000,000 bits, or 437,500 ms at this speed,
    // so the limit must be at least 497,500 ms. The 7,000,000 characters need 109,375 ms, so at
    // least 169,375 ms.
    const a512kbits = (bytes: number) => ((bytes * 8) / 512_000) * 1000;
    // A 20 MB file's request (28 MB with its Base64 and the envelope), and a photo's 7 MB data URL.
    for (const [corpo, tamanho] of [
      [new Blob([new Uint8Array(28_000_000)]), 28_000_000],
      ['A'.repeat(7_000_000), 7_000_000],
    ] as const) {
      expect(tempoLimiteDo(corpo)).toBeGreaterThanOrEqual(60_000 + a512kbits(tamanho));
    }
    // A one-byte body must stay close to the 60 s base, which shows that the extra time grows with
    // the size and is not a fixed addition.
    expect(tempoLimiteDo(new Blob(['x']))).toBeLessThan(61_000);
  });

  // Only a file value may turn the body into a Blob. Typed text stays a string, even when it holds
  // quotes and markup characters.
  it('stays the plain envelope text when no file travels, whatever the member typed', () => {
    const campos = [['sumula', '"documento-abc-0" & <b>']] as const;
    expect(corpoDaRequisicao('Gravar_SolicitacaoDocumentoAnexo', campos, false)).toBe(envelope(montarPayload('Gravar_SolicitacaoDocumentoAnexo', campos, false)));
  });
});

describe('xmlToJson', () => {
  // The namespace declaration is listed among the attributes like any other, and `x:a` is not
  // resolved to its namespace.
  it('puts attributes beside "#text" and keeps prefixes as written', () => {
    const arvore = xmlToJson(xml('<r xmlns:x="urn:x"><x:a x:t="1" b="2">oi</x:a></r>'));
    expect(arvore).toEqual({ r: { '@attributes': { 'xmlns:x': 'urn:x' }, 'x:a': { '@attributes': { 'x:t': '1', b: '2' }, '#text': 'oi' } } });
  });

  // The second `i` turns the single value into a list and the third is appended to it, even though
  // another element stands between the first two. An empty element becomes an empty object.
  it('turns repeated siblings into a list in document order, a third one appended', () => {
    const arvore = xmlToJson(xml('<r><i>1</i><o/><i>2</i><i>3</i></r>')) as Record<string, Record<string, unknown>>;
    expect(arvore.r!.i).toEqual([{ '#text': '1' }, { '#text': '2' }, { '#text': '3' }]);
    expect(arvore.r!.o).toEqual({});
  });

  it('keeps whitespace between elements as "#text" and a comment as an empty object', () => {
    expect(xmlToJson(xml('<r> <!--c--><a/></r>'))).toEqual({ r: { '#text': ' ', '#comment': {}, a: {} } });
  });

  // Plain assignment to `__proto__` would set the object's prototype and create no key. The test
  // therefore checks both that the key exists and that the prototype is still the ordinary one.
  it('stores an element named __proto__ as a plain key', () => {
    const arvore = xmlToJson(xml('<r><__proto__>x</__proto__></r>')) as Record<string, object>;
    expect(Object.keys(arvore.r!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(arvore.r)).toBe(Object.prototype);
  });
});

describe('the success test', () => {
  // The table follows a loose comparison with 0: '', blanks and false convert to 0, while 'false'
  // and 'abc' convert to NaN. Null and undefined are not loosely equal to 0, so they fail.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    [false, true],
    ['false', false],
    ['1', false],
    [1, false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('error %j succeeds: %s', (error, esperado) => {
    // The undefined row is tested as a reply without an `error` key, which must not count as
    // success.
    expect(sucesso(error === undefined ? {} : { error })).toBe(esperado);
  });
});

describe('the success test of a save', () => {
  // Unlike the general test, a save also accepts the text 'false', in lower case only: 'False' is
  // still a failure. Using one function in place of the other would change the outcome of such a
  // reply.
  it.each([
    [0, true],
    ['0', true],
    ['false', true],
    ['False', false],
    [false, true],
    ['1', false],
    [undefined, false],
  ])('error %j succeeds: %s', (error, esperado) => {
    expect(sucessoDaGravacao(error === undefined ? {} : { error })).toBe(esperado);
  });
});

describe('reading the reply', () => {
  // Two decodings happen in turn: the XML parser resolves the entities, so `Jos&#xE9; &amp; Ana`
  // becomes `José & Ana`, and only then is the text parsed as JSON.
  it('parses the JSON under WsValidaracaoReturn, entities and its xsi:type attribute included', () => {
    expect(lerResposta(resposta('{&quot;error&quot;:0,&quot;nome&quot;:&quot;Jos&#xE9; &amp; Ana&quot;}'))).toEqual({ error: 0, nome: 'José & Ana' });
  });

  // Each of these bodies must give null and not throw, including the valid JSON list, which this
  // reader does not accept as a reply.
  it.each([
    ['a body that is not XML', 'not xml <'],
    ['an envelope without the reply path', resposta('{}').replace(/ns1:WsValidaracaoResponse/g, 'ns2:Outra')],
    ['a reply text that is not JSON', resposta('{error:0')],
    ['a reply that is JSON but no object', resposta('[1,2]')],
    ['an empty reply element', resposta('')],
  ])('gives no reply object for %s', (_caso, corpo) => {
    expect(lerResposta(corpo)).toBeNull();
  });

  // This reader accepts lists and objects; a bare JSON string is still no reply and gives null.
  it('gives a list only where the action answers with one, and still the object of a refusal', () => {
    expect(lerRespostaOuLista(resposta('[{&quot;a&quot;:1}]'))).toEqual([{ a: 1 }]);
    expect(lerRespostaOuLista(resposta('{&quot;error&quot;:1}'))).toEqual({ error: 1 });
    expect(lerRespostaOuLista(resposta('&quot;texto&quot;'))).toBeNull();
  });
});

describe('a request sent while the start still reads the protected part of the record', () => {
  // A zero timer fires only after the pending promise callbacks have run, so one wait is enough
  // for replies that are already resolved.
  const aguardar = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // The reset drops recorded calls as well as any queued answer that an earlier test did not
    // use.
    post.mockReset();
    post.mockResolvedValue({ status: 200, corpo: resposta('{&quot;error&quot;:0}') });
    guardado.clear();
    for (const [chave, valor] of Object.entries({ logado: '1', cpf: '111', senha: 'tok', host: 'h', loginBD: 'l', nomBD: 'n', nomeUsuar: 'José', senhaBD: 's' })) {
      guardado.set(chave, valor);
    }
  });

  it('leaves once that part is in, with the whole credentials block, and the start waits for it to leave', async () => {
    let soltar!: () => void;
    // The Promise constructor runs its function at once, so `soltar` is assigned before the next
    // line and can release the held reads later.
    protegidoSegurado = new Promise((r) => (soltar = r));
    try {
      // The plain part is there at once: a screen can show its name without the password's value.
      const usuario = await lerUsuarioAoIniciar();
      expect([usuario.logado, usuario.nomeUsuar, usuario.senha]).toEqual(['1', 'José', null]);
      chamar_servico('listar_boleto', [], vi.fn(), vi.fn());
      chamar_servico('logar', [['cpf', '1']], vi.fn(), vi.fn());
      let partiu = false;
      // The flag turns true only when `pedidoQueEspera` resolves, which lets the test see that it
      // is still pending while the protected read is held.
      void pedidoQueEspera().then(() => (partiu = true));
      await aguardar();
      // The sign-in carries no credentials and does not wait.
      expect(post.mock.calls.map(([pedido]) => JSON.parse(/<VEntrada[^>]*>(.*)<\/VEntrada>/.exec(pedido.corpo)![1]!).acao)).toEqual(['logar']);
      expect(partiu).toBe(false);

      soltar();
      await aguardar();
      expect(partiu).toBe(true);
      expect(post).toHaveBeenCalledTimes(2);
      // `listar_boleto` was called first but is the second post, because it had to wait for its
      // credentials while the sign-in overtook it.
      expect(post.mock.calls[1]![0].corpo).toContain('"acao":"listar_boleto","cpf":"111","senha":"tok","host":"h","loginBD":"l","nomBD":"n","nomeUsuar":"José","senhaBD":"s"');
      // This is the same object that showed a null `senha` above: the record is completed in
      // place, so a holder of it sees the value without reading again.
      expect(usuario.senha).toBe('tok');
    } finally {
      // The hold is shared by the whole module. If an expectation failed before the release, later
      // protected reads would wait for a promise that never resolves.
      protegidoSegurado = null;
    }
  });

  it('goes at once when the start sends nothing, or once the whole record is in', async () => {
    // The timer loses the race only if `pedidoQueEspera` resolves without waiting for anything, so
    // 'livre' means that no request was holding the start back.
    await expect(Promise.race([pedidoQueEspera().then(() => 'livre'), aguardar().then(() => 'esperando')])).resolves.toBe('livre');
    await lerUsuarioAoIniciar();
    await aguardar();
    chamar_servico('listar_boleto', [], vi.fn(), vi.fn());
    // No wait stands between the call and this check, so with the whole record loaded the request
    // must be posted synchronously.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![0].corpo).toContain('"senha":"tok"');
  });
});

describe('chamar_servico', () => {
  const aguardar = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    post.mockReset();
    abrirTela.mockReset();
    // Some tests below sign out, so each one starts by marking the record as signed in and loading
    // it again.
    guardado.set('logado', '1');
    await getUsuarioSession();
  });

  it('posts the envelope to the web-service address and hands over the reply object', async () => {
    post.mockResolvedValueOnce({ status: 200, corpo: resposta('{&quot;error&quot;:&quot;0&quot;}') });
    const aoResponder = vi.fn();
    const aoFalhar = vi.fn();
    // Somebody is signed in here, yet the expected body has no credentials block: `logar` goes out
    // with its own fields only.
    chamar_servico('logar', [['cpf', '1']], aoResponder, aoFalhar);
    await aguardar();
    expect(post).toHaveBeenCalledWith({
      url: '/webservices/APPServices.jws?wsdl',
      cabecalhos: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' },
      corpo: envelope('{"acao":"logar","cpf":"1","error":"false","error_msg":""}'),
    });
    expect(aoResponder).toHaveBeenCalledWith({ error: '0' });
    expect(aoFalhar).not.toHaveBeenCalled();
  });

  it('sends one request with its own content type and the fields after the error keys; the next one is plain text/xml again', async () => {
    // Both requests start before either is answered, so options given to the first must not reach
    // the second. The last check makes sure the shared `CABECALHOS` object was not changed on the
    // way.
    post.mockClear();
    post.mockResolvedValue({ status: 200, corpo: resposta('{&quot;error&quot;:0}') });
    chamar_servico('solicitar_agendamento', [], vi.fn(), vi.fn(), { tipoDeConteudo: "text/xml;charset='utf-8'", camposAposErro: [['hora', '08:30']] });
    chamar_servico('listar_horariosPericia', [], vi.fn(), vi.fn());
    await aguardar();
    const [primeiro, segundo] = post.mock.calls.map(([pedido]) => pedido as { cabecalhos: Record<string, string>; corpo: string });
    expect(primeiro!.cabecalhos).toEqual({ 'content-type': "text/xml;charset='utf-8'", soapaction: 'WsValidaracao' });
    expect(primeiro!.corpo).toContain('"error_msg":"","hora":"08:30"}</VEntrada>');
    expect(segundo!.cabecalhos).toEqual({ 'content-type': 'text/xml', soapaction: 'WsValidaracao' });
    expect(CABECALHOS['content-type']).toBe('text/xml');
  });

  // The failure continuation gets the HTTP status, or null when the request was rejected without
  // an answer. Status 200 is a failure too when the body holds no reply object.
  it.each([
    ['a SOAP fault with status 500', () => Promise.resolve({ status: 500, corpo: '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"/>' }), 500],
    ['a request refused as too large', () => Promise.resolve({ status: 413, corpo: 'Requisição grande demais.' }), 413],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a success status without a reply object', () => Promise.resolve({ status: 200, corpo: '<html>proxy</html>' }), 200],
  ])('runs only the failure continuation for %s, told the status', async (_caso, troca, status) => {
    // The outcomes are functions, so a rejected promise is created only when `post` is called and
    // always has a caller to handle it.
    post.mockImplementationOnce(troca);
    const aoResponder = vi.fn();
    const aoFalhar = vi.fn();
    chamar_servico('listar_banner', [], aoResponder, aoFalhar);
    await aguardar();
    expect(aoFalhar).toHaveBeenCalledTimes(1);
    expect(aoFalhar).toHaveBeenCalledWith({ status });
    expect(aoResponder).not.toHaveBeenCalled();
  });

  // Whether a list is accepted depends on the action. `listarInclusaoCargos` receives it as its
  // reply, while the same kind of body for `listar_boleto` is a failure reported with status 200.
  it.each([
    ['the position form\'s choices, the action that answers with one, hand it on', 'listarInclusaoCargos', '[{&quot;regimes&quot;:[]}]', [{ regimes: [] }], null],
    ['the choices refused hand on the refusal', 'listarInclusaoCargos', '{&quot;error&quot;:1}', { error: 1 }, null],
    ['any other action ends on the failure continuation', 'listar_boleto', '[{&quot;boletos&quot;:[]}]', null, { status: 200 }],
  ] as const)('a list in place of the reply object: %s', async (_caso, acao, json, recebida, falha) => {
    post.mockResolvedValueOnce({ status: 200, corpo: resposta(json) });
    const aoResponder = vi.fn();
    const aoFalhar = vi.fn();
    chamar_servico(acao, [], aoResponder, aoFalhar);
    await aguardar();
    // Comparing the whole call list checks the arguments and the number of calls together; an
    // empty list means the continuation must not run.
    expect(aoResponder.mock.calls).toEqual(recebida === null ? [] : [[recebida]]);
    expect(aoFalhar.mock.calls).toEqual(falha === null ? [] : [[falha]]);
  });

  it('ends on the failure continuation when the screen cannot handle the reply it got', async () => {
    post.mockResolvedValueOnce({ status: 200, corpo: resposta('{&quot;error&quot;:0}') });
    const aoFalhar = vi.fn();
    chamar_servico(
      'listar_boleto',
      [],
      (r) => {
        // The reply has no `boletos`, so this throws a TypeError inside the screen's own
        // continuation. The error must be caught there and lead to the failure continuation.
        (r.boletos as unknown[]).map(String);
      },
      aoFalhar,
    );
    await aguardar();
    expect(aoFalhar).toHaveBeenCalledTimes(1);
  });

  it('built by the files\' builder, sends a file nested in a list as the Blob of its whole request, through the same continuations', async () => {
    post.mockResolvedValueOnce({ status: 200, corpo: resposta('{&quot;error&quot;:0}') });
    const aoResponder = vi.fn();
    const campos = [['docsObrigatorios', [{ codDoc: 31, documento: { tipo: 'application/pdf', base64: new Blob(['JVBERi0=']) } }]]] as const;
    // The `montar` option replaces the default way of building the request. Sending, reading the
    // reply and calling the continuation stay the same.
    chamar_servico('Gravar_SolicitacaoDocumentoAnexo', campos, aoResponder, undefined, { montar: pedidoComDocumentos });
    await vi.waitFor(() => expect(aoResponder).toHaveBeenCalledWith({ error: 0 }));
    const { corpo, tempoLimiteMs } = post.mock.calls[0]![0] as { corpo: unknown; tempoLimiteMs?: number };
    expect(corpo).toBeInstanceOf(Blob);
    // The limit must be computed from the very body that is sent, so a larger file gets more time.
    expect(tempoLimiteMs).toBe(tempoLimiteDo(corpo as Blob));
    // The last argument is true because this action carries the credentials; both texts are built
    // from the same loaded record, so the blocks match.
    expect(await lerTexto(corpo as Blob)).toBe(envelope(montarPayload('Gravar_SolicitacaoDocumentoAnexo', [['docsObrigatorios', [{ codDoc: 31, documento: 'data:application/pdf;base64,JVBERi0=' }]]], true)));
  });

  it('sends nothing while nobody is signed in on the page, and opens the sign-in screen in its place', async () => {
    await logoutSession();
    const aoResponder = vi.fn();
    const aoFalhar = vi.fn();
    chamar_servico('listar_boleto', [], aoResponder, aoFalhar);
    await aguardar();
    expect(post).not.toHaveBeenCalled();
    expect(abrirTela).toHaveBeenCalledWith('index', { substituir: true });
    // Neither continuation runs: opening the sign-in screen takes their place, and a caller must
    // not count on one of them being called.
    expect([aoResponder, aoFalhar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // `logar` is exempt from the signed-in check; otherwise nobody could sign in again after signing
  // out. The failure continuation is left out, which is allowed.
  it('still sends the sign-in while nobody is signed in', async () => {
    await logoutSession();
    post.mockResolvedValueOnce({ status: 200, corpo: resposta('{&quot;error&quot;:0}') });
    const aoResponder = vi.fn();
    chamar_servico('logar', [['cpf', '1']], aoResponder);
    await aguardar();
    expect(aoResponder).toHaveBeenCalledTimes(1);
  });

  describe('a reply that comes back after the view changed', () => {
    const desfechos = {
      'a reply': () => Promise.resolve({ status: 200, corpo: resposta('{&quot;error&quot;:0}') }),
      'a fault': () => Promise.resolve({ status: 500, corpo: '' }),
      'no answer': () => Promise.reject(new TypeError('Failed to fetch')),
    };
    it.each(Object.entries(desfechos))('is dropped, for %s', async (_caso, desfecho) => {
      let soltar: () => void = () => undefined;
      // `soltar` gets its real function only when `post` is called, so this relies on
      // `chamar_servico` posting at once. The answer then stays pending until after the view has
      // changed.
      post.mockImplementationOnce(() => new Promise<void>((r) => (soltar = r)).then(desfecho));
      const aoResponder = vi.fn();
      const aoFalhar = vi.fn();
      chamar_servico('listar_LinhaDigitavelBoleto', [], aoResponder, aoFalhar);
      // The order matters: the view changes while the request is on its way, and only then is the
      // answer released.
      trocarDeVista();
      soltar();
      await aguardar();
      expect([aoResponder, aoFalhar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it.each(Object.entries(desfechos))('still runs for a write that asked to be told, for %s', async (_caso, desfecho) => {
      let soltar: () => void = () => undefined;
      post.mockImplementationOnce(() => new Promise<void>((r) => (soltar = r)).then(desfecho));
      const aoResponder = vi.fn();
      const aoFalhar = vi.fn();
      // With `tambemForaDaVista` the outcome is delivered even though the view that asked for it
      // is gone; without it, the same sequence drops the reply.
      chamar_servico('cancelar_emprestimos', [], aoResponder, aoFalhar, { tambemForaDaVista: true });
      trocarDeVista();
      soltar();
      await aguardar();
      // The sum covers the three outcomes with one check: a reply runs one continuation, a fault
      // or a missing answer the other, and never both.
      expect(aoResponder.mock.calls.length + aoFalhar.mock.calls.length).toBe(1);
    });
  });
});
