// The sandbox's HTTP side: the web service's single SOAP endpoint, the images and pages its replies
// link to, generated documents, and, when asked, the built app itself. The handler is
// connect-style so Vite's dev server can mount it as middleware and keep serving everything else.
//
// Logs carry one line per request (method, path, action, status) and never a payload or a reply:
// both hold CPFs, passwords and session data.

import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { AcaoDesconhecida, despachar, reiniciarEstado } from './acoes/index.ts';
import { buscarDocumento } from './documentos.ts';
import { EnvelopeInvalido, envelopeFalha, envelopeResposta, lerEntrada, type CodigoFalha } from './envelope.ts';
import { ativoPublico } from './publico.ts';

export interface OpcoesSandbox {
  /** Folder of the built app to serve at `/`; left out under Vite, which serves the app itself. */
  dist?: string;
  /** Largest request body accepted, in bytes (protocol documents travel inside the request). */
  limiteCorpo?: number;
  /** Where the per-request log lines go. */
  registrar?: (linha: string) => void;
}

export type Proximo = (erro?: unknown) => void;
export type Tratador = (req: IncomingMessage, res: ServerResponse, next?: Proximo) => void;

const CAMINHO_WS = '/webservices/APPServices.jws';
// A protocol document travels whole as Base64 inside the envelope: a 20 MB file makes about 28 MB.
const LIMITE_PADRAO = 32 * 1024 * 1024;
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

/** The body, or null when it is larger than the limit (it is still drained, so the reply gets through). */
function lerCorpo(req: IncomingMessage, limite: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declarado = Number(req.headers['content-length']);
    if (Number.isFinite(declarado) && declarado > limite) {
      req.resume();
      resolve(null);
      return;
    }
    const partes: Buffer[] = [];
    let total = 0;
    let excedeu = false;
    req.on('data', (parte: Buffer) => {
      total += parte.length;
      if (total > limite) excedeu = true;
      if (!excedeu) partes.push(parte);
    });
    req.on('end', () => resolve(excedeu ? null : Buffer.concat(partes)));
    req.on('error', reject);
  });
}

function nomeDeAcaoParaLog(acao: unknown): string {
  return typeof acao === 'string' && /^[A-Za-z0-9_]{1,60}$/.test(acao) ? acao : '?';
}

async function servicoWeb(req: IncomingMessage, res: ServerResponse, limite: number): Promise<string> {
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
  const corpo = await lerCorpo(req, limite);
  if (corpo === null) {
    enviar(req, res, 413, TEXTO, 'Requisição grande demais.', { Connection: 'close' });
    return '-';
  }

  let entrada;
  try {
    entrada = lerEntrada(new TextDecoder('utf-8', { fatal: true }).decode(corpo));
  } catch (erro) {
    const motivo = erro instanceof EnvelopeInvalido ? erro.message : 'o corpo não está em UTF-8';
    falha(req, res, 'soapenv:Client', `Envelope inválido: ${motivo}`);
    return '-';
  }

  const acao = nomeDeAcaoParaLog(entrada.acao);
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
  const limite = opcoes.limiteCorpo ?? LIMITE_PADRAO;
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
        acao = await servicoWeb(req, res, limite);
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
