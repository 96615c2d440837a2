// The phone apps' opt-in lock: once the member chose it, the fingerprint or face is asked for
// before any member screen shows, when the app opens and when it comes back after more than five
// minutes away. Only the choice is stored; that this run of the app was opened is kept in memory
// for the run's pages. Everything the lock reaches (storage, the fingerprint, the screen, the
// way out to the sign-in) is handed in, so that each path can be driven on its own.
import type { ArmazenamentoPlugin, BiometriaPlugin, MemoriaDaExecucaoPlugin } from '../platform/definitions.ts';

/** The stored choice: "ligado" or "desligado"; nothing while the member was never asked. */
export const CHAVE_DA_ESCOLHA = 'bloqueioBiometrico';
/** This run's pages: "ligado" or "desligado" once the run was opened, nothing while it must still be. */
export const CHAVE_DA_EXECUCAO = 'bloqueioDaExecucao';

export type Escolha = 'ligado' | 'desligado';

/** Longest time away after which the app opens without asking again. */
export const AUSENCIA_MAXIMA_MS = 5 * 60_000;
/** Fingerprints or faces not recognised in a row before the lock gives way to the password. */
export const FALHAS_ATE_A_SENHA = 5;

export const PERGUNTA_DA_OFERTA = 'Usar a digital ou o rosto para abrir o Velorin?';
export const MOTIVO = 'Confirme que é você para abrir o Velorin.';
export const NAO_RECONHECIDA = 'Não reconhecemos a digital ou o rosto. Tente de novo.';
export const FALHAS_DEMAIS = 'A digital ou o rosto não foi reconhecido muitas vezes. Entre com a sua senha.';
export const BLOQUEADA_NO_APARELHO = 'O aparelho suspendeu a digital e o rosto depois de muitas tentativas. Entre com a sua senha.';
export const SEM_BIOMETRIA = 'Este aparelho não tem mais digital ou rosto cadastrado. Entre com a sua senha.';
export const NAO_LIGOU = 'Não foi possível confirmar a digital ou o rosto, e o bloqueio ficou desligado. Você pode ligá-lo depois, no menu.';

/** The lock screen, which covers the whole page while the member is asked. */
export interface TelaDoBloqueio {
  /** Covers the page at once; the buttons wait while the system's dialog is up. */
  cobrir(): void;
  /**
   * Shows `aviso` (empty: none) and waits for "Desbloquear" ("tentar") or "Entrar com senha"
   * ("senha"); without `podeTentar` only the latter is offered.
   */
  esperar(aviso: string, podeTentar: boolean): Promise<'tentar' | 'senha'>;
  descobrir(): void;
}

export interface DependenciasDoBloqueio {
  armazenamento: ArmazenamentoPlugin;
  memoria: MemoriaDaExecucaoPlugin;
  /** The fingerprint or face, loaded when first needed. */
  biometria: () => Promise<BiometriaPlugin>;
  /** The lock screen, loaded when first needed. */
  tela: () => Promise<TelaDoBloqueio>;
  /** The offer after a sign-in: true for "Usar", false for "Agora não". */
  perguntar: () => Promise<boolean>;
  avisar: (texto: string) => Promise<void>;
  agora: () => number;
  /** Empties the stored login record. */
  encerrarSessao: () => Promise<void>;
  abrirLogin: () => void;
}

export class BloqueioBiometrico {
  private pausadoEm: number | null = null;
  /** A question to the member (the lock, the offer, the switch) is on screen: pause and resume belong to it. */
  private ocupado = 0;
  private desbloqueio: Promise<boolean> | null = null;
  private telaCarregada: TelaDoBloqueio | null = null;

  constructor(private readonly d: DependenciasDoBloqueio) {}

  /** The stored choice; one that cannot be read counts as never made. */
  async escolha(): Promise<Escolha | null> {
    const valor = await this.d.armazenamento.ler({ chave: CHAVE_DA_ESCOLHA }).then(
      ({ valor }) => valor,
      () => null,
    );
    return valor === 'ligado' || valor === 'desligado' ? valor : null;
  }

  private execucao(): Escolha | null {
    const { valor } = this.d.memoria.ler({ chave: CHAVE_DA_EXECUCAO });
    return valor === 'ligado' || valor === 'desligado' ? valor : null;
  }

  private marcarExecucao(valor: Escolha | null): void {
    this.d.memoria.gravar({ chave: CHAVE_DA_EXECUCAO, valor });
  }

  private async gravarEscolha(valor: Escolha | ''): Promise<void> {
    await this.d.armazenamento.gravar({ chave: CHAVE_DA_ESCOLHA, valor }).catch(() => undefined);
  }

  /**
   * A member screen's start, once the record says someone is signed in: true when it may go on.
   * A page of a run already opened reads nothing; the first page of a run reads the choice once,
   * and with the lock on asks for the fingerprint or face before it says yes.
   */
  async aoAbrir(): Promise<boolean> {
    if (this.execucao() !== null) return true;
    if ((await this.escolha()) !== 'ligado') {
      this.marcarExecucao('desligado');
      return true;
    }
    return this.desbloquear();
  }

  /**
   * Loads the lock screen ahead, once the page has shown itself, so that the lock covers the page
   * within the very task in which the app comes back.
   */
  prepararTela(): void {
    if (this.execucao() === 'ligado') void this.carregarTela().catch(() => undefined);
  }

  private async carregarTela(): Promise<TelaDoBloqueio> {
    this.telaCarregada ??= await this.d.tela();
    return this.telaCarregada;
  }

  /** Covers the page and asks until the member is recognised (true) or has gone to the password (false). */
  desbloquear(): Promise<boolean> {
    this.desbloqueio ??= this.pedirDigital().finally(() => (this.desbloqueio = null));
    return this.desbloqueio;
  }

  private async pedirDigital(): Promise<boolean> {
    this.ocupado++;
    try {
      return await this.perguntarAteEntrar();
    } catch {
      // A lock that cannot ask (its screen did not load) gives way to the password, never to the member's data.
      await this.paraASenha();
      return false;
    } finally {
      this.ocupado--;
    }
  }

  /** Signed out, and on to the sign-in screen even when the record could not be emptied. */
  private async paraASenha(): Promise<void> {
    await this.d.encerrarSessao().catch(() => undefined);
    this.d.abrirLogin();
  }

  private async perguntarAteEntrar(): Promise<boolean> {
    // Another page opened from here (the back key) asks again.
    this.marcarExecucao(null);
    // Covered within the same task when the screen is already loaded.
    const pronta = this.telaCarregada;
    pronta?.cobrir();
    const tela = await this.carregarTela();
    if (tela !== pronta) tela.cobrir();
    const biometria = await this.d.biometria();
    let falhas = 0;
    for (;;) {
      const { resultado } = await biometria.verificar({ motivo: MOTIVO });
      if (resultado === 'reconhecida') {
        this.marcarExecucao('ligado');
        tela.descobrir();
        return true;
      }
      if (resultado === 'falhou') falhas++;
      if (resultado === 'bloqueada' || resultado === 'indisponivel' || falhas >= FALHAS_ATE_A_SENHA) {
        // Signed out at once: the record is gone before the member reads why.
        if (resultado === 'indisponivel') await this.gravarEscolha('');
        await this.d.encerrarSessao().catch(() => undefined);
        await tela.esperar(resultado === 'bloqueada' ? BLOQUEADA_NO_APARELHO : resultado === 'indisponivel' ? SEM_BIOMETRIA : FALHAS_DEMAIS, false);
        this.d.abrirLogin();
        return false;
      }
      if ((await tela.esperar(resultado === 'falhou' ? NAO_RECONHECIDA : '', true)) === 'senha') {
        await this.paraASenha();
        return false;
      }
    }
  }

  /** The app goes to the background; a pause that a question to the member caused is not an absence. */
  aoPausar(): void {
    this.pausadoEm = this.ocupado > 0 ? null : this.d.agora();
    this.prepararTela();
  }

  /** The app is back: after more than five minutes away (or a clock turned back) the lock asks again. */
  aoRetomar(): void {
    const desde = this.pausadoEm;
    this.pausadoEm = null;
    if (desde === null || this.ocupado > 0) return;
    const fora = this.d.agora() - desde;
    if (fora >= 0 && fora <= AUSENCIA_MAXIMA_MS) return;
    if (this.execucao() === 'ligado') void this.desbloquear();
  }

  /**
   * After a successful sign-in with the password: this run is open. A member never asked, on a
   * phone with a fingerprint or face enrolled, is offered the lock once ("Usar" or "Agora não");
   * `antesDePerguntar` clears the way for the question (the sign-in's progress dialog).
   */
  async aposEntrar(antesDePerguntar: () => void = () => undefined): Promise<void> {
    const escolha = await this.escolha();
    if (escolha !== null) return this.marcarExecucao(escolha);
    this.marcarExecucao('desligado');
    const biometria = await this.d.biometria();
    if (!(await biometria.disponivel()).disponivel) return;
    antesDePerguntar();
    this.ocupado++;
    try {
      if (!(await this.d.perguntar())) return void (await this.gravarEscolha('desligado'));
      if (!(await this.ligar(biometria))) {
        await this.gravarEscolha('desligado');
        await this.d.avisar(NAO_LIGOU);
      }
    } finally {
      this.ocupado--;
    }
  }

  /** The lock is turned on only once the member's fingerprint or face was recognised. */
  private async ligar(biometria: BiometriaPlugin): Promise<boolean> {
    const { resultado } = await biometria.verificar({ motivo: MOTIVO });
    if (resultado !== 'reconhecida') return false;
    await this.d.armazenamento.gravar({ chave: CHAVE_DA_ESCOLHA, valor: 'ligado' });
    this.marcarExecucao('ligado');
    return true;
  }

  /** What the switch under the navigation list shows: whether it is there at all, and whether the lock is on. */
  async estadoDoMenu(): Promise<{ oferecer: boolean; ligado: boolean }> {
    const ligado = (await this.escolha()) === 'ligado';
    // A lock that is on can always be turned off, even once the phone lost its fingerprints.
    const oferecer = ligado || (await (await this.d.biometria()).disponivel()).disponivel;
    return { oferecer, ligado };
  }

  /** The switch: turning on asks for the fingerprint or face first; says whether the lock is on now. */
  async alternar(ligar: boolean): Promise<boolean> {
    if (!ligar) {
      await this.d.armazenamento.gravar({ chave: CHAVE_DA_ESCOLHA, valor: 'desligado' });
      this.marcarExecucao('desligado');
      return false;
    }
    this.ocupado++;
    try {
      return await this.ligar(await this.d.biometria());
    } finally {
      this.ocupado--;
    }
  }
}
