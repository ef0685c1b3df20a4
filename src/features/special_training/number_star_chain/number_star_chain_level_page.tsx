import type { CSSProperties, ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { LEVEL_GRID } from "../../../ui/game/game_list_layout";
import { GameListPage } from "../../../ui/game/game_list_page";
import { GameTag } from "../../../ui/game/game_tags";
import { type CardTag, CatalogueCard, TodayCard } from "../../../ui/game/hub_cards";
import { usePageHost } from "../../../ui/game/page_host";
import { sp } from "../../../ui/theme/text_scale";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { numberStarChainIcons } from "./number_star_chain_icons";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import {
  type NumberStarChainChapter,
  type NumberStarChainChapterConfig,
  type NumberStarChainLevelConfig,
  numberStarChainChapterConfig,
  numberStarChainChapterConfigs,
  numberStarChainChapterTitle,
  numberStarChainLevels,
  numberStarChainModeLabel,
} from "./number_star_chain_levels";
import { pentagonPoints } from "./star_chain_pentagon";
import "./number_star_chain_level_page.css";

const chapterCss = (chapter: NumberStarChainChapter) =>
  argbToCss(numberStarChainChapterConfig(chapter).color);
/** Text in a chapter colour, pulled towards the text colour so it reads on both skins. */
const inkOf = (color: string) => `color-mix(in srgb, ${color} 55%, var(--qv-text))`;
const timeLabel = (level: NumberStarChainLevelConfig) =>
  level.isTimed ? `${level.timeLimitSeconds}秒` : "轻松练习";

function faceOf(level: NumberStarChainLevelConfig) {
  return {
    icon: numberStarChainIcons[level.icon],
    title: level.title,
    subtitle: level.subtitle,
    description: level.description,
  };
}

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
  const recommended = state.recommendedItem();
  const chapter = state.selectedChapter;
  const record = (level: NumberStarChainLevelConfig) => state.records.of(level.id);

  return (
    <GameListPage
      title="数字星链"
      subtitle="章节式成长训练：数字、加减、乘除，再逐步扩展小数分数比例"
      onBack={() => state.back()}
      background={<StarChainLevelBackground />}
      featured={(grid) => {
        const { bestScore, bestTime, completedCount } = record(recommended);
        const tags: CardTag[] = [
          { text: completedCount > 0 ? "继续挑战" : "下一阶段", outlined: true },
          { text: numberStarChainChapterTitle(recommended.chapter) },
          { text: numberStarChainModeLabel(recommended.mode) },
          { text: `${recommended.nodeCount}个节点` },
          { text: timeLabel(recommended) },
          ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
        ];
        return (
          <div data-testid="star-recommended">
            <TodayCard
              face={faceOf(recommended)}
              tags={tags}
              color={chapterCss(recommended.chapter)}
              onTap={() => void state.openLevel(recommended)}
              tablet={grid.tablet}
            />
          </div>
        );
      }}
      strip={(grid) => (
        <div
          className="qv-star-chapters"
          role="tablist"
          aria-label="章节"
          style={{ height: grid.tablet ? 128 : 116, gap: grid.tablet ? 14 : 10 }}
        >
          {numberStarChainChapterConfigs.map((row) => (
            <ChapterCard
              key={row.chapter}
              wide={grid.tablet}
              row={row}
              selected={row.chapter === chapter}
              completed={state.chapterCompletedCount(row.chapter)}
              total={state.chapterTotalCount(row.chapter)}
              onTap={() => state.selectChapter(row.chapter)}
            />
          ))}
        </div>
      )}
      section={{
        title: numberStarChainChapterTitle(chapter),
        subtitle: `本章 ${state.chapterCompletedCount(chapter)}/${state.chapterTotalCount(chapter)} · 总进度 ${state.completedLevelCount()}/${numberStarChainLevels.length}`,
      }}
      sizes={LEVEL_GRID}
      items={state.levelsInSelectedChapter()}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => {
        const { bestScore, bestTime, completedCount } = record(level);
        const tags: CardTag[] = [
          { text: numberStarChainModeLabel(level.mode) },
          { text: `${level.nodeCount}个节点` },
          { text: timeLabel(level) },
          { text: level.ageLabel },
          bestScore > 0 ? { text: `最高 ${bestScore}` } : { text: "未挑战", dimmed: true },
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
          ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
        ];
        return (
          <CatalogueCard
            face={faceOf(level)}
            tags={tags}
            recommended={level.id === recommended.id}
            completed={completedCount > 0}
            color={chapterCss(level.chapter)}
            onTap={() => void state.openLevel(level)}
            tablet={grid.tablet}
            descriptionLines={grid.tablet ? 4 : 2}
          />
        );
      }}
    />
  );
}

function ChapterCard({
  wide,
  row,
  selected,
  completed,
  total,
  onTap,
}: {
  wide: boolean;
  row: NumberStarChainChapterConfig;
  selected: boolean;
  completed: number;
  total: number;
  onTap: () => void;
}): ReactNode {
  const color = argbToCss(row.color);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="qv-star-chapter"
      data-selected={selected || undefined}
      style={
        { "--qv-chapter": color, "--qv-chapter-ink": inkOf(color), width: wide ? 220 : 184 } as CSSProperties
      }
      onClick={onTap}
    >
      <span className="qv-star-chapter__icon" style={{ width: wide ? 48 : 42, height: wide ? 48 : 42 }}>
        <Icon svg={numberStarChainIcons[row.icon]} size={wide ? 26 : 22} />
      </span>
      <span className="qv-star-chapter__texts">
        <span className="qv-star-chapter__title" style={{ fontSize: sp(wide ? 17 : 15.5) }}>
          {row.title}
        </span>
        <span className="qv-star-chapter__range" style={{ fontSize: sp(wide ? 13 : 12) }}>
          {row.rangeLabel}
        </span>
        <GameTag text={total > 0 ? `完成 ${completed}/${total}` : row.ageLabel} color={color} />
      </span>
    </button>
  );
}

function StarChainLevelBackground(): ReactNode {
  const pentagons = [
    [20, 30, 24, "primary"],
    [82, 20, 20, "secondary"],
    [76, 78, 24, "primary"],
    [24, 84, 20, "secondary"],
  ] as const;
  return (
    <div className="qv-star-levels__background" aria-hidden>
      <span className="qv-star-levels__disc qv-star-levels__disc--1" />
      <span className="qv-star-levels__disc qv-star-levels__disc--2" />
      <span className="qv-star-levels__disc qv-star-levels__disc--3" />
      <svg className="qv-star-levels__pentagons" width="100%" height="100%">
        {pentagons.map(([x, y, r, role]) => (
          <svg key={`${x}-${y}`} x={`${x}%`} y={`${y}%`} overflow="visible">
            <polygon
              points={pentagonPoints(0, 0, r)}
              className={`qv-star-levels__pentagon qv-star-levels__pentagon--${role}`}
            />
          </svg>
        ))}
      </svg>
    </div>
  );
}
