/*
 * Holds the rules of a mirror-the-pattern puzzle on a grid whose cells are numbered row by row
 * from 0. A level index selects a tier, the tier limits the modes, and planSymmetryLayout draws
 * one mode and a set of source cells from that mode's candidates. answerIndexes then turns those
 * sources into the mirrored cells. The candidate rule and the mirror formula have to agree on the
 * axis, otherwise a source could also be an answer.
 */
import type { Random } from "../../../core/random/random";
import { randomBelow, shuffle } from "../../../core/random/random";
import { stepFor } from "../frame/block_board";

export type SymmetryMode = "horizontal" | "vertical" | "center";

export const symmetryModeName: Readonly<Record<SymmetryMode, string>> = {
  horizontal: "左右对称",
  vertical: "上下对称",
  center: "中心对称",
};

export const SYMMETRY_RUN_SECONDS = 80;
/** From this many seconds left the clock ticks and turns red. */
export const SYMMETRY_WARNING_SECONDS = 5;

export const SYMMETRY_DELAYS = { afterLayout: 760, afterTwoWrongs: 900 } as const;

export interface SymmetryLevelConfig {
  readonly rows: number;
  readonly columns: number;
  readonly sourceCount: number;
  readonly previewDuration: number;
  /** Read by no rule of the game; kept as the tier table has it. */
  readonly flag: boolean;
  readonly modes: readonly SymmetryMode[];
}

const _all: readonly SymmetryMode[] = ["horizontal", "vertical", "center"];

/**
 * Tiers are listed by rising upTo, the last level index each covers: 2 still gets 4 × 6, 3 gets 5
 * × 6. Infinity gives the final tier every index above 20.
 */
const _tiers: readonly (SymmetryLevelConfig & { readonly upTo: number })[] = [
  { upTo: 2, rows: 4, columns: 6, sourceCount: 2, previewDuration: 1800, flag: false, modes: ["horizontal"] },
  { upTo: 5, rows: 5, columns: 6, sourceCount: 3, previewDuration: 1600, flag: true, modes: ["horizontal"] },
  {
    upTo: 9,
    rows: 6,
    columns: 8,
    sourceCount: 4,
    previewDuration: 1450,
    flag: true,
    modes: ["horizontal", "vertical"],
  },
  { upTo: 14, rows: 7, columns: 8, sourceCount: 5, previewDuration: 1250, flag: true, modes: _all },
  { upTo: 20, rows: 8, columns: 8, sourceCount: 6, previewDuration: 1050, flag: true, modes: _all },
  { upTo: Infinity, rows: 8, columns: 10, sourceCount: 7, previewDuration: 900, flag: true, modes: _all },
];

/** The tier of level index `level`. */
export function symmetryLevelConfig(level: number): SymmetryLevelConfig {
  return stepFor(_tiers, level);
}

/** The mode's target candidates in index order: cells strictly on one side of the axis or centre. */
export function buildSourceIndexes(columns: number, mode: SymmetryMode, rows: number): number[] {
  // Columns come first and rows last here, the reverse of mirrorIndex; both are plain numbers, so
  // a swapped call still compiles.
  const cells = rows * columns;
  const result: number[] = [];
  for (let index = 0; index < cells; index++) {
    const r = Math.floor(index / columns);
    const c = index % columns;
    // Self-mirrored cells must stay out. Flooring drops the middle row of 7, leaving rows 0 to 2.
    // The column test has no floor and relies on the even column counts of the tiers. The centre
    // test keeps the lower index of each pair: on 56 cells, 27 passes (27 < 28) and 28 does not.
    const candidate =
      mode === "horizontal"
        ? c < columns / 2
        : mode === "vertical"
          ? r < Math.floor(rows / 2)
          : index < cells - 1 - index;
    if (candidate) result.push(index);
  }
  return result;
}

/**
 * Mirroring twice gives the starting cell back in each mode. The index must lie on the board, from
 * 0 to rows × columns - 1. On 8 × 10 the centre mode takes 12 to 80 - 1 - 12 = 67.
 */
export function mirrorIndex(index: number, mode: SymmetryMode, rows: number, columns: number): number {
  const r = Math.floor(index / columns);
  const c = index % columns;
  if (mode === "horizontal") return r * columns + (columns - 1 - c);
  if (mode === "vertical") return (rows - 1 - r) * columns + c;
  return rows * columns - 1 - index;
}

export function answerIndexes(
  sources: ReadonlySet<number>,
  mode: SymmetryMode,
  rows: number,
  columns: number,
): Set<number> {
  return new Set([...sources].map((index) => mirrorIndex(index, mode, rows, columns)));
}

export interface SymmetryLayout {
  readonly config: SymmetryLevelConfig;
  readonly mode: SymmetryMode;
  readonly sources: ReadonlySet<number>;
}

/**
 * Mode and cells come from the same generator, mode first, so a seed reproduces a layout only
 * while this order stays.
 */
export function planSymmetryLayout(level: number, random: Random): SymmetryLayout {
  const config = symmetryLevelConfig(level);
  const mode = config.modes[randomBelow(random, config.modes.length)] ?? "horizontal";
  const candidates = shuffle(buildSourceIndexes(config.columns, mode, config.rows), random);
  // Candidates hold no duplicates, so the set keeps the full sourceCount; the smallest tier offers
  // 12 candidates for 2 targets.
  return { config, mode, sources: new Set(candidates.slice(0, config.sourceCount)) };
}
