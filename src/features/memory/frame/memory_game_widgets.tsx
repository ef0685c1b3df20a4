import backIcon from "@material-design-icons/svg/round/arrow_back.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import musicNoteIcon from "@material-design-icons/svg/round/music_note.svg?raw";
import musicOffIcon from "@material-design-icons/svg/round/music_off.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { RailColumn } from "../../../ui/game/rail_column";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import "./memory_game.css";

/** Phone, tablet portrait and tablet landscape, from the width the page body gets. */
export interface MemoryLayout {
  readonly tablet: boolean;
  readonly landscape: boolean;
}

/** The red, green and orange of the games' state colours; the primary comes from the skin. */
export const MEMORY_RED = "#ef4444";
export const MEMORY_GREEN = "#22c55e";
export const MEMORY_ORANGE = "#f97316";

export interface MemoryTile {
  readonly icon: string;
  readonly label: string;
  readonly value: ReactNode;
  readonly color?: string;
}

/** What the header asks of a game's state: its back action and page music switch. */
export interface MemoryGameHeaderState {
  back(): Promise<void>;
  readonly practiceBgEnabled: boolean;
  togglePracticeBg(): void;
}

/**
 * A quick memory game's page: margins by layout, the header, the four tiles and the play area
 * filling the rest of the height. `children` gets the layout.
 */
export function MemoryGameScaffold({
  title,
  subtitle,
  game,
  actions,
  tiles,
  children,
}: {
  title: string;
  subtitle: string;
  game: MemoryGameHeaderState;
  /** Buttons between the titles and the music button. */
  actions?: (layout: MemoryLayout) => ReactNode;
  tiles: readonly MemoryTile[];
  children: (layout: MemoryLayout) => ReactNode;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape, sideways } = usePageLayout(root);
  const layout = { tablet, landscape: tablet && landscape };
  const side = tablet ? (landscape ? 36 : 42) : 16;
  const button = tablet ? 48 : 42;
  const musicOn = game.practiceBgEnabled;
  return (
    <div ref={root} className="qv-memory-page" data-tablet={tablet || undefined}>
      <RailColumn
        className="qv-memory-page__column"
        sideways={sideways}
        style={{ "--qv-side": `${side}px` } as CSSProperties}
      >
        <header className="qv-memory-header">
          <SquareIconButton icon={backIcon} label="返回" size={button} onClick={() => void game.back()} />
          <div className="qv-memory-header__titles">
            <h1
              className="qv-memory-clamp-1 qv-memory-header__title"
              style={{ fontSize: sp(tablet ? 24 : 20) }}
            >
              {title}
            </h1>
            <div
              className="qv-memory-clamp-1 qv-memory-header__subtitle"
              style={{ fontSize: sp(tablet ? 14.5 : 12.5) }}
            >
              {subtitle}
            </div>
          </div>
          {actions?.(layout)}
          <SquareIconButton
            icon={musicOn ? musicNoteIcon : musicOffIcon}
            label={musicOn ? "关闭背景音乐" : "开启背景音乐"}
            size={button}
            active={musicOn}
            onClick={() => game.togglePracticeBg()}
          />
        </header>
        {/* In the rail (a phone held sideways) the rail's own gaps space the pieces. */}
        <div className="qv-memory-tiles" style={{ marginTop: sideways ? 0 : tablet ? 12 : 8 }}>
          {tiles.map((tile) => (
            <MemorySmallPanel key={tile.label} tile={tile} tablet={tablet} />
          ))}
        </div>
        <div className="qv-memory-play" style={{ marginTop: sideways ? 0 : tablet ? 10 : 8 }}>
          {children(layout)}
        </div>
      </RailColumn>
    </div>
  );
}

/** One of the four tiles: the icon and a faded label over the value in bold in the tile's accent. */
function MemorySmallPanel({ tile, tablet }: { tile: MemoryTile; tablet: boolean }): ReactNode {
  const color = tile.color ?? "var(--qv-primary)";
  return (
    <div
      className="qv-memory-small-panel"
      style={{ "--qv-tile-color": color, padding: tablet ? "10px 14px" : "8px 8px" } as CSSProperties}
    >
      <div className="qv-memory-small-panel__top">
        <Icon svg={tile.icon} size={tablet ? 20 : 16} color={color} />
        <FitText
          className="qv-memory-small-panel__label"
          align="start"
          style={{ fontSize: sp(tablet ? 13 : 11.5) }}
        >
          {tile.label}
        </FitText>
      </div>
      <FitText
        className="qv-memory-small-panel__value"
        align="start"
        style={{ fontSize: sp(tablet ? 21 : 17), color: `color-mix(in srgb, ${color} 75%, var(--qv-text))` }}
      >
        {tile.value}
      </FitText>
    </div>
  );
}

/** "0" without lives, else one ♥ per life. */
export function lifeText(lives: number): string {
  return lives < 1 ? "0" : "♥".repeat(lives);
}

/** A card with a title row (icon, title, a one-line hint) over content that fills it. */
export function MemoryPanel({
  icon,
  title,
  hint,
  tablet,
  children,
  className,
  style,
}: {
  icon: string;
  title: string;
  hint?: ReactNode;
  tablet: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <section
      className={`qv-memory-panel${className ? ` ${className}` : ""}`}
      style={{ padding: tablet ? 18 : 12, borderRadius: tablet ? 28 : 22, ...style }}
      aria-label={title}
    >
      <div className="qv-memory-panel__title">
        <Icon svg={icon} size={tablet ? 22 : 19} color="var(--qv-memory-accent, var(--qv-primary))" />
        <span className="qv-memory-panel__heading" style={{ fontSize: sp(tablet ? 17 : 15) }}>
          {title}
        </span>
        {hint !== undefined && (
          <span
            className="qv-memory-clamp-1 qv-memory-panel__hint"
            style={{ fontSize: sp(tablet ? 13.5 : 12) }}
          >
            {hint}
          </span>
        )}
      </div>
      <div className="qv-memory-panel__body">{children}</div>
    </section>
  );
}

/** The tinted tip bar under the board (phones and tablet portrait). */
export function MemoryTipBar({ text, tablet }: { text: string; tablet: boolean }): ReactNode {
  return (
    <div className="qv-memory-tip" style={{ marginTop: tablet ? 10 : 8 }} role="status">
      <Icon svg={bulbIcon} size={tablet ? 22 : 19} color="var(--qv-primary)" />
      <span className="qv-memory-clamp-2" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {text}
      </span>
    </div>
  );
}

/** The side panel of tablet landscape: a tile with the icon, a heading, the tip and three figures. */
export function MemoryInfoPanel({
  icon,
  heading,
  tip,
  lines,
  headingInPrimary = false,
}: {
  icon: string;
  heading: string;
  /** The symmetry game shows its mode as the heading, in the primary colour. */
  headingInPrimary?: boolean;
  tip: string;
  lines: readonly (readonly [label: string, value: ReactNode])[];
}): ReactNode {
  return (
    <aside className="qv-memory-info">
      <span className="qv-memory-info__tile">
        <Icon svg={icon} size={38} color="var(--qv-primary)" />
      </span>
      <h2
        className={`qv-memory-info__heading${headingInPrimary ? " qv-memory-info__heading--primary" : ""}`}
        style={{ fontSize: sp(19) }}
      >
        {heading}
      </h2>
      <p className="qv-memory-info__tip" style={{ fontSize: sp(14.5) }} role="status">
        {tip}
      </p>
      <div className="qv-memory-info__lines">
        {lines.map(([label, value]) => (
          <div key={label} className="qv-memory-info__line" style={{ fontSize: sp(14) }}>
            <span>{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </div>
    </aside>
  );
}

/** The play area: a board card with the tip bar under it, or beside the info panel in tablet landscape. */
export function MemoryPlayArea({
  layout,
  board,
  tip,
  info,
}: {
  layout: MemoryLayout;
  board: ReactNode;
  tip: string;
  info: ReactNode;
}): ReactNode {
  if (layout.landscape) {
    return (
      <div className="qv-memory-play__row">
        <div style={{ flex: 7, minWidth: 0, display: "flex" }}>{board}</div>
        <div style={{ flex: 4, minWidth: 0, display: "flex" }}>{info}</div>
      </div>
    );
  }
  return (
    <div className="qv-memory-play__column">
      {board}
      <MemoryTipBar text={tip} tablet={layout.tablet} />
    </div>
  );
}

/**
 * A grid of `rows` × `columns` square cells with gap `gap`, as large as the area allows,
 * centred in it; `renderCell` draws cell `index` (row by row) at side `size`.
 */
export function SquareBoard({
  rows,
  columns,
  gap,
  label,
  renderCell,
  overlay,
  boardStyle,
}: {
  rows: number;
  columns: number;
  gap: number;
  label: string;
  renderCell: (index: number, size: number) => ReactNode;
  /** Drawn centred over the board (an axis line); never takes taps. */
  overlay?: (width: number, height: number) => ReactNode;
  boardStyle?: CSSProperties;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const cell = Math.max(
    0,
    Math.min((width - gap * (columns - 1)) / columns, (height - gap * (rows - 1)) / rows),
  );
  const boardWidth = cell * columns + gap * (columns - 1);
  const boardHeight = cell * rows + gap * (rows - 1);
  return (
    <div ref={area} className="qv-memory-board-area">
      {cell > 0 && (
        // biome-ignore lint/a11y/useSemanticElements: a grid of buttons; no table semantics apply.
        <div
          role="group"
          aria-label={label}
          className="qv-memory-board"
          style={{
            width: boardWidth,
            height: boardHeight,
            gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
            gridAutoRows: `${cell}px`,
            gap,
            ...boardStyle,
          }}
        >
          {Array.from({ length: rows * columns }, (_, index) => renderCell(index, cell))}
          {overlay && <div className="qv-memory-board__overlay">{overlay(boardWidth, boardHeight)}</div>}
        </div>
      )}
    </div>
  );
}

/** What a block cell shows: its look (a class suffix in the stylesheet), its icon and spoken state. */
export interface BlockCellFace {
  /** "wrong", "correct", "lit", "faint", "idle" … */
  readonly look: string;
  /** The icon shown while the cell is raised; none for a resting cell. */
  readonly icon?: string;
  /** Spoken with the position ("点错", "目标" …). */
  readonly name?: string;
}

/**
 * One cell of a block board: a real button, raised with its icon in any state but the resting
 * one, tappable only while `enabled`.
 */
export function MemoryBlockCell({
  index,
  columns,
  look,
  icon,
  enabled,
  onTap,
  size,
  tablet,
  stateName,
  variant = "block",
}: {
  index: number;
  columns: number;
  look: string;
  icon?: string;
  enabled: boolean;
  onTap: (index: number) => void;
  size: number;
  tablet: boolean;
  /** Spoken with the position when the cell is marked ("亮起", "正确" …). */
  stateName?: string;
  /** The latest block's marked cells have thicker borders; the symmetry game's are smaller at rest and quicker. */
  variant?: "block" | "latest" | "symmetry";
}): ReactNode {
  const row = Math.floor(index / columns) + 1;
  const column = (index % columns) + 1;
  const name = `第${row}行第${column}列${stateName ? `，${stateName}` : ""}`;
  return (
    <button
      type="button"
      className={`qv-memory-cell qv-memory-cell--${variant} qv-memory-cell--${look}`}
      data-index={index}
      data-look={look}
      aria-label={name}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={enabled ? () => onTap(index) : undefined}
      style={{ borderRadius: Math.min(size / 3, tablet ? 20 : 15) }}
    >
      <span className="qv-memory-cell__icon" aria-hidden>
        {icon && <Icon svg={icon} size={Math.min(size * 0.5, tablet ? 30 : 23)} />}
      </span>
    </button>
  );
}
