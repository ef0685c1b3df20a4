import type { DigitSlots } from "./matchstick_number_rules";

/** The digit width the board starts from: by the digits per number and the card's inner width. */
export function digitWidthFor(slots: DigitSlots, width: number, tablet: boolean): number {
  if (slots === 1) return Math.min(tablet ? 140 : 110, 0.26 * width);
  if (width >= 720) return Math.min(tablet ? 118 : 96, 0.14 * width);
  if (width >= 420) return Math.min(tablet ? 108 : 88, 0.2 * width);
  return Math.min(86, 0.24 * width);
}

export const DIGIT_GAP = 6;
export const digitHeightOf = (digit: number) => Math.round(1.62 * digit);
export const operatorWidthOf = (digit: number) => Math.round(0.72 * digit);
export const equalsWidthOf = (tablet: boolean) => (tablet ? 34 : 28);
export const rowGapsOf = (tablet: boolean) => ({ column: tablet ? 10 : 8, row: tablet ? 18 : 14 });

/** How much smaller than its starting width a digit may be drawn to keep the equation on one line. */
const ONE_LINE_SHRINK = 0.8;
const MIN_DIGIT = 24;

/** The lines the five parts (number, operator, number, "=", number) wrap into at a digit width. */
export function lineCountAt(slots: DigitSlots, digit: number, width: number, tablet: boolean): number {
  const number = slots * digit + (slots - 1) * DIGIT_GAP;
  const parts = [number, operatorWidthOf(digit), number, equalsWidthOf(tablet), number];
  const gap = rowGapsOf(tablet).column;
  let lines = 1;
  let used = 0;
  for (const part of parts) {
    if (used > 0 && used + gap + part > width) {
      lines++;
      used = part;
    } else {
      used += used > 0 ? gap + part : part;
    }
  }
  return lines;
}

/**
 * The digit width of the stick row: the starting width, a little smaller when that keeps the
 * equation on one line, and smaller again when its lines would not fit the card's `height`.
 */
export function stickDigitWidth(slots: DigitSlots, width: number, height: number, tablet: boolean): number {
  const start = digitWidthFor(slots, width, tablet);
  const { column, row } = rowGapsOf(tablet);
  // One line: three numbers, the operator (0.72 of a digit), "=" and four gaps.
  const fixed = 3 * (slots - 1) * DIGIT_GAP + equalsWidthOf(tablet) + 4 * column;
  const oneLine = (width - fixed) / (3 * slots + 0.72);
  let digit = oneLine >= ONE_LINE_SHRINK * start ? Math.min(start, oneLine) : start;
  const lines = lineCountAt(slots, digit, width, tablet);
  const tall = lines * 1.62 * digit + (lines - 1) * row;
  if (height > 0 && tall > height) digit *= height / tall;
  return Math.max(MIN_DIGIT, Math.floor(digit));
}
