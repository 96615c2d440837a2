// Examination scheduling: the member's medical examinations (perícias) with their state. The
// booking of a free day and time and the view of one examination are in agendamento_vistas.ts.
import { h, itemClicavel, linhaRotulada, porId, preencherLista, selo, type TomDoSelo } from '../custom/dom.ts';
import { chamar_servico, listaDa, sucesso, texto } from '../custom/servico.ts';
import { abrirTela, alert, carregando_conteudo, definirTituloInicialDoAlerta, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import type * as Vistas from './agendamento_vistas.ts';

const SEM_PERICIA = 'Nenhuma perícia marcada';
// The service's handler of this one action was written against this exact header, quotes included.
const TIPO_DAS_CONSULTAS = "text/xml;charset='utf-8'";

/** The states the member reads at a glance; every other one has no colour of its own in the list. */
const TONS: Readonly<Record<string, TomDoSelo>> = { Realizado: 'verde', Marcado: 'azul' };
const tomDe = (situacao: string): TomDoSelo | undefined => (Object.hasOwn(TONS, situacao) ? TONS[situacao] : undefined);

const listaPericias = porId<HTMLUListElement>('lista_pericias');

/** The inner views, once loaded. */
let vistas: typeof Vistas | null = null;
let vistasPedidas: Promise<typeof Vistas> | null = null;

/** The inner views' code; a load that failed is tried again at the next tap. */
function carregarVistas(): Promise<typeof Vistas> {
  vistasPedidas ??= import('./agendamento_vistas.ts').then(
    (modulo) => (vistas = modulo),
    (erro: unknown) => {
      vistasPedidas = null;
      throw erro;
    },
  );
  return vistasPedidas;
}

definirTituloInicialDoAlerta('Perícia');
porId('solicitar_pericia').addEventListener('click', () => {
  carregando_conteudo('CARREGANDO HORÁRIOS PERÍCIAS');
  carregarVistas().then((v) => v.solicitar_pericia(), falhaDeTransporte);
});

iniciarTela({
  carregando: 'CARREGANDO PERÍCIAS',
  carregar: buscar_pericias,
  aoVoltar: () => (vistas?.emVistaInterna() ? vistas.voltar_pericias() : abrirTela('dashboard')),
});

function buscar_pericias(): void {
  carregando_conteudo('CARREGANDO PERÍCIAS');
  chamar_servico(
    'listar_consultas',
    [],
    (resposta) => {
      if (!sucesso(resposta)) {
        // A refused list is an empty one: the message, then the screen, with its booking button.
        alert('', resposta.error_msg);
        return mostrarLista([]);
      }
      const pericias = listaDa(resposta, 'pericias');
      if (pericias === null) return falhaDeTransporte();
      mostrarLista(pericias.map(itemDaPericia));
    },
    falhaDeTransporte,
    { tipoDeConteudo: TIPO_DAS_CONSULTAS },
  );
}

function mostrarLista(itens: readonly HTMLElement[]): void {
  preencherLista(listaPericias, itens, SEM_PERICIA);
  mostra_conteudo();
  // Fetched now, so that the first tap finds the views ready.
  carregarVistas().catch(() => undefined);
}

function itemDaPericia(pericia: Vistas.Pericia, posicao: number): HTMLElement {
  const situacao = texto(pericia, 'situacao');
  const tom = tomDe(situacao);
  const valores = [
    linhaRotulada('Data e Hora ', `${texto(pericia, 'dtPericia')} ás ${texto(pericia, 'horario')}`),
    linhaRotulada('Especialidade: ', texto(pericia, 'especialidade')),
    linhaRotulada('Médico: ', texto(pericia, 'perito')),
    linhaRotulada('Situação: ', tom === undefined ? situacao : selo(situacao, tom)),
  ];
  const abrir = (v: typeof Vistas): void => v.enviar_email_pericia(pericia, posicao, tom);
  return h('li', {}, itemClicavel(valores, () => void carregarVistas().then(abrir, falhaDeTransporte)));
}

