import { gameRouteLocation } from "../../../app/app_locations";
import { highestCompleted } from "../../../core/game/level_recommendation";
import type { ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { type NumberMatchLevelConfig, numberMatchLevels } from "./number_match_levels";
import { numberMatchKeys } from "./number_match_page_state";

/** A level row as the chooser sees it: its records are keyed by its columns, so that is its id here. */
export type NumberMatchChooserRow = NumberMatchLevelConfig & { readonly id: number };

export const numberMatchChooserRows: readonly NumberMatchChooserRow[] = numberMatchLevels.map((row) => ({
  ...row,
  id: row.columns,
}));

/** The number-match level page: each row's best score and passed stages; the widest row passed is recommended. */
export class NumberMatchLevelPageState extends LevelChooserState<NumberMatchChooserRow> {
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: numberMatchChooserRows,
      keys: { bestScore: numberMatchKeys.bestScore, completed: numberMatchKeys.completed },
      locationOf: (row) => gameRouteLocation("numberMatch", "play", { columns: row.columns }),
      recommend: highestCompleted((row) => row.columns),
    });
  }
}
