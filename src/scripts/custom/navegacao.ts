// Which screens a member is offered: the navigation lists and the rules by which the flags hide
// entries and home tiles of the same name.
import { esperarGravacao } from './gravacoes.ts';
import { permitido, type Usuario } from './sessao.ts';

/**
 * Opens another screen of the app by its page name. `substituir` puts it in place of the current
 * page in the history, so that Back does not lead to a page the member may no longer see; it is
 * also the way out of a screen nobody may see any more, which no write holds back. Any other
 * opening waits, with a notice, while a write is on its way.
 */
export function abrirTela(nome: string, { substituir = false }: { substituir?: boolean } = {}): void {
  if (substituir) return window.location.replace(`${nome}.html`);
  if (esperarGravacao()) return;
  window.location.assign(`${nome}.html`);
}

/** Loads the current screen again from its start, once no write is on its way. */
export function recarregar(): void {
  if (esperarGravacao()) return;
  window.location.reload();
}

export interface Entrada {
  nome: string;
  rotulo: string;
  /** The page it opens, without ".html". */
  tela: string;
}

/** The member screens' list; the proof-of-life entry stands only in that screen's own list. */
export const ENTRADAS_MEMBRO: readonly Entrada[] = [
  { nome: 'contracheque', rotulo: 'CONTRACHEQUE', tela: 'contracheque' },
  { nome: 'emissaoboleto', rotulo: 'EMISSÃO BOLETO', tela: 'emissaoboleto' },
  { nome: 'rendimentos', rotulo: 'INFORME DE RENDIMENTOS', tela: 'rendimentos' },
  { nome: 'agendamento', rotulo: 'ACOMPANHAMENTO DE PERÍCIA', tela: 'agendamento' },
  { nome: 'protocolosdeservicos', rotulo: 'PROTOCOLOS DE SERVIÇOS', tela: 'protocolosdeservicos' },
  { nome: 'extratodesaldo', rotulo: 'EXTRATO DE SALDO', tela: 'extratodesaldo' },
  { nome: 'extratodecontribuicao', rotulo: 'EXTRATO DE CONTRIBUIÇÃO', tela: 'extratodecontribuicao' },
  { nome: 'emprestimo', rotulo: 'EMPRÉSTIMO', tela: 'emprestimo' },
  { nome: 'simulacaodeaposentadoria', rotulo: 'SIMULAÇÃO DE APONSENTADORIA', tela: 'simulacaodeaposentadoria' },
  { nome: 'fichafinanceira', rotulo: 'FICHA FINANCEIRA', tela: 'fichafinanceira' },
  { nome: 'informacoescadastrais', rotulo: 'INFORMAÇÕES CADASTRAIS', tela: 'informacoescadastrais' },
  { nome: 'faleconosco', rotulo: 'FALE CONOSCO', tela: 'faleconosco' },
  { nome: 'quemsomos', rotulo: 'QUEM SOMOS', tela: 'quemsomos' },
  { nome: 'contato', rotulo: 'CONTATO', tela: 'contato' },
  { nome: 'faq', rotulo: 'PERGUNTAS FREQUENTES', tela: 'faq' },
  { nome: 'recadastramento', rotulo: 'RECADASTRAMENTO', tela: 'recadastramento' },
  { nome: 'provadevida', rotulo: 'PROVA DE VIDA', tela: 'provadevida' },
];

export const ENTRADA_SO_NA_PROPRIA_TELA = 'provadevida';

/** The manager screens' list: always shown, none marked as current. */
export const ENTRADAS_GESTOR: readonly Entrada[] = [
  { nome: 'gestorpermissoes', rotulo: 'PERMISSÕES DE ACESSO', tela: 'gestor_permissoes' },
  { nome: 'gestorrelatorios', rotulo: 'RELATÓRIOS GERENCIAS', tela: 'gestor_relatorios' },
  { nome: 'gestorassinaturasdeprocessos', rotulo: 'ASSINATURA DE PROCESSOS', tela: 'gestor_assinatura_de_processos' },
  { nome: 'gestorrecebimentodeprocessos', rotulo: 'RECEBIMENTO DE PROCESSOS', tela: 'gestor_recebimento_de_processos' },
  { nome: 'gestoraprovacoes', rotulo: 'APROVAÇÕES', tela: 'gestor_aprovacoes' },
  { nome: 'gestorinvestimentos', rotulo: 'INVESTIMENTOS', tela: 'gestor_investimentos' },
];

export const ENTRADA_GESTOR_SO_NA_PROPRIA_TELA = 'gestorinvestimentos';

type Regra = (usuario: Usuario) => boolean;

const flag =
  (...chaves: Array<keyof Usuario>): Regra =>
  (usuario) =>
    chaves.every((chave) => permitido(usuario[chave]));

/** Entry or tile name → whether the member is offered it. Names without a rule are always shown. */
const REGRAS: Readonly<Record<string, Regra>> = {
  contracheque: flag('permContraCheque'),
  emissaoboleto: flag('permBoletoARR'),
  rendimentos: flag('permInfRend'),
  agendamento: flag('permPericia'),
  extratodesaldo: flag('permExtratoSaldo'),
  extratodecontribuicao: flag('permExtratoContrib'),
  emprestimo: flag('permEmprestimo'),
  simulacaodeaposentadoria: flag('permSimulBnf'),
  fichafinanceira: flag('permFichaFinan'),
  informacoescadastrais: flag('permInfoCadatro', 'permHabilitaInfoCadastro'),
  faleconosco: flag('permFaleConosco'),
  quemsomos: flag('permQuemSomos'),
  contato: flag('permContato'),
  faq: flag('permFAQ'),
  recadastramento: flag('permHabilitaRecad'),
  provadevida: flag('permHabilitaProvaVida'),
  eventos: flag('permEvento'),
  // No list or tile carries this name; the rule is kept for the flag it reads.
  acompanhamento: flag('permProtocolo'),
  gestor: flag('mrcGestor'),
  permAltCadastro: flag('permAltCadastro'),
};

/** Hides every entry and tile (`data-entrada`) whose rule fails for the member, and shows those whose rule holds. */
export function menu_btn(usuario: Usuario, raiz: ParentNode = document): void {
  for (const elemento of raiz.querySelectorAll<HTMLElement>('[data-entrada]')) {
    const regra = REGRAS[elemento.dataset.entrada ?? ''];
    if (regra) elemento.hidden = !regra(usuario);
  }
}
