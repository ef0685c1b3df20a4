/*
 * Checks `SavedGame` against in-memory preferences that log every write, so the tests can assert
 * the order of writes as well as the stored result. `setUp` wires one saved game to an owner, a
 * fake host, fake page events and a replaceable snapshot. The tests then trigger saves directly,
 * by the debounce, by page events, by dispose or by leaving, and make chosen keys fail to see what
 * is left in the store and what the user is told. Timers are fake, so the 450 ms debounce is
 * stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences, type Preferences } from "../../platform/preferences";
import { PageState } from "../state/page_state";
import { FakePageHost } from "../testing/fake_page_host";
import { boolPref, intPref, stringPref } from "./preference_records";
import { SAVE_FAILED_TEXT, SavedGame, type SavedSnapshot } from "./saved_game";

const STATE = "thinking_expansion_2048_state_3";
/**
 * Covers a single key of each type and a list of keys. The cell defaults 7 and 8 differ from each
 * other, so a restored default shows which key it belongs to.
 */
const FIELDS = {
  board: stringPref(`${STATE}_board`, ""),
  score: intPref(`${STATE}_score`, 0),
  paused: boolPref(`${STATE}_paused`, false),
  cells: [intPref(`${STATE}_cell_0`, 7), intPref(`${STATE}_cell_1`, 8)],
};
type Values = { board: string; score: number; paused: boolean; cells: number[] };

/** Preferences that log every write, fail writes of the keys in `failing`, and can hold writes until released. */
class LoggedPreferences {
  readonly log: string[] = [];
  readonly failing = new Set<string>();
  /**
   * While set, a write waits for this promise before it fails, logs or stores anything; null lets
   * writes straight through.
   */
  held: Promise<void> | null = null;
  constructor(readonly store: Preferences = memoryPreferences()) {}

  /**
   * Reads go to the store unlogged, so an empty log means that nothing was written, not that
   * nothing was touched.
   */
  readonly preferences: Preferences = {
    getBool: (k) => this.store.getBool(k),
    getInt: (k) => this.store.getInt(k),
    getString: (k) => this.store.getString(k),
    setBool: (k, v) => this.write(k, v, () => this.store.setBool(k, v)),
    setInt: (k, v) => this.write(k, v, () => this.store.setInt(k, v)),
    setString: (k, v) => this.write(k, v, () => this.store.setString(k, v)),
    remove: (k) => this.write(k, "removed", () => this.store.remove(k)),
  };

  private async write(key: string, value: unknown, apply: () => Promise<void>): Promise<void> {
    if (this.held) await this.held;
    // Throws before the log and the store are reached, so a failed write leaves no entry and the
    // old value stays.
    if (this.failing.has(key)) throw new Error(`write of ${key} failed`);
    // The state prefix is cut to keep expectations short: the score key with value 4 is logged as
    // "score=4".
    this.log.push(`${key.replace(`${STATE}_`, "")}=${value}`);
    await apply();
  }
}

class Owner extends PageState {}

class FakeEvents extends EventTarget {
  visibilityState = "visible";
}

/**
 * The seed holds raw strings under full key names, the form in which the preferences keep booleans
 * and numbers too.
 */
function setUp(seed: Record<string, string> = {}) {
  const prefs = new LoggedPreferences(memoryPreferences(seed));
  const owner = new Owner();
  const host = new FakePageHost();
  const events = { window: new FakeEvents(), document: new FakeEvents() };
  // A holder rather than a plain value: tests replace `values` later, and the next snapshot picks
  // up the replacement.
  const game = {
    values: { board: "2,0", score: 4, paused: false, cells: [1, 2] } as SavedSnapshot<typeof FIELDS>,
  };
  // Null is the rejection that makes `restore` clear the stored game. Being a mock, it can also be
  // made to throw.
  const decode = vi.fn((values: Values) => (values.board === "" ? null : values));
  const saved = new SavedGame({
    preferences: prefs.preferences,
    owner,
    flag: `${STATE}_saved`,
    fields: FIELDS,
    removeOnClear: ["board"],
    snapshot: () => game.values,
    decode,
    delayMs: 450,
    host,
    pageEvents: events,
  });
  return { prefs, owner, host, events, game, decode, saved };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SavedGame", () => {
  it("writes one snapshot with the flag cleared first and set last", async () => {
    const { prefs, saved } = setUp();
    await saved.save();
    expect(prefs.log).toEqual([
      "saved=false",
      "board=2,0",
      "score=4",
      "paused=false",
      "cell_0=1",
      "cell_1=2",
      "saved=true",
    ]);
  });

  it("leaves no flag over a save that failed half-way, and the next restore starts fresh", async () => {
    // The flag starts out true, so the false found afterwards must come from the failed save
    // itself.
    const { prefs, saved } = setUp({ [`${STATE}_saved`]: "true", [`${STATE}_board`]: "4,4" });
    // Score is written after the board, so the save breaks off with "2,0" already over "4,4", the
    // mix the flag must not cover.
    prefs.failing.add(`${STATE}_score`);
    await expect(saved.save()).rejects.toThrow();
    expect(await prefs.store.getBool(`${STATE}_saved`)).toBe(false);
    expect(await saved.restore()).toBeNull();
  });

  it.each([
    ["no flag", {}, null],
    ["a flag false", { saved: "false", board: "8" }, null],
    [
      "a stored game, missing keys at their defaults",
      { saved: "true", board: "8", cell_1: "5" },
      { board: "8", score: 0, paused: false, cells: [7, 5] },
    ],
    [
      "malformed values at their defaults",
      { saved: "true", board: "8", score: "x", paused: "1" },
      { board: "8", score: 0, paused: false, cells: [7, 8] },
    ],
  ])("restores %s", async (_, stored, expected) => {
    // The table uses short names; the state prefix is added here, so `cell_1` becomes the full key
    // that `FIELDS` reads.
    const seed = Object.fromEntries(Object.entries(stored).map(([k, v]) => [`${STATE}_${k}`, v]));
    const { saved, prefs } = setUp(seed);
    expect(await saved.restore()).toEqual(expected);
    // Neither a missing flag nor an accepted game makes `restore` write; only a rejected one is
    // cleared.
    expect(prefs.log).toEqual([]);
  });

  it("removes a stored game its validator rejects and keeps every other key", async () => {
    const seed = { [`${STATE}_saved`]: "true", [`${STATE}_board`]: "", [`${STATE}_score`]: "40", best: "90" };
    const { saved, prefs } = setUp(seed);
    expect(await saved.restore()).toBeNull();
    // Just the board is listed in `removeOnClear`, so the score of 40 stays in the store, as does
    // `best`, which is no field at all.
    expect(prefs.log).toEqual(["saved=false", "board=removed"]);
    expect(await prefs.store.getInt(`${STATE}_score`)).toBe(40);
    expect(await prefs.store.getString("best")).toBe("90");
  });

  it("treats a validator that throws as a rejection", async () => {
    const { saved, decode, prefs } = setUp({ [`${STATE}_saved`]: "true", [`${STATE}_board`]: "x" });
    decode.mockImplementation(() => {
      throw new Error("bad board");
    });
    expect(await saved.restore()).toBeNull();
    expect(await prefs.store.getBool(`${STATE}_saved`)).toBe(false);
  });

  it("debounces a burst of changes into one save of the state when it fires", async () => {
    const { prefs, saved, game } = setUp();
    saved.schedule();
    await vi.advanceTimersByTimeAsync(300);
    game.values = { board: "2,2", score: 8, paused: true, cells: [3, 4] };
    saved.schedule();
    // The second call at 300 ms moves the due time from 450 to 750, and this step stops at 749.
    await vi.advanceTimersByTimeAsync(449);
    expect(prefs.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The snapshot is taken when the timer fires, not when `schedule` is called, so the board set
    // in between is the one written.
    expect(prefs.log.filter((w) => w.startsWith("board"))).toEqual(["board=2,2"]);
    expect(saved.pending).toBe(false);
  });

  it("writes overlapping saves one after another, each its own snapshot, the last one winning", async () => {
    const { prefs, saved, game } = setUp();
    let release = () => {};
    prefs.held = new Promise((resolve) => {
      release = resolve;
    });
    const first = saved.save();
    // The first `save()` took its snapshot before returning, so this change reaches the second
    // save alone.
    game.values = { board: "4,4", score: 16, paused: false, cells: [5, 6] };
    const second = saved.save();
    prefs.held = null;
    release();
    await Promise.all([first, second]);
    expect(prefs.log).toEqual([
      ...["saved=false", "board=2,0", "score=4", "paused=false", "cell_0=1", "cell_1=2", "saved=true"],
      ...["saved=false", "board=4,4", "score=16", "paused=false", "cell_0=5", "cell_1=6", "saved=true"],
    ]);
  });

  // `visibilitychange` fires in both directions, so the last row makes sure that coming back into
  // view leaves the debounce waiting.
  it.each([
    ["pagehide on the window", "window", "pagehide", "visible", true],
    ["the document turning hidden", "document", "visibilitychange", "hidden", true],
    ["the document turning visible", "document", "visibilitychange", "visible", false],
  ] as const)("flushes a pending save on %s", async (_, target, type, visibility, flushed) => {
    const { prefs, saved, events } = setUp();
    saved.schedule();
    // Set before the event goes out, so the state is already in place when the listener runs.
    events.document.visibilityState = visibility;
    events[target].dispatchEvent(new Event(type));
    // A step of 0 ms lets the promise chain of the writes finish without bringing the 450 ms
    // debounce any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.log.includes("saved=true")).toBe(flushed);
    expect(saved.pending).toBe(!flushed);
  });

  it("writes nothing when hidden without a pending save", async () => {
    const { prefs, events } = setUp();
    events.window.dispatchEvent(new Event("pagehide"));
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.log).toEqual([]);
  });

  it("saves once when the owner is disposed, drops the pending timer and stops listening", async () => {
    const { prefs, saved, owner, events } = setUp();
    saved.schedule();
    owner.dispose();
    // Goes well past the 450 ms delay: a debounce timer that outlived dispose would add a second
    // "saved=true".
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.log.filter((w) => w === "saved=true")).toHaveLength(1);
    events.window.dispatchEvent(new Event("pagehide"));
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.log.filter((w) => w === "saved=true")).toHaveLength(1);
  });

  // "finished" goes the way of `clear`, while null returns before any key is written, so a game
  // left during loading keeps its stored flag.
  it.each([
    ["a finished game clears the flag alone", "finished" as const, ["saved=false", "board=removed"]],
    ["a game still loading writes nothing", null, []],
  ])("%s", async (_, snapshot, log) => {
    const { prefs, saved, game } = setUp();
    game.values = snapshot;
    await saved.save();
    expect(prefs.log).toEqual(log);
  });

  it("tells the user when a save nobody awaits fails: once for a run of failures, again after a save got through", async () => {
    const { prefs, saved, host } = setUp();
    // The flag write still passes and the board write after it rejects, so the save as a whole
    // fails.
    prefs.failing.add(`${STATE}_board`);
    const scheduleAndWait = async () => {
      saved.schedule();
      await vi.advanceTimersByTimeAsync(450);
    };
    await scheduleAndWait();
    expect(host.messages).toEqual([SAVE_FAILED_TEXT]);
    await scheduleAndWait();
    // The second failure in a row stays silent; the list still holds the one message from before.
    expect(host.messages).toEqual([SAVE_FAILED_TEXT]);
    prefs.failing.delete(`${STATE}_board`);
    // A save that gets through resets the told state, which is why the next failure adds a second
    // message.
    await scheduleAndWait();
    prefs.failing.add(`${STATE}_board`);
    await scheduleAndWait();
    expect(host.messages).toEqual([SAVE_FAILED_TEXT, SAVE_FAILED_TEXT]);
  });

  it.each([
    ["a save that succeeds", false, []],
    ["a save that fails", true, [SAVE_FAILED_TEXT]],
  ])("leaves after %s: the overlay shown, then released, and the page closed", async (_, fails, messages) => {
    const { prefs, saved, host } = setUp();
    if (fails) prefs.failing.add(`${STATE}_board`);
    const overlay: boolean[] = [];
    await saved.leave(host, (on) => overlay.push(on));
    // The overlay is released on failure too, and the page closes in both cases, so a refusing
    // store cannot keep the user on the page.
    expect(overlay).toEqual([true, false]);
    expect(host.closedCount).toBe(1);
    // `leave` awaits the save itself and tells the failure once, apart from the reporting used for
    // saves nobody awaits.
    expect(host.messages).toEqual(messages);
  });
});
