// Contribution statement: the periods released, the months of a period with base and
// contributions, and the statement of a period as a PDF.

import { ALIQUOTA_ENTE, ALIQUOTA_SERVIDOR, contribuicoesDe, type Contribuicoes } from '../dados/extratodecontribuicao.ts';
import type { Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { cpfFormatado, emReais, mesAno, mesesEntre, percentual } from '../formato.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido } from './tipos.ts';

const listar_filtrosExtratoContrib: Acao<'listar_filtrosExtratoContrib'> = (_entrada, { membro }) => {
  const contribuicoes = contribuicoesDe(membro.cpf);
  // A member who never paid in gets nothing released; one whose periods are not released yet, an empty list.
  if (contribuicoes === undefined) return ok({ datasMov: [] });
  const periodos = contribuicoes === null ? [] : mesesEntre(contribuicoes.primeiroMes, contribuicoes.ultimoMes);
  return ok({ datasMov: [{ listaFiltros: periodos.map((id) => ({ idMovInicial: id, MovInicial: mesAno(id) })) }] });
};

interface Mes {
  id: string;
  base: number;
  servidor: number;
  ente: number;
}

/** The months of the period that carry a contribution, in order; none when the start is after the end. */
function mesesDoPeriodo(contribuicoes: Contribuicoes, inicio: string, fim: string): Mes[] {
  return mesesEntre(inicio, fim)
    .filter((id) => !contribuicoes.semContribuicao.includes(id))
    .map((id) => {
      const base = contribuicoes.bases[id.slice(0, 4)] ?? 0;
      return { id, base, servidor: percentual(base, ALIQUOTA_SERVIDOR), ente: percentual(base, ALIQUOTA_ENTE) };
    });
}

/** The months the request names, or the refusal the member reads. */
function pedido(entrada: Pedido<'listar_extradodecontribuicoes' | 'emitir_extratocontribuicao'>, membro: Membro): { inicio: string; fim: string; meses: Mes[] } | Desfecho {
  const contribuicoes = contribuicoesDe(membro.cpf);
  if (!contribuicoes) return recusa('Não há extrato de contribuição liberado para este CPF.');
  const [inicio, fim] = [campoTexto(entrada, 'periodIni'), campoTexto(entrada, 'periodFim')];
  const periodos = mesesEntre(contribuicoes.primeiroMes, contribuicoes.ultimoMes);
  if (!periodos.includes(inicio) || !periodos.includes(fim)) return recusa('Período não liberado para o extrato de contribuição.');
  return { inicio, fim, meses: mesesDoPeriodo(contribuicoes, inicio, fim) };
}

const recusado = (p: object): p is Desfecho => 'error' in p;

const listar_extradodecontribuicoes: Acao<'listar_extradodecontribuicoes'> = (entrada, { membro }) => {
  const p = pedido(entrada, membro);
  if (recusado(p)) return p;
  const saldos = p.meses.map(({ id, base, servidor, ente }) => ({
    idMes: id.slice(4),
    idAno: id.slice(0, 4),
    baseContribuicao: emReais(base),
    contribServidor: emReais(servidor),
    // The employer's share, under the name agreed with the app.
    contribEnte: emReais(ente),
  }));
  return ok({ cabecalhoExtrato: [{ saldos }] });
};

const emitir_extratocontribuicao: Acao<'emitir_extratocontribuicao'> = (entrada, { membro, baseUrl }) => {
  const p = pedido(entrada, membro);
  if (recusado(p)) return p;
  const matricula = membro.matriculas.find((m) => m.situacao === 'Ativo') ?? membro.matriculas[0];
  const titulo = `Extrato de contribuição de ${mesAno(p.inicio)} a ${mesAno(p.fim)}`;
  const linhas: Array<string | [string, string]> = [
    ['Segurado', membro.nomeUsuar],
    ['CPF', cpfFormatado(membro.cpf)],
    ['Matrícula', matricula?.numero ?? '-'],
    ['Órgão', matricula?.orgao ?? '-'],
    '',
    ...(p.meses.length === 0
      ? ['Não há contribuições no período informado.']
      : p.meses.map(({ id, base, servidor, ente }): [string, string] => [mesAno(id), `Base ${emReais(base)}  Servidor ${emReais(servidor)}  Ente ${emReais(ente)}`])),
  ];
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  // The service names this reply's list as it does the income-tax report's.
  return ok({ informerendimentos: [{ link: linkDocumento(baseUrl, id) }] });
};

export const acoes = { listar_filtrosExtratoContrib, listar_extradodecontribuicoes, emitir_extratocontribuicao } satisfies Partial<RegistroComSessao>;
