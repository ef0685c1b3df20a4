import { dailyPickIndex } from "./daily_pick";
import type { LevelRecordTable } from "./preference_records";

/** How a level page picks the level it recommends, from its levels in table order and their records. */
export type RecommendRule<Level extends { readonly id: number }> = (
  levels: readonly Level[],
  records: LevelRecordTable<number>,
  now: Date,
) => Level | undefined;

/** The first level not completed; once all are, the pick of the day. */
export function firstOpenElseDailyPick<Level extends { readonly id: number }>(
  levels: readonly Level[],
  records: LevelRecordTable<number>,
  now: Date,
): Level | undefined {
  return levels.find((level) => !records.isCompleted(level.id)) ?? levels[dailyPickIndex(now, levels.length)];
}

/**
 * The completed level that ranks highest (by id, or by `rank` such as a board's columns), itself
 * and not the next one; the first level while none is completed.
 * @example recommend: highestCompleted((row) => row.columns)
 */
export function highestCompleted<Level extends { readonly id: number }>(
  rank: (level: Level) => number = (level) => level.id,
): RecommendRule<Level> {
  return (levels, records) => {
    let best: Level | undefined;
    for (const level of levels) {
      if (records.isCompleted(level.id) && (best === undefined || rank(level) > rank(best))) best = level;
    }
    return best ?? levels[0];
  };
}

/** A page that recommends no level. */
export const noRecommendation = (): undefined => undefined;
