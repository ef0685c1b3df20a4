import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useElementSize } from "../layout/window_size";
import { sp } from "../theme/text_scale";
import { Icon } from "../widgets/icon";
import { GameTag, LatestBadge } from "./game_tags";
import "./hub_cards.css";

/** A tag of a card: its text, "dimmed" for "未挑战", "outlined" for the first tag of a featured card. */
export interface CardTag {
  readonly text: string;
  readonly dimmed?: boolean;
  readonly outlined?: boolean;
  readonly color?: string;
}

/** What a card shows. */
export interface CardFace {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
}

/**
 * The featured card over the grid (the pick of the day, the recommended level): a gradient in
 * the primary colour (or `color`), white content, a play button; the whole card is one button.
 * @example <TodayCard face={item} tags={[{ text: "今日推荐", outlined: true }, { text: "已开放" }]} latest={item.isNew} onTap={() => state.openItem(item)} tablet={tablet} />
 */
export function TodayCard({
  face,
  tags,
  latest = false,
  color,
  onTap,
  tablet,
}: {
  face: CardFace;
  tags: readonly CardTag[];
  latest?: boolean;
  /** The card's colour (default the primary colour). */
  color?: string;
  onTap: () => void;
  tablet: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-today-card"
      data-tablet={tablet || undefined}
      style={
        color ? ({ "--qv-today-color": color, "--qv-today-ink": inkOn(color) } as CSSProperties) : undefined
      }
      data-colored={color ? true : undefined}
      onClick={onTap}
      aria-label={`${face.title}，${face.subtitle}`}
    >
      <span className="qv-today-card__decor" aria-hidden>
        <span className="qv-today-card__circle qv-today-card__circle--a" />
        <span className="qv-today-card__circle qv-today-card__circle--b" />
      </span>
      <span className="qv-today-card__icon" style={{ width: tablet ? 76 : 62, height: tablet ? 76 : 62 }}>
        <Icon svg={face.icon} size={tablet ? 40 : 32} />
      </span>
      <span className="qv-today-card__texts">
        <span className="qv-card-tags">
          {tags.map((tag, i) => (
            <GameTag
              // biome-ignore lint/suspicious/noArrayIndexKey: two tags may read alike.
              key={i}
              text={tag.text}
              variant="onColor"
              outlined={tag.outlined}
              tablet={tablet}
            />
          ))}
        </span>
        <span className="qv-today-card__title" style={{ fontSize: sp(tablet ? 24 : 20) }}>
          {face.title}
        </span>
        <span className="qv-today-card__subtitle" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
          {face.subtitle}
        </span>
        <span className="qv-today-card__description" style={{ fontSize: sp(tablet ? 14 : 12.5) }}>
          {face.description}
        </span>
      </span>
      <span className="qv-today-card__play" style={{ width: tablet ? 52 : 44, height: tablet ? 52 : 44 }}>
        <Icon svg={playIcon} size={tablet ? 30 : 26} />
      </span>
      {latest && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </button>
  );
}

/**
 * A grid card: icon box, title (with "推荐" when `recommended`), subtitle, description, tags and a
 * chevron; on a tablet a card narrower than 260 inside stacks icon and chevron over the texts.
 * The recommended card has the stronger border and shadow.
 * @example <CatalogueCard face={item} tags={[{ text: "可训练" }, best > 0 ? { text: `最高 ${best}` } : { text: "未挑战", dimmed: true }]} recommended={isPick} latest={item.isNew} onTap={…} tablet={tablet} />
 */
export function CatalogueCard({
  face,
  tags,
  recommended = false,
  latest = false,
  completed = false,
  color,
  onTap,
  tablet,
  descriptionLines,
}: {
  face: CardFace;
  tags: readonly CardTag[];
  recommended?: boolean;
  latest?: boolean;
  /** Adds the "已完成" tag after the title. */
  completed?: boolean;
  /** The card's accent (default the primary colour). */
  color?: string;
  onTap: () => void;
  tablet: boolean;
  /** Lines of description: default 1 on phones, 2 in a tablet row, 3 stacked. */
  descriptionLines?: number;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const { width } = useElementSize(ref);
  // Inner width: the card less its padding (18 a side on tablets).
  const stacked = tablet && width > 0 && width - 2 * 18 < 260;
  const lines = descriptionLines ?? (stacked ? 3 : tablet ? 2 : 1);
  return (
    <button
      ref={ref}
      type="button"
      className="qv-catalogue-card"
      data-recommended={recommended || undefined}
      data-stacked={stacked || undefined}
      data-tablet={tablet || undefined}
      style={color ? ({ "--qv-card-accent": color } as CSSProperties) : undefined}
      onClick={onTap}
    >
      <span className="qv-catalogue-card__top">
        <span
          className="qv-catalogue-card__icon"
          style={{ width: tablet ? 64 : 54, height: tablet ? 64 : 54 }}
        >
          <Icon svg={face.icon} size={tablet ? 34 : 28} />
        </span>
        {stacked && <Chevron tablet={tablet} />}
      </span>
      <span className="qv-catalogue-card__texts">
        <span className="qv-catalogue-card__title-row">
          <span className="qv-catalogue-card__title" style={{ fontSize: sp(tablet ? 18 : 16.5) }}>
            {face.title}
          </span>
          {recommended && <GameTag text="推荐" tablet={tablet} color={color} />}
          {completed && <GameTag text="已完成" tablet={tablet} color="#16A34A" />}
        </span>
        <span className="qv-catalogue-card__subtitle" style={{ fontSize: sp(tablet ? 14 : 13) }}>
          {face.subtitle}
        </span>
        <span
          className="qv-catalogue-card__description"
          style={{ fontSize: sp(tablet ? 13 : 12), WebkitLineClamp: lines }}
        >
          {face.description}
        </span>
        <span className="qv-card-tags">
          {tags.map((tag, i) => (
            <GameTag
              // biome-ignore lint/suspicious/noArrayIndexKey: two tags may read alike.
              key={i}
              text={tag.text}
              color={tag.color ?? color}
              variant={tag.dimmed ? "dimmed" : "mini"}
              tablet={tablet}
            />
          ))}
        </span>
      </span>
      {!stacked && <Chevron tablet={tablet} />}
      {latest && <LatestBadge overhang={tablet ? 7 : 6} tablet={tablet} />}
    </button>
  );
}

function Chevron({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <span
      className="qv-catalogue-card__chevron"
      style={{ width: tablet ? 36 : 32, height: tablet ? 36 : 32 }}
    >
      <Icon svg={chevronIcon} size={tablet ? 24 : 22} />
    </span>
  );
}

/** White or a dark ink on `color` (a #rrggbb), whichever reads better. */
export function inkOn(color: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!match?.[1]) return "#fff";
  const value = Number.parseInt(match[1], 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Against #1f2937 (relative luminance 0.0185).
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / (0.0185 + 0.05) ? "#fff" : "#1f2937";
}
