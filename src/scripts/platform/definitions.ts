// The device features the app uses, as small interfaces. Each one has a browser implementation
// (web/); a native build adds its own and index.ts picks once at start. Every method takes one
// options object (or nothing) and returns a promise of a named result.

export interface ArmazenamentoPlugin {
  ler(opcoes: { chave: string }): Promise<{ valor: string | null }>;
  gravar(opcoes: { chave: string; valor: string }): Promise<void>;
}

/**
 * Keychain/Keystore natively; in a browser, encrypted at rest. The surface of plain storage, plus
 * whether secrets can be kept at all: where they cannot, nothing is written and nothing is read.
 */
export interface ArmazenamentoProtegidoPlugin extends ArmazenamentoPlugin {
  disponivel(): Promise<{ disponivel: boolean }>;
}

/**
 * Network types as the platforms report them. "unknown" and "none" mean no network; every other
 * type means the network is there.
 */
export type TipoConexao = 'wifi' | 'cellular' | 'ethernet' | '2g' | '3g' | '4g' | 'other' | 'unknown' | 'none';

export interface RedePlugin {
  estado(): Promise<{ tipo: TipoConexao }>;
}

export type Plataforma = 'android' | 'ios' | 'web';

export interface CicloDeVidaPlugin {
  /** Runs once the platform is ready (at once when it already is). */
  aoFicarPronto(acao: () => void): void;
  aoPausar(acao: () => void): void;
  aoRetomar(acao: () => void): void;
  /** The hardware back key. Once the app listens to it, the platform's own handling stops. */
  aoVoltar(acao: () => void): void;
  /** The page is shown again as it was left, from the browser's history cache, without a new start. */
  aoRestaurar(acao: () => void): void;
  /** What the platform does with the back key when the app has no use for it (Android leaves the app). */
  voltarPadrao(): void;
}

export interface DispositivoPlugin {
  plataforma(): Plataforma;
  /** Keeps the app's own text sizes whatever the member chose in the system settings. */
  desligarTamanhoDoSistema(): Promise<void>;
  esconderAbertura(): Promise<void>;
}

export type Permissao =
  | 'WRITE_EXTERNAL_STORAGE'
  | 'INTERNET'
  | 'ACCESS_NETWORK_STATE'
  | 'RECEIVE_BOOT_COMPLETED'
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'MODIFY_AUDIO_SETTINGS'
  | 'RECORD_VIDEO'
  | 'READ_EXTERNAL_STORAGE'
  | 'CAPTURE_AUDIO_OUTPUT'
  | 'MICROPHONE'
  | 'CAPTURE_SECURE_VIDEO_OUTPUT'
  | 'CAPTURE_VIDEO_OUTPUT';

export interface PermissoesPlugin {
  verificar(opcoes: { permissao: Permissao }): Promise<{ concedida: boolean }>;
  pedir(opcoes: { permissao: Permissao }): Promise<{ concedida: boolean }>;
  /** Whether every permission of the set is granted. */
  verificarConjunto(opcoes: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }>;
  /** Asks for the whole set in one system request; true when every one was granted. */
  pedirConjunto(opcoes: { permissoes: readonly Permissao[] }): Promise<{ concedidas: boolean }>;
}

export interface NavegadorPlugin {
  /** The system browser, outside the app (target "_system" natively). */
  abrirNoSistema(opcoes: { url: string }): Promise<void>;
  /** The app's own browser view, with its address bar shown. */
  abrirNaApp(opcoes: { url: string }): Promise<void>;
}

export interface RespostaHttp {
  status: number;
  corpo: string;
}

/**
 * How long one POST may take, the answer's body included, when the caller sets nothing else. A
 * service that takes the request and never answers must not hold a screen on its loading panel.
 */
export const TEMPO_LIMITE_HTTP_MS = 60_000;

export interface OpcoesDoPost {
  url: string;
  cabecalhos: Record<string, string>;
  /**
   * A request that carries whole files comes as a Blob of UTF-8 text, so that their Base64 is
   * never copied into one string; its bytes are exactly those of the same text given as a string.
   * The phones send such a body from a file, never as one text across the bridge.
   */
  corpo: string | Blob;
  /** TEMPO_LIMITE_HTTP_MS when not given. */
  tempoLimiteMs?: number;
}

export interface HttpPlugin {
  /**
   * Rejects when no answer arrives, and when the whole exchange takes longer than its time-out;
   * any status is an answer, a 413 for a request larger than the service takes included, so that
   * the screen can tell the member what to remove.
   */
  post(opcoes: OpcoesDoPost): Promise<RespostaHttp>;
}

export interface AreaDeTransferenciaPlugin {
  escrever(opcoes: { texto: string }): Promise<void>;
}

export interface ToastPlugin {
  /** A short message at the bottom of the screen. */
  mostrar(opcoes: { texto: string }): Promise<void>;
}

export interface CameraPlugin {
  /**
   * A photo taken with the camera, always as a JPEG data URL ("data:image/jpeg;base64,…");
   * null when the member gives up without taking one.
   */
  tirarFoto(): Promise<{ dataUrl: string | null }>;
}

/** A file the member picked: its name, the media type the platform reports (may be empty) and its bytes. */
export interface ArquivoEscolhido {
  nome: string;
  tipo: string;
  dados: Blob;
}

export interface SeletorDeArquivoPlugin {
  /**
   * The platform's file picker, offering files of the given media types; null when the member
   * picks none. Only the first file chosen is delivered.
   */
  escolher(opcoes: { tipos: readonly string[] }): Promise<{ arquivo: ArquivoEscolhido | null }>;
}

/**
 * A whole file as a document text: "data:" + `tipo` + ";base64," + the Base64 of its bytes. The
 * Base64 stays in a Blob (ASCII text), so that a large file is never held as one long string.
 */
export interface TextoDeDocumento {
  tipo: string;
  base64: Blob;
}

export interface LeitorDeArquivoPlugin {
  /** Reads the whole file in the background; rejects when it cannot be read. */
  lerComoDocumento(opcoes: { arquivo: ArquivoEscolhido }): Promise<{ documento: TextoDeDocumento }>;
}

/** One implementation of every feature: the browser's, or the phone app's. */
export interface Implementacoes {
  armazenamento: ArmazenamentoPlugin;
  armazenamentoProtegido: ArmazenamentoProtegidoPlugin;
  rede: RedePlugin;
  cicloDeVida: CicloDeVidaPlugin;
  dispositivo: DispositivoPlugin;
  permissoes: PermissoesPlugin;
  navegador: NavegadorPlugin;
  http: HttpPlugin;
  areaDeTransferencia: AreaDeTransferenciaPlugin;
  toast: ToastPlugin;
}
