/*
 * Shows the ring chain's stages as a list of cards with their tags, built on the shared
 * `LevelPage`. `RingChainLevelPageState` supplies the stages, records and recommendation, while
 * this code adds the title, backdrop, icons and tag texts. Tags that describe the board come from
 * the stage's table row, and the others come from the player's record.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import type { LevelRecord } from "../../../core/game/preference_records";
import { GameBackdrop } from "../../../ui/game/game_backdrop";
import type { CardTag } from "../../../ui/game/hub_cards";
import { LevelPage } from "../../../ui/game/level_page";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { ringChainIcons } from "./ring_chain_icons";
import { RingChainLevelPageState } from "./ring_chain_level_page_state";
import { type RingChainLevelConfig, ringChainLayerText, ringChainLevels } from "./ring_chain_levels";
import "./ring_chain_level_page.css";

/**
 * The board size is fixed text, not read from `rows` and `columns`, so it must be changed along
 * with them. The other tags follow the stage: one with 2 to 3 layers and 105 seconds gives
 * "2-3层彩环" and "105秒".
 */
function boardTags(stage: RingChainLevelConfig): CardTag[] {
  return [
    { text: "横3×竖4" },
    { text: ringChainLayerText(stage) },
    { text: `${stage.timeLimitSeconds}秒` },
    { text: stage.ageText },
  ];
}

/**
 * Returns a list so that callers can spread it: a best combo of 0 adds no tag at all.
 */
function comboTag({ bestCombo }: LevelRecord): CardTag[] {
  return bestCombo > 0 ? [{ text: `最长 ${bestCombo} 连` }] : [];
}

/** The ring chain's stage list: the recommended stage, the count finished and every stage's records. */
export function RingChainLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new RingChainLevelPageState({ sound: services.soundManager, preferences: services.preferences, host }),
  );
  // The featured card leaves out a missing score, while a list card says "未挑战" in its place. With
  // a best score of 880, 2 completions and no combo, a list card ends in "最高 880" and "完成 2 次",
  // and the featured one opens with "继续挑战".
  return (
    <LevelPage
      state={state}
      title={gameEntry("ringChain").title}
      subtitle="18个阶段，从颜色观察到限时清空，训练分类和问题解决"
      background={
        <GameBackdrop
          className="qv-ring-levels__background"
          discs={[
            {
              size: 220,
              top: -70,
              right: -60,
              color: "color-mix(in srgb, var(--qv-primary) 9%, transparent)",
            },
            { size: 160, top: "42%", left: -70, color: "color-mix(in srgb, #22c55e 8%, transparent)" },
            {
              size: 190,
              bottom: -60,
              right: "18%",
              color: "color-mix(in srgb, var(--qv-secondary) 10%, transparent)",
            },
          ]}
        />
      }
      icons={ringChainIcons}
      section={{
        title: "成长阶段",
        subtitle: `已完成 ${state.completedLevelCount}/${ringChainLevels.length}`,
      }}
      featuredTags={(stage, record) => [
        { text: record.completedCount < 1 ? "下一阶段" : "继续挑战", outlined: true },
        ...boardTags(stage),
        ...(record.bestScore > 0 ? [{ text: `最高 ${record.bestScore}` }] : []),
        ...comboTag(record),
      ]}
      cardTags={(stage, record) => [
        ...boardTags(stage),
        record.bestScore < 1 ? { text: "未挑战", dimmed: true } : { text: `最高 ${record.bestScore}` },
        ...comboTag(record),
        ...(record.completedCount > 0 ? [{ text: `完成 ${record.completedCount} 次` }] : []),
      ]}
    />
  );
}
