import type { ArmazenamentoProtegidoPlugin } from '../definitions.ts';

// The password value and the connection data are kept in localStorage only as AES-GCM
// ciphertext. The key is generated non-extractable and lives in IndexedDB, so script can use it
// but nobody can read it out, and a copy of localStorage alone reveals nothing.
const PREFIXO = 'velorin.cofre.';
const BANCO = 'velorin';
const DEPOSITO = 'chaves';
const ID_CHAVE = 'cofre';
const TAMANHO_IV = 12;

let chavePronta: Promise<CryptoKey> | null = null;

/** Where the page's first script leaves its read of the key (`SCRIPT_DA_CHAVE`). */
const CHAVE_CEDO = 'velorinChaveCedo';

/**
 * The browser build's pages run this before anything else, as the parser reaches the page's
 * head (`construcao/chave-cedo.ts`): the key's database opens while the page's own script is still
 * being parsed and compiled, instead of after it, and the record's read at the start finds the
 * key at hand. It only reads; a key that is not there yet is made by `obterChave`, as always.
 */
export const SCRIPT_DA_CHAVE =
  `window.${CHAVE_CEDO}=new Promise(r=>{try{if(!isSecureContext)return r(null);const a=indexedDB.open(${JSON.stringify(BANCO)},1),d=${JSON.stringify(DEPOSITO)};` +
  `a.onupgradeneeded=()=>a.result.createObjectStore(d);a.onerror=()=>r(null);a.onsuccess=()=>{const b=a.result,f=k=>{b.close();r(k)};` +
  `try{const g=b.transaction(d).objectStore(d).get(${JSON.stringify(ID_CHAVE)});g.onsuccess=()=>f(g.result instanceof CryptoKey?g.result:null);g.onerror=()=>f(null)}catch{f(null)}}}catch{r(null)}})`;

/** The key the page's first script read, once: null when it found none or did not run. */
function chaveLidaCedo(): Promise<CryptoKey | null> {
  const janela = window as unknown as Record<string, Promise<CryptoKey | null> | undefined>;
  const lida = janela[CHAVE_CEDO];
  delete janela[CHAVE_CEDO];
  return lida?.catch(() => null) ?? Promise.resolve(null);
}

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
  chavePronta ??= chaveLidaCedo().then((lida) => lida ?? obterChave()).catch((erro: unknown) => {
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

export class ArmazenamentoProtegidoWeb implements ArmazenamentoProtegidoPlugin {
  constructor() {
    // Opening the key's database takes a round trip through the browser: begun as the page's
    // scripts load, it is under way by the time the screen's start reads the record. A failure
    // here is met again, and handled, by the read or the write that needs the key.
    if (cifravel()) chave().catch(() => undefined);
  }

  async disponivel(): Promise<{ disponivel: boolean }> {
    return { disponivel: cifravel() };
  }

  async ler({ chave: nome }: { chave: string }): Promise<{ valor: string | null }> {
    if (!cifravel()) return { valor: null };
    const guardado = localStorage.getItem(PREFIXO + nome);
    if (guardado === null) return { valor: null };
    try {
      const bytes = deBase64(guardado);
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, TAMANHO_IV) },
        await chave(),
        bytes.subarray(TAMANHO_IV),
      );
      return { valor: new TextDecoder().decode(claro) };
    } catch {
      // The key is gone (site data partly cleared) or the text was tampered with: nothing stored.
      return { valor: null };
    }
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
  }
}
