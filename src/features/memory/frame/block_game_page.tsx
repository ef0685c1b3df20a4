import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import type { BlockGameState } from "./block_game_state";
import {
  type BlockCellFace,
  MemoryBlockCell,
  MemoryGameScaffold,
  MemoryInfoPanel,
  type MemoryLayout,
  MemoryPanel,
  MemoryPlayArea,
  type MemoryTile,
  SquareBoard,
} from "./memory_game_widgets";

/** The board card of a block game. */
export interface BlockBoardSpec {
  readonly title: string;
  readonly hint: string;
  /** The board's spoken name. */
  readonly label: string;
  readonly rows: number;
  readonly columns: number;
  /** Cell gap on a phone and a tablet. */
  readonly gaps?: readonly [phone: number, tablet: number];
  readonly variant?: "block" | "latest" | "symmetry";
  readonly face: (index: number) => BlockCellFace;
  readonly overlay?: (width: number, height: number) => ReactNode;
  readonly style?: CSSProperties;
}

/** The tablet-landscape side panel of a block game. */
export interface BlockInfoSpec {
  readonly icon: string;
  readonly heading: string;
  readonly headingInPrimary?: boolean;
  readonly lines: readonly (readonly [label: string, value: ReactNode])[];
}

/**
 * The screen of a block game: the scaffold with its tiles, the board card of cells (tappable
 * while choosing) and the tip bar or side panel. `column` goes on the play column (data
 * attributes, style); `above` is drawn over the play area (the symmetry game's time bar).
 */
export function BlockGamePage({
  state,
  title,
  subtitle,
  tiles,
  board,
  tip,
  info,
  column,
  above,
}: {
  state: BlockGameState<string>;
  title: string;
  subtitle: string;
  tiles: readonly MemoryTile[];
  board: BlockBoardSpec;
  tip: string;
  info: BlockInfoSpec;
  column?: { readonly style?: CSSProperties; readonly [data: `data-${string}`]: string | number | undefined };
  above?: (layout: MemoryLayout) => ReactNode;
}): ReactNode {
  const choosing = state.phase === "choosing";
  const [phoneGap, tabletGap] = board.gaps ?? [7, 10];
  return (
    <MemoryGameScaffold title={title} subtitle={subtitle} game={state} tiles={tiles}>
      {(layout) => (
        <div className="qv-memory-play__column" data-phase={state.phase} {...column}>
          {above?.(layout)}
          <MemoryPlayArea
            layout={layout}
            tip={tip}
            board={
              <MemoryPanel icon={gridIcon} title={board.title} hint={board.hint} tablet={layout.tablet}>
                <SquareBoard
                  rows={board.rows}
                  columns={board.columns}
                  gap={layout.tablet ? tabletGap : phoneGap}
                  label={board.label}
                  overlay={board.overlay}
                  boardStyle={board.style}
                  renderCell={(index, size) => {
                    const face = board.face(index);
                    return (
                      <MemoryBlockCell
                        key={`${board.rows}x${board.columns}-${index}`}
                        index={index}
                        columns={board.columns}
                        look={face.look}
                        icon={face.icon}
                        stateName={face.name}
                        enabled={choosing}
                        onTap={(i) => state.tapBlock(i)}
                        size={size}
                        tablet={layout.tablet}
                        variant={board.variant}
                      />
                    );
                  }}
                />
              </MemoryPanel>
            }
            info={<MemoryInfoPanel {...info} tip={state.tipText} />}
          />
        </div>
      )}
    </MemoryGameScaffold>
  );
}
