// The detail and request views of the service protocols, loaded once the list is shown: one
// protocol's activities and documents, the documents attached by photo or file, uploaded,
// downloaded and deleted, and the request wizard (choices, súmula, documents, terms, sending).
import { h, icone, linhaRotulada, mostrar, ocultar, porId, preencherEscolha, preencherLista } from '../custom/dom.ts';
import { renderizarHtml } from '../custom/html.ts';
import type { EntradaDe, EnviaDa } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, texto, type Campos, type FalhaDoPedido, type RespostaDa, type Valor } from '../custom/servico.ts';
import { pedidoComDocumentos } from '../custom/servico_documentos.ts';
import { desmarcarCampo, marcarObrigatorios, semTexto } from '../custom/campos.ts';
import { abrir_documento, abrirDocumentoDaLista, alert, carregando_conteudo, falhaComConteudo, falhaDaGravacao, falhaDeTransporte, mostra_conteudo, vistaAtual } from '../custom/shell.ts';
import { confirmar } from '../custom/confirmar.ts';
import type { ArquivoEscolhido } from '../platform/index.ts';
import { controlesDeAnexo, escolherArquivo, fotografar, getBase64, type ControlesDeAnexo } from './protocolos_anexo.ts';
import { bytesDoDataUrl, mensagemDeEnvioGrande, mensagemDeTipoRecusado, recusaPorTamanho, tamanhoLegivel, tipoAceito } from './protocolos_arquivos.ts';
import { _protocolos, definirVoltar, mostrarVista, recarregarLista, resumoDoProtocolo, type Protocolo } from './protocolos_estado.ts';
import '../../styles/protocolos_vistas.css';

const etapas = [porId('etapa1'), porId('etapa2'), porId('etapa3'), porId('etapa4'), porId('etapa_sucesso')] as const;
const titulosEtapas = [porId('titulo_etapa1'), porId('titulo_etapa2'), porId('titulo_etapa3'), porId('titulo_etapa4')] as const;
const campoEspecificacao = porId<HTMLSelectElement>('especificacao');
const campoOrganizacao = porId<HTMLSelectElement>('organizacao');
const campoMatricula = porId<HTMLSelectElement>('matricula');
const campoTipoServico = porId<HTMLSelectElement>('tipoServico');
const campoDetalhe = porId<HTMLSelectElement>('detalheSolicitacaoCTC');
const campoDestinacao = porId<HTMLSelectElement>('destinacaoCTC');
const campoOrgDestino = porId<HTMLInputElement>('orgDestino');
const campoEmail = porId<HTMLInputElement>('processoEmail');
const campoSumula = porId<HTMLTextAreaElement>('sumula');
const caixaModelos = porId('modelos');
const listaModelos = porId<HTMLUListElement>('lista_modelos');
const listaNecessarios = porId<HTMLUListElement>('documentos_necessarios');
const termos = porId('termos');
const mensagemSucesso = porId('mensagem_sucesso');

const tituloProtocolo = porId('titulo_protocolo');
const dadosProtocolo = porId('dados_protocolo');
const listaAtividades = porId<HTMLUListElement>('atividades');
const listaDocumentos = porId<HTMLUListElement>('documentos_protocolo');

type Abertura = RespostaDa<'listar_dadosAberturaProtocolo'>;
type Servico = EntradaDe<Abertura, 'servicos'>;
type Modelo = EntradaDe<Servico, 'linkDownloadDocs'>;
type Necessario = EntradaDe<Servico, 'docsObrigatorios'>;
type Atividade = EntradaDe<Protocolo, 'atividadesSetor'>;
type DocumentoDoProcesso = EntradaDe<Protocolo, 'documentosProcesso'>;
/** A file attached to the request, with the required document it answers. */
type DocumentoDoPedido = EnviaDa<'Gravar_SolicitacaoDocumentoAnexo'>['docsObrigatorios'][number];

/** The last reply to the opening of a request, whatever its outcome. */
let _camposServidor: Abertura = {};

interface Solicitacao {
  codEspecificacao: string;
  codOrg: string;
  matricula: string;
  codServico: string;
  codSolicitacao: string;
  codDestinacaoCTC: string;
  processoEmail: string;
  orgaodestino: string;
  habilitaDestin: string;
  habilitaDetalhe: string;
  txtTermo: string;
  linkDownloadDocs: Modelo[];
  docsObrigatorios: Necessario[];
  sumula: string;
}

const SOLICITACAO_VAZIA: Solicitacao = {
  codEspecificacao: '',
  codOrg: '',
  matricula: '',
  codServico: '',
  codSolicitacao: '',
  codDestinacaoCTC: '',
  processoEmail: '',
  orgaodestino: '',
  habilitaDestin: '',
  habilitaDetalhe: '',
  txtTermo: '',
  linkDownloadDocs: [],
  docsObrigatorios: [],
  sumula: '',
};

let _solitacao: Solicitacao = { ...SOLICITACAO_VAZIA };

/** One document attached on the third step, kept until the request is sent or the member takes it back. */
interface Anexo {
  /** Tells apart two attachments of the same document, so that "Remover" takes back the right one. */
  id: number;
  codDoc: unknown;
  /** What the row's list calls it: the file's name, or "Foto 1", "Foto 2"... */
  nome: string;
  /** The row's name line while it is the latest: "Foto adicionada", or a blank and the file's name. */
  linha: string;
  /** The file's own size (not its Base64), as the member's file manager shows it. */
  bytes: number;
  /** The document text (a photo as a data URL, a file as the platform read it); null while the file is still being read. */
  doc: Valor | null;
}

/**
 * Every document attached on the third step, in the order attached; a second file for the same
 * document adds an entry. A file still being read stands here already, so that it can be taken
 * back, but counts and travels only once read.
 */
let _arquivos: Anexo[] = [];
let anexosCriados = 0;
let fotosTiradas = 0;

/** The rows of the third step as last drawn, by the required document's code. */
const linhasDosNecessarios = new Map<string, ControlesDeAnexo>();

/** Bumped by each new request, so that a file still being read for an abandoned one is dropped. */
let solicitacaoAtual = 0;

let _objProtocolo: Protocolo | undefined;

// ---- one protocol ---------------------------------------------------------------------------

/** The protocol at a position of the kept list or, with the empty position, the last one with the key. */
export function abrir_protocolo(posicao: number | '', chaveProtocolo = ''): void {
  const protocolo = posicao === '' ? _protocolos.findLast((p) => texto(p, 'chaveProtocolo') === chaveProtocolo) : _protocolos[posicao];
  if (protocolo === undefined) return mostrarVista('lista');
  _objProtocolo = protocolo;
  dadosProtocolo.replaceChildren(...resumoDoProtocolo(protocolo));
  const atividades = listaDa(protocolo, 'atividadesSetor') ?? [];
  preencherLista(listaAtividades, atividades.map(caixaDaAtividade), 'Não há nenhuma atividade');
  const documentos = listaDa(protocolo, 'documentosProcesso') ?? [];
  preencherLista(listaDocumentos, documentos.map(caixaDoDocumento), 'Não há nenhum documento');
  mostrarVista('protocolo');
  tituloProtocolo.focus();
}

function caixaDaAtividade(atividade: Atividade): HTMLElement {
  const recebimento = texto(atividade, 'recebimento');
  return h(
    'li',
    { class: 'cartao caixa' },
    linhaRotulada('Data Inclusão:', texto(atividade, 'inclusao')),
    linhaRotulada('Descrição:', texto(atividade, 'dcrResumida')),
    linhaRotulada('Recebimento:', recebimento === '' ? 'Aguardando' : recebimento),
  );
}

let documentosDesenhados = 0;

function caixaDoDocumento(documento: DocumentoDoProcesso): HTMLElement {
  const chave = texto(documento, 'chaveDocProtocolo');
  const entregue = texto(documento, 'mrcEntregue');
  const idDescricao = `documento_${++documentosDesenhados}`;
  const descricao = linhaRotulada('Descrição:', texto(documento, 'dcrDocumento'));
  descricao.id = idDescricao;
  const caixa = h('li', { class: 'cartao caixa' }, linhaRotulada('Data:', texto(documento, 'inclusao')), descricao, linhaRotulada('Entregue:', entregue));
  if (entregue === 'NÃO') {
    if (texto(documento, 'mrcPermiteInc') !== 'S') return caixa;
    const controles: ControlesDeAnexo = controlesDeAnexo(
      h('p', { class: 'caixa__aviso' }, '* Anexe o documento.'),
      idDescricao,
      () => openCameraProtocolo(chave, controles),
      () => getFileArquivoProtocolo(chave, controles),
    );
    caixa.append(...controles.elementos);
  } else if (texto(documento, 'mrcPermiteExcl') === 'S') {
    const baixar = h('button', { type: 'button', class: 'link', 'aria-describedby': idDescricao }, 'Download');
    const excluir = h('button', { type: 'button', class: 'link link--perigo', 'aria-describedby': idDescricao }, 'Excluir');
    baixar.addEventListener('click', () => downloadDocumento(chave));
    excluir.addEventListener('click', () => void excluirDocumento(chave));
    caixa.append(h('div', { class: 'caixa__links' }, baixar, excluir));
  }
  return caixa;
}

// ---- a protocol's documents -------------------------------------------------------------------

/** Runs the upload only while the detail the file was picked on is still the one shown. */
function naMesmaVista(enviar: (documento: Valor, bytes: number) => void): (documento: Valor, bytes: number) => void {
  const vista = vistaAtual();
  return (documento, bytes) => {
    if (vistaAtual() === vista) enviar(documento, bytes);
  };
}

function openCameraProtocolo(chaveDocProtocolo: string, controles: ControlesDeAnexo): void {
  const enviar = naMesmaVista((foto, bytes) => enviarDocumento(chaveDocProtocolo, foto, bytes));
  void fotografar().then((foto) => {
    if (foto === null) return;
    controles.marcar('Foto adicionada');
    enviar(foto, bytesDoDataUrl(foto));
  });
}

/**
 * The file the member picks, when the service reads its type. Any other is refused here, where
 * the member can still pick another, instead of by the service after the whole file has gone.
 */
async function escolherArquivoAceito(): Promise<ArquivoEscolhido | null> {
  const arquivo = await escolherArquivo();
  if (arquivo === null || tipoAceito(arquivo.tipo)) return arquivo;
  alert('', mensagemDeTipoRecusado(arquivo.nome));
  return null;
}

function getFileArquivoProtocolo(chaveDocProtocolo: string, controles: ControlesDeAnexo): void {
  const enviar = naMesmaVista((documento, bytes) => enviarDocumento(chaveDocProtocolo, documento, bytes));
  void escolherArquivoAceito().then(async (arquivo) => {
    if (arquivo === null) return;
    controles.marcar(` ${arquivo.nome}`);
    try {
      enviar(await getBase64(arquivo), arquivo.dados.size);
    } catch {
      // The file could not be read: nothing is sent, and the row keeps its mark.
    }
  });
}

const chaveDoProtocolo = (): string => texto(_objProtocolo, 'chaveProtocolo');

/** A request refused for its size says so with the size of what it carried; the screen stays as it was. */
function envioGrande(bytes: number, arquivos: number): void {
  alert('', mensagemDeEnvioGrande(bytes, arquivos));
  mostra_conteudo();
}

/** 413 is the HTTP answer to a request larger than the service takes. */
const grandeDemais = (falha: FalhaDoPedido): boolean => falha.status === 413;

/** `bytes` is the file's size, for the message should the service find the upload too large. */
function enviarDocumento(chaveDocProtocolo: string, documento: Valor, bytes: number): void {
  carregando_conteudo('Enviando Documento');
  chamar_servico(
    'Gravar_DocumentoAnexo',
    [
      ['chaveDocProtocolo', chaveDocProtocolo],
      ['documento', documento],
    ],
    (resposta) => {
      if (!sucesso(resposta)) return recusaPorTamanho(resposta.error_msg) ? envioGrande(bytes, 1) : falhaComConteudo(resposta);
      void confirmar({ icone: 'sucesso', titulo: 'Documento enviado com sucesso!' });
      recarregarLista(chaveDoProtocolo());
      // The detail stays on screen while the list is loaded again.
      mostra_conteudo();
    },
    (falha) => (grandeDemais(falha) ? envioGrande(bytes, 1) : falhaDeTransporte()),
    { montar: pedidoComDocumentos },
  );
}

async function excluirDocumento(chaveDocProtocolo: string): Promise<void> {
  const confirmado = await confirmar({
    icone: 'pergunta',
    titulo: 'Você realmente deseja excluir o documento?',
    confirmar: 'Sim, excluir!',
    cancelar: 'Não.',
  });
  if (!confirmado) return;
  carregando_conteudo('Excluindo Documento');
  chamar_servico('excluirDocumentoProtocolo', [['chaveDocProtocolo', chaveDocProtocolo]], (resposta) => {
    if (!sucesso(resposta)) return falhaComConteudo(resposta);
    void confirmar({ icone: 'sucesso', titulo: 'Documento excluído com sucesso!' });
    recarregarLista(chaveDoProtocolo());
    mostra_conteudo();
  });
}

function downloadDocumento(chaveDocProtocolo: string): void {
  carregando_conteudo('Download do Documento');
  chamar_servico('downloadDocumentoProtocolo', [['chaveDocProtocolo', chaveDocProtocolo]], (resposta) => {
    if (!sucesso(resposta)) return falhaComConteudo(resposta);
    abrirDocumentoDaLista(listaDa(resposta, 'documento'));
  });
}

// ---- the request wizard -----------------------------------------------------------------------

const TITULOS_TRES_ETAPAS = ['Solicitação de protocolo (1/3)', 'Súmula do Protocolo (2/3)', 'Anexe os documentos (3/4)', 'Aceite os termos (3/3)'];
const TITULOS_QUATRO_ETAPAS = ['Solicitação de protocolo (1/4)', 'Súmula do Protocolo (2/4)', 'Anexe os documentos (3/4)', 'Aceite os termos (4/4)'];

function definirTitulos(titulos: readonly string[]): void {
  titulosEtapas.forEach((titulo, i) => (titulo.textContent = titulos[i] ?? ''));
}

/** Shows one panel of the wizard (1 to 4, 5 the success panel) and takes the reader to its top. */
function irParaEtapa(numero: 1 | 2 | 3 | 4 | 5): void {
  etapas.forEach((etapa, i) => mostrar(etapa, i === numero - 1));
  window.scrollTo(0, 0);
  (numero === 5 ? mensagemSucesso : titulosEtapas[numero - 1])?.focus();
}

const PREENCHA_OS_CAMPOS = 'Preencha os campos obrigátorios!';

function erro(titulo: string, textoDoErro?: string): void {
  void confirmar({ icone: 'erro', titulo, ...(textoDoErro === undefined ? {} : { texto: textoDoErro }) });
}

const itens = <T extends object>(lista: T[] | null, codigo: keyof T & string, descricao: keyof T & string): Array<[string, string]> =>
  (lista ?? []).map((item) => [texto(item, codigo), texto(item, descricao)]);

export function abrir_solicitacao(): void {
  carregando_conteudo('CARREGANDO INFORMAÇÕES');
  solicitacaoAtual += 1;
  _solitacao = { ...SOLICITACAO_VAZIA };
  campoSumula.value = '';
  _arquivos = [];
  fotosTiradas = 0;
  // Emptied first, so that a refused opening leaves nothing of an earlier one to pick from.
  for (const campo of [campoEspecificacao, campoOrganizacao, campoMatricula, campoTipoServico, campoDetalhe, campoDestinacao]) campo.replaceChildren();
  for (const campo of [campoEspecificacao, campoOrganizacao, campoMatricula, campoTipoServico, campoDetalhe, campoDestinacao, campoOrgDestino, campoEmail]) desmarcarCampo(campo);
  irParaEtapa(1);
  chamar_servico('listar_dadosAberturaProtocolo', [], (resposta) => {
    _camposServidor = resposta;
    if (sucesso(resposta)) {
      preencherEscolha(campoEspecificacao, 'Selecione', itens(listaDa(resposta, 'especificacao'), 'codEspecificacao', 'dcrEspecificacao'));
      preencherEscolha(campoOrganizacao, 'Selecione', itens(listaDa(resposta, 'organizacao'), 'codOrg', 'dcrOrg'));
      preencherEscolha(campoTipoServico, 'Selecione', itens(listaDa(resposta, 'servicos'), 'codServico', 'dcrservico'));
      preencherEscolha(campoDetalhe, 'Selecione', itens(listaDa(resposta, 'detalheSolicitacao'), 'codSolicitacao', 'dcrSolicitacao'));
      preencherEscolha(campoDestinacao, 'Selecione', itens(listaDa(resposta, 'destinacaoCTC'), 'codDestinacaoCTC', 'dcrDestinacaoCTC'));
      campoMatricula.replaceChildren();
      travarCamposDoServico();
      definirTitulos(TITULOS_TRES_ETAPAS);
    } else alert('', resposta.error_msg);
    definirVoltar(1);
    mostrarVista('solicitacao');
    mostra_conteudo();
    titulosEtapas[0].focus();
  });
}

/** Detalhe, Destinação and Órgão de Destino back to empty and locked. */
function travarCamposDoServico(): void {
  for (const campo of [campoDetalhe, campoDestinacao]) {
    campo.selectedIndex = 0;
    campo.disabled = true;
  }
  campoOrgDestino.value = '';
  campoOrgDestino.disabled = true;
  for (const campo of [campoDetalhe, campoDestinacao, campoOrgDestino]) desmarcarCampo(campo);
}

function montaSelectMatricula(): void {
  const codOrg = campoOrganizacao.value;
  const doOrgao = codOrg === '' ? [] : (listaDa(_camposServidor, 'matriculas') ?? []).filter((m) => texto(m, 'codOrg') === codOrg);
  preencherEscolha(
    campoMatricula,
    'Selecione',
    doOrgao.map((m) => [texto(m, 'matricula'), texto(m, 'matricula')]),
  );
}

function servicoEscolhido(codServico: string): Servico | undefined {
  return codServico === '' ? undefined : (listaDa(_camposServidor, 'servicos') ?? []).find((s) => texto(s, 'codServico') === codServico);
}

function montaSelectTipoServico(): void {
  travarCamposDoServico();
  definirTitulos(TITULOS_TRES_ETAPAS);
  const servico = servicoEscolhido(campoTipoServico.value);
  if (servico === undefined) return;
  if (texto(servico, 'habilitaDestin') === 'S') campoDestinacao.disabled = false;
  if (texto(servico, 'habilitaDetalhe') === 'S') campoDetalhe.disabled = false;
  if ((listaDa(servico, 'docsObrigatorios') ?? []).length > 0) definirTitulos(TITULOS_QUATRO_ETAPAS);
}

/** Destination 1 is the general regime, whose body is always the INSS. */
function alteraDestinacaoCTC(): void {
  const inss = campoDestinacao.value !== '' && Number(campoDestinacao.value) === 1;
  campoOrgDestino.value = inss ? 'INSS' : '';
  campoOrgDestino.disabled = inss;
  if (inss) desmarcarCampo(campoOrgDestino);
}

function proximaEtapa2(): void {
  _solitacao = {
    ...SOLICITACAO_VAZIA,
    codEspecificacao: campoEspecificacao.value,
    codOrg: campoOrganizacao.value,
    matricula: campoMatricula.value,
    codServico: campoTipoServico.value,
    codSolicitacao: campoDetalhe.value,
    codDestinacaoCTC: campoDestinacao.value,
    processoEmail: campoEmail.value,
    orgaodestino: campoOrgDestino.value,
  };
  const s = _solitacao;
  const servico = servicoEscolhido(s.codServico);
  // Every required field left empty is marked at once, those the chosen service asks for among
  // them, and the first takes the focus, which the error dialog hands back to it when it closes.
  const pedidos = (campo: 'habilitaDetalhe' | 'habilitaDestin', ...campos: Array<HTMLSelectElement | HTMLInputElement>) => (texto(servico, campo) === 'S' ? campos : []);
  marcarObrigatorios(
    [campoEspecificacao, campoOrganizacao, campoMatricula, campoTipoServico, ...pedidos('habilitaDetalhe', campoDetalhe), ...pedidos('habilitaDestin', campoDestinacao, campoOrgDestino), campoEmail],
    semTexto,
  );
  if ([s.codEspecificacao, s.codOrg, s.matricula, s.codServico, s.processoEmail].some((valor) => valor === '')) return erro(PREENCHA_OS_CAMPOS);
  s.habilitaDestin = texto(servico, 'habilitaDestin');
  s.habilitaDetalhe = texto(servico, 'habilitaDetalhe');
  s.txtTermo = texto(servico, 'txtTermo');
  s.linkDownloadDocs = (servico && listaDa(servico, 'linkDownloadDocs')) ?? [];
  s.docsObrigatorios = (servico && listaDa(servico, 'docsObrigatorios')) ?? [];
  // Both checks run; where both fail, the second message is the one left on screen.
  let passou = true;
  if (s.habilitaDestin === 'S' && (s.codDestinacaoCTC === '' || s.orgaodestino === '')) {
    erro(PREENCHA_OS_CAMPOS, 'Os campos Destinação CTC e Órgão de Destino!');
    passou = false;
  }
  if (s.habilitaDetalhe === 'S' && s.codSolicitacao === '') {
    erro('Preencha o campo obrigátorio!', 'O campo Detalhe da Solicitação!');
    passou = false;
  }
  if (passou) irParaEtapa(2);
}

function proximaEtapa3(): void {
  ocultar(caixaModelos);
  _solitacao.sumula = campoSumula.value;
  if (_solitacao.docsObrigatorios.length === 0) {
    mostrarTermos();
    return irParaEtapa(4);
  }
  listaModelos.replaceChildren(...(_solitacao.linkDownloadDocs.map(linhaDoModelo)));
  mostrar(caixaModelos, _solitacao.linkDownloadDocs.length > 0);
  // A row drawn again shows what is still attached to its document, so that it can be taken back.
  linhasDosNecessarios.clear();
  listaNecessarios.replaceChildren(..._solitacao.docsObrigatorios.map(linhaDoNecessario));
  for (const codDoc of linhasDosNecessarios.keys()) redesenharLinha(codDoc);
  irParaEtapa(3);
}

function linhaDoModelo(modelo: Modelo): HTMLElement {
  const baixar = h('button', { type: 'button', class: 'link', 'aria-label': `Download: ${texto(modelo, 'nomDoc')}` }, 'Download');
  baixar.addEventListener('click', () => abrir_documento(texto(modelo, 'linkDoc')));
  return h('li', { class: 'modelos__item' }, h('span', {}, texto(modelo, 'nomDoc')), baixar);
}

let necessariosDesenhados = 0;

function linhaDoNecessario(documento: Necessario): HTMLElement {
  const id = `necessario_${++necessariosDesenhados}`;
  const codDoc = documento.codDoc;
  const controles: ControlesDeAnexo = controlesDeAnexo(
    h('p', { id, class: 'anexo__nome' }, texto(documento, 'nomDoc')),
    id,
    () => openCamera(codDoc),
    () => getFileArquivo(codDoc),
  );
  linhasDosNecessarios.set(String(codDoc), controles);
  return h('li', { class: 'anexo' }, ...controles.elementos);
}

const mesmoCodigo = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** A row as its document's attachments stand: the mark, the latest one's name line, and each with its "Remover". */
function redesenharLinha(codDoc: unknown): void {
  const controles = linhasDosNecessarios.get(String(codDoc));
  if (controles === undefined) return;
  const anexos = _arquivos.filter((a) => mesmoCodigo(a.codDoc, codDoc));
  const ultimo = anexos.at(-1);
  if (ultimo === undefined) controles.desmarcar();
  else controles.marcar(ultimo.linha);
  controles.listarAnexos(anexos.map((a) => ({ nome: a.nome, tamanho: tamanhoLegivel(a.bytes), remover: () => removerAnexo(a.id) })));
}

function anexar(anexo: Omit<Anexo, 'id'>): Anexo {
  const novo = { ...anexo, id: ++anexosCriados };
  _arquivos.push(novo);
  redesenharLinha(novo.codDoc);
  return novo;
}

/** Takes an attachment back before sending; a file still being read is dropped when its reading ends. */
function removerAnexo(id: number): void {
  const anexo = _arquivos.find((a) => a.id === id);
  if (anexo === undefined) return;
  _arquivos = _arquivos.filter((a) => a !== anexo);
  redesenharLinha(anexo.codDoc);
}

function openCamera(codDoc: unknown): void {
  const solicitacao = solicitacaoAtual;
  void fotografar().then((foto) => {
    if (foto === null || solicitacao !== solicitacaoAtual) return;
    anexar({ codDoc, nome: `Foto ${++fotosTiradas}`, linha: 'Foto adicionada', bytes: bytesDoDataUrl(foto), doc: foto });
  });
}

function getFileArquivo(codDoc: unknown): void {
  const solicitacao = solicitacaoAtual;
  void escolherArquivoAceito().then(async (arquivo) => {
    if (arquivo === null || solicitacao !== solicitacaoAtual) return;
    const anexo = anexar({ codDoc, nome: arquivo.nome, linha: ` ${arquivo.nome}`, bytes: arquivo.dados.size, doc: null });
    try {
      // Kept only while the entry is: the member may have taken the file back, or started
      // another request, while it was being read.
      anexo.doc = await getBase64(arquivo);
    } catch {
      if (!_arquivos.includes(anexo)) return;
      removerAnexo(anexo.id);
      alert('', `Não foi possível ler o arquivo "${arquivo.nome}". Escolha-o de novo ou anexe outro.`);
    }
  });
}

/** The attachments that travel: every one whose file has been read. */
const anexosLidos = (): Anexo[] => _arquivos.filter((a) => a.doc !== null);

function proximaEtapa4(): void {
  const lidos = anexosLidos();
  const faltando = _solitacao.docsObrigatorios.some((d) => !lidos.some((a) => mesmoCodigo(a.codDoc, d.codDoc)));
  if (faltando) return erro('ATENÇÃO!', 'Anexe todos os documentos!.');
  mostrarTermos();
  irParaEtapa(4);
}

/** The terms come with their markup escaped: unescaped in this order, then rendered, never run. */
function mostrarTermos(): void {
  const html = _solitacao.txtTermo.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
  renderizarHtml(termos, html);
}

function voltarEtapa4(): void {
  irParaEtapa(_solitacao.docsObrigatorios.length > 0 ? 3 : 2);
}

/** A code or number of the reply goes back as it came; anything else as its text. */
const comoValor = (valor: unknown): Valor => (typeof valor === 'number' || typeof valor === 'string' ? valor : String(valor ?? ''));

/** For each required document, in the service's order, every attachment with its code, in the order attached. */
function documentosDaSolicitacao(anexos: readonly Anexo[]): DocumentoDoPedido[] {
  return _solitacao.docsObrigatorios.flatMap((exigido) =>
    anexos
      .filter((anexo) => mesmoCodigo(anexo.codDoc, exigido.codDoc))
      .map((anexo): DocumentoDoPedido => ({
        codDoc: comoValor(anexo.codDoc),
        seqDoc: comoValor(exigido.seqDoc),
        tipoServ: _solitacao.codServico,
        nomDoc: texto(exigido, 'nomDoc'),
        documento: anexo.doc,
      })),
  );
}

const ENVIADA = 'Solicitação enviada com sucesso!';

/**
 * The request was larger than one sending takes: the member is back on the document step, with
 * everything kept, told how much was attached, to take back or shrink a file.
 */
function solicitacaoGrande(anexos: readonly Anexo[]): void {
  if (anexos.length === 0) return falhaDaGravacao();
  envioGrande(
    anexos.reduce((soma, a) => soma + a.bytes, 0),
    anexos.length,
  );
  irParaEtapa(3);
}

function enviarSolicitacao(): void {
  carregando_conteudo('ENVIANDO SOLICITAÇÃO');
  const s = _solitacao;
  const anexos = anexosLidos().filter((a) => s.docsObrigatorios.some((d) => mesmoCodigo(a.codDoc, d.codDoc)));
  const campos: Campos<'Gravar_SolicitacaoDocumentoAnexo'> = [
    ['especificacao', s.codEspecificacao],
    ['organizacao', s.codOrg],
    ['matricula', s.matricula],
    ['processoEmail', s.processoEmail],
    ['tiposervico', s.codServico],
    ['detalhe', s.codSolicitacao],
    ['destinacaoctc', s.codDestinacaoCTC],
    ['sumula', s.sumula],
    ['orgaodestino', s.orgaodestino],
    ['docsObrigatorios', documentosDaSolicitacao(anexos)],
  ];
  chamar_servico(
    'Gravar_SolicitacaoDocumentoAnexo',
    campos,
    (resposta) => {
      definirVoltar(1);
      if (!sucesso(resposta)) return recusaPorTamanho(resposta.error_msg) ? solicitacaoGrande(anexos) : falhaComConteudo(resposta);
      // The service words the success itself; a success without words still says so.
      renderizarHtml(mensagemSucesso, texto(resposta, 'error_msg') === '' ? ENVIADA : resposta.error_msg);
      mostra_conteudo();
      irParaEtapa(5);
    },
    // Nothing was sent: the request stays as written, on its last step, to be sent again.
    (falha) => (grandeDemais(falha) ? solicitacaoGrande(anexos) : falhaDaGravacao()),
    { montar: pedidoComDocumentos },
  );
}

mensagemSucesso.before(icone('marca', 'icone sucesso__icone'));
campoOrganizacao.addEventListener('change', montaSelectMatricula);
campoTipoServico.addEventListener('change', montaSelectTipoServico);
campoDestinacao.addEventListener('change', alteraDestinacaoCTC);
porId('proxima_etapa1').addEventListener('click', proximaEtapa2);
porId('voltar_etapa2').addEventListener('click', () => irParaEtapa(1));
porId('proxima_etapa2').addEventListener('click', proximaEtapa3);
porId('voltar_etapa3').addEventListener('click', () => irParaEtapa(2));
porId('proxima_etapa3').addEventListener('click', proximaEtapa4);
porId('voltar_etapa4').addEventListener('click', voltarEtapa4);
porId('enviar_solicitacao').addEventListener('click', enviarSolicitacao);
