import type { ReactNode, RefObject } from "react";
import type { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import { DrillHeader, DrillPage } from "../drill/drill_frame";
import { puzzleSideMargin } from "./puzzle_layout";

/** What a puzzle's header asks of its page state. */
export interface PuzzlePageState {
  readonly settingsSummary: string;
  back(): unknown;
  showConfigSheet(): Promise<void>;
}

/** A number puzzle's page: the drill frame at the puzzles' margins, under a header named after it. */
export function PuzzlePage({
  title,
  state,
  pageRef,
  tablet,
  landscape,
  music,
  children,
}: {
  title: string;
  state: PuzzlePageState;
  pageRef: RefObject<HTMLDivElement | null>;
  tablet: boolean;
  landscape: boolean;
  music?: PageMusicSwitch;
  children: ReactNode;
}): ReactNode {
  return (
    <DrillPage
      pageRef={pageRef}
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
        music={music}
      />
      {children}
    </DrillPage>
  );
}
