// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { menu_btn } from '../../src/scripts/custom/navegacao.ts';
import { FLAGS, type Usuario } from '../../src/scripts/custom/sessao.ts';

const NOMES = ['contracheque', 'informacoescadastrais', 'protocolosdeservicos', 'eventos', 'gestor', 'permAltCadastro', 'provadevida', 'faq'];

function montar(): HTMLElement {
  const raiz = document.createElement('div');
  for (const nome of NOMES) {
    const tile = document.createElement('a');
    tile.dataset.entrada = nome;
    if (nome === 'gestor') tile.hidden = true;
    raiz.append(tile);
  }
  return raiz;
}

function usuario(valores: Partial<Usuario>): Usuario {
  return { ...(Object.fromEntries(FLAGS.map((f) => [f, 'S'])) as Usuario), mrcGestor: 'N', ...valores };
}

function visiveis(raiz: HTMLElement): string[] {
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
    expect(visiveis(raiz)).toEqual(esperados);
  });
});
