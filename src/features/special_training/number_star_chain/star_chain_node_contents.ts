/*
 * Turns a level's mode and value range into the texts and sort values of one game's nodes. Modes
 * built on a range draw distinct values first and then write each as a number or expression, so
 * random operands cannot create a repeated value. Multiplication, fraction and ratio modes list
 * the possible forms instead, keep the first for each sort value and pick from those at random.
 * The advanced mixed mode is handed to its own pools.
 */
import { type Random, randomBelow, shuffle } from "../../../core/random/random";
import type { NumberStarChainLevelConfig } from "./number_star_chain_levels";
import { generateAdvancedMixedContents } from "./star_chain_advanced_pools";
import {
  additionText,
  decimalTextFromHundred,
  divisionText,
  type GeneratedNodeContent,
  hundredthSortValue,
  integerSortValue,
  multiplicationTextForValue,
  quotientSortValue,
  subtractionText,
} from "./star_chain_text_forms";

/**
 * `count` distinct integers of the inclusive range, in random order. A range holding fewer gives all of
 * them (no level asks for more than its range holds).
 */
export function uniqueInts(count: number, a: number, b: number, random: Random): number[] {
  // The bounds may come in either order.
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const values: number[] = [];
  // Lists the whole range before cutting it, so the cost grows with the range and not with count.
  for (let v = lo; v <= hi; v++) values.push(v);
  return shuffle(values, random).slice(0, count);
}

function nextBool(random: Random): boolean {
  return randomBelow(random, 2) === 1;
}

/**
 * Distinct integers go in, so the contents are distinct as long as the callback maps each integer
 * to its own sort value.
 */
function fromValues(
  count: number,
  lo: number,
  hi: number,
  random: Random,
  content: (value: number) => GeneratedNodeContent,
): GeneratedNodeContent[] {
  return uniqueInts(count, lo, hi, random).map(content);
}

function whole(text: string, value: number): GeneratedNodeContent {
  return { text, sortValue: integerSortValue(value) };
}

/**
 * Works in hundredths: value 30 with s = 12 subtracts 12 from 42, and with e = 10 adds 10 and 20.
 */
function decimalAddSubText(value: number, random: Random): string {
  // The inner maximum keeps the bound at 1 or more when value is 0. This draw happens even if the
  // sum is chosen, so moving it changes what a given random sequence produces.
  const s = randomBelow(random, Math.min(60, Math.max(1, value))) + 1;
  if (nextBool(random) && value > 2) {
    const e = randomBelow(random, value - 1) + 1;
    return `${decimalTextFromHundred(e)}+${decimalTextFromHundred(value - e)}`;
  }
  return `${decimalTextFromHundred(value + s)}-${decimalTextFromHundred(s)}`;
}

function multiplicationContents(config: NumberStarChainLevelConfig, count: number, random: Random) {
  const taken = new Set<number>();
  const contents: GeneratedNodeContent[] = [];
  for (let i = 2; i <= 9; i++) {
    for (let j = 2; j <= 9; j++) {
      const p = i * j;
      // The first pair to reach a product keeps it: 12 is written 2×6, and 3×4 is passed over.
      if (p < config.minValue || p > config.maxValue || taken.has(p)) continue;
      taken.add(p);
      contents.push(whole(`${i}×${j}`, p));
    }
  }
  // The returned array is ignored, so the slice below depends on shuffle reordering contents in
  // place.
  shuffle(contents, random);
  // Too few products replace the whole set with plain numbers instead of topping it up. A range of
  // 4 to 10 has five products (4, 6, 8, 9, 10), so a count of 6 gives numbers only.
  if (contents.length < count) {
    return fromValues(count, config.minValue, config.maxValue, random, (v) => whole(`${v}`, v));
  }
  return contents.slice(0, count);
}

/** Collects the contents whose value is new, shuffles them and keeps the first `count`. */
class DistinctValues {
  private readonly taken = new Set<number>();
  readonly contents: GeneratedNodeContent[] = [];

  isNew(sortValue: number): boolean {
    return !this.taken.has(sortValue);
  }

  /**
   * Does not check for repeats itself; callers must ask isNew first.
   */
  add(text: string, sortValue: number): void {
    this.taken.add(sortValue);
    this.contents.push({ text, sortValue });
  }

  /**
   * Reorders the stored contents and returns fewer than count when fewer were collected.
   */
  pick(count: number, random: Random): GeneratedNodeContent[] {
    return shuffle(this.contents, random).slice(0, count);
  }
}

/**
 * Only maxValue matters here, as the largest denominator, and it counts as at least 4.
 * Denominators rise, so the form kept for a sort value is the one with the smallest denominator.
 */
function fractionContents(config: NumberStarChainLevelConfig, count: number, random: Random) {
  const values = new DistinctValues();
  const largest = Math.max(config.maxValue, 4);
  for (let i = 2; i <= largest; i++) {
    // Running to 2i includes the whole values 1 and 2, as 2/2 and 4/2.
    for (let j = 1; j <= 2 * i; j++) {
      const sortValue = quotientSortValue(j, i);
      if (values.isNew(sortValue)) values.add(`${j}/${i}`, sortValue);
    }
  }
  return values.pick(count, random);
}

/**
 * Results are proper fractions j/i, and both operands keep the denominator i: 2/5 can become
 * 4/5-2/5, and 3/5 can become 1/5+2/5.
 */
function fractionAddSubContents(config: NumberStarChainLevelConfig, count: number, random: Random) {
  const values = new DistinctValues();
  const largest = Math.max(config.maxValue, 5);
  for (let i = 3; i <= largest; i++) {
    for (let j = 1; j <= i - 1; j++) {
      const sortValue = quotientSortValue(j, i);
      if (!values.isNew(sortValue)) continue;
      // With j = 1 there is no sum of two positive numerators, and randomBelow(random, j - 1)
      // would get a bound of 0, so the difference is forced.
      if (randomBelow(random, 2) !== 0 || j === 1) {
        const c = randomBelow(random, i - j) + 1;
        values.add(`${j + c}/${i}-${c}/${i}`, sortValue);
      } else {
        const a = randomBelow(random, j - 1) + 1;
        values.add(`${a}/${i}+${j - a}/${i}`, sortValue);
      }
    }
  }
  return values.pick(count, random);
}

function ratioContents(config: NumberStarChainLevelConfig, count: number, random: Random) {
  const values = new DistinctValues();
  const largest = Math.max(config.maxValue, 5);
  for (let i = 1; i <= largest; i++) {
    // The second term is always the larger, so every ratio is below 1. With largest at 5 the terms
    // run up to 5 and 9.
    for (let j = i + 1; j <= largest + 4; j++) {
      const sortValue = quotientSortValue(i, j);
      if (values.isNew(sortValue)) values.add(`${i}:${j}`, sortValue);
    }
  }
  return values.pick(count, random);
}

/** The contents of one game's nodes, by the level's mode; may hold more than `count`. */
export function generateNodeContents(
  config: NumberStarChainLevelConfig,
  count: number,
  random: Random,
): GeneratedNodeContent[] {
  const { minValue: min, maxValue: max } = config;
  // Uses the level's own range unless a mode passes wider or safer bounds.
  const integers = (content: (v: number) => string, lo = min, hi = max) =>
    fromValues(count, lo, hi, random, (v) => whole(content(v), v));
  switch (config.mode) {
    case "number":
      return integers((v) => `${v}`);
    case "addition":
      return integers((v) => additionText(v, random));
    case "subtraction":
      return integers((v) => subtractionText(v, random));
    case "mixedAddSub":
      return integers((v) => (nextBool(random) ? additionText(v, random) : subtractionText(v, random)));
    case "multiplication":
      return multiplicationContents(config, count, random);
    case "division":
      // Quotients start at 1 and the upper bound is at least 10: a level of 0 to 6 draws from 1 to
      // 10.
      return integers((v) => divisionText(v, random), Math.max(min, 1), Math.max(max, 10));
    case "mixedMulDiv":
      return integers(
        (v) => (nextBool(random) ? multiplicationTextForValue(v, random) : divisionText(v, random)),
        Math.max(min, 1),
        Math.max(max, 20),
      );
    case "decimal":
      // The level's range counts hundredths here, so 125 stands for 1.25.
      return fromValues(count, min, max, random, (v) => ({
        text: decimalTextFromHundred(v),
        sortValue: hundredthSortValue(v),
      }));
    case "decimalAddSub":
      return fromValues(count, min, max, random, (v) => ({
        text: decimalAddSubText(v, random),
        sortValue: hundredthSortValue(v),
      }));
    case "fraction":
      return fractionContents(config, count, random);
    case "fractionAddSub":
      return fractionAddSubContents(config, count, random);
    case "ratio":
      return ratioContents(config, count, random);
    case "percent":
      // The upper bound is held between 20 and 150: a maximum of 12 becomes 20, and 500 becomes
      // 150.
      return fromValues(count, Math.max(min, 1), Math.min(150, Math.max(20, max)), random, (v) => ({
        text: `${v}%`,
        sortValue: hundredthSortValue(v),
      }));
    case "advancedMixed":
      // This generator limits count to 6 to 10, so a smaller request gets more contents than it
      // asked for.
      return generateAdvancedMixedContents(count, random);
    case "mixed":
      // The value is already fixed; the draw picks one of four notations with equal odds, so it
      // never affects the node's order.
      return integers((v) => {
        switch (randomBelow(random, 4)) {
          case 0:
            return `${v}`;
          case 1:
            return additionText(v, random);
          case 2:
            return subtractionText(v, random);
          default:
            return multiplicationTextForValue(v, random);
        }
      });
  }
}
