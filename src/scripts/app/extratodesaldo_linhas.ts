// The rows of the balance statement's eight-column table, worked out from the service's
// statement without a page: the screen only turns them into table rows. Every figure is the
// service's text, shown as it comes.
import type { EntradaDe, FigurasDoSaldo, RespostaDa } from '../contrato/acoes.ts';
import { listaDa, texto } from '../custom/resposta.ts';

/** The first entry of the on-screen statement's reply. */
export type Extrato = EntradaDe<RespostaDa<'gerar_extratoSaldoTela'>, 'saldoFinal'>;
type Conta = EntradaDe<Extrato, 'saldo'>;
type Sufixo = '' | 'Seg' | 'Patr';

export type TipoDaLinha = 'grupo' | 'titulos' | 'subtitulos' | 'conta' | 'subtotal' | 'total';

export interface Celula {
  texto: string;
  /** How many of the eight columns the cell spans. */
  colunas: number;
  negrito?: true;
}

export interface LinhaDoExtrato {
  tipo: TipoDaLinha;
  celulas: Celula[];
}

const celula = (valor: string, colunas = 1): Celula => ({ texto: valor, colunas });
const negrito = (valor: string, colunas: number): Celula => ({ texto: valor, colunas, negrito: true });

const TITULOS: LinhaDoExtrato = {
  tipo: 'titulos',
  celulas: [celula('PERFIL/CONTA', 2), celula('SALDO ANTERIOR', 2), celula('QUOTAS', 2), celula('SALDO ATUAL', 2)],
};
const SUBTITULOS: LinhaDoExtrato = {
  tipo: 'subtitulos',
  celulas: [celula('', 2), celula('REAIS'), celula('QUOTAS'), celula('MOVIMENTO', 2), celula('REAIS'), celula('QUOTAS')],
};

function grupo(responsavel: string): LinhaDoExtrato {
  return { tipo: 'grupo', celulas: [celula('', 2), negrito(responsavel, 6)] };
}

// The service spells the balance at the end "SldAtuMoeda" on an account.
function conta(linha: Conta): LinhaDoExtrato {
  return {
    tipo: 'conta',
    celulas: [
      celula(`${texto(linha, 'descPerfil')}/${texto(linha, 'descConta')}`, 2),
      celula(texto(linha, 'sldAntMoeda')),
      celula(texto(linha, 'sldAntCota')),
      celula(texto(linha, 'movPeriodoCota'), 2),
      celula(texto(linha, 'SldAtuMoeda')),
      celula(texto(linha, 'sldAtuCota')),
    ],
  };
}

/**
 * A closing row from one of the service's figure sets; `sufixo` picks the set's field names
 * ("Seg" for the participant, "Patr" for the sponsor, none for the total). The money at the end
 * is "sldAutMoeda…" there, so spelled.
 */
function fechamento<S extends Sufixo>(tipo: 'subtotal' | 'total', valores: FigurasDoSaldo<S> | undefined, sufixo: S): LinhaDoExtrato {
  return {
    tipo,
    celulas: [
      negrito(tipo === 'total' ? 'TOTAL' : 'SUBTOTAL', 2),
      celula(texto(valores, `sldAntMoeda${sufixo}`)),
      celula(texto(valores, `sldAntCota${sufixo}`)),
      celula('', 2),
      celula(texto(valores, `sldAutMoeda${sufixo}`)),
      celula(texto(valores, `sldAtuCota${sufixo}`)),
    ],
  };
}


/** The account rows of the statement's first entry; none when it has no list of them. */
export function contasDoExtrato(extrato: Extrato): Conta[] {
  return listaDa(extrato, 'saldo') ?? [];
}

/**
 * The table of a statement that has account rows. A new group (a change of `responsavel`) gets
 * its title and the two heading rows; every group but the first is preceded by a subtotal from
 * the participant's figures (`sldTotSeg`), and the last one is closed by the sponsor's
 * (`sldTotPatr`), then the total. The service builds the statement for a participant group
 * followed by a sponsor group. A first run of rows without a `responsavel` opens no group: it
 * has no title and no headings.
 */
export function linhasDoExtrato(extrato: Extrato): LinhaDoExtrato[] {
  const totais = listaDa(extrato, 'saldoTotal')?.[0];
  const linhas: LinhaDoExtrato[] = [];
  let grupoAtual = '';
  let grupoAberto = false;
  for (const linha of contasDoExtrato(extrato)) {
    const responsavel = texto(linha, 'responsavel');
    if (responsavel !== grupoAtual) {
      if (grupoAberto) linhas.push(fechamento('subtotal', (totais && listaDa(totais, 'sldTotSeg'))?.[0], 'Seg'));
      linhas.push(grupo(responsavel), TITULOS, SUBTITULOS);
      grupoAtual = responsavel;
      grupoAberto = true;
    }
    linhas.push(conta(linha));
  }
  linhas.push(fechamento('subtotal', (totais && listaDa(totais, 'sldTotPatr'))?.[0], 'Patr'), fechamento('total', totais, ''));
  return linhas;
}
