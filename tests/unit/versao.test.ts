// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { comMarcacaoDaTela } from '../../src/scripts/custom/marcacao.ts';

// The worker's module (workbox-window and the notice) stands in as a spy: what matters here is
// when the page loads it.
const registrarTrabalhador = vi.hoisted(() => vi.fn());
// `vi.mock` is hoisted above the imports, so the spy has to come from `vi.hoisted` to exist by
// then.
vi.mock('../../src/scripts/custom/nova_versao.ts', () => ({ registrarTrabalhador }));

const PAGINA = '<!doctype html><html><head></head><body class="tela" data-tela="contracheque"><main id="conteudo" hidden></main></body></html>';

async function carregarModulos() {
  // Gives each test fresh module state. Both modules are imported after the same reset, so they
  // share one instance of anything they both import.
  vi.resetModules();
  // The page is in place before the modules are evaluated. The parsed body belongs to another
  // document, hence `adoptNode`.
  document.body.replaceWith(document.adoptNode(new DOMParser().parseFromString(comMarcacaoDaTela(PAGINA), 'text/html').body));
  return { ...(await import('../../src/scripts/custom/paineis.ts')), ...(await import('../../src/scripts/custom/versao.ts')) };
}

/** Lets every frame, timer and dynamic import that is due run. */
async function passarQuadros(): Promise<void> {
  // A timer may start an import, and the imported code may set another timer, so a single pass
  // could leave work pending.
  for (let i = 0; i < 3; i++) {
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
  }
}

beforeEach(() => {
  // Only these two are faked; promises and the other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  registrarTrabalhador.mockReset();
  // jsdom has no such class, so this stub is what makes the browser look able to run service
  // workers.
  vi.stubGlobal('ServiceWorkerRegistration', class {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the new-build watch, after the first view', () => {
  it('waits while the screen is on its loading panel, and loads the worker once the first view is shown', async () => {
    const { construirPaineis, carregando_conteudo, mostra_conteudo, vigiarNovaVersao } = await carregarModulos();
    construirPaineis(false);
    carregando_conteudo('');
    vigiarNovaVersao();
    await passarQuadros();
    expect(registrarTrabalhador).not.toHaveBeenCalled();

    mostra_conteudo();
    await passarQuadros();
    expect(registrarTrabalhador).toHaveBeenCalledTimes(1);
  });

  it('on a page without panels (the sign-in, the home screens) waits for its start to say its view is shown', async () => {
    const { primeiraVistaMostrada, vigiarNovaVersao } = await carregarModulos();
    vigiarNovaVersao();
    await passarQuadros();
    expect(registrarTrabalhador).not.toHaveBeenCalled();

    primeiraVistaMostrada();
    // Checked before any timer runs: the signal alone must not load the worker within the same
    // turn.
    expect(registrarTrabalhador).not.toHaveBeenCalled();
    await passarQuadros();
    expect(registrarTrabalhador).toHaveBeenCalledTimes(1);
  });

  it('loads nothing in a browser without service workers', async () => {
    // Takes away the stub set in `beforeEach`, and must do so before the modules load. The next
    // line confirms the name is gone, since `in` would still find one set to undefined.
    vi.unstubAllGlobals();
    expect('ServiceWorkerRegistration' in window).toBe(false);
    const { vigiarNovaVersao } = await carregarModulos();
    vigiarNovaVersao();
    await passarQuadros();
    expect(registrarTrabalhador).not.toHaveBeenCalled();
  });
});
