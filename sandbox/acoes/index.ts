// The action registry. Each screen module exports an `acoes` record; list it here once. `logar`
// is the one action that runs without a session; every other action gets the member whose
// credentials block the request carries, or a refusal the app answers by signing the member out.

import { acoes as acesso, acoesPublicas as acessoPublicas } from './acesso.ts';
import { acoes as agendamento, reiniciarAgendamentos } from './agendamento.ts';
import { acoes as contracheque } from './contracheque.ts';
import { acoes as emissaoboleto } from './emissaoboleto.ts';
import { acoes as emprestimo, reiniciarEmprestimos } from './emprestimo.ts';
import { acoes as eventos, reiniciarInscricoes } from './eventos.ts';
import { acoes as extratodecontribuicao } from './extratodecontribuicao.ts';
import { acoes as extratodesaldo } from './extratodesaldo.ts';
import { acoes as fichafinanceira } from './fichafinanceira.ts';
import { acoes as gestor } from './gestor.ts';
import { acoes as institucional } from './institucional.ts';
import { reiniciarMensagens } from '../dados/institucional.ts';
import { acoes as rendimentos } from './rendimentos.ts';
import { acoes as simulacaodeaposentadoria } from './simulacaodeaposentadoria.ts';
import { acoes as informacoescadastrais, reiniciarCadastros } from './informacoescadastrais.ts';
import { acoes as recadastramento } from './recadastramento.ts';
import { acoes as protocolosdeservicos, reiniciarProtocolos } from './protocolosdeservicos.ts';
import { reiniciarMembros } from '../dados/membros.ts';
import { reiniciarSimulacoes } from '../dados/simulacaodeaposentadoria.ts';
import { membroDaSessao } from './sessao.ts';
import { recusa, type Contexto, type ContextoPublico, type Entrada, type RegistroComSessao, type RegistroPublico, type Retorno } from './tipos.ts';

/** The request names an action the service does not have. */
export class AcaoDesconhecida extends Error {
  override name = 'AcaoDesconhecida';
}

/** The records `registros` make up together. */
type Juntos<R extends readonly object[]> = (R[number] extends infer U ? (U extends unknown ? (x: U) => void : never) : never) extends (x: infer I) => void ? I : never;

// A name defined twice would silently shadow a screen's action, so it stops the sandbox at start.
// Null-prototype records keep names like "toString" or "__proto__" from resolving to anything.
function juntar<R extends readonly object[]>(...registros: R): Juntos<R> {
  const todas: Record<string, unknown> = Object.create(null);
  for (const registro of registros) {
    for (const [nome, acao] of Object.entries(registro)) {
      if (Object.hasOwn(todas, nome)) throw new Error(`ação registrada duas vezes: ${nome}`);
      todas[nome] = acao;
    }
  }
  return todas as Juntos<R>;
}

const publicas: RegistroPublico = juntar(acessoPublicas);

// Typed as the whole registry: an action of the service that no module answers fails to compile,
// and each module's record names only actions of the service.
const comSessao: RegistroComSessao = juntar(
  acesso,
  contracheque,
  emissaoboleto,
  emprestimo,
  rendimentos,
  fichafinanceira,
  extratodesaldo,
  extratodecontribuicao,
  gestor,
  institucional,
  simulacaodeaposentadoria,
  informacoescadastrais,
  recadastramento,
  agendamento,
  eventos,
  protocolosdeservicos,
);

for (const nome of Object.keys(publicas)) {
  if (Object.hasOwn(comSessao, nome)) throw new Error(`ação registrada duas vezes: ${nome}`);
}

/** Every write action's state back to the sample data. */
export function reiniciarEstado(): void {
  reiniciarMembros();
  reiniciarEmprestimos();
  reiniciarMensagens();
  reiniciarSimulacoes();
  reiniciarCadastros();
  reiniciarAgendamentos();
  reiniciarInscricoes();
  reiniciarProtocolos();
}

export const SESSAO_INVALIDA = 'Sessão inválida. Entre novamente.';

/** Every action name the sandbox answers. */
export function nomesDasAcoes(): string[] {
  return [...Object.keys(publicas), ...Object.keys(comSessao)].sort();
}

type Executar<C> = (entrada: Entrada, ctx: C) => Retorno | Promise<Retorno>;

/** The action of that name, looked up as the request names it: any text. */
function acaoDe<C>(registro: object, nome: string): Executar<C> | undefined {
  return Object.hasOwn(registro, nome) ? (registro as Record<string, Executar<C>>)[nome] : undefined;
}

/** Runs the payload's action; throws AcaoDesconhecida for a name no module registered. */
export async function despachar(entrada: Entrada, baseUrl: string): Promise<Retorno> {
  const publica = acaoDe<ContextoPublico>(publicas, entrada.acao);
  if (publica) return publica(entrada, { baseUrl });
  const acao = acaoDe<Contexto>(comSessao, entrada.acao);
  if (!acao) throw new AcaoDesconhecida(`Ação desconhecida: ${entrada.acao}`);
  const membro = membroDaSessao(entrada);
  if (!membro) return recusa(SESSAO_INVALIDA);
  return acao(entrada, { membro, baseUrl });
}
