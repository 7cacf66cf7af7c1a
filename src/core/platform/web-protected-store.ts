import { describeError } from '../utils/error-text';
import { fromBase64, toBase64 } from './base64';
import type { KeyValueStorage } from './local-preferences';
import type { ProtectedStore } from './types';

/** Where the store's one AES key lives; it is created on first use. */
export interface KeyStore {
  loadOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

const DB_NAME = 'kiosk-protected-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The key in IndexedDB: a CryptoKey is stored as an object, so a non-extractable key never
 * exists as bytes the page could read.
 */
export function indexedDbKeyStore(): KeyStore {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  return {
    async loadOrCreate(create) {
      const db = await open();
      try {
        const stored = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
        if (stored instanceof CryptoKey) return stored;
        const key = await create();
        try {
          // `add` refuses to replace a key another tab stored meanwhile; that one is then used.
          await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
          return key;
        } catch {
          const winner = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
          if (winner instanceof CryptoKey) return winner;
          throw new Error('The protected store key could not be kept');
        }
      } finally {
        db.close();
      }
    },
  };
}

const PREFIX = 'kiosk.protected.';
const VERSION = 'v1';

/**
 * Values encrypted with AES-GCM under a non-extractable key; only "v1:iv:ciphertext" reaches
 * the storage. The entry's name is authenticated too, so a value moved to another name does
 * not decrypt.
 */
export class WebProtectedStore implements ProtectedStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly keys: KeyStore = indexedDbKeyStore(),
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keys
      .loadOrCreate(() =>
        this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      )
      .catch((error) => {
        this.key = null;
        throw error;
      });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      const [version, iv, data] = stored.split(':');
      if (version !== VERSION || !iv || !data) throw new Error('unknown format');
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(clear);
    } catch (error) {
      // A lost key or a damaged entry: the value is gone either way.
      console.warn(`Protected value "${key}" unreadable, dropped:`, describeError(error));
      this.storage.removeItem(PREFIX + key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(PREFIX + key, `${VERSION}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
