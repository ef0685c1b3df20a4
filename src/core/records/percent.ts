/**
 * A fraction of whole counts as a whole percent, the nearest integer to n × 100 / d with halves
 * away from zero, computed in integers so that 23 of 40 is 58 on every screen (0.575 × 100 is
 * 57.4999… in floating point). A zero denominator counts as 0.
 */
export function percentOf(numerator: number, denominator: number): number {
  if (denominator === 0) return 0;
  const sign = Math.sign(numerator) * Math.sign(denominator);
  const n = Math.abs(numerator) * 100;
  const d = Math.abs(denominator);
  if (!Number.isSafeInteger(2 * n + d)) return sign * Math.round(n / d) || 0;
  // floor((n + d / 2) / d) without leaving the integers.
  return sign * Math.floor((2 * n + d) / (2 * d)) || 0;
}
