/**
 * The key-value preferences store (booleans, integers, strings), asynchronous like a mobile
 * platform's.
 *
 * Storage convention (browser tests seed and read keys this way): each key is stored in
 * localStorage under its exact name, without a prefix; texts as they are, booleans as
 * "true"/"false", integers in decimal. A value that does not parse as the asked type reads as
 * missing (`null`), never as a crash. Every localStorage call is guarded: a blocked or full
 * storage makes reads answer missing and writes reject with the cause.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a safe integer; rejects a non-integer with a `RangeError`. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage under the preferences (localStorage, or a map in tests). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const INTEGER = /^-?\d+$/;

/** Preferences over a text storage; see the module doc for the format. */
export class TextPreferences implements Preferences {
  constructor(private readonly storage: TextStorage) {}

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.read(key);
    return text === "true" ? true : text === "false" ? false : null;
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.read(key);
    if (text === null || !INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? "true" : "false");
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    this.storage.setItem(key, String(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** A text storage in memory, for tests. */
export class MemoryTextStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** Preferences in memory, for tests. */
export function memoryPreferences(seed: Record<string, string> = {}): TextPreferences {
  const storage = new MemoryTextStorage();
  for (const [key, value] of Object.entries(seed)) storage.setItem(key, value);
  return new TextPreferences(storage);
}

let shared: Preferences | null = null;

/** The app's preferences: localStorage in the browser, memory elsewhere. */
export function appPreferences(): Preferences {
  if (shared === null) {
    let storage: TextStorage;
    try {
      storage = globalThis.localStorage ?? new MemoryTextStorage();
    } catch {
      storage = new MemoryTextStorage();
    }
    shared = new TextPreferences(storage);
  }
  return shared;
}
