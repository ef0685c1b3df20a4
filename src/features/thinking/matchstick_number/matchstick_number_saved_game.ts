import {
  currentMasks,
  DIGIT_SEGMENTS,
  type DigitSlots,
  expressionMasks,
  isTrueExpression,
  type MatchExpression,
  type MatchstickQuestion,
  type MatchTokenState,
  OPERATOR_SEGMENTS,
  tokenCountFor,
} from "./matchstick_number_rules";

export const QUESTIONS_PER_GROUP = 5;
export const HINTS_PER_GROUP = 3;

/** A running group as it is stored. */
export interface MatchstickSavedGroup {
  readonly question: MatchstickQuestion;
  readonly tokens: readonly MatchTokenState[];
  readonly score: number;
  readonly currentIndex: number;
  readonly mistakeCount: number;
  readonly hintCount: number;
}

/** Each token as its segments' "1"/"0", tokens joined by "|". */
export function tokenStatesToText(tokens: readonly MatchTokenState[]): string {
  return tokens.map((token) => token.segments.map((lit) => (lit ? "1" : "0")).join("")).join("|");
}

/** The board of a stored text, or null when its shape is not that of an equation with `slots` digits. */
export function parseTokenStates(text: string, slots: DigitSlots): MatchTokenState[] | null {
  if (text.trim() === "") return null;
  const parts = text.split("|");
  if (parts.length !== tokenCountFor(slots)) return null;
  const tokens: MatchTokenState[] = [];
  for (const [index, part] of parts.entries()) {
    const isOperator = index === slots;
    if (part.length !== (isOperator ? OPERATOR_SEGMENTS : DIGIT_SEGMENTS)) return null;
    tokens.push({ isOperator, segments: [...part].map((c) => c === "1") });
  }
  return tokens;
}

const stickCount = (masks: readonly number[]) =>
  masks.reduce((sum, mask) => sum + mask.toString(2).replaceAll("0", "").length, 0);

const isWhole = (n: unknown, min: number, max: number): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;

function isWellFormed(e: MatchExpression | null): e is MatchExpression {
  if (!e || (e.digitSlots !== 1 && e.digitSlots !== 2)) return false;
  const [min, max] = e.digitSlots === 1 ? [0, 9] : [10, 99];
  return [e.left, e.right, e.result].every((n) => isWhole(n, min, max));
}

/**
 * Whether a stored group can be played on: a true and a false equation of one size, a board of
 * that size holding as many sticks as the shown equation, and counters in their ranges.
 */
export function isPlayableGroup(group: MatchstickSavedGroup): boolean {
  const { correct, wrong } = group.question;
  if (!isWellFormed(correct) || !isWellFormed(wrong) || correct.digitSlots !== wrong.digitSlots) return false;
  if (!isTrueExpression(correct) || isTrueExpression(wrong)) return false;
  if (group.tokens.length !== tokenCountFor(wrong.digitSlots)) return false;
  if (stickCount(currentMasks(group.tokens)) !== stickCount(expressionMasks(wrong))) return false;
  return (
    isWhole(group.currentIndex, 0, QUESTIONS_PER_GROUP - 1) &&
    isWhole(group.hintCount, 0, HINTS_PER_GROUP) &&
    isWhole(group.score, 0, Number.MAX_SAFE_INTEGER) &&
    isWhole(group.mistakeCount, 0, Number.MAX_SAFE_INTEGER)
  );
}
