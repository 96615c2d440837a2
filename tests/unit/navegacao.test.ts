// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { entradasDoGestor, entradasDoMembro, menu_btn } from '../../src/scripts/custom/navegacao.ts';
import { FLAGS, type Usuario } from '../../src/scripts/custom/sessao.ts';

/**
 * The order matters as well as the names: montar adds the tiles in it and visiveis reads them back
 * in it, so the expected lists can be made by filtering this one.
 */
const NOMES = ['contracheque', 'informacoescadastrais', 'protocolosdeservicos', 'eventos', 'gestor', 'permAltCadastro', 'provadevida', 'faq'];

function montar(): HTMLElement {
  const raiz = document.createElement('div');
  for (const nome of NOMES) {
    const tile = document.createElement('a');
    tile.dataset.entrada = nome;
    // Starts hidden, unlike the others, so the manager case passes only if menu_btn uncovers the
    // tile, and the other cases only if it leaves it hidden.
    if (nome === 'gestor') tile.hidden = true;
    raiz.append(tile);
  }
  return raiz;
}

function usuario(valores: Partial<Usuario>): Usuario {
  // Later spreads win: every flag starts at "S", mrcGestor is then set to "N", and the case's own
  // values come last, so that { mrcGestor: 'S' } still makes a manager.
  return { ...(Object.fromEntries(FLAGS.map((f) => [f, 'S'])) as Usuario), mrcGestor: 'N', ...valores };
}

function visiveis(raiz: HTMLElement): string[] {
  // Reads the hidden property of each tile, since menu_btn is judged by what it hides and not by
  // what it removes.
  return [...raiz.querySelectorAll<HTMLElement>('[data-entrada]')].filter((e) => !e.hidden).map((e) => e.dataset.entrada!);
}

describe('menu_btn', () => {
  it.each([
    ['every flag but the manager mark', {}, NOMES.filter((n) => n !== 'gestor')],
    ['the manager mark', { mrcGestor: 'S' }, NOMES],
    ['personal data needs both flags', { permHabilitaInfoCadastro: 'N' }, NOMES.filter((n) => n !== 'gestor' && n !== 'informacoescadastrais')],
    ['a lower-case "s" withholds', { permContraCheque: 's', permFAQ: 'undefined' }, NOMES.filter((n) => !['gestor', 'contracheque', 'faq'].includes(n))],
    ['no flags at all leave only the protocols', Object.fromEntries([...FLAGS, 'mrcGestor'].map((f) => [f, null])), ['protocolosdeservicos']],
  ])('%s', (_caso, valores, esperados) => {
    const raiz = montar();
    menu_btn(usuario(valores as Partial<Usuario>), raiz);
    // In the personal data case only one of its two flags is "N" and the tile still goes, so the
    // other flag at "S" is not enough.
    expect(visiveis(raiz)).toEqual(esperados);
  });
});

describe('the navigation lists as each screen shows them', () => {
  it.each([
    ['a member screen: sixteen entries, no proof of life', entradasDoMembro('contracheque'), 16, 'recadastramento', 'RECADASTRAMENTO'],
    ["the proof of life: its own entry after the others", entradasDoMembro('provadevida'), 17, 'provadevida', 'PROVA DE VIDA'],
    ['a manager screen: five entries, no investments', entradasDoGestor('gestor_permissoes'), 5, 'gestoraprovacoes', 'APROVAÇÕES'],
    ['the investments: its own entry after the others', entradasDoGestor('gestor_investimentos'), 6, 'gestorinvestimentos', 'INVESTIMENTOS'],
  ])('%s', (_caso, entradas, total, ultima, rotulo) => {
    expect(entradas).toHaveLength(total);
    expect(entradas.at(-1)).toMatchObject({ nome: ultima, rotulo });
    // A Set drops repeated names, so an equal size means that no entry appears twice in the list.
    expect(new Set(entradas.map((e) => e.nome)).size).toBe(total);
  });

  it('opens each entry\'s own page, the simulation under its list label', () => {
    const simulacao = entradasDoMembro('faq').find((e) => e.nome === 'simulacaodeaposentadoria');
    expect(simulacao).toEqual({ nome: 'simulacaodeaposentadoria', rotulo: 'SIMULAÇÃO DE APONSENTADORIA', tela: 'simulacaodeaposentadoria' });
    // Index 4 is the fifth entry, which pins the protocols' place in the menu as well as their
    // presence.
    expect(entradasDoMembro('faq')[4]?.nome).toBe('protocolosdeservicos');
    expect(entradasDoGestor('gestor_relatorios').map((e) => e.tela)).toEqual(['gestor_permissoes', 'gestor_relatorios', 'gestor_assinatura_de_processos', 'gestor_recebimento_de_processos', 'gestor_aprovacoes']);
  });
});
