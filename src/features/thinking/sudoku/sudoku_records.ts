import type { LevelRecordKeys } from "../../../core/game/preference_records";

/** The solved count the play page raises and the level page reads (a prefix of the level number). */
export const sudokuRecordKeys = {
  completed: "thinking_expansion_sudoku_solved_",
} as const satisfies LevelRecordKeys;
