import type { ArmazenamentoProtegidoPlugin } from '../definitions.ts';

// The password value and the connection data are kept in localStorage only as AES-GCM
// ciphertext. The key is generated non-extractable and lives in IndexedDB, so script can use it
// but nobody can read it out, and a copy of localStorage alone reveals nothing.
//
// Every screen's first request carries these values, and getting at them takes round trips
// through the browser (the key's database, then the decryption). So this module is also loaded on
// its own, ahead of the screen's scripts (vite.config.ts), and decrypts what is stored as soon as
// it runs: by the time the screen starts, the values are there. It imports nothing for that reason.
const PREFIXO = 'velorin.cofre.';
const BANCO = 'velorin';
const DEPOSITO = 'chaves';
const ID_CHAVE = 'cofre';
const TAMANHO_IV = 12;

let chavePronta: Promise<CryptoKey> | null = null;

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function abrirBanco(): Promise<IDBDatabase> {
  const abertura = indexedDB.open(BANCO, 1);
  abertura.onupgradeneeded = () => abertura.result.createObjectStore(DEPOSITO);
  return pedido(abertura);
}

async function obterChave(): Promise<CryptoKey> {
  const banco = await abrirBanco();
  try {
    const existente = await pedido(banco.transaction(DEPOSITO).objectStore(DEPOSITO).get(ID_CHAVE));
    if (existente instanceof CryptoKey) return existente;
    const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: read and write in one transaction, keep the first.
    const deposito = banco.transaction(DEPOSITO, 'readwrite').objectStore(DEPOSITO);
    const outra = await pedido(deposito.get(ID_CHAVE));
    if (outra instanceof CryptoKey) return outra;
    await pedido(deposito.put(nova, ID_CHAVE));
    return nova;
  } finally {
    banco.close();
  }
}

function chave(): Promise<CryptoKey> {
  chavePronta ??= obterChave().catch((erro: unknown) => {
    chavePronta = null;
    throw erro;
  });
  return chavePronta;
}

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  return btoa(binario);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/**
 * WebCrypto exists only in secure contexts (https: and loopback). Outside one the page itself came
 * over plain http, so nothing secret is kept, not even for the tab.
 */
function cifravel(): boolean {
  return window.isSecureContext && typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';
}

async function decifrar(guardado: string): Promise<string | null> {
  try {
    const bytes = deBase64(guardado);
    const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, TAMANHO_IV) }, await chave(), bytes.subarray(TAMANHO_IV));
    return new TextDecoder().decode(claro);
  } catch {
    // The key is gone (site data partly cleared) or the text was tampered with: nothing stored.
    return null;
  }
}

/** What was stored when the page started, decrypted once, and what the page wrote since. */
const lidos = new Map<string, Promise<string | null>>();

function lerTudoDeUmaVez(): void {
  // The key is fetched even with nothing stored: the sign-in is about to write with it. A failure
  // here is met again, and handled, by the read or the write that needs the key.
  chave().catch(() => undefined);
  for (let i = 0; i < localStorage.length; i++) {
    const nome = localStorage.key(i);
    const guardado = nome?.startsWith(PREFIXO) ? localStorage.getItem(nome) : null;
    if (nome && guardado !== null) lidos.set(nome.slice(PREFIXO.length), decifrar(guardado));
  }
}

// The phone apps keep their secrets in the system's store; this module is then never asked.
try {
  if (!__NATIVO__ && cifravel()) lerTudoDeUmaVez();
} catch {
  // Storage this page may not touch (a frame of another site): nothing is read ahead. The module
  // must still load, for the screen that imports it to start and say what it can.
}

export class ArmazenamentoProtegidoWeb implements ArmazenamentoProtegidoPlugin {
  async disponivel(): Promise<{ disponivel: boolean }> {
    return { disponivel: cifravel() };
  }

  async ler({ chave: nome }: { chave: string }): Promise<{ valor: string | null }> {
    if (!cifravel()) return { valor: null };
    // A value the early read could not decrypt (the key's database failed just then) is tried again.
    const lido = await lidos.get(nome);
    if (lido !== undefined && lido !== null) return { valor: lido };
    const guardado = localStorage.getItem(PREFIXO + nome);
    return { valor: guardado === null ? null : await decifrar(guardado) };
  }

  async gravar({ chave: nome, valor }: { chave: string; valor: string }): Promise<void> {
    if (!cifravel()) throw new Error('protected storage unavailable outside a secure context');
    const iv = crypto.getRandomValues(new Uint8Array(TAMANHO_IV));
    const cifrado = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await chave(), new TextEncoder().encode(valor)),
    );
    const junto = new Uint8Array(TAMANHO_IV + cifrado.length);
    junto.set(iv);
    junto.set(cifrado, TAMANHO_IV);
    localStorage.setItem(PREFIXO + nome, paraBase64(junto));
    lidos.set(nome, Promise.resolve(valor));
  }
}
