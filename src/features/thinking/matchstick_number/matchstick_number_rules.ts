/*
 * Models equations laid out in matchsticks and generates puzzles from them. An expression becomes
 * a list of bit masks, one per token, and the parser turns masks back into an expression or null,
 * so moves can be made on bits and then read. Token states hold the same board as lit flags for
 * step-by-step changes. The generator draws a true equation for the difficulty, lists the false
 * equations one move away and picks one to show. Nothing here keeps changing state; randomness
 * comes in through the `random` parameter, so a seeded source gives repeatable questions.
 */
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";

/** Which generator a level draws its true equations from. */
export type MatchstickNumberDifficulty =
  "introAdd" | "introMixed" | "twoDigitAdd" | "twoDigitMixed" | "hardMixed" | "expert";

/** Seven-segment masks of the digits 0..9; bit i is segment i (top, upper right, lower right, bottom, lower left, upper left, middle). */
export const DIGIT_MASKS: readonly number[] = [63, 6, 91, 79, 102, 109, 125, 7, 127, 111];

/**
 * Reverse lookup for reading a board. Just these ten shapes count as digits, so a 7 drawn with an
 * extra upper left stick (39) is unreadable.
 */
const MASK_TO_DIGIT: ReadonlyMap<number, number> = new Map(DIGIT_MASKS.map((mask, digit) => [mask, digit]));

/** Operator masks: bit 0 the horizontal stick, bit 1 the vertical one. */
export const PLUS_MASK = 3;
export const MINUS_MASK = 1;

export const DIGIT_SEGMENTS = 7;
export const OPERATOR_SEGMENTS = 2;

/**
 * Digits per number, the same for all three numbers of an equation. The operator therefore sits at
 * the token index equal to this value.
 */
export type DigitSlots = 1 | 2;

/**
 * An equation as read from or written to a board. It may be true or false; `isTrueExpression`
 * decides.
 */
export interface MatchExpression {
  readonly left: number;
  readonly right: number;
  readonly result: number;
  readonly plus: boolean;
  readonly digitSlots: DigitSlots;
}

export interface MatchstickQuestion {
  readonly correct: MatchExpression;
  readonly wrong: MatchExpression;
}

/** One token of the board: an operator (2 segments) or a digit (7), each segment lit or not. */
export interface MatchTokenState {
  readonly isOperator: boolean;
  readonly segments: readonly boolean[];
}

export function isTrueExpression(e: MatchExpression): boolean {
  return e.plus ? e.left + e.right === e.result : e.left - e.right === e.result;
}

/** "6 + 3 = 8". */
export function displayText(e: MatchExpression): string {
  return `${e.left} ${e.plus ? "+" : "-"} ${e.right} = ${e.result}`;
}

export function isSegmentOn(mask: number, segment: number): boolean {
  return (mask & (1 << segment)) !== 0;
}

/**
 * Splits a number into its digits, tens first: 46 gives [4, 6]. The number must fit the width,
 * because with one slot it is returned unchanged and would then index past the ten digit masks.
 */
export function digitsFor(n: number, slots: DigitSlots): number[] {
  return slots === 1 ? [n] : [Math.floor(n / 10), n % 10];
}

/** The number of tokens of an equation with `slots` digits per number. */
export function tokenCountFor(slots: DigitSlots): number {
  // Gives 4 or 7. The equals sign is not a token, since its sticks cannot be moved.
  return 3 * slots + 1;
}

/**
 * The token order is left, operator, right, result, which the parser relies on. 5 + 3 = 8 becomes
 * [109, 3, 79, 127].
 */
export function expressionMasks(e: MatchExpression): number[] {
  const digits = (n: number) => digitsFor(n, e.digitSlots).map((d) => DIGIT_MASKS[d] as number);
  return [...digits(e.left), e.plus ? PLUS_MASK : MINUS_MASK, ...digits(e.right), ...digits(e.result)];
}

/** The equation the masks read as, or null when any token is unreadable (true or false alike). */
export function parseExpressionFromMasks(
  masks: readonly number[],
  slots: DigitSlots,
): MatchExpression | null {
  if (masks.length !== tokenCountFor(slots)) return null;
  const operator = masks[slots];
  // Refuses an operator with no sticks (0) or with just the vertical one (2), both of which a move
  // can leave behind.
  if (operator !== PLUS_MASK && operator !== MINUS_MASK) return null;
  // Reads `slots` digits from `start`, shifting the value by ten each time: the masks 6 and 91
  // give 1, then 12. One unknown mask makes the whole number null.
  const numberAt = (start: number): number | null => {
    let value = 0;
    for (let i = start; i < start + slots; i++) {
      const digit = MASK_TO_DIGIT.get(masks[i] as number);
      if (digit === undefined) return null;
      value = value * 10 + digit;
    }
    // A two-digit number needs a tens digit: "05" does not read.
    return slots === 2 && value <= 9 ? null : value;
  };
  // The offsets step over the operator: the numbers start at 0, 2 and 3 with one digit, and at 0,
  // 3 and 5 with two.
  const left = numberAt(0);
  const right = numberAt(slots + 1);
  const result = numberAt(2 * slots + 1);
  if (left === null || right === null || result === null) return null;
  return { left, right, result, plus: operator === PLUS_MASK, digitSlots: slots };
}

/**
 * Spreads each mask into lit flags, where the index in `segments` is the bit number.
 * `currentMasks` is the inverse and depends on that same order.
 */
export function buildTokenStates(e: MatchExpression): MatchTokenState[] {
  return expressionMasks(e).map((mask, index) => {
    const isOperator = index === e.digitSlots;
    const count = isOperator ? OPERATOR_SEGMENTS : DIGIT_SEGMENTS;
    return { isOperator, segments: Array.from({ length: count }, (_, i) => isSegmentOn(mask, i)) };
  });
}

export function currentMasks(tokens: readonly MatchTokenState[]): number[] {
  // Sets bit i for each lit segment i. A 6 has everything lit except index 1, which gives 125.
  return tokens.map((token) => token.segments.reduce((mask, lit, i) => (lit ? mask | (1 << i) : mask), 0));
}

export function currentExpression(
  tokens: readonly MatchTokenState[],
  slots: DigitSlots,
): MatchExpression | null {
  return parseExpressionFromMasks(currentMasks(tokens), slots);
}

/** The board with one segment set to `lit`; the other tokens are shared. */
export function withSegment(
  tokens: readonly MatchTokenState[],
  tokenIndex: number,
  segmentIndex: number,
  lit: boolean,
): MatchTokenState[] {
  // Builds a new array and leaves the given board untouched. Moving a stick takes two calls, one
  // to clear the old place and one to light the new one; between them the board is a stick short.
  return tokens.map((token, i) =>
    i === tokenIndex
      ? { ...token, segments: token.segments.map((on, s) => (s === segmentIndex ? lit : on)) }
      : token,
  );
}

const coin = (random: Random) => random() < 0.5;

export function randomOneDigitExpression(
  allowMinus: boolean,
  random: Random = defaultRandom,
): MatchExpression {
  // The coin is tossed only when minus is allowed. Tossing it regardless would shift the later
  // draws and change the questions a seed gives.
  if (allowMinus && !coin(random)) {
    const left = 1 + randomBelow(random, 8);
    // The right number is at most the left, so the result cannot go below 0.
    const right = 1 + randomBelow(random, left);
    return { left, right, result: left - right, plus: false, digitSlots: 1 };
  }
  const left = 1 + randomBelow(random, 8);
  // With left 6 the right number is 1 to 3, which keeps the sum at 9 or less.
  const right = 1 + randomBelow(random, 9 - left);
  return { left, right, result: left + right, plus: true, digitSlots: 1 };
}

export function randomTwoDigitExpression(
  allowMinus: boolean,
  hard: boolean,
  random: Random = defaultRandom,
): MatchExpression {
  // A rejected draw starts over from the coin toss, so the retry may switch between plus and
  // minus.
  for (;;) {
    if (allowMinus && !coin(random)) {
      const left = 20 + randomBelow(random, hard ? 80 : 60);
      const right = 10 + randomBelow(random, left - 10);
      const result = left - right;
      // A result under 10 has no tens digit and could not be read back from a two-digit board: 25
      // - 18 = 7 is drawn again.
      if (result < 10 || result > 99) continue;
      return { left, right, result, plus: false, digitSlots: 2 };
    }
    const left = 10 + randomBelow(random, hard ? 70 : 40);
    // The largest right number that keeps the sum within two digits and the difficulty's cap. For
    // a hard left of 60 it is 39, so the draw below covers 10 to 39.
    const largest = Math.min(99 - left, hard ? 89 : 49);
    if (largest < 10) continue;
    const right = 10 + randomBelow(random, largest - 9);
    return { left, right, result: left + right, plus: true, digitSlots: 2 };
  }
}

export function randomCorrectExpression(
  difficulty: MatchstickNumberDifficulty,
  random: Random = defaultRandom,
): MatchExpression {
  switch (difficulty) {
    case "introAdd":
      return randomOneDigitExpression(false, random);
    case "introMixed":
      return randomOneDigitExpression(true, random);
    case "twoDigitAdd":
      return randomTwoDigitExpression(false, false, random);
    case "twoDigitMixed":
      return randomTwoDigitExpression(true, false, random);
    case "hardMixed":
    case "expert":
      return randomTwoDigitExpression(true, true, random);
  }
}

/** Every equation one stick move away from `masks`, readable or not, in position order. */
export function* oneMoveNeighbours(
  masks: readonly number[],
  slots: DigitSlots,
): Generator<MatchExpression | null> {
  // Every place a stick can lie, token by token and then segment by segment. Both loops below walk
  // this list, which fixes the order of the results.
  const positions: [number, number][] = [];
  masks.forEach((_, token) => {
    const count = token === slots ? OPERATOR_SEGMENTS : DIGIT_SEGMENTS;
    for (let segment = 0; segment < count; segment++) positions.push([token, segment]);
  });
  // Pairs each lit place with each empty one, so the number of sticks on the board stays the same.
  for (const [fromToken, fromSegment] of positions) {
    if (!isSegmentOn(masks[fromToken] as number, fromSegment)) continue;
    for (const [toToken, toSegment] of positions) {
      if (toToken === fromToken && toSegment === fromSegment) continue;
      if (isSegmentOn(masks[toToken] as number, toSegment)) continue;
      const moved = [...masks];
      // Both updates work on the copy, so a move within one token keeps the first change: 3 (79)
      // loses its lower right stick (75), then gains the lower left one and reads as 2 (91).
      moved[fromToken] = (moved[fromToken] as number) & ~(1 << fromSegment);
      moved[toToken] = (moved[toToken] as number) | (1 << toSegment);
      yield parseExpressionFromMasks(moved, slots);
    }
  }
}

const expressionKey = (e: MatchExpression) =>
  `${e.left}|${e.plus ? "+" : "-"}|${e.right}|${e.result}|${e.digitSlots}`;

/** The distinct false equations one move away from `correct`, in the order they are found. */
export function buildOneMoveWrongExpressions(correct: MatchExpression): MatchExpression[] {
  const seen = new Set<string>();
  const found: MatchExpression[] = [];
  // Unreadable boards and other true equations are skipped, since neither can serve as the false
  // equation to show. The result can be empty, as for 4 + 4 = 8, and callers must allow for that.
  for (const e of oneMoveNeighbours(expressionMasks(correct), correct.digitSlots)) {
    if (e === null || isTrueExpression(e)) continue;
    const key = expressionKey(e);
    if (seen.has(key)) continue;
    seen.add(key);
    found.push(e);
  }
  return found;
}

/**
 * Limits the redraws, so generation ends even if no drawn equation has a false neighbour.
 */
const MAX_TRIES = 400;

export const FALLBACK_QUESTION: MatchstickQuestion = {
  correct: { left: 5, right: 3, result: 8, plus: true, digitSlots: 1 },
  wrong: { left: 6, right: 3, result: 8, plus: true, digitSlots: 1 },
};

export function generateQuestion(
  difficulty: MatchstickNumberDifficulty,
  random: Random = defaultRandom,
): MatchstickQuestion {
  for (let tries = 0; tries < MAX_TRIES; tries++) {
    const correct = randomCorrectExpression(difficulty, random);
    const wrongs = buildOneMoveWrongExpressions(correct);
    // An equation without false neighbours costs one try and a new one is drawn. Otherwise the
    // first entry of the shuffled list is shown.
    if (wrongs.length > 0) return { correct, wrong: shuffle(wrongs, random)[0] as MatchExpression };
  }
  return FALLBACK_QUESTION;
}
