/*
 * Tests the sandbox's protocol actions by calling their handlers directly with a member, so no
 * session is needed; one test posts a 20 MB upload to a real server instead. Files go in as data
 * URLs, the handlers keep them in module state, and the tests read them back through the protocol
 * list and through download links, whose id is looked up in the document registry. That state
 * outlives a test, so it is reset after each one. The envelope reader and the data URL reader are
 * also tested alone.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { acoes, lerDataUrl, LIMITES_DE_ARQUIVOS, reiniciarProtocolos } from '../../sandbox/acoes/protocolosdeservicos.ts';
import { acaoDoRegistro, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import type { EntradaDe } from '../../src/scripts/contrato/acoes.ts';
import { buscarMembro, type Membro } from '../../sandbox/dados/membros.ts';
import { buscarDocumento } from '../../sandbox/documentos.ts';
import { EnvelopeInvalido, lerEntrada } from '../../sandbox/envelope.ts';
import { criarServidor } from '../../sandbox/servidor.ts';

/**
 * The tests count on this sample data: the first member has registrations and four protocols, the
 * second has one protocol, and the third has neither registrations nor protocols.
 */
const maria = buscarMembro('52998224725')!;
const jose = buscarMembro('31840672030')!;
const ana = buscarMembro('74621583964')!;

// Uploads, deletions and new protocols stay in module state. Without this reset, the count of four
// protocols and the pending state of document 5190 would depend on the order of the tests.
afterEach(() => reiniciarProtocolos());

/**
 * Skips the envelope and the session check: the member is handed over as if already signed in. The
 * type parameter ties the action's name to the type of its reply. Nothing listens at the base URL;
 * links built on it are only parsed, not fetched.
 */
async function pedir<A extends keyof typeof acoes>(acao: A, campos: object, membro: Membro = maria): Promise<RespostaDe<A>> {
  return acaoDoRegistro(acoes, acao)({ acao, ...campos }, { membro, baseUrl: 'http://127.0.0.1:1' });
}

const dataUrl = (tipo: string, bytes: Buffer) => `data:${tipo};base64,${bytes.toString('base64')}`;

/** The bytes a download link serves. */
async function baixar(resposta: RespostaDe<'downloadDocumentoProtocolo'>): Promise<Buffer> {
  // Only the first link of the reply is read. A link without a 32-digit hex id makes the match
  // null, so the test stops here with a TypeError.
  const link = String(resposta.documento![0]!.link);
  const id = /\/sandbox\/documentos\/([0-9a-f]{32})\.\w+$/.exec(link)![1]!;
  return buscarDocumento(id)!.gerar();
}

/**
 * Both entry types are derived from the action's reply type, so a change of the contract shows up
 * here as a type error.
 */
type Protocolo = EntradaDe<RespostaDe<'listar_dadosConsultaProtocolo'>, 'listaProcessos'>;
type DocumentoDoProcesso = EntradaDe<Protocolo, 'documentosProcesso'>;

async function protocolos(membro: Membro = maria): Promise<readonly Protocolo[]> {
  return (await pedir('listar_dadosConsultaProtocolo', {}, membro)).listaProcessos!;
}

/**
 * The text goes in unescaped, so a case can place entities, CDATA or broken markup exactly where
 * it wants them. A caller with plain JSON must make sure it holds no "&" or "<"; Base64 data URLs
 * hold neither.
 */
function envelope(texto: string, abertura = '<VEntrada xsi:type="xsd:string">'): string {
  return (
    '<soapenv:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:def="http://DefaultNamespace">' +
    `<soapenv:Header/><soapenv:Body><def:WsValidaracao>${abertura}${texto}</VEntrada></def:WsValidaracao></soapenv:Body></soapenv:Envelope>`
  );
}

describe('an envelope that carries a whole file', () => {
  const grande = 'A'.repeat(200_000);

  // Each case defeats a shortcut that cuts the text out by searching for tags. Cutting at the
  // first ">" would leave `b">` in front of the JSON, and taking the first VEntrada would return
  // the "falso" action from the comment. Entities are decoded outside CDATA, while `<&>` inside it
  // stays as written.
  it.each([
    ['plain Base64 and escaped markup around it', envelope(`{"acao":"x","v":"${grande}","n":"Zé &amp; &lt;filho&gt; &#xE9;"}`), { acao: 'x', v: grande, n: 'Zé & <filho> é' }],
    ['a ">" inside an attribute of its start tag', envelope(`{"acao":"x","v":"${grande}"}`, '<VEntrada xsi:type="a>b">'), { acao: 'x', v: grande }],
    ['CDATA inside it', envelope(`<![CDATA[{"acao":"x","v":"${grande}<&>"}]]>`), { acao: 'x', v: `${grande}<&>` }],
    ['a decoy in a comment before it', `<!-- <VEntrada>{"acao":"falso"}</VEntrada> -->${envelope(`{"acao":"x","v":"${grande}"}`)}`, { acao: 'x', v: grande }],
  ])('is read exactly as a small one, with %s', (_caso, corpo, esperado) => {
    expect(lerEntrada(corpo)).toEqual(esperado);
  });

  // The JSON start is intact in these cases and only the XML is wrong, so a reader that takes the
  // long text without checking the markup around it would accept them.
  it.each([
    ['a loose "&"', envelope(`{"acao":"x","v":"${grande}&"}`)],
    ['an element inside VEntrada', envelope(`{"acao":"x","v":"${grande}"}<b/>`)],
    ['an unclosed envelope', envelope(`{"acao":"x","v":"${grande}"}`).replace('</soapenv:Envelope>', '')],
  ])('is still refused with %s', (_caso, corpo) => {
    expect(() => lerEntrada(corpo)).toThrow(EnvelopeInvalido);
  });

  it('of 20 MB is admitted by the sandbox, whose reply then names the document', async () => {
    // No body limit is passed, so this runs against the server's default one.
    const servidor = criarServidor({ registrar: () => {} });
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    try {
      // Base64 turns 3 bytes into 4 characters, so these 20,971,520 bytes become 27,962,028
      // characters. The body limit has to leave room for that growth, not just for the file.
      const documento = dataUrl('application/pdf', randomBytes(20 * 1024 * 1024));
      const corpo = envelope(JSON.stringify({ acao: 'Gravar_DocumentoAnexo', cpf: '0', chaveDocProtocolo: '5190', documento }));
      const r = await fetch(`http://127.0.0.1:${(servidor.address() as AddressInfo).port}/webservices/APPServices.jws?wsdl`, {
        method: 'POST',
        headers: { 'content-type': 'text/xml' },
        body: corpo,
      });
      // Not refused for its size: read whole, it reaches the session check.
      expect(r.status).toBe(200);
      // The reply is compared undecoded, so the accented letters appear as the hex references the
      // envelope writes. The request carries no session block, hence this message.
      expect(await r.text()).toContain('Sess&#xE3;o inv&#xE1;lida');
    } finally {
      // A connection that fetch keeps alive would hold the server open after close, so the
      // connections are ended first.
      servidor.closeAllConnections();
      servidor.close();
    }
  });
});

describe('a document text', () => {
  // The latin1 encoding maps \xff and \xfe to one byte each. They are not valid UTF-8, so bytes
  // that passed through a text decoding on the way would come back changed.
  const pdf = Buffer.from('%PDF-1.4\n% \xff\xfe\n', 'latin1');

  // The same PDF bytes are sent under each type: the extension follows the declared type, not the
  // content.
  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['application/msword', 'doc'],
    ['application/vnd.ms-powerpoint', 'ppt'],
    ['application/vnd.ms-excel', 'xls'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ])('of type %s gives its bytes back, kept as .%s', (tipo, extensao) => {
    // A readable text gives an object; a refused one gives the message itself as a string, which
    // the refusal cases rely on.
    expect(lerDataUrl(dataUrl(tipo, pdf))).toEqual({ tipo, extensao, bytes: pdf });
  });

  // Buffer.from alone would let the Base64 cases through, since it skips foreign characters and
  // accepts missing padding and the URL alphabet; the reader has to check the text itself. In
  // "QUJDQR==" the R is 17, binary 010001, and its last four bits belong to no byte, so they must
  // be zero; "QUJDQQ==" is the accepted spelling. A type that is not a media type is reported as
  // "desconhecido" and its markup is not echoed.
  it.each([
    ['no text at all', undefined, 'Documento ausente'],
    ['no data URL', pdf.toString('base64'), 'formato inválido'],
    ['a data URL without Base64', 'data:application/pdf,%25PDF', 'formato inválido'],
    ['a type the picker does not offer', dataUrl('text/html', pdf), 'Tipo de arquivo não aceito (text/html)'],
    ['a type that is no media type', 'data:<b>x</b>;base64,QUJD', 'Tipo de arquivo não aceito (desconhecido)'],
    ['no content', 'data:application/pdf;base64,', 'vazio'],
    ['a character outside Base64', 'data:application/pdf;base64,QU JD', 'não está em Base64'],
    ['missing padding', 'data:application/pdf;base64,QUI', 'não está em Base64'],
    ['Base64URL characters', 'data:application/pdf;base64,-_-_', 'não está em Base64'],
    ['padding before the end', 'data:application/pdf;base64,QQ==QUJD', 'não está em Base64'],
    ['padding bits left set', 'data:application/pdf;base64,QUJDQR==', 'não está em Base64'],
    ['a line break at the end', 'data:application/pdf;base64,QUJD\n', 'não está em Base64'],
  ])('with %s is refused with a message', (_caso, texto, mensagem) => {
    expect(lerDataUrl(texto)).toContain(mensagem);
  });
});

describe('opening a protocol', () => {
  it('offers the member\'s registrations with their bodies and the services with escaped terms', async () => {
    const r = await pedir('listar_dadosAberturaProtocolo', {});
    expect(r.error).toBe(0);
    expect(r.matriculas).toEqual([
      { matricula: '104233-1', codOrg: 12 },
      { matricula: '208871-4', codOrg: 15 },
      { matricula: '310054-9', codOrg: 18 },
    ]);
    const dependente = r.servicos!.find((s) => s.codServico === 205)!;
    // The terms are HTML escaped once more: undoing one level gives "<p>Declaro" and "&amp;",
    // which is again HTML. That is why the ampersand below reads "&amp;amp;".
    expect(dependente.txtTermo).toMatch(/^&lt;p&gt;Declaro/);
    expect(dependente.txtTermo).toContain('9.717/1998 &amp;amp; Lei');
    expect(dependente.linkDownloadDocs!).toHaveLength(2);
    expect(dependente.docsObrigatorios).toEqual([
      { codDoc: 31, seqDoc: 1, nomDoc: 'Documento de identidade do dependente (RG ou CNH)' },
      { codDoc: 32, seqDoc: 2, nomDoc: 'Certidão de nascimento ou de casamento' },
    ]);
  });

  it('is refused with a message to a member without registrations', async () => {
    expect(await pedir('listar_dadosAberturaProtocolo', {}, ana)).toMatchObject({ error: 1, error_msg: expect.stringContaining('Não há matrícula') });
  });
});

describe('sending a request', () => {
  // The three contents differ in length, so attachments that were swapped or merged cannot compare
  // equal.
  const [rg, certidao, segundaPagina] = [randomBytes(3000), randomBytes(5000), randomBytes(10)];
  // The name sent is a mere "x". The names expected in the list and in the refusal messages
  // therefore come from the service's own document list, found by codDoc and seqDoc.
  const anexo = (codDoc: number, seqDoc: number, bytes: Buffer, tipo = 'image/jpeg') => ({ codDoc, seqDoc, tipoServ: '205', nomDoc: 'x', documento: dataUrl(tipo, bytes) });
  // A request that is accepted as it stands, so each refusal case below changes only what it is
  // about. Document 31 is attached twice: one required document may consist of several files.
  const pedido = {
    especificacao: '1',
    organizacao: '12',
    matricula: '104233-1',
    processoEmail: 'maria@example.com',
    tiposervico: '205',
    detalhe: '',
    destinacaoctc: '',
    sumula: 'Inclusão da neta',
    orgaodestino: '',
    docsObrigatorios: [anexo(31, 1, rg), anexo(31, 1, segundaPagina, 'image/png'), anexo(32, 2, certidao, 'application/pdf')],
  };

  it('becomes the first protocol of the list, each attachment a delivered document kept byte for byte', async () => {
    const r = await pedir('Gravar_SolicitacaoDocumentoAnexo', pedido);
    expect(r.error).toBe(0);
    // A success also carries its text in error_msg, with error 0; the new protocol's number can be
    // read only from there.
    const numero = /nº <b>(\d{4}\.\d{6})<\/b>/.exec(r.error_msg)![1];
    const [novo, ...antigos] = await protocolos();
    expect(antigos.map((p) => p.protocolo)).toEqual(['2026.004512', '2026.005108', '2026.003877', '2025.010245']);
    expect(novo).toMatchObject({ protocolo: numero, dcrServico: 'INCLUSÃO DE DEPENDENTE', situacao: 'ABERTO' });
    expect(novo!.documentosProcesso!.map((d) => [d.dcrDocumento, d.mrcEntregue, d.mrcPermiteExcl])).toEqual([
      ['DOCUMENTO DE IDENTIDADE DO DEPENDENTE (RG OU CNH)', 'SIM', 'S'],
      ['DOCUMENTO DE IDENTIDADE DO DEPENDENTE (RG OU CNH)', 'SIM', 'S'],
      ['CERTIDÃO DE NASCIMENTO OU DE CASAMENTO', 'SIM', 'S'],
    ]);
    // Promise.all keeps the order of the list, so the files are compared position by position with
    // those sent.
    const baixados = await Promise.all(novo!.documentosProcesso!.map(async (d) => baixar(await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: d.chaveDocProtocolo }))));
    expect(baixados).toEqual([rg, segundaPagina, certidao]);
  });

  it('without required documents carries an empty list', async () => {
    const r = await pedir('Gravar_SolicitacaoDocumentoAnexo', { ...pedido, tiposervico: '101', docsObrigatorios: [] });
    expect(r.error).toBe(0);
    expect((await protocolos())[0]!.documentosProcesso).toEqual([]);
  });

  it('takes an e-mail and a destination body of blanks, as the app sends them', async () => {
    // The check is for empty text and does not trim: two spaces pass as an e-mail and one space as
    // a destination body, while the refusal cases below show that '' fails for both.
    const r = await pedir('Gravar_SolicitacaoDocumentoAnexo', { ...pedido, processoEmail: '  ', tiposervico: '310', detalhe: '1', destinacaoctc: '2', orgaodestino: ' ', docsObrigatorios: [{ ...anexo(40, 1, rg), tipoServ: '310' }] });
    expect(r).toMatchObject({ error: 0 });
    expect(await protocolos()).toHaveLength(5);
  });

  it.each([
    ['a required document missing', { docsObrigatorios: [anexo(31, 1, rg)] }, 'Falta anexar: Certidão'],
    ['a document the service does not ask for', { docsObrigatorios: [...pedido.docsObrigatorios, anexo(40, 1, rg)] }, 'não é exigido'],
    ['a document of another service', { docsObrigatorios: [{ ...anexo(31, 1, rg), tipoServ: '310' }, anexo(32, 2, certidao)] }, 'não corresponde'],
    ['a malformed data URL', { docsObrigatorios: [anexo(31, 1, rg), { ...anexo(32, 2, certidao), documento: 'data:application/pdf;base64,%%%%' }] }, 'Certidão de nascimento ou de casamento: Documento em formato inválido'],
    ['no list of documents', { docsObrigatorios: undefined }, 'docsObrigatorios'],
    ['a registration of another body', { organizacao: '15' }, 'não pertence'],
    ['an empty e-mail', { processoEmail: '' }, 'e-mail'],
    ['a CTC without its destination body', { tiposervico: '310', detalhe: '1', destinacaoctc: '2', docsObrigatorios: [] }, 'órgão de destino'],
    ['a CTC without its detail', { tiposervico: '310', destinacaoctc: '1', orgaodestino: 'INSS', docsObrigatorios: [] }, 'detalhe'],
  ])('is refused with %s, and nothing is kept', async (_caso, mudanca, mensagem) => {
    // The change is spread last so that it wins, and an undefined value removes the list. The
    // count below stays at the four sample protocols even where the first attachment was valid, so
    // a request is kept whole or not at all.
    const r = await pedir('Gravar_SolicitacaoDocumentoAnexo', { ...pedido, ...mudanca });
    expect(r.error).toBe(1);
    expect(r.error_msg).toContain(mensagem);
    expect(await protocolos()).toHaveLength(4);
  });

  describe('what the sandbox keeps of the files', () => {
    // A new protocol comes first in the list, so index 0 is the one just sent. Its documents are a
    // snapshot of that moment; later discards do not show in it.
    const enviar = async (docsObrigatorios: unknown[]) => {
      expect(await pedir('Gravar_SolicitacaoDocumentoAnexo', { ...pedido, docsObrigatorios })).toMatchObject({ error: 0 });
      return (await protocolos())[0]!.documentosProcesso!;
    };
    const idDoLink = async (chave: string) => {
      const link = String((await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: chave })).documento![0]!.link);
      return /([0-9a-f]{32})\.\w+$/.exec(link)![1]!;
    };
    // A kept file reads SIM and N, delivered with no room for another; a discarded one reads NÃO
    // and S, pending and open to a new upload.
    const estados = (documentos: readonly DocumentoDoProcesso[]) => documentos.map((d) => [d.mrcEntregue, d.mrcPermiteInc]);

    it("keeps a member's latest files up to a count; the oldest go back to pending and their links end", async () => {
      expect(await pedir('Gravar_DocumentoAnexo', { chaveDocProtocolo: '5190', documento: dataUrl('application/pdf', rg) })).toMatchObject({ error: 0 });
      const linkAntigo = await idDoLink('5190');
      // One upload and then three files a request: the upload and the first request go first.
      const vezes = Math.ceil(LIMITES_DE_ARQUIVOS.quantidade / 3);
      const enviados = [];
      // Sent one after another, not in parallel, because the order of arrival decides which files
      // are the oldest.
      for (let i = 0; i <= vezes; i++) enviados.push(await enviar(pedido.docsObrigatorios));
      const [primeiro, segundo] = [enviados[0]!, enviados[1]!].map((docs) => docs.map((d) => d.chaveDocProtocolo!)) as [string[], string[]];
      const documentos = (await protocolos()).flatMap((p) => p.documentosProcesso!);
      const porChave = (chave: string) => documentos.find((d) => d.chaveDocProtocolo === chave)!;
      const descartados = 1 + 3 * (vezes + 1) - LIMITES_DE_ARQUIVOS.quantidade;
      // Guards the expectations below, which name the discarded files one by one: the upload,
      // three of the first request and one of the second. It holds only for limits that leave a
      // remainder of 2 when divided by 3.
      expect(descartados).toBe(5);
      expect(estados([porChave('5190'), ...primeiro.map(porChave)])).toEqual(Array(4).fill(['NÃO', 'S']));
      expect(estados(segundo.map(porChave))).toEqual([['NÃO', 'S'], ['SIM', 'N'], ['SIM', 'N']]);
      expect(buscarDocumento(linkAntigo)).toBeUndefined();
      expect(await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: '5190' })).toMatchObject({ error: 1 });
      // The latest files still download byte for byte.
      const ultimo = enviados.at(-1)!;
      const baixados = await Promise.all(ultimo.map(async (d) => baixar(await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: d.chaveDocProtocolo }))));
      expect(baixados).toEqual([rg, segundaPagina, certidao]);
    });

    it("keeps a member's latest files up to a size in bytes, however few they are", async () => {
      // Each file takes a fifth of the limit, so five fit and the sixth pushes out one, the first
      // file of the first request.
      const grande = () => randomBytes(Math.floor(LIMITES_DE_ARQUIVOS.bytes / 5));
      const enviados = [];
      for (let i = 0; i < 3; i++) enviados.push(await enviar([anexo(31, 1, grande()), anexo(32, 2, grande(), 'application/pdf')]));
      // The list runs from newest to oldest; it is reversed to match the order of sending.
      const atuais = (await protocolos()).slice(0, 3).reverse().map((p) => estados(p.documentosProcesso!));
      expect(atuais).toEqual([
        [['NÃO', 'S'], ['SIM', 'N']],
        [['SIM', 'N'], ['SIM', 'N']],
        [['SIM', 'N'], ['SIM', 'N']],
      ]);
    }, 60_000);

    it("ends a deleted document's download link with it", async () => {
      const [documento] = await enviar(pedido.docsObrigatorios);
      // The id must be taken before the deletion, because afterwards the download action gives no
      // link.
      const id = await idDoLink(String(documento!.chaveDocProtocolo));
      expect(await buscarDocumento(id)!.gerar()).toEqual(rg);
      expect(await pedir('excluirDocumentoProtocolo', { chaveDocProtocolo: documento!.chaveDocProtocolo })).toMatchObject({ error: 0 });
      expect(buscarDocumento(id)).toBeUndefined();
    });
  });
});

describe('a protocol document', () => {
  const documentoDe = async (chave: string, membro = maria) =>
    (await protocolos(membro)).flatMap((p) => p.documentosProcesso!).find((d) => d.chaveDocProtocolo === chave)!;

  it('uploaded becomes delivered and downloads byte for byte; deleted, it is pending again', async () => {
    const bytes = randomBytes(70_000);
    expect(await pedir('Gravar_DocumentoAnexo', { chaveDocProtocolo: '5190', documento: dataUrl('application/pdf', bytes) })).toMatchObject({ error: 0 });
    expect(await documentoDe('5190')).toMatchObject({ mrcEntregue: 'SIM', mrcPermiteExcl: 'S' });
    const download = await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: '5190' });
    // The content is random, so the .pdf ending can come only from the declared type.
    expect(download.documento![0]!.link).toMatch(/\.pdf$/);
    expect(await baixar(download)).toEqual(bytes);

    expect(await pedir('excluirDocumentoProtocolo', { chaveDocProtocolo: '5190' })).toMatchObject({ error: 0 });
    expect(await documentoDe('5190')).toMatchObject({ mrcEntregue: 'NÃO', mrcPermiteInc: 'S' });
    expect(await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: '5190' })).toMatchObject({ error: 1 });
  });

  it('delivered at the counter downloads as the institute\'s PDF copy', async () => {
    const pdf = await baixar(await pedir('downloadDocumentoProtocolo', { chaveDocProtocolo: '5120' }));
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it.each([
    ['Gravar_DocumentoAnexo', 'a document already delivered', '5120', 'já foi entregue'],
    ['Gravar_DocumentoAnexo', 'a document to be handed in at the counter', '5122', 'atendimento'],
    ['Gravar_DocumentoAnexo', 'another member\'s document', '4711', 'não encontrado'],
    ['excluirDocumentoProtocolo', 'a document already checked', '5123', 'não pode mais ser excluído'],
    ['excluirDocumentoProtocolo', 'a document not delivered', '5121', 'ainda não foi entregue'],
  ] as const)('%s is refused for %s', async (acao, _caso, chave, mensagem) => {
    // Document 4711 is read through its owner. In maria's list it would be undefined before and
    // after, and the comparison would prove nothing.
    const antes = await documentoDe(chave, chave === '4711' ? buscarMembro('60517392461')! : maria);
    const r = await pedir(acao, { chaveDocProtocolo: chave, documento: dataUrl('image/png', randomBytes(10)) });
    expect(r.error).toBe(1);
    expect(r.error_msg).toContain(mensagem);
    expect(await documentoDe(chave, chave === '4711' ? buscarMembro('60517392461')! : maria)).toEqual(antes);
  });

  it('upload is refused with the reason when its data URL is malformed', async () => {
    const r = await pedir('Gravar_DocumentoAnexo', { chaveDocProtocolo: '5190', documento: 'data:image/gif;base64,R0lGODlh' });
    expect(r).toMatchObject({ error: 1, error_msg: expect.stringContaining('Tipo de arquivo não aceito (image/gif)') });
    expect(await documentoDe('5190')).toMatchObject({ mrcEntregue: 'NÃO' });
  });

  it('lists stay each member\'s own', async () => {
    expect((await protocolos(jose)).map((p) => p.protocolo)).toEqual(['2026.004390']);
    expect(await protocolos(ana)).toEqual([]);
  });
});
