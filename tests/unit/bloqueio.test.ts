/*
 * Runs the biometric lock against a simulated phone, with no device or browser. A scenario sets
 * what is stored and what the phone and the member will answer; the tests then call the lock as a
 * page would: after a password sign-in, on opening, on pause and resume, and from the menu's
 * switch. Two stores carry the state, one for the member's lasting choice and one for what the
 * current run knows, and a second lock over the same stores plays another page. Results are read
 * from the stores, the call counts and a shared list of steps in order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AUSENCIA_MAXIMA_MS,
  BLOQUEADA_NO_APARELHO,
  BloqueioBiometrico,
  CHAVE_DA_ESCOLHA,
  CHAVE_DA_EXECUCAO,
  FALHAS_DEMAIS,
  NAO_LIGOU,
  NAO_RECONHECIDA,
  SEM_BIOMETRIA,
} from '../../src/scripts/custom/bloqueio.ts';
import type { ResultadoDaBiometria } from '../../src/scripts/platform/definitions.ts';

/**
 * Every part may be left out. An empty scenario is a phone with biometry enrolled, nothing stored,
 * and a member who cancels the dialog, chooses the password and declines the offer.
 */
interface Cenario {
  /** The stored choice. */
  escolha?: string;
  /** What this run's pages already know. */
  execucao?: string;
  /**
   * Left out, it counts as true. It drives only `disponivel`; what a request answers comes from
   * `digitais`, so fingerprints lost later are played with "indisponivel".
   */
  enrolada?: boolean;
  /** What the fingerprint dialog answers, one per request; then "cancelada". */
  digitais?: ResultadoDaBiometria[];
  /** What the member taps on the lock screen, one per wait; then "Entrar com senha". */
  toques?: Array<'tentar' | 'senha'>;
  /** The answer to the offer after the sign-in. */
  aceita?: boolean;
}

/** The lock with a phone of its own: the plugin, the stores, the clock and the screen played here. */
function aparelho(cenario: Cenario = {}) {
  // Without a choice the key is absent, not stored as undefined, so a read gives null as on a
  // first start.
  const preferencias = new Map<string, string>(cenario.escolha === undefined ? [] : [[CHAVE_DA_ESCOLHA, cenario.escolha]]);
  const memoria = new Map<string, string>(cenario.execucao === undefined ? [] : [[CHAVE_DA_EXECUCAO, cenario.execucao]]);
  // Copied because the answers are taken off the front one by one, which would otherwise empty the
  // arrays of the test tables.
  const digitais = [...(cenario.digitais ?? [])];
  const toques = [...(cenario.toques ?? [])];
  // One list for all the simulated parts, so that a test can compare the order of steps across
  // them, such as the sign-out against the message.
  const ordem: string[] = [];
  // Only differences count. The start is high enough for a clock turned back a minute to stay
  // positive: 1,000,000 − 60,000 = 940,000.
  let relogio = 1_000_000;
  // Counts reads of the lasting store only. Reads of the run's memory are not recorded, so a page
  // that "reads nothing" may still look there.
  const leituras = vi.fn();

  const biometria = {
    disponivel: vi.fn(async () => ({ disponivel: cenario.enrolada ?? true })),
    verificar: vi.fn(async () => {
      ordem.push('digital');
      // Once the script runs out the dialog is cancelled and the wait below answers "senha", so a
      // lock that goes on asking still comes to an end.
      return { resultado: digitais.shift() ?? ('cancelada' as const) };
    }),
  };
  const tela = {
    cobrir: vi.fn(() => void ordem.push('cobrir')),
    descobrir: vi.fn(() => void ordem.push('descobrir')),
    esperar: vi.fn(async (_aviso: string, podeTentar: boolean) => {
      // The entry tells a screen that offers another try from one that offers only the password.
      ordem.push(`esperar:${podeTentar ? 'tentar' : 'so-senha'}`);
      // The scripted tap comes back even when no retry was offered. Rows use this: a "tentar"
      // after the final message must not lead to another request.
      return toques.shift() ?? 'senha';
    }),
  };
  // A test swaps `tela` in this object after the lock is built, which takes effect only if the
  // lock looks it up here at the time of use.
  const d = {
    armazenamento: {
      ler: async ({ chave }: { chave: string }) => {
        leituras(chave);
        return { valor: preferencias.get(chave) ?? null };
      },
      gravar: async ({ chave, valor }: { chave: string; valor: string }) => void preferencias.set(chave, valor),
    },
    memoria: {
      ler: ({ chave }: { chave: string }) => ({ valor: memoria.get(chave) ?? null }),
      // Writing null removes the key, so a cleared run record reads as undefined in the tests.
      // Unlike the lasting store this one answers without a promise, which lets a resume clear it
      // within its own call.
      gravar: ({ chave, valor }: { chave: string; valor: string | null }) => void (valor === null ? memoria.delete(chave) : memoria.set(chave, valor)),
    },
    // The plugin and the screen are handed over through promises, so getting them can fail; a test
    // below rejects one.
    biometria: async () => biometria,
    tela: async () => tela,
    perguntar: vi.fn(async () => cenario.aceita ?? false),
    avisar: vi.fn(async () => undefined),
    // Reads the variable at each call, so `passar` moves the time for every lock of this phone.
    agora: () => relogio,
    encerrarSessao: vi.fn(async () => void ordem.push('sair')),
    abrirLogin: vi.fn(() => void ordem.push('login')),
  };
  return {
    bloqueio: new BloqueioBiometrico(d),
    /** Another page of the same run: the stores are shared, the page's own state is not. */
    outraPagina: () => new BloqueioBiometrico(d),
    d,
    biometria,
    tela,
    preferencias,
    memoria,
    ordem,
    leituras,
    passar: (ms: number) => (relogio += ms),
    // The messages of the lock screen in the order shown, without the flag for another try.
    avisos: () => tela.esperar.mock.calls.map(([aviso]) => aviso),
  };
}

describe('the offer after a sign-in with the password', () => {
  // `guardado` is the lasting choice and `execucao` the run's record. The phone with nothing
  // enrolled stores no choice, unlike a refusal, which is kept as "desligado" and stops later
  // offers.
  it.each([
    { caso: 'accepted and recognised', cenario: { aceita: true, digitais: ['reconhecida'] }, guardado: 'ligado', execucao: 'ligado', pergunta: true, aviso: false },
    { caso: 'accepted, then the fingerprint dialog cancelled', cenario: { aceita: true, digitais: ['cancelada'] }, guardado: 'desligado', execucao: 'desligado', pergunta: true, aviso: true },
    { caso: 'declined with "Agora não"', cenario: { aceita: false }, guardado: 'desligado', execucao: 'desligado', pergunta: true, aviso: false },
    { caso: 'not offered on a phone with nothing enrolled', cenario: { enrolada: false }, guardado: undefined, execucao: 'desligado', pergunta: false, aviso: false },
    { caso: 'not offered again once declined', cenario: { escolha: 'desligado' }, guardado: 'desligado', execucao: 'desligado', pergunta: false, aviso: false },
    { caso: 'not offered again once on', cenario: { escolha: 'ligado' }, guardado: 'ligado', execucao: 'ligado', pergunta: false, aviso: false },
  ] satisfies Array<{ caso: string; cenario: Cenario; guardado: string | undefined; execucao: string; pergunta: boolean; aviso: boolean }>)(
    '$caso',
    async ({ cenario, guardado, execucao, pergunta, aviso }) => {
      const fone = aparelho(cenario);
      // Must run once when the question is put and not at all when there is none.
      const antesDePerguntar = vi.fn();
      await fone.bloqueio.aposEntrar(antesDePerguntar);

      expect(fone.preferencias.get(CHAVE_DA_ESCOLHA)).toBe(guardado);
      // The run's record is written in every row, even without a question; it spares the next page
      // a request.
      expect(fone.memoria.get(CHAVE_DA_EXECUCAO)).toBe(execucao);
      expect(fone.d.perguntar).toHaveBeenCalledTimes(pergunta ? 1 : 0);
      expect(antesDePerguntar).toHaveBeenCalledTimes(pergunta ? 1 : 0);
      // Only a member who said yes and then failed to confirm is told that the lock did not turn
      // on; a refusal needs no message.
      expect(fone.d.avisar.mock.calls).toEqual(aviso ? [[NAO_LIGOU]] : []);
      // Only the choice is stored: nothing of the fingerprint, no secret.
      expect([...fone.preferencias.keys()].filter((chave) => chave !== CHAVE_DA_ESCOLHA)).toEqual([]);
      // Just signed in with the password: the home screen that follows does not ask.
      expect(await fone.outraPagina().aoAbrir()).toBe(true);
      // Counted after the second page has opened: the single request is the one that confirms the
      // acceptance, so the opening added none.
      expect(fone.biometria.verificar).toHaveBeenCalledTimes(cenario.aceita ? 1 : 0);
    },
  );
});

describe('opening the app with the lock on', () => {
  // `pedidos` is how many times the fingerprint is asked for, and `avisos` the message of each
  // wait. In the five-failure row the cancel makes six requests for five failures, and the seventh
  // answer, "reconhecida", must stay unused although the last tap is "tentar".
  it.each([
    { caso: 'recognised at once', digitais: ['reconhecida'], toques: [], entra: true, pedidos: 1, avisos: [] },
    { caso: 'cancelled, then "Desbloquear" and recognised', digitais: ['cancelada', 'reconhecida'], toques: ['tentar'], entra: true, pedidos: 2, avisos: [''] },
    { caso: 'cancelled, then "Entrar com senha"', digitais: ['cancelada'], toques: ['senha'], entra: false, pedidos: 1, avisos: [''] },
    {
      caso: 'four failures still let the fifth try in',
      digitais: ['falhou', 'falhou', 'falhou', 'falhou', 'reconhecida'],
      toques: ['tentar', 'tentar', 'tentar', 'tentar'],
      entra: true,
      pedidos: 5,
      avisos: Array(4).fill(NAO_RECONHECIDA),
    },
    {
      caso: 'five failures lead to the password, a cancel between them not counted',
      digitais: ['falhou', 'cancelada', 'falhou', 'falhou', 'falhou', 'falhou', 'reconhecida'],
      toques: Array(6).fill('tentar'),
      entra: false,
      pedidos: 6,
      avisos: [NAO_RECONHECIDA, '', NAO_RECONHECIDA, NAO_RECONHECIDA, NAO_RECONHECIDA, FALHAS_DEMAIS],
    },
    { caso: 'the phone suspends its biometry', digitais: ['bloqueada'], toques: ['tentar'], entra: false, pedidos: 1, avisos: [BLOQUEADA_NO_APARELHO] },
    { caso: 'the phone lost its fingerprints', digitais: ['indisponivel'], toques: ['tentar'], entra: false, pedidos: 1, avisos: [SEM_BIOMETRIA] },
  ] satisfies Array<{ caso: string; digitais: ResultadoDaBiometria[]; toques: Array<'tentar' | 'senha'>; entra: boolean; pedidos: number; avisos: string[] }>)(
    '$caso',
    async ({ digitais, toques, entra, pedidos, avisos }) => {
      const fone = aparelho({ escolha: 'ligado', digitais, toques });
      expect(await fone.bloqueio.aoAbrir()).toBe(entra);

      expect(fone.biometria.verificar).toHaveBeenCalledTimes(pedidos);
      expect(fone.avisos()).toEqual(avisos);
      // The page is covered before the first request, and uncovered only for the member recognised.
      expect(fone.ordem[0]).toBe('cobrir');
      // A refused member leaves by the sign-in page with the content still covered.
      expect(fone.tela.descobrir).toHaveBeenCalledTimes(entra ? 1 : 0);
      expect(fone.d.encerrarSessao).toHaveBeenCalledTimes(entra ? 0 : 1);
      expect(fone.d.abrirLogin).toHaveBeenCalledTimes(entra ? 0 : 1);
      // Only a recognised member leaves a record in the run. After a refusal it stays empty, so
      // another page cannot take the run for unlocked.
      expect(fone.memoria.get(CHAVE_DA_EXECUCAO)).toBe(entra ? 'ligado' : undefined);
    },
  );

  it('signs out before it tells why, offering only the password, and forgets a lock the phone can no longer open', async () => {
    const cinco = aparelho({ escolha: 'ligado', digitais: Array(5).fill('falhou'), toques: Array(5).fill('tentar') });
    await cinco.bloqueio.aoAbrir();
    // The session ends before the message waits for a tap, so leaving the app at that point does
    // not keep the member signed in.
    expect(cinco.ordem.slice(-3)).toEqual(['sair', 'esperar:so-senha', 'login']);
    // Failing five times does not turn the lock off: the choice stays for the next opening.
    expect(cinco.preferencias.get(CHAVE_DA_ESCOLHA)).toBe('ligado');

    const semDigital = aparelho({ escolha: 'ligado', digitais: ['indisponivel'] });
    await semDigital.bloqueio.aoAbrir();
    // Offered again at a later sign-in, once the phone has a fingerprint or face again.
    expect(semDigital.preferencias.get(CHAVE_DA_ESCOLHA)).toBe('');
  });

  it('goes to the password when the lock cannot ask, or the record cannot be emptied, rather than hang or let the member in', async () => {
    const semTela = aparelho({ escolha: 'ligado' });
    // Plays a lock screen that cannot be loaded. Without it there is no way to ask, so the answer
    // has to be no.
    semTela.d.tela = async () => Promise.reject(new Error('chunk'));
    expect(await semTela.bloqueio.aoAbrir()).toBe(false);
    expect(semTela.d.abrirLogin).toHaveBeenCalledTimes(1);
    expect(semTela.d.encerrarSessao).toHaveBeenCalledTimes(1);

    const semGravar = aparelho({ escolha: 'ligado', toques: ['senha'] });
    // Signing out fails here. The member must still reach the sign-in page, and `aoAbrir` must
    // answer false rather than reject.
    semGravar.d.encerrarSessao.mockRejectedValue(new Error('Preferences'));
    expect(await semGravar.bloqueio.aoAbrir()).toBe(false);
    expect(semGravar.d.abrirLogin).toHaveBeenCalledTimes(1);
  });

  it('asks once per run: later pages read nothing, and a lock that is off costs the first page one read', async () => {
    const ligado = aparelho({ escolha: 'ligado', digitais: ['reconhecida'] });
    await ligado.bloqueio.aoAbrir();
    // Forgets the first page's reads, so the check below speaks of the second page alone. The
    // fingerprint count is not cleared: its 1 is the total for both pages.
    ligado.leituras.mockClear();
    expect(await ligado.outraPagina().aoAbrir()).toBe(true);
    expect(ligado.biometria.verificar).toHaveBeenCalledTimes(1);
    expect(ligado.leituras).not.toHaveBeenCalled();

    // Nothing stored, turned off, and a value the lock does not know: only "ligado" locks.
    for (const escolha of [undefined, 'desligado', 'qualquer']) {
      const desligado = aparelho({ escolha });
      expect(await desligado.bloqueio.aoAbrir()).toBe(true);
      expect(await desligado.outraPagina().aoAbrir()).toBe(true);
      // One read for two pages: the second finds the answer in the run's record.
      expect(desligado.leituras.mock.calls).toEqual([[CHAVE_DA_ESCOLHA]]);
      expect(desligado.biometria.verificar).not.toHaveBeenCalled();
      expect(desligado.tela.cobrir).not.toHaveBeenCalled();
    }
  });
});

describe('coming back from the background', () => {
  // The limit itself is still allowed; only a longer absence asks. With the clock turned back the
  // difference is −60,000, which a plain comparison with the limit would let through, so a
  // negative absence has to ask as well.
  it.each([
    { caso: 'after exactly five minutes: no question', escolha: 'ligado', fora: AUSENCIA_MAXIMA_MS, pede: false },
    { caso: 'after five minutes and a second: asks', escolha: 'ligado', fora: AUSENCIA_MAXIMA_MS + 1000, pede: true },
    { caso: 'with the clock turned back: asks', escolha: 'ligado', fora: -60_000, pede: true },
    { caso: 'with the lock off: never asks', escolha: 'desligado', fora: 60 * 60_000, pede: false },
  ])('$caso', async ({ escolha, fora, pede }) => {
    // Two good answers: one for the opening, one for the resume where the row expects a question.
    const fone = aparelho({ escolha, digitais: ['reconhecida', 'reconhecida'] });
    await fone.bloqueio.aoAbrir();
    // From here the counts concern the return only, not the opening.
    fone.biometria.verificar.mockClear();
    fone.tela.cobrir.mockClear();

    // The pause marks the moment of leaving, the clock moves, and the resume measures the
    // difference.
    fone.bloqueio.aoPausar();
    fone.passar(fora);
    fone.bloqueio.aoRetomar();
    await vi.waitFor(() => expect(fone.biometria.verificar).toHaveBeenCalledTimes(pede ? 1 : 0));
    expect(fone.tela.cobrir).toHaveBeenCalledTimes(pede ? 1 : 0);
    // A resume without a pause before it (the app's start) asks nothing more.
    fone.bloqueio.aoRetomar();
    expect(fone.biometria.verificar).toHaveBeenCalledTimes(pede ? 1 : 0);
  });

  it('covers a page of the run as it comes back, and has a page opened meanwhile ask too', async () => {
    // Holds the way to answer the latest request, so the test decides when the dialog closes.
    let responder: (r: { resultado: ResultadoDaBiometria }) => void = () => undefined;
    const fone = aparelho({ escolha: 'ligado', digitais: ['reconhecida'] });
    await fone.bloqueio.aoAbrir();
    // A later page of the run, which asked nothing, loads the lock screen once it has shown itself.
    const pagina = fone.outraPagina();
    expect(await pagina.aoAbrir()).toBe(true);
    // The screen comes through a promise. Loading it ahead, with a turn for that promise to
    // settle, lets the later resume cover the page without waiting.
    pagina.prepararTela();
    await Promise.resolve();
    pagina.aoPausar();
    // One millisecond over the limit, the shortest absence that asks.
    fone.passar(AUSENCIA_MAXIMA_MS + 1);
    fone.tela.cobrir.mockClear();
    fone.biometria.verificar.mockClear();
    // Requests now stay open until answered, which keeps the lock up while another page opens.
    // Each new request replaces `responder`.
    fone.biometria.verificar.mockImplementation(() => new Promise((r) => (responder = r)));
    pagina.aoRetomar();
    // Covered within the resume itself, before anything else runs.
    expect(fone.tela.cobrir).toHaveBeenCalled();
    // The resume clears the run's record before any answer comes. If it stayed "ligado", a page
    // opened under the lock would let the member in.
    expect(fone.memoria.get(CHAVE_DA_EXECUCAO)).toBeUndefined();

    // The back key opens another page under the lock: it asks as well.
    const outra = fone.outraPagina().aoAbrir();
    // One request from the resumed page and one from the new page.
    await vi.waitFor(() => expect(fone.biometria.verificar).toHaveBeenCalledTimes(2));
    // Answers the second request, the new page's; the first stays open, and nothing here waits for
    // it.
    responder({ resultado: 'reconhecida' });
    expect(await outra).toBe(true);
  });

  it('takes the pause that the fingerprint dialog itself causes for no absence', async () => {
    const fone = aparelho({ escolha: 'ligado' });
    // The pause and the resume happen inside the request, before it answers, as they do with a
    // real dialog.
    fone.biometria.verificar.mockImplementation(async () => {
      // Android puts the app in the background while its dialog is up.
      fone.bloqueio.aoPausar();
      // Twice the limit, so counting this as an absence would bring a second request.
      fone.passar(AUSENCIA_MAXIMA_MS * 2);
      fone.bloqueio.aoRetomar();
      return { resultado: 'reconhecida' };
    });
    expect(await fone.bloqueio.aoAbrir()).toBe(true);
    // Checks that the dialog's pause left no mark behind that a later resume would measure from.
    fone.bloqueio.aoRetomar();
    await Promise.resolve();
    expect(fone.biometria.verificar).toHaveBeenCalledTimes(1);
    expect(fone.tela.cobrir).toHaveBeenCalledTimes(1);
  });
});

describe('the switch below the navigation list', () => {
  // The switch is offered when the phone can use biometry or the lock is already on. Without the
  // second case a member whose fingerprints are gone could not turn it off.
  it.each([
    { caso: 'off, phone enrolled: offered', escolha: undefined, enrolada: true, estado: { oferecer: true, ligado: false } },
    { caso: 'off, nothing enrolled: not offered', escolha: 'desligado', enrolada: false, estado: { oferecer: false, ligado: false } },
    { caso: 'on, fingerprints gone: still offered, to turn it off', escolha: 'ligado', enrolada: false, estado: { oferecer: true, ligado: true } },
  ])('$caso', async ({ escolha, enrolada, estado }) => {
    expect(await aparelho({ escolha, enrolada }).bloqueio.estadoDoMenu()).toEqual(estado);
  });

  it('turns the lock on only for a recognised fingerprint, and off without asking', async () => {
    const fone = aparelho({ digitais: ['falhou', 'reconhecida'] });
    // `alternar` answers with the state the lock ends in, not with success: false here means it
    // stayed off, and turning it off below gives false too.
    expect(await fone.bloqueio.alternar(true)).toBe(false);
    // A failed attempt stores nothing, not even a refusal, so the sign-in may still make its
    // offer.
    expect(fone.preferencias.get(CHAVE_DA_ESCOLHA)).toBeUndefined();
    expect(await fone.bloqueio.alternar(true)).toBe(true);
    expect(fone.preferencias.get(CHAVE_DA_ESCOLHA)).toBe('ligado');
    expect(fone.memoria.get(CHAVE_DA_EXECUCAO)).toBe('ligado');

    expect(await fone.bloqueio.alternar(false)).toBe(false);
    // Both requests come from the two attempts to turn it on; turning it off adds none.
    expect(fone.biometria.verificar).toHaveBeenCalledTimes(2);
    expect(fone.preferencias.get(CHAVE_DA_ESCOLHA)).toBe('desligado');
    // Turned off: the app opens again without a question.
    expect(await aparelho({ escolha: fone.preferencias.get(CHAVE_DA_ESCOLHA) }).bloqueio.aoAbrir()).toBe(true);
  });
});
