import { COPIES_PER_STAGE, HINTS_PER_GAME, isDigit, type NumberMatchBoard } from "./number_match_rules";

/** A running game as it is stored. */
export interface NumberMatchSavedGame {
  readonly columns: number;
  readonly level: number;
  readonly score: number;
  readonly addCount: number;
  readonly hintCount: number;
  readonly gameOver: boolean;
  readonly board: NumberMatchBoard;
}

/** Rows joined by ";", cells by ",": "3,0,7,1;0,0,5,9". */
export function encodeBoard(board: NumberMatchBoard): string {
  return board.map((row) => row.join(",")).join(";");
}

/**
 * The board of a stored text; empty when a row has another length than `columns`. A piece that
 * is no number reads as a cleared cell.
 */
export function decodeBoard(text: string, columns: number): number[][] {
  const rows: number[][] = [];
  for (const part of text.split(";")) {
    if (part.trim() === "") continue;
    const pieces = part.split(",");
    if (pieces.length !== columns) return [];
    rows.push(pieces.map((piece) => (/^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0)));
  }
  return rows;
}

const isWhole = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;

/** Whether a stored game can be played on: its own row's size, cells 0..9 with a digit left, counters in range, not ended. */
export function isPlayableGame(game: NumberMatchSavedGame, columns: number): boolean {
  return (
    game.columns === columns &&
    !game.gameOver &&
    game.board.length > 0 &&
    game.board.every((row) => row.length === columns && row.every((v) => isWhole(v, 0, 9))) &&
    game.board.some((row) => row.some(isDigit)) &&
    isWhole(game.level, 0, Number.MAX_SAFE_INTEGER) &&
    isWhole(game.score, 0, Number.MAX_SAFE_INTEGER) &&
    isWhole(game.addCount, 0, COPIES_PER_STAGE) &&
    isWhole(game.hintCount, 0, HINTS_PER_GAME)
  );
}
