import type { LevelRecordKeys } from "../../../core/game/preference_records";

/** A level's records, each key followed by the level id: solved once (a flag) and the fewest steps. */
export const huarongRecordKeys = {
  completedFlag: "three_kingdoms_huarong_completed_",
  fewestSteps: "three_kingdoms_huarong_best_step_",
} as const satisfies LevelRecordKeys;
