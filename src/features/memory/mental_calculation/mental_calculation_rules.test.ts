/*
 * Checks the pure rules of the mental calculation game without page, clock or sound. Tables pin
 * the settings, the growth of the chain and the reading of typed text. The chain builder is tested
 * in two ways: with many seeds for its general limits, and with hand-made random sources for exact
 * chains.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  afterRightAnswer,
  buildCalculationRound,
  defaultMemoryCalculationConfig,
  MINUS_SIGN,
  memoryCalculationSubtitle,
  operationMaxValue,
  readTypedAnswer,
  showDelayMs,
  startingStepCount,
} from "./mental_calculation_rules";

describe("memory calculation settings", () => {
  // Each cap is the smaller of the range and the difficulty's own limit: range 50 at normal gives
  // min(50, 30) = 30, while range 10 at basic stays at 10.
  it.each([
    [10, "basic", 10],
    [20, "normal", 20],
    [50, "basic", 20],
    [50, "normal", 30],
    [50, "hard", 50],
    [100, "normal", 30],
    [100, "hard", 50],
  ] as const)("range %i at %s caps a step at %i", (maxValue, difficulty, cap) => {
    expect(operationMaxValue({ maxValue, difficulty })).toBe(cap);
  });

  it("starts from 1到20 · 基础 · 标准 with 4 items shown 1350 ms each", () => {
    const config = defaultMemoryCalculationConfig(false);
    expect(memoryCalculationSubtitle(config)).toBe("1到20 · 基础 · 标准");
    expect(startingStepCount(config.difficulty)).toBe(4);
    expect(showDelayMs(config.speed)).toBe(1350);
    expect([showDelayMs("slow"), showDelayMs("fast")]).toEqual([1700, 1000]);
  });

  it.each([
    ["basic", [0, 1, 2], [1, 2, 0], [4, 4, 5]],
    ["hard", [0, 1, 0], [1, 0, 1], [6, 7, 7]],
  ] as const)("%s grows the chain after its streak", (difficulty, streaks, nextStreaks, lengths) => {
    let stepCount = startingStepCount(difficulty);
    // The streak going in comes from the table, while the length carries over from call to call:
    // basic goes 4, 4, 5.
    streaks.forEach((streak, i) => {
      const next = afterRightAnswer(difficulty, streak, stepCount);
      expect(next.streak).toBe(nextStreaks[i]);
      stepCount = next.stepCount;
      expect(stepCount).toBe(lengths[i]);
    });
  });
});

describe("buildCalculationRound", () => {
  it("starts with an unsigned 1 … 9 and keeps every value in 1 … 999 over many seeds", () => {
    for (let seed = 0; seed < 300; seed++) {
      // Neighbouring seeds take different caps, and the lengths run from 4 to 33 items.
      const cap = [10, 20, 30, 50][seed % 4] ?? 10;
      const steps = buildCalculationRound(4 + (seed % 30), cap, seededRandom(seed));
      expect(steps).toHaveLength(4 + (seed % 30));
      const [first, ...rest] = steps;
      expect(first?.text).toMatch(/^[1-9]$/);
      let value = first?.value ?? 0;
      for (const step of rest) {
        // The pattern accepts U+2212 as the minus, so a plain hyphen would give no match.
        const match = /^([+\u2212])(\d+)$/.exec(step.text);
        expect(match).not.toBeNull();
        const size = Number(match?.[2]);
        expect(size).toBeGreaterThanOrEqual(1);
        expect(size).toBeLessThanOrEqual(cap);
        // Recomputes the running value from the text alone, which proves that shown steps and
        // stored values agree.
        value = match?.[1] === "+" ? value + size : value - size;
        expect(step.value).toBe(value);
        expect(value).toBeGreaterThanOrEqual(1);
        expect(value).toBeLessThanOrEqual(999);
      }
    }
  });

  // At value 1 each subtraction would reach 0 or less, so +1 is the first candidate and draw 0
  // picks it.
  it("offers only additions at 1 (the lowest draw gives +1)", () => {
    expect(buildCalculationRound(2, 10, () => 0)).toEqual([
      { text: "1", value: 1 },
      { text: "+1", value: 2 },
    ]);
  });

  it("uses the minus sign, not a hyphen", () => {
    // The first draw gives 1 + 8 = 9. From 9 with cap 10 there are 18 candidates, signs
    // alternating up to size 8, and 0.85 × 18 = 15.3 picks index 15, which is −8.
    const draws = [0.999, 0.85];
    const steps = buildCalculationRound(2, 10, () => draws.shift() ?? 0);
    expect(steps).toEqual([
      { text: "9", value: 9 },
      { text: `${MINUS_SIGN}8`, value: 1 },
    ]);
  });
});

describe("readTypedAnswer", () => {
  it.each([
    ["", 0, false, ""],
    ["0", 0, true, "0"],
    ["007", 7, true, "7"],
    ["123", 123, true, "123"],
  ])("%j reads as %i", (text, value, typed, shown) => {
    expect(readTypedAnswer(text)).toEqual({ value, typed, text: shown });
  });
});
