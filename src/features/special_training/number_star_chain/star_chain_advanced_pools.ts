/*
 * Builds the node contents of the advanced mixed mode, each a text paired with the sort value that
 * orders it. Every pool function turns one notation into a shuffled list, choosing the result
 * first and then random operands that give it. The exported generator builds all the pools, takes
 * one content from each in turn and fills up from their union. Pools may repeat a sort value; the
 * generator's set of used values is what keeps a board free of repeats.
 */
import { type Random, randomBelow, shuffle } from "../../../core/random/random";
import {
  decimalTextFromHundred,
  type GeneratedNodeContent,
  hundredthSortValue,
  integerSortValue,
  quotientSortValue,
} from "./star_chain_text_forms";

type Pool = GeneratedNodeContent[];

/**
 * The text is not evaluated, so the caller must pass the value it works out to.
 */
function whole(text: string, value: number): GeneratedNodeContent {
  return { text, sortValue: integerSortValue(value) };
}

function decimal(hundredths: number): GeneratedNodeContent {
  return { text: decimalTextFromHundred(hundredths), sortValue: hundredthSortValue(hundredths) };
}

function fraction(j: number, i: number): GeneratedNodeContent {
  return { text: `${j}/${i}`, sortValue: quotientSortValue(j, i) };
}

/**
 * Ordered as a divided by b, so 1:2 gets the same sort value as the fraction 1/2.
 */
function ratio(a: number, b: number): GeneratedNodeContent {
  return { text: `${a}:${b}`, sortValue: quotientSortValue(a, b) };
}

/**
 * A percent is a count of hundredths: 50% sorts exactly as decimal(50) does.
 */
function percent(p: number): GeneratedNodeContent {
  return { text: `${p}%`, sortValue: hundredthSortValue(p) };
}

function advancedIntegerPool(random: Random): Pool {
  const pool: Pool = [];
  for (let v = 1; v <= 30; v++) pool.push(whole(`${v}`, v));
  for (let v = 35; v <= 150; v += 5) pool.push(whole(`${v}`, v));
  return shuffle(pool, random);
}

/**
 * Fixes the result v and derives the operands: v = 50 with a = 7 gives 57-7 or 7+43.
 */
function advancedAddSubPool(random: Random): Pool {
  const pool: Pool = [];
  for (let v = 3; v <= 120; v++) {
    if (randomBelow(random, 2) !== 0) {
      const a = randomBelow(random, 30) + 1;
      pool.push(whole(`${v + a}-${a}`, v));
    } else {
      // Stops at v - 1 so the second addend is at least 1.
      const a = randomBelow(random, v - 1) + 1;
      pool.push(whole(`${a}+${v - a}`, v));
    }
  }
  return shuffle(pool, random);
}

/**
 * Products appear in both orders, so 3×4 and 4×3 share the sort value 12. Quotients start from the
 * answer, which keeps them whole: q = 15 with d = 4 gives 60÷4.
 */
function advancedMulDivPool(random: Random): Pool {
  const pool: Pool = [];
  for (let i = 2; i <= 12; i++) {
    for (let j = 2; j <= 12; j++) pool.push(whole(`${i}×${j}`, i * j));
  }
  for (let q = 2; q <= 120; q++) {
    const d = randomBelow(random, 11) + 2;
    pool.push(whole(`${q * d}÷${d}`, q));
  }
  return shuffle(pool, random);
}

function advancedDecimalPool(random: Random): Pool {
  const pool: Pool = [];
  for (let h = 1; h <= 99; h++) pool.push(decimal(h));
  for (let h = 105; h <= 300; h += 5) pool.push(decimal(h));
  // Fills in every step around 1; 95 to 99, 105 and 110 are then in the pool twice and more likely
  // to be drawn.
  for (let h = 95; h <= 110; h++) pool.push(decimal(h));
  return shuffle(pool, random);
}

/**
 * Numerator first. The loop in advancedFractionPool already yields each of these, so listing them
 * again raises their chance of being drawn.
 */
const commonFractions: readonly (readonly [number, number])[] = [
  [1, 2],
  [1, 3],
  [2, 3],
  [1, 4],
  [3, 4],
  [1, 5],
  [2, 5],
  [3, 5],
  [4, 5],
  [1, 8],
  [3, 8],
  [5, 8],
  [7, 8],
  [5, 4],
  [3, 2],
];

function advancedFractionPool(random: Random): Pool {
  const pool: Pool = [];
  for (let i = 2; i <= 20; i++) {
    // Numerators up to 2i - 1 without i itself keep every value between 0 and 2 and never exactly
    // 1.
    for (let j = 1; j <= 2 * i - 1; j++) {
      if (j !== i) pool.push(fraction(j, i));
    }
  }
  for (const [j, i] of commonFractions) pool.push(fraction(j, i));
  return shuffle(pool, random);
}

/**
 * Ratios a little under one half, from 3:7 (about 0.43) to 10:21 (about 0.48). They also come out
 * of the loops below, so they count double.
 */
const closeRatios: readonly (readonly [number, number])[] = [
  [3, 7],
  [4, 9],
  [5, 11],
  [6, 13],
  [7, 15],
  [8, 17],
  [9, 20],
  [10, 21],
  [11, 24],
];

function advancedRatioPool(random: Random): Pool {
  const pool: Pool = [];
  for (let i = 1; i <= 15; i++) {
    for (let j = 2; j <= 24; j++) {
      if (i !== j) pool.push(ratio(i, j));
    }
  }
  for (const [a, b] of closeRatios) pool.push(ratio(a, b));
  return shuffle(pool, random);
}

const commonPercents: readonly number[] = [5, 10, 12, 20, 25, 33, 40, 50, 60, 66, 75, 80, 90, 100, 125, 150];

function advancedPercentPool(random: Random): Pool {
  const pool: Pool = [];
  for (let p = 1; p <= 150; p++) pool.push(percent(p));
  for (const p of commonPercents) pool.push(percent(p));
  return shuffle(pool, random);
}

function advancedExpressionPool(random: Random): Pool {
  const pool: Pool = [];
  for (let t = 5; t <= 200; t += 5) {
    const a = randomBelow(random, t) + 1;
    // a can equal t, which would leave 0 as the second addend; that sum is skipped and only the
    // difference is added.
    if (t - a > 0) pool.push(whole(`${a}+${t - a}`, t));
    const b = randomBelow(random, 40) + 1;
    pool.push(whole(`${t + b}-${b}`, t));
  }
  for (let t = 10; t <= 300; t += 5) {
    const a = randomBelow(random, t - 1) + 1;
    const sortValue = hundredthSortValue(t);
    pool.push({ text: `${decimalTextFromHundred(a)}+${decimalTextFromHundred(t - a)}`, sortValue });
    const b = randomBelow(random, 80) + 1;
    pool.push({ text: `${decimalTextFromHundred(t + b)}-${decimalTextFromHundred(b)}`, sortValue });
  }
  for (let i = 3; i <= 16; i++) {
    for (let j = 1; j <= i - 1; j++) {
      const sortValue = quotientSortValue(j, i);
      // A numerator of 1 cannot be split into two positive parts, so j = 1 gets a difference only.
      if (j >= 2) {
        const a = randomBelow(random, j - 1) + 1;
        pool.push({ text: `${a}/${i}+${j - a}/${i}`, sortValue });
      }
      // c is at most i - j, so the first fraction never exceeds 1: j = 3, i = 7, c = 2 gives
      // 5/7-2/7.
      const c = randomBelow(random, i - j) + 1;
      pool.push({ text: `${j + c}/${i}-${c}/${i}`, sortValue });
    }
  }
  return shuffle(pool, random);
}

/** The pools in the order the advanced mixed mode takes one content from each. */
const advancedPools: readonly ((random: Random) => Pool)[] = [
  advancedIntegerPool,
  advancedAddSubPool,
  advancedMulDivPool,
  advancedDecimalPool,
  advancedFractionPool,
  advancedRatioPool,
  advancedPercentPool,
  advancedExpressionPool,
];

/**
 * One content from each pool in turn (until 6 .. 10 are taken), then more from the shuffled union; every
 * value distinct, so one half never shows twice on a board however it is written.
 */
export function generateAdvancedMixedContents(count: number, random: Random): GeneratedNodeContent[] {
  // A count of 3 still gives 6 contents, and 12 gives 10.
  const target = Math.min(10, Math.max(6, count));
  const result: GeneratedNodeContent[] = [];
  const used = new Set<number>();
  const addCandidate = (content: GeneratedNodeContent) => {
    used.add(content.sortValue);
    result.push(content);
  };
  const pools = advancedPools.map((build) => build(random));
  for (const pool of pools) {
    // With a target of 6 only the first six pools get a turn, so the order of advancedPools
    // decides which notations appear.
    if (result.length >= target) break;
    // Shuffles a copy, leaving the pool as built for the union below.
    const candidate = shuffle([...pool], random).find((content) => !used.has(content.sortValue));
    if (candidate) addCandidate(candidate);
  }
  for (const content of shuffle(pools.flat(), random)) {
    if (result.length >= target) break;
    if (!used.has(content.sortValue)) addCandidate(content);
  }
  // Hides the pool order, which the result would otherwise still show.
  return shuffle(result, random).slice(0, target);
}
