/*
 * Checks the browser's HTTP POST against a stubbed global fetch under fake timers, so that a
 * time-out of a minute passes at once. The stubs answer late, halfway, or in time, and the tests
 * then look at whether the post is still waiting, has rejected, or has delivered its answer. Fake
 * timers go in before each test and both they and the stub come out after it, so no test inherits
 * another's clock or fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpWeb } from '../../src/scripts/platform/web/http.ts';

const PEDIDO = { url: 'https://ws.example/webservices/APPServices.jws?wsdl', cabecalhos: { 'content-type': 'text/xml' }, corpo: '<x/>' };

/** A promise that rejects as fetch does when its signal aborts, and otherwise never settles. */
function ateAbortar(sinal: AbortSignal | null | undefined): Promise<never> {
  // Without a signal no listener is added and the promise hangs for good, so a post that passed
  // none would stay pending and fail the test.
  return new Promise((_, rejeitar) => sinal?.addEventListener('abort', () => rejeitar(sinal.reason)));
}

/** How a promise stands now: settled with a value, rejected, or still waiting. */
function situacao(promessa: Promise<unknown>): Promise<'cumprida' | 'rejeitada' | 'pendente'> {
  // The order counts: for a promise already settled both entries settle one microtask later, and
  // the race goes to the first listed. Swapped, it would read as pendente.
  return Promise.race([promessa.then(() => 'cumprida' as const, () => 'rejeitada' as const), Promise.resolve().then(() => 'pendente' as const)]);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the HTTPS POST', () => {
  it.each([
    ['a service that never answers', (sinal?: AbortSignal | null) => ateAbortar(sinal)],
    [
      'an answer whose body stops halfway',
      (sinal?: AbortSignal | null) => Promise.resolve({ status: 200, text: () => ateAbortar(sinal) }),
    ],
  ])('fails after 60 s by default: %s', async (_caso, responder) => {
    vi.stubGlobal('fetch', vi.fn((_url: string, opcoes: RequestInit) => responder(opcoes.signal)));
    const post = new HttpWeb().post(PEDIDO);
    // The rejection comes while the clock is being advanced, before any expectation looks at it;
    // without this handler it would be reported as unhandled.
    post.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(await situacao(post)).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1);
    expect(await situacao(post)).toBe('rejeitada');
  });

  it('keeps to a shorter time-out when the caller sets one', async () => {
    vi.stubGlobal('fetch', vi.fn((_url: string, opcoes: RequestInit) => ateAbortar(opcoes.signal)));
    const post = new HttpWeb().post({ ...PEDIDO, tempoLimiteMs: 50 });
    post.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(50);
    await expect(post).rejects.toThrow();
  });

  it('delivers an answer that comes in time, any status, and leaves no timer behind', async () => {
    const fetch = vi.fn(async () => ({ status: 500, text: async () => '<soapenv:Fault/>' }));
    vi.stubGlobal('fetch', fetch);
    await expect(new HttpWeb().post(PEDIDO)).resolves.toEqual({ status: 500, corpo: '<soapenv:Fault/>' });
    expect(fetch).toHaveBeenCalledWith(PEDIDO.url, expect.objectContaining({ method: 'POST', headers: PEDIDO.cabecalhos, body: PEDIDO.corpo, credentials: 'omit' }));
    // Only fake timers still scheduled are counted, so zero shows that the time-out was cancelled
    // once the answer came.
    expect(vi.getTimerCount()).toBe(0);
  });
});
