/*
 * Draws many seeded groups and checks each question against a second definition of its rule, so a
 * generator is never tested with its own arithmetic. The predicates in `follows` rest on a few
 * small helpers over differences and alternate positions. The remaining tests pin what random
 * groups can't show clearly: full rule coverage, the text formats, the order in which options are
 * filled, the fixed question and the score. Because the random sources are seeded, a failure
 * repeats on the next run.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  buildOptions,
  displaySequence,
  NUMBER_PATTERN_DIFFICULTIES,
  type NumberPatternDifficulty,
  NumberPatternQuestionFactory,
  numberPatternScore,
  questionKey,
  ruleTypesForDifficulty,
} from "./number_pattern_factory";
import { NUMBER_PATTERN_RULES, type NumberPatternRuleType } from "./number_pattern_rules";

/**
 * `slice(1)` shifts the index by one, so `v[i]` is the number before `x`: [3, 5, 9] gives [2, 4].
 */
const diffs = (v: readonly number[]) => v.slice(1).map((x, i) => x - (v[i] as number));
/**
 * Also true for an empty list, as `every` has nothing to reject.
 */
const constant = (v: readonly number[]) => v.every((x) => x === v[0]);
/**
 * Even and odd refer to positions counted from 0, not to the values.
 */
const evens = (v: readonly number[]) => v.filter((_, i) => i % 2 === 0);
const odds = (v: readonly number[]) => v.filter((_, i) => i % 2 === 1);
/**
 * Tests neighbouring pairs in turn, with the first, third and fifth step going to `odd` and the
 * second and fourth to `even`.
 */
const steps = (
  v: readonly number[],
  odd: (a: number, b: number) => boolean,
  even: (a: number, b: number) => boolean,
) => v.slice(1).every((x, j) => ((j + 1) % 2 === 1 ? odd : even)(v[j] as number, x));
/**
 * The `n > 1` guard is needed: for 1 the divisor list is empty and `every` would call it prime.
 * For 2 the list is empty too, rightly.
 */
const isPrime = (n: number) =>
  n > 1 && Array.from({ length: n - 2 }, (_, i) => i + 2).every((d) => n % d !== 0);
const isSquare = (n: number) => Number.isInteger(Math.sqrt(n));
/**
 * Solves k(k + 1) / 2 = n for k: for 10 the root of 81 is 9, and (9 - 1) / 2 = 4 is whole.
 */
const isTriangular = (n: number) => Number.isInteger((Math.sqrt(8 * n + 1) - 1) / 2);

/** What each rule's row must satisfy, written independently of the generators. */
const follows: Record<NumberPatternRuleType, (v: readonly number[]) => boolean> = {
  // Equal differences would also pass for a flat row, so the sign of the first one is checked as
  // well.
  arithmeticIncrease: (v) => constant(diffs(v)) && (diffs(v)[0] as number) > 0,
  arithmeticDecrease: (v) => constant(diffs(v)) && (diffs(v)[0] as number) < 0,
  oddNumbers: (v) => v.every((x) => x % 2 === 1) && diffs(v).every((d) => d === 2),
  evenNumbers: (v) => v.every((x) => x % 2 === 0) && diffs(v).every((d) => d === 2),
  simpleMultiples: (v) => v.every((x, i) => x === (v[0] as number) * (i + 1)),
  increasingDifference: (v) => diffs(diffs(v)).every((d) => d === 1),
  decreasingDifference: (v) => diffs(diffs(v)).every((d) => d === -1),
  multiplyByTwo: (v) => v.slice(1).every((x, i) => x === 2 * (v[i] as number)),
  // Steps 2, 4 and so on must agree with each other, and so must steps 1, 3 and so on; the minus
  // sign doesn't affect that comparison.
  addSubtractAlternate: (v) => constant(odds(diffs(v)).map((d) => -d)) && constant(evens(diffs(v))),
  interleavedSequence: (v) => constant(diffs(evens(v))) && constant(diffs(odds(v))),
  squareNumbers: (v) => v.every(isSquare) && diffs(diffs(v)).every((d) => d === 2),
  fibonacci: (v) => v.slice(2).every((x, i) => x === (v[i] as number) + (v[i + 1] as number)),
  doubleAlternate: (v) => constant(diffs(evens(v))) && constant(diffs(odds(v))),
  // In 3, 6, 8, 16, 18 the odd steps double and the differences are 3, 2, 8, 2; positions 1 and 3
  // of those hold the repeated addition of 2.
  multiplyAddAlternate: (v) =>
    steps(
      v,
      (a, b) => b === 2 * a,
      () => true,
    ) && constant(odds(diffs(v))),
  tripleCycle: (v) => v.every((x, i) => x === v[i % 3]),
  geometricSequence: (v) => constant(v.slice(1).map((x, i) => x / (v[i] as number))),
  addIncreasingOdd: (v) => diffs(v).every((d, i) => d === 2 * i + 1),
  subtractIncreasingOdd: (v) => diffs(v).every((d, i) => d === -(2 * i + 1)),
  multiplySubtractAlternate: (v) =>
    steps(
      v,
      (a, b) => b === 2 * a,
      () => true,
    ) && constant(odds(diffs(v))),
  // The mirror case, adding first: 3, 5, 10, 12, 24 has differences 2, 5, 2, 12, so the addition
  // sits at positions 0 and 2.
  addMultiplyCycle: (v) =>
    steps(
      v,
      () => true,
      (a, b) => b === 2 * a,
    ) && constant(evens(diffs(v))),
  twoStepDifference: (v) => constant(evens(diffs(v))) && constant(odds(diffs(v))),
  mirrorSequence: (v) => v.every((x, i) => x === v[v.length - 1 - i]),
  positionMultiply: (v) => constant(diffs(v)),
  primeNumbers: (v) => v.every(isPrime),
  triangularNumbers: (v) => v.every(isTriangular) && diffs(diffs(v)).every((d) => d === 1),
};

describe("number pattern groups", () => {
  // Three difficulties by four limits make twelve cases, each run with 60 seeds below.
  const cases = NUMBER_PATTERN_DIFFICULTIES.flatMap((difficulty) =>
    [10, 20, 50, 100].map((maxValue) => ({ difficulty, maxValue })),
  );

  it.each(cases)(
    "$difficulty up to $maxValue: six different questions that follow their rules",
    ({ difficulty, maxValue }) => {
      for (let seed = 1; seed <= 60; seed++) {
        const factory = new NumberPatternQuestionFactory(
          { min: 1, maxValue, difficulty, questionsPerGroup: 6 },
          seededRandom(seed * 31 + maxValue),
        );
        const group = factory.generateGroup();
        expect(group).toHaveLength(6);
        expect(new Set(group.map(questionKey)).size).toBe(6);
        for (const q of group) {
          // The hard list has no "arithmeticIncrease", the rule of the fixed fallback question, so
          // at that level this line also proves that no fallback was used.
          expect(ruleTypesForDifficulty(difficulty)).toContain(q.ruleType);
          // The second argument of `expect` names the rule and row when the check fails.
          expect(follows[q.ruleType](q.sequence), `${q.ruleType} ${q.sequence}`).toBe(true);
          expect([5, 6]).toContain(q.sequence.length);
          expect(q.answer).toBe(q.sequence[q.hiddenIndex]);
          expect(q.hiddenIndex).toBeGreaterThanOrEqual(difficulty === "basic" ? 2 : 1);
          expect(q.options).toContain(q.answer);
          expect(new Set(q.options).size).toBe(4);
          for (const value of [...q.options, ...q.sequence]) {
            expect(value).toBeGreaterThanOrEqual(0);
            // The same bound `questionValid` applies: 120 for a limit of 10.
            expect(value).toBeLessThanOrEqual(12 * maxValue);
          }
          expect(q.explanation).toContain(String(q.answer));
        }
      }
    },
  );

  it("draws every rule of a difficulty and every allowed hidden position", () => {
    const seen = new Map<NumberPatternDifficulty, Set<string>>();
    for (const difficulty of NUMBER_PATTERN_DIFFICULTIES) {
      const set = new Set<string>();
      const factory = new NumberPatternQuestionFactory(
        { min: 1, maxValue: 50, difficulty, questionsPerGroup: 6 },
        seededRandom(7),
      );
      // 200 groups of six give 1200 draws, enough for each rule in the list to turn up with this
      // seed.
      for (let i = 0; i < 200; i++) for (const q of factory.generateGroup()) set.add(q.ruleType);
      seen.set(difficulty, set);
      expect([...set].sort()).toEqual([...ruleTypesForDifficulty(difficulty)].sort());
    }
    const positions = new Set<number>();
    const factory = new NumberPatternQuestionFactory(
      { min: 1, maxValue: 20, difficulty: "basic", questionsPerGroup: 6 },
      seededRandom(3),
    );
    for (let i = 0; i < 200; i++) positions.add(factory.hiddenIndexForDifficulty(5));
    // Position 4 is the last of five, so the upper end of the draw is included; 0 and 1 stay
    // visible at this level.
    expect([...positions].sort()).toEqual([2, 3, 4]);
  });

  it("covers all 25 rules across the difficulties", () => {
    // The set removes rules shared between levels. A new rule must be listed for at least one
    // difficulty, or the two counts of 25 part ways.
    const all = new Set(NUMBER_PATTERN_DIFFICULTIES.flatMap((d) => ruleTypesForDifficulty(d)));
    expect(all.size).toBe(25);
    expect(NUMBER_PATTERN_RULES).toHaveLength(25);
  });

  it("writes the row, key and explanation of a known draw", () => {
    const q = {
      sequence: [3, 5, 7, 9, 11],
      hiddenIndex: 3,
      answer: 9,
      options: [9, 7, 11, 10],
      ruleType: "arithmeticIncrease" as const,
      ruleName: "等差递增",
      explanation: "",
    };
    expect(displaySequence(q)).toBe("3，5，7，?，11");
    expect(questionKey(q)).toBe("arithmeticIncrease_3_5_7_9_11_3");
  });

  it("fills the options from the seeds, skipping negatives and the answer, then near offsets", () => {
    // Three usable seeds plus the answer already make four, so the result is fixed apart from its
    // order, which the sort removes.
    const random = seededRandom(5);
    expect(buildOptions(9, [7, 11, 10], random).sort((a, b) => a - b)).toEqual([7, 9, 10, 11]);
    expect(buildOptions(10, [8, 9, 12], random).sort((a, b) => a - b)).toEqual([8, 9, 10, 12]);
    for (let i = 0; i < 50; i++) {
      // None of these seeds is usable, which forces the three other options to come from the
      // offsets, and with an answer of 0 only positive ones fit.
      const options = buildOptions(0, [-1, 0, -2], random);
      expect(new Set(options).size).toBe(4);
      expect(options.every((v) => v >= 0)).toBe(true);
    }
  });

  it("falls back to the fixed question with its four options", () => {
    const factory = new NumberPatternQuestionFactory(
      { min: 1, maxValue: 20, difficulty: "basic", questionsPerGroup: 6 },
      seededRandom(1),
    );
    expect([...factory.fallbackQuestion().options].sort((a, b) => a - b)).toEqual([8, 9, 10, 12]);
  });
});

// The first row adds up as 60 for six right, 20 for a full group, 10 without explanations and 10
// for speed. One second more loses the last 10, and six explanations with nothing right stop at 0
// instead of -18.
describe("numberPatternScore", () => {
  it.each([
    [6, 0, 45, 100],
    [6, 0, 46, 90],
    [5, 1, 30, 47],
    [0, 6, 10, 0],
    [6, 1, 20, 77],
    [3, 0, 100, 40],
  ])("%i right, %i explained, %is → %i", (correct, explained, seconds, score) => {
    expect(numberPatternScore(correct, explained, seconds)).toBe(score);
  });
});
