/*
 * Drives BestScoreHolder over an in-memory store through a table of cases, each run as load, an
 * optional write from elsewhere, then the offers in turn. The spied `setInt` both counts the
 * writes and rejects chosen ones, so a case fixes what is returned, shown, stored and told. A last
 * test overlaps the load with an offer.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import { BEST_SCORE_SAVE_FAILED, BestScoreHolder } from "./best_score_holder";

interface Case {
  /**
   * Text already in the store under "best" before the load; left out, the store starts empty.
   */
  readonly seed?: string;
  /** The load's read rejects. */
  readonly readFails?: boolean;
  /** Which writes reject, counted from 0. */
  readonly failingWrites?: readonly number[];
  /** Stored by another page after the load. */
  readonly elsewhere?: number;
  /**
   * True when left out; false stands for a page gone before the load.
   */
  readonly mounted?: boolean;
  /** Each offer: the score, what it resolves with and the best shown beside that score after it. */
  readonly offers: readonly (readonly [score: number, saved: boolean, shown: number])[];
  readonly store: string | null;
  /**
   * Calls of the spied `setInt`, rejected ones included; the write made for `elsewhere` is not
   * counted.
   */
  readonly writes: number;
  /**
   * Messages expected. With writes 0, 1 and 3 failing, write 0 tells, write 1 is silent because
   * `unsaved` is already set, write 2 clears it and write 3 tells again: 2.
   */
  readonly told: number;
}

const CASES: Record<string, Case> = {
  "a first best": { offers: [[30, true, 30]], store: "30", writes: 1, told: 0 },
  "a read that fails shows 0, then learns the stored best when writing": {
    seed: "40",
    readFails: true,
    offers: [[25, true, 40]],
    store: "40",
    writes: 0,
    told: 0,
  },
  "a write that fails shows the stored best, and the next offer writes": {
    seed: "20",
    failingWrites: [0],
    offers: [
      [30, false, 20],
      [35, true, 35],
    ],
    store: "35",
    writes: 2,
    told: 1,
  },
  "a run of failed writes is told once, and again after a write succeeded": {
    failingWrites: [0, 1, 3],
    offers: [
      [10, false, 0],
      [12, false, 0],
      [14, true, 14],
      [16, false, 14],
    ],
    store: "14",
    writes: 4,
    told: 2,
  },
  "a lower score writes nothing": { seed: "50", offers: [[30, true, 50]], store: "50", writes: 0, told: 0 },
  "an equal score writes nothing": { seed: "50", offers: [[50, true, 50]], store: "50", writes: 0, told: 0 },
  "a better best stored meanwhile by another page is kept and shown": {
    seed: "20",
    elsewhere: 90,
    offers: [[40, true, 90]],
    store: "90",
    writes: 0,
    told: 0,
  },
  "a page that is gone is told nothing and keeps the stored best": {
    seed: "5",
    mounted: false,
    failingWrites: [0],
    offers: [[8, false, 5]],
    store: "5",
    writes: 1,
    told: 0,
  },
};

describe("BestScoreHolder", () => {
  it.each(Object.entries(CASES))("%s", async (_name, c) => {
    const preferences = memoryPreferences(c.seed === undefined ? {} : { best: c.seed });
    // Bound before the spy replaces it, so the mock can pass writes on without calling itself, and
    // `elsewhere` can be stored uncounted.
    const setInt = preferences.setInt.bind(preferences);
    let writeIndex = 0;
    const write = vi
      .spyOn(preferences, "setInt")
      .mockImplementation((key, value) =>
        c.failingWrites?.includes(writeIndex++) ? Promise.reject(new Error("full")) : setInt(key, value),
      );
    // Rejects once only: the load falls back to 0, while the read made by a later offer finds the
    // seed.
    if (c.readFails) vi.spyOn(preferences, "getInt").mockRejectedValueOnce(new Error("blocked"));
    const told: string[] = [];
    const onChange = vi.fn();
    const best = new BestScoreHolder({
      preferences,
      key: "best",
      owner: { mounted: c.mounted ?? true },
      onChange,
      host: { showMessage: (text) => told.push(text) },
    });
    await best.load();
    if (c.elsewhere !== undefined) await setInt("best", c.elsewhere);
    for (const [score, saved, shown] of c.offers) {
      expect(await best.offer(score)).toBe(saved);
      // After a failed write only the stored best counts: with 20 stored and 30 refused this is
      // 20, not 30.
      expect(best.shown(score)).toBe(shown);
    }
    expect(await preferences.getString("best")).toBe(c.store);
    expect(write).toHaveBeenCalledTimes(c.writes);
    expect(told).toEqual(Array(c.told).fill(BEST_SCORE_SAVE_FAILED));
  });

  it("keeps a best written before its read ends, and redraws for each change", async () => {
    const preferences = memoryPreferences({ best: "10" });
    const onChange = vi.fn();
    const best = new BestScoreHolder({ preferences, key: "best", owner: { mounted: true }, onChange });
    // Not awaited, so the offer starts while the best is still 0 and the read is pending.
    const loading = best.load();
    await best.offer(60);
    await loading;
    expect([best.stored, best.unsaved, await preferences.getInt("best")]).toEqual([60, false, 60]);
    // One redraw comes from the offer and one from the load; `_raise` keeps the larger value, so
    // the load's 10 cannot replace 60.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
