import {
  conflictCells,
  relatedCells,
  type SudokuGrid,
  type SudokuPuzzle,
  type SudokuShape,
} from "./sudoku_rules";

/** One undo step: the state before it, in copies of its own. */
export interface SudokuSnapshot {
  readonly board: number[][];
  readonly fixed: boolean[][];
  readonly notes: Set<number>[][];
  readonly hintsLeft: number;
  readonly mistakes: number;
  readonly selectedRow: number;
  readonly selectedCol: number;
}

/** Everything a game is made of but its undo steps and note mode: what a save holds. */
export interface SudokuPosition {
  readonly solution: SudokuGrid;
  readonly board: SudokuGrid;
  readonly fixed: readonly (readonly boolean[])[];
  readonly notes: readonly (readonly ReadonlySet<number>[])[];
  readonly hintsLeft: number;
  readonly mistakes: number;
  readonly selectedRow: number;
  readonly selectedCol: number;
}

export const UNDO_DEPTH = 100;
export const HINTS_PER_GAME = 3;

export type InputOutcome = "given" | "note" | "right" | "wrong";
export type EraseOutcome = "given" | "erased";
export type HintOutcome = "noSelection" | "notEmpty" | "noneLeft" | "hinted";

const copyGrid = <T>(grid: readonly (readonly T[])[]): T[][] => grid.map((row) => [...row]);
const copyNotes = (notes: readonly (readonly ReadonlySet<number>[])[]): Set<number>[][] =>
  notes.map((row) => row.map((set) => new Set(set)));

/**
 * One sudoku game: the board judged against its stored solution, givens, notes, hints, mistakes,
 * the selection and up to 100 undo steps. The page decides when play is locked and plays the
 * sounds each outcome calls for.
 */
export class SudokuGame {
  readonly solution: SudokuGrid;
  board: number[][];
  fixed: boolean[][];
  notes: Set<number>[][];
  hintsLeft: number;
  mistakes: number;
  selectedRow: number;
  selectedCol: number;
  noteMode = false;
  finished = false;
  private readonly _undoStack: SudokuSnapshot[] = [];

  constructor(
    readonly shape: SudokuShape,
    position: SudokuPosition,
  ) {
    this.solution = copyGrid(position.solution);
    this.board = copyGrid(position.board);
    this.fixed = copyGrid(position.fixed);
    this.notes = copyNotes(position.notes);
    this.hintsLeft = position.hintsLeft;
    this.mistakes = position.mistakes;
    const onBoard = (i: number) => Number.isInteger(i) && i >= 0 && i < shape.size;
    const selected = onBoard(position.selectedRow) && onBoard(position.selectedCol);
    this.selectedRow = selected ? position.selectedRow : -1;
    this.selectedCol = selected ? position.selectedCol : -1;
  }

  /** A fresh game of a puzzle: its digits are the givens, nothing selected, three hints. */
  static of(shape: SudokuShape, { solution, board }: SudokuPuzzle): SudokuGame {
    return new SudokuGame(shape, {
      solution,
      board,
      fixed: board.map((row) => row.map((d) => d > 0)),
      notes: board.map((row) => row.map(() => new Set<number>())),
      hintsLeft: HINTS_PER_GAME,
      mistakes: 0,
      selectedRow: -1,
      selectedCol: -1,
    });
  }

  get size(): number {
    return this.shape.size;
  }

  get hasSelected(): boolean {
    return this.selectedRow >= 0 && this.selectedCol >= 0;
  }

  get undoDepth(): number {
    return this._undoStack.length;
  }

  get selectedIsGiven(): boolean {
    return this.hasSelected && (this.fixed[this.selectedRow]?.[this.selectedCol] ?? false);
  }

  select(row: number, col: number): void {
    this.selectedRow = row;
    this.selectedCol = col;
  }

  /** A digit key on the selected cell (which the caller has checked): a note, or a digit judged. */
  input(value: number): InputOutcome {
    const { selectedRow: row, selectedCol: col } = this;
    if (this.selectedIsGiven) return "given";
    this._saveUndo();
    const notes = this.notes[row]?.[col] as Set<number>;
    const line = this.board[row] as number[];
    if (this.noteMode) {
      line[col] = 0;
      if (notes.has(value)) notes.delete(value);
      else notes.add(value);
      return "note";
    }
    line[col] = value;
    notes.clear();
    if (this.solution[row]?.[col] !== value) {
      this.mistakes++;
      return "wrong";
    }
    this._cleanNotesInLine(row, col, value);
    this._selectFirstOpen();
    return "right";
  }

  /** Empties the selected cell (which the caller has checked) unless it is a given. */
  erase(): EraseOutcome {
    if (this.selectedIsGiven) return "given";
    this._saveUndo();
    (this.board[this.selectedRow] as number[])[this.selectedCol] = 0;
    this.notes[this.selectedRow]?.[this.selectedCol]?.clear();
    return "erased";
  }

  /** Gives the solution digit of the selected open cell as a given. */
  hint(): HintOutcome {
    const { selectedRow: row, selectedCol: col } = this;
    if (!this.hasSelected || this.finished) return "noSelection";
    if (this.selectedIsGiven || (this.board[row]?.[col] ?? 0) > 0) return "notEmpty";
    if (this.hintsLeft <= 0) return "noneLeft";
    this._saveUndo();
    const digit = this.solution[row]?.[col] as number;
    this.hintsLeft--;
    (this.board[row] as number[])[col] = digit;
    (this.fixed[row] as boolean[])[col] = true;
    this.notes[row]?.[col]?.clear();
    this._cleanNotesInLine(row, col, digit);
    return "hinted";
  }

  /** Takes back the newest step; false when there is none or the game is finished. */
  undo(): boolean {
    if (this.finished) return false;
    const step = this._undoStack.pop();
    if (step === undefined) return false;
    this.board = copyGrid(step.board);
    this.fixed = copyGrid(step.fixed);
    this.notes = copyNotes(step.notes);
    this.hintsLeft = step.hintsLeft;
    this.mistakes = step.mistakes;
    this.selectedRow = step.selectedRow;
    this.selectedCol = step.selectedCol;
    return true;
  }

  /** The board equals the stored solution. */
  isComplete(): boolean {
    return this.board.every((row, r) => row.every((digit, c) => digit === this.solution[r]?.[c]));
  }

  /** Whether each cell's digit repeats in its row, column or box, row by row. */
  conflicts(): boolean[] {
    return conflictCells(this.board, this.shape);
  }

  /** Cells holding `value`, right or wrong. */
  usedCount(value: number): number {
    return this.board.flat().filter((d) => d === value).length;
  }

  /** Cells still empty; wrong digits count as filled. */
  remainingCount(): number {
    return this.board.flat().filter((d) => d === 0).length;
  }

  private _saveUndo(): void {
    if (this._undoStack.length >= UNDO_DEPTH) this._undoStack.shift();
    this._undoStack.push({
      board: copyGrid(this.board),
      fixed: copyGrid(this.fixed),
      notes: copyNotes(this.notes),
      hintsLeft: this.hintsLeft,
      mistakes: this.mistakes,
      selectedRow: this.selectedRow,
      selectedCol: this.selectedCol,
    });
  }

  private _cleanNotesInLine(row: number, col: number, value: number): void {
    for (const [r, c] of relatedCells(this.shape, row, col)) this.notes[r]?.[c]?.delete(value);
  }

  /** Selects the first open cell from the top-left corner; keeps the selection when none is left. */
  private _selectFirstOpen(): void {
    for (let r = 0; r < this.size; r++) {
      for (let c = 0; c < this.size; c++) {
        if (!this.fixed[r]?.[c] && this.board[r]?.[c] === 0) {
          this.select(r, c);
          return;
        }
      }
    }
  }
}
