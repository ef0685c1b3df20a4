import { type ReactNode, useRef } from "react";
import type { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import { type PageLayout, usePageLayout } from "../../../ui/layout/adaptive_layout";
import { DrillHeader, DrillPage } from "../drill/drill_frame";
import { puzzleSideMargin } from "./puzzle_layout";
import { type PuzzleAction, PuzzleActions, type PuzzleStat, PuzzleStats } from "./puzzle_panels";

/** What a puzzle's header asks of its page state. */
export interface PuzzleHeaderState {
  readonly settingsSummary: string;
  readonly musicSwitch: PageMusicSwitch;
  back(): unknown;
  showConfigSheet(): Promise<void>;
}

/**
 * A number puzzle's page: the drill frame at the puzzles' margins, a header named after it (with
 * the page's music button where `music`), the stat tiles, the body laid out by the page's size,
 * then the buttons under it (none while `actions` is empty).
 * @example <PuzzlePage title="金字塔" state={state} music stats={[…]} actions={[startAction(start)]}>{({ tablet }) => …}</PuzzlePage>
 */
export function PuzzlePage({
  title,
  state,
  music = false,
  stats,
  actions = [],
  children,
}: {
  title: string;
  state: PuzzleHeaderState;
  music?: boolean;
  stats: readonly PuzzleStat[];
  actions?: readonly PuzzleAction[];
  children: (layout: PageLayout) => ReactNode;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const layout = usePageLayout(root);
  const { tablet, landscape } = layout;
  return (
    <DrillPage
      pageRef={root}
      tablet={tablet}
      landscape={landscape}
      label={title}
      sideMargin={puzzleSideMargin(tablet, landscape)}
    >
      <DrillHeader
        title={title}
        subtitle={state.settingsSummary}
        tablet={tablet}
        onBack={() => void state.back()}
        onSettings={() => void state.showConfigSheet()}
        music={music ? state.musicSwitch : undefined}
      />
      <PuzzleStats stats={stats} tablet={tablet} />
      {children(layout)}
      {actions.length > 0 && <PuzzleActions actions={actions} tablet={tablet} />}
    </DrillPage>
  );
}
