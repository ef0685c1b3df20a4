/*
 * Builds the star chain's level selection page. It creates the page state from the app's sound,
 * preferences and page host, then hands it to the shared chapter page with the chapter table, the
 * icons and two functions that turn a level and its saved record into tags. The backdrop of pale
 * discs and pentagons is drawn here too.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { ChapterLevelPage } from "../../../ui/game/chapter_level_page";
import { type BackdropDisc, GameBackdrop } from "../../../ui/game/game_backdrop";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { numberStarChainIcons } from "./number_star_chain_icons";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import {
  type NumberStarChainLevelConfig,
  numberStarChainChapterConfigs,
  numberStarChainChapterTitle,
  numberStarChainModeLabel,
} from "./number_star_chain_levels";
import { pentagonPoints } from "./star_chain_pentagon";
import "./number_star_chain_level_page.css";
import { gameEntry } from "../../../app/game_registry";

const timeLabel = (level: NumberStarChainLevelConfig) =>
  level.isTimed ? `${level.timeLimitSeconds}秒` : "轻松练习";

/** The star chain's entry: progress, the recommended level, the chapters and their levels. */
export function NumberStarChainLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new NumberStarChainLevelPageState({
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
  );
  // A best score or time of 0 means there is no record yet. The featured level then leaves the tag
  // out, while a card shows a dimmed "未挑战" in place of the score.
  return (
    <ChapterLevelPage
      state={state}
      title={gameEntry("numberStarChain").title}
      subtitle="章节式成长训练：数字、加减、乘除，再逐步扩展小数分数比例"
      background={<StarChainLevelBackground />}
      chapters={numberStarChainChapterConfigs}
      icons={numberStarChainIcons}
      featuredTags={(level, { bestScore, bestTime, completedCount }) => [
        { text: completedCount > 0 ? "继续挑战" : "下一阶段", outlined: true },
        { text: numberStarChainChapterTitle(level.chapter) },
        { text: numberStarChainModeLabel(level.mode) },
        { text: `${level.nodeCount}个节点` },
        { text: timeLabel(level) },
        ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
        ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
      ]}
      cardTags={(level, { bestScore, bestTime, completedCount }) => [
        { text: numberStarChainModeLabel(level.mode) },
        { text: `${level.nodeCount}个节点` },
        { text: timeLabel(level) },
        { text: level.ageLabel },
        bestScore > 0 ? { text: `最高 ${bestScore}` } : { text: "未挑战", dimmed: true },
        ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
        ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
      ]}
    />
  );
}

/**
 * Negative offsets push each disc partly past an edge, and the low mix percentages keep them faint
 * in the theme's colours.
 */
const DISCS: readonly BackdropDisc[] = [
  { size: 190, top: -72, right: -56, color: "color-mix(in srgb, var(--qv-primary) 7%, transparent)" },
  { size: 230, left: -66, bottom: -92, color: "color-mix(in srgb, #ffc857 8%, transparent)" },
  { size: 154, left: -74, top: 176, color: "color-mix(in srgb, var(--qv-secondary) 4.5%, transparent)" },
];

/**
 * Each row is x and y in percent of the backdrop, the radius in pixels, and the colour role that
 * ends the class name. `as const` keeps the rows as tuples; without it `r` would be typed as
 * string or number and not fit `pentagonPoints`. The x and y pair also forms the React key, so it
 * must stay unique.
 */
const PENTAGONS = [
  [20, 30, 24, "primary"],
  [82, 20, 20, "secondary"],
  [76, 78, 24, "primary"],
  [24, 84, 20, "secondary"],
] as const;

function StarChainLevelBackground(): ReactNode {
  // Polygon points cannot be percentages, so each pentagon is drawn around 0,0 inside a nested svg
  // that is placed by percent. That svg needs visible overflow, or the parts of the shape left of
  // and above its origin would be cut off.
  return (
    <GameBackdrop className="qv-star-levels__background" discs={DISCS}>
      <svg className="qv-star-levels__pentagons" width="100%" height="100%">
        {PENTAGONS.map(([x, y, r, role]) => (
          <svg key={`${x}-${y}`} x={`${x}%`} y={`${y}%`} overflow="visible">
            <polygon
              points={pentagonPoints(0, 0, r)}
              className={`qv-star-levels__pentagon qv-star-levels__pentagon--${role}`}
            />
          </svg>
        ))}
      </svg>
    </GameBackdrop>
  );
}
