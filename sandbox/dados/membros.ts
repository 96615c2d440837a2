// Sample members of the sandbox. MEMBROS is the pristine, frozen fixture; the actions work on a
// mutable copy so that write actions can change a member's state for the life of the process
// (and tests can put it back with reiniciarMembros).

import { FLAGS, type Flag } from '../../src/scripts/custom/telas.ts';

/** The 21 screen permissions the service hands out, in the order the service sends them: the app's own list. */
export const PERMISSOES = FLAGS;

export type Permissao = Flag;

/** The service's yes/no flag. */
export type SN = 'S' | 'N';

export interface Matricula {
  numero: string;
  orgao: string;
  cargo: string;
  situacao: 'Ativo' | 'Aposentado' | 'Pensionista';
}

export interface Membro {
  /** Digits only. */
  cpf: string;
  /** The password the member types. */
  senha: string;
  nomeUsuar: string;
  /** One line for the README and the start-up banner. */
  descricao: string;
  entidade: string;
  /** Absent: the service leaves the `Email` key out of the reply altogether. */
  email?: string;
  permissoes: Record<Permissao, SN>;
  marcaBloqueio: SN;
  permGestor: SN;
  mrcGestor: SN;
  /** `status` is a number as text: "0" the member may start a proof of life, any other not. */
  provaDeVida: { comLink: boolean; mensagem: string; status: string };
  /** Whether the entity's background image is sent (otherwise the link is empty text). */
  comFundo: boolean;
  /** Whether the self-service portal link is sent (otherwise empty text). */
  comPortal: boolean;
  /** Banner numbers from the campaign catalogue, in display order. */
  banners: number[];
  matriculas: Matricula[];
}

/** Whether an 11-digit text is a CPF whose two check digits are right. */
export function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const d = [...cpf].map(Number);
  const digito = (n: number): number => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += d[i]! * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === d[9] && digito(10) === d[10];
}

function permissoes(valor: SN, excecoes: Partial<Record<Permissao, SN>> = {}): Record<Permissao, SN> {
  const todas = Object.fromEntries(PERMISSOES.map((p) => [p, valor])) as Record<Permissao, SN>;
  return { ...todas, ...excecoes };
}

const ENTIDADE = 'Instituto de Previdência dos Servidores Públicos';

function congelar<T>(valor: T): T {
  if (valor && typeof valor === 'object') {
    for (const filho of Object.values(valor)) congelar(filho);
    Object.freeze(valor);
  }
  return valor;
}

export const MEMBROS: readonly Membro[] = congelar([
  {
    cpf: '52998224725',
    senha: 'velorin123',
    nomeUsuar: 'Maria Aparecida dos Santos Oliveira',
    descricao: 'every screen enabled, three registrations, three banners',
    entidade: ENTIDADE,
    email: 'maria.oliveira@example.com',
    permissoes: permissoes('S'),
    marcaBloqueio: 'N',
    permGestor: 'N',
    mrcGestor: 'N',
    provaDeVida: {
      comLink: true,
      mensagem: '<p>Sua prova de vida vence em <b>30/06/2027</b>.</p><p>Faça agora mesmo pelo aplicativo, sem sair de casa.</p>',
      status: '0',
    },
    comFundo: true,
    comPortal: true,
    banners: [1, 2, 3],
    matriculas: [
      { numero: '104233-1', orgao: 'Secretaria de Estado da Educação', cargo: 'Professora', situacao: 'Aposentado' },
      { numero: '208871-4', orgao: 'Secretaria de Estado da Saúde', cargo: 'Enfermeira', situacao: 'Ativo' },
      { numero: '310054-9', orgao: 'Secretaria de Estado da Fazenda', cargo: 'Pensão por morte', situacao: 'Pensionista' },
    ],
  },
  {
    cpf: '31840672030',
    senha: 'gestor123',
    nomeUsuar: 'José Carlos Pereira da Silva',
    descricao: 'manager (gestor), most screens enabled, three banners',
    entidade: ENTIDADE,
    email: 'jose.pereira@example.org',
    permissoes: permissoes('S', { permHabilitaRecad: 'N', permSimulBnf: 'N', permEvento: 'N' }),
    marcaBloqueio: 'N',
    permGestor: 'S',
    mrcGestor: 'S',
    provaDeVida: { comLink: true, mensagem: '<p>Sua prova de vida foi <b>realizada em 12/08/2026</b>. A próxima será no mês do seu aniversário de 2027.</p>', status: '1' },
    comFundo: true,
    comPortal: true,
    banners: [1, 2, 3],
    matriculas: [
      { numero: '087412-0', orgao: 'Secretaria de Estado da Administração', cargo: 'Analista Administrativo', situacao: 'Ativo' },
    ],
  },
  {
    cpf: '74621583964',
    senha: 'poucas123',
    nomeUsuar: 'Ana Beatriz Souza Lima',
    descricao: 'few screens, no registrations, empty e-mail, no portal, no banners',
    entidade: ENTIDADE,
    email: '',
    permissoes: permissoes('N', { permContraCheque: 'S', permFaleConosco: 'S', permQuemSomos: 'S' }),
    marcaBloqueio: 'N',
    permGestor: 'N',
    mrcGestor: 'N',
    provaDeVida: { comLink: false, mensagem: '', status: '' },
    comFundo: true,
    comPortal: false,
    banners: [],
    matriculas: [],
  },
  {
    cpf: '60517392461',
    senha: 'senha&forte&1',
    nomeUsuar: 'Francisco de Assis Rodrigues',
    descricao: 'password with two "&", no e-mail key, no background image',
    entidade: ENTIDADE,
    permissoes: permissoes('S', { permEmprestimo: 'N', permAltCadastro: 'N', permHabilitaAltCadastro: 'N' }),
    marcaBloqueio: 'N',
    permGestor: 'N',
    mrcGestor: 'N',
    provaDeVida: {
      comLink: true,
      mensagem: '<p>Sua prova de vida foi enviada em 02/12/2026 e está <b>em análise</b>. Aguarde o resultado.</p>',
      status: '2',
    },
    comFundo: false,
    comPortal: true,
    banners: [2],
    matriculas: [
      { numero: '155902-3', orgao: 'Polícia Militar do Estado', cargo: 'Subtenente', situacao: 'Aposentado' },
    ],
  },
] satisfies Membro[]);

let estado = new Map<string, Membro>();

/** Puts every member back as in MEMBROS, dropping whatever write actions changed. */
export function reiniciarMembros(): void {
  estado = new Map(MEMBROS.map((m) => [m.cpf, structuredClone(m)]));
}
reiniciarMembros();

/** The member's current, mutable state; CPF in digits only. */
export function buscarMembro(cpf: string): Membro | undefined {
  return estado.get(cpf);
}
