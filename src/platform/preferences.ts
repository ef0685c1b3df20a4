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

/** What the user reads when a setting could not be stored. */
export const PREFERENCE_NOT_SAVED_TEXT = "设置未能保存：浏览器存储已满或不可用";

const writeFailureListeners = new Set<(text: string) => void>();

/**
 * Tells `listener` the text of every write {@link savePreference} could not make (the app shows
 * it as a floating message). Returns the function that removes the listener.
 */
export function onPreferenceWriteFailed(listener: (text: string) => void): () => void {
  writeFailureListeners.add(listener);
  return () => {
    writeFailureListeners.delete(listener);
  };
}

/**
 * Makes preference writes that may fail (a full or blocked storage) and never rejects: a failure
 * is logged and its `text` told to the listeners (none for `null`: a count the user did not ask
 * for). Resolves whether every write went through, so that nothing shows as saved that was not.
 * @example if (!(await savePreference(() => prefs.setBool(KEY, on)))) undoSwitch();
 */
export async function savePreference(
  write: () => Promise<unknown>,
  text: string | null = PREFERENCE_NOT_SAVED_TEXT,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.warn("A preference was not saved.", error);
    if (text !== null) for (const listener of writeFailureListeners) listener(text);
    return false;
  }
}
