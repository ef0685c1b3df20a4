import { intPref } from "../../../core/game/preference_records";
import type { SavedValues } from "../../../core/game/saved_game";
import type { Number15LevelConfig } from "./number15_levels";
import { buildAnswerBoard, findEmpty, isPlayableBoard, isSolved, type Number15Board } from "./number15_rules";

export const LAST_LEVEL_KEY = "thinking_expansion_number15_last_level";
export const GUIDE_SHOWN_KEY = "number15_guide_shown";

/** The fewest steps of a level. */
export const bestStepKey = (level: number): string => `thinking_expansion_best_score_number15_${level}`;

/** One key of a level's saved state: "saved", "move_count", "empty_row", "empty_col", "cell_<r>_<c>". */
export const savedKey = (level: number, suffix: string): string =>
  `thinking_expansion_number15_saved_state_${level}_${suffix}`;

/** The keys of a level's saved state besides its flag; a missing cell reads as the solved board's. */
export function savedLevelFields(config: Number15LevelConfig) {
  const key = (suffix: string) => savedKey(config.level, suffix);
  const answer = buildAnswerBoard(config);
  return {
    moveCount: intPref(key("move_count"), 0),
    emptyRow: intPref(key("empty_row"), 0),
    emptyCol: intPref(key("empty_col"), 0),
    lastLevel: intPref(LAST_LEVEL_KEY, config.level),
    cells: answer.flatMap((row, r) => row.map((value, c) => intPref(key(`cell_${r}_${c}`), value))),
  };
}

export type SavedLevelFields = ReturnType<typeof savedLevelFields>;

export interface SavedLevel {
  readonly board: number[][];
  readonly moveCount: number;
}

/** What a level in play stores: its cells in reading order, its steps and where its empty cell is. */
export function savedLevelValues(
  config: Number15LevelConfig,
  board: Number15Board,
  moveCount: number,
): SavedValues<SavedLevelFields> {
  const empty = findEmpty(board) ?? { row: 0, col: 0 };
  return {
    moveCount,
    emptyRow: empty.row,
    emptyCol: empty.col,
    lastLevel: config.level,
    cells: board.flat(),
  };
}

/**
 * A stored level to play on, or null: the level's walls, 1 to 15 once each, one empty cell, a
 * solvable unsolved arrangement and a step count of 0 or more. The stored empty cell is not
 * trusted; the board says where it is.
 */
export function decodeSavedLevel(
  config: Number15LevelConfig,
  values: SavedValues<SavedLevelFields>,
): SavedLevel | null {
  const board = Array.from({ length: config.rows }, (_, r) =>
    values.cells.slice(r * config.cols, (r + 1) * config.cols),
  );
  if (!isPlayableBoard(board, config) || isSolved(board)) return null;
  if (!Number.isSafeInteger(values.moveCount) || values.moveCount < 0) return null;
  return { board, moveCount: values.moveCount };
}
