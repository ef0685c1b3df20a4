import type { CSSProperties, ReactNode } from "react";
import { sp } from "../theme/text_scale";
import { Icon } from "../widgets/icon";
import { GameTag } from "./game_tags";
import "./chapter_strip.css";

/** One chapter card of a level page's strip. */
export interface ChapterCardFace<Key extends string> {
  readonly key: Key;
  readonly icon: string;
  readonly title: string;
  readonly rangeLabel: string;
  /** The small tag ("完成 3/8"). */
  readonly tag: string;
  /** A CSS colour: the icon, range and tag, and the selected card's tint, border and shadow. */
  readonly color: string;
}

/**
 * The horizontal strip of chapter cards of a level page (tabs: one is selected; the change
 * animates in 180 ms). Height 128 / 116 and card width 220 / 184 on tablet / phone.
 * @example strip={(grid) => <ChapterStrip chapters={faces} selected={state.selectedChapter} onSelect={(c) => state.selectChapter(c)} tablet={grid.tablet} />}
 */
export function ChapterStrip<Key extends string>({
  chapters,
  selected,
  onSelect,
  tablet,
  label = "章节",
}: {
  chapters: readonly ChapterCardFace<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  tablet: boolean;
  label?: string;
}): ReactNode {
  return (
    <div
      className="qv-chapter-strip"
      role="tablist"
      aria-label={label}
      style={{ height: tablet ? 128 : 116, gap: tablet ? 14 : 10 }}
    >
      {chapters.map((face) => (
        <button
          key={face.key}
          type="button"
          role="tab"
          aria-selected={face.key === selected}
          className="qv-chapter-card"
          data-selected={face.key === selected || undefined}
          style={
            {
              "--qv-chapter": face.color,
              "--qv-chapter-ink": `color-mix(in srgb, ${face.color} 42%, var(--qv-text))`,
              width: tablet ? 220 : 184,
            } as CSSProperties
          }
          onClick={() => onSelect(face.key)}
        >
          <span
            className="qv-chapter-card__icon"
            style={{ width: tablet ? 48 : 42, height: tablet ? 48 : 42 }}
          >
            <Icon svg={face.icon} size={tablet ? 26 : 22} />
          </span>
          <span className="qv-chapter-card__texts">
            <span className="qv-chapter-card__title" style={{ fontSize: sp(tablet ? 17 : 15.5) }}>
              {face.title}
            </span>
            <span className="qv-chapter-card__range" style={{ fontSize: sp(tablet ? 13 : 12) }}>
              {face.rangeLabel}
            </span>
            <GameTag text={face.tag} color={face.color} />
          </span>
        </button>
      ))}
    </div>
  );
}
