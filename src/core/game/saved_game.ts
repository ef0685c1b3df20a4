import type { Preferences } from "../../platform/preferences";
import { WriteQueue } from "../storage/write_queue";
import { onPageHidden, type PageHiddenSource } from "./page_hidden";
import type { PageHost } from "./page_host";
import type { PrefRecord } from "./preference_records";
import type { TimerOwner } from "./round_scope";

/** What the user reads when a game in progress could not be stored. */
export const SAVE_FAILED_TEXT = "进度保存失败，请稍后再试";

type StoredValue = boolean | number | string;

/** The keys of a saved game: one typed key per field, or a list of keys (one per cell). */
export type SavedFields = {
  readonly [name: string]: PrefRecord<StoredValue> | readonly PrefRecord<StoredValue>[];
};

/** The values of `F`: a field's value, or a list of values for a list of keys. */
export type SavedValues<F extends SavedFields> = {
  [K in keyof F]: F[K] extends readonly PrefRecord<infer T>[]
    ? T[]
    : F[K] extends PrefRecord<infer T>
      ? T
      : never;
};

/** What a game has to store now: its values, `"finished"` (nothing to resume: the flag goes), or `null` (nothing yet, still loading). */
export type SavedSnapshot<F extends SavedFields> = SavedValues<F> | "finished" | null;

export interface SavedGameOptions<F extends SavedFields, Game> {
  readonly preferences: Preferences;
  /** The state whose timers run the debounce and whose dispose saves once more. */
  readonly owner: TimerOwner;
  /** The boolean key that says a resumable game is stored. */
  readonly flag: string;
  readonly fields: F;
  /** Fields removed when the saved game is cleared; the others keep their last values. */
  readonly removeOnClear?: readonly (keyof F)[];
  /** The game as it stands, taken once when a save starts. */
  readonly snapshot: () => SavedSnapshot<F>;
  /**
   * The game's own check of a stored game (missing keys read as their defaults); null rejects
   * it. `preferences` lets it read keys of an older stored form.
   */
  readonly decode: (values: SavedValues<F>, preferences: Preferences) => Game | null | Promise<Game | null>;
  /** Debounce of `schedule()` in ms. */
  readonly delayMs: number;
  /** Told when a save that nobody awaits fails (`SAVE_FAILED_TEXT` is shown). */
  readonly host?: Pick<PageHost, "showMessage">;
  /** Where `pagehide` and hiding are heard; the browser's window and document by default. */
  readonly pageEvents?: PageHiddenSource;
}

/**
 * A game in progress under a game's own preference keys. A save is one snapshot, written in
 * one go after the saves before it: the flag is cleared first and set last, so a save that fails
 * half-way never leaves the flag over half a board. `schedule()` debounces on the owner's
 * timers; a pending save is written at once when the page is hidden (a closed tab disposes
 * nothing), and the owner's dispose saves once more.
 * @example readonly saved = new SavedGame({ preferences, owner: this, flag: `${STATE}_saved`, fields: { board: stringPref(`${STATE}_board`, ""), score: intPref(`${STATE}_score`, 0) }, snapshot: () => this.snapshot(), decode: decodeGame, delayMs: 450, host });
 */
export class SavedGame<F extends SavedFields, Game> {
  private readonly _queue = new WriteQueue();
  private _cancelPending: (() => void) | null = null;
  private _failureTold = false;

  constructor(private readonly _options: SavedGameOptions<F, Game>) {
    const stopListening = onPageHidden(() => void this.flush(), _options.pageEvents);
    _options.owner.register(() => {
      stopListening();
      this._dropPending();
      void this._report(this.save());
    });
  }

  /** True while a debounced save waits. */
  get pending(): boolean {
    return this._cancelPending !== null;
  }

  /**
   * The stored game when the flag is set and the game's `decode` accepts it; else null. A stored
   * game that `decode` rejects (or that throws) is cleared, so the caller starts a fresh one.
   */
  async restore(): Promise<Game | null> {
    const { preferences, flag, fields, decode } = this._options;
    if ((await preferences.getBool(flag).catch(() => null)) !== true) return null;
    let game: Game | null = null;
    try {
      game = await decode(await readFields(preferences, fields), preferences);
    } catch {
      game = null;
    }
    if (game === null) await this.clear().catch(() => {});
    return game;
  }

  /** Saves `delayMs` after the last call (a burst of changes is written once). */
  schedule(): void {
    this._dropPending();
    this._cancelPending = this._options.owner.timers.after(this._options.delayMs, () => {
      this._cancelPending = null;
      void this._report(this.save());
    });
  }

  /** Writes a pending save now; resolves when the writes queued so far have ended. */
  flush(): Promise<void> {
    if (this._cancelPending === null) return this._queue.run(async () => {});
    this._dropPending();
    return this._report(this.save());
  }

  /** Takes the snapshot now and writes it after the saves before it; rejects when a write fails. */
  save(): Promise<void> {
    this._dropPending();
    const snapshot = this._options.snapshot();
    if (snapshot === null) return this._queue.run(async () => {});
    if (snapshot === "finished") return this.clear();
    return this._queue.run(() => this._write(snapshot));
  }

  /** No game to resume: the flag goes false (after the saves before it), listed fields are removed. */
  clear(): Promise<void> {
    this._dropPending();
    const { preferences, flag, fields, removeOnClear = [] } = this._options;
    return this._queue.run(async () => {
      await preferences.setBool(flag, false);
      for (const name of removeOnClear)
        for (const record of recordsOf(fields[name]!)) await preferences.remove(record.key);
    });
  }

  /**
   * The confirmed leave: `setSaving(true)` (the page shows "正在保存进度..."), the save, then
   * always `setSaving(false)` and the page closes; a failed save is told in `SAVE_FAILED_TEXT`.
   * @example await this.saved.leave(this.deps.host, (on) => this.setState(() => { this._saving = on; }));
   */
  async leave(
    host: Pick<PageHost, "closePage" | "showMessage">,
    setSaving: (on: boolean) => void,
  ): Promise<void> {
    setSaving(true);
    try {
      await this.save();
    } catch {
      host.showMessage(SAVE_FAILED_TEXT);
    } finally {
      setSaving(false);
      host.closePage();
    }
  }

  private async _write(values: SavedValues<F>): Promise<void> {
    const { preferences, flag, fields } = this._options;
    await preferences.setBool(flag, false);
    for (const [name, field] of Object.entries(fields)) {
      const value = values[name] as StoredValue | StoredValue[];
      if (Array.isArray(field)) {
        const list = value as StoredValue[];
        for (let i = 0; i < field.length; i++)
          await field[i]!.write(preferences, list[i] ?? field[i]!.defaultValue);
      } else {
        await (field as PrefRecord<StoredValue>).write(preferences, value as StoredValue);
      }
    }
    await preferences.setBool(flag, true);
  }

  private _dropPending(): void {
    this._cancelPending?.();
    this._cancelPending = null;
  }

  /**
   * A save nobody awaits: its failure is told, never thrown; a store that keeps refusing is told
   * once until a save gets through, not after every move.
   */
  private _report(save: Promise<void>): Promise<void> {
    return save.then(
      () => {
        this._failureTold = false;
      },
      () => {
        if (this._failureTold) return;
        this._failureTold = true;
        this._options.host?.showMessage(SAVE_FAILED_TEXT);
      },
    );
  }
}

function recordsOf(field: SavedFields[string]): readonly PrefRecord<StoredValue>[] {
  return Array.isArray(field) ? field : [field as PrefRecord<StoredValue>];
}

async function readFields<F extends SavedFields>(
  preferences: Preferences,
  fields: F,
): Promise<SavedValues<F>> {
  const entries = await Promise.all(
    Object.entries(fields).map(async ([name, field]) => {
      const values = await Promise.all(recordsOf(field).map((record) => record.read(preferences)));
      return [name, Array.isArray(field) ? values : values[0]] as const;
    }),
  );
  return Object.fromEntries(entries) as SavedValues<F>;
}
