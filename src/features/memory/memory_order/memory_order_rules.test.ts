/*
 * Checks the pure rules of the digit game without page or clock: the digit range, the growth of
 * the sequence, the input delay and the joined text.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { afterPassedRound, drawSequence, joinDigits, sequenceInputOpensAt } from "./memory_order_rules";

describe("number order rules", () => {
  it("draws digits 1 … 9 only", () => {
    // With 500 draws the set comparison catches a missing digit as well as one out of range.
    const digits = drawSequence(500, seededRandom(5));
    expect(new Set(digits)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
  });

  it("grows 4, 4, 4, 5, 5, 5, 6 over passed rounds", () => {
    const lengths: number[] = [];
    let state = { passedInRow: 0, length: 4 };
    for (let i = 0; i < 7; i++) {
      // Recorded before the pass is applied, so the first entry is the starting length.
      lengths.push(state.length);
      state = afterPassedRound(state.passedInRow, state.length);
    }
    expect(lengths).toEqual([4, 4, 4, 5, 5, 5, 6]);
  });

  it("opens input 4440 ms after a 4-digit round starts and joins digits by two spaces", () => {
    expect(sequenceInputOpensAt(4)).toBe(4440);
    expect(joinDigits([3, 3, 7, 1])).toBe("3  3  7  1");
  });
});
