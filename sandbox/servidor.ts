// The sandbox's HTTP side: the web service's single SOAP endpoint, the images and pages its replies
// link to, generated documents, and, when asked, the built app itself. The handler is
// connect-style so Vite's dev server can mount it as middleware and keep serving everything else.
//
// Logs carry one line per request (method, path, action, status) and never a payload or a reply:
// both hold CPFs, passwords and session data.

import { isUtf8 } from 'node:buffer';
import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { AcaoDesconhecida, despachar, reiniciarEstado } from './acoes/index.ts';
import { campoTexto, type Entrada, type Resposta } from './acoes/tipos.ts';
import { buscarDocumento } from './documentos.ts';
import { EnvelopeGrandeDemais, EnvelopeInvalido, envelopeFalha, envelopeResposta, lerEntrada, lerEntradaCedendo, TEXTO_GRANDE, type CodigoFalha } from './envelope.ts';
import { ativoPublico } from './publico.ts';
import { ControleDeAcesso, MUITAS_TENTATIVAS, type LimitesDeAcesso } from './tentativas.ts';

export interface OpcoesSandbox {
  /** Folder of the built app to serve at `/`; left out under Vite, which serves the app itself. */
  dist?: string;
  /** Largest request body accepted, in bytes (protocol documents travel inside the request). */
  limiteCorpo?: number;
  /** Where the per-request log lines go. */
  registrar?: (linha: string) => void;
  /** How many failed sign-ins are taken, per CPF and per client address, and over what window. */
  limitesDeAcesso?: LimitesDeAcesso;
  /** The clock the sign-in limits go by, in milliseconds. */
  relogio?: () => number;
}

export type Proximo = (erro?: unknown) => void;
export type Tratador = (req: IncomingMessage, res: ServerResponse, next?: Proximo) => void;

const CAMINHO_WS = '/webservices/APPServices.jws';
// A protocol document travels whole as Base64 inside the envelope: a 20 MB file makes about 28 MB,
// and a request for a service that needs two documents carries both, twice that.
export const LIMITE_PADRAO = 80 * 1024 * 1024;
const XML = 'text/xml; charset=utf-8';
const TEXTO = 'text/plain; charset=utf-8';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** On every answer: no type guessing, and no page of another site may frame what the sandbox serves. */
const CABECALHOS_COMUNS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The app's pages: nothing keeps a copy, so a page left after logout cannot come back from a cache. */
const SEM_COPIA = { 'Cache-Control': 'no-store' };

/** The browser app's service worker: checked with the server on every visit, so that a new build is found. */
const TRABALHADOR = '/sw.js';

function enviar(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  tipo: string,
  corpo: string | Buffer,
  cabecalhos: Record<string, string> = {},
): void {
  const dados = typeof corpo === 'string' ? Buffer.from(corpo, 'utf8') : corpo;
  res.writeHead(status, {
    'Content-Type': tipo,
    'Content-Length': String(dados.length),
    ...CABECALHOS_COMUNS,
    ...cabecalhos,
  });
  res.end(req.method === 'HEAD' ? undefined : dados);
}

function falha(req: IncomingMessage, res: ServerResponse, codigo: CodigoFalha, texto: string): void {
  enviar(req, res, 500, XML, envelopeFalha(codigo, texto));
}

/**
 * `http://<address>:<port>` that the request reached, for absolute links. Never the Host header:
 * whoever sends the request writes that, and the links would lead wherever they chose.
 */
function baseUrlDe(req: IncomingMessage): string {
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const endereco = localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return `http://${endereco.includes(':') ? `[${endereco}]` : endereco}:${localPort}`;
}

/** The media type of the request body, without its parameters, in lower case. */
function tipoDoCorpo(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * The body, or null when it is larger than the limit (it is still drained, so the reply gets
 * through). With a declared length the bytes go straight into one buffer of that size, so a large
 * upload is held once while it arrives, not once in pieces and again joined.
 */
function lerCorpo(req: IncomingMessage, limite: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declarado = Number(req.headers['content-length']);
    const comTamanho = req.headers['content-length'] !== undefined && Number.isSafeInteger(declarado) && declarado >= 0;
    if (comTamanho && declarado > limite) {
      req.resume();
      resolve(null);
      return;
    }
    const inteiro = comTamanho ? Buffer.allocUnsafe(declarado) : null;
    const partes: Buffer[] = [];
    let total = 0;
    let excedeu = false;
    req.on('data', (parte: Buffer) => {
      if (excedeu) return;
      if (total + parte.length > (inteiro?.length ?? limite)) {
        excedeu = true;
        partes.length = 0;
        return;
      }
      if (inteiro) parte.copy(inteiro, total);
      else partes.push(parte);
      total += parte.length;
    });
    req.on('end', () => {
      if (excedeu) resolve(null);
      else resolve(inteiro ? inteiro.subarray(0, total) : Buffer.concat(partes, total));
    });
    req.on('error', reject);
  });
}

/** One turn of the event loop: what waits for it (other requests' input among them) runs first. */
const cederVez = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The body as UTF-8 text without a byte-order mark (null when the bytes are not UTF-8), or null
 * when it is over the limit. A large body (a whole file) is read in steps with a turn of the event
 * loop between them, so that the sandbox goes on answering everyone else meanwhile; a small one in
 * one go. Only the text leaves here: the bytes are no longer held once it is made.
 */
async function textoDaRequisicao(req: IncomingMessage, limite: number): Promise<{ texto: string | null; grande: boolean } | null> {
  const corpo = await lerCorpo(req, limite);
  if (corpo === null) return null;
  const grande = corpo.length > TEXTO_GRANDE;
  if (grande) await cederVez();
  if (!isUtf8(corpo)) return { texto: null, grande };
  const comMarca = corpo.length >= 3 && corpo[0] === 0xef && corpo[1] === 0xbb && corpo[2] === 0xbf;
  return { texto: corpo.toString('utf8', comMarca ? 3 : 0), grande };
}

/** The payload of the request; null when the body is over the limit; the reason when it is no envelope. */
async function entradaDaRequisicao(req: IncomingMessage, limite: number): Promise<{ entrada: Entrada; grande: boolean } | EnvelopeInvalido | null> {
  const lido = await textoDaRequisicao(req, limite);
  if (lido === null) return null;
  const { texto, grande } = lido;
  if (texto === null) return new EnvelopeInvalido('o corpo não está em UTF-8');
  try {
    return { entrada: grande ? await lerEntradaCedendo(texto, cederVez) : lerEntrada(texto), grande };
  } catch (erro) {
    return erro instanceof EnvelopeInvalido ? erro : new EnvelopeInvalido(String(erro));
  }
}

/** The address the request came from, an IPv4 one without its IPv6 dress. */
function enderecoDoCliente(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '?').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

function nomeDeAcaoParaLog(acao: unknown): string {
  return typeof acao === 'string' && /^[A-Za-z0-9_]{1,60}$/.test(acao) ? acao : '?';
}

interface Servico {
  limite: number;
  acesso: ControleDeAcesso;
}

async function servicoWeb(req: IncomingMessage, res: ServerResponse, { limite, acesso }: Servico): Promise<string> {
  if (req.method !== 'POST') {
    enviar(req, res, 405, TEXTO, 'Use POST.', { Allow: 'POST' });
    return '-';
  }
  // A SOAP 1.1 request is text/xml. Any other type (a form, text/plain) is what another site's page
  // can post here without the browser asking first; the service takes none of it.
  if (tipoDoCorpo(req) !== 'text/xml') {
    req.resume();
    enviar(req, res, 415, TEXTO, 'Use Content-Type: text/xml.');
    return '-';
  }
  const lido = await entradaDaRequisicao(req, limite);
  if (lido === null) {
    enviar(req, res, 413, TEXTO, 'Requisição grande demais.', { Connection: 'close' });
    return '-';
  }
  if (lido instanceof EnvelopeInvalido) {
    falha(req, res, 'soapenv:Client', `${lido instanceof EnvelopeGrandeDemais ? 'Envelope recusado' : 'Envelope inválido'}: ${lido.message}`);
    return '-';
  }
  const { entrada, grande } = lido;
  if (grande) await cederVez();

  const acao = nomeDeAcaoParaLog(entrada.acao);
  // Sign-ins after too many failures are refused before the password is looked at.
  const entrando = entrada.acao === 'logar';
  const cpf = campoTexto(entrada, 'cpf');
  const endereco = enderecoDoCliente(req);
  const espera = entrando ? acesso.espera(cpf, endereco) : 0;
  if (espera > 0) {
    enviar(req, res, 429, XML, envelopeFalha('soapenv:Client', MUITAS_TENTATIVAS), { 'Retry-After': String(Math.ceil(espera / 1000)) });
    return acao;
  }
  let resposta;
  try {
    resposta = await despachar(entrada, baseUrlDe(req));
  } catch (erro) {
    const texto =
      erro instanceof AcaoDesconhecida
        ? erro.message
        : `Falha ao executar ${entrada.acao}: ${erro instanceof Error ? erro.message : String(erro)}`;
    falha(req, res, 'soapenv:Server.userException', texto);
    return acao;
  }
  if (entrando) {
    if (!Array.isArray(resposta) && (resposta as Resposta).error === 0) acesso.entrou(cpf);
    else acesso.falhou(cpf, endereco);
  }
  enviar(req, res, 200, XML, envelopeResposta(resposta));
  return acao;
}

async function servirSandbox(req: IncomingMessage, res: ServerResponse, caminho: string): Promise<void> {
  // Puts the sample data back as it started, so a test that changes it can run again. Only with a
  // JSON body, which a page of another site cannot send here without the browser asking first.
  if (caminho === '/sandbox/reiniciar' && req.method === 'POST') {
    if (tipoDoCorpo(req) !== 'application/json') {
      req.resume();
      enviar(req, res, 415, TEXTO, 'Use Content-Type: application/json.');
      return;
    }
    const corpo = await lerCorpo(req, 64 * 1024);
    try {
      JSON.parse(corpo?.toString('utf8') ?? '');
    } catch {
      enviar(req, res, 400, TEXTO, 'O corpo não é JSON.');
      return;
    }
    reiniciarEstado();
    enviar(req, res, 204, TEXTO, '');
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    enviar(req, res, 405, TEXTO, 'Use GET.', { Allow: 'GET, HEAD' });
    return;
  }
  const doc = /^\/sandbox\/documentos\/([0-9a-f]{32})\.([a-z0-9]{1,5})$/.exec(caminho);
  if (doc) {
    const documento = buscarDocumento(doc[1]!);
    const { tipo, extensao } = documento?.arquivo ?? { tipo: 'application/pdf', extensao: 'pdf' };
    if (!documento || extensao !== doc[2]) {
      enviar(req, res, 404, TEXTO, 'Documento não encontrado.');
      return;
    }
    const bytes = await documento.gerar();
    const nome = documento.titulo.normalize('NFD').replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'documento';
    // A browser shows PDFs and pictures itself; office files are saved.
    const modo = tipo === 'application/pdf' || tipo.startsWith('image/') ? 'inline' : 'attachment';
    enviar(req, res, 200, tipo, bytes, {
      'Content-Disposition': `${modo}; filename="${nome}.${extensao}"; filename*=UTF-8''${encodeURIComponent(documento.titulo)}.${extensao}`,
      // Personal data: nothing in between keeps a copy.
      'Cache-Control': 'no-store',
    });
    return;
  }
  const ativo = ativoPublico(caminho);
  if (!ativo) {
    enviar(req, res, 404, TEXTO, 'Não encontrado.');
    return;
  }
  enviar(req, res, 200, ativo.tipo, ativo.corpo, ativo.tipo.startsWith('text/html') ? { 'Cache-Control': 'no-cache' } : {});
}

/** Serves a file of the built app; false when there is none at that path. */
async function servirApp(req: IncomingMessage, res: ServerResponse, dist: string, caminhoBruto: string): Promise<boolean> {
  let caminho: string;
  try {
    caminho = decodeURIComponent(caminhoBruto);
  } catch {
    enviar(req, res, 400, TEXTO, 'Endereço inválido.');
    return true;
  }
  // Decoded first, so "%2e%2e" and "..%2f" are caught as well as a plain "..".
  const segmentos = caminho.split(/[/\\]/);
  if (caminho.includes('\0') || segmentos.some((s) => s === '..')) {
    enviar(req, res, 403, TEXTO, 'Acesso negado.');
    return true;
  }
  const raiz = path.resolve(dist);
  const arquivo = path.resolve(raiz, '.' + (caminho.endsWith('/') ? caminho + 'index.html' : caminho));
  if (arquivo !== raiz && !arquivo.startsWith(raiz + path.sep)) {
    enviar(req, res, 403, TEXTO, 'Acesso negado.');
    return true;
  }

  let tamanho: number;
  try {
    const info = await fs.stat(arquivo);
    if (!info.isFile()) return false;
    tamanho = info.size;
  } catch {
    return false;
  }
  const extensao = path.extname(arquivo).toLowerCase();
  const tipo = TIPOS[extensao] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': tipo,
    'Content-Length': String(tamanho),
    ...CABECALHOS_COMUNS,
    ...(extensao === '.html' ? SEM_COPIA : {}),
    ...(caminho === TRABALHADOR ? { 'Cache-Control': 'no-cache' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const leitura = createReadStream(arquivo);
    leitura.on('error', () => {
      res.destroy();
      resolve();
    });
    leitura.on('end', resolve);
    leitura.pipe(res);
  });
  return true;
}

function paraLog(caminho: string): string {
  return caminho.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
}

export function tratarRequisicao(opcoes: OpcoesSandbox = {}): Tratador {
  const servico: Servico = {
    limite: opcoes.limiteCorpo ?? LIMITE_PADRAO,
    acesso: new ControleDeAcesso(opcoes.limitesDeAcesso, opcoes.relogio),
  };
  const registrar = opcoes.registrar ?? ((linha: string) => console.log(linha));

  return (req, res, next) => {
    const url = req.url ?? '/';
    const fim = url.search(/[?#]/);
    const caminho = fim < 0 ? url : url.slice(0, fim);
    // Only requests the sandbox answers are logged; the rest belong to whoever `next` hands them to.
    let atendida = false;
    let acao = '-';
    // 'close' rather than 'finish', so a reply cut short (client gone, file vanished) is logged too.
    res.once('close', () => {
      if (!atendida) return;
      const cortada = res.writableFinished ? '' : ' (interrompida)';
      registrar(`${req.method} ${paraLog(caminho)} ${acao} ${res.statusCode}${cortada}`);
    });

    const trabalho = async (): Promise<void> => {
      if (caminho === CAMINHO_WS) {
        atendida = true;
        acao = await servicoWeb(req, res, servico);
        return;
      }
      if (caminho.startsWith('/sandbox/') || ativoPublico(caminho)) {
        atendida = true;
        await servirSandbox(req, res, caminho);
        return;
      }
      if (opcoes.dist && (req.method === 'GET' || req.method === 'HEAD')) {
        atendida = true;
        if (await servirApp(req, res, opcoes.dist, caminho)) return;
      }
      atendida = !next;
      if (next) next();
      else enviar(req, res, 404, TEXTO, 'Não encontrado.');
    };

    trabalho().catch(() => {
      atendida = true;
      if (!res.headersSent) enviar(req, res, 500, TEXTO, 'Erro interno do sandbox.');
      else res.destroy();
    });
  };
}

export function criarServidor(opcoes: OpcoesSandbox = {}): http.Server {
  return http.createServer(tratarRequisicao(opcoes));
}
