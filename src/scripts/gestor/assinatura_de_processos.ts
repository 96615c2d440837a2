// Process signing: the documents waiting for the manager's signature, and the signing form of
// one of them. The form's two actions send nothing yet (demonstracao.ts).
import { h, linhaRotulada, mostrar, ocultar, porId, preencherLista } from '../custom/dom.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, texto, type RespostaDa } from '../custom/servico.ts';
import { abrirVistaInterna, alert, fechar_alert, fecharVistaInterna, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import { avisarSemEnvio } from './demonstracao.ts';

type Processo = EntradaDe<RespostaDa<'modoGestorListarProcAssinatura'>, 'processosPendentesAssinatura'>;

const paginaLista = porId('pagina_lista');
const listaProcessos = porId<HTMLUListElement>('lista_processos');
const paginaFormulario = porId('pagina_formulario');
const tituloFormulario = porId('titulo_formulario');
/** The entry's read-only values, shown whole (a long description wraps), and the page numbers to edit. */
const leitura = {
  processo: porId('protocolo'),
  servidor: porId('solicitante'),
  dcrDocumento: porId('descricao'),
  dcrTipoServico: porId('tipo'),
} satisfies { readonly [C in keyof Processo]?: HTMLElement };
const numeroPagina = porId<HTMLInputElement>('numero_pagina');

/** The list of the last load; the form is matched to its entry by position. */
let processos: Processo[] = [];
let aberto = 0;

porId('assinar_documento').addEventListener('click', avisarSemEnvio);
porId('download').addEventListener('click', avisarSemEnvio);

iniciarTela({ gestor: true, carregando: '', carregar: listar_processos });

// The service's error code is not read: the list is taken as it comes. A reply without the list
// shows the empty item, and its message if it brought one.
function listar_processos(): void {
  chamar_servico('modoGestorListarProcAssinatura', [], (resposta) => {
    const lista = listaDa(resposta, 'processosPendentesAssinatura');
    if (lista === null && texto(resposta, 'error_msg') !== '') alert('', resposta.error_msg);
    processos = lista ?? [];
    preencherLista(listaProcessos, processos.map(itemDoProcesso), 'Nenhum processo aguardando');
    mostrar(paginaLista);
    ocultar(paginaFormulario);
    mostra_conteudo();
  });
}

function itemDoProcesso(processo: Processo, posicao: number): HTMLElement {
  const assinar = h('button', { type: 'button', class: 'botao botao--principal botao--largo' }, 'ASSINAR');
  assinar.addEventListener('click', () => abrir_formulario(posicao));
  return h(
    'li',
    { class: 'cartao processo' },
    linhaRotulada('Procolo:', texto(processo, 'processo')),
    linhaRotulada('Solicitante:', texto(processo, 'servidor')),
    linhaRotulada('Descrição:', texto(processo, 'dcrDocumento')),
    linhaRotulada('Tipo:', texto(processo, 'dcrTipoServico')),
    assinar,
  );
}

function abrir_formulario(posicao: number): void {
  aberto = posicao;
  const processo = processos[posicao];
  for (const campo of Object.keys(leitura) as Array<keyof typeof leitura>) leitura[campo].textContent = texto(processo, campo);
  numeroPagina.value = texto(processo, 'chaveNumPag');
  porId<HTMLSelectElement>('todas_paginas').selectedIndex = 0;
  porId<HTMLSelectElement>('posicao_imagem').selectedIndex = 0;
  ocultar(paginaLista);
  mostrar(paginaFormulario);
  abrirVistaInterna(voltar_lista);
  tituloFormulario.focus();
}

/** Back to the list as it was loaded; nothing is fetched again. */
function voltar_lista(): void {
  mostrar(paginaLista);
  ocultar(paginaFormulario);
  fecharVistaInterna();
  fechar_alert();
  listaProcessos.querySelectorAll<HTMLButtonElement>('.processo .botao')[aberto]?.focus();
}
