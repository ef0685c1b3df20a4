/*
 * Draws the memory hub: a painted background, a header, a large card for the pick of the day and a
 * grid with a card for each game. The page state supplies the items, the best scores and the pick,
 * and a tap on a card goes back to it through openItem. The measured size of the page decides the
 * grid and the tablet flag, which is handed down so that the parts switch between phone and tablet
 * sizes together. Grid cards also measure themselves, because their own width decides their inner
 * layout.
 */
import backIcon from "@material-design-icons/svg/round/arrow_back.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gridLayoutOf, HUB_GRID } from "../../../ui/game/game_list_layout";
import { GameTag, LatestBadge } from "../../../ui/game/game_tags";
import { usePageHost } from "../../../ui/game/page_host";
import { useElementSize, useWindowSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { useTextScale, useTheme } from "../../../ui/theme/theme_provider";
import { usePageState } from "../../../ui/use_page_state";
import { CanvasPainter, type PaintSize } from "../../../ui/widgets/canvas_painter";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import type { MemoryChallengeItem } from "../models/memory_item";
import { MemoryChallengePageState } from "./memory_challenge_page_state";
import "../frame/memory_game.css";
import "./memory_challenge_page.css";

/** 记忆挑战: the seven memory games, the pick of the day and each game's best score. */
export function MemoryChallengePage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  // The state gets its storage, sounds, host and clock from outside, which lets tests run it with
  // fakes.
  const state = usePageState(
    () =>
      new MemoryChallengePageState({
        preferences: services.preferences,
        sound: services.soundManager,
        host,
        now: services.now,
      }),
  );
  const root = useRef<HTMLDivElement>(null);
  const measured = useElementSize(root);
  const window = useWindowSize();
  // A width of 0 means that the root has no measured size yet; the window size then keeps the
  // layout from being worked out for an empty page.
  const size = measured.width > 0 ? measured : window;
  // The text scale goes in along with the size, so the grid can take larger text into account.
  const grid = gridLayoutOf(HUB_GRID, size.width, size.height, useTextScale());
  const { tablet } = grid;
  // Picked once per render and used for both the large card and the grid highlight, so the two
  // can't disagree.
  const today = state.todayRecommendedItem();
  const gap = tablet ? 24 : 20;
  return (
    <div ref={root} className="qv-memory-hub">
      <MemoryBackground />
      <div
        className="qv-memory-hub__scroll"
        style={{
          padding: `calc(var(--qv-safe-top, 0px) + 18px) ${grid.margin}px calc(var(--qv-safe-bottom, 0px) + 24px)`,
        }}
      >
        <header className="qv-memory-hub__header">
          <SquareIconButton
            icon={backIcon}
            label="返回"
            size={tablet ? 48 : 44}
            onClick={() => state.back()}
          />
          <div className="qv-memory-hub__titles">
            <h1 className="qv-memory-clamp-1 qv-memory-hub__title" style={{ fontSize: sp(tablet ? 28 : 24) }}>
              记忆挑战
            </h1>
            <p
              className="qv-memory-clamp-2 qv-memory-hub__subtitle"
              style={{ fontSize: sp(tablet ? 15 : 13) }}
            >
              从记得住到反应快，专项提升记忆力和观察力
            </p>
          </div>
        </header>
        <div style={{ marginTop: gap }}>
          <TodayMemoryCard
            item={today}
            best={state.bestScoreOf(today.id)}
            tablet={tablet}
            onOpen={() => void state.openItem(today)}
          />
        </div>
        <div className="qv-memory-hub__section" style={{ marginTop: gap, marginBottom: 8 }}>
          <span className="qv-memory-hub__section-bar" />
          <h2 className="qv-memory-hub__section-title" style={{ fontSize: sp(tablet ? 19 : 17) }}>
            全部挑战
          </h2>
          <span className="qv-memory-hub__section-note" style={{ fontSize: sp(tablet ? 13.5 : 12) }}>
            选择一个玩法开始练习
          </span>
        </div>
        <div
          className="qv-memory-hub__grid"
          style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, gap: grid.spacing }}
        >
          {state.items.map((item) => (
            <MemoryTrainingCard
              key={item.id}
              item={item}
              best={state.bestScoreOf(item.id)}
              recommended={item.id === today.id}
              tablet={tablet}
              columns={grid.columns}
              aspect={grid.aspect}
              onOpen={() => void state.openItem(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The whole card is a single button, so its content is built from spans, as block elements aren't
 * valid inside one. The aria-label replaces the inner texts for screen readers, which hear the
 * recommendation and the title. The badge for new games sits beside the button in the wrapper
 * rather than inside it.
 */
function TodayMemoryCard({
  item,
  best,
  tablet,
  onOpen,
}: {
  item: MemoryChallengeItem;
  /**
   * At 0 the score tag is left out here, while the grid card shows 未挑战 instead.
   */
  best: number;
  tablet: boolean;
  onOpen: () => void;
}): ReactNode {
  return (
    <div className="qv-memory-today-wrap">
      <button
        type="button"
        className="qv-memory-today"
        onClick={onOpen}
        aria-label={`今日推荐：${item.title}`}
        style={{ padding: tablet ? 24 : 18, borderRadius: tablet ? 30 : 26 }}
      >
        <span className="qv-memory-today__circle qv-memory-today__circle--a" aria-hidden />
        <span className="qv-memory-today__circle qv-memory-today__circle--b" aria-hidden />
        <span className="qv-memory-today__icon" style={{ width: tablet ? 84 : 66, height: tablet ? 84 : 66 }}>
          <Icon svg={item.icon} size={tablet ? 46 : 36} color="#fff" />
        </span>
        <span className="qv-memory-today__texts">
          <span className="qv-memory-today__tags">
            <GameTag text="今日推荐" variant="onColor" outlined tablet={tablet} />
            <GameTag text="已开放" variant="onColor" tablet={tablet} />
            {item.isNew && <GameTag text="最新" variant="onColor" tablet={tablet} />}
            {best > 0 && <GameTag text={`最高 ${best}`} variant="onColor" tablet={tablet} />}
          </span>
          <span
            className="qv-memory-clamp-1 qv-memory-today__title"
            style={{ fontSize: sp(tablet ? 24 : 20) }}
          >
            {item.title}
          </span>
          <span
            className="qv-memory-clamp-1 qv-memory-today__subtitle"
            style={{ fontSize: sp(tablet ? 15 : 13.5) }}
          >
            {item.subtitle}
          </span>
          <span
            className="qv-memory-clamp-2 qv-memory-today__description"
            style={{ fontSize: sp(tablet ? 14 : 12.5) }}
          >
            {item.description}
          </span>
        </span>
        <span className="qv-memory-today__play" aria-hidden>
          <Icon svg={playIcon} size={tablet ? 30 : 26} color="var(--qv-primary)" />
        </span>
      </button>
      {item.isNew && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </div>
  );
}

/**
 * Shows one game in the grid. The arrow has two places: in the top row beside the icon when the
 * card is stacked, otherwise at the end after the texts. The two conditions are opposites, so
 * exactly one arrow is drawn.
 */
function MemoryTrainingCard({
  item,
  best,
  recommended,
  tablet,
  columns,
  aspect,
  onOpen,
}: {
  item: MemoryChallengeItem;
  best: number;
  /**
   * Adds the highlight class and the 推荐 tag; the tap behaves the same either way.
   */
  recommended: boolean;
  tablet: boolean;
  /**
   * Used just for the number of description lines; the card's width comes from measuring.
   */
  columns: number;
  /**
   * Width divided by height, applied as the CSS aspect ratio, so the height follows from the width
   * of the grid column.
   */
  aspect: number;
  onOpen: () => void;
}): ReactNode {
  const card = useRef<HTMLButtonElement>(null);
  // Measures the button itself, not the page. Until a width is known it counts as 0, and the card
  // starts unstacked.
  const { width } = useElementSize(card);
  // A narrow tablet card stacks the icon row above its texts.
  const stacked = tablet && width > 0 && width < 260;
  // Phones get one line. On a tablet a stacked card or a grid of more than two columns gets three,
  // and a wider card two: in two columns, 250 px gives three lines and 300 px gives two.
  const descriptionLines = !tablet ? 1 : stacked || columns > 2 ? 3 : 2;
  return (
    <div className="qv-memory-card-wrap">
      <button
        ref={card}
        type="button"
        className={`qv-memory-card${recommended ? " qv-memory-card--today" : ""}${stacked ? " qv-memory-card--stacked" : ""}`}
        onClick={onOpen}
        aria-label={item.title}
        style={{ aspectRatio: String(aspect), padding: tablet ? 18 : 14, borderRadius: tablet ? 26 : 22 }}
      >
        <span className="qv-memory-card__top">
          <span
            className="qv-memory-card__icon"
            style={{ width: tablet ? 62 : 54, height: tablet ? 62 : 54 }}
          >
            <Icon svg={item.icon} size={tablet ? 32 : 28} color="var(--qv-primary)" />
          </span>
          {stacked && <ArrowBadge tablet={tablet} />}
        </span>
        <span className="qv-memory-card__texts">
          <span className="qv-memory-card__title-row">
            <span
              className="qv-memory-clamp-1 qv-memory-card__title"
              style={{ fontSize: sp(tablet ? 18 : 16.5) }}
            >
              {item.title}
            </span>
            {recommended && <GameTag text="推荐" tablet={tablet} />}
          </span>
          <span
            className="qv-memory-clamp-1 qv-memory-card__subtitle"
            style={{ fontSize: sp(tablet ? 14 : 13) }}
          >
            {item.subtitle}
          </span>
          <span
            className={`qv-memory-clamp-${descriptionLines} qv-memory-card__description`}
            style={{ fontSize: sp(tablet ? 13 : 12) }}
          >
            {item.description}
          </span>
          <span className="qv-memory-card__tags">
            <GameTag text="可训练" tablet={tablet} />
            <GameTag text={best < 1 ? "未挑战" : `最高 ${best}`} tablet={tablet} />
          </span>
        </span>
        {!stacked && <ArrowBadge tablet={tablet} />}
      </button>
      {item.isNew && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </div>
  );
}

/**
 * Pure decoration, hidden from screen readers because the button around it already carries the
 * name.
 */
function ArrowBadge({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <span
      className="qv-memory-card__arrow"
      aria-hidden
      style={{ width: tablet ? 36 : 32, height: tablet ? 36 : 32 }}
    >
      <Icon svg={chevronIcon} size={tablet ? 24 : 22} color="var(--qv-primary)" />
    </span>
  );
}

/**
 * Paints soft circles, a dot pattern and three small crosses behind the hub. Positions are mostly
 * fractions of the canvas while sizes are fixed pixels, so a larger page spreads the shapes out
 * without enlarging them. The three theme colours are passed as the painter's inputs because the
 * drawing depends on them.
 */
function MemoryBackground(): ReactNode {
  const { colors } = useTheme();
  const paint = (ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize) => {
    // Unpacks red, green and blue from one packed number and takes the opacity from the argument
    // instead of the top byte. For example 0xFF336699 with 0.05 gives rgba(51, 102, 153, 0.05).
    // The masks also remove the sign bits that the 32-bit shift brings in.
    const rgba = (argb: number, alpha: number) =>
      `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
    const circle = (x: number, y: number, r: number, fill: string) => {
      // Starts a new path each time; otherwise fill would paint the earlier circles again in the
      // new colour.
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
    };
    // On a 400 × 800 canvas the centre is (60, 128), so with radius 84 the circle runs off the
    // left edge.
    circle(0.15 * w, 0.16 * h, 84, rgba(colors.primary, 0.052));
    circle(0.88 * w, 0.24 * h, 116, rgba(colors.secondary, 0.05));
    // A fixed violet that doesn't follow the theme, so it needs no entry among the painter's
    // inputs.
    circle(0.76 * w, 0.84 * h, 128, "rgba(139, 92, 246, 0.035)");
    // Has to follow the circles, since each of them sets its own fill colour; all dots then share
    // this one.
    ctx.fillStyle = rgba(colors.text, 0.024);
    // Dots sit 40 px apart from a fixed offset, so a larger canvas gets more of them: a width of
    // 100 has columns at 18, 58 and 98.
    for (let x = 18; x < w; x += 40) {
      for (let y = 24; y < h; y += 40) {
        // One path per dot, because filling a growing path would repaint earlier dots and build up
        // their faint colour.
        ctx.beginPath();
        ctx.arc(x, y, 1.05, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.strokeStyle = rgba(colors.primary, 0.055);
    ctx.lineWidth = 2;
    // Round caps add half the line width at each end, so a 12 px arm looks 14 px long.
    ctx.lineCap = "round";
    // Centres as fractions of width and height; the const assertion keeps each entry a pair, so
    // both numbers are known to exist.
    for (const [cx, cy] of [
      [0.23, 0.32],
      [0.82, 0.12],
      [0.18, 0.78],
    ] as const) {
      ctx.beginPath();
      // On a 400 × 800 canvas the first cross is centred at (92, 256), with arms from 86 to 98
      // across and 250 to 262 down. Both arms share one path and one stroke, so the translucent
      // colour isn't doubled where they meet.
      ctx.moveTo(cx * w - 6, cy * h);
      ctx.lineTo(cx * w + 6, cy * h);
      ctx.moveTo(cx * w, cy * h - 6);
      ctx.lineTo(cx * w, cy * h + 6);
      ctx.stroke();
    }
  };
  return (
    <div className="qv-memory-hub__background" style={{} as CSSProperties}>
      <CanvasPainter paint={paint} inputs={[colors.primary, colors.secondary, colors.text]} />
    </div>
  );
}
