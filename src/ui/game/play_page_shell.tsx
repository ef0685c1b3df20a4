import type { CSSProperties, ReactNode, RefObject } from "react";
import { usePageLayout } from "../layout/adaptive_layout";
import { RailColumn } from "./rail_column";
import "./play_page_shell.css";

/** Side margins of a play page: 36 on a landscape tablet, 48 on a portrait one, 20 on a phone. */
export function playSideMargin(tablet: boolean, landscape: boolean): number {
  return tablet ? (landscape ? 36 : 48) : 20;
}

/**
 * A play page: a faint diagonal tint of the skin with the page's own decoration on it, and a
 * column clear of the insets (gaps 14, 18 on a tablet, 10 on a landscape one). With `rail`, on a
 * phone held sideways the first two children (the header and the figures) stand in a rail beside
 * the rest (`RailColumn`).
 * @example <PlayPageShell pageRef={root} tablet={tablet} landscape={landscape} label="填空题" background={<Circles />}>…</PlayPageShell>
 */
export function PlayPageShell({
  pageRef,
  tablet,
  landscape,
  label,
  sideMargin,
  background,
  rail = false,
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
  /** Header and figures in a rail beside the play area on a phone held sideways. */
  rail?: boolean;
  children: ReactNode;
}): ReactNode {
  const { sideways } = usePageLayout(pageRef);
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
      <RailColumn
        className="qv-play-shell__column"
        sideways={rail && sideways}
        style={{ "--qv-side": `${sideMargin ?? playSideMargin(tablet, landscape)}px` } as CSSProperties}
      >
        {children}
      </RailColumn>
    </main>
  );
}
