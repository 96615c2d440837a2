// Service protocols: the choices for opening a request, sending it with its documents, the
// member's protocols, and uploading, deleting and downloading a protocol's documents. A sent
// request becomes a protocol at the top of the member's list; an uploaded document is kept byte
// for byte until it is deleted, or until the member's later files push it out (each member keeps
// a bounded number and size of files). Every document arrives as a data URL, which is checked
// before anything is kept.

import type { Membro } from '../dados/membros.ts';
import {
  codOrgDe,
  DESTINACOES,
  DETALHES,
  ESPECIFICACOES,
  ORGANIZACOES,
  PROTOCOLOS,
  SEM_MATRICULA_PARA_PROTOCOLO,
  SERVICOS,
  type DocumentoDoProcesso,
  type Protocolo,
  type Servico,
} from '../dados/protocolosdeservicos.ts';
import { buscarDocumento, esquecerDocumento, gerarPdf, linkDocumento, registrarDocumento, type TipoDeArquivo } from '../documentos.ts';
import type { EntradaDe, EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { campoDo, campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido, type Recebido, type RespostaDe } from './tipos.ts';

interface Arquivo extends TipoDeArquivo {
  bytes: Buffer;
}

interface Documento extends DocumentoDoProcesso {
  /** What the member sent; absent for documents delivered at the counter. */
  arquivo?: Arquivo;
}

interface ProtocoloGuardado extends Omit<Protocolo, 'documentosProcesso'> {
  documentosProcesso: Documento[];
}

let estado = new Map<string, ProtocoloGuardado[]>();
let sequencia = 0;

/** What each member's sent files may take at most; past either, the member's oldest files go. */
export const LIMITES_DE_ARQUIVOS = { quantidade: 20, bytes: 64 * 1024 * 1024 } as const;

interface ArquivoGuardado {
  documento: Documento;
  /** The download links handed out for it, which end with it. */
  links: string[];
}

/** Each member's sent files, oldest first. */
let arquivos = new Map<string, ArquivoGuardado[]>();

/** Every member's protocols back as in the fixtures, dropping sent requests and documents. */
export function reiniciarProtocolos(): void {
  for (const lista of arquivos.values()) for (const { links } of lista) links.forEach(esquecerDocumento);
  arquivos = new Map();
  estado = new Map(Object.entries(PROTOCOLOS).map(([cpf, lista]) => [cpf, structuredClone([...lista])]));
  sequencia = 6000;
}
reiniciarProtocolos();

/** The document back to pending, as the member may attach it again; its links answer 404. */
function descartar({ documento, links }: ArquivoGuardado): void {
  links.forEach(esquecerDocumento);
  delete documento.arquivo;
  Object.assign(documento, { mrcEntregue: 'NÃO', mrcPermiteInc: 'S', mrcPermiteExcl: 'N' });
}

/**
 * Keeps the files of one request (or one upload) for the member, then lets the member's oldest
 * others go while the member holds more than the limits allow. The files just kept always stay.
 */
function guardarArquivos(membro: Membro, documentos: Documento[]): void {
  let lista = arquivos.get(membro.cpf);
  if (lista === undefined) arquivos.set(membro.cpf, (lista = []));
  lista.push(...documentos.map((documento) => ({ documento, links: [] })));
  let bytes = lista.reduce((soma, { documento }) => soma + (documento.arquivo?.bytes.length ?? 0), 0);
  while (lista.length > documentos.length && (lista.length > LIMITES_DE_ARQUIVOS.quantidade || bytes > LIMITES_DE_ARQUIVOS.bytes)) {
    const maisAntigo = lista.shift()!;
    bytes -= maisAntigo.documento.arquivo?.bytes.length ?? 0;
    descartar(maisAntigo);
  }
}

function arquivoGuardado(membro: Membro, documento: Documento): ArquivoGuardado | undefined {
  return arquivos.get(membro.cpf)?.find((g) => g.documento === documento);
}

function protocolosDe(membro: Membro): ProtocoloGuardado[] {
  let lista = estado.get(membro.cpf);
  if (lista === undefined) estado.set(membro.cpf, (lista = []));
  return lista;
}

const hoje = (): string => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());

const escaparHtml = (texto: string): string => texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// ---- documents as data URLs -----------------------------------------------------------------

/** The media types the app's picker offers, with the extension a downloaded copy gets. */
const EXTENSOES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

const ACEITOS = 'imagens PNG ou JPEG, PDF e arquivos do Word, PowerPoint ou Excel';

/**
 * The bytes of a standard, padded Base64 text, or null when it is not one. Node skips what is not
 * Base64 as it decodes, so a text with anything else in it (blanks, a "=" before the end) decodes
 * to fewer bytes than its length promises; Node also takes the URL alphabet, "-" and "_", which
 * are looked for apart; and the last group must be written the one way it encodes back. All of it
 * without a second copy of a large file's text, and far quicker than a pattern over every character.
 */
function base64Padrao(texto: string): Buffer | null {
  if (texto.length % 4 !== 0 || texto.includes('-') || texto.includes('_')) return null;
  const bytes = Buffer.from(texto, 'base64');
  const preenchimento = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  if (bytes.length === 0 || bytes.length !== (texto.length / 4) * 3 - preenchimento) return null;
  const ultimoGrupo = Math.floor((bytes.length - 1) / 3) * 3;
  return bytes.subarray(ultimoGrupo).toString('base64') === texto.slice((ultimoGrupo / 3) * 4) ? bytes : null;
}

/** The file a document text carries, or the message that says why it cannot be taken. */
export function lerDataUrl(texto: unknown): Arquivo | string {
  if (typeof texto !== 'string' || texto === '') return 'Documento ausente no envio.';
  const cabeca = /^data:([^;,]*);base64,/.exec(texto.slice(0, 200));
  if (cabeca === null) return 'Documento em formato inválido: esperado "data:<tipo>;base64,<conteúdo>".';
  const tipo = cabeca[1]!;
  const extensao = Object.hasOwn(EXTENSOES, tipo) ? EXTENSOES[tipo] : undefined;
  if (extensao === undefined) {
    const mostrado = /^[\w.+-]{1,60}\/[\w.+-]{1,80}$/.test(tipo) ? tipo : 'desconhecido';
    return `Tipo de arquivo não aceito (${mostrado}). Envie ${ACEITOS}.`;
  }
  const base64 = texto.slice(cabeca[0].length);
  if (base64 === '') return 'O arquivo enviado está vazio.';
  const bytes = base64Padrao(base64);
  if (bytes === null) return 'Documento em formato inválido: o conteúdo não está em Base64.';
  return { tipo, extensao, bytes };
}

// ---- opening a request ----------------------------------------------------------------------

function linkDoModelo(cpf: string, baseUrl: string, servico: Servico, indice: number): string {
  const modelo = servico.modelos[indice]!;
  const id = registrarDocumento(cpf, modelo.nomDoc, () => gerarPdf(modelo.nomDoc, [servico.dcrservico, '', ...modelo.linhas]));
  return linkDocumento(baseUrl, id);
}

type Abertura = RespostaDe<'listar_dadosAberturaProtocolo'>;
type ServicoDaAbertura = EntradaDe<Abertura, 'servicos'>;

const listar_dadosAberturaProtocolo: Acao<'listar_dadosAberturaProtocolo'> = (_entrada, { membro, baseUrl }) => {
  const matriculas = membro.matriculas.flatMap((m) => {
    const codOrg = codOrgDe(m.orgao);
    return codOrg === undefined ? [] : [{ matricula: m.numero, codOrg } satisfies EntradaDe<Abertura, 'matriculas'>];
  });
  if (matriculas.length === 0) return recusa(SEM_MATRICULA_PARA_PROTOCOLO);
  return ok({
    especificacao: ESPECIFICACOES.map((e) => ({ ...e })),
    organizacao: ORGANIZACOES.map((o) => ({ ...o })),
    matriculas,
    servicos: SERVICOS.map((s): ServicoDaAbertura => ({
      codServico: s.codServico,
      dcrservico: s.dcrservico,
      habilitaDestin: s.habilitaDestin,
      habilitaDetalhe: s.habilitaDetalhe,
      // The service sends its terms with the markup escaped.
      txtTermo: escaparHtml(s.termo),
      linkDownloadDocs: s.modelos.map((m, i): EntradaDe<ServicoDaAbertura, 'linkDownloadDocs'> => ({ nomDoc: m.nomDoc, linkDoc: linkDoModelo(membro.cpf, baseUrl, s, i) })),
      docsObrigatorios: s.docsObrigatorios.map((d) => ({ ...d })),
    })),
    detalheSolicitacao: DETALHES.map((d) => ({ ...d })),
    destinacaoCTC: DESTINACOES.map((d) => ({ ...d })),
  });
};

const comCodigo = <T>(lista: readonly T[], campo: keyof T, valor: string): T | undefined =>
  valor === '' ? undefined : lista.find((item) => String(item[campo]) === valor);

interface Anexo {
  codDoc: number;
  nomDoc: string;
  arquivo: Arquivo;
}

/** The request's documents, checked against the service's required ones, or the refusal. */
function anexosDoPedido(entrada: Pedido<'Gravar_SolicitacaoDocumentoAnexo'>, servico: Servico): Anexo[] | Desfecho {
  const lista = campoDo(entrada, 'docsObrigatorios');
  if (!Array.isArray(lista)) return recusa('A lista de documentos (docsObrigatorios) não foi enviada.');
  const anexos: Anexo[] = [];
  for (const [posicao, item] of lista.entries()) {
    const numero = posicao + 1;
    if (typeof item !== 'object' || item === null) return recusa(`O documento nº ${numero} do envio está malformado.`);
    const campos = item as Recebido<EnviaDa<'Gravar_SolicitacaoDocumentoAnexo'>['docsObrigatorios'][number]>;
    const exigido = servico.docsObrigatorios.find((d) => String(d.codDoc) === String(campos.codDoc));
    if (exigido === undefined) return recusa(`O documento nº ${numero} não é exigido por este serviço.`);
    if (String(campos.seqDoc) !== String(exigido.seqDoc) || String(campos.tipoServ) !== String(servico.codServico)) {
      return recusa(`O documento nº ${numero} não corresponde ao serviço solicitado.`);
    }
    const arquivo = lerDataUrl(campos.documento);
    if (typeof arquivo === 'string') return recusa(`${exigido.nomDoc}: ${arquivo}`);
    anexos.push({ codDoc: exigido.codDoc, nomDoc: exigido.nomDoc, arquivo });
  }
  const faltando = servico.docsObrigatorios.find((d) => !anexos.some((a) => a.codDoc === d.codDoc));
  if (faltando !== undefined) return recusa(`Falta anexar: ${faltando.nomDoc}.`);
  return anexos;
}

function novaChave(): string {
  sequencia += 1;
  return String(80000 + sequencia);
}

// The e-mail and the destination body are tested for emptiness only, as the app tests them: a
// text of blanks is a text.
const Gravar_SolicitacaoDocumentoAnexo: Acao<'Gravar_SolicitacaoDocumentoAnexo'> = (entrada, { membro }) => {
  const especificacao = comCodigo(ESPECIFICACOES, 'codEspecificacao', campoTexto(entrada, 'especificacao'));
  const organizacao = comCodigo(ORGANIZACOES, 'codOrg', campoTexto(entrada, 'organizacao'));
  const servico = comCodigo(SERVICOS, 'codServico', campoTexto(entrada, 'tiposervico'));
  const numeroMatricula = campoTexto(entrada, 'matricula');
  if (!especificacao || !organizacao || !servico || numeroMatricula === '' || campoTexto(entrada, 'processoEmail') === '') {
    return recusa('Preencha especificação, organização, matrícula, tipo de serviço e e-mail para contato.');
  }
  const matricula = membro.matriculas.find((m) => m.numero === numeroMatricula);
  if (!matricula || codOrgDe(matricula.orgao) !== organizacao.codOrg) return recusa(`A matrícula ${numeroMatricula} não pertence a ${organizacao.dcrOrg}.`);
  if (servico.habilitaDetalhe === 'S' && !comCodigo(DETALHES, 'codSolicitacao', campoTexto(entrada, 'detalhe'))) {
    return recusa('Informe o detalhe da solicitação.');
  }
  if (servico.habilitaDestin === 'S' && (!comCodigo(DESTINACOES, 'codDestinacaoCTC', campoTexto(entrada, 'destinacaoctc')) || campoTexto(entrada, 'orgaodestino') === '')) {
    return recusa('Informe a destinação da CTC e o órgão de destino.');
  }
  const anexos = anexosDoPedido(entrada, servico);
  if (!Array.isArray(anexos)) return anexos;

  const data = hoje();
  const chaveProtocolo = novaChave();
  const numero = `${data.slice(-4)}.${String(sequencia).padStart(6, '0')}`;
  const documentos: Documento[] = anexos.map((anexo) => ({
    chaveDocProtocolo: novaChave(),
    inclusao: data,
    dcrDocumento: anexo.nomDoc.toLocaleUpperCase('pt-BR'),
    mrcEntregue: 'SIM',
    mrcPermiteInc: 'N',
    mrcPermiteExcl: 'S',
    arquivo: anexo.arquivo,
  }));
  protocolosDe(membro).unshift({
    chaveProtocolo,
    protocolo: numero,
    dtSolicitacao: data,
    dcrServico: servico.dcrservico,
    dcrSetor: servico.setor,
    situacao: 'ABERTO',
    atividadesSetor: [{ inclusao: data, dcrResumida: 'ABERTURA DO PROCESSO PELO APLICATIVO', recebimento: '' }],
    documentosProcesso: documentos,
  });
  guardarArquivos(membro, documentos);
  // On success the service's message is the text of the app's success panel.
  return {
    error: 0,
    error_msg: `<p>Solicitação enviada com sucesso!</p><p>Seu protocolo é o nº <b>${numero}</b>. Acompanhe o andamento em PROTOCOLOS DE SERVIÇOS.</p>`,
  };
};

// ---- the member's protocols and their documents ---------------------------------------------

function paraResposta(p: ProtocoloGuardado): Protocolo {
  return {
    ...p,
    atividadesSetor: p.atividadesSetor.map((a) => ({ ...a })),
    documentosProcesso: p.documentosProcesso.map(({ arquivo: _arquivo, ...d }) => d),
  };
}

const listar_dadosConsultaProtocolo: Acao<'listar_dadosConsultaProtocolo'> = (_entrada, { membro }) => ok({ listaProcessos: protocolosDe(membro).map(paraResposta) });

interface Achado {
  protocolo: ProtocoloGuardado;
  documento: Documento;
}

function documentoDe(membro: Membro, entrada: Pedido<'Gravar_DocumentoAnexo' | 'excluirDocumentoProtocolo' | 'downloadDocumentoProtocolo'>): Achado | Desfecho {
  const chave = campoTexto(entrada, 'chaveDocProtocolo');
  for (const protocolo of protocolosDe(membro)) {
    const documento = protocolo.documentosProcesso.find((d) => d.chaveDocProtocolo === chave);
    if (documento) return { protocolo, documento };
  }
  return recusa('Documento não encontrado nos seus protocolos.');
}

const achou = (resultado: Achado | Desfecho): resultado is Achado => 'documento' in resultado;
const entregue = (d: Documento): boolean => d.mrcEntregue !== 'NÃO';

const Gravar_DocumentoAnexo: Acao<'Gravar_DocumentoAnexo'> = (entrada, { membro }) => {
  const achado = documentoDe(membro, entrada);
  if (!achou(achado)) return achado;
  const { documento } = achado;
  if (entregue(documento)) return recusa('Este documento já foi entregue.');
  if (documento.mrcPermiteInc !== 'S') return recusa('Este documento deve ser entregue no atendimento do instituto.');
  const arquivo = lerDataUrl(campoDo(entrada, 'documento'));
  if (typeof arquivo === 'string') return recusa(arquivo);
  Object.assign(documento, { mrcEntregue: 'SIM', mrcPermiteExcl: 'S', arquivo });
  guardarArquivos(membro, [documento]);
  return ok();
};

const excluirDocumentoProtocolo: Acao<'excluirDocumentoProtocolo'> = (entrada, { membro }) => {
  const achado = documentoDe(membro, entrada);
  if (!achou(achado)) return achado;
  const { documento } = achado;
  if (!entregue(documento)) return recusa('Este documento ainda não foi entregue.');
  if (documento.mrcPermiteExcl !== 'S') return recusa('Este documento já foi conferido e não pode mais ser excluído.');
  const guardado = arquivoGuardado(membro, documento);
  if (guardado) arquivos.set(membro.cpf, arquivos.get(membro.cpf)!.filter((g) => g !== guardado));
  descartar(guardado ?? { documento, links: [] });
  return ok();
};

const downloadDocumentoProtocolo: Acao<'downloadDocumentoProtocolo'> = (entrada, { membro, baseUrl }) => {
  const achado = documentoDe(membro, entrada);
  if (!achou(achado)) return achado;
  const { protocolo, documento } = achado;
  if (!entregue(documento)) return recusa('Este documento ainda não foi entregue.');
  const titulo = `${documento.dcrDocumento} - protocolo ${protocolo.protocolo}`;
  const { arquivo } = documento;
  const guardado = arquivoGuardado(membro, documento);
  // A document delivered at the counter exists only as the institute's scanned copy.
  const id = arquivo
    ? registrarDocumento(membro.cpf, titulo, async () => arquivo.bytes, { tipo: arquivo.tipo, extensao: arquivo.extensao })
    : registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, [['Protocolo', protocolo.protocolo], ['Documento', documento.dcrDocumento], ['Entregue em', documento.inclusao], '', 'Cópia digitalizada pelo atendimento do instituto.']));
  // Links that the member's later requests already ended need no ending again.
  if (guardado) guardado.links = [...guardado.links.filter((l) => buscarDocumento(l) !== undefined), id];
  return ok({ documento: [{ link: linkDocumento(baseUrl, id, arquivo?.extensao) }] });
};

export const acoes = {
  listar_dadosAberturaProtocolo,
  Gravar_SolicitacaoDocumentoAnexo,
  listar_dadosConsultaProtocolo,
  Gravar_DocumentoAnexo,
  excluirDocumentoProtocolo,
  downloadDocumentoProtocolo,
} satisfies Partial<RegistroComSessao>;
