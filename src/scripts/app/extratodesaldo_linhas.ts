// The rows of the balance statement's eight-column table, worked out from the service's
// statement without a page: the screen only turns them into table rows. Every figure is the
// service's text, shown as it comes.
import { listaDa, texto } from '../custom/resposta.ts';

type Registro = Record<string, unknown>;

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
function conta(linha: Registro): LinhaDoExtrato {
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
function fechamento(tipo: 'subtotal' | 'total', valores: Registro | undefined, sufixo: '' | 'Seg' | 'Patr'): LinhaDoExtrato {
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

const primeiro = (registro: Registro | undefined, campo: string): Registro | undefined => (registro === undefined ? undefined : listaDa(registro, campo)?.[0]);

/** The account rows of the statement's first entry; none when it has no list of them. */
export function contasDoExtrato(extrato: Registro): Registro[] {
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
export function linhasDoExtrato(extrato: Registro): LinhaDoExtrato[] {
  const totais = primeiro(extrato, 'saldoTotal');
  const linhas: LinhaDoExtrato[] = [];
  let grupoAtual = '';
  let grupoAberto = false;
  for (const linha of contasDoExtrato(extrato)) {
    const responsavel = texto(linha, 'responsavel');
    if (responsavel !== grupoAtual) {
      if (grupoAberto) linhas.push(fechamento('subtotal', primeiro(totais, 'sldTotSeg'), 'Seg'));
      linhas.push(grupo(responsavel), TITULOS, SUBTITULOS);
      grupoAtual = responsavel;
      grupoAberto = true;
    }
    linhas.push(conta(linha));
  }
  linhas.push(fechamento('subtotal', primeiro(totais, 'sldTotPatr'), 'Patr'), fechamento('total', totais, ''));
  return linhas;
}
