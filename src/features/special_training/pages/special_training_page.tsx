/*
 * Builds the hub page from the training catalogue: a large card for today's pick above a grid with
 * one card per item. Both kinds of card only display an item and call back; the page's single
 * `open` function plays the sound and chooses the route. Sizes come from the measured page through
 * `specialHubLayout`, and each grid card also measures itself to decide how to arrange its parts.
 * A canvas painted in the theme's colours lies behind the content.
 */
import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { ComingSoonPage } from "../../../app/coming_soon_page";
import { GameTag, LatestBadge } from "../../../ui/game/game_tags";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { pageRoute } from "../../../ui/navigation/navigator";
import { useIsRouteCurrent, useNavigator } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter, type PaintSize } from "../../../ui/widgets/canvas_painter";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { NARROW_PAD_CARD, specialHubLayout } from "../models/special_hub_layout";
import {
  miniTags,
  recommendTag,
  type SpecialTrainingItem,
  specialTrainingCatalogue,
  todayRecommendedItem,
} from "../models/special_training_item";
import { specialTrainingLocations } from "../models/special_training_routes";
import { specialTrainingIcons } from "./special_training_icons";
import "../drill/text_clamp.css";
import "./special_training_page.css";

/** The special-training hub: the pick of the day over the nine drills. */
export function SpecialTrainingPage(): ReactNode {
  const navigator = useNavigator();
  const current = useIsRouteCurrent();
  const { soundManager, now } = useAppServices();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = usePageLayout(root);
  const layout = specialHubLayout(width, height);
  const { tablet } = layout;
  // Worked out from the injected clock on each render, so a test can fix the day. The same item
  // fills the top card and marks its twin in the grid, which keeps the two in agreement.
  const today = todayRecommendedItem(now());

  const open = (item: SpecialTrainingItem) => {
    soundManager.playClick("tap_enter.m4a");
    // Once another route covers the hub, a tap still makes its sound but opens nothing. Without
    // this check, late taps could stack further pages on top of the one just opened.
    if (!current) return;
    // The location is looked up by item type and then checked with the navigator, so an item can
    // be listed before its route is registered.
    const location = specialTrainingLocations[item.type];
    // A drill whose page is not built yet opens the coming-soon page.
    if (navigator.hasRoute(location)) void navigator.pushNamed(location);
    else void navigator.push(pageRoute(() => <ComingSoonPage title={item.title} />));
  };
  const back = () => {
    soundManager.playClick();
    // When `maybePop` reports that nothing was popped, for instance because the hub is the first
    // page, the hub is replaced by the root route. Replacing instead of pushing keeps the hub from
    // remaining underneath.
    if (!navigator.maybePop()) void navigator.replaceNamed("/");
  };

  // Margin and gap are handed to the stylesheet as custom properties, while columns, spacing and
  // aspect ratio are applied directly to the grid and its cards.
  return (
    <main
      ref={root}
      className="qv-special-hub"
      aria-label="数学特训营"
      data-tablet={tablet || undefined}
      style={
        { "--qv-hub-margin": `${layout.margin}px`, "--qv-hub-gap": `${tablet ? 24 : 20}px` } as CSSProperties
      }
    >
      <SpecialTrainingBackground />
      <div className="qv-special-hub__scroll qv-scroll">
        <header className="qv-special-hub__header">
          <SquareIconButton icon={backIcon} label="返回" onClick={back} size={tablet ? 52 : 44} />
          <div className="qv-special-hub__titles">
            <h1 className="qv-st-clamp-1" style={{ fontSize: sp(tablet ? 30 : 24) }}>
              数学特训营
            </h1>
            <p className="qv-st-clamp-2" style={{ fontSize: sp(tablet ? 15 : 13) }}>
              从会算到会想，专项提升计算力和数感
            </p>
          </div>
        </header>
        <TodayTrainingCard item={today} tablet={tablet} onOpen={() => open(today)} />
        <div className="qv-special-hub__section">
          <span className="qv-special-hub__bar" />
          <h2 style={{ fontSize: sp(tablet ? 20 : 18) }}>全部特训</h2>
          <span style={{ fontSize: sp(tablet ? 13.5 : 12) }}>选择一个专项开始练习</span>
        </div>
        <div
          className="qv-special-hub__grid"
          style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gap: layout.spacing }}
        >
          {specialTrainingCatalogue.map((item) => (
            <SpecialTrainingCard
              key={item.type}
              item={item}
              recommended={item.type === today.type}
              tablet={tablet}
              aspectRatio={layout.aspectRatio}
              onOpen={() => open(item)}
            />
          ))}
        </div>
      </div>
    </main>
  );
}

/**
 * The whole card is one button, so its inner parts are spans, because block elements are not valid
 * inside a button. The `aria-label` replaces the inner text as the accessible name, so screen
 * readers announce the recommendation and title instead of every line.
 */
function TodayTrainingCard({
  item,
  tablet,
  onOpen,
}: {
  item: SpecialTrainingItem;
  tablet: boolean;
  onOpen: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-today-card"
      aria-label={`今日推荐：${item.title}`}
      data-testid="today-card"
      onClick={onOpen}
      style={{ padding: tablet ? 24 : 18, gap: tablet ? 18 : 14 }}
    >
      <span className="qv-today-card__icon" style={{ width: tablet ? 72 : 58, height: tablet ? 72 : 58 }}>
        <Icon svg={specialTrainingIcons[item.icon]} size={tablet ? 38 : 30} color="#fff" />
      </span>
      <span className="qv-today-card__texts">
        <span className="qv-today-card__tags">
          <GameTag text="今日推荐" variant="onColor" tablet={tablet} />
          <GameTag text={recommendTag(item)} variant="onColor" outlined tablet={tablet} />
        </span>
        <span className="qv-st-clamp-1 qv-today-card__title" style={{ fontSize: sp(tablet ? 26 : 21) }}>
          {item.title}
        </span>
        <span className="qv-st-clamp-1 qv-today-card__subtitle" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
          {item.subtitle}
        </span>
        <span
          className="qv-st-clamp-2 qv-today-card__description"
          style={{ fontSize: sp(tablet ? 14 : 12.5) }}
        >
          {item.description}
        </span>
      </span>
      <span className="qv-today-card__play" style={{ width: tablet ? 56 : 46, height: tablet ? 56 : 46 }}>
        <Icon svg={playIcon} size={tablet ? 32 : 26} color="var(--qv-primary)" />
      </span>
      {item.type === "numberStarChain" && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </button>
  );
}

/**
 * One grid card in two arrangements: icon, texts and arrow in a row, or icon and arrow above the
 * texts when a tablet card is narrow. The three pieces are built first and then placed, so both
 * arrangements share the same content.
 */
function SpecialTrainingCard({
  item,
  recommended,
  tablet,
  aspectRatio,
  onOpen,
}: {
  item: SpecialTrainingItem;
  recommended: boolean;
  tablet: boolean;
  aspectRatio: number;
  onOpen: () => void;
}): ReactNode {
  const card = useRef<HTMLButtonElement>(null);
  const { width } = useElementSize(card);
  // Decided by the card's own width, since the same tablet can give narrow or wide columns. The
  // `width > 0` test keeps an unmeasured card in the row form. The grid columns are `minmax(0,
  // 1fr)`, so switching the arrangement does not change the column width and set off another
  // switch.
  const stacked = tablet && width > 0 && width < NARROW_PAD_CARD;
  const iconBox = (
    <span className="qv-special-card__icon" style={{ width: tablet ? 58 : 50, height: tablet ? 58 : 50 }}>
      <Icon svg={specialTrainingIcons[item.icon]} size={tablet ? 30 : 26} color="var(--qv-primary)" />
    </span>
  );
  const arrow = (
    <span className="qv-special-card__arrow">
      <Icon svg={chevronIcon} size={20} color="var(--qv-primary)" />
    </span>
  );
  // Stacked texts have the full card width but wrap sooner, so they get 3 lines; a tablet row gets
  // 2 and a phone 1. The number becomes part of a class name, so each value used here needs a
  // matching `qv-st-clamp-` rule.
  const descriptionLines = stacked ? 3 : tablet ? 2 : 1;
  const texts = (
    <span className="qv-special-card__texts">
      <span className="qv-special-card__title-row">
        <span className="qv-st-clamp-1 qv-special-card__title" style={{ fontSize: sp(tablet ? 18 : 17) }}>
          {item.title}
        </span>
        {recommended && <GameTag text="推荐" tablet={tablet} />}
      </span>
      <span
        className="qv-st-clamp-1 qv-special-card__subtitle"
        style={{ fontSize: sp(tablet ? 13.5 : 12.5) }}
      >
        {item.subtitle}
      </span>
      <span
        className={`qv-st-clamp-${descriptionLines} qv-special-card__description`}
        style={{ fontSize: sp(tablet ? 12.5 : 12) }}
      >
        {item.description}
      </span>
      <span className="qv-special-card__tags">
        {miniTags(item).map((tag) => (
          <GameTag key={tag} text={tag} tablet={tablet} />
        ))}
      </span>
    </span>
  );
  return (
    <button
      ref={card}
      type="button"
      className="qv-special-card"
      data-recommended={recommended || undefined}
      data-testid={`special-card-${item.type}`}
      aria-label={item.title}
      onClick={onOpen}
      style={{ aspectRatio, padding: tablet ? 16 : 14 }}
    >
      {stacked ? (
        <span className="qv-special-card__stack">
          <span className="qv-special-card__top">
            {iconBox}
            {arrow}
          </span>
          {texts}
        </span>
      ) : (
        <span className="qv-special-card__row">
          {iconBox}
          {texts}
          {arrow}
        </span>
      )}
      {item.type === "numberStarChain" && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </button>
  );
}

/**
 * Reads red, green and blue from the lower 24 bits and ignores the top byte, because `alpha`
 * replaces it. For example, 0xff2563eb with 0.055 gives "rgb(37 99 235 / 0.055)". The masks also
 * remove the sign bits that `>>` brings in when the top byte is 0x80 or more.
 */
function rgba(argb: number, alpha: number): string {
  return `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

/**
 * Paints three faint discs first and then a grid of tiny dots over them. It does not clear the
 * canvas itself.
 */
function paintHubBackground(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  primary: number,
  secondary: number,
  text: number,
): void {
  // Each entry holds the centre as fractions of width and height, a fixed radius and a colour. On
  // a 1000 by 800 area the first centre is at 130, 128. The discs keep their size when the page
  // grows; only their positions move.
  const discs = [
    [0.13, 0.16, 86, rgba(primary, 0.055)],
    [0.88, 0.22, 112, rgba(secondary, 0.05)],
    [0.76, 0.84, 130, "rgb(255 152 0 / 0.04)"],
  ] as const;
  for (const [fx, fy, r, colour] of discs) {
    ctx.fillStyle = colour;
    // Starts a new path for each disc. Without it, each fill would also repaint the earlier discs
    // in the current colour.
    ctx.beginPath();
    ctx.arc(fx * width, fy * height, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = rgba(text, 0.025);
  // Dots sit 40 apart, starting at 18 across and 24 down, and stop before the edge. An area of 100
  // by 100 gets x = 18, 58, 98 and y = 24, 64, so six dots; an empty area gets none.
  for (let y = 24; y < height; y += 40) {
    for (let x = 18; x < width; x += 40) {
      ctx.beginPath();
      ctx.arc(x, y, 1.05, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Purely decorative, so it is hidden from assistive technology. `inputs` names the same three
 * colours that the paint callback reads; a colour added to one belongs in the other.
 */
function SpecialTrainingBackground(): ReactNode {
  const { colors } = useTheme();
  return (
    <div className="qv-special-hub__background" aria-hidden>
      <CanvasPainter
        paint={(ctx, size) => paintHubBackground(ctx, size, colors.primary, colors.secondary, colors.text)}
        inputs={[colors.primary, colors.secondary, colors.text]}
      />
    </div>
  );
}
