import { pageLayoutOf } from "../../../ui/layout/adaptive_layout";
import type { Size } from "../../../ui/layout/window_size";

/** Margins and width limit of the information and form pages. */
export interface InfoPageLayout {
  readonly tablet: boolean;
  /** Tablet held wider than high: the arrangements that put cards side by side. */
  readonly landscape: boolean;
  readonly sideMargin: number;
  /** The content column's greatest width; null for no limit. */
  readonly maxWidth: number | null;
}

/** Layout of the about, privacy, web view and form pages. */
export function infoPageLayoutOf(body: Size): InfoPageLayout {
  const { width, tablet, landscape } = pageLayoutOf(body);
  if (!tablet) return { tablet: false, landscape: false, sideMargin: 18, maxWidth: null };
  if (landscape) return { tablet: true, landscape: true, sideMargin: 38, maxWidth: width - 76 };
  return {
    tablet: true,
    landscape: false,
    sideMargin: width >= 900 ? 56 : 42,
    maxWidth: width >= 1100 ? 1040 : 920,
  };
}

/** Layout of the skin picker. */
export interface SkinPageLayout {
  readonly wide: boolean;
  readonly sideMargin: number;
  readonly maxWidth: number | null;
  readonly columns: 1 | 2;
  readonly spacing: number;
  /** Width : height of a grid cell. */
  readonly cellAspect: number;
}

export function skinPageLayoutOf(body: Size): SkinPageLayout {
  const { width, tablet, landscape } = pageLayoutOf(body);
  if (!tablet)
    return { wide: false, sideMargin: 20, maxWidth: null, columns: 1, spacing: 14, cellAspect: 2.2 };
  if (landscape)
    return { wide: true, sideMargin: 38, maxWidth: width - 76, columns: 2, spacing: 18, cellAspect: 2.1 };
  return {
    wide: true,
    sideMargin: 48,
    maxWidth: width >= 1100 ? 1040 : 920,
    columns: 2,
    spacing: 18,
    cellAspect: 2.1,
  };
}

/** Layout of the settings hub: only sizes change when wide. */
export interface SettingsHubLayout {
  readonly wide: boolean;
  readonly sideMargin: number;
  readonly titleSize: number;
}

export function settingsHubLayoutOf(body: Size): SettingsHubLayout {
  const wide = pageLayoutOf(body).tablet;
  return { wide, sideMargin: wide ? 48 : 20, titleSize: wide ? 31 : 27 };
}

/** The CSS of a centred content column with side margins, clear of the safe-area insets. */
export function columnStyleOf(
  sideMargin: number,
  maxWidth: number | null,
): {
  paddingLeft: string;
  paddingRight: string;
  maxWidth: string;
} {
  return {
    paddingLeft: `calc(${sideMargin}px + var(--qv-safe-left))`,
    paddingRight: `calc(${sideMargin}px + var(--qv-safe-right))`,
    maxWidth:
      maxWidth === null
        ? "none"
        : `calc(${maxWidth + 2 * sideMargin}px + var(--qv-safe-left) + var(--qv-safe-right))`,
  };
}

/**
 * The on-screen keyboard's height over the page, from the window and its visual viewport; 0 when
 * closed. The viewport's height is taken at its zoom, so a pinch zoom does not read as a keyboard.
 */
export function keyboardHeightOf(
  windowHeight: number,
  viewportHeight: number,
  viewportScale: number,
): number {
  const covered = Math.round(windowHeight - viewportHeight * viewportScale);
  // Browser bars that come and go shrink the viewport by less than this.
  return covered > 80 ? covered : 0;
}
