/*
 * Assembles the number-match chooser out of the shared LevelPage, which gets a page state plus
 * this game's texts, tint and icons. The state is made from the app's sound and preference
 * services and the page host, and the two tag callbacks turn a row's record into short labels.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { LevelPage } from "../../../ui/game/level_page";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { ThinkingLevelBackdrop } from "../thinking_level_backdrop";
import { thinkingLevelIcons } from "../thinking_level_icons";
import { NumberMatchLevelPageState } from "./number_match_level_page_state";

/** The number-match entry: the recommended row and the six rows with their records. */
export function NumberMatchLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new NumberMatchLevelPageState({
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
  );
  // A row with no record is featured with 推荐入门 and its column count, and its card says 未挑战. A best
  // of 30 with no stage completed still gives 推荐入门, but adds 最高 30 in both places.
  return (
    <LevelPage
      state={state}
      title={gameEntry("numberMatch").title}
      subtitle="连接相同数字，或者连接相加等于10的数字"
      background={<ThinkingLevelBackdrop tint="#22C55E" />}
      icons={thinkingLevelIcons}
      featuredTags={(row, { bestScore, completedCount }) => [
        { text: completedCount < 1 ? "推荐入门" : "继续挑战" },
        { text: `${row.columns}列棋盘`, outlined: true },
        ...(bestScore > 0 ? [{ text: `最高 ${bestScore}`, outlined: true }] : []),
      ]}
      cardTags={(row, { bestScore, completedCount }) => [
        { text: `${row.columns}列` },
        bestScore < 1 ? { text: "未挑战", dimmed: true } : { text: `最高 ${bestScore}` },
        ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
      ]}
    />
  );
}
