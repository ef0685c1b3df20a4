/*
 * Supplies the shared chapter chooser with this game's level table, record keys and play location;
 * loading, recommendation and chapter selection come from the base class.
 */
import { numberStarChainPlayLocation } from "../../../app/app_locations";
import { ChapterChooserState, type ChooserServices } from "../../../ui/game/chapter_chooser_state";
import {
  type NumberStarChainChapter,
  type NumberStarChainLevelConfig,
  numberStarChainLevels,
} from "./number_star_chain_levels";
import { numberStarChainRecordKeys } from "./number_star_chain_records";

/** The chooser: progress over the 96 levels, the recommended level, chapters and their level cards. */
export class NumberStarChainLevelPageState extends ChapterChooserState<
  NumberStarChainLevelConfig,
  NumberStarChainChapter
> {
  /**
   * The three fields set here follow the spread, so they win over any of the same name in deps.
   */
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: numberStarChainLevels,
      keys: numberStarChainRecordKeys,
      locationOf: (level) => numberStarChainPlayLocation(level.id),
    });
  }
}
