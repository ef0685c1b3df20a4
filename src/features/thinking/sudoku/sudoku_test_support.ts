import { SudokuGame } from "./sudoku_game";

/** A 4 × 4 puzzle in 2 × 2 boxes with its solution. */
export const shape = { size: 4, boxRows: 2, boxCols: 2 };
export const solution = [
  [1, 2, 3, 4],
  [3, 4, 1, 2],
  [2, 1, 4, 3],
  [4, 3, 2, 1],
];
/** Open cells: (0,0), (0,1), (1,2), (3,3). */
export const board = [
  [0, 0, 3, 4],
  [3, 4, 0, 2],
  [2, 1, 4, 3],
  [4, 3, 2, 0],
];
export const game = () => SudokuGame.of(shape, { solution, board });
