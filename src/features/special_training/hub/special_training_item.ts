import {
  hubGames,
  type SpecialTrainingFlags,
  type SpecialTrainingItem,
  type SpecialTrainingType,
} from "../../../app/game_registry";

export type { SpecialTrainingFlags, SpecialTrainingItem, SpecialTrainingType };

/** The hub's drills in display order, the registry's view of the special-training hub. */
export const specialTrainingCatalogue: readonly SpecialTrainingItem[] = hubGames("special");

/** Grid-card tags: "进阶", then timed or not, then where the results go. */
export function miniTags(entry: SpecialTrainingItem): readonly string[] {
  return ["进阶", entry.flags.isTimed ? "限时" : "不限时", entry.flags.usesWrongBook ? "错题本" : "专项记录"];
}

/** The pick-of-the-day card's tags. */
export function todayTags(entry: SpecialTrainingItem): readonly string[] {
  return ["今日推荐", entry.flags.isTimed ? "限时挑战" : "轻松练习"];
}
