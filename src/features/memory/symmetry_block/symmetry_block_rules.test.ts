/*
 * Exercises the symmetry rules as pure functions, with no board or clock involved. Fixed tables
 * pin the tier lookup and the mirror arithmetic, and loops then check properties that have to hold
 * for each tier and mode. Layout planning is random, so it runs on seeded generators, which makes
 * a failing seed repeatable.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  answerIndexes,
  buildSourceIndexes,
  mirrorIndex,
  planSymmetryLayout,
  type SymmetryMode,
  symmetryLevelConfig,
} from "./symmetry_block_rules";

describe("symmetryLevelConfig", () => {
  // Indexes 2 and 3 sit on either side of the first tier boundary, and 99 shows that the last tier
  // has no upper end.
  it.each([
    [0, 4, 6, 2, 1800, ["horizontal"]],
    [2, 4, 6, 2, 1800, ["horizontal"]],
    [3, 5, 6, 3, 1600, ["horizontal"]],
    [6, 6, 8, 4, 1450, ["horizontal", "vertical"]],
    [10, 7, 8, 5, 1250, ["horizontal", "vertical", "center"]],
    [15, 8, 8, 6, 1050, ["horizontal", "vertical", "center"]],
    [21, 8, 10, 7, 900, ["horizontal", "vertical", "center"]],
    [99, 8, 10, 7, 900, ["horizontal", "vertical", "center"]],
  ])("level index %i: %i × %i, %i targets, %i ms", (level, rows, columns, count, preview, modes) => {
    expect(symmetryLevelConfig(level)).toMatchObject({
      rows,
      columns,
      sourceCount: count,
      previewDuration: preview,
      modes,
    });
  });
});

describe("mirrors", () => {
  // Cells are numbered row by row. On 6 × 8, cell 17 is row 2, column 1; the vertical mirror is
  // row 3, column 1, so 3 × 8 + 1 = 25.
  it.each([
    ["horizontal", 4, 6, 0, 5],
    ["horizontal", 4, 6, 8, 9],
    ["vertical", 7, 8, 0, 48],
    ["vertical", 6, 8, 17, 25],
    ["center", 7, 8, 0, 55],
    ["center", 8, 10, 12, 67],
  ] as const)("%s on %i × %i takes cell %i to %i", (mode, rows, columns, index, mirror) => {
    expect(mirrorIndex(index, mode, rows, columns)).toBe(mirror);
  });

  // Row 3 of 7 mirrors onto itself, so a target there would be its own answer.
  it("never uses the middle row of a 7-row board in the vertical mode", () => {
    const sources = buildSourceIndexes(8, "vertical", 7);
    const rows = new Set(sources.map((i) => Math.floor(i / 8)));
    expect([...rows]).toEqual([0, 1, 2]);
    const mirrors = new Set(sources.map((i) => Math.floor(mirrorIndex(i, "vertical", 7, 8) / 8)));
    expect(mirrors.has(3)).toBe(false);
  });

  it("offers at least 12 candidates whose mirrors are never candidates, in every tier and mode", () => {
    for (let level = 0; level <= 21; level++) {
      const { rows, columns, modes } = symmetryLevelConfig(level);
      for (const mode of modes as SymmetryMode[]) {
        const sources = buildSourceIndexes(columns, mode, rows);
        // The minimum comes from the 4 × 6 board: 4 rows times 3 left-hand columns.
        expect(sources.length).toBeGreaterThanOrEqual(12);
        const set = new Set(sources);
        const mirrors = answerIndexes(set, mode, rows, columns);
        // A set merges equal values, so matching sizes prove that no two sources share a mirror.
        expect(mirrors.size).toBe(set.size);
        for (const m of mirrors) expect(set.has(m)).toBe(false);
      }
    }
  });
});

describe("planSymmetryLayout", () => {
  it("draws the tier's number of targets from its modes over many seeds", () => {
    const seen = new Set<SymmetryMode>();
    for (let seed = 0; seed < 200; seed++) {
      // Index 12 falls in the 7 × 8 tier with 5 targets and all three modes, which the literals
      // below rely on.
      const layout = planSymmetryLayout(12, seededRandom(seed));
      seen.add(layout.mode);
      expect(layout.sources.size).toBe(5);
      const candidates = new Set(buildSourceIndexes(8, layout.mode, 7));
      for (const index of layout.sources) expect(candidates.has(index)).toBe(true);
    }
    expect(seen.size).toBe(3);
    expect(planSymmetryLayout(0, seededRandom(1)).mode).toBe("horizontal");
  });
});
