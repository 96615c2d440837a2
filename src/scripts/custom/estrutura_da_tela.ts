// The header, navigation list and panels of a member or manager screen, and its network check
// at start: what `iniciarTela` adds to every screen but the two home screens and the sign-in.
import { completarNavegacao, construirCabecalho } from './cabecalho.ts';
import { indicarRolagem } from './dom.ts';
import { checkConnection, type EstruturaDaTela, type OpcoesDaTela } from './inicio.ts';
import { carregando_conteudo, construirPaineis, sem_conexao_conteudo, sem_paineis } from './paineis.ts';

function iniciarPaineis(carregando: string | null): void {
  if (carregando === null) sem_paineis();
  else carregando_conteudo(carregando);
}

export const estruturaDaTela: EstruturaDaTela = {
  construir(opcoes: OpcoesDaTela): void {
    const gestor = opcoes.gestor === true;
    construirCabecalho(document.body.dataset.tela ?? '', gestor);
    construirPaineis(gestor);
    iniciarPaineis(opcoes.carregando);
  },
  conexao(opcoes: OpcoesDaTela) {
    iniciarPaineis(opcoes.carregando);
    return checkConnection();
  },
  depoisDaPrimeiraVista(): void {
    completarNavegacao();
    // A wide table says it scrolls; the layout's tables stand hidden at start.
    for (const bloco of document.querySelectorAll<HTMLElement>('.tabela-rolavel')) indicarRolagem(bloco);
  },
  semConexao: sem_conexao_conteudo,
};
