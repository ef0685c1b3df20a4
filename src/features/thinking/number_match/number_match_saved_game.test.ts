/*
 * Checks the text form of a stored board and the decision whether a stored game can be played on.
 * Encoding and decoding share one sample text, so both directions are held to the same format. The
 * playability cases lay their changes over one valid game, so a refusal comes from the change
 * alone.
 */
import { describe, expect, it } from "vitest";
import {
  decodeBoard,
  encodeBoard,
  isPlayableGame,
  type NumberMatchSavedGame,
} from "./number_match_saved_game";

const game: NumberMatchSavedGame = {
  columns: 4,
  level: 2,
  score: 12,
  addCount: 3,
  hintCount: 4,
  gameOver: false,
  board: [
    [3, 0, 7, 1],
    [0, 0, 5, 9],
  ],
};

describe("number match saved game", () => {
  it("writes rows with ';' and cells with ','", () => {
    expect(encodeBoard(game.board)).toBe("3,0,7,1;0,0,5,9");
  });

  // A wrong row length drops the whole board, good rows included, while an unreadable cell costs
  // only itself: x becomes 0 and its row stays.
  it.each<[string, string, number[][]]>([
    [
      "a board",
      "3,0,7,1;0,0,5,9",
      [
        [3, 0, 7, 1],
        [0, 0, 5, 9],
      ],
    ],
    [
      "blank rows skipped",
      "3,0,7,1; ;0,0,5,9;",
      [
        [3, 0, 7, 1],
        [0, 0, 5, 9],
      ],
    ],
    ["a piece that is no number", "3,x,7,1", [[3, 0, 7, 1]]],
    ["a row too short", "3,0,7,1;0,5,9", []],
    ["nothing", "", []],
  ])("reads %s", (_, text, board) => {
    expect(decodeBoard(text, 4)).toEqual(board);
  });

  // Limits are inclusive: counters of 0 still pass, but 6 copies exceed COPIES_PER_STAGE, which is
  // 5.
  it.each<[string, Partial<NumberMatchSavedGame>, boolean]>([
    ["as saved", {}, true],
    ["another row's size", { columns: 5 }, false],
    ["an ended game", { gameOver: true }, false],
    ["no digit left", { board: [[0, 0, 0, 0]] }, false],
    ["no rows", { board: [] }, false],
    ["a cell of 12", { board: [[3, 12, 7, 1]] }, false],
    ["a cell of −1", { board: [[3, -1, 7, 1]] }, false],
    ["a row too long", { board: [[3, 1, 7, 1, 1]] }, false],
    ["a negative score", { score: -3 }, false],
    ["a negative stage", { level: -1 }, false],
    ["6 copies", { addCount: 6 }, false],
    ["−1 hints", { hintCount: -1 }, false],
    ["no copies or hints left", { addCount: 0, hintCount: 0 }, true],
  ])("%s: playable %s", (_, change, playable) => {
    expect(isPlayableGame({ ...game, ...change }, 4)).toBe(playable);
  });
});
