/*
 * Guards the level table and the chapter lookup against accidental edits. The first cases check
 * rules over the whole table, such as id order and meteor limits, and the later ones compare
 * chosen rows with expected values. Other code relies on the order, since levels are picked by
 * position.
 */
import { describe, expect, it } from "vitest";
import {
  type MemoryPathChapter,
  memoryPathChapterConfig,
  memoryPathChapters,
  memoryPathLevels,
} from "./memory_path_levels";

describe("memoryPathLevels", () => {
  it("holds 32 levels, ids 1..32 in order, eight per chapter in chapter order", () => {
    expect(memoryPathLevels.map((l) => l.id)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    expect(memoryPathLevels.map((l) => l.chapter)).toEqual(
      memoryPathChapters.flatMap((c) => Array(8).fill(c)),
    );
  });

  // The bound leaves at least 8 cells free of meteors: a 4x4 board may hold 8, a 5x5 board 17 and
  // a 6x6 board 28.
  it("keeps every meteor count within the generator's bound", () => {
    for (const level of memoryPathLevels)
      expect(level.meteorCount).toBeLessThanOrEqual(level.gridSize ** 2 - 8);
  });

  it.each([
    [
      1,
      {
        gridSize: 4,
        meteorCount: 2,
        observeSeconds: 3,
        timeLimitSeconds: 60,
        timed: false,
        failOnMeteor: false,
        allowUndo: true,
        title: "星路 1",
        subtitle: "4x4 · 2个陨石",
      },
    ],
    [
      8,
      {
        gridSize: 4,
        meteorCount: 5,
        timeLimitSeconds: 42,
        timed: true,
        failOnMeteor: true,
        icon: "emoji_events",
      },
    ],
    [15, { gridSize: 5, meteorCount: 8, allowUndo: false, failOnMeteor: false, title: "迷宫 7" }],
    [25, { gridSize: 5, meteorCount: 7, timeLimitSeconds: 42, chapter: "timeTrial", ageLabel: "7岁+" }],
    [29, { gridSize: 6, meteorCount: 10, observeSeconds: 2, failOnMeteor: true }],
    [32, { gridSize: 6, meteorCount: 14, observeSeconds: 2, timeLimitSeconds: 40, title: "终极星路" }],
  ])("level %i has its row", (id, fields) => {
    // Ids start at 1 and indices at 0, so this depends on the order checked above. `toMatchObject`
    // compares only the listed fields, which lets each row name just what matters.
    expect(memoryPathLevels[id - 1]).toMatchObject(fields);
  });

  it("has untimed levels only at 1 to 3", () => {
    expect(memoryPathLevels.filter((l) => !l.timed).map((l) => l.id)).toEqual([1, 2, 3]);
  });
});

describe("memoryPathChapterConfig", () => {
  it.each([
    ["easy4", "4x4 入门", 0xff3b82f6],
    ["normal5", "5x5 进阶", 0xff22c55e],
    ["hard6", "6x6 挑战", 0xfff97316],
    ["timeTrial", "限时大师", 0xff8b5cf6],
  ] as const)("gives the row of %s", (chapter, title, color) => {
    expect(memoryPathChapterConfig(chapter)).toMatchObject({ chapter, title, color, isAvailable: true });
  });

  // The cast gets a value past the type checker that the union forbids, to show that the lookup
  // falls back to a row instead of returning undefined.
  it("gives the easy4 row for a value that names no chapter", () => {
    expect(memoryPathChapterConfig("other" as MemoryPathChapter).chapter).toBe("easy4");
  });
});
