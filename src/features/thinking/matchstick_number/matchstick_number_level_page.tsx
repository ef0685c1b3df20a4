/*
 * Fills the shared LevelPage with this game's title, backdrop, icons and tags. The state is built
 * from the app services and the page host, and LevelPage gets the levels and their records through
 * it. The code here only turns a level's best score and completed count into tag lists.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { LevelPage } from "../../../ui/game/level_page";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { ThinkingLevelBackdrop } from "../thinking_level_backdrop";
import { thinkingLevelIcons } from "../thinking_level_icons";
import { MatchstickNumberLevelPageState } from "./matchstick_number_level_page_state";

/** The matchstick game's entry: the recommended level and the six levels with their records. */
export function MatchstickNumberLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new MatchstickNumberLevelPageState({
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
  );
  // Both tag lists show the record by best score, not by finished groups. A best of 26 with no
  // group completed gives the card "最高 26" and no "完成" tag, while the featured level still says
  // "推荐入门".
  return (
    <LevelPage
      state={state}
      title={gameEntry("matchstickNumber").title}
      subtitle="移动一根火柴，让等式重新成立"
      background={<ThinkingLevelBackdrop tint="#FFB020" />}
      icons={thinkingLevelIcons}
      featuredTags={(level, { bestScore, completedCount }) => [
        { text: completedCount < 1 ? "推荐入门" : "继续挑战" },
        { text: level.ageText, outlined: true },
        ...(bestScore > 0 ? [{ text: `最高 ${bestScore}`, outlined: true }] : []),
      ]}
      cardTags={(level, { bestScore, completedCount }) => [
        { text: level.ageText },
        bestScore < 1 ? { text: "未挑战", dimmed: true } : { text: `最高 ${bestScore}` },
        ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
      ]}
    />
  );
}
