/*
 * Pins the level tables, the reveal times and the round planner. The tables are checked with rows
 * around their steps, the planner with single cases and with a replay of 400 seeded rounds. That
 * replay walks through a plan on its own copy of the board, so a change that does not fit the
 * cells lit at that moment fails at once.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  buildChangePlan,
  changesPerRound,
  historyBlockCount,
  latestBlockTier,
  latestDistractCount,
  latestRevealSchedule,
  latestScoreForLevel,
  pickChangeIndex,
  planLatestBlockRound,
  shouldRefreshBoard,
} from "./latest_block_rules";

describe("latest block level tables", () => {
  // level, board, step, highlight, lit wanted, changes, distractors, points
  it.each([
    [1, 3, 760, 520, 1, 1, 0, 1],
    [3, 3, 760, 520, 3, 1, 0, 3],
    [4, 4, 640, 430, 3, 1, 0, 4],
    [5, 4, 640, 430, 5, 1, 0, 5],
    [6, 4, 640, 430, 5, 1, 0, 8],
    [7, 4, 640, 430, 5, 2, 0, 9],
    [8, 4, 640, 430, 7, 2, 2, 10],
    [9, 5, 540, 350, 7, 2, 2, 11],
    [12, 5, 540, 350, 10, 3, 2, 14],
    [15, 5, 540, 350, 13, 3, 3, 17],
    [16, 6, 460, 290, 13, 3, 3, 21],
    [19, 6, 460, 290, 17, 4, 3, 24],
    [22, 6, 460, 290, 17, 4, 4, 27],
    [25, 6, 390, 240, 22, 4, 4, 30],
    [29, 6, 390, 240, 22, 5, 4, 34],
    [33, 6, 390, 240, 27, 5, 5, 38],
  ])("level %i", (level, size, step, highlight, lit, changes, distractors, points) => {
    expect(latestBlockTier(level)).toMatchObject({ size, stepMs: step, highlightMs: highlight });
    expect(historyBlockCount(level)).toBe(lit);
    expect(changesPerRound(level)).toBe(changes);
    expect(latestDistractCount(level)).toBe(distractors);
    // Points equal the level up to 5, level + 2 up to 15 and level + 5 beyond: level 5 gives 5,
    // level 6 gives 8, level 16 gives 21.
    expect(latestScoreForLevel(level)).toBe(points);
  });

  it("times level 12's reveal at 0, 540 and 1080 ms and opens choosing at 1800 ms", () => {
    // The last highlight ends at 1080 + 350 = 1430, while choosing opens at 3 × 540 + 180 = 1800.
    expect(latestRevealSchedule(12, 3)).toEqual({
      applyAt: [0, 540, 1080],
      highlightEndAt: [350, 890, 1430],
      choosingAt: 1800,
    });
    expect(latestRevealSchedule(1, 1).choosingAt).toBe(940);
  });
});

describe("planLatestBlockRound", () => {
  it("starts a run with one lit block on a 3 × 3 board and a single appear, without a refresh", () => {
    const round = planLatestBlockRound(1, 3, [], seededRandom(1));
    expect(round).toMatchObject({ size: 3, refreshed: false });
    expect(round.filled).toHaveLength(1);
    expect(round.plan).toEqual([{ index: round.answer, type: "appear" }]);
    // The filled list describes the start of the round, before the answer lights up.
    expect(round.filled).not.toContain(round.answer);
  });

  it.each([
    [4, 3, 3],
    [9, 4, 7],
    [16, 5, 13],
  ])(
    "clears the board when level %i changes the size and tops it up to its count",
    (level, previous, lit) => {
      // The three cells lit before are dropped with the old board, so the expected count comes
      // from the top-up alone.
      const round = planLatestBlockRound(level, previous, [0, 1, 2], seededRandom(level));
      expect(round.refreshed).toBe(true);
      expect(round.filled).toHaveLength(lit);
    },
  );

  it("clears a board with cells − 1 lit blocks, keeps one with cells − 2", () => {
    // On 16 cells, 15 lit leaves one unlit and forces a clear; 14 leaves two and does not.
    expect(shouldRefreshBoard(4, 4, 15)).toBe(true);
    expect(shouldRefreshBoard(4, 4, 14)).toBe(false);
  });

  it("keeps every plan's rules over many seeded rounds", () => {
    for (let seed = 0; seed < 400; seed++) {
      const random = seededRandom(seed);
      // Covers levels 1 to 40, ten times each. Seed 46, for example, gives level 7 on a 4 × 4
      // board with 46 % 15 = 1 lit cell.
      const level = 1 + (seed % 40);
      const size = latestBlockTier(level).size;
      // At most cells − 2 are lit, which stays below the refresh limit.
      const start = Array.from({ length: seed % (size * size - 1) }, (_, i) => i);
      const round = planLatestBlockRound(level, size, start, random);
      const cells = round.size * round.size;
      // The planner skips a change when it finds no cell, so a full length shows that none was
      // skipped.
      expect(round.plan).toHaveLength(changesPerRound(level));
      const board = new Set(round.filled);
      let previous: number | undefined;
      for (const [i, change] of round.plan.entries()) {
        const earlier = i < round.plan.length - 1;
        expect(change.index).not.toBe(previous);
        if (change.type === "disappear") {
          expect(level).toBeGreaterThanOrEqual(7);
          // With fewer than three lit the planner always lights a block, so going dark leaves at
          // least two.
          expect(board.size).toBeGreaterThanOrEqual(3);
          expect(board.has(change.index)).toBe(true);
          board.delete(change.index);
        } else {
          // An earlier appear needs two unlit cells, so that one is left for the answer. The
          // closing appear is exempt and may fill the board.
          if (earlier && level >= 7 && board.size >= 3) expect(board.size).toBeLessThan(cells - 1);
          expect(board.has(change.index)).toBe(false);
          board.add(change.index);
        }
        previous = change.index;
      }
      expect(round.plan.at(-1)?.type).toBe("appear");
      expect(round.distractors).not.toContain(round.answer);
      expect(round.distractors).toHaveLength(Math.min(latestDistractCount(level), cells - 1));
    }
  });

  it("makes an earlier change a disappear when all but one cell are lit", () => {
    // 15 of 16 cells are lit, so the first of level 7's two changes must go dark. That leaves two
    // unlit cells; the one just darkened is barred, and the other becomes the answer.
    const plan = buildChangePlan([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], 7, 16, seededRandom(3));
    expect(plan[0]?.type).toBe("disappear");
  });
});

describe("pickChangeIndex", () => {
  it("offers no cell when the only candidate is the previous one", () => {
    // Cell 3 is the only unlit one and was changed just before.
    expect(pickChangeIndex(new Set([0, 1, 2]), 3, 4, "appear", seededRandom(1))).toBeUndefined();
    // Here the only lit cell is the one just changed.
    expect(pickChangeIndex(new Set([2]), 2, 4, "disappear", seededRandom(1))).toBeUndefined();
  });
});
