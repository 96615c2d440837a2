// The stored login record: what every screen knows of the signed-in member. Screens are separate
// pages, so it lives in the platform's storage; the password value and the connection data in
// its protected storage.
import type { Credenciais, RespostaDa } from '../contrato/acoes.ts';
import { armazenamento, armazenamentoProtegido } from '../platform/index.ts';
import { FLAGS, type Flag } from './telas.ts';

export const FUNDO_PADRAO = 'images/background.png';

// The flags are declared with the screens they grant; the sandbox hands out the same.
export { FLAGS, type Flag } from './telas.ts';

const PROTEGIDAS = ['senha', 'host', 'loginBD', 'nomBD', 'senhaBD'] as const;

/** The keys of `usuario`, the page's copy of the record. */
const DO_USUARIO = [
  'logado',
  'cpf',
  'nomeUsuar',
  'entidade',
  'linkLogoEntidade',
  'linkImgFundoEntidade',
  ...PROTEGIDAS,
  'email',
  'flagBloqueiaNot',
  'mrcGestor',
  'linkPV',
  'msgPV',
  'statusPV',
  ...FLAGS,
] as const;

export type ChaveUsuario = (typeof DO_USUARIO)[number];
export type Usuario = Record<ChaveUsuario, string | null>;

/** Kept through logout: the next member on this phone starts from the same e-mail and preference. */
const MANTIDAS_NO_LOGOUT: ReadonlySet<string> = new Set([
  'email',
  'flagBloqueiaNot',
  'marcaBloqueio',
  'permGestor',
  'permHabilitaInfoCadastro',
  'permAltCadastro',
]);

type Chave = ChaveUsuario | 'marcaBloqueio' | 'permGestor';

const TODAS: readonly Chave[] = [...DO_USUARIO, 'marcaBloqueio', 'permGestor'];

type RespostaDoLogin = RespostaDa<'logar'>;
type RespostaDoBanner = RespostaDa<'listar_banner'>;

/** The sign-in reply field a stored key comes from: its own name but for two. */
function campoDoLogin(chave: Exclude<Chave, 'logado'>): keyof RespostaDoLogin {
  return chave === 'email' ? 'Email' : chave === 'flagBloqueiaNot' ? 'marcaBloqueio' : chave;
}

/** The keys the banner reply refreshes, each one it brings. */
const DO_BANNER: ReadonlyArray<Flag | 'mrcGestor'> = [...FLAGS, 'mrcGestor'];

const protegida = (chave: string): boolean => (PROTEGIDAS as readonly string[]).includes(chave);

/** The page-global copy, filled by `getUsuarioSession` at every screen start. */
export let usuario: Usuario | null = null;

/** The reply holds the field, and it is neither null nor the empty text. */
export function presente<T extends object>(resposta: T, campo: keyof T): boolean {
  const valor: unknown = resposta[campo];
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * A stored value as a screen shows it. A field the sign-in reply lacked is stored as the text
 * "undefined" (the e-mail fields read it as "no e-mail"); it shows as empty, never as that word.
 */
export function mostravel(valor: string | null | undefined): string {
  return valor === null || valor === undefined || valor === 'undefined' ? '' : valor;
}

/** A flag grants its screen only when it is exactly "S". */
export function permitido(valor: string | null | undefined): boolean {
  return valor === 'S';
}

function gravar(chave: string, valor: string): Promise<void> {
  return protegida(chave) ? armazenamentoProtegido.gravar({ chave, valor }) : armazenamento.gravar({ chave, valor });
}

async function ler(chave: string): Promise<string | null> {
  const { valor } = protegida(chave) ? await armazenamentoProtegido.ler({ chave }) : await armazenamento.ler({ chave });
  return valor;
}

function fundo(resposta: RespostaDoLogin | RespostaDoBanner): string {
  return presente(resposta, 'linkImgFundoEntidade') ? String(resposta.linkImgFundoEntidade) : FUNDO_PADRAO;
}

/**
 * Writes the whole record from a successful sign-in reply. A field the reply lacks is stored as
 * "undefined". The signed-in marker goes last, once every other value is in: a record that could
 * not be written whole is emptied again and never reads as signed in.
 */
export async function setUsuarioSession(resposta: RespostaDoLogin): Promise<void> {
  const valores = TODAS.filter((chave) => chave !== 'logado').map((chave): [string, string] => {
    if (chave === 'linkImgFundoEntidade') return [chave, fundo(resposta)];
    return [chave, String(resposta[campoDoLogin(chave)])];
  });
  try {
    await gravar('logado', '');
    await Promise.all(valores.map(([chave, valor]) => gravar(chave, valor)));
    await gravar('logado', '1');
  } catch (erro) {
    await Promise.allSettled(TODAS.map((chave) => gravar(chave, '')));
    throw erro;
  }
}

/** One key of the record as it is stored now, for a value that must be read at the moment of use. */
export function lerDoRegistro(chave: ChaveUsuario): Promise<string | null> {
  return ler(chave);
}

/** The whole record, its protected part included. */
export async function getUsuarioSession(): Promise<Usuario> {
  const lido = await lerUsuarioAoIniciar();
  await protegidasAChegar;
  return lido;
}

/** Settles once `usuario` holds the protected part of the record read at the start; null once it does. */
let protegidasAChegar: Promise<void> | null = null;
/** A request is waiting for that part. */
let pedidoEmEspera = false;

/**
 * The record at a screen's start. Its plain part (who is signed in, the name, the flags) comes at
 * once. The protected part (the password value and the connection data) follows: in the browser it
 * waits for the key's database, the slowest step of the start. Nothing on screen needs it, only a
 * request's credentials block (`comRegistroInteiro`). So a screen that sends nothing to start
 * shows without waiting for it. A protected value that cannot be read is absent, as
 * `getUsuarioSession` reads it.
 */
export async function lerUsuarioAoIniciar(): Promise<Usuario> {
  const protegidas = Promise.all(PROTEGIDAS.map((chave) => ler(chave).catch(() => null)));
  const abertas = DO_USUARIO.filter((chave) => !protegida(chave));
  const valores = await Promise.all(abertas.map(ler));
  const lido = Object.fromEntries([...PROTEGIDAS.map((chave) => [chave, null]), ...abertas.map((chave, i) => [chave, valores[i] ?? null])]) as Usuario;
  usuario = lido;
  pedidoEmEspera = false;
  const aChegar: Promise<void> = protegidas.then((lidas) => {
    PROTEGIDAS.forEach((chave, i) => (lido[chave] = lidas[i] ?? null));
    if (protegidasAChegar === aChegar) protegidasAChegar = null;
  });
  protegidasAChegar = aChegar;
  return lido;
}

/** Runs `enviar` once `usuario` holds the whole record: at once when it already does. */
export function comRegistroInteiro(enviar: () => void): void {
  if (protegidasAChegar === null) return enviar();
  pedidoEmEspera = true;
  void protegidasAChegar.then(enviar);
}

/** Settles once a request that waited for the record's protected part has gone; at once when none waits. */
export function pedidoQueEspera(): Promise<void> {
  return pedidoEmEspera && protegidasAChegar !== null ? protegidasAChegar : Promise.resolve();
}

/** The banner reply's current flags: each one present replaces the stored value. */
export async function setMenuSession(resposta: RespostaDoBanner): Promise<void> {
  await Promise.all(DO_BANNER.filter((chave) => presente(resposta, chave)).map((chave) => gravar(chave, String(resposta[chave]))));
}

export async function setBackgroundSession(resposta: RespostaDoBanner): Promise<void> {
  await gravar('linkImgFundoEntidade', fundo(resposta));
  if (presente(resposta, 'linkLogoEntidade')) await gravar('linkLogoEntidade', String(resposta.linkLogoEntidade));
}

export function setPermissao(valor: string): Promise<void> {
  return gravar('flagBloqueiaNot', valor);
}

export function setEmail(email: string): Promise<void> {
  return gravar('email', email);
}

export async function logoutSession(): Promise<void> {
  await Promise.all(TODAS.filter((chave) => !MANTIDAS_NO_LOGOUT.has(chave)).map((chave) => gravar(chave, '')));
  usuario = null;
}

/** Forgets the page's copy of the record, so that nothing more can be sent on its behalf. */
export function descartarUsuario(): void {
  usuario = null;
}

/** The credentials block that every request but the sign-in carries, from `usuario`. */
export function credenciais(): Array<[Credenciais[number], string]> {
  const u = usuario;
  return (['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'] as const satisfies Credenciais).map((chave) => [chave, u?.[chave] ?? '']);
}
