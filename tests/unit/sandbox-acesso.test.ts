/*
 * Checks the sandbox's sign-in rules: how many sessions a member keeps, and when failed sign-ins
 * lead to a refusal. The session cases call the session functions directly, while the failure
 * cases send SOAP requests over HTTP to a server started afresh for each test. That server takes
 * its time from the variable agora through relogio, and the tests move it forward by hand, so a
 * minute's wait costs nothing. Failures are counted by CPF and by address, and the cases keep the
 * two limits apart.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { XMLParser } from 'fast-xml-parser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { abrirSessao, LIMITE_SESSOES_POR_MEMBRO, membroDaSessao, type Credenciais } from '../../sandbox/acoes/sessao.ts';
import { buscarMembro } from '../../sandbox/dados/membros.ts';
import { criarServidor } from '../../sandbox/servidor.ts';

const maria = buscarMembro('52998224725')!;
const jose = buscarMembro('31840672030')!;
const ana = buscarMembro('74621583964')!;

/**
 * A session holds when its credentials, spread into a request, lead back to a member; an ended one
 * gives undefined.
 */
const valida = (bloco: Credenciais): boolean => membroDaSessao({ acao: 'listar_banner', ...bloco }) !== undefined;

describe('sessions', () => {
  it("a member's many sign-ins end only that member's oldest sessions, never another member's", () => {
    // Opened before all the others, so a limit shared between members would end this session
    // first.
    const deJose = abrirSessao(jose);
    // More sign-ins than any total the sandbox could hold for everyone together.
    const deMaria = Array.from({ length: 10 * LIMITE_SESSOES_POR_MEMBRO + 1 }, () => abrirSessao(maria));
    // With a limit of L, 10L + 1 sessions are opened and the last L should remain. The checks sit
    // on the edge: the oldest one kept is valid, and the one opened just before it is not.
    const guardadas = deMaria.slice(-LIMITE_SESSOES_POR_MEMBRO);
    expect(valida(deJose)).toBe(true);
    expect([guardadas[0]!, guardadas.at(-1)!].map(valida)).toEqual([true, true]);
    expect(valida(deMaria.at(-LIMITE_SESSOES_POR_MEMBRO - 1)!)).toBe(false);
    expect(valida(deMaria[0]!)).toBe(false);
    // A sign-in of José's keeps his earlier session.
    abrirSessao(jose);
    expect(valida(deJose)).toBe(true);
  });
});

describe('failed sign-ins', () => {
  // Prefixes are removed so that the reply can be read as Envelope and Body whatever prefix it
  // uses. Tag values stay text, because the return value is JSON to be parsed separately, and its
  // entities have to be decoded before that.
  const leitor = new XMLParser({ htmlEntities: true, removeNSPrefix: true, ignoreAttributes: true, parseTagValue: false });
  let servidor: http.Server;
  let porta = 0;
  let agora = 0;

  beforeEach(async () => {
    agora = 1_000_000;
    servidor = criarServidor({ registrar: () => {}, relogio: () => agora });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    porta = (servidor.address() as AddressInfo).port;
  });

  afterEach(async () => {
    // close waits for open connections to end, so they are cut first to keep the teardown from
    // hanging.
    servidor.closeAllConnections();
    await new Promise((resolve) => servidor.close(resolve));
  });

  interface Tentativa {
    status: number;
    /** `error_msg` of a reply, or the fault's text. */
    texto: string;
    esperar: string | undefined;
  }

  /** A sign-in as the app sends it, from `origem` (another address of the loopback range). */
  function logar(cpf: string, senha: string, origem = '127.0.0.1'): Promise<Tentativa> {
    // The JSON travels as the text of an XML element, where a bare ampersand would start an
    // entity.
    const carga = JSON.stringify({ acao: 'logar', cpf, senha, error: 'false', error_msg: '' }).replace(/&/g, '&amp;');
    const corpo = `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Header/><soapenv:Body><def:WsValidaracao xmlns:def="http://DefaultNamespace"><VEntrada>${carga}</VEntrada></def:WsValidaracao></soapenv:Body></soapenv:Envelope>`;
    return new Promise((resolve, reject) => {
      // localAddress sets the address the server sees as the sender. With agent set to false each
      // request opens its own connection, so none can go out over a socket bound to another
      // origin.
      const req = http.request(
        { host: '127.0.0.1', port: porta, localAddress: origem, path: '/webservices/APPServices.jws?wsdl', method: 'POST', headers: { 'content-type': 'text/xml' }, agent: false },
        (res) => {
          let xml = '';
          res.setEncoding('utf8');
          res.on('data', (p: string) => (xml += p));
          res.on('end', () => {
            const doc = leitor.parse(xml) as { Envelope: { Body: { Fault?: { faultstring: string }; WsValidaracaoResponse?: { WsValidaracaoReturn: string } } } };
            const { Fault, WsValidaracaoResponse } = doc.Envelope.Body;
            // A refusal for too many attempts arrives as a SOAP fault; other replies carry JSON
            // inside the return element. Both are brought down to one text, so the cases compare
            // them alike.
            const texto = Fault ? Fault.faultstring : (JSON.parse(WsValidaracaoResponse!.WsValidaracaoReturn) as { error_msg: string }).error_msg;
            resolve({ status: res.statusCode ?? 0, texto, esperar: res.headers['retry-after'] });
          });
        },
      );
      req.on('error', reject);
      req.end(corpo);
    });
  }

  const BLOQUEADO = { status: 429, texto: 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.' };
  const ENTROU = { status: 200, texto: '' };
  const RECUSADO = { status: 200, texto: 'CPF ou senha inválidos.' };

  // Sends wrong passwords one after another, moving the clock on a second after each. Every
  // attempt must get the ordinary refusal, so a block that sets in too early fails here already.
  async function errar(vezes: number, cpf: (i: number) => string, origem?: string): Promise<void> {
    for (let i = 0; i < vezes; i++) {
      expect(await logar(cpf(i), 'errada', origem)).toMatchObject(RECUSADO);
      agora += 1000;
    }
  }

  it('takes five failures of a CPF, however it is typed, then refuses even the right password for a minute', async () => {
    const formas = ['52998224725', '529.982.247-25', ' 52998224725 ', '529 982 247 25', '529.982.247-25'];
    await errar(5, (i) => formas[i]!);
    // The failures fell at seconds 0 to 4 and the clock now stands at 5. The first leaves the
    // one-minute window at 60, hence 55 seconds to wait.
    expect(await logar(maria.cpf, maria.senha)).toMatchObject({ ...BLOQUEADO, esperar: '55' });
    // Another member at the same address is not held back.
    expect(await logar(jose.cpf, jose.senha)).toMatchObject(ENTROU);
    // The refused attempt did not count: a minute after the first failure, one more is taken.
    agora += 54_999;
    // At 59.999 seconds one millisecond is left, and the wait is rounded up to a whole second.
    expect(await logar(maria.cpf, maria.senha)).toMatchObject({ ...BLOQUEADO, esperar: '1' });
    // At exactly 60 seconds the first failure no longer counts; four are left, so another attempt
    // is taken.
    agora += 1;
    expect(await logar(maria.cpf, maria.senha)).toMatchObject(ENTROU);
  });

  it('takes thirty failures from one address, then refuses every sign-in from there, and none from elsewhere', async () => {
    // Each failure uses a different CPF, so none reaches five and only the address's count can
    // cause the refusal.
    await errar(30, (i) => String(10_000_000_000 + i));
    expect(await logar(ana.cpf, ana.senha)).toMatchObject(BLOQUEADO);
    expect(await logar(ana.cpf, ana.senha, '127.0.0.2')).toMatchObject(ENTROU);
    // The clock goes from 30 to 90 seconds, more than a minute past the last failure at 29.
    agora += 60_000;
    expect(await logar(ana.cpf, ana.senha)).toMatchObject(ENTROU);
  });

  it('never counts sign-ins that go through, and one clears the failures of its CPF', async () => {
    // Forty is more than both limits, five for a CPF and thirty for an address, and the clock
    // stands still meanwhile.
    for (let i = 0; i < 40; i++) expect(await logar(maria.cpf, maria.senha)).toMatchObject(ENTROU);
    await errar(4, () => maria.cpf);
    expect(await logar(maria.cpf, maria.senha)).toMatchObject(ENTROU);
    // Had the sign-in in between not cleared the first four, the first failure here would be the
    // fifth and the next attempt would be blocked, failing inside errar.
    await errar(4, () => maria.cpf);
    expect(await logar(maria.cpf, maria.senha)).toMatchObject(ENTROU);
  });
});
