import { gameRouteLocation } from "../../../app/app_locations";
import type { ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { type RingChainLevelConfig, ringChainLevels } from "./ring_chain_levels";
import { ringChainRecordKeys } from "./ring_chain_records";

/** The stage list: every stage's records, the recommended stage (first unfinished, else the pick of the day). */
export class RingChainLevelPageState extends LevelChooserState<RingChainLevelConfig> {
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: ringChainLevels,
      keys: ringChainRecordKeys,
      locationOf: (stage) => gameRouteLocation("ringChain", "play", { level: stage.id }),
    });
  }

  /** Stages whose board was cleared at least once. */
  get completedLevelCount(): number {
    return this.records.completedAmong(ringChainLevels.map((stage) => stage.id));
  }
}
