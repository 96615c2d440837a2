// Retirement simulation: the member's data and registrations, each registration's simulation
// preview as a document; the form that adds a position held to the data the simulation uses is in
// simulacaodeaposentadoria_vistas.ts with the simulation's own request, loaded after the list
// is shown.
import { h, linhaRotulada, mostrar, ocultar, porId, rotularColunas } from '../custom/dom.ts';
import { chamar_servico, listaDa, sucesso, texto } from '../custom/servico.ts';
import {
  abrirTela,
  falhaComPainel,
  fecharVistaInterna,
  iniciarTela,
  mostra_conteudo,
  vistaSeguinte,
} from '../custom/shell.ts';
import type { Matricula } from './simulacaodeaposentadoria_vistas.ts';


const paginaLista = porId('pagina_lista');
const blocoDados = porId('dados_simulacao');
const dadosPessoais = porId('dados_pessoais');
const tabelaMatriculas = porId<HTMLTableElement>('tabela_matriculas');
const linhasMatriculas = porId<HTMLTableSectionElement>('matriculas');
const semRegistro = porId('sem_registro');
const paginaCargo = porId('pagina_cargo');

type Vistas = typeof import('./simulacaodeaposentadoria_vistas.ts');
const comVistas = vistaSeguinte(() => import('./simulacaodeaposentadoria_vistas.ts'));
/** The later views' module, once the member has used it. */
let vistas: Vistas | null = null;

let matriculas: readonly Matricula[] = [];

porId('incluirCargo').addEventListener('click', () =>
  comVistas((modulo) => {
    vistas = modulo;
    modulo.incluirCargo({ mostrarLista, recarregar: iniciar_simulacao_de_aposentadoria });
  }),
);

iniciarTela({
  carregando: '',
  carregar: iniciar_simulacao_de_aposentadoria,
  aoVoltar: () => {
    if (vistas?.voltarDoCargo() !== true) abrirTela('dashboard');
  },
});

function iniciar_simulacao_de_aposentadoria(): void {
  ocultar(paginaLista);
  ocultar(paginaCargo);
  chamar_servico('listarDadosSimulacao', [], (resposta) => {
    mostrarLista();
    if (!sucesso(resposta)) return falhaComPainel(resposta);
    const [dados] = listaDa(resposta, 'dados') ?? [];
    const registros = dados && listaDa(dados, 'matriculas');
    if (dados === undefined || registros === null || registros === undefined) {
      ocultar(blocoDados);
      mostrar(semRegistro);
    } else {
      matriculas = registros;
      dadosPessoais.replaceChildren(
        linhaRotulada('NOME: ', texto(dados, 'nome')),
        linhaRotulada('CPF: ', texto(dados, 'cpf')),
        linhaRotulada('IDADE: ', texto(dados, 'idade')),
        linhaRotulada('SEXO: ', texto(dados, 'sexo')),
      );
      linhasMatriculas.replaceChildren(
        ...(matriculas.length === 0 ? [h('tr', {}, h('td', { colspan: '6', class: 'simulacao__nenhuma' }, 'Nenhuma matrícula encontrada.'))] : matriculas.map(linhaDaMatricula)),
      );
      rotularColunas(tabelaMatriculas);
      mostrar(blocoDados);
      ocultar(semRegistro);
    }
    mostra_conteudo();
  });
}

/** A tap anywhere on the row runs its simulation; its "SIMULAR" is the row's button for the keyboard. */
function linhaDaMatricula(registro: Matricula, posicao: number): HTMLTableRowElement {
  const simular = h('button', { type: 'button', class: 'link', 'aria-label': `SIMULAR matrícula ${texto(registro, 'matricula')}` }, 'SIMULAR');
  const linha = h(
    'tr',
    { class: 'simulacao__linha' },
    h('td', {}, simular),
    ...(['codOrg', 'dcrOrg', 'matricula', 'dtAdm', 'dtDesligamento'] as const).map((campo) => h('td', {}, texto(registro, campo))),
  );
  linha.addEventListener('click', () => comVistas((modulo) => modulo.visualizar_pdf(matriculas[posicao])));
  return linha;
}

function mostrarLista(): void {
  mostrar(paginaLista);
  ocultar(paginaCargo);
  fecharVistaInterna();
}

