/*
 * Checks how a matchstick board is written to text and read back, and which saved groups may be
 * resumed. Boards are built with the rules functions, so the text is tested against the real
 * segment order. The playability cases start from one valid group and change a single aspect of
 * it, which ties each refusal to that aspect.
 */
import { describe, expect, it } from "vitest";
import { buildTokenStates, type MatchExpression, withSegment } from "./matchstick_number_rules";
import {
  isPlayableGroup,
  type MatchstickSavedGroup,
  parseTokenStates,
  tokenStatesToText,
} from "./matchstick_number_saved_game";

const e = (
  left: number,
  plus: boolean,
  right: number,
  result: number,
  digitSlots: 1 | 2 = 1,
): MatchExpression => ({
  left,
  right,
  result,
  plus,
  digitSlots,
});
const correct = e(5, true, 3, 8);
const wrong = e(6, true, 3, 8);
/**
 * The valid starting point for the cases below. Its tokens show the false equation, as on a board
 * where no stick has been moved yet.
 */
const group: MatchstickSavedGroup = {
  question: { correct, wrong },
  tokens: buildTokenStates(wrong),
  score: 26,
  currentIndex: 1,
  mistakeCount: 0,
  hintCount: 3,
};

describe("matchstick saved group", () => {
  it("writes 6 + 3 = 8 as its segments", () => {
    // Tokens are separated by bars and each character is one segment, starting with the top one.
    // The 0 in the first token is the upper right stick that a 6 lacks.
    expect(tokenStatesToText(buildTokenStates(wrong))).toBe("1011111|11|1111001|1111111");
  });

  // Parsing looks at the shape of the text, not at the arithmetic: the two-digit row reads 15 + 15
  // = 18 and is still accepted.
  it.each<[string, string, 1 | 2, boolean]>([
    ["a one-digit board", "1011111|11|1111001|1111111", 1, true],
    ["a two-digit board", "0110000|1011011|11|0110000|1011011|0110000|1111111", 2, true],
    ["blank", "  ", 1, false],
    ["too few tokens", "1011111|11|1111001", 1, false],
    ["an operator of 7", "1011111|1111111|1111001|1111111", 1, false],
    ["a digit of 6", "101111|11|1111001|1111111", 1, false],
  ])("parses %s", (_, text, slots, ok) => {
    const tokens = parseTokenStates(text, slots);
    expect(tokens !== null).toBe(ok);
    if (tokens) {
      expect(tokenStatesToText(tokens)).toBe(text);
      // The operator flag is not in the text, so it has to come back from the token's position.
      expect(tokens.map((t) => t.isOperator)).toEqual(tokens.map((_, i) => i === slots));
    }
  });

  // A board in mid-move need not read as an equation: moving the top stick of the 3 to its lower
  // left gives no digit, yet the group stays playable. What must hold is the stick count, so one
  // fewer or one more is refused.
  it.each<[string, Partial<MatchstickSavedGroup>, boolean]>([
    ["as saved", {}, true],
    [
      "a moved stick on the board",
      { tokens: withSegment(withSegment(group.tokens, 2, 0, false), 2, 4, true) },
      true,
    ],
    ["a stick missing", { tokens: withSegment(group.tokens, 0, 0, false) }, false],
    ["a stick too many", { tokens: withSegment(group.tokens, 0, 1, true) }, false],
    ["a board of another size", { tokens: buildTokenStates(e(12, true, 34, 46, 2)) }, false],
    ["a false answer", { question: { correct: wrong, wrong } }, false],
    ["a true shown equation", { question: { correct, wrong: correct } }, false],
    ["equations of two sizes", { question: { correct: e(12, true, 34, 46, 2), wrong } }, false],
    ["a one-digit number above 9", { question: { correct: e(5, true, 13, 18), wrong } }, false],
    ["question index 5", { currentIndex: 5 }, false],
    ["question index −1", { currentIndex: -1 }, false],
    ["4 hints", { hintCount: 4 }, false],
    ["a negative score", { score: -1 }, false],
    ["a fractional score", { score: 2.5 }, false],
    ["negative mistakes", { mistakeCount: -2 }, false],
  ])("%s: playable %s", (_, change, playable) => {
    // The change replaces whole top-level fields, so a row that alters `question` has to supply
    // both equations.
    expect(isPlayableGroup({ ...group, ...change })).toBe(playable);
  });
});
