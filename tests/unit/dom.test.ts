// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aguardarResposta, liberarControles } from '../../src/scripts/custom/dom.ts';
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
