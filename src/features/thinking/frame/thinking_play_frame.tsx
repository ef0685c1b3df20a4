import { type ReactNode, useRef } from "react";
import type { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import { PlayPageShell } from "../../../ui/game/play_page_shell";
import { StatTileRow } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { ThinkingPlayHeader } from "../thinking_play_header";
import "./thinking_play_frame.css";

export interface FrameTile {
  readonly icon: string;
  readonly label: string;
  readonly value: ReactNode;
  readonly color?: string;
}

/**
 * The play page of the matchstick and number-match games: the header (back, help, the page's
 * music), five figures, then the board card over the bottom bar, or beside the side panel on a
 * landscape tablet; on a phone held sideways the header and figures stand in a rail beside the
 * board and its bar.
 */
export function ThinkingPlayFrame({
  label,
  subtitle,
  onBack,
  onHelp,
  music,
  tiles,
  card,
  bar,
  side,
  children,
}: {
  /** The game's name: the page's title and spoken name. */
  label: string;
  subtitle: string;
  onBack: () => void;
  onHelp: () => void;
  music: PageMusicSwitch;
  tiles: readonly FrameTile[];
  card: (tablet: boolean) => ReactNode;
  bar: (tablet: boolean) => ReactNode;
  side: () => ReactNode;
  /** Overlays over the whole page (confetti, saving). */
  children?: ReactNode;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape, sideways } = usePageLayout(root);
  // A phone held sideways has the header and figures in a rail, so the board keeps the height;
  // the side panel would leave it too narrow there, the bottom bar takes its place.
  const beside = tablet && landscape && !sideways;
  const button = tablet ? 50 : 44;
  return (
    <PlayPageShell pageRef={root} tablet={tablet} landscape={landscape} label={label} rail>
      <ThinkingPlayHeader
        title={label}
        subtitle={subtitle}
        tablet={tablet}
        buttonSize={button}
        music={music}
        onBack={onBack}
        onHelp={onHelp}
      />
      <StatTileRow
        className="qv-thinking-play__tiles"
        tiles={tiles}
        gap={tablet ? 10 : 6}
        tablet={tablet}
        stacked
      />
      <div className="qv-thinking-play__body">
        <div className="qv-thinking-play__main" style={{ gap: tablet ? 10 : 8 }}>
          {card(tablet)}
          {!beside && bar(tablet)}
        </div>
        {beside && side()}
      </div>
      {children}
    </PlayPageShell>
  );
}

/** The board's card: its title row and what fills the rest. */
export function ThinkingBoardCard({
  label,
  tablet,
  radius,
  children,
}: {
  label: string;
  tablet: boolean;
  radius: readonly [phone: number, tablet: number];
  children: ReactNode;
}): ReactNode {
  return (
    <section
      className="qv-thinking-play__card"
      aria-label={label}
      style={{ padding: tablet ? 18 : 12, borderRadius: tablet ? radius[1] : radius[0] }}
    >
      {children}
    </section>
  );
}

/** The strip under the board: an icon, the status line (two lines at most) and the buttons. */
export function ThinkingBottomBar({
  tablet,
  icon,
  iconColor,
  text,
  textColor,
  fontSize,
  children,
}: {
  tablet: boolean;
  icon: string;
  iconColor: string;
  text: string;
  textColor?: string;
  fontSize: readonly [phone: number, tablet: number];
  children: ReactNode;
}): ReactNode {
  return (
    <div className="qv-thinking-play__bar" style={{ padding: tablet ? "10px 14px" : "8px 10px" }}>
      <Icon svg={icon} size={tablet ? 24 : 20} color={iconColor} />
      <span
        className="qv-thinking-play__bar-text"
        style={{ fontSize: sp(tablet ? fontSize[1] : fontSize[0]), color: textColor }}
      >
        {text}
      </span>
      {children}
    </div>
  );
}

/** The landscape tablet's column: the game's badge, a heading, the status line, the buttons at the bottom. */
export function ThinkingSidePanel({
  icon,
  title,
  titleColor,
  text,
  children,
}: {
  icon: string;
  title: string;
  titleColor?: string;
  text: string;
  children: ReactNode;
}): ReactNode {
  return (
    <aside className="qv-thinking-play__side" aria-label="操作">
      <span className="qv-thinking-play__badge">
        <Icon svg={icon} size={42} color="var(--qv-primary)" />
      </span>
      <h2 className="qv-thinking-play__side-title" style={{ fontSize: sp(22), color: titleColor }}>
        {title}
      </h2>
      <p className="qv-thinking-play__side-text" style={{ fontSize: sp(15) }}>
        {text}
      </p>
      <div className="qv-thinking-play__space" />
      {children}
    </aside>
  );
}
