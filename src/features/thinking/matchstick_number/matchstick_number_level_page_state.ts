import { gameRouteLocation } from "../../../app/app_locations";
import { highestCompleted } from "../../../core/game/level_recommendation";
import type { ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { type MatchstickNumberLevelConfig, matchstickNumberLevels } from "./matchstick_number_levels";
import { matchstickKeys } from "./matchstick_number_page_state";

/** The matchstick level page: the six levels' best group scores and completed groups; the highest completed level is recommended. */
export class MatchstickNumberLevelPageState extends LevelChooserState<MatchstickNumberLevelConfig> {
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: matchstickNumberLevels,
      keys: { bestScore: matchstickKeys.bestScore, completed: matchstickKeys.completed },
      locationOf: (level) => gameRouteLocation("matchstickNumber", "play", { level: level.id }),
      recommend: highestCompleted(),
    });
  }
}
