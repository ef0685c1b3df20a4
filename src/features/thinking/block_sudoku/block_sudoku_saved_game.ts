/*
 * Turns a game into flat integers for storage and back. SAVED_FIELDS fixes the keys and defaults,
 * savedGameValues produces values in that same layout, and decodeSavedGame checks them before it
 * builds a game, giving null rather than a partly restored one.
 */
import { intPref } from "../../../core/game/preference_records";
import type { SavedValues } from "../../../core/game/saved_game";
import { type BlockBoard, BOARD_SIZE } from "./block_sudoku_rules";
import { type BlockPiece, shapeById } from "./block_sudoku_shapes";

/**
 * Part of each saved game key, so changing it leaves games already stored unfound.
 */
const STATE = "thinking_expansion_block_sudoku_state";
export const SAVED_FLAG_KEY = `${STATE}_saved`;
export const BEST_SCORE_KEY = "thinking_expansion_best_score_block_sudoku";
export const INTRO_SEEN_KEY = "thinking_expansion_block_sudoku_intro_seen";

/**
 * No shape has this id, as they start at 1; as the default it also makes a slot never stored read
 * as empty.
 */
const EMPTY_SLOT = -1;
const SLOTS = 3;

/** The saved game's keys besides its flag: figures, the 81 cells row by row, the three slots. */
export const SAVED_FIELDS = {
  score: intPref(`${STATE}_score`, 0),
  combo: intPref(`${STATE}_combo`, 0),
  elapsed: intPref(`${STATE}_elapsed`, 0),
  cells: Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, i) =>
    intPref(`${STATE}_cell_${Math.floor(i / BOARD_SIZE)}_${i % BOARD_SIZE}`, 0),
  ),
  pieces: Array.from({ length: SLOTS }, (_, i) => intPref(`${STATE}_piece_${i}`, EMPTY_SLOT)),
};

export type SavedFieldValues = SavedValues<typeof SAVED_FIELDS>;

export interface SavedBlockGame {
  readonly board: BlockBoard;
  readonly pieces: readonly (BlockPiece | null)[];
  readonly score: number;
  readonly combo: number;
  readonly elapsedSeconds: number;
}

/**
 * Flattening must keep the order of SAVED_FIELDS.cells: (4, 2) lands at index 4 × 9 + 2 = 38.
 */
export function savedGameValues(game: SavedBlockGame): SavedFieldValues {
  return {
    score: game.score,
    combo: game.combo,
    elapsed: game.elapsedSeconds,
    cells: game.board.flat(),
    pieces: game.pieces.map((piece) => piece?.shape.id ?? EMPTY_SLOT),
  };
}

/**
 * Also refuses NaN, fractions and integers too large to be exact.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * A stored game to resume, or null: cells only 0 or 1, each slot empty or a known shape,
 * figures of 0 or more, and something on the board or in the tray.
 */
export function decodeSavedGame(values: SavedFieldValues): SavedBlockGame | null {
  if (!values.cells.every((v) => v === 0 || v === 1)) return null;
  if (![values.score, values.combo, values.elapsed].every(isCount)) return null;
  const pieces: (BlockPiece | null)[] = [];
  for (const id of values.pieces) {
    if (id === EMPTY_SLOT) {
      pieces.push(null);
      continue;
    }
    const shape = shapeById(id);
    // One unknown id rejects the whole game.
    if (!shape) return null;
    pieces.push({ shape });
  }
  // Pure defaults pass the checks above, so this line is what stops an empty store from resuming
  // as a game.
  if (pieces.every((p) => p === null) && values.cells.every((v) => v === 0)) return null;
  return {
    board: Array.from({ length: BOARD_SIZE }, (_, r) =>
      values.cells.slice(r * BOARD_SIZE, (r + 1) * BOARD_SIZE),
    ),
    pieces,
    score: values.score,
    combo: values.combo,
    elapsedSeconds: values.elapsed,
  };
}
