import { type RefObject, useMemo } from "react";
import { type Size, shortestSideOf, useElementSize, useWindowSize } from "./window_size";

/** From this size on the screens use their tablet variants. */
export const TABLET_MIN_SIZE = 600;

/** A page's variant, from the space its body gets. */
export interface PageLayout extends Size {
  /** The body is at least 600 wide. */
  readonly tablet: boolean;
  /** The body is wider than high. */
  readonly landscape: boolean;
  /**
   * A tablet-wide body less than 600 high (a phone held sideways): a play page puts its header
   * and figures in a rail beside the play area (`RailColumn`), so that everything fits the height.
   */
  readonly sideways: boolean;
}

/** A dialog's or sheet's variant, from the window. */
export interface DialogLayout extends Size {
  /** The window's shortest side is at least 600. */
  readonly tablet: boolean;
  /** The window is wider than high. */
  readonly landscape: boolean;
}

/** Tablet when the body is at least 600 wide; landscape when wider than high; sideways when also less than 600 high. */
export function pageLayoutOf(body: Size): PageLayout {
  const tablet = body.width >= TABLET_MIN_SIZE;
  const landscape = body.width > body.height;
  return {
    width: body.width,
    height: body.height,
    tablet,
    landscape,
    sideways: tablet && landscape && body.height < TABLET_MIN_SIZE,
  };
}

/** A window whose shortest side is at least 600 is a tablet's (dialogs, sheets, allowed orientations). */
export function isTabletWindow(window: Size): boolean {
  return shortestSideOf(window) >= TABLET_MIN_SIZE;
}

/** Tablet when the window's shortest side is at least 600; landscape when wider than high. */
export function dialogLayoutOf(window: Size): DialogLayout {
  return {
    width: window.width,
    height: window.height,
    tablet: isTabletWindow(window),
    landscape: window.width > window.height,
  };
}

/**
 * The layout of a page, measured on its body element (the window's size until it is measured,
 * so the first paint already has the right variant).
 * @example const root = useRef<HTMLDivElement>(null); const { tablet, landscape, width } = usePageLayout(root);
 */
export function usePageLayout(body: RefObject<Element | null>): PageLayout {
  const measured = useElementSize(body);
  const window = useWindowSize();
  const size = measured.width > 0 ? measured : window;
  return useMemo(() => pageLayoutOf(size), [size]);
}

/**
 * The layout of a dialog or sheet, from the window's size.
 * @example const { tablet } = useDialogLayout();
 */
export function useDialogLayout(): DialogLayout {
  const window = useWindowSize();
  return useMemo(() => dialogLayoutOf(window), [window]);
}
