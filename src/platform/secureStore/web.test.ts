/*
 * Exercises WebSecureStore on an in-memory IndexedDB, which the first import installs as a global
 * before the store's module loads. Some tests use only the store's own methods; others open the
 * same database directly to see what was really written, or to tamper with it. Each test case
 * takes a new database name, because databases outlive a single test here and old entries would
 * leak into the next one.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web';

let dbCount = 0;
/**
 * The counter rises before use, so the names run secure-test-1, secure-test-2 and so on.
 */
const freshDb = () => `secure-test-${++dbCount}`;

/** Everything the store left in IndexedDB, read behind its back. */
async function rawRecords(dbName: string): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so an existing database opens as it stands. A name not yet used would
    // yield a new database without stores, hence the store must have written first.
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of [...db.objectStoreNames]) {
    const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
      // Both reads share one transaction and both return records in key order, so keys[i] belongs
      // to values[i]. Its completion means both results are ready.
      const tx = db.transaction(store, 'readonly');
      const k = tx.objectStore(store).getAllKeys();
      const v = tx.objectStore(store).getAll();
      tx.oncomplete = () => resolve([k.result, v.result]);
      tx.onerror = () => reject(tx.error);
    });
    keys.forEach((key, i) => out.push({ store, key, value: values[i] }));
  }
  db.close();
  return out;
}

/** Every string and every byte sequence inside a stored value, however deep. */
function contains(value: unknown, needle: string): boolean {
  const bytes = new TextEncoder().encode(needle);
  const inBytes = (hay: Uint8Array) => {
    // Slides the needle over the bytes: 3 bytes in a 5-byte buffer are tried at offsets 0, 1 and
    // 2. One mismatch moves on to the next offset.
    outer: for (let i = 0; i + bytes.length <= hay.length; i++) {
      for (let j = 0; j < bytes.length; j++) if (hay[i + j] !== bytes[j]) continue outer;
      return true;
    }
    return false;
  };
  if (typeof value === 'string') return value.includes(needle);
  if (value instanceof ArrayBuffer) return inBytes(new Uint8Array(value));
  // A view may cover only part of its buffer, so the offset and length keep the search to the
  // view's own bytes.
  if (ArrayBuffer.isView(value))
    return inBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (value && typeof value === 'object') return Object.values(value).some((v) => contains(v, needle));
  return false;
}

describe('WebSecureStore', () => {
  it.each([
    ['plain text', 'Token', 'eyJhbGciOi.payload.sig'],
    ['empty text', 'Password', ''],
    ['non-ASCII text', 'UserName', 'Zoë 김 🚀'],
    ['long text', 'Token', 'x'.repeat(10_000)],
  ])('gives back %s as written', async (_label, key, value) => {
    const store = new WebSecureStore(freshDb());
    await store.set(key, value);
    expect(await store.get(key)).toBe(value);
  });

  it('overwrites, removes and lists entries', async () => {
    const store = new WebSecureStore(freshDb());
    expect(await store.get('UserName')).toBeUndefined();
    await store.set('UserName', 'demo');
    await store.set('Password', 'first');
    await store.set('Password', 'second');
    await store.set('Token', 't');
    expect((await store.keys()).sort()).toEqual(['Password', 'Token', 'UserName']);
    expect(await store.get('Password')).toBe('second');

    await store.remove('Password');
    // Removing a name that was never set must resolve quietly.
    await store.remove('never-set');
    expect(await store.get('Password')).toBeUndefined();
    expect((await store.keys()).sort()).toEqual(['Token', 'UserName']);
  });

  it('reads values written by an earlier instance on the same database', async () => {
    const name = freshDb();
    await new WebSecureStore(name).set('Password', 's3cret!');
    const later = new WebSecureStore(name);
    expect(await later.get('Password')).toBe('s3cret!');
    expect(await later.keys()).toEqual(['Password']);
  });

  it('shares one key between instances that start at the same time', async () => {
    const name = freshDb();
    const a = new WebSecureStore(name);
    const b = new WebSecureStore(name);
    // Neither write waits for the other, so both instances may find no key yet. If each kept its
    // own, the third instance could not read both values back.
    await Promise.all([a.set('UserName', 'from-a'), b.set('Password', 'from-b')]);
    const c = new WebSecureStore(name);
    expect(await c.get('UserName')).toBe('from-a');
    expect(await c.get('Password')).toBe('from-b');
    expect((await rawRecords(name)).filter((r) => r.store === 'keys')).toHaveLength(1);
  });

  it('stores no value and no part of one in the clear', async () => {
    const name = freshDb();
    const store = new WebSecureStore(name);
    const secrets = { UserName: 'employee-4711', Password: 'Hunter2-Password', Token: 'bearer-abcdef123456' };
    for (const [k, v] of Object.entries(secrets)) await store.set(k, v);

    const records = await rawRecords(name);
    // Three values and at least one key record; without this check an empty list would pass the
    // search below.
    expect(records.length).toBeGreaterThanOrEqual(4);
    for (const secret of Object.values(secrets)) {
      // The ends are searched as well as the whole, to catch a partial leak: 'bearer-abcdef123456'
      // is also sought as 'bearer-a' and 'ef123456'.
      for (const probe of [secret, secret.slice(0, 8), secret.slice(-8)]) {
        expect(records.filter((r) => contains(r.value, probe))).toEqual([]);
      }
    }
    // Same value twice gives different ciphertexts: a fresh nonce per write.
    await store.set('Copy', secrets.Password);
    const sealed = (await rawRecords(name)).filter((r) => r.store === 'values');
    const byKey = Object.fromEntries(sealed.map((r) => [String(r.key), r.value as { data: ArrayBuffer }]));
    expect(new Uint8Array(byKey.Copy.data)).not.toEqual(new Uint8Array(byKey.Password.data));
  });

  it('keeps its key non-extractable', async () => {
    const name = freshDb();
    await new WebSecureStore(name).set('Token', 't');
    const keys = (await rawRecords(name)).filter((r) => r.store === 'keys').map((r) => r.value as CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Checks behaviour as well as the flag: the key read back from the database must refuse export
    // in either format.
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', keys[0])).rejects.toThrow();
  });

  it('does not open a sealed value moved under another name', async () => {
    const name = freshDb();
    const store = new WebSecureStore(name);
    await store.set('Password', 'p4ss');
    await store.set('UserName', 'demo');
    const sealedPassword = (await rawRecords(name)).find((r) => r.key === 'Password')!.value;

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // Puts the complete sealed record under the other name, bypassing the store. The key is the
      // same for both entries, so only a tie between the sealed value and its name can make it
      // unreadable there.
      tx.objectStore('values').put(sealedPassword, 'UserName');
      // Waits for the transaction, not just the request, so the swap is committed before the store
      // reads it.
      tx.oncomplete = () => resolve();
    });
    db.close();

    // A value that cannot be opened reads as missing instead of rejecting, and the original entry
    // stays readable.
    expect(await store.get('UserName')).toBeUndefined();
    expect(await store.get('Password')).toBe('p4ss');
  });
});
