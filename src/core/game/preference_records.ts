import type { Preferences } from "../../platform/preferences";
import { WriteQueue } from "../storage/write_queue";

/** One typed preference key with its default. */
export interface PrefRecord<T> {
  readonly key: string;
  readonly defaultValue: T;
  /** The stored value, or `null` when it is missing, malformed or cannot be read. */
  readStored(preferences: Preferences): Promise<T | null>;
  /** The stored value, or the default when it is missing, malformed or cannot be read. */
  read(preferences: Preferences): Promise<T>;
  write(preferences: Preferences, value: T): Promise<void>;
}

function prefRecord<T>(
  key: string,
  defaultValue: T,
  get: (preferences: Preferences, key: string) => Promise<T | null>,
  set: (preferences: Preferences, key: string, value: T) => Promise<void>,
): PrefRecord<T> {
  const readStored = async (preferences: Preferences): Promise<T | null> => {
    try {
      return await get(preferences, key);
    } catch {
      // A key that cannot be read is missing for this key alone.
      return null;
    }
  };
  return {
    key,
    defaultValue,
    readStored,
    read: async (preferences) => (await readStored(preferences)) ?? defaultValue,
    write: (preferences, value) => set(preferences, key, value),
  };
}

/** @example const best = await intPref("memory_challenge_best_score_find_block", 0).read(prefs); */
export function intPref(key: string, defaultValue: number): PrefRecord<number> {
  return prefRecord(
    key,
    defaultValue,
    (p, k) => p.getInt(k),
    (p, k, v) => p.setInt(k, v),
  );
}

export function boolPref(key: string, defaultValue: boolean): PrefRecord<boolean> {
  return prefRecord(
    key,
    defaultValue,
    (p, k) => p.getBool(k),
    (p, k, v) => p.setBool(k, v),
  );
}

export function stringPref(key: string, defaultValue: string): PrefRecord<string> {
  return prefRecord(
    key,
    defaultValue,
    (p, k) => p.getString(k),
    (p, k, v) => p.setString(k, v),
  );
}

/** Read-then-write changes of one preferences store run one after another. */
const _queues = new WeakMap<Preferences, WriteQueue>();
function queueOf(preferences: Preferences): WriteQueue {
  let queue = _queues.get(preferences);
  if (queue === undefined) {
    queue = new WriteQueue();
    _queues.set(preferences, queue);
  }
  return queue;
}

export interface BestScoreOptions {
  /** True for times: a smaller value is better (and a stored 0 or less counts as none). */
  readonly lowerIsBetter?: boolean;
}

/** What one offer of a best did: whether it was written, and the value it was weighed against (null: none stored). */
export interface BestScoreWrite {
  readonly written: boolean;
  readonly previous: number | null;
}

/**
 * Writes `score` under `key` only when it beats the value stored at the moment of writing
 * (missing or malformed counts as none), and tells what was stored before.
 * @example const { written, previous } = await writeBestScore(prefs, key, score);
 */
export function writeBestScore(
  preferences: Preferences,
  key: string,
  score: number,
  options: BestScoreOptions = {},
): Promise<BestScoreWrite> {
  return queueOf(preferences).run(async () => {
    const previous = await intPref(key, 0).readStored(preferences);
    const beats = options.lowerIsBetter
      ? score > 0 && (previous === null || previous <= 0 || score < previous)
      : previous === null
        ? score > 0
        : score > previous;
    if (beats) await preferences.setInt(key, score);
    return { written: beats, previous };
  });
}

/**
 * `writeBestScore` that resolves true when it was written.
 * @example if (await saveBestScore(prefs, "memory_challenge_best_score_find_block", score)) showNewBest();
 */
export async function saveBestScore(
  preferences: Preferences,
  key: string,
  score: number,
  options: BestScoreOptions = {},
): Promise<boolean> {
  return (await writeBestScore(preferences, key, score, options)).written;
}

/**
 * Adds `amount` to the integer under `key` (missing or malformed counts as 0), read at the
 * moment of writing. Resolves with the new value.
 */
export function addToCount(preferences: Preferences, key: string, amount = 1): Promise<number> {
  return queueOf(preferences).run(async () => {
    const next = (await intPref(key, 0).read(preferences)) + amount;
    await preferences.setInt(key, next);
    return next;
  });
}

/** The key prefixes of a per-level record table; a level's key is the prefix followed by its id. */
export interface LevelRecordKeys {
  readonly bestScore?: string;
  /** An integer count of completions. */
  readonly completed?: string;
  /** A boolean: the level was completed at least once. */
  readonly completedFlag?: string;
  /** The fastest completion in seconds (lower is better). */
  readonly bestTime?: string;
  readonly bestCombo?: string;
  /** The fewest steps of a completion (lower is better). */
  readonly fewestSteps?: string;
}

/** One level's records; 0 (false) where the key is missing or malformed. */
export interface LevelRecord {
  readonly bestScore: number;
  readonly completedCount: number;
  readonly completed: boolean;
  readonly bestTime: number;
  readonly bestCombo: number;
  readonly fewestSteps: number;
}

export const EMPTY_LEVEL_RECORD: LevelRecord = {
  bestScore: 0,
  completedCount: 0,
  completed: false,
  bestTime: 0,
  bestCombo: 0,
  fewestSteps: 0,
};

/** Records of every level by id; a level with no entry reads as `EMPTY_LEVEL_RECORD`. */
export class LevelRecordTable<Id extends string | number = number> {
  constructor(private readonly _records: ReadonlyMap<Id, LevelRecord> = new Map()) {}

  of(id: Id): LevelRecord {
    return this._records.get(id) ?? EMPTY_LEVEL_RECORD;
  }

  /** Completed once at least: a count above 0 or the completed flag. */
  isCompleted(id: Id): boolean {
    const record = this.of(id);
    return record.completedCount > 0 || record.completed;
  }

  /** How many of `ids` have been completed. */
  completedAmong(ids: Iterable<Id>): number {
    let count = 0;
    for (const id of ids) if (this.isCompleted(id)) count++;
    return count;
  }
}

/**
 * Reads the records of `ids` from the key prefixes; a missing or malformed key reads as 0 for
 * that key alone.
 * @example const table = await readLevelRecords(prefs, STAR_CHAIN_KEYS, levels.map((l) => l.id));
 */
export async function readLevelRecords<Id extends string | number>(
  preferences: Preferences,
  keys: LevelRecordKeys,
  ids: readonly Id[],
): Promise<LevelRecordTable<Id>> {
  const int = (prefix: string | undefined, id: Id) =>
    prefix === undefined ? Promise.resolve(0) : intPref(levelKey(prefix, id), 0).read(preferences);
  const flag = (prefix: string | undefined, id: Id) =>
    prefix === undefined ? Promise.resolve(false) : boolPref(levelKey(prefix, id), false).read(preferences);
  const entries = await Promise.all(
    ids.map(async (id): Promise<[Id, LevelRecord]> => {
      const [bestScore, completedCount, completed, bestTime, bestCombo, fewestSteps] = await Promise.all([
        int(keys.bestScore, id),
        int(keys.completed, id),
        flag(keys.completedFlag, id),
        int(keys.bestTime, id),
        int(keys.bestCombo, id),
        int(keys.fewestSteps, id),
      ]);
      return [id, { bestScore, completedCount, completed, bestTime, bestCombo, fewestSteps }];
    }),
  );
  return new LevelRecordTable(new Map(entries));
}

/** Key of one level's record: `levelKey(keys.bestScore, 12)`. */
export function levelKey(prefix: string, id: string | number): string {
  return `${prefix}${id}`;
}

/** What one finished game of a level adds to its records. */
export interface LevelResult {
  readonly score: number;
  /** Counts one completion, sets the completed flag and offers `seconds` and `steps` as bests. */
  readonly completed: boolean;
  readonly seconds?: number;
  readonly steps?: number;
  /** Offered as the best combo whether or not the level was completed. */
  readonly combo?: number;
}

/** What `saveLevelResult` changed: new bests, and the completion count when it counted one. */
export interface SavedLevelResult {
  readonly newBestScore: boolean;
  readonly completedCount?: number;
  readonly newBestTime: boolean;
  readonly newBestCombo: boolean;
  readonly newFewestSteps: boolean;
}

/**
 * Writes a level's result under the keys it has: the best score and combo when they beat the
 * stored ones; for a completion one more count, the flag, and the time and steps when fewer
 * (each read at the moment of writing).
 * @example await saveLevelResult(prefs, STAR_CHAIN_KEYS, level.id, { score, completed: true, seconds });
 */
export async function saveLevelResult(
  preferences: Preferences,
  keys: LevelRecordKeys,
  id: string | number,
  result: LevelResult,
): Promise<SavedLevelResult> {
  const best = (prefix: string | undefined, value: number | undefined, options?: BestScoreOptions) =>
    prefix === undefined || value === undefined
      ? Promise.resolve(false)
      : saveBestScore(preferences, levelKey(prefix, id), value, options);
  const newBestScore = await best(keys.bestScore, result.score);
  const newBestCombo = await best(keys.bestCombo, result.combo);
  if (!result.completed) return { newBestScore, newBestTime: false, newBestCombo, newFewestSteps: false };
  const completedCount =
    keys.completed !== undefined ? await addToCount(preferences, levelKey(keys.completed, id)) : undefined;
  if (keys.completedFlag !== undefined) await preferences.setBool(levelKey(keys.completedFlag, id), true);
  const newBestTime = await best(keys.bestTime, result.seconds, { lowerIsBetter: true });
  const newFewestSteps = await best(keys.fewestSteps, result.steps, { lowerIsBetter: true });
  return { newBestScore, completedCount, newBestTime, newBestCombo, newFewestSteps };
}
