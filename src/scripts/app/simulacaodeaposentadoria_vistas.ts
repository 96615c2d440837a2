// The retirement simulation's later views, loaded after the list: a registration's simulation
// preview as a document, and the position form that adds a position held to the data the
// simulation uses.
import { mostrar, ocultar, porId, preencherEscolha } from '../custom/dom.ts';
import { ativarMascaras } from '../custom/formatacao.ts';
import type { EntradaDe } from '../contrato/acoes.ts';
import { chamar_servico, listaDa, sucesso, sucessoDaGravacao, texto, type RespostaDa } from '../custom/servico.ts';
import {
  abrir_documento,
  abrirVistaInterna,
  alert,
  carregando_conteudo,
  desmarcarCampo,
  DOCUMENTO_INDISPONIVEL,
  falhaComConteudo,
  falhaDaGravacao,
  fechar_alert,
  marcarObrigatorios,
  mostra_conteudo,
  semTexto,
} from '../custom/shell.ts';

export type Matricula = EntradaDe<EntradaDe<RespostaDa<'listarDadosSimulacao'>, 'dados'>, 'matriculas'>;

const NAO_SIMULAVEL = 'Não é possível simular esta matrícula: os dados dela no instituto estão incompletos. Procure o atendimento.';

/** The position form's choices: the first entry of the list `listarInclusaoCargos` answers with. */
type OpcoesDoCargo = Extract<RespostaDa<'listarInclusaoCargos'>, unknown[]>[number];

/** What the form needs of the list page. */
export interface Lista {
  /** Shows the list page in place of the form. */
  mostrarLista: () => void;
  /** Fetches the member's data and registrations again, and shows the list. */
  recarregar: () => void;
}

const paginaLista = porId('pagina_lista');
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

// The calendar is needed only once the position form opens: it loads then.
type ModuloCalendario = typeof import('../custom/calendario.ts');
let calendario: ModuloCalendario | null = null;
const fecharCalendarios = (): boolean => calendario?.fecharCalendarios() ?? false;

/** 0 while the list page is shown, 1 while the position form is. */
let voltar: 0 | 1 = 0;
let lista: Lista = { mostrarLista: () => undefined, recarregar: () => undefined };

formulario.addEventListener('submit', (evento) => {
  evento.preventDefault();
  salvarCargo();
});
ativarMascaras();

/**
 * The back key, while this module is in: closes an open calendar, or leaves the form for the list.
 * False when neither was open, and the key is the page's own.
 */
export function voltarDoCargo(): boolean {
  if (fecharCalendarios()) return true;
  if (voltar !== 1) return false;
  voltar_simulacao();
  return true;
}

/** A whole number as the service wants it (0123 is 123), or null for anything else. */
function numeroInteiro(valor: string): number | null {
  const limpo = valor.trim();
  if (!/^\d+$/.test(limpo)) return null;
  const numero = Number(limpo);
  return Number.isSafeInteger(numero) ? numero : null;
}

/** Asks for the registration's simulation and opens its preview. */
export function visualizar_pdf(registro: Matricula | undefined): void {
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

/** Opens the form, empty, once the service has sent its choices. */
export function incluirCargo(daLista: Lista): void {
  lista = daLista;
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
          lista.recarregar();
          fechar_alert();
        },
      },
    ]);
  }, falhaDaGravacao);
}

function voltar_simulacao(): void {
  fecharCalendarios();
  voltar = 0;
  lista.mostrarLista();
  fechar_alert();
}
