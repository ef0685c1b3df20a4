/*
 * Sets up the level chooser for this puzzle on a shared base class and derives its summary texts
 * from the stored records. The constructor hands the base class the levels, their record keys and
 * the route of a level. The getters keep no copy of their own: they work from the base class's
 * records on each read, so the headline, the line and the progress agree.
 */
import { gameRouteLocation } from "../../../app/app_locations";
import { noRecommendation } from "../../../core/game/level_recommendation";
import type { ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { type ThreeKingdomsHuarongLevel, threeKingdomsHuarongLevels } from "./three_kingdoms_huarong_models";
import { huarongRecordKeys } from "./three_kingdoms_huarong_records";

const TOTAL = threeKingdomsHuarongLevels.length;

/** The level list: every level's flag and fewest steps, and the progress over all twelve. */
export class HuarongLevelPageState extends LevelChooserState<ThreeKingdomsHuarongLevel> {
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: threeKingdomsHuarongLevels,
      keys: huarongRecordKeys,
      locationOf: (level) => gameRouteLocation("threeKingdomsHuarong", "play", { level: level.id }),
      recommend: noRecommendation,
    });
  }

  /** Levels whose completed flag is stored. */
  get completedCount(): number {
    // A stored best without the flag does not count as completed.
    return threeKingdomsHuarongLevels.filter((level) => this.records.of(level.id).completed).length;
  }

  /** The fewest steps of any level, or "暂无". */
  get bestResultText(): string {
    // A value of 0 means no best is stored; left in, it would win the minimum below.
    const steps = threeKingdomsHuarongLevels
      .map((l) => this.records.of(l.id).fewestSteps)
      .filter((n) => n > 0);
    // Math.min of an empty list is Infinity, so the empty case is answered first.
    return steps.length === 0 ? "暂无" : `${Math.min(...steps)} 步`;
  }

  get headline(): string {
    return this.completedCount < 1 ? "先从第 1 关开始" : "继续挑战新的布局";
  }

  get progressLine(): string {
    return `完成 ${this.completedCount} / ${TOTAL} 关，最好成绩 ${this.bestResultText}`;
  }

  /** 0 to 1. */
  get progress(): number {
    return Math.min(1, Math.max(0, this.completedCount / TOTAL));
  }
}
