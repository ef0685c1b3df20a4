import type { CSSProperties, ReactNode, RefObject } from "react";
import "./play_page_shell.css";

/** Side margins of a play page: 36 on a landscape tablet, 48 on a portrait one, 20 on a phone. */
export function playSideMargin(tablet: boolean, landscape: boolean): number {
  return tablet ? (landscape ? 36 : 48) : 20;
}

/**
 * A play page: a faint diagonal tint of the skin with the page's own decoration on it, and a
 * column clear of the insets (gaps 14, 18 on a tablet, 10 on a landscape one).
 * @example <PlayPageShell pageRef={root} tablet={tablet} landscape={landscape} label="填空题" background={<Circles />}>…</PlayPageShell>
 */
export function PlayPageShell({
  pageRef,
  tablet,
  landscape,
  label,
  sideMargin,
  background,
  children,
}: {
  pageRef: RefObject<HTMLDivElement | null>;
  tablet: boolean;
  landscape: boolean;
  label: string;
  /** Instead of `playSideMargin`. */
  sideMargin?: number;
  /** Drawn over the tint, under the column. */
  background?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <main
      ref={pageRef}
      className="qv-play-shell"
      aria-label={label}
      data-tablet={tablet || undefined}
      data-landscape={landscape || undefined}
    >
      <div className="qv-play-shell__background" aria-hidden>
        {background}
      </div>
      <div
        className="qv-play-shell__column"
        style={{ "--qv-side": `${sideMargin ?? playSideMargin(tablet, landscape)}px` } as CSSProperties}
      >
        {children}
      </div>
    </main>
  );
}
