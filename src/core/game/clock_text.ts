/**
 * Whole minutes and seconds, each at least two digits; minutes are unbounded.
 * @example formatClock(75) → "01:15"; formatClock(6000) → "100:00"
 */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (v: number) => String(v).padStart(2, "0");
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}
