/*
 * Pins the difficulty curve of the find block rounds and the placement of their cells. The table
 * takes level indexes around the band edges and compares both the single parameter functions and a
 * planned round with the expected numbers. The second test plans many seeded rounds and checks the
 * drawn cells themselves.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  findBlockGridSize,
  findBlockMaskingMs,
  findBlockShowingMs,
  findBlockTargetCount,
  planFindBlockRound,
} from "./find_block_rules";

describe("find block level parameters", () => {
  // level index, board, targets, distractors, mask cells, showing, masking
  it.each([
    [0, 3, 1, 0, 0, 2300, 0],
    [1, 3, 1, 0, 0, 2300, 0],
    [2, 3, 2, 0, 0, 2300, 0],
    [4, 3, 2, 0, 0, 2000, 0],
    [5, 4, 3, 0, 0, 2000, 0],
    [8, 4, 3, 0, 0, 1700, 0],
    [9, 4, 4, 1, 0, 1700, 0],
    [12, 5, 4, 1, 0, 1700, 0],
    [13, 5, 4, 2, 0, 1450, 0],
    [14, 5, 5, 2, 0, 1450, 0],
    [15, 5, 5, 2, 2, 1450, 360],
    [19, 5, 5, 3, 2, 1450, 360],
    [21, 6, 6, 3, 3, 1250, 360],
    [23, 6, 6, 3, 3, 1250, 460],
    [27, 6, 6, 4, 3, 1250, 460],
    [29, 6, 6, 4, 4, 1250, 460],
    [31, 6, 7, 4, 4, 1100, 460],
    [80, 6, 7, 4, 4, 1100, 460],
  ])("level index %i: %i × %i board … ", (level, size, targets, distractors, masks, showing, masking) => {
    expect(findBlockGridSize(level)).toBe(size);
    expect(findBlockTargetCount(level, size)).toBe(targets);
    expect(findBlockShowingMs(level)).toBe(showing);
    expect(findBlockMaskingMs(level)).toBe(masking);
    // Seeded by the level, so a failing row fails the same way on every run; the set sizes also
    // show that no cell was drawn twice.
    const round = planFindBlockRound(level, seededRandom(level));
    expect(round.targets.size).toBe(targets);
    expect(round.distractors.size).toBe(distractors);
    expect(round.masks.size).toBe(masks);
  });

  it("keeps distractors and mask cells off the targets and inside the board over many seeds", () => {
    for (let seed = 0; seed < 300; seed++) {
      // Cycles through level indexes 0 to 39, which reaches the last row of every level table.
      const level = seed % 40;
      const round = planFindBlockRound(level, seededRandom(seed));
      const cells = round.gridSize * round.gridSize;
      for (const index of [...round.targets, ...round.distractors, ...round.masks]) {
        expect(index).toBeGreaterThanOrEqual(0);
        expect(index).toBeLessThan(cells);
      }
      // Only overlap with the targets is ruled out; a distractor and a mask cell may share an
      // index.
      for (const index of [...round.distractors, ...round.masks])
        expect(round.targets.has(index)).toBe(false);
    }
  });
});
