import { type Random, randomBelow } from "../../../core/random/random";

/** A node's text and its value × 10000 as an integer, the one scale all kinds of value compare on. */
export interface GeneratedNodeContent {
  readonly text: string;
  readonly sortValue: number;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function integerSortValue(value: number): number {
  return value * 10000;
}

/** Hundredths (decimals) and whole per cents share this scale. */
export function hundredthSortValue(hundredths: number): number {
  return hundredths * 100;
}

/** Fractions j/i and ratios j:i alike. */
export function quotientSortValue(numerator: number, denominator: number): number {
  return roundHalfAway((numerator * 10000) / denominator);
}

/** a+(v−a) with a in 1 .. v, or the plain number when nothing is left to add. */
export function additionText(value: number, random: Random): string {
  if (value > 1) {
    const a = randomBelow(random, value) + 1;
    if (value - a > 0) return `${a}+${value - a}`;
  }
  return `${value}`;
}

/** (v+s)-s with s in 1 .. 9. */
export function subtractionText(value: number, random: Random): string {
  const s = randomBelow(random, 9) + 1;
  return `${value + s}-${s}`;
}

/** (v×d)÷d with d in 2 .. 9. */
export function divisionText(value: number, random: Random): string {
  const d = randomBelow(random, 8) + 2;
  return `${value * d}÷${d}`;
}

/** One of the table pairs i×j = v (i, j in 2 .. 9) with equal chance; the plain number without one. */
export function multiplicationTextForValue(value: number, random: Random): string {
  const pairs: [number, number][] = [];
  for (let i = 2; i <= 9; i++) {
    for (let j = 2; j <= 9; j++) {
      if (i * j === value) pairs.push([i, j]);
    }
  }
  if (pairs.length === 0) return `${value}`;
  const [i, j] = pairs[randomBelow(random, pairs.length)]!;
  return `${i}×${j}`;
}

/** Hundredths as a decimal without trailing zeros: 5 → 0.05, 50 → 0.5, 100 → 1, 105 → 1.05. */
export function decimalTextFromHundred(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const fraction = hundredths % 100;
  if (fraction === 0) return `${whole}`;
  if (fraction % 10 === 0) return `${whole}.${fraction / 10}`;
  return `${whole}.${String(fraction).padStart(2, "0")}`;
}
