// Failed sign-ins, counted per CPF and per client address over the last minute. Past the limit the
// sign-in is refused before the password is looked at, until the oldest failure is a minute old:
// a CPF's password cannot be guessed at speed, from one address or from many. Successful sign-ins
// are not counted, so members who know their password are never held back by their own sign-ins;
// one clears the failures of its CPF.

export interface LimitesDeAcesso {
  /** Failed sign-ins of one CPF within the window; the next attempt is refused. */
  porCpf: number;
  /** Failed sign-ins from one client address within the window, whatever the CPF. */
  porEndereco: number;
  janelaMs: number;
}

export const LIMITES_DE_ACESSO: Readonly<LimitesDeAcesso> = { porCpf: 5, porEndereco: 30, janelaMs: 60_000 };

// Keys are CPFs and addresses that failed recently; past this many, the oldest go first, so a
// flood of made-up CPFs cannot grow the sandbox without end.
const LIMITE_DE_CHAVES = 10_000;

export const MUITAS_TENTATIVAS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';

/** The CPF as typed with its punctuation and blanks dropped, so "529.982.247-25" counts as 52998224725. */
export function chaveDoCpf(cpfDigitado: string): string {
  const cpf = cpfDigitado.trim();
  return /^[\d.\-\s]+$/.test(cpf) ? cpf.replace(/\D/g, '') : cpf;
}

class Janela {
  private readonly falhas = new Map<string, number[]>();

  constructor(
    private readonly limite: number,
    private readonly janelaMs: number,
  ) {}

  /** The failures of the key still within the window, dropping the older ones. */
  private recentes(chave: string, agora: number): number[] {
    const lista = this.falhas.get(chave);
    if (lista === undefined) return [];
    while (lista.length > 0 && lista[0]! <= agora - this.janelaMs) lista.shift();
    if (lista.length === 0) this.falhas.delete(chave);
    return lista;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  espera(chave: string, agora: number): number {
    const lista = this.recentes(chave, agora);
    return lista.length < this.limite ? 0 : lista[lista.length - this.limite]! + this.janelaMs - agora;
  }

  registrar(chave: string, agora: number): void {
    const lista = this.recentes(chave, agora);
    // Moved to the end: the map's order is the order of the latest failure.
    this.falhas.delete(chave);
    this.falhas.set(chave, [...lista, agora].slice(-this.limite));
    for (const antiga of this.falhas.keys()) {
      if (this.falhas.size <= LIMITE_DE_CHAVES) break;
      this.falhas.delete(antiga);
    }
  }

  esquecer(chave: string): void {
    this.falhas.delete(chave);
  }
}

export class ControleDeAcesso {
  private readonly porCpf: Janela;
  private readonly porEndereco: Janela;

  constructor(
    limites: LimitesDeAcesso = LIMITES_DE_ACESSO,
    private readonly agora: () => number = Date.now,
  ) {
    this.porCpf = new Janela(limites.porCpf, limites.janelaMs);
    this.porEndereco = new Janela(limites.porEndereco, limites.janelaMs);
  }

  /** Milliseconds until a sign-in of this CPF from this address is taken again; 0 when it is now. */
  espera(cpf: string, endereco: string): number {
    const agora = this.agora();
    return Math.max(this.porCpf.espera(chaveDoCpf(cpf), agora), this.porEndereco.espera(endereco, agora));
  }

  /** Counts a refused sign-in against its CPF and its address. */
  falhou(cpf: string, endereco: string): void {
    const agora = this.agora();
    this.porCpf.registrar(chaveDoCpf(cpf), agora);
    this.porEndereco.registrar(endereco, agora);
  }

  /** A sign-in went through: the CPF's failures no longer count (its address's still do). */
  entrou(cpf: string): void {
    this.porCpf.esquecer(chaveDoCpf(cpf));
  }
}
