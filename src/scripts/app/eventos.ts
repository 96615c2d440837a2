// Events: the events the institute offers the member, and the sign-up for one of them with a
// name, an e-mail and two phone numbers.
import { h, itemClicavel, linhaRotulada, mostrar, ocultar, porId, preencherLista } from '../custom/dom.ts';
import { ativarMascaras } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDaCarga, sucesso, texto, type Campos, type RespostaDa } from '../custom/servico.ts';
import { abrirTela, abrirVistaInterna, carregando_conteudo, falhaComConteudo, falhaDaGravacao, fecharVistaInterna, iniciarTela, mostra_conteudo } from '../custom/shell.ts';

type Evento = EntradaDe<RespostaDa<'listar_eventos'>, 'eventos'>;

// The service writes an event's code under this key, colon included.
const CHAVE_DO_CODIGO = 'codigoEvento:' satisfies keyof Evento;

const paginaLista = porId('pagina_lista');
const listaEventos = porId<HTMLUListElement>('lista_eventos');
const paginaCadastro = porId('pagina_cadastro');
const tituloCadastro = porId('titulo_cadastro');
const eventoEscolhido = porId('evento_escolhido');
const campos = {
  nome: porId<HTMLInputElement>('nome'),
  email: porId<HTMLInputElement>('email'),
  telefone: porId<HTMLInputElement>('telefone'),
  telefoneOpc: porId<HTMLInputElement>('telefoneOpc'),
};

/** The events of the last load, in reply order. */
let eventos: Evento[] = [];
/** The event of the sign-up view, and its position in the list. */
let evento: Evento | undefined;
let posicao = -1;
/** 0 on the list view, 1 on the sign-up view. */
let voltar: 0 | 1 = 0;

ativarMascaras();
porId('cadastrar').addEventListener('click', cadastrar_usuario);

iniciarTela({
  carregando: 'CARREGANDO EVENTOS',
  carregar: listar_eventos,
  aoVoltar: () => (voltar === 1 ? voltar_eventos() : abrirTela('dashboard')),
});

function listar_eventos(): void {
  mostrarLista();
  chamar_servico('listar_eventos', [], (resposta) => {
    const recebidos = listaDaCarga(resposta, 'eventos');
    if (recebidos === null) return;
    eventos = recebidos;
    preencherLista(listaEventos, eventos.map(itemDoEvento), 'Nenhum evento cadastrado');
    mostrarLista();
    mostra_conteudo();
  });
}

function itemDoEvento(registro: Evento, p: number): HTMLElement {
  return h('li', {}, itemClicavel([linhaRotulada('Evento: ', texto(registro, 'descricaoEvento'))], () => abrir_cadastro(p)));
}

/** The fields keep what they hold: after a "Voltar", what was typed is still there. */
function abrir_cadastro(p: number): void {
  voltar = 1;
  posicao = p;
  evento = eventos[p];
  eventoEscolhido.textContent = `Evento: ${texto(evento, 'descricaoEvento')}`;
  ocultar(paginaLista);
  mostrar(paginaCadastro);
  abrirVistaInterna(voltar_eventos);
  tituloCadastro.focus();
}

/** Today by the device's clock: day and month without leading zeros, the month counted from 1. */
function hoje(): string {
  const agora = new Date();
  return `${agora.getDate()}/${agora.getMonth() + 1}/${agora.getFullYear()}`;
}

/** The event's code as the list carried it; an event without one sends no `codEvento` at all. */
function codigoDoEvento(registro: Evento | undefined): Campos<'cadastrar_usuariosEvento'> {
  const valor = registro !== undefined && Object.hasOwn(registro, CHAVE_DO_CODIGO) ? registro[CHAVE_DO_CODIGO] : undefined;
  if (valor === undefined || valor === null) return [];
  return [['codEvento', typeof valor === 'number' ? valor : String(valor)]];
}

/** Nothing is checked on the device: empty fields go out empty, and the service decides. */
function cadastrar_usuario(): void {
  carregando_conteudo('SALVANDO USUÁRIO');
  const data = hoje();
  const enviados: Campos<'cadastrar_usuariosEvento'> = [
    ['nome', campos.nome.value],
    ['email', campos.email.value],
    ['telefone', campos.telefone.value],
    ['telefoneOpc', campos.telefoneOpc.value],
    ...codigoDoEvento(evento),
    ['dtInscricao', data],
    ['dtRealizacao', data],
  ];
  // Refused or unanswered, the sign-up view stays with what the member typed.
  chamar_servico('cadastrar_usuariosEvento', enviados, (resposta) => {
    if (!sucesso(resposta)) return falhaComConteudo(resposta);
    for (const campo of Object.values(campos)) campo.value = '';
    voltar = 0;
    mostrarLista();
    mostra_conteudo();
    focarEvento();
  }, falhaDaGravacao);
}

function voltar_eventos(): void {
  voltar = 0;
  mostrarLista();
  focarEvento();
}

function mostrarLista(): void {
  mostrar(paginaLista);
  ocultar(paginaCadastro);
  fecharVistaInterna();
}

function focarEvento(): void {
  listaEventos.querySelectorAll<HTMLButtonElement>('.item')[posicao]?.focus();
}
