// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CicloDeVidaPlugin, NavegadorPlugin, Permissao } from '../../src/scripts/platform/definitions.ts';

// Every plugin module is replaced at its import: the tests see what each implementation asks of
// its plugin, and make the plugin fail where that matters.
const plugins = vi.hoisted(() => ({
  getPlatform: vi.fn(() => 'android'),
  isNativePlatform: vi.fn(() => true),
  httpPost: vi.fn(),
  permissoes: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  preferences: { get: vi.fn(), set: vi.fn() },
  secure: { getItem: vi.fn(), setItem: vi.fn(), setDefaultKeychainAccess: vi.fn() },
  network: { getStatus: vi.fn() },
  app: { addListener: vi.fn(), exitApp: vi.fn() },
  textZoom: { set: vi.fn() },
  splash: { hide: vi.fn() },
  launcher: { openUrl: vi.fn() },
  browser: { open: vi.fn() },
  clipboard: { write: vi.fn() },
  toast: { show: vi.fn() },
  camera: { getPhoto: vi.fn() },
  privacy: { enable: vi.fn(), disable: vi.fn() },
  statusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn() },
  filesystem: { writeFile: vi.fn(), appendFile: vi.fn(), stat: vi.fn(), readdir: vi.fn(), deleteFile: vi.fn() },
  envioDeArquivo: { enviar: vi.fn() },
}));

// Vitest lifts vi.mock above the imports, so its factories can only use what exists by then; that
// is why plugins is made with vi.hoisted. registerPlugin answers by name, and a name outside these
// two gives undefined.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: plugins.getPlatform, isNativePlatform: plugins.isNativePlatform },
  CapacitorHttp: { post: plugins.httpPost },
  registerPlugin: vi.fn((nome: string) => ({ Permissoes: plugins.permissoes, EnvioDeArquivo: plugins.envioDeArquivo })[nome]),
}));
// The directories are plain strings here, and the fake cache further down refuses a write whose
// directory is not 'CACHE'.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.filesystem, Directory: { Cache: 'CACHE', Data: 'DATA' } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));
// The numbers matter: the test of protected storage expects access 1, which is
// whenUnlockedThisDeviceOnly in this table.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugins.secure,
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1, afterFirstUnlock: 2, afterFirstUnlockThisDeviceOnly: 3 },
}));
vi.mock('@capacitor/network', () => ({ Network: plugins.network }));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugins.textZoom }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.splash }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.browser }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }));
vi.mock('@capacitor/toast', () => ({ Toast: plugins.toast }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: plugins.privacy }));
// These strings are what the status bar tests compare, so they stand in for the plugin's enum on
// both sides of the check.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));
// Of these values the camera test expects 'base64' and 'CAMERA'; the others are there so that a
// wrong choice shows up as a wrong value instead of undefined.
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.camera,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/**
 * Loaded with a top-level await, after the mocks above are in place, so that the modules bind to
 * the replaced plugins.
 */
const { ArmazenamentoNativo } = await import('../../src/scripts/platform/native/armazenamento.ts');
const { ArmazenamentoProtegidoNativo } = await import('../../src/scripts/platform/native/protegido.ts');
const { RedeNativa } = await import('../../src/scripts/platform/native/rede.ts');
const { CicloDeVidaNativo } = await import('../../src/scripts/platform/native/ciclo.ts');
const { DispositivoNativo, PermissoesNativas } = await import('../../src/scripts/platform/native/dispositivo.ts');
const { NavegadorNativo } = await import('../../src/scripts/platform/native/navegador.ts');
const { HttpNativo } = await import('../../src/scripts/platform/native/http.ts');
/**
 * The piece size and folder come from the implementation itself, so the upload tests follow it
 * when either is changed.
 */
const { BYTES_POR_PEDACO, PASTA_DOS_ENVIOS } = await import('../../src/scripts/platform/native/envio_por_arquivo.ts');
/**
 * The browser's POST serves as the yardstick: the file the phone sends must hold the same bytes
 * that this one gives to fetch.
 */
const { HttpWeb } = await import('../../src/scripts/platform/web/http.ts');
const { pedidoComDocumentos } = await import('../../src/scripts/custom/servico_documentos.ts');
const { AreaDeTransferenciaNativa, ToastNativo } = await import('../../src/scripts/platform/native/transferencia.ts');
const { CameraNativa, cameraNativa } = await import('../../src/scripts/platform/native/camera.ts');
const { protegerNoAlternadorDeApps } = await import('../../src/scripts/platform/native/privacidade.ts');
const { seguirTemaNaBarraDeStatus } = await import('../../src/scripts/platform/native/barra.ts');
const { implementacoesNativas } = await import('../../src/scripts/platform/native/index.ts');

/**
 * A function, so that each call makes a fresh rejection for its caller to handle. One rejected
 * promise shared by the tests would be reported as unhandled before anyone used it.
 */
const falha = (): Promise<never> => Promise.reject(new Error('plugin indisponível'));

beforeEach(() => {
  // Clears the calls and the behaviour left by the test before. The two platform answers are set
  // again afterwards, so each test starts on Android, inside the app, unless it says otherwise.
  vi.resetAllMocks();
  plugins.getPlatform.mockReturnValue('android');
  plugins.isNativePlatform.mockReturnValue(true);
});

describe('plain storage on the phone', () => {
  it('reads and writes each key through Preferences, a key never written reading as nothing', async () => {
    // Only 'logado' has a value; any other key answers null, the plugin's way of saying that
    // nothing is stored, and that null must reach the caller unchanged.
    plugins.preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: key === 'logado' ? '1' : null }));
    plugins.preferences.set.mockResolvedValue(undefined);
    const armazenamento = new ArmazenamentoNativo();

    expect(await armazenamento.ler({ chave: 'logado' })).toEqual({ valor: '1' });
    expect(await armazenamento.ler({ chave: 'email' })).toEqual({ valor: null });
    await armazenamento.gravar({ chave: 'cpf', valor: '52998224725' });
    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'cpf', value: '52998224725' });
  });

  it('lets a failing store reject, as a full localStorage does in a browser', async () => {
    plugins.preferences.get.mockImplementation(falha);
    plugins.preferences.set.mockImplementation(falha);
    const armazenamento = new ArmazenamentoNativo();
    // No fallback value is allowed here: a caller that got null from a broken store could not tell
    // it from a key never written.
    await expect(armazenamento.ler({ chave: 'logado' })).rejects.toThrow();
    await expect(armazenamento.gravar({ chave: 'logado', valor: '1' })).rejects.toThrow();
  });
});

describe('protected storage on the phone', () => {
  it('keeps texts as they are in the Keychain/Keystore store', async () => {
    plugins.secure.getItem.mockResolvedValue('s3gr3d0&"x"');
    plugins.secure.setItem.mockResolvedValue(undefined);
    const protegido = new ArmazenamentoProtegidoNativo();

    // The ampersand and quotes would show any escaping or JSON parsing on the way, as the text
    // must come back character for character.
    expect(await protegido.ler({ chave: 'senhaBD' })).toEqual({ valor: 's3gr3d0&"x"' });
    expect(plugins.secure.getItem).toHaveBeenCalledWith('senhaBD');
    // A text in the form of a date must be handed over as that same text, not turned into a date
    // first.
    await protegido.gravar({ chave: 'senha', valor: '2024-01-01T00:00:00Z' });
    expect(plugins.secure.setItem).toHaveBeenCalledWith('senha', '2024-01-01T00:00:00Z');
  });

  it('writes every item for this phone only, before the first item goes in', async () => {
    // One list shared by both mocks, because separate call records would not show which of the two
    // plugin methods ran first.
    const ordem: string[] = [];
    plugins.secure.setDefaultKeychainAccess.mockImplementation(async (acesso: number) => void ordem.push(`acesso ${acesso}`));
    plugins.secure.setItem.mockImplementation(async (chave: string) => void ordem.push(chave));
    const protegido = new ArmazenamentoProtegidoNativo();
    await protegido.gravar({ chave: 'senha', valor: 'x' });
    await protegido.gravar({ chave: 'host', valor: 'y' });
    // whenUnlockedThisDeviceOnly: never restored from a backup onto another device
    expect(ordem).toEqual(['acesso 1', 'senha', 'host']);
  });

  it('reads an item it cannot decrypt as nothing stored, but never hides a failed write', async () => {
    plugins.secure.getItem.mockImplementation(falha);
    plugins.secure.setItem.mockImplementation(falha);
    const protegido = new ArmazenamentoProtegidoNativo();
    // Reading and writing part ways on purpose: an unreadable item counts as absent, while a write
    // that failed must reach the caller, who would otherwise believe the value stored.
    expect(await protegido.ler({ chave: 'senha' })).toEqual({ valor: null });
    await expect(protegido.gravar({ chave: 'senha', valor: 'x' })).rejects.toThrow();
  });

  it('is always there, so the sign-in never refuses for want of a secure store', async () => {
    expect(await new ArmazenamentoProtegidoNativo().disponivel()).toEqual({ disponivel: true });
  });
});

describe('network state on the phone', () => {
  // Shared by the tests of this block, which is harmless because the reset before each test also
  // clears this mock.
  const reserva = { estado: vi.fn() };

  it.each([
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    // Ethernet or a VPN: connected, of a type the plugin does not name.
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ])('%j reads as %s', async (status, tipo) => {
    plugins.network.getStatus.mockResolvedValue(status);
    // The connected flag goes first: { connected: false, connectionType: 'wifi' } reads as none,
    // whatever the type says. A connection of unknown type still counts as one and reads as other.
    expect(await new RedeNativa(reserva).estado()).toEqual({ tipo });
    expect(reserva.estado).not.toHaveBeenCalled();
  });

  it('asks the browser when the plugin fails', async () => {
    plugins.network.getStatus.mockImplementation(falha);
    // The plugin gives no answer in this test, so a result of none can only have come from the
    // browser's implementation.
    reserva.estado.mockResolvedValue({ tipo: 'none' });
    expect(await new RedeNativa(reserva).estado()).toEqual({ tipo: 'none' });
  });
});

describe('lifecycle and back key on the phone', () => {
  // A new set of mocks at each call, so that a test can tell whether its own fallback was used.
  const reserva = (): CicloDeVidaPlugin => ({ aoFicarPronto: vi.fn(), aoPausar: vi.fn(), aoRetomar: vi.fn(), aoVoltar: vi.fn(), aoRestaurar: vi.fn(), voltarPadrao: vi.fn() });

  it.each([
    ['aoPausar', 'pause'],
    ['aoRetomar', 'resume'],
    ['aoVoltar', 'backButton'],
  ] as const)('%s listens to the App plugin\'s "%s" and runs the action when it fires', async (metodo, evento) => {
    // Caught only if the event's name is the expected one. Listening to another event leaves it
    // undefined, the call below does nothing, and the count of the action fails.
    let ouvinte: (() => void) | undefined;
    plugins.app.addListener.mockImplementation(async (nome: string, funcao: () => void) => {
      if (nome === evento) ouvinte = funcao;
      return { remove: vi.fn() };
    });
    const acao = vi.fn();
    const web = reserva();
    new CicloDeVidaNativo(web)[metodo](acao);
    // Gives promise callbacks of the registration a turn before the counts are taken, since the
    // method itself is not awaited.
    await Promise.resolve();

    // A second registration would run the action twice for one event, so the number of listeners
    // is pinned as well.
    expect(plugins.app.addListener).toHaveBeenCalledTimes(1);
    expect(acao).not.toHaveBeenCalled();
    ouvinte?.();
    expect(acao).toHaveBeenCalledTimes(1);
    // With the plugin working, the browser's listener must stay out, or both would answer the same
    // event.
    expect(web[metodo]).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'goes back in the WebView'],
    [false, 'leaves the app'],
  ])('with nothing of the app to close, the back key with canGoBack %s %s, as Android would', async (canGoBack) => {
    let ouvinte: ((evento: { canGoBack: boolean }) => void) | undefined;
    plugins.app.addListener.mockImplementation(async (_nome: string, funcao: (evento: { canGoBack: boolean }) => void) => {
      ouvinte = funcao;
      return { remove: vi.fn() };
    });
    plugins.app.exitApp.mockResolvedValue(undefined);
    // Replaced so that jsdom does not move in its history; only the number of calls is of
    // interest.
    const voltarNaHistoria = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const ciclo = new CicloDeVidaNativo(reserva());
    // voltarPadrao takes no argument, yet its outcome depends on canGoBack, so the object has to
    // keep that value from the event that is being handled. Calling it from within the action
    // follows that order.
    ciclo.aoVoltar(() => ciclo.voltarPadrao());
    await Promise.resolve();
    ouvinte?.({ canGoBack });
    // Both counts are compared as a pair, which also rules out doing both: with canGoBack true it
    // must be [1, 0], one step back and no exit.
    expect([voltarNaHistoria.mock.calls.length, plugins.app.exitApp.mock.calls.length]).toEqual(canGoBack ? [1, 0] : [0, 1]);
  });

  it('does not also answer the backbutton event on document, which the plugin fires as well', async () => {
    plugins.app.addListener.mockResolvedValue({ remove: vi.fn() });
    const acao = vi.fn();
    new CicloDeVidaNativo(reserva()).aoVoltar(acao);
    // Answering here too would run the action twice for one press of the key.
    document.dispatchEvent(new Event('backbutton'));
    expect(acao).not.toHaveBeenCalled();
  });

  it.each(['aoPausar', 'aoRetomar', 'aoVoltar'] as const)('%s falls back to the browser listeners when the plugin fails', async (metodo) => {
    plugins.app.addListener.mockImplementation(falha);
    const web = reserva();
    const acao = vi.fn();
    new CicloDeVidaNativo(web)[metodo](acao);
    // The plugin's refusal arrives as a rejected promise after the method has returned, so the
    // fallback is waited for and not expected at once. It must receive the very same action.
    await vi.waitFor(() => expect(web[metodo]).toHaveBeenCalledWith(acao));
  });

  it('is ready when the document is, as the bridge is in place before the page runs', () => {
    const web = reserva();
    const acao = vi.fn();
    new CicloDeVidaNativo(web).aoFicarPronto(acao);
    // The action is passed straight on to the browser's implementation; no App plugin event takes
    // part in it.
    expect(web.aoFicarPronto).toHaveBeenCalledWith(acao);
  });
});

describe('the device on the phone', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('the platform %s is named %s', (nome, esperado) => {
    plugins.getPlatform.mockReturnValue(nome);
    // Any name other than android or ios is taken as web, as the electron case shows, so callers
    // have just three values to deal with.
    expect(new DispositivoNativo().plataforma()).toBe(esperado);
  });

  it('switches the system text size off by pinning the zoom at 100 % and hides the splash screen', async () => {
    plugins.textZoom.set.mockResolvedValue(undefined);
    plugins.splash.hide.mockResolvedValue(undefined);
    const dispositivo = new DispositivoNativo();
    await dispositivo.desligarTamanhoDoSistema();
    await dispositivo.esconderAbertura();
    // The plugin counts zoom as a factor, so 1 is the 100 % of the title.
    expect(plugins.textZoom.set).toHaveBeenCalledWith({ value: 1 });
    expect(plugins.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('lets a screen start go on when either plugin fails, as the browser\'s no-ops do', async () => {
    plugins.textZoom.set.mockImplementation(falha);
    plugins.splash.hide.mockImplementation(falha);
    const dispositivo = new DispositivoNativo();
    // Both calls belong to a screen's start and are awaited there, so a rejection would stop the
    // start for something the screen can do without.
    await expect(dispositivo.desligarTamanhoDoSistema()).resolves.toBeUndefined();
    await expect(dispositivo.esconderAbertura()).resolves.toBeUndefined();
  });
});

describe('run-time permissions on the phone', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ])('on Android a permission in state %s reads as granted: %s', async (estado, concedida) => {
    // INTERNET is granted in every case, so the answer has to be read from CAMERA's own state;
    // taking any granted entry would wrongly pass three of the four cases.
    plugins.permissoes.checkPermissions.mockResolvedValue({ CAMERA: estado, INTERNET: 'granted' });
    expect(await new PermissoesNativas().verificar({ permissao: 'CAMERA' })).toEqual({ concedida });
  });

  it('on Android asks for exactly the one permission and reports the answer', async () => {
    plugins.permissoes.requestPermissions.mockResolvedValue({ WRITE_EXTERNAL_STORAGE: 'denied' });
    const resposta = await new PermissoesNativas().pedir({ permissao: 'WRITE_EXTERNAL_STORAGE' });
    // An array of exactly one name: asking for more would put questions to the member that the
    // calling screen had not raised.
    expect(plugins.permissoes.requestPermissions).toHaveBeenCalledWith({ permissions: ['WRITE_EXTERNAL_STORAGE'] });
    expect(resposta).toEqual({ concedida: false });
  });

  it('puts one question on screen at a time: a second request waits for the first answer, even a failed one', async () => {
    // Keeps the resolve function of each open question, so the test decides when each is answered
    // and can look at what happens in between.
    const respostas: Array<(estados: Record<string, string>) => void> = [];
    // The first request fails at once; each later one stays open until the test answers it through
    // respostas.
    plugins.permissoes.requestPermissions
      .mockImplementationOnce(falha)
      .mockImplementation(() => new Promise((responder) => respostas.push(responder)));
    const permissoes = new PermissoesNativas();
    const falhou = permissoes.pedir({ permissao: 'RECEIVE_BOOT_COMPLETED' });
    const primeira = permissoes.pedir({ permissao: 'WRITE_EXTERNAL_STORAGE' });
    const segunda = permissoes.pedir({ permissao: 'CAMERA' });
    await expect(falhou).rejects.toThrow();
    // Two requests are waiting but only one question has been put. The failed request ahead of
    // them must release the queue, or this length would stay at 0.
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    expect(plugins.permissoes.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['WRITE_EXTERNAL_STORAGE'] });

    respostas[0]!({ WRITE_EXTERNAL_STORAGE: 'granted' });
    expect(await primeira).toEqual({ concedida: true });
    // The third request reaches the plugin only now, after the second has its answer. Sent
    // earlier, respostas would have held two entries before.
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    expect(plugins.permissoes.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['CAMERA'] });
    respostas[1]!({ CAMERA: 'denied' });
    expect(await segunda).toEqual({ concedida: false });
  });

  describe('a set of permissions, as the proof of life asks for it', () => {
    const conjunto: Permissao[] = ['RECORD_AUDIO', 'CAPTURE_AUDIO_OUTPUT', 'CAMERA', 'MICROPHONE', 'CAPTURE_VIDEO_OUTPUT'];
    // The same order as in conjunto with the two CAPTURE_ permissions taken out. The request is
    // compared with this array, so both the contents and the order are fixed.
    const aoAlcance = ['RECORD_AUDIO', 'CAMERA', 'MICROPHONE'];

    it.each([
      ['every permission an app can hold is granted', { RECORD_AUDIO: 'granted', CAMERA: 'granted', MICROPHONE: 'granted' }, true],
      ['one of them is not', { RECORD_AUDIO: 'granted', CAMERA: 'prompt', MICROPHONE: 'granted' }, false],
    ])('reads as held when %s, whatever the system-only ones say', async (_caso, estados, concedidas) => {
      // One system-only permission is denied and the other is missing from the answer altogether.
      // Neither may count, or the set would never read as held.
      plugins.permissoes.checkPermissions.mockResolvedValue({ ...estados, CAPTURE_AUDIO_OUTPUT: 'denied' });
      expect(await new PermissoesNativas().verificarConjunto({ permissoes: conjunto })).toEqual({ concedidas });
    });

    it('asks for the whole set in one request, in its order, leaving out what only system apps get', async () => {
      plugins.permissoes.requestPermissions.mockResolvedValue({ RECORD_AUDIO: 'granted', CAMERA: 'denied', MICROPHONE: 'granted' });
      const resposta = await new PermissoesNativas().pedirConjunto({ permissoes: conjunto });
      expect(plugins.permissoes.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugins.permissoes.requestPermissions).toHaveBeenCalledWith({ permissions: aoAlcance });
      // One denied permission, CAMERA, makes the answer false for the whole set: concedidas means
      // all of those asked for.
      expect(resposta).toEqual({ concedidas: false });
    });

    it('waits for a single question already on screen', async () => {
      let responder: (estados: Record<string, string>) => void = () => {};
      // The first question stays open until responder is called; any request after it is answered
      // at once with an empty object, as only its timing is tested.
      plugins.permissoes.requestPermissions.mockImplementationOnce(() => new Promise((r) => (responder = r))).mockResolvedValue({});
      const permissoes = new PermissoesNativas();
      const uma = permissoes.pedir({ permissao: 'CAMERA' });
      // Made while the single question is still open, on the same object, so both kinds of request
      // have to share one queue.
      const todas = permissoes.pedirConjunto({ permissoes: conjunto });
      await vi.waitFor(() => expect(plugins.permissoes.requestPermissions).toHaveBeenCalledTimes(1));
      // A turn of the real event loop runs every promise callback already queued. A set that did
      // not wait would have reached the plugin by now, and the count below would be 2.
      await new Promise((r) => setTimeout(r, 0));
      expect(plugins.permissoes.requestPermissions).toHaveBeenCalledTimes(1);
      responder({ CAMERA: 'granted' });
      await uma;
      await todas;
      expect(plugins.permissoes.requestPermissions).toHaveBeenLastCalledWith({ permissions: aoAlcance });
    });

    it('on iOS grants the set without asking', async () => {
      plugins.getPlatform.mockReturnValue('ios');
      expect(await new PermissoesNativas().verificarConjunto({ permissoes: conjunto })).toEqual({ concedidas: true });
      expect(await new PermissoesNativas().pedirConjunto({ permissoes: conjunto })).toEqual({ concedidas: true });
      expect(plugins.permissoes.checkPermissions).not.toHaveBeenCalled();
      // Neither plugin method may be called on iOS: the answer is given without it, for the set as
      // for a single permission.
      expect(plugins.permissoes.requestPermissions).not.toHaveBeenCalled();
    });
  });

  it('on iOS grants without asking, as a browser does', async () => {
    plugins.getPlatform.mockReturnValue('ios');
    const permissoes = new PermissoesNativas();
    const permissao: Permissao = 'CAMERA';
    expect(await permissoes.verificar({ permissao })).toEqual({ concedida: true });
    expect(await permissoes.pedir({ permissao })).toEqual({ concedida: true });
    // The answers above would look the same if the plugin had been asked and its result ignored,
    // so the absence of calls is checked as well.
    expect(plugins.permissoes.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.permissoes.requestPermissions).not.toHaveBeenCalled();
  });

  it('lets a failing plugin reject, so that the caller ignores it', async () => {
    plugins.permissoes.checkPermissions.mockImplementation(falha);
    plugins.permissoes.requestPermissions.mockImplementation(falha);
    await expect(new PermissoesNativas().verificar({ permissao: 'CAMERA' })).rejects.toThrow();
    // A rejection and a refusal stay apart: { concedida: false } means that the member or the
    // system said no, a rejection that nobody could be asked.
    await expect(new PermissoesNativas().pedir({ permissao: 'CAMERA' })).rejects.toThrow();
  });
});

describe('links on the phone', () => {
  // Both ways resolve, so that when a test goes through the fallback the whole call can be awaited
  // to its end.
  const reserva = (): NavegadorPlugin => ({ abrirNoSistema: vi.fn(async () => undefined), abrirNaApp: vi.fn(async () => undefined) });

  it('hands a document to the system browser as the whole address it is, and nothing relative to the app\'s pages', async () => {
    plugins.launcher.openUrl.mockResolvedValue({ completed: true });
    const web = reserva();
    await new NavegadorNativo(web).abrirNoSistema({ url: 'https://ws.instituto.example/doc?id=1&t=2' });
    await new NavegadorNativo(web).abrirNoSistema({ url: '/portal/alterar-senha.html' });
    await new NavegadorNativo(web).abrirNaApp({ url: '//outro.example/' });
    // Three addresses went in and one came out. A path within the app and an address starting with
    // "//" have no scheme of their own, so neither names a whole address to hand over.
    expect(plugins.launcher.openUrl.mock.calls).toEqual([[{ url: 'https://ws.instituto.example/doc?id=1&t=2' }]]);
    expect(plugins.browser.open).not.toHaveBeenCalled();
    expect(web.abrirNoSistema).not.toHaveBeenCalled();
    expect(web.abrirNaApp).not.toHaveBeenCalled();
  });

  it('hands an e-mail address or a phone number to the system, but never to the in-app view', async () => {
    plugins.launcher.openUrl.mockResolvedValue({ completed: true });
    const navegador = new NavegadorNativo(reserva());
    await navegador.abrirNoSistema({ url: 'mailto:atendimento@instituto.example' });
    await navegador.abrirNoSistema({ url: 'tel:08006461200' });
    // The same number that the system call takes is dropped here, because the in-app view shows
    // web pages and has nothing to do with a tel: address.
    await navegador.abrirNaApp({ url: 'tel:08006461200' });
    expect(plugins.launcher.openUrl.mock.calls).toEqual([[{ url: 'mailto:atendimento@instituto.example' }], [{ url: 'tel:08006461200' }]]);
    expect(plugins.browser.open).not.toHaveBeenCalled();
  });

  it('opens a page in the in-app view, which shows its address', async () => {
    plugins.browser.open.mockResolvedValue(undefined);
    await new NavegadorNativo(reserva()).abrirNaApp({ url: 'https://portal.instituto.example/' });
    expect(plugins.browser.open).toHaveBeenCalledWith({ url: 'https://portal.instituto.example/', presentationStyle: 'fullscreen' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('hands %s to nothing', async (url) => {
    const web = reserva();
    const navegador = new NavegadorNativo(web);
    await navegador.abrirNoSistema({ url });
    await navegador.abrirNaApp({ url });
    expect(plugins.launcher.openUrl).not.toHaveBeenCalled();
    expect(plugins.browser.open).not.toHaveBeenCalled();
    // The fallback is checked too: an address that is refused must end there, and not be treated
    // like a plugin failure, which does go on to the browser's way.
    expect(web.abrirNoSistema).not.toHaveBeenCalled();
    expect(web.abrirNaApp).not.toHaveBeenCalled();
  });

  it('falls back to the browser way when no app takes the address or a plugin fails', async () => {
    const web = reserva();
    const navegador = new NavegadorNativo(web);
    // Two different failures in a row: first the plugin answers that no app took the address, then
    // it rejects. Each must lead to the fallback, so looking for the rejection alone would lose
    // the first.
    plugins.launcher.openUrl.mockResolvedValueOnce({ completed: false }).mockImplementationOnce(falha);
    plugins.browser.open.mockImplementation(falha);
    await navegador.abrirNoSistema({ url: 'https://a.example/1' });
    await navegador.abrirNoSistema({ url: 'https://a.example/2' });
    await navegador.abrirNaApp({ url: 'https://a.example/3' });
    expect(web.abrirNoSistema).toHaveBeenNthCalledWith(1, { url: 'https://a.example/1' });
    expect(web.abrirNoSistema).toHaveBeenNthCalledWith(2, { url: 'https://a.example/2' });
    expect(web.abrirNaApp).toHaveBeenCalledWith({ url: 'https://a.example/3' });
  });
});

describe('the SOAP POST on the phone', () => {
  // The body holds an entity and an accented letter, either of which would change if the text were
  // escaped or encoded again on its way to the plugin.
  const pedido = {
    url: 'https://ws.instituto.example/webservices/APPServices.jws?wsdl',
    cabecalhos: { 'content-type': 'text/xml', soapaction: 'WsValidaracao' },
    corpo: '<soapenv:Envelope>&amp; ç</soapenv:Envelope>',
  };

  it('goes through CapacitorHttp with the headers and body as given, and reads the answer as text', async () => {
    plugins.httpPost.mockResolvedValue({ status: 200, data: '<ok/>', headers: {}, url: pedido.url });
    expect(await new HttpNativo().post(pedido)).toEqual({ status: 200, corpo: '<ok/>' });
    // The same limit is given for connecting and for reading, in milliseconds. responseType 'text'
    // asks for the answer unparsed, as the SOAP reader needs the XML itself.
    expect(plugins.httpPost).toHaveBeenCalledWith({ url: pedido.url, headers: pedido.cabecalhos, data: pedido.corpo, responseType: 'text', connectTimeout: 60_000, readTimeout: 60_000 });
    // A body that is plain text takes the direct road; the detour through a file is for bodies
    // that carry whole files.
    expect(plugins.filesystem.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 500, data: '<soapenv:Fault/>' }, { status: 500, corpo: '<soapenv:Fault/>' }],
    [{ status: 200, data: { parsed: true } }, { status: 200, corpo: '' }],
    [{ status: 204, data: undefined }, { status: 204, corpo: '' }],
  ])('takes %j as an answer: %j', async (resposta, esperado) => {
    plugins.httpPost.mockResolvedValue({ headers: {}, url: pedido.url, ...resposta });
    // An error status is an answer like any other and keeps its body. Data that is not a string,
    // parsed or absent, becomes an empty body, so corpo is a string whatever the plugin returns.
    expect(await new HttpNativo().post(pedido)).toEqual(esperado);
  });

  it('rejects when no answer arrives, so that the screen reports a transport failure', async () => {
    plugins.httpPost.mockImplementation(falha);
    await expect(new HttpNativo().post(pedido)).rejects.toThrow();
  });

  it('gives up after 60 s by default, or the time the caller sets, when the service never answers', async () => {
    vi.useFakeTimers();
    try {
      // The plugin never settles and so ignores the time-outs it was given. The rejection has to
      // come from a timer of HttpNativo's own.
      plugins.httpPost.mockImplementation(() => new Promise(() => undefined));
      const padrao = new HttpNativo().post(pedido);
      const curto = new HttpNativo().post({ ...pedido, tempoLimiteMs: 50 });
      // Turns the outcome into a plain value, true for a rejection. Attached right away, it also
      // keeps the rejection from being reported as unhandled while the clock moves.
      const rejeitado = (p: Promise<unknown>) => p.then(() => false, () => true);
      const [padraoFalhou, curtoFalhou] = [rejeitado(padrao), rejeitado(curto)];
      await vi.advanceTimersByTimeAsync(50);
      expect(await curtoFalhou).toBe(true);
      expect(plugins.httpPost).toHaveBeenLastCalledWith(expect.objectContaining({ connectTimeout: 50, readTimeout: 50 }));
      // 50 + 59,949 = 59,999 ms since both posts began, one millisecond short of the default
      // limit. The next step of 1 ms reaches 60,000.
      await vi.advanceTimersByTimeAsync(59_949);
      // The default post comes first in the race, so it would win had it settled already;
      // 'pendente' shows that it has not.
      expect(await Promise.race([padraoFalhou, Promise.resolve('pendente')])).toBe('pendente');
      await vi.advanceTimersByTimeAsync(1);
      expect(await padraoFalhou).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In the finally part, so that a failed expectation does not leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('a request that carries whole files, on the phone', () => {
  const SERVICO = 'https://ws.instituto.example/webservices/APPServices.jws?wsdl';
  const CABECALHOS = { 'content-type': 'text/xml', soapaction: 'WsValidaracao' };
  // A repeatable pattern: with semente 7 it runs 7, 38, 69 and so on, and (8 * 31 + 7) % 251 gives
  // 4. It repeats only after 251 bytes, so a piece lost, doubled or out of place changes the
  // comparison.
  const bytes = (quantos: number, semente: number) => Uint8Array.from({ length: quantos }, (_, i) => (i * 31 + semente) % 251);
  // The file's Base64 is held in a Blob, the form in which pedidoComDocumentos takes a document
  // here.
  const documento = (tipo: string, conteudo: Uint8Array) => ({ tipo, base64: new Blob([Buffer.from(conteudo).toString('base64')]) });
  // Two files whose sizes are no multiple of a piece, and a text of three-byte characters that a
  // piece's edge cuts through.
  const pedidoComArquivos = () =>
    pedidoComDocumentos(
      'Gravar_SolicitacaoDocumentoAnexo',
      [
        ['sumula', `Zé & <filha> ${'€'.repeat(300_000)}`],
        ['docs', [{ codDoc: 11, documento: documento('application/pdf', bytes(1_000_001, 7)) }, { codDoc: 12, documento: documento('image/jpeg', bytes(200_002, 3)) }]],
      ],
      false,
    );
  // Only what lies in the uploads' folder counts, so an empty list means that no body was left
  // behind there.
  const arquivosDosEnvios = (cache: Map<string, Buffer>) => [...cache.keys()].filter((caminho) => caminho.startsWith(`${PASTA_DOS_ENVIOS}/`));

  /**
   * The app's cache as Filesystem keeps it: each write's Base64 decoded on its own, as the native
   * side does, and strict about what Base64 is. The native POST records the file it was given.
   */
  function aparelhoComCache() {
    // The files by path. Every mock below works on this one map, so a file written, appended to,
    // sent or deleted by the code under test is the same file for all of them.
    const cache = new Map<string, Buffer>();
    // Each write's decoded bytes, kept apart, so that a test can check the size of the pieces
    // after they have been joined in the cache.
    const pedacos: Buffer[] = [];
    const recebidos: Buffer[] = [];
    const decodificar = (data: string): Buffer => {
      // Buffer.from skips characters that are not Base64, so bad input would pass unseen without
      // this check. Padding is accepted at the end only: two encoded pieces glued together with
      // "=" in the middle are refused.
      if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(data)) throw new Error('not Base64');
      const pedaco = Buffer.from(data, 'base64');
      pedacos.push(pedaco);
      return pedaco;
    };
    // Appending to, measuring or sending a file that is not there fails, so a file removed too
    // early makes the upload reject.
    const existente = (path: string): Buffer => {
      const arquivo = cache.get(path);
      if (arquivo === undefined) throw new Error(`no file ${path}`);
      return arquivo;
    };
    type Opcoes = { path: string; data: string; directory: string; recursive?: boolean };
    plugins.filesystem.writeFile.mockImplementation(async ({ path, data, directory }: Opcoes) => {
      // Keeps the uploads to the directory meant for passing files; a write anywhere else fails
      // the test.
      if (directory !== 'CACHE') throw new Error('outside the cache');
      // Replaces any content already under that path, while appendFile below adds to it. A body in
      // pieces therefore needs one write first and appends after it.
      cache.set(path, decodificar(data));
      return { uri: `file:///data/cache/${path}` };
    });
    // The piece is decoded before it is joined, so its bytes must be whole by themselves. The void
    // turns the map into an answer of undefined.
    plugins.filesystem.appendFile.mockImplementation(async ({ path, data }: Opcoes) => void cache.set(path, Buffer.concat([existente(path), decodificar(data)])));
    plugins.filesystem.stat.mockImplementation(async ({ path }: Opcoes) => ({ type: 'file', size: existente(path).length, uri: `file:///data/cache/${path}` }));
    plugins.filesystem.readdir.mockImplementation(async ({ path }: Opcoes) => {
      const files = [...cache.keys()].filter((nome) => nome.startsWith(`${path}/`)).map((nome) => ({ name: nome.slice(path.length + 1), type: 'file', size: existente(nome).length }));
      // A folder without files is reported as missing, as it is before the first upload. The
      // clean-up before a send has to take that failure as nothing to clear.
      if (files.length === 0) throw new Error('Folder does not exist.');
      return { files };
    });
    plugins.filesystem.deleteFile.mockImplementation(async ({ path }: Opcoes) => {
      // Map.delete returns false for an unknown path, so deleting the same file twice rejects.
      if (!cache.delete(path)) throw new Error('File does not exist.');
    });
    plugins.envioDeArquivo.enviar.mockImplementation(async ({ arquivo }: { arquivo: string }) => {
      // The address is turned back into the cache's path, and the bytes are recorded as they are
      // at the moment of sending. An upload started before its last piece was written would show
      // as a shorter body.
      recebidos.push(Buffer.from(existente(arquivo.replace('file:///data/cache/', ''))));
      return { status: 200, corpo: '<ok/>' };
    });
    return { cache, pedacos, recebidos };
  }

  it('is written to the cache in pieces that join, byte for byte, into the body the browser posts, and that file is posted natively', async () => {
    const { cache, pedacos, recebidos } = aparelhoComCache();
    const pedido = pedidoComArquivos();
    let doNavegador = Buffer.alloc(0);
    // Stands in for the browser only to catch the body: it reads the Blob given to fetch and keeps
    // its bytes for the comparison.
    vi.stubGlobal('fetch', async (_url: string, opcoes: RequestInit) => {
      doNavegador = Buffer.from(await (opcoes.body as Blob).arrayBuffer());
      return { status: 200, text: async () => '<ok/>' };
    });
    try {
      await new HttpWeb().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedido });
    } finally {
      // Taken away before the native post, so that this one cannot reach the stub.
      vi.unstubAllGlobals();
    }
    // More than two pieces means at least one write and two appends, so both kinds of join are
    // covered: file start to append, and append to append.
    expect(doNavegador.length).toBeGreaterThan(2 * BYTES_POR_PEDACO);
    // The bits 10 at the top of a byte mark the inside of a UTF-8 character, here one of the
    // three-byte "€" signs. It confirms that the first edge really cuts a character, which pieces
    // cut from bytes survive and pieces cut from text would not.
    expect(doNavegador[BYTES_POR_PEDACO]! & 0xc0).toBe(0x80);

    expect(await new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedido })).toEqual({ status: 200, corpo: '<ok/>' });
    expect(recebidos).toHaveLength(1);
    expect(recebidos[0]!.equals(doNavegador)).toBe(true);
    // Every piece but the last is full. A body of two and a half pieces, for instance, makes
    // ceil(2.5) - 1 = 2 full ones and a shorter last one, which the comparison of the whole body
    // covers.
    expect(pedacos.slice(0, -1).map((pedaco) => pedaco.length)).toEqual(Array(Math.ceil(doNavegador.length / BYTES_POR_PEDACO) - 1).fill(BYTES_POR_PEDACO));
    // A second writeFile would start the file again and lose the pieces before it; the rest must
    // go through appendFile.
    expect(plugins.filesystem.writeFile).toHaveBeenCalledTimes(1);
    expect(plugins.envioDeArquivo.enviar).toHaveBeenCalledWith({
      url: SERVICO,
      cabecalhos: CABECALHOS,
      arquivo: expect.stringMatching(new RegExp(`^file:///data/cache/${PASTA_DOS_ENVIOS}/[^/]+$`)),
      tempoLimiteMs: pedido.tempoLimiteMs,
    });
    // The body must not also take the text road, or the service would receive the request twice.
    expect(plugins.httpPost).not.toHaveBeenCalled();
    expect(arquivosDosEnvios(cache)).toEqual([]);
  });

  it.each([
    ['a SOAP fault', async () => ({ status: 500, corpo: '<soapenv:Fault/>' }), { status: 500, corpo: '<soapenv:Fault/>' }],
    ['a 413 without a body', async () => ({ status: 413 }), { status: 413, corpo: '' }],
    ['no answer at all', falha, null],
  ])('removes the file once the exchange ends in %s, and reports it as the text road does', async (_caso, enviar, esperado) => {
    const { cache } = aparelhoComCache();
    // Set after aparelhoComCache, which gives enviar a behaviour of its own and would otherwise
    // overwrite this one.
    plugins.envioDeArquivo.enviar.mockImplementation(enviar);
    const post = new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedidoComArquivos() });
    // null in the table stands for no answer, where a rejection is expected. A status without a
    // body, as in the 413 case, is still an answer and gets an empty corpo.
    if (esperado === null) await expect(post).rejects.toThrow();
    else expect(await post).toEqual(esperado);
    // One attempt only: a failed send is reported and not repeated, since the service may have
    // received it already.
    expect(plugins.envioDeArquivo.enviar).toHaveBeenCalledTimes(1);
    expect(arquivosDosEnvios(cache)).toEqual([]);
  });

  it.each([
    ['the first write fails', () => plugins.filesystem.writeFile.mockImplementation(falha)],
    ['a later piece fails to append', () => plugins.filesystem.appendFile.mockImplementationOnce(async () => undefined).mockImplementationOnce(falha)],
    ['the disk keeps fewer bytes than were written', () => plugins.filesystem.stat.mockResolvedValue({ type: 'file', size: 1_000 })],
  ])('rejects, as when no answer comes, and sends nothing when %s', async (_caso, estragar) => {
    const { cache } = aparelhoComCache();
    // Runs once the fake phone is complete, as it replaces a single method of it. In the stat case
    // the reported 1,000 bytes fall short of the body, which the code must notice before it sends.
    estragar();
    await expect(new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedidoComArquivos() })).rejects.toThrow();
    expect(plugins.envioDeArquivo.enviar).not.toHaveBeenCalled();
    expect(plugins.httpPost).not.toHaveBeenCalled();
    // In two of the cases a file was already begun when the upload failed, so giving up includes
    // removing it.
    expect(arquivosDosEnvios(cache)).toEqual([]);
  });

  it('clears a body left over by an upload cut short, never one this page is still sending', async () => {
    const { cache } = aparelhoComCache();
    // Put into the folder directly, as a file that no running upload knows of.
    cache.set(`${PASTA_DOS_ENVIOS}/pedido-de-ontem.xml`, Buffer.from('<soapenv:Envelope>'));
    let responderPrimeiro: (resposta: { status: number; corpo: string }) => void = () => undefined;
    // Holds the first send open, so that its file is in use while the second post does its
    // clearing.
    plugins.envioDeArquivo.enviar.mockImplementationOnce(() => new Promise((responder) => (responderPrimeiro = responder)));
    const primeiro = new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedidoComArquivos() });
    await vi.waitFor(() => expect(plugins.envioDeArquivo.enviar).toHaveBeenCalledTimes(1));
    const [emEnvio] = arquivosDosEnvios(cache);
    // The leftover was put into the map first and would come out first here. Finding another name
    // shows that the first post cleared it.
    expect(emEnvio).not.toContain('pedido-de-ontem');

    await new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, ...pedidoComArquivos() });
    // The second post removed its own file and spared the one still being sent. Each post has its
    // own HttpNativo, so the record of files in use has to reach beyond one instance.
    expect(arquivosDosEnvios(cache)).toEqual([emEnvio]);
    responderPrimeiro({ status: 200, corpo: '<ok/>' });
    expect(await primeiro).toEqual({ status: 200, corpo: '<ok/>' });
    expect(arquivosDosEnvios(cache)).toEqual([]);
  });

  it('stops writing at its time-out, sends nothing and removes what was written', async () => {
    const { cache } = aparelhoComCache();
    // The fake's own write is kept aside, so that the held write can still store its file when it
    // is let go.
    const escreverDeFato = plugins.filesystem.writeFile.getMockImplementation()!;
    let terminarEscrita: () => void = () => undefined;
    // The write starts but does not finish until terminarEscrita is called, which lets the
    // time-out fall in the middle of it.
    plugins.filesystem.writeFile.mockImplementation((opcoes: unknown) => new Promise((pronto) => (terminarEscrita = () => pronto(escreverDeFato(opcoes)))));
    // Just these two are faked, so that the rest of the event loop runs on and the body's Blob can
    // still be read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Only corpo is taken from the request, as its own tempoLimiteMs would override the five
      // seconds this test counts on.
      const post = new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, corpo: pedidoComArquivos().corpo, tempoLimiteMs: 5_000 });
      const rejeitado = post.then(() => false, () => true);
      await vi.waitFor(() => expect(plugins.filesystem.writeFile).toHaveBeenCalledTimes(1));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await rejeitado).toBe(true);
      // The write ends after the post has already rejected. Its file appears in the cache at this
      // call, so the empty folder below means that it was deleted, not that it never came.
      terminarEscrita();
      await vi.waitFor(() => expect(arquivosDosEnvios(cache)).toEqual([]));
      // Once the held write returns, the code has to look at the time-out again before it goes on
      // to the next piece.
      expect(plugins.filesystem.appendFile).not.toHaveBeenCalled();
      expect(plugins.envioDeArquivo.enviar).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up at its time-out while the file is on its way, and removes the file once the send ends', async () => {
    const { cache } = aparelhoComCache();
    let terminarEnvio: (resposta: { status: number; corpo: string }) => void = () => undefined;
    plugins.envioDeArquivo.enviar.mockImplementation(() => new Promise((responder) => (terminarEnvio = responder)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const post = new HttpNativo().post({ url: SERVICO, cabecalhos: CABECALHOS, corpo: pedidoComArquivos().corpo, tempoLimiteMs: 5_000 });
      const rejeitado = post.then(() => false, () => true);
      // The plugin gets the same limit, although here it does not act on it. Waiting for this call
      // makes sure that the time-out strikes during the send and not during the writing.
      await vi.waitFor(() => expect(plugins.envioDeArquivo.enviar).toHaveBeenCalledWith(expect.objectContaining({ tempoLimiteMs: 5_000 })));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await rejeitado).toBe(true);
      // The caller has its rejection, but the send has not ended. Deleting the file now would take
      // it away from the plugin while it may still be reading it.
      expect(arquivosDosEnvios(cache)).toHaveLength(1);
      terminarEnvio({ status: 200, corpo: '<ok/>' });
      await vi.waitFor(() => expect(arquivosDosEnvios(cache)).toEqual([]));
      // The time-out's timer must be gone too once everything has ended.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('clipboard and toast on the phone', () => {
  it('copies the exact text and shows a short toast at the bottom', async () => {
    plugins.clipboard.write.mockResolvedValue(undefined);
    plugins.toast.show.mockResolvedValue(undefined);
    const web = { escrever: vi.fn(), mostrar: vi.fn() };
    // The space at the end is part of the check: the text is copied as given, without trimming.
    await new AreaDeTransferenciaNativa(web).escrever({ texto: '23793.38128 60000.000003 ' });
    await new ToastNativo(web).mostrar({ texto: 'COPIADO' });
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: '23793.38128 60000.000003 ' });
    expect(plugins.toast.show).toHaveBeenCalledWith({ text: 'COPIADO', duration: 'short', position: 'bottom' });
    expect(web.escrever).not.toHaveBeenCalled();
    // The fallbacks stay unused when the plugins work; otherwise the member would see the message
    // twice.
    expect(web.mostrar).not.toHaveBeenCalled();
  });

  it('takes the browser way when a plugin fails, and rejects when that fails too', async () => {
    plugins.clipboard.write.mockImplementation(falha);
    plugins.toast.show.mockImplementation(falha);
    const web = { escrever: vi.fn(async () => undefined), mostrar: vi.fn(async () => undefined) };
    await new AreaDeTransferenciaNativa(web).escrever({ texto: '123' });
    await new ToastNativo(web).mostrar({ texto: 'COPIADO' });
    expect(web.escrever).toHaveBeenCalledWith({ texto: '123' });
    expect(web.mostrar).toHaveBeenCalledWith({ texto: 'COPIADO' });

    web.escrever.mockImplementation(falha);
    // With both ways failed there is nothing left to try, and the rejection tells the caller that
    // the text was not copied.
    await expect(new AreaDeTransferenciaNativa(web).escrever({ texto: '123' })).rejects.toThrow();
  });
});

describe('the camera on the phone', () => {
  it('takes a still JPEG at quality 90 from the camera, upright and unedited, as a data URL', async () => {
    plugins.camera.getPhoto.mockResolvedValue({ base64String: '/9j/4AAQSkZJRg==', format: 'jpeg', saved: false });
    // The data URL is put together from the plugin's format and its bare Base64: 'jpeg' gives
    // image/jpeg before the data.
    expect(await new CameraNativa().tirarFoto()).toEqual({ dataUrl: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' });
    expect(plugins.camera.getPhoto).toHaveBeenCalledWith({
      quality: 90,
      resultType: 'base64',
      source: 'CAMERA',
      allowEditing: false,
      correctOrientation: true,
      saveToGallery: false,
    });
  });

  it('answers null when the member closes the camera without a photo', async () => {
    // Closing the camera also arrives as a rejection, and it differs from a real failure only by
    // its message. It has to be told apart from the refused permission tested below, which must
    // reject.
    plugins.camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await new CameraNativa().tirarFoto()).toEqual({ dataUrl: null });
  });

  it('is the camera inside the app only', () => {
    for (const [dentro, esperada] of [[true, 'CameraNativa'], [false, null]] as const) {
      // The answer changes between two calls within one test, so cameraNativa has to ask at each
      // call and not keep the first result.
      plugins.isNativePlatform.mockReturnValue(dentro);
      expect(cameraNativa()?.constructor.name ?? null).toBe(esperada);
    }
  });

  it('rejects when the camera fails, a refused permission among the ways', async () => {
    plugins.camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(new CameraNativa().tirarFoto()).rejects.toThrow('User denied access to camera');
  });
});

describe('the app switcher', () => {
  // iOS shows the launch screen in the switcher; Android's plugin would forbid screenshots with it
  // (FLAG_SECURE, no option to keep them), so there the activity hides the switcher's picture.
  it.each([
    ['ios', [[{ ios: { blurEffect: 'none' } }]]],
    ['android', []],
  ])('on %s covers the member data with the plugin only where screenshots stay allowed', async (plataforma, chamadas) => {
    plugins.getPlatform.mockReturnValue(plataforma);
    plugins.privacy.enable.mockResolvedValue({ success: true });
    await protegerNoAlternadorDeApps();
    // The whole list of calls is compared: one call with the iOS option there, an empty list on
    // Android.
    expect(plugins.privacy.enable.mock.calls).toEqual(chamadas);
    expect(plugins.privacy.disable).not.toHaveBeenCalled();
  });

  it('lets the app start when the plugin fails', async () => {
    plugins.getPlatform.mockReturnValue('ios');
    plugins.privacy.enable.mockImplementation(falha);
    // The cover is an extra at the app's start; a rejection here would hold up the start itself.
    await expect(protegerNoAlternadorDeApps()).resolves.toBeUndefined();
  });
});

describe('the status bar', () => {
  // The plugin's DARK style is light icons, for a dark bar.
  it.each([
    ['android', true, [[{ style: 'DARK' }]], [[{ color: '#0f151c' }]]],
    ['android', false, [[{ style: 'LIGHT' }]], [[{ color: '#eef3f8' }]]],
    ['ios', true, [[{ style: 'DARK' }]], []],
    ['ios', false, [[{ style: 'LIGHT' }]], []],
  ])('on %s, dark theme %s: icons in the tone that reads on the page, the bar coloured on Android only', async (plataforma, escuro, estilos, cores) => {
    plugins.getPlatform.mockReturnValue(plataforma);
    plugins.statusBar.setStyle.mockResolvedValue(undefined);
    plugins.statusBar.setBackgroundColor.mockResolvedValue(undefined);
    await seguirTemaNaBarraDeStatus(escuro);
    // Each entry is one call and holds its arguments, so the comparison also rules out a second
    // call with another style.
    expect(plugins.statusBar.setStyle.mock.calls).toEqual(estilos);
    // On iOS the expected list is empty: only the style is set there, and the colour method must
    // not be called at all.
    expect(plugins.statusBar.setBackgroundColor.mock.calls).toEqual(cores);
  });

  it('leaves the bar alone outside the app, and the screen working when the plugin fails', async () => {
    plugins.isNativePlatform.mockReturnValue(false);
    // Outside the app the call still resolves, so a caller need not ask first where it is running.
    await seguirTemaNaBarraDeStatus(true);
    expect(plugins.statusBar.setStyle).not.toHaveBeenCalled();
    plugins.isNativePlatform.mockReturnValue(true);
    plugins.statusBar.setStyle.mockImplementation(falha);
    plugins.statusBar.setBackgroundColor.mockImplementation(falha);
    await expect(seguirTemaNaBarraDeStatus(true)).resolves.toBeUndefined();
    // The style had failed by its own plugin call, and the colour was asked for all the same: one
    // failure must not keep the other setting from being tried.
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledTimes(1);
  });
});

describe('choosing the implementations', () => {
  it('takes none of the native ones outside the app, every native one inside it', () => {
    plugins.isNativePlatform.mockReturnValue(false);
    // Set to iOS because that is where the privacy plugin would be called. On Android the check
    // that it was not called would pass in any case.
    plugins.getPlatform.mockReturnValue('ios');
    plugins.privacy.enable.mockResolvedValue({ success: true });
    expect(implementacoesNativas()).toBeNull();
    // Outside the app nothing native is switched on either.
    expect(plugins.privacy.enable).not.toHaveBeenCalled();

    plugins.isNativePlatform.mockReturnValue(true);
    const nativas = implementacoesNativas();
    // Compares the whole object by class name, so an implementation left out, added or put under
    // another key fails. The camera is not among them; it is obtained through cameraNativa.
    expect(Object.fromEntries(Object.entries(nativas ?? {}).map(([nome, impl]) => [nome, (impl as object).constructor.name]))).toEqual({
      armazenamento: 'ArmazenamentoNativo',
      armazenamentoProtegido: 'ArmazenamentoProtegidoNativo',
      rede: 'RedeNativa',
      cicloDeVida: 'CicloDeVidaNativo',
      dispositivo: 'DispositivoNativo',
      permissoes: 'PermissoesNativas',
      navegador: 'NavegadorNativo',
      http: 'HttpNativo',
      areaDeTransferencia: 'AreaDeTransferenciaNativa',
      toast: 'ToastNativo',
    });
    // Switched on as the app's page starts.
    expect(plugins.privacy.enable).toHaveBeenCalledTimes(1);
  });
});
