import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { GameTag } from "../../../ui/game/game_tags";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTextScale } from "../../../ui/theme/theme_provider";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { numberStarChainIcons } from "./number_star_chain_icons";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import {
  type NumberStarChainChapterConfig,
  type NumberStarChainLevelConfig,
  numberStarChainChapterConfig,
  numberStarChainChapterConfigs,
  numberStarChainChapterTitle,
  numberStarChainLevels,
  numberStarChainModeLabel,
} from "./number_star_chain_levels";
import { starChainGridAspectRatio, starChainLevelLayout } from "./star_chain_level_layout";
import { pentagonPoints } from "./star_chain_pentagon";
import "./star_chain_common.css";
import "./number_star_chain_level_page.css";

const chapterColor = (level: NumberStarChainLevelConfig) =>
  argbToCss(numberStarChainChapterConfig(level.chapter).color);
/** The chapter colour, and for text in it the colour pulled towards the text colour (readable on both skins). */
const chapterStyle = (color: string) =>
  ({
    "--qv-chapter": color,
    "--qv-chapter-ink": `color-mix(in srgb, ${color} 52%, var(--qv-text))`,
  }) as CSSProperties;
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
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape } = usePageLayout(root);
  const layout = starChainLevelLayout(wide, landscape);
  const ratio = starChainGridAspectRatio(landscape, wide, useTextScale());
  const recommended = state.recommendedItem();
  const chapter = state.selectedChapter;
  const gap = wide ? 18 : 14;

  return (
    <div ref={root} className="qv-star-levels" data-wide={wide || undefined}>
      <StarChainLevelBackground />
      <div
        className="qv-star-levels__scroll qv-scroll"
        style={{ "--qv-margin": `${layout.margin}px` } as CSSProperties}
      >
        <header className="qv-star-levels__header">
          <button
            type="button"
            className="qv-star-levels__back"
            style={{ width: wide ? 52 : 44, height: wide ? 52 : 44 }}
            aria-label="返回"
            onClick={() => state.back()}
          >
            <Icon svg={backIcon} size={wide ? 24 : 20} />
          </button>
          <div className="qv-star-levels__titles">
            <h1 className="qv-star-levels__title" style={{ fontSize: sp(wide ? 30 : 25) }}>
              数字星链
            </h1>
            <p className="qv-star-levels__subtitle qv-star-clamp" style={{ fontSize: sp(wide ? 15 : 13) }}>
              章节式成长训练：数字、加减、乘除，再逐步扩展小数分数比例
            </p>
          </div>
        </header>
        <RecommendedCard
          wide={wide}
          level={recommended}
          bestScore={state.bestScore(recommended.id)}
          completed={state.isCompleted(recommended.id)}
          bestTime={state.bestTime(recommended.id)}
          onTap={() => void state.openLevel(recommended)}
        />
        <div
          className="qv-star-chapters"
          role="tablist"
          aria-label="章节"
          style={{ height: wide ? 128 : 116, gap: wide ? 14 : 10 }}
        >
          {numberStarChainChapterConfigs.map((row) => (
            <ChapterCard
              key={row.chapter}
              wide={wide}
              row={row}
              selected={row.chapter === chapter}
              completed={state.chapterCompletedCount(row.chapter)}
              total={state.chapterTotalCount(row.chapter)}
              onTap={() => state.selectChapter(row.chapter)}
            />
          ))}
        </div>
        <h2 className="qv-star-section-title" style={{ fontSize: sp(wide ? 20 : 18) }}>
          <span className="qv-star-section-title__bar" aria-hidden />
          <span>{numberStarChainChapterTitle(chapter)}</span>
          <span className="qv-star-section-title__count" style={{ fontSize: sp(wide ? 14 : 12.5) }}>
            本章 {state.chapterCompletedCount(chapter)}/{state.chapterTotalCount(chapter)} · 总进度{" "}
            {state.completedLevelCount()}/{numberStarChainLevels.length}
          </span>
        </h2>
        <div
          className="qv-star-level-grid"
          style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gap }}
        >
          {state.levelsInSelectedChapter().map((level) => (
            <LevelCard
              key={level.id}
              wide={wide}
              level={level}
              ratio={ratio}
              bestScore={state.bestScore(level.id)}
              completedCount={state.completedCount(level.id)}
              bestTime={state.bestTime(level.id)}
              recommended={level.id === recommended.id}
              onTap={() => void state.openLevel(level)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function RecommendedCard({
  wide,
  level,
  bestScore,
  completed,
  bestTime,
  onTap,
}: {
  wide: boolean;
  level: NumberStarChainLevelConfig;
  bestScore: number;
  completed: boolean;
  bestTime: number;
  onTap: () => void;
}): ReactNode {
  const tags = [
    numberStarChainChapterTitle(level.chapter),
    numberStarChainModeLabel(level.mode),
    `${level.nodeCount}个节点`,
    timeLabel(level),
    ...(bestScore > 0 ? [`最高 ${bestScore}`] : []),
    ...(bestTime > 0 ? [`最快 ${bestTime}秒`] : []),
  ];
  return (
    <button
      type="button"
      className="qv-star-recommended"
      data-testid="star-recommended"
      style={{ ...chapterStyle(chapterColor(level)), padding: wide ? 22 : 16 }}
      onClick={onTap}
    >
      <span className="qv-star-recommended__decor qv-star-recommended__decor--line" aria-hidden>
        <Icon svg={polylineIcon} size={wide ? 120 : 96} />
      </span>
      <span className="qv-star-recommended__decor qv-star-recommended__decor--sparkle" aria-hidden>
        <Icon svg={sparkleIcon} size={wide ? 80 : 64} />
      </span>
      <span className="qv-star-recommended__icon" style={{ width: wide ? 72 : 58, height: wide ? 72 : 58 }}>
        <Icon svg={numberStarChainIcons[level.icon]} size={wide ? 40 : 32} />
      </span>
      <span className="qv-star-recommended__texts">
        <span className="qv-star-tags">
          <GameTag text={completed ? "继续挑战" : "下一阶段"} variant="onColor" outlined tablet={wide} />
          {tags.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list; the chapter title and mode label may read alike
            <GameTag key={i} text={text} variant="onColor" tablet={wide} />
          ))}
        </span>
        <span className="qv-star-recommended__title" style={{ fontSize: sp(wide ? 24 : 20) }}>
          {level.title}
        </span>
        <span className="qv-star-recommended__subtitle" style={{ fontSize: sp(wide ? 15 : 13.5) }}>
          {level.subtitle}
        </span>
        <span
          className="qv-star-recommended__description qv-star-clamp"
          style={{ fontSize: sp(wide ? 14 : 12.5) }}
        >
          {level.description}
        </span>
      </span>
      <Icon svg={chevronIcon} size={wide ? 30 : 26} />
    </button>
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
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="qv-star-chapter"
      data-selected={selected || undefined}
      style={{ ...chapterStyle(argbToCss(row.color)), width: wide ? 220 : 184 }}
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
        <GameTag text={total > 0 ? `完成 ${completed}/${total}` : row.ageLabel} color="var(--qv-chapter)" />
      </span>
    </button>
  );
}

function LevelCard({
  wide,
  level,
  ratio,
  bestScore,
  completedCount,
  bestTime,
  recommended,
  onTap,
}: {
  wide: boolean;
  level: NumberStarChainLevelConfig;
  ratio: number;
  bestScore: number;
  completedCount: number;
  bestTime: number;
  recommended: boolean;
  onTap: () => void;
}): ReactNode {
  const completed = completedCount > 0;
  const tags = [
    numberStarChainModeLabel(level.mode),
    `${level.nodeCount}个节点`,
    timeLabel(level),
    level.ageLabel,
    ...(bestScore > 0 ? [`最高 ${bestScore}`] : []),
    ...(bestTime > 0 ? [`最快 ${bestTime}秒`] : []),
    ...(completed ? [`完成 ${completedCount} 次`] : []),
  ];
  return (
    <button
      type="button"
      className="qv-star-level-card"
      data-testid={`star-level-${level.id}`}
      data-recommended={recommended || undefined}
      style={{ ...chapterStyle(chapterColor(level)), aspectRatio: `${ratio}`, padding: wide ? 16 : 18 }}
      onClick={onTap}
    >
      <span className="qv-star-level-card__top">
        <span className="qv-star-level-card__icon" style={{ width: wide ? 46 : 42, height: wide ? 46 : 42 }}>
          <Icon svg={numberStarChainIcons[level.icon]} size={wide ? 26 : 23} />
        </span>
        <span className="qv-star-level-card__heading">
          <span className="qv-star-level-card__title-row">
            <span className="qv-star-level-card__title" style={{ fontSize: sp(wide ? 18 : 17) }}>
              {level.title}
            </span>
            {recommended && <GameTag text="推荐" color="var(--qv-chapter)" />}
            {completed && <GameTag text="已完成" color="var(--qv-chapter)" />}
          </span>
          <span className="qv-star-level-card__subtitle" style={{ fontSize: sp(wide ? 13.5 : 13) }}>
            {level.subtitle}
          </span>
        </span>
        <Icon svg={chevronIcon} size={24} className="qv-star-level-card__chevron" />
      </span>
      <span
        className="qv-star-level-card__description qv-star-clamp"
        style={{ fontSize: sp(wide ? 13.5 : 13), "--qv-lines": wide ? 4 : 2 } as CSSProperties}
      >
        {level.description}
      </span>
      <span className="qv-star-tags">
        {tags.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of tags in a fixed order
          <GameTag key={i} text={text} color="var(--qv-chapter)" />
        ))}
        {bestScore <= 0 && <GameTag text="未挑战" variant="dimmed" color="var(--qv-chapter)" />}
      </span>
    </button>
  );
}

function StarChainLevelBackground(): ReactNode {
  return (
    <div className="qv-star-levels__background" aria-hidden>
      <span className="qv-star-levels__disc qv-star-levels__disc--1" />
      <span className="qv-star-levels__disc qv-star-levels__disc--2" />
      <span className="qv-star-levels__disc qv-star-levels__disc--3" />
      <svg className="qv-star-levels__pentagons" width="100%" height="100%">
        {[
          [20, 30, 24, "primary"],
          [82, 20, 20, "secondary"],
          [76, 78, 24, "primary"],
          [24, 84, 20, "secondary"],
        ].map(([x, y, r, role]) => (
          <svg key={`${x}-${y}`} x={`${x}%`} y={`${y}%`} overflow="visible">
            <polygon
              points={pentagonPoints(0, 0, Number(r))}
              className={`qv-star-levels__pentagon qv-star-levels__pentagon--${role}`}
            />
          </svg>
        ))}
      </svg>
    </div>
  );
}
