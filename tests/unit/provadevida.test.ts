// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { comMarcacaoDaTela } from '../../src/scripts/custom/marcacao.ts';

// The page as the build writes it: the layout with the frame's header and panels.
const LAYOUT = comMarcacaoDaTela(readFileSync(path.resolve(import.meta.dirname, '../../src/provadevida.html'), 'utf8'));
/**
 * The order counts: the assertions compare this array element by element with what the screen
 * passes, so a permission moved here or in the screen alone fails them.
 */
const PERMISSOES_DA_PROVA = [
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_VIDEO',
  'READ_EXTERNAL_STORAGE',
  'CAPTURE_AUDIO_OUTPUT',
  'CAMERA',
  'MICROPHONE',
  'CAPTURE_SECURE_VIDEO_OUTPUT',
  'CAPTURE_VIDEO_OUTPUT',
];

/**
 * One map stands behind both the plain and the protected storage, so a value put here is found
 * whichever of the two the screen reads.
 */
const registro = new Map<string, string>();
const memoria = {
  // A key never written reads as null, while a stored empty text stays an empty text, since ??
  // replaces only null and undefined.
  ler: async ({ chave }: { chave: string }) => ({ valor: registro.get(chave) ?? null }),
  gravar: async ({ chave, valor }: { chave: string; valor: string }) => void registro.set(chave, valor),
};
/**
 * Cases change these before they start the screen. The network type is looked up at each call, so
 * a plain assignment is enough; the two mocks are handed over as objects, so they must be reset
 * and given new answers, never replaced.
 */
const plataforma = {
  tipoDeRede: 'wifi',
  verificarConjunto: vi.fn(),
  pedirConjunto: vi.fn(),
};
// Vitest lifts this call above the imports, but the factory runs only when the mocked module is
// loaded. The screen is imported inside iniciar, by which time memoria and plataforma have their
// values. aoFicarPronto calls its action at once, so the screen's start does not wait for a device
// event.
vi.mock('../../src/scripts/platform/index.ts', () => ({
  armazenamento: memoria,
  armazenamentoProtegido: memoria,
  rede: { estado: async () => ({ tipo: plataforma.tipoDeRede }) },
  cicloDeVida: { aoFicarPronto: (acao: () => void) => acao(), aoPausar: () => {}, aoRetomar: () => {}, aoVoltar: () => {}, aoRestaurar: () => {} },
  dispositivo: { desligarTamanhoDoSistema: async () => {} },
  permissoes: { verificarConjunto: plataforma.verificarConjunto, pedirConjunto: plataforma.pedirConjunto },
  navegador: { abrirNoSistema: async () => {} },
}));

// jsdom lays nothing out; the header measures itself with this.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/** Starts the screen on a fresh page and waits until its start has run out. */
async function iniciar(): Promise<void> {
  // The page has to stand before the import below, because importing the module is what starts the
  // screen.
  document.documentElement.innerHTML = new DOMParser().parseFromString(LAYOUT, 'text/html').documentElement.innerHTML;
  // Without this, a second import would hand back the module already evaluated, and the screen
  // would not start again.
  vi.resetModules();
  await import('../../src/scripts/app/provadevida.ts');
  // Either outcome ends the wait: the content shown, or the notice of no connection. The
  // expectation throws until one of them loses its hidden attribute, and waitFor tries again for
  // up to ten seconds.
  await vi.waitFor(() => expect(document.querySelector('#conteudo:not([hidden]), #sem_conexao:not([hidden])')).not.toBeNull(), { timeout: 10_000 });
  // One more turn of the event loop lets promise callbacks already queued run, so a late
  // permission request would be seen by the "not called" checks.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  registro.clear();
  for (const [chave, valor] of Object.entries({ logado: '1', statusPV: '0', msgPV: '<p>Vence em breve.</p>', linkPV: 'https://exemplo.gov.br/pv' })) registro.set(chave, valor);
  plataforma.tipoDeRede = 'wifi';
  // The reset also drops the answer, so each case that gets as far as the check sets its own.
  plataforma.verificarConjunto.mockReset();
  plataforma.pedirConjunto.mockReset().mockResolvedValue({ concedidas: true });
});

// Each case imports the screen afresh; on a loaded machine that alone can take seconds.
describe('the proof-of-life screen asks for what the proof needs of the device', { timeout: 20_000 }, () => {
  it('asks for the whole set at once, in its order, when the app does not hold it', async () => {
    plataforma.verificarConjunto.mockResolvedValue({ concedidas: false });
    await iniciar();
    expect(plataforma.verificarConjunto).toHaveBeenCalledWith({ permissoes: PERMISSOES_DA_PROVA });
    // Once for the whole set, not once for each permission.
    expect(plataforma.pedirConjunto).toHaveBeenCalledTimes(1);
    expect(plataforma.pedirConjunto).toHaveBeenCalledWith({ permissoes: PERMISSOES_DA_PROVA });
  });

  it('asks nothing when the app holds the set', async () => {
    plataforma.verificarConjunto.mockResolvedValue({ concedidas: true });
    await iniciar();
    expect(plataforma.verificarConjunto).toHaveBeenCalledTimes(1);
    expect(plataforma.pedirConjunto).not.toHaveBeenCalled();
  });

  it('shows the screen whatever the answer, also when the question fails', async () => {
    // The check rejects instead of answering. The screen must still finish its start, with the
    // stored message shown as text without its paragraph tags.
    plataforma.verificarConjunto.mockRejectedValue(new Error('sem suporte'));
    await iniciar();
    expect(document.getElementById('conteudo')!.hidden).toBe(false);
    expect(document.getElementById('status_pv')!.textContent).toBe('Vence em breve.');
    expect(document.getElementById('iniciar_prova_de_vida')).not.toBeNull();
  });

  it('asks nothing without network', async () => {
    // No answer is set for verificarConjunto here, since the screen must stop before asking.
    plataforma.tipoDeRede = 'none';
    await iniciar();
    expect(document.getElementById('sem_conexao')!.hidden).toBe(false);
    expect(plataforma.verificarConjunto).not.toHaveBeenCalled();
    expect(plataforma.pedirConjunto).not.toHaveBeenCalled();
  });
});
