import type { ReactNode, RefObject } from "react";
import type { PageMusicSwitch } from "../../core/audio/page_music_switch";
import { PlayPageShell } from "../../ui/game/play_page_shell";
import { usePageLayout } from "../../ui/layout/adaptive_layout";
import { ThinkingBackdrop } from "./thinking_backdrop";
import { ThinkingPlayHeader } from "./thinking_play_header";
import "./thinking_play.css";

/** Below this body height a wide layout keeps its header small and its counters beside the board. */
const SHORT_BODY = 560;

export interface ThinkingPlayLayout {
  readonly tablet: boolean;
  readonly landscape: boolean;
  /** A landscape tablet: the side panel beside the board instead of the bottom bar. */
  readonly side: boolean;
  /** A wide but low body (a phone held sideways): small header, the counters beside the board. */
  readonly short: boolean;
  /** Room for the tablet sizes of the header and counters. */
  readonly roomy: boolean;
  readonly headerButton: number;
}

/** The 2048 and sudoku play pages' layout; `buttons` are the header buttons' roomy and small sizes. */
export function useThinkingPlayLayout(
  root: RefObject<HTMLElement | null>,
  buttons: readonly [number, number],
): ThinkingPlayLayout {
  const { tablet, landscape, height } = usePageLayout(root);
  const side = tablet && landscape;
  const short = side && height < SHORT_BODY;
  const roomy = tablet && !short;
  return { tablet, landscape, side, short, roomy, headerButton: roomy ? buttons[0] : buttons[1] };
}

/**
 * The 2048 and sudoku play screen: the header, the counters (beside the board on a short body,
 * where the side panel shows them), the board over its bar or beside the side panel, then `children`.
 */
export function ThinkingPlayScreen({
  pageRef,
  layout,
  title,
  subtitle,
  music,
  onBack,
  onHelp,
  counters,
  board,
  bar,
  side,
  children,
}: {
  pageRef: RefObject<HTMLDivElement | null>;
  layout: ThinkingPlayLayout;
  title: string;
  subtitle: string;
  music: PageMusicSwitch;
  onBack: () => void;
  onHelp: () => void;
  counters: ReactNode;
  board: ReactNode;
  bar: ReactNode;
  side: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const { tablet, landscape } = layout;
  return (
    <PlayPageShell
      pageRef={pageRef}
      tablet={tablet}
      landscape={landscape}
      label={title}
      sideMargin={tablet ? (landscape ? 36 : 42) : 16}
      background={<ThinkingBackdrop />}
    >
      <ThinkingPlayHeader
        title={title}
        subtitle={subtitle}
        tablet={layout.roomy}
        buttonSize={layout.headerButton}
        music={music}
        onBack={onBack}
        onHelp={onHelp}
      />
      {!layout.short && counters}
      <div className="qv-thinking-body" data-side={layout.side || undefined}>
        <div className="qv-thinking-body__main">
          {board}
          {!layout.side && bar}
        </div>
        {layout.side && side}
      </div>
      {children}
    </PlayPageShell>
  );
}
