// Examination scheduling, its inner views: the booking of a free day and time of the medical
// board, and one examination on its own view. Loaded once the list is on screen, so that the
// screen's first view carries none of this.
import { aguardarResposta, h, icone, itemClicavel, linhaRotulada, mostrar, ocultar, porId, preencherEscolha, selo, type TomDoSelo } from '../custom/dom.ts';
import { escaparHtml } from '../custom/html.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, texto, type RespostaDa } from '../custom/servico.ts';
import {
  abrirVistaInterna,
  alert,
  alertComTituloAtual,
  carregando_conteudo,
  falhaComConteudo,
  falhaDaGravacao,
  falhaDeTransporte,
  fechar_alert,
  fecharVistaInterna,
  mostra_conteudo,
  recarregar,
} from '../custom/shell.ts';

/** One examination of the member's list. */
export type Pericia = EntradaDe<RespostaDa<'listar_consultas'>, 'pericias'>;
type Dia = EntradaDe<RespostaDa<'listar_horariosPericia'>, 'horariosPericia'>;

const SEM_DIA = 'Não há nenhuma data disponível para perícia entre em contato com a entidade.';

const paginaLista = porId('pagina_lista');
const listaPericias = porId<HTMLUListElement>('lista_pericias');
const botaoSolicitar = porId<HTMLButtonElement>('solicitar_pericia');
const paginaAgendamento = porId('pagina_agendamento');
const painelDias = porId('painel_dias');
const tituloAgendamento = porId('titulo_agendamento');
const escolhaDia = porId<HTMLSelectElement>('dia');
const blocoHorarios = porId('horarios');
const listaHorarios = porId<HTMLUListElement>('lista_horarios');
const semHorarios = porId('sem_horarios');
const painelConfirmacao = porId('painel_confirmacao');
const paginaPericia = porId('pagina_pericia');
const tituloPericia = porId('titulo_pericia');
const dadosPericia = porId('dados_pericia');

/** The free days of the booking being made; the day choice's values are positions in it. */
let horariosPericia: Dia[] = [];
/** 0 on the list view, 1 on the booking or examination view. */
let voltar: 0 | 1 = 0;
/** The row of the examination whose view is open, to give it the focus back. */
let aberta = -1;

painelConfirmacao.prepend(icone('confirmado', 'icone agendamento__confirmado'));
escolhaDia.addEventListener('change', busca_horarios);

/** Whether the back key returns to the list (an inner view is open) rather than leaving. */
export function emVistaInterna(): boolean {
  return voltar === 1;
}

// Going back meanwhile changes the view: the frame then drops the reply and shows the list.
export function solicitar_pericia(): void {
  voltar = 1;
  horariosPericia = [];
  esvaziarHorarios();
  carregando_conteudo('CARREGANDO HORÁRIOS PERÍCIAS');
  chamar_servico(
    'listar_horariosPericia',
    [],
    (resposta) => {
      // The loading panel stays behind this message: its "OK" starts the screen afresh.
      if (!sucesso(resposta)) return alert('', resposta.error_msg, [{ rotulo: 'OK', acao: recarregar }]);
      const dias = listaDa(resposta, 'horariosPericia');
      if (dias === null) return falhaDeTransporte();
      horariosPericia = dias;
      preencherEscolha(
        escolhaDia,
        'DIA',
        dias.map((dia, posicao) => [String(posicao), texto(dia, 'dataAgenda')]),
      );
      ocultar(paginaLista);
      mostrar(paginaAgendamento);
      abrirVistaInterna(voltar_pericias);
      mostra_conteudo();
      if (dias.length === 0) alert('Marcação de perícia', SEM_DIA, [{ rotulo: 'OK', acao: voltar_pericias }]);
      else tituloAgendamento.focus();
    },
  );
}

function esvaziarHorarios(): void {
  ocultar(blocoHorarios);
  listaHorarios.replaceChildren();
  ocultar(semHorarios);
}

function busca_horarios(): void {
  esvaziarHorarios();
  const dia = escolhaDia.value === '' ? undefined : horariosPericia[Number(escolhaDia.value)];
  if (dia === undefined) return;
  // The day and its times go back to the service as it listed them, not as the choice's position.
  const dataAgenda = texto(dia, 'dataAgenda');
  const horas = (listaDa(dia, 'horarios') ?? []).map((horario) => texto(horario, 'hora'));
  listaHorarios.replaceChildren(
    ...horas.map((hora) => {
      const linha = itemClicavel([h('span', { class: 'agendamento__hora' }, hora)], () => confirmar_pericia(dataAgenda, hora, linha));
      return h('li', {}, linha);
    }),
  );
  mostrar(semHorarios, horas.length === 0);
  mostrar(blocoHorarios);
}

/** A booking is on its way: the screen stays usable, so a second one must not start meanwhile. */
const agendando = (): boolean => listaHorarios.querySelector('[aria-busy="true"]') !== null;

function confirmar_pericia(dataAgenda: string, hora: string, linha: HTMLButtonElement): void {
  if (agendando()) return;
  // No title of its own: the dialog keeps the one it holds.
  alertComTituloAtual(`Você deseja realizar a perícia no dia ${escaparHtml(dataAgenda)} às ${escaparHtml(hora)}`, [
    { rotulo: 'NÃO', acao: fechar_alert },
    { rotulo: 'SIM', acao: () => salvar_pericia(dataAgenda, hora, linha) },
  ]);
}

/**
 * Runs beside the screen, without the loading panel: the tapped time says it is being booked, and
 * the times and the day choice take no tap until the reply. A reply that comes after the member
 * went back to the list is dropped by the frame, which frees the time.
 */
function salvar_pericia(dataAgenda: string, hora: string, linha: HTMLButtonElement): void {
  fechar_alert();
  const liberar = agendando() ? null : aguardarResposta(linha);
  if (liberar === null) return;
  const aviso = h('span', { class: 'agendamento__ocupado', role: 'status' }, h('span', { class: 'spinner', 'aria-hidden': 'true' }), 'Agendando...');
  linha.append(aviso);
  escolhaDia.disabled = true;
  const terminar = (): void => {
    liberar();
    aviso.remove();
    escolhaDia.disabled = false;
  };
  chamar_servico(
    'solicitar_agendamento',
    [],
    (resposta) => {
      terminar();
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      ocultar(painelDias);
      mostrar(painelConfirmacao);
      mostra_conteudo();
      painelConfirmacao.focus();
    },
    () => {
      terminar();
      // The chosen day and its times stay, for another try.
      falhaDaGravacao();
    },
    { camposAposErro: [['dataAgenda', dataAgenda], ['hora', hora]] },
  );
}

/**
 * One examination on its own view. No message form stands there: the service has no action to
 * carry a message about an examination, and a form that sends nothing is not shown to members.
 * `tom` is the state's colour in the list; here a state without one takes the field's green.
 */
export function enviar_email_pericia(pericia: Pericia | undefined, posicao: number, tom: TomDoSelo | undefined): void {
  voltar = 1;
  aberta = posicao;
  const situacao = texto(pericia, 'situacao');
  dadosPericia.replaceChildren(
    linhaRotulada('Data: ', texto(pericia, 'dtPericia')),
    linhaRotulada('Hora: ', texto(pericia, 'horario')),
    linhaRotulada('Médico: ', texto(pericia, 'perito')),
    linhaRotulada('Situação: ', selo(situacao, tom ?? 'verde')),
  );
  ocultar(paginaLista);
  mostrar(paginaPericia);
  abrirVistaInterna(voltar_pericias);
  tituloPericia.focus();
}

/** Back to the list as it was: it is not loaded again, so a booking made now shows at the next visit. */
export function voltar_pericias(): void {
  const deOndeVeio = paginaPericia.hidden ? botaoSolicitar : listaPericias.querySelectorAll<HTMLButtonElement>('.item')[aberta];
  voltar = 0;
  escolhaDia.disabled = false;
  mostrar(paginaLista);
  ocultar(paginaAgendamento);
  ocultar(paginaPericia);
  mostrar(painelDias);
  ocultar(painelConfirmacao);
  fechar_alert();
  // Also what shows the list when the member leaves while the free days are still coming, or
  // from under their refusal.
  fecharVistaInterna();
  aberta = -1;
  deOndeVeio?.focus();
}
