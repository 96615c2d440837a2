// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aguardarResposta, liberarControles, rotularColunas } from '../../src/scripts/custom/dom.ts';
import { trocarDeVista } from '../../src/scripts/custom/vista.ts';

const ocupado = (botao: HTMLElement): [string | null, string | null] => [botao.getAttribute('aria-busy'), botao.getAttribute('aria-disabled')];

describe('aguardarResposta', () => {
  it('marks the control busy and refuses a second wait until the release', () => {
    const botao = document.createElement('button');
    const liberar = aguardarResposta(botao);
    expect(liberar).not.toBeNull();
    expect(ocupado(botao)).toEqual(['true', 'true']);
    expect(aguardarResposta(botao)).toBeNull();
    liberar!();
    expect(ocupado(botao)).toEqual([null, null]);
    expect(aguardarResposta(botao)).not.toBeNull();
  });

  it('a release left over from a wait the control was freed of frees nothing of the next one', () => {
    const botao = document.createElement('button');
    const antiga = aguardarResposta(botao)!;
    liberarControles();
    const atual = aguardarResposta(botao)!;
    antiga();
    expect(ocupado(botao)).toEqual(['true', 'true']);
    expect(aguardarResposta(botao)).toBeNull();
    atual();
    expect(ocupado(botao)).toEqual([null, null]);
  });

  it('each control waits on its own, and a change of view frees them all', () => {
    const [um, outro] = [document.createElement('button'), document.createElement('button')];
    const liberarUm = aguardarResposta(um)!;
    expect(aguardarResposta(outro)).not.toBeNull();
    liberarUm();
    expect(ocupado(um)).toEqual([null, null]);
    expect(ocupado(outro)).toEqual(['true', 'true']);
    aguardarResposta(um);
    trocarDeVista();
    expect([ocupado(um), ocupado(outro)]).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('rotularColunas', () => {
  /** Each body row as its cells' column names, "-" for a cell without one. */
  function nomes(html: string): string[][] {
    const tabela = document.createElement('table');
    tabela.innerHTML = html;
    rotularColunas(tabela);
    return [...tabela.tBodies].flatMap((corpo) => [...corpo.rows].map((linha) => [...linha.cells].map((c) => c.dataset.rotulo ?? '-')));
  }

  it.each([
    ['one heading per column', '<thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr><tr><td>3</td><td>4</td></tr></tbody>', [['A', 'B'], ['A', 'B']]],
    ['a heading over two columns names both', '<thead><tr><th colspan="2">A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td><td>3</td></tr></tbody>', [['A', 'A', 'B']]],
    ['a cell over two columns keeps none, and the next takes its own column', '<thead><tr><th>A</th><th>B</th><th>C</th></tr></thead><tbody><tr><td colspan="2">1</td><td>2</td></tr></tbody>', [['-', 'C']]],
    ['the last of two heading rows names the columns', '<thead><tr><th colspan="2">G</th></tr><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody>', [['A', 'B']]],
    ['an empty heading names nothing', '<thead><tr><th></th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody>', [['-', 'B']]],
    ['a cell with its own name keeps it', '<thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td data-rotulo="X">1</td><td>2</td></tr></tbody>', [['X', 'B']]],
    ['a table without headings names nothing', '<tbody><tr><td>1</td><td>2</td></tr></tbody>', [['-', '-']]],
  ])('%s', (_caso, html, esperado) => {
    expect(nomes(html)).toEqual(esperado);
  });

  it('names the foot of a table no column (its own label says what it holds)', () => {
    const tabela = document.createElement('table');
    tabela.innerHTML = '<thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody><tfoot><tr><td>TOTAL:</td><td>3</td></tr></tfoot>';
    rotularColunas(tabela);
    expect([...tabela.tFoot!.rows[0]!.cells].map((c) => c.dataset.rotulo)).toEqual([undefined, undefined]);
  });
});
