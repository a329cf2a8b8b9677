import type { SecureStore } from './port';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

/** What IndexedDB holds per entry: ciphertext and its nonce, nothing else. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encode = (s: string) => new TextEncoder().encode(s);

/**
 * Credentials in the browser, sealed with AES-GCM under a key generated once as non-extractable:
 * script can use it through WebCrypto but never read it out. The key object and the sealed values
 * both live in IndexedDB. Each value is bound to its entry name as associated data, so a sealed
 * value moved to another name does not open.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'secure-store') {}

  async get(name: string) {
    const sealed = await this.run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: as good as absent.
      return undefined;
    }
  }

  async set(name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.run(VALUES, 'readwrite', (s) => s.put(sealed, name));
  }

  async remove(name: string) {
    await this.run(VALUES, 'readwrite', (s) => s.delete(name));
  }

  async keys() {
    const keys = await this.run<IDBValidKey[]>(VALUES, 'readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add() refuses to overwrite: when another tab or instance got there first, its key wins.
      await this.run(KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID));
      return fresh;
    } catch {
      const winner = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('secure store key could not be stored');
      return winner;
    }
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    this.db = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Let a deletion or upgrade elsewhere proceed; the next call opens the database again.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
          this.key = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  /** One request in its own transaction; resolves once the transaction has committed. */
  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onabort = () => reject(tx.error ?? req.error ?? new Error('transaction aborted'));
    });
  }
}
