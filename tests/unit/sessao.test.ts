/*
 * Checks how the session module stores a sign-in reply, reads it back, refreshes parts of it from
 * a banner reply and empties it at logout. Two maps take the place of plain and protected storage:
 * the platform module is mocked with them before the session module is imported, so its writes
 * land in a map and in one shared log. The tests mostly look into the maps directly instead of
 * asking the module. Maps, log and refused keys are shared by the tests and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RespostaDa } from '../../src/scripts/contrato/acoes.ts';

const simples = new Map<string, string>();
const protegido = new Map<string, string>();
/** Every write in the order it landed, and the keys whose write fails (protected storage refusing one). */
const gravacoes: Array<[string, string]> = [];
const recusadas = new Set<string>();
/**
 * A key never written reads as null here, while one that was emptied reads as ''; the tests tell
 * the two apart.
 */
const sobre = (mapa: Map<string, string>) => ({
  ler: async ({ chave }: { chave: string }) => ({ valor: mapa.get(chave) ?? null }),
  gravar: async ({ chave, valor }: { chave: string; valor: string }) => {
    // The value lands only after this pause, so a caller that did not await the write would carry
    // on before it is in the map.
    await Promise.resolve();
    // Only non-empty values are refused, so a listed key can still be emptied after a failed
    // sign-in. Throwing before the set leaves both map and log untouched.
    if (recusadas.has(chave) && valor !== '') throw new Error('storage refused');
    mapa.set(chave, valor);
    gravacoes.push([chave, valor]);
  },
});
vi.mock('../../src/scripts/platform/index.ts', () => ({ armazenamento: sobre(simples), armazenamentoProtegido: sobre(protegido) }));

/**
 * Vitest lifts the mock above the imports, but its factory needs the maps and the helper built
 * above. Importing here, after they exist, is what lets the factory run; a static import would
 * reach them uninitialised.
 */
const sessao = await import('../../src/scripts/custom/sessao.ts');
const { FLAGS, getUsuarioSession, logoutSession, setBackgroundSession, setMenuSession, setUsuarioSession } = sessao;

const SEGREDOS = { senha: 'tok-9f', host: 'db.interno', loginBD: 'app', nomBD: 'PREV', senhaBD: 's3gr3d0' };

type RespostaDoLogin = RespostaDa<'logar'>;

/**
 * The extra fields are spread last and win over flags and secrets. An explicit undefined wins too,
 * which is how a case takes a field away.
 */
function respostaDeLogin(extra: RespostaDoLogin = {}): RespostaDoLogin {
  return {
    error: 0,
    error_msg: '',
    cpf: '52998224725',
    nomeUsuar: 'Maria',
    entidade: 'INSTITUTO',
    linkLogoEntidade: 'https://x/logo.png',
    linkImgFundoEntidade: 'https://x/fundo.png',
    Email: 'maria@example.com',
    marcaBloqueio: 'N',
    permGestor: 'N',
    mrcGestor: 'N',
    linkPV: 'https://x/pv',
    msgPV: '<b>PV</b>',
    statusPV: 'PENDENTE',
    ...Object.fromEntries(FLAGS.map((f) => [f, 'S'])),
    ...SEGREDOS,
    ...extra,
  };
}

/**
 * Falls through to the protected map only when the plain one lacks the key; an emptied '' in plain
 * storage is returned as it is.
 */
const lido = (chave: string) => simples.get(chave) ?? protegido.get(chave);

beforeEach(() => {
  simples.clear();
  protegido.clear();
  // Emptied in place, because the storage helper keeps pushing to this same array.
  gravacoes.length = 0;
  recusadas.clear();
});

describe('signing in writes the record', () => {
  it('with every key from its reply field, the marker "1" and the notification mark twice', async () => {
    await setUsuarioSession(respostaDeLogin());
    expect(lido('logado')).toBe('1');
    expect(lido('email')).toBe('maria@example.com');
    expect(lido('flagBloqueiaNot')).toBe('N');
    expect(lido('marcaBloqueio')).toBe('N');
    expect(lido('permGestor')).toBe('N');
    for (const flag of FLAGS) expect(lido(flag)).toBe('S');
  });

  it('keeps the password value and the connection data out of plain storage', async () => {
    await setUsuarioSession(respostaDeLogin());
    // Compares the whole protected map, so an ordinary key stored there would fail as well as a
    // missing secret.
    expect(Object.fromEntries(protegido)).toEqual(SEGREDOS);
    for (const chave of Object.keys(SEGREDOS)) expect(simples.has(chave)).toBe(false);
    expect([...simples.values()]).not.toContain('s3gr3d0');
  });

  it.each([
    ['a missing e-mail', { Email: undefined }, 'email', 'undefined'],
    ['an empty background', { linkImgFundoEntidade: '' }, 'linkImgFundoEntidade', 'images/background.png'],
    ['a missing background', { linkImgFundoEntidade: undefined }, 'linkImgFundoEntidade', 'images/background.png'],
    ['a numeric flag', { permFAQ: 1 }, 'permFAQ', '1'],
  ])('stores %s as the text the screens expect', async (_caso, extra, chave, esperado) => {
    await setUsuarioSession(respostaDeLogin(extra));
    expect(lido(chave)).toBe(esperado);
  });
});

describe('signing in is all or nothing', () => {
  it('writes the signed-in marker only after every other value is in', async () => {
    await setUsuarioSession(respostaDeLogin());
    // The log keeps landing order, so the marker must be the last write: a sign-in cut short
    // before it has not yet stored '1'.
    expect(gravacoes.at(-1)).toEqual(['logado', '1']);
    expect(gravacoes.filter(([chave, valor]) => chave === 'logado' && valor === '1')).toHaveLength(1);
  });

  // The refused key is a secret, an ordinary value or the marker itself. Signing in and out first
  // leaves the keys at ''. With 'logado' refused, the new cpf 11144477735 is already stored by
  // then, since the marker goes last, and must be emptied again.
  it.each([['senhaBD'], ['cpf'], ['logado']])('a write of %s that fails leaves no record that reads as signed in', async (chave) => {
    await setUsuarioSession(respostaDeLogin());
    await logoutSession();
    recusadas.add(chave);
    await expect(setUsuarioSession(respostaDeLogin({ cpf: '11144477735' }))).rejects.toThrow();
    expect((await getUsuarioSession()).logado).not.toBe('1');
    for (const campo of ['cpf', 'nomeUsuar', ...Object.keys(SEGREDOS)]) expect(lido(campo), campo).toBe('');
  });
});

describe('usuario', () => {
  it('holds the record but the two kept copies, and nothing for keys never written', async () => {
    await setUsuarioSession(respostaDeLogin());
    const usuario = await getUsuarioSession();
    expect(usuario.senhaBD).toBe('s3gr3d0');
    expect(usuario.email).toBe('maria@example.com');
    expect(usuario).not.toHaveProperty('marcaBloqueio');
    expect(usuario).not.toHaveProperty('permGestor');
    // With the storage cleared behind the module's back, a null marker shows that the record is
    // read afresh and not served from the earlier call.
    simples.clear();
    protegido.clear();
    expect((await getUsuarioSession()).logado).toBeNull();
  });
});

describe('the banner reply refreshes', () => {
  // The sign-in stores 'S', so only the first case changes anything: empty, null and absent all
  // mean no news about the flag.
  it.each([
    ['"N" replaces a stored "S"', { permContraCheque: 'N' }, 'N'],
    ['an empty value keeps it', { permContraCheque: '' }, 'S'],
    ['a null value keeps it', { permContraCheque: null }, 'S'],
    ['an absent value keeps it', {}, 'S'],
  ])('flags: %s', async (_caso, resposta, esperado) => {
    await setUsuarioSession(respostaDeLogin());
    await setMenuSession(resposta);
    expect(lido('permContraCheque')).toBe(esperado);
  });

  it('the manager mark, and nothing it does not own', async () => {
    await setUsuarioSession(respostaDeLogin());
    // A banner reply that also brings sign-in members.
    const resposta = { mrcGestor: 'S', cpf: 'outro', Email: 'outro@example.com', permGestor: 'S' };
    await setMenuSession(resposta);
    expect(lido('mrcGestor')).toBe('S');
    expect(lido('cpf')).toBe('52998224725');
    expect(lido('email')).toBe('maria@example.com');
    expect(lido('permGestor')).toBe('N');
  });

  // The two images differ on an empty value: the logo keeps what is stored, while the background
  // falls back to the built-in picture.
  it.each([
    ['a new background and logo', { linkImgFundoEntidade: 'https://y/f.png', linkLogoEntidade: 'https://y/l.png' }, 'https://y/f.png', 'https://y/l.png'],
    ['the built-in background when empty, the logo kept', { linkImgFundoEntidade: '', linkLogoEntidade: '' }, 'images/background.png', 'https://x/logo.png'],
    ['the built-in background when absent', {}, 'images/background.png', 'https://x/logo.png'],
  ])('images: %s', async (_caso, resposta, fundo, logo) => {
    await setUsuarioSession(respostaDeLogin());
    await setBackgroundSession(resposta);
    expect(lido('linkImgFundoEntidade')).toBe(fundo);
    expect(lido('linkLogoEntidade')).toBe(logo);
  });
});

describe('logout', () => {
  it('empties identity, secrets and flags but keeps e-mail, preference and the two edit flags', async () => {
    await setUsuarioSession(respostaDeLogin());
    await logoutSession();
    const vazias = ['logado', 'cpf', 'nomeUsuar', 'entidade', 'linkLogoEntidade', 'linkImgFundoEntidade', 'mrcGestor', 'linkPV', 'msgPV', 'statusPV', ...Object.keys(SEGREDOS)];
    // Logout writes '' and does not remove the key; a removed one would read as undefined and fail
    // here.
    for (const chave of vazias) expect(lido(chave), chave).toBe('');
    for (const flag of FLAGS) expect(lido(flag), flag).toBe(flag === 'permAltCadastro' || flag === 'permHabilitaInfoCadastro' ? 'S' : '');
    expect(lido('email')).toBe('maria@example.com');
    expect(lido('flagBloqueiaNot')).toBe('N');
    // Read through the module object, which shows the export's current value; a destructured copy
    // would stay at what it was on import.
    expect(sessao.usuario).toBeNull();
  });
});
