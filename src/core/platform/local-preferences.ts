/*
 * Stores typed preferences as JSON text in a key-value storage, either the browser's or one backed
 * by a Map. Setters stringify under a shared prefix; getters go through one parser and then check
 * the type of the result, so a missing key, broken text and a value of another type give the same
 * null.
 */
import type { Preferences } from './types';

/** Key-value access as the Storage interface gives it (localStorage in a browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function inMemoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

const PREFIX = 'kiosk.pref.';

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Preferences kept as JSON values under a prefix, so texts, booleans and objects keep their type. */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Broken JSON reads like an absent key, so a damaged entry doesn't make a getter throw.
   */
  private read(key: string): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    // setString('k', 'true') stores the text with its quotes, so it comes back here as a string
    // while getBool('k') gives null.
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async getObject(key: string): Promise<Record<string, unknown> | null> {
    const value = this.read(key);
    return isObject(value) ? value : null;
  }

  async setObject(key: string, value: Record<string, unknown>): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
