// Retirement simulation: the member's data and registrations, each registration's simulation
// preview as a document, and the form that adds a position held to the data the simulation uses.
import { h, linhaRotulada, mostrar, ocultar, porId, preencherEscolha, rotularColunas } from '../custom/dom.ts';
import { ativarMascaras } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, sucessoDaGravacao, texto, type RespostaDa } from '../custom/servico.ts';
import {
  abrir_documento,
  abrirTela,
  abrirVistaInterna,
  alert,
  carregando_conteudo,
  desmarcarCampo,
  DOCUMENTO_INDISPONIVEL,
  falhaComConteudo,
  falhaComPainel,
  falhaDaGravacao,
  fechar_alert,
  fecharVistaInterna,
  iniciarTela,
  marcarObrigatorios,
  mostra_conteudo,
  semTexto,
} from '../custom/shell.ts';

type Matricula = EntradaDe<EntradaDe<RespostaDa<'listarDadosSimulacao'>, 'dados'>, 'matriculas'>;
/** The position form's choices: the first entry of the list `listarInclusaoCargos` answers with. */
type OpcoesDoCargo = Extract<RespostaDa<'listarInclusaoCargos'>, unknown[]>[number];

const NAO_SIMULAVEL = 'Não é possível simular esta matrícula: os dados dela no instituto estão incompletos. Procure o atendimento.';

const paginaLista = porId('pagina_lista');
const blocoDados = porId('dados_simulacao');
const dadosPessoais = porId('dados_pessoais');
const tabelaMatriculas = porId<HTMLTableElement>('tabela_matriculas');
const linhasMatriculas = porId<HTMLTableSectionElement>('matriculas');
const semRegistro = porId('sem_registro');
const paginaCargo = porId('pagina_cargo');
const tituloCargo = porId('titulo_cargo');
const formulario = porId<HTMLFormElement>('formulario_cargo');
const campos = {
  codRegime: porId<HTMLSelectElement>('cargoRegimePrevidenciario'),
  codVinculo: porId<HTMLSelectElement>('cargoVinculo'),
  codNaturezaJurifica: porId<HTMLSelectElement>('cargoNaturezaJuridica'),
  dataIni: porId<HTMLInputElement>('cargoInicioExercicio'),
  dataFim: porId<HTMLInputElement>('cargoFimExercicio'),
  codMagisterio: porId<HTMLSelectElement>('cargoMigisterio'),
  codSaude: porId<HTMLSelectElement>('cargoSaude'),
  matriculaAverbacao: porId<HTMLInputElement>('cargoMatriculaAverbacao'),
};

// The calendar is needed only once the position form opens: it loads then, not with the page.
type ModuloCalendario = typeof import('../custom/calendario.ts');
let calendario: ModuloCalendario | null = null;
const fecharCalendarios = (): boolean => calendario?.fecharCalendarios() ?? false;

/** 0 while the list page is shown, 1 while the position form is. */
let voltar: 0 | 1 = 0;
let matriculas: readonly Matricula[] = [];

porId('incluirCargo').addEventListener('click', incluirCargo);
formulario.addEventListener('submit', (evento) => {
  evento.preventDefault();
  salvarCargo();
});
ativarMascaras();

iniciarTela({
  carregando: '',
  carregar: iniciar_simulacao_de_aposentadoria,
  aoVoltar: () => {
    if (fecharCalendarios()) return;
    if (voltar === 1) voltar_simulacao();
    else abrirTela('dashboard');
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
  linha.addEventListener('click', () => visualizar_pdf(posicao));
  return linha;
}

/** A whole number as the service wants it (0123 is 123), or null for anything else. */
function numeroInteiro(valor: string): number | null {
  const limpo = valor.trim();
  if (!/^\d+$/.test(limpo)) return null;
  const numero = Number(limpo);
  return Number.isSafeInteger(numero) ? numero : null;
}

function visualizar_pdf(posicao: number): void {
  const registro = matriculas[posicao];
  const valores = (['matricula', 'pessoa', 'plano', 'codOrg'] as const).map((campo) => [campo, numeroInteiro(texto(registro, campo))] as const);
  // A registration the service sent without whole numbers cannot be simulated: nothing is sent.
  if (valores.some(([, numero]) => numero === null)) return alert('', NAO_SIMULAVEL);
  carregando_conteudo('REALIZANDO SIMULAÇÃO...AGUARDE.');
  chamar_servico(
    'simulacaoBnf',
    valores.map(([campo, numero]) => [campo, numero as number] as const),
    (resposta) => {
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      const link = texto(resposta, 'linkPrevia');
      if (link !== '') return abrir_documento(link);
      alert('', DOCUMENTO_INDISPONIVEL);
      mostra_conteudo();
    },
  );
}

function incluirCargo(): void {
  voltar = 1;
  void import('../custom/calendario.ts').then((modulo) => {
    calendario = modulo;
    modulo.anexarCalendario(campos.dataIni, 'Início no exercício');
    modulo.anexarCalendario(campos.dataFim, 'Fim no exercício');
  });
  for (const escolha of [campos.codRegime, campos.codVinculo, campos.codNaturezaJurifica]) escolha.replaceChildren();
  for (const escolha of [campos.codMagisterio, campos.codSaude]) escolha.selectedIndex = 0;
  for (const campo of [campos.dataIni, campos.dataFim, campos.matriculaAverbacao]) campo.value = '';
  for (const campo of Object.values(campos)) desmarcarCampo(campo);
  carregando_conteudo('');
  chamar_servico(
    'listarInclusaoCargos',
    [],
    (resposta) => {
      const opcoes = Array.isArray(resposta) ? resposta[0] : undefined;
      // Without the form's choices there is no form to fill: the message, and the list page stays.
      if (typeof opcoes !== 'object' || opcoes === null) {
        voltar = 0;
        return falhaComConteudo(Array.isArray(resposta) ? {} : resposta);
      }
      ocultar(paginaLista);
      mostrar(paginaCargo);
      abrirVistaInterna(voltar_simulacao, 'voltar_simulacao');
      preencherCargo(opcoes);
      mostra_conteudo();
      tituloCargo.focus();
    },
  );
}

/** A choice list's entries as value and label, from two members of each entry. */
function itens<T extends object>(lista: readonly T[] | null, valor: keyof T & string, rotulo: keyof T & string): Array<readonly [string, string]> {
  return (lista ?? []).map((e) => [texto(e, valor), texto(e, rotulo)] as const);
}

function preencherCargo(opcoes: OpcoesDoCargo): void {
  preencherEscolha(campos.codRegime, 'SELECIONE UMA OPÇÃO', itens(listaDa(opcoes, 'regimes'), 'codRegime', 'dcrRegime'));
  preencherEscolha(campos.codVinculo, 'SELECIONE UMA OPÇÃO', itens(listaDa(opcoes, 'vinculos'), 'codVinculo', 'dcrVinculo'));
  // "codNaturezaJurifica" is the service's own spelling.
  preencherEscolha(campos.codNaturezaJurifica, 'SELECIONE UMA OPÇÃO', itens(listaDa(opcoes, 'naturezasJuridicas'), 'codNaturezaJurifica', 'dcrNaturezaJuridica'));
  campos.matriculaAverbacao.value = texto(listaDa(opcoes, 'matriculasAverbacao')?.[0], 'matriculaAverbacao');
}

function salvarCargo(): void {
  // Each empty field is marked and the first takes the focus, which the message hands back to it.
  if (!marcarObrigatorios(Object.values(campos), semTexto)) return alert('', 'Preencha todos os campos!');
  const cargo = Object.fromEntries(Object.entries(campos).map(([chave, campo]) => [chave, campo.value]));
  carregando_conteudo('Incluindo o cargo');
  // The dates go as written; whether the start lies before the end is the service's to judge.
  // Refused or unanswered, the form stays filled in as the member left it.
  chamar_servico('gravarInclusaoCargos', [['cargo', cargo]], (resposta) => {
    if (!sucessoDaGravacao(resposta)) return falhaComConteudo(resposta);
    alert('', 'Dados atualizados com sucesso!', [
      {
        rotulo: 'OK',
        acao: () => {
          voltar = 0;
          iniciar_simulacao_de_aposentadoria();
          fechar_alert();
        },
      },
    ]);
  }, falhaDaGravacao);
}

function mostrarLista(): void {
  voltar = 0;
  mostrar(paginaLista);
  ocultar(paginaCargo);
  fecharVistaInterna();
}

function voltar_simulacao(): void {
  fecharCalendarios();
  mostrarLista();
  fechar_alert();
}
