/*
 * Generates the number rows behind the pattern questions, one drawing function for each rule. Each
 * function takes its parameters from the random source, builds a row of five or six numbers, and
 * returns it with a name, an explanation and seeds for wrong options. The last two are functions
 * because the hidden position, and so the answer, is not chosen here. Callers go through
 * drawPattern, and the list of rules is taken from the same table. The order of the random calls
 * matters: changing it gives different rows for the same seed.
 */
import { type Random, randomBelow } from "../../../core/random/random";

export type NumberPatternRuleType =
  | "arithmeticIncrease"
  | "arithmeticDecrease"
  | "oddNumbers"
  | "evenNumbers"
  | "simpleMultiples"
  | "increasingDifference"
  | "decreasingDifference"
  | "multiplyByTwo"
  | "addSubtractAlternate"
  | "interleavedSequence"
  | "squareNumbers"
  | "fibonacci"
  | "doubleAlternate"
  | "multiplyAddAlternate"
  | "tripleCycle"
  | "geometricSequence"
  | "addIncreasingOdd"
  | "subtractIncreasingOdd"
  | "multiplySubtractAlternate"
  | "addMultiplyCycle"
  | "twoStepDifference"
  | "mirrorSequence"
  | "positionMultiply"
  | "primeNumbers"
  | "triangularNumbers";

/** R(a, b): a to b inclusive when a < b, else a. */
export function randInt(random: Random, a: number, b: number): number {
  // The + 1 makes b reachable: for 2 and 6 there are five offsets, 0 to 4. When a is not below b,
  // no random number is drawn, so the calls after it see the source unchanged.
  return a < b ? a + randomBelow(random, b - a + 1) : a;
}

/** A drawn row before its hidden position is chosen. */
export interface PatternDraft {
  readonly sequence: readonly number[];
  readonly name: string;
  readonly explanation: (answer: number) => string;
  /** Distractor seeds in their order, given the answer and the hidden position. */
  readonly seeds: (answer: number, hiddenIndex: number) => readonly number[];
}

type RuleDraw = (random: Random, maxValue: number) => PatternDraft;

const PRIMES = [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47];

const row = (length: number, at: (i: number) => number): number[] => Array.from({ length }, (_, i) => at(i));

/** v(0) = start, then odd positions and even positions each apply their own step. */
function alternating(length: number, start: number, odd: (v: number) => number, even: (v: number) => number) {
  // Index 0 is the start itself, so the odd step runs first. Start 4 with +5 and -2 gives 4, 9, 7,
  // 12, 10, 15.
  const values = [start];
  for (let i = 1; i < length; i++) {
    const last = values[i - 1] as number;
    values.push(i % 2 === 1 ? odd(last) : even(last));
  }
  return values;
}

/** v(0) = start, v(i) = v(i − 1) + step(i). */
function stepped(length: number, start: number, step: (i: number) => number) {
  const values = [start];
  // The step receives the index of the number being made, so its first call gets 1, not 0.
  for (let i = 1; i < length; i++) values.push((values[i - 1] as number) + step(i));
  return values;
}

/**
 * Does no bounds check. Seeds that read the number before the hidden one need a hidden index of at
 * least 1; with 0 the sum becomes NaN.
 */
const at = (values: readonly number[], i: number) => values[i] as number;

function twoLines(
  random: Random,
  ranges: readonly [number, number][],
  name: string,
  text: string,
): PatternDraft {
  // The ranges are read in a fixed order: start of the first line, start of the second, step of
  // the first, step of the second. The cast relies on exactly four being passed. Values 2, 10, 3,
  // 5 give the row 2, 10, 5, 15, 8, 20.
  const [p, q, c, d] = ranges.map(([a, b]) => randInt(random, a, b)) as [number, number, number, number];
  return {
    sequence: row(6, (i) => (i % 2 === 0 ? p + c * Math.floor(i / 2) : q + d * Math.floor(i / 2))),
    name,
    explanation: (a) => `${text}${a}。`,
    // Both steps are tried whichever line the answer is on, so one seed comes from applying the
    // other line's step.
    seeds: (a) => [a + c, a + d, Math.max(a - c, 0)],
  };
}

/**
 * The Record type makes a missing rule a compile error. In the entries, maxValue limits starts and
 * steps rather than the row itself, so later numbers can exceed it.
 */
const draws: Record<NumberPatternRuleType, RuleDraw> = {
  arithmeticIncrease(random, m) {
    // With m = 20 the start reaches 18 and the step 8, so the last number can be 18 + 4 * 8 = 50.
    const s = randInt(random, 1, Math.min(m, 18));
    const d = randInt(random, 1, m > 10 ? 8 : 3);
    return {
      sequence: row(5, (i) => s + d * i),
      name: "等差递增",
      explanation: (a) => `这组数字每次都加 ${d}。比如前一个数加 ${d}，就得到后一个数，所以问号位置是 ${a}。`,
      seeds: (a) => [a - d, a + d, a + 1],
    };
  },
  arithmeticDecrease(random, m) {
    const d = randInt(random, 1, m > 10 ? 8 : 3);
    // The lower bound 4d + 1 keeps the fifth number at 1 or more: d = 8 starts at 33 or above, and
    // 33 - 32 = 1. The upper bound stays above the lower one even for a small m.
    const s = randInt(random, Math.max(4 * d + 1, 8), Math.max(m + 2 * d, 5 * d + 8));
    return {
      sequence: row(5, (i) => s - d * i),
      name: "等差递减",
      explanation: (a) => `这组数字每次都减 ${d}。也就是一个数减 ${d}，得到下一个数，所以问号位置是 ${a}。`,
      seeds: (a) => [a + d, Math.max(a - d, 1), a + 1],
    };
  },
  oddNumbers(random) {
    // k runs from 0 to 4, so rows start at an odd number from 1 to 9.
    const k = randomBelow(random, 5);
    return {
      sequence: row(5, (i) => 2 * k + 2 * i + 1),
      name: "奇数序列",
      explanation: (a) => `这组数字都是奇数，并且每次加 2。奇数一个隔一个往后数，所以问号位置是 ${a}。`,
      seeds: (a) => [a - 1, a + 1, a + 2],
    };
  },
  evenNumbers(random) {
    const k = randInt(random, 1, 5);
    return {
      sequence: row(5, (i) => 2 * k + 2 * i),
      name: "偶数序列",
      explanation: (a) => `这组数字都是偶数，并且每次加 2。偶数一个隔一个往后数，所以问号位置是 ${a}。`,
      seeds: (a) => [a - 1, a + 1, a + 2],
    };
  },
  simpleMultiples(random, m) {
    const k = randInt(random, 2, m > 10 ? 9 : 4);
    return {
      sequence: row(5, (i) => k * (i + 1)),
      name: "简单倍数",
      explanation: (a) =>
        `这组数字是 ${k} 的倍数：${k}、${2 * k}、${3 * k} 这样往后数，所以问号位置是 ${a}。`,
      seeds: (a) => [a - k, a + k, a + 1],
    };
  },
  increasingDifference(random, m) {
    const s = randInt(random, 1, Math.min(m, 15));
    const c = randInt(random, 1, 4);
    // The first gap is c and each later one grows by 1: s = 3 and c = 2 give 3, 5, 8, 12, 17.
    const values = stepped(5, s, (i) => c + i - 1);
    return {
      sequence: values,
      name: "差值递增",
      explanation: (a) =>
        `相邻两个数之间的差越来越大，先加 ${c}，再加 ${c + 1}，再加 ${c + 2}。按照这个规律，问号位置是 ${a}。`,
      // The last seed repeats the first gap, as if it never grew: in 3, 5, 8, 12, 17 with 12
      // hidden it gives 8 + 2 = 10. At hidden index 1 it equals the answer.
      seeds: (a, h) => [a - 1, a + 1, at(values, h - 1) + c],
    };
  },
  decreasingDifference(random, m) {
    const a0 = randInt(random, 2, 5);
    // The four subtractions total 4 * a0 + 6, at most 26, so a start of 28 or more keeps the last
    // number at 2 or above.
    const s = randInt(random, 28, Math.max(m + 20, 35));
    const values = stepped(5, s, (i) => -(a0 + i - 1));
    return {
      sequence: values,
      name: "差值递减",
      explanation: (a) =>
        `这组数字每次减少的数量越来越大，先减 ${a0}，再减 ${a0 + 1}，再减 ${a0 + 2}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a, h) => [a + 1, Math.max(a - 1, 0), at(values, h - 1) - a0],
    };
  },
  multiplyByTwo(random, m) {
    const s = randInt(random, 1, m > 20 ? 6 : 3);
    return {
      sequence: row(5, (i) => s * 2 ** i),
      name: "每次乘二",
      explanation: (a) => `这组数字每次都乘 2。前一个数乘 2，就得到后一个数，所以问号位置是 ${a}。`,
      seeds: (a) => [Math.floor(a / 2), a + 2, 2 * a],
    };
  },
  addSubtractAlternate(random, m) {
    const s = randInt(random, 4, Math.min(m, 30));
    const c = randInt(random, 2, 6);
    // d stays below c, so each add and subtract pair still rises and the row never drops under its
    // start.
    const d = randInt(random, 1, Math.max(c - 1, 1));
    return {
      sequence: alternating(
        6,
        s,
        (v) => v + c,
        (v) => v - d,
      ),
      name: "加减交替",
      explanation: (a) =>
        `这组数字是交替变化：先加 ${c}，再减 ${d}，再加 ${c}，再减 ${d}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a + c, Math.max(a - d, 0), a + 1],
    };
  },
  interleavedSequence: (random) =>
    twoLines(
      random,
      [
        [1, 5],
        [10, 30],
        [1, 4],
        [5, 12],
      ],
      "隔项规律",
      "这组数字要隔着看。第 1、3、5 个数按一个规律变化，第 2、4、6 个数按另一个规律变化，所以问号位置是 ",
    ),
  squareNumbers(random) {
    const k = randInt(random, 1, 3);
    return {
      sequence: row(5, (i) => (k + i) ** 2),
      name: "平方数",
      explanation: (a) =>
        `这组数字是平方数，也就是一个数乘它自己：1 乘 1、2 乘 2、3 乘 3 这样变化，所以问号位置是 ${a}。`,
      // The next square would be a + 2 * (k + h) + 1, so the last seed falls one short of it: for
      // answer 9 it is 15, beside the real 16.
      seeds: (a, h) => [a + 1, Math.max(a - 1, 0), a + 2 * (k + h)],
    };
  },
  fibonacci(random) {
    const values = [randInt(random, 1, 3), randInt(random, 1, 4)];
    // Starts of 2 and 3 give 2, 3, 5, 8, 13, 21.
    for (let i = 2; i < 6; i++) values.push(at(values, i - 2) + at(values, i - 1));
    return {
      sequence: values,
      name: "前两项相加",
      explanation: (a) =>
        `这组数字从第 3 个开始，每个数都等于前两个数相加。比如前两个数相加得到后一个数，所以问号位置是 ${a}。`,
      // The last seed doubles the previous number instead of adding the two before: with 8 hidden
      // after 3 and 5, it gives 10.
      seeds: (a, h) => [a + 1, Math.max(a - 1, 0), 2 * at(values, h - 1)],
    };
  },
  doubleAlternate: (random) =>
    twoLines(
      random,
      [
        [1, 8],
        [5, 15],
        [2, 5],
        [2, 5],
      ],
      "双线交替",
      "这组数字可以分成两条线看。第 1、3、5 个数一条线，第 2、4、6 个数一条线，两条线分别按自己的步长变化，所以问号位置是 ",
    ),
  multiplyAddAlternate(random) {
    const s = randInt(random, 1, 5);
    const b = randInt(random, 1, 4);
    return {
      sequence: alternating(
        6,
        s,
        (v) => 2 * v,
        (v) => v + b,
      ),
      name: "乘加交替",
      explanation: (a) =>
        `这组数字是交替变化：先乘 2，再加 ${b}，再乘 2，再加 ${b}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a + b, 2 * a, Math.max(a - b, 0)],
    };
  },
  tripleCycle(random) {
    const x = randInt(random, 1, 9);
    const b = randInt(random, 2, 8);
    const c = randInt(random, 2, 8);
    // Both gaps are at least 2, so the three numbers differ and one more than any of them is not
    // in the cycle.
    const three = [x, x + b, x + b + c];
    return {
      sequence: row(6, (i) => at(three, i % 3)),
      name: "三项循环",
      explanation: (a) =>
        `这组数字是三个数循环出现：${x}、${x + b}、${x + b + c}，然后又回到 ${x}、${x + b}、${x + b + c}。按照这个循环，问号位置是 ${a}。`,
      // The answer is itself one of the three, which leaves the other two and a + 1 as wrong
      // values.
      seeds: (a) => [...three, a + 1],
    };
  },
  geometricSequence(random, m) {
    const s = randInt(random, 1, m > 20 ? 6 : 4);
    // The ratio can be 3, so rows grow fast: start 6 gives 6, 18, 54, 162, 486.
    const r = randInt(random, 2, 3);
    return {
      sequence: row(5, (i) => s * r ** i),
      name: "等比变化",
      explanation: (a) => `这组数字每次都乘 ${r}。前一个数乘 ${r}，就得到后一个数，所以问号位置是 ${a}。`,
      seeds: (a) => [Math.floor(a / r), a + r, a * r],
    };
  },
  addIncreasingOdd(random, m) {
    const s = randInt(random, 1, Math.min(m, 12));
    return {
      sequence: stepped(5, s, (i) => 2 * i - 1),
      name: "连续加奇数",
      explanation: (a) =>
        `这组数字依次加奇数：先加 1，再加 3，再加 5，再加 7。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a - 2, a + 2, a + 4],
    };
  },
  subtractIncreasingOdd(random, m) {
    // The row loses 1 + 3 + 5 + 7 = 16 in all, so a start of at least 35 ends at 19 or more.
    const s = randInt(random, 35, Math.max(m + 20, 45));
    return {
      sequence: stepped(5, s, (i) => -(2 * i - 1)),
      name: "连续减奇数",
      explanation: (a) =>
        `这组数字依次减奇数：先减 1，再减 3，再减 5，再减 7。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a + 2, Math.max(a - 2, 0), a + 4],
    };
  },
  multiplySubtractAlternate(random) {
    const s = randInt(random, 2, 8);
    const b = randInt(random, 1, 5);
    return {
      sequence: alternating(
        6,
        s,
        (v) => 2 * v,
        (v) => v - b,
      ),
      name: "乘减交替",
      explanation: (a) =>
        `这组数字是交替变化：先乘 2，再减 ${b}，再乘 2，再减 ${b}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [2 * a, Math.max(a - b, 0), a + b],
    };
  },
  addMultiplyCycle(random) {
    const s = randInt(random, 1, 8);
    const b = randInt(random, 2, 6);
    return {
      sequence: alternating(
        6,
        s,
        (v) => v + b,
        (v) => 2 * v,
      ),
      name: "加乘交替",
      explanation: (a) =>
        `这组数字是交替变化：先加 ${b}，再乘 2，再加 ${b}，再乘 2。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a + b, 2 * a, Math.max(a - b, 0)],
    };
  },
  twoStepDifference(random, m) {
    const s = randInt(random, 1, Math.min(m, 20));
    const c = randInt(random, 2, 5);
    // The second step is at least 2 larger than the first, so the two gaps never look alike: 1
    // with steps 2 and 4 gives 1, 3, 7, 9, 13, 15.
    const d = randInt(random, c + 2, c + 8);
    return {
      sequence: alternating(
        6,
        s,
        (v) => v + c,
        (v) => v + d,
      ),
      name: "差值循环",
      explanation: (a) =>
        `相邻两个数的差在循环变化：先加 ${c}，再加 ${d}，然后又加 ${c}，再加 ${d}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a + c, a + d, Math.max(a - c, 0)],
    };
  },
  mirrorSequence(random) {
    const x = randInt(random, 1, 9);
    const b = randInt(random, 2, 7);
    const c = randInt(random, 2, 7);
    // The row is this half followed by a reversed copy, so the third number appears twice in the
    // middle: 2, 5, 9, 9, 5, 2. The copy matters because reverse works in place and the seeds
    // still read this array.
    const half = [x, x + b, x + b + c];
    return {
      sequence: [...half, ...[...half].reverse()],
      name: "镜像规律",
      explanation: (a) =>
        `这组数字前后是对称的：${x}、${x + b}、${x + b + c}，然后倒回来是 ${x + b + c}、${x + b}、${x}。按照镜像规律，问号位置是 ${a}。`,
      seeds: (a) => [...half, a + 1],
    };
  },
  positionMultiply(random, m) {
    const k = randInt(random, 2, m > 20 ? 9 : 5);
    // b may be 0, and the row is then plain multiples of k. Positions count from 1, so k = 3 and b
    // = 1 give 4, 7, 10, 13, 16.
    const b = randomBelow(random, 5);
    return {
      sequence: row(5, (i) => b + k * (i + 1)),
      name: "位置规律",
      explanation: (a) =>
        `这组数字和位置有关。第几个数，就用 ${k} 乘以这个位置，再加 ${b}。按照这个规律，问号位置是 ${a}。`,
      seeds: (a) => [a - k, a + k, a + 1],
    };
  },
  primeNumbers(random) {
    // The largest index read is 5 + 4 = 9, well inside PRIMES. Raising this bound past 10 would
    // run off the end of the table.
    const k = randInt(random, 0, 5);
    return {
      sequence: row(5, (i) => at(PRIMES, k + i)),
      name: "质数序列",
      explanation: (a) =>
        `这组数字都是质数。质数只能被 1 和它自己整除，比如 2、3、5、7、11。按照质数顺序，问号位置是 ${a}。`,
      seeds: (a) => [a - 1, a + 1, a + 2],
    };
  },
  triangularNumbers(random) {
    const k = randInt(random, 1, 3);
    return {
      sequence: row(5, (i) => ((k + i) * (k + i + 1)) / 2),
      name: "三角数",
      explanation: (a) =>
        `这组数字是三角数，可以理解为一层一层加点：1、3、6、10、15。每次增加的数也在变大，所以问号位置是 ${a}。`,
      // The next triangular number is a + k + h + 1, so the last seed falls one short: with k = 2
      // and 6 hidden at index 1, it is 9, beside the real 10.
      seeds: (a, h) => [a - 1, a + 1, a + k + h],
    };
  },
};

/** Draws one row of a rule (its parameters in the rule's order) for the range `maxValue`. */
export function drawPattern(rule: NumberPatternRuleType, random: Random, maxValue: number): PatternDraft {
  return draws[rule](random, maxValue);
}

/**
 * Follows the order in which the entries are written in the table, so moving an entry changes this
 * list as well.
 */
export const NUMBER_PATTERN_RULES = Object.keys(draws) as NumberPatternRuleType[];
