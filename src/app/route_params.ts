// The query parameters of the two training routes, turned into page arguments. Locations can be
// typed into the address bar, so nothing here trusts its input: what does not parse takes its
// default and nothing throws.

/** Anything with a decoded `get` (the router's `RouteQuery`). */
export interface QueryLike {
  get(name: string): string | null;
}

export const DEFAULT_MIN = 1;
export const DEFAULT_MAX = 20;
export const DEFAULT_OPS = "add,subtract";

/** Arguments of the mode picker. */
export interface TrainingModeArgs {
  readonly levelId: string;
}

/** Arguments of the training round. */
export interface TrainingPlayArgs {
  readonly levelId: string;
  readonly mode: string;
  readonly custom: boolean;
  readonly min: number;
  readonly max: number;
  readonly ops: string;
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * A decimal whole number with an optional sign and nothing around it; `fallback` for anything
 * else (blanks too), including values beyond the safe integers, which could not be computed
 * with exactly.
 */
export function parseWholeNumber(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  if (!WHOLE_NUMBER.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : fallback;
}

/**
 * A value the router could not decode arrives raw; decode the escapes that are well formed so
 * that "add%2Cmultiply%G1" still names add.
 */
export function decodeLeniently(text: string): string {
  try {
    decodeURIComponent(text);
    return text;
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** "/training/modes": only the level id (missing: empty). */
export function trainingModeArgs(query: QueryLike): TrainingModeArgs {
  return { levelId: query.get("levelId") ?? "" };
}

/** "/training/play": custom when custom is "1" or the level id is "custom". */
export function trainingPlayArgs(query: QueryLike): TrainingPlayArgs {
  const levelId = query.get("levelId") ?? "";
  const ops = query.get("ops");
  return {
    levelId,
    mode: query.get("mode") ?? "",
    custom: query.get("custom") === "1" || levelId === "custom",
    min: parseWholeNumber(query.get("min"), DEFAULT_MIN),
    max: parseWholeNumber(query.get("max"), DEFAULT_MAX),
    ops: ops === null ? DEFAULT_OPS : decodeLeniently(ops),
  };
}

/**
 * The level a play location's `level` names: level 1 for text that is no level number (typed
 * addresses too), the first level for a number no level has.
 * @example levelOfParam(memoryPathLevels, "3").id → 3
 */
export function levelOfParam<Level extends { readonly id: number }>(
  levels: readonly Level[],
  levelParam: string | null,
): Level {
  const text = levelParam?.trim() ?? "";
  const id = /^[0-9]+$/.test(text) ? Number(text) : 1;
  return levels.find((level) => level.id === id) ?? levels[0]!;
}
