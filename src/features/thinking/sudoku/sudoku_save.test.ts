/*
 * Checks the save text in both directions: a played game is encoded and decoded again, then
 * hand-written texts show how damaged notes are read and which saves are refused. The texts share
 * one 4 × 4 solution.
 */
import { describe, expect, it } from "vitest";
import { SudokuGame } from "./sudoku_game";
import { decodeGrids, encodeGrids, isPlayableSave } from "./sudoku_save";

const shape = { size: 4, boxRows: 2, boxCols: 2 };
const solution = "1234341221434321";
/**
 * With no notes the text still ends in "|", which keeps the fourth field that `decodeGrids`
 * requires.
 */
const good = (board: string, givens: string, notes = "") => `${board}|${solution}|${givens}|${notes}`;

describe("sudoku saves", () => {
  it("reads back what it writes: digits, givens and notes", () => {
    const game = SudokuGame.of(shape, {
      solution: [
        [1, 2, 3, 4],
        [3, 4, 1, 2],
        [2, 1, 4, 3],
        [4, 3, 2, 1],
      ],
      board: [
        [0, 0, 3, 4],
        [3, 4, 0, 2],
        [2, 1, 4, 3],
        [4, 3, 2, 0],
      ],
    });
    game.noteMode = true;
    game.select(0, 0);
    // Noted as 2 then 1, but expected as "1,2", since the encoder sorts the digits.
    game.input(2);
    game.input(1);
    const text = encodeGrids(game);
    expect(text).toBe(`0034340221434320|${solution}|0011110111111110|1,2;-;-;-;-;-;-;-;-;-;-;-;-;-;-;-`);
    const grids = decodeGrids(text, 4);
    expect(grids && isPlayableSave(grids, shape)).toBe(true);
    expect([...(grids?.notes[0]?.[0] ?? [])]).toEqual([1, 2]);
  });

  it("reads short notes as empty and drops note digits outside 1 .. N", () => {
    // 7 is above 4, 0 is below 1 and "x" reads as 0, so only 1 stays. Cells after the second have
    // no entry.
    const grids = decodeGrids(good("0034340221434320", "0011110111111110", "1,7,0,x;3"), 4);
    expect([...(grids?.notes[0]?.[0] ?? [])]).toEqual([1]);
    expect([...(grids?.notes[0]?.[1] ?? [])]).toEqual([3]);
    expect(grids?.notes[3]?.[3]?.size).toBe(0);
  });

  // Missing fields and a short board already fail in `decodeGrids`; the other refused texts decode
  // and fail in `isPlayableSave`. A wrong digit passes because its cell is no given.
  it.each([
    ["a running game", good("0034340221434320", "0011110111111110"), true],
    ["a wrong digit in an open cell", good("4034340221434320", "0011110111111110"), true],
    ["three fields", `0034340221434320|${solution}|0011110111111110`, false],
    ["a short board", good("003434022143432", "0011110111111110"), false],
    ["a solution digit 0", "0034340221434320|0234341221434321|0011110111111110|", false],
    ["a solution digit above N", "0034340221434320|5234341221434321|0011110111111110|", false],
    ["a solution that is no solution", "0034340221434320|1234123412341234|0011110111111110|", false],
    ["a board digit above N", good("0034340221434329", "0011110111111110"), false],
    ["a given that differs from the solution", good("0014340221434320", "0011110111111110"), false],
    ["a given that is empty", good("0004340221434320", "0011110111111110"), false],
  ])("%s: playable %s", (_, text, playable) => {
    const grids = decodeGrids(text, 4);
    expect(grids !== undefined && isPlayableSave(grids, shape)).toBe(playable);
  });
});
