import bolt from "@material-design-icons/svg/round/bolt.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import puzzleIcon from "@material-design-icons/svg/round/extension.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_on.svg?raw";
import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import type { GridPos } from "../../../core/game/grid";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { DragGhost, useDragAndDrop } from "../../../ui/game/drag_and_drop";
import { exitConfirmModal, gameResultModal, helpModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { PageMusicButton } from "../../../ui/game/page_music_button";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { PageHeader } from "../../../ui/widgets/page_header";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { BlockSudokuBoardView } from "./block_sudoku_board";
import { type BlockSudokuModals, BlockSudokuPageState } from "./block_sudoku_page_state";
import type { BlockBoard, BoardPlacement } from "./block_sudoku_rules";
import type { BlockPiece } from "./block_sudoku_shapes";
import { BlockPieceSlot, BlockPieceView } from "./block_sudoku_tray";
import "./block_sudoku_page.css";

const HELP_LINES = [
  "把下面的方块拖到上方九乘九棋盘里。",
  "松手后会自动吸附到最近的格子。",
  "填满一整行会消除并让上方下落；填满一整列会消除并让右侧左移；填满三乘三小宫格会清空得分。",
  "下面三个方块都放完后，会自动生成新的三个方块。",
  "如果所有剩余方块都放不进棋盘，本局就结束。",
];

const SLOTS = [0, 1, 2] as const;
/** Below this body height a wide layout takes the small header and figures. */
const SHORT_BODY = 560;

/** Block sudoku: one endless game, resumed where it was left. */
export function BlockSudokuPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost<BlockSudokuModals>({
    result: (r) =>
      gameResultModal({
        icon: puzzleIcon,
        title: "本局结束",
        scoreLine: `本次得分 ${r.score} · 最高分 ${r.best} · 用时 ${r.time}`,
        noteLines: [
          "方块数独的关键是：不要只看眼前能不能放下，还要提前给大方块留空间，优先制造整行、整列和小宫格消除。",
        ],
        retryText: "再来一局",
      }),
    exit: () =>
      exitConfirmModal({
        title: "要退出方块数独吗？",
        message: "退出后会自动保存当前棋盘，下次进入可以继续玩。",
        stayText: "继续",
        leaveText: "退出",
      }),
    restart: () => restartConfirmModal("当前棋盘、方块和得分会清空，重新开始一局。"),
    help: ({ firstIntro }) => ({
      ...helpModal({
        title: firstIntro ? "方块数独怎么玩？" : "玩法说明",
        icon: puzzleIcon,
        lines: HELP_LINES,
        closeText: firstIntro ? "开始挑战" : "知道了",
        maxWidth: [410, 540],
      }),
      barrierDismissible: !firstIntro,
      backDismissible: !firstIntro,
    }),
  });
  const state = usePageState(
    () =>
      new BlockSudokuPageState({
        sound: services.soundManager,
        music: services.audioManager,
        preferences: services.preferences,
        host,
      }),
  );
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const dnd = useDragAndDrop<BlockPiece>();
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape, height } = usePageLayout(root);
  const side = wide && landscape;
  // A wide but low body (a phone held sideways) keeps the header and figures small for the board.
  const roomy = wide && height >= SHORT_BODY;
  const restart = () => void state.restartDialog();
  const ghostCell = wide ? 30 : 26;

  return (
    <div
      ref={root}
      className="qv-block-sudoku"
      style={
        {
          "--qv-block-side": `${side ? 36 : wide ? 42 : 16}px`,
          "--qv-block-gap": `${wide ? 12 : 8}px`,
        } as CSSProperties
      }
    >
      <div className="qv-block-sudoku__column">
        <Header state={state} wide={roomy} />
        <TopPanel
          score={state.score}
          best={state.shownBest}
          combo={state.combo}
          clock={state.clockText}
          wide={roomy}
          stacked={!wide}
        />
        <div className="qv-block-sudoku__play" data-side={side || undefined}>
          <BoardPanel
            state={state}
            wide={wide}
            loading={state.loading || state.board.length === 0}
            board={state.board}
            preview={state.previewPlacement}
            clearingCells={state.clearingCells}
            status={state.statusText}
          />
          {side ? (
            <SidePanel state={state} dnd={dnd} onRestart={restart} />
          ) : (
            <BottomPieces state={state} dnd={dnd} wide={wide} onRestart={restart} />
          )}
        </div>
      </div>
      <DragGhost
        controller={dnd}
        render={(piece) => <BlockPieceView piece={piece} size={ghostCell} look="raised" />}
      />
      {state.saving && <SavingOverlay />}
    </div>
  );
}

// The parts of the page are memoised on what they show: a drag's preview re-renders the board's changed cells and the status alone.
const Header = memo(function Header({
  state,
  wide,
}: {
  state: BlockSudokuPageState;
  wide: boolean;
}): ReactNode {
  return (
    <PageHeader
      title="方块数独"
      subtitle="拖动方块，填满行列或小宫格进行消除"
      onBack={() => void state.back()}
      tablet={wide}
      style={{ padding: 0 }}
      actions={
        <>
          <SquareIconButton
            icon={helpIcon}
            label="玩法说明"
            size={wide ? 50 : 44}
            onClick={() => void state.helpDialog()}
          />
          <PageMusicButton music={state.musicSwitch} size={wide ? 50 : 44} />
        </>
      }
    />
  );
});

const TopPanel = memo(function TopPanel({
  score,
  best,
  combo,
  clock,
  wide,
  stacked,
}: {
  score: number;
  best: number;
  combo: number;
  clock: string;
  wide: boolean;
  /** Icons over the figures (a narrow row). */
  stacked: boolean;
}): ReactNode {
  return (
    <div className="qv-block-tiles" style={{ gap: wide ? 12 : 6 }}>
      <StatTile icon={starIcon} label="得分" value={score} tablet={wide} stacked={stacked} />
      <StatTile icon={trophyIcon} label="最高" value={best} tablet={wide} stacked={stacked} />
      <StatTile
        icon={bolt}
        label="连消"
        value={combo === 0 ? "-" : combo}
        color={combo >= 2 ? "var(--qv-block-orange)" : undefined}
        tablet={wide}
        stacked={stacked}
      />
      <StatTile icon={timerIcon} label="用时" value={clock} tablet={wide} stacked={stacked} />
    </div>
  );
});

const BoardPanel = memo(function BoardPanel({
  state,
  wide,
  loading,
  board,
  preview,
  clearingCells,
  status,
}: {
  state: BlockSudokuPageState;
  wide: boolean;
  loading: boolean;
  board: BlockBoard;
  preview: BoardPlacement | null;
  clearingCells: readonly GridPos[];
  status: string;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const boardSide = Math.floor(Math.max(0, Math.min(width, height - (wide ? 72 : 58))));
  useEffect(() => {
    state.attachBoard(() => {
      const box = boardRef.current?.getBoundingClientRect();
      return box && box.width > 0 ? { left: box.left, top: box.top, side: box.width } : null;
    });
  }, [state]);
  return (
    <section className="qv-block-card" aria-label="方块棋盘" style={{ padding: wide ? 16 : 12 }}>
      <CardTitleRow
        icon={gridIcon}
        title="方块棋盘"
        subtitle="行、列、小宫格填满即可消除"
        tablet={wide}
        heading
      />
      <div ref={area} className="qv-block-card__area">
        {loading ? (
          <CircularProgress size={wide ? 34 : 28} />
        ) : (
          <>
            {boardSide > 0 && (
              <BlockSudokuBoardView
                state={state}
                side={boardSide}
                boardRef={boardRef}
                board={board}
                preview={preview}
                clearingCells={clearingCells}
              />
            )}
            <output className="qv-block-card__status" style={{ fontSize: sp(wide ? 15 : 13.5) }}>
              {status}
            </output>
          </>
        )}
      </div>
    </section>
  );
});

/** The slots of the tray or side panel, each with what it shows. */
function slotsOf(
  state: BlockSudokuPageState,
  dnd: SlotsProps["dnd"],
  wide: boolean,
  height: number,
): ReactNode[] {
  return SLOTS.map((i) => (
    <BlockPieceSlot
      key={i}
      state={state}
      index={i}
      dnd={dnd}
      wide={wide}
      height={height}
      piece={state.pieces[i] ?? null}
      dragged={state.draggingIndex === i}
      selected={state.selectedIndex === i}
      shakeKey={state.shakingIndex === i ? state.shakeTick : null}
      gameOver={state.gameOver}
    />
  ));
}

type SlotsProps = {
  state: BlockSudokuPageState;
  dnd: ReturnType<typeof useDragAndDrop<BlockPiece>>;
  onRestart: () => void;
};

function SidePanel({ state, dnd, onRestart }: SlotsProps): ReactNode {
  const panel = useRef<HTMLElement>(null);
  const { height } = useElementSize(panel);
  const size = height < 460 ? 0 : height < 520 ? 1 : 2;
  const box = [56, 62, 68][size]!;
  const slotHeight = [76, 86, 105][size]!;
  const gap = [8, 10, 14][size]!;
  return (
    <aside ref={panel} className="qv-block-side" aria-label="拖动方块">
      <div className="qv-block-side__top">
        <span className="qv-block-side__icon" style={{ width: box, height: box }}>
          <Icon svg={puzzleIcon} size={Math.round(box * 0.5)} color="var(--qv-primary)" />
        </span>
        <h2 className="qv-block-side__title" style={{ fontSize: sp(20) }}>
          拖动方块
        </h2>
        <p
          className="qv-block-side__status"
          style={{ fontSize: sp(14), WebkitLineClamp: size === 0 ? 4 : 6 }}
        >
          {state.statusText}
        </p>
      </div>
      {state.loading ? null : (
        <div className="qv-block-side__slots" style={{ gap }}>
          {slotsOf(state, dnd, true, slotHeight)}
        </div>
      )}
      <FilledButton icon={refreshIcon} height={48} fullWidth onClick={onRestart}>
        重新开始
      </FilledButton>
    </aside>
  );
}

function BottomPieces({ state, dnd, wide, onRestart }: SlotsProps & { wide: boolean }): ReactNode {
  return (
    <div className="qv-block-tray" style={{ padding: wide ? "10px 14px 14px" : "8px 10px 10px" }}>
      <div className="qv-block-tray__head">
        <Icon svg={tipIcon} size={wide ? 22 : 19} color="var(--qv-primary)" />
        <span className="qv-block-tray__status" style={{ fontSize: sp(wide ? 14.5 : 13) }}>
          {state.statusText}
        </span>
        <SquareIconButton icon={refreshIcon} label="重新开始" size={wide ? 44 : 38} onClick={onRestart} />
      </div>
      {state.loading ? null : (
        <div className="qv-block-tray__slots">{slotsOf(state, dnd, wide, wide ? 104 : 88)}</div>
      )}
    </div>
  );
}
