/*
 * Pins the scoring rules with tables of fixed inputs; the functions are pure, so no state or order
 * of calls is involved. The rows concentrate on the limits where a rule changes.
 */
import { describe, expect, it } from "vitest";
import {
  completionBonus,
  completionSeconds,
  pickPoints,
  remainingAfterWrongPick,
  starChainStatusText,
  starChainTimeText,
} from "./star_chain_scoring";

describe("star chain scoring", () => {
  it("grows a pick's points with the run and stops after eight", () => {
    // A run of 8 gives 100 + 20 × 8 = 260, and longer runs stay there.
    expect([0, 1, 2, 3, 4, 8, 9, 20].map(pickPoints)).toEqual([100, 120, 140, 160, 180, 260, 260, 260]);
  });

  it.each([
    [true, 40, 0, { timeBonus: 320, noMistakeBonus: 300 }],
    [true, 40, 2, { timeBonus: 320, noMistakeBonus: 0 }],
    [false, 90, 0, { timeBonus: 200, noMistakeBonus: 300 }],
  ])("bonus (timed %s, %i s left, %i wrong)", (timed, left, wrong, bonus) => {
    // Timed: 8 × 40 = 320. Untimed: a flat 200, whatever the seconds left.
    expect(completionBonus(timed, left, wrong)).toEqual(bonus);
  });

  it.each([
    [true, 4, 0],
    [true, 6, 1],
    [false, 90, 90],
  ])("a wrong pick (timed %s) with %i s left leaves %i", (timed, left, after) => {
    // 4 - 5 stops at 0 instead of going negative.
    expect(remainingAfterWrongPick(timed, left)).toBe(after);
  });

  it.each([
    [false, 90, "不限"],
    [true, 65, "01:05"],
    [true, 0, "00:00"],
    [true, 600, "10:00"],
  ])("time text (timed %s, %i s)", (timed, left, text) => {
    expect(starChainTimeText(timed, left)).toBe(text);
  });

  it.each([
    [true, 12, 90, 70, 12],
    [true, 0, 90, 85, 5],
    [true, 0, 90, 90, 1],
    [false, 17, 90, 90, 17],
    [false, 0, 90, 90, 1],
  ])("completion seconds (timed %s, %i elapsed)", (timed, elapsed, limit, left, seconds) => {
    // With nothing elapsed, a timed game counts 90 - 85 = 5, and 90 - 90 is raised to 1.
    expect(completionSeconds(timed, elapsed, limit, left)).toBe(seconds);
  });

  it.each([
    [{ finished: true, paused: true, connectedCount: 3 }, "本局已结束"],
    [{ finished: false, paused: true, connectedCount: 3 }, "游戏已暂停，点击继续挑战"],
    [{ finished: false, paused: false, connectedCount: 3 }, "继续找下一个更大的数字"],
    [{ finished: false, paused: false, connectedCount: 0 }, "从最小的开始连接"],
  ])("status %o", (input, text) => {
    // The first row is both finished and paused: finished wins.
    expect(starChainStatusText(input)).toBe(text);
  });
});
