import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { accentTextColor } from "../../../ui/theme/accent_text";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import "./settings_pages.css";

/** A colour at a share of its strength, over transparent: `tint("var(--qv-primary)", 10)`. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** Two colours mixed: `mix(a, b, 35)` is a with 35 % of b. */
export function mix(a: string, b: string, percentOfB: number): string {
  return `color-mix(in srgb, ${a}, ${b} ${percentOfB}%)`;
}

export const PRIMARY = "var(--qv-primary)";
/** The primary colour for text: readable where the primary colour itself is too light. */
export const PRIMARY_TEXT = "var(--qv-primary-text)";
export const SECONDARY = "var(--qv-secondary)";
/** The secondary colour for text: readable where the secondary colour itself is too light. */
export const SECONDARY_TEXT = "var(--qv-secondary-text)";
export const TEXT = "var(--qv-text)";
export const SUB_TEXT = "var(--qv-sub-text)";
export const CARD = "var(--qv-card)";
export const ORANGE = "#ff8a00";
export const GREEN = "#22c55e";
export const RED = "#ef4444";
/** The orange and the red as text. */
export const ORANGE_TEXT = accentTextColor(ORANGE, 50);
export const RED_TEXT = accentTextColor(RED, 40);

/** Something that tells listeners when it changes (the shared managers). */
export interface Listenable {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

/** Re-renders on every notification of a shared manager. */
export function useListenable(source: Listenable): void {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}

/** A faint decoration of a page background, placed in % of the page. */
export interface BackdropBubble {
  readonly left: string;
  readonly top: string;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

export interface BackdropIcon {
  readonly svg: string;
  readonly left: string;
  readonly top: string;
  readonly size: number;
  readonly color: string;
  readonly rotate?: number;
}

/**
 * The soft background of the settings pages: a diagonal gradient of the page background
 * tinted towards primary and secondary, faint circles, optional dot grid, plus marks and rings.
 */
export function SettingsBackdrop({
  bubbles,
  icons = [],
  dots = false,
  marks = false,
}: {
  bubbles: readonly BackdropBubble[];
  icons?: readonly BackdropIcon[];
  dots?: boolean;
  marks?: boolean;
}): ReactNode {
  return (
    <div className="qv-set-backdrop" aria-hidden="true">
      {dots && <div className="qv-set-backdrop__dots" />}
      {bubbles.map((b) => (
        <div
          key={`${b.left}-${b.top}`}
          className="qv-set-backdrop__bubble"
          style={{
            left: b.left,
            top: b.top,
            width: b.size,
            height: b.size,
            background: `radial-gradient(circle, ${b.color} 0%, ${tint(b.color, 40)} 55%, transparent 72%)`,
            opacity: b.opacity ?? 0.16,
          }}
        />
      ))}
      {marks && (
        <>
          <div className="qv-set-backdrop__plus" style={{ left: "82%", top: "16%", color: PRIMARY }} />
          <div className="qv-set-backdrop__plus" style={{ left: "10%", top: "62%", color: SECONDARY }} />
          <div
            className="qv-set-backdrop__ring"
            style={{ left: "14%", top: "24%", borderColor: SECONDARY }}
          />
          <div className="qv-set-backdrop__ring" style={{ left: "78%", top: "74%", borderColor: PRIMARY }} />
        </>
      )}
      {icons.map((i) => (
        <span
          key={`${i.left}-${i.top}`}
          className="qv-set-backdrop__icon"
          style={{ left: i.left, top: i.top, transform: `rotate(${i.rotate ?? 0}deg)` }}
        >
          <Icon svg={i.svg} size={i.size} color={i.color} />
        </span>
      ))}
    </div>
  );
}

/** The square back button: a left arrow on a card-coloured tile. */
export function BackButton({ tablet, onTap }: { tablet: boolean; onTap: () => void }): ReactNode {
  const size = tablet ? 50 : 44;
  return (
    <button
      type="button"
      className="qv-set-back"
      aria-label="返回"
      title="返回"
      style={{ width: size, height: size, borderRadius: Math.round(size * 0.32) }}
      onClick={onTap}
    >
      <Icon svg={backIcon} size={tablet ? 22 : 20} />
    </button>
  );
}

/**
 * A page header: back button, title in a gradient from the text colour towards primary (`titleMix`
 * per cent of it at the end), subtitle.
 */
export function SettingsHeader({
  tablet,
  title,
  subtitle,
  titleSize,
  titleMix = 35,
  onBack,
  trailing,
}: {
  tablet: boolean;
  title: string;
  subtitle?: string;
  titleSize?: number;
  titleMix?: number;
  onBack: () => void;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <header className="qv-set-header" style={{ gap: tablet ? 16 : 12 }}>
      <BackButton tablet={tablet} onTap={onBack} />
      <div className="qv-set-header__titles">
        <h1
          className="qv-set-header__title"
          style={{
            fontSize: sp(titleSize ?? (tablet ? 32 : 27)),
            backgroundImage: `linear-gradient(90deg, ${TEXT}, ${mix(TEXT, PRIMARY, titleMix)})`,
          }}
        >
          {title}
        </h1>
        {subtitle !== undefined && (
          <div className="qv-set-header__subtitle" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing}
    </header>
  );
}

/** A surface-coloured card with curved corners, a faint primary border and a soft shadow. */
export function SettingsCard({
  children,
  className,
  style,
  tablet = false,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  tablet?: boolean;
}): ReactNode {
  return (
    <section
      className={className ? `qv-set-card ${className}` : "qv-set-card"}
      style={{ padding: tablet ? 24 : 18, borderRadius: tablet ? 28 : 24, ...style }}
    >
      {children}
    </section>
  );
}

/** A small pill with its text in its colour on a light tint of it. */
export function Pill({
  text,
  color,
  textColor = color,
  icon,
  size = 12,
  strong = false,
}: {
  text: string;
  /** The tint and border; the text too unless `textColor` is given. */
  color: string;
  textColor?: string;
  icon?: string;
  size?: number;
  strong?: boolean;
}): ReactNode {
  return (
    <span
      className="qv-set-pill"
      style={{
        color: textColor,
        background: tint(color, strong ? 16 : 11),
        borderColor: tint(color, 18),
        fontSize: sp(size),
      }}
    >
      {icon && <Icon svg={icon} size={size + 4} />}
      {text}
    </span>
  );
}

/** A square icon tile: the icon in `color` on a faint tint, or white on a gradient. */
export function IconTile({
  svg,
  size,
  color = PRIMARY,
  gradient,
  radius,
}: {
  svg: string;
  size: number;
  color?: string;
  /** Fill with this gradient and draw the icon white. */
  gradient?: string;
  radius?: number;
}): ReactNode {
  return (
    <span
      className="qv-set-tile"
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? Math.round(size * 0.3),
        background: gradient ?? `linear-gradient(135deg, ${tint(color, 14)}, ${tint(SECONDARY, 10)})`,
        color: gradient ? "#fff" : color,
      }}
    >
      <Icon svg={svg} size={Math.round(size * 0.52)} />
    </span>
  );
}

/** A large faint icon standing partly outside a card's corner. */
export function CornerIcon({
  svg,
  color,
  corner,
  size = 96,
}: {
  svg: string;
  color: string;
  corner: "topRight" | "bottomRight" | "bottomLeft";
  size?: number;
}): ReactNode {
  const offset = -Math.round(size * 0.22);
  const place: CSSProperties =
    corner === "topRight"
      ? { top: offset, right: offset }
      : corner === "bottomRight"
        ? { bottom: offset, right: offset }
        : { bottom: offset, left: offset };
  return (
    <span className="qv-set-corner-icon" style={place} aria-hidden="true">
      <Icon svg={svg} size={size} color={color} />
    </span>
  );
}
