/** Rounds to the nearest integer, halves away from zero (12.5 → 13, -12.5 → -13). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A fraction as a whole percent; a zero denominator counts as 0. */
export function percentOf(numerator: number, denominator: number): number {
  if (denominator === 0) return 0;
  return fractionPercent(numerator / denominator);
}

/** `fraction` × 100, rounded halves away from zero. */
export function fractionPercent(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 100) || 0;
}
