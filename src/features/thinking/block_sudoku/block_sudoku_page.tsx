/*
 * Draws the playing page around one page state object, which owns the game; the components
 * subscribe to small views of it, so a change redraws just the parts that show it. The page
 * component creates that state and one drag controller, measures its root to choose a layout, and
 * hands both objects down. A held piece passes from its slot through the controller to the ghost,
 * while the board panel lends the state a function that tells where the board lies on screen. For
 * dialogs the state asks the host, which builds them from the table given here.
 */
import bolt from "@material-design-icons/svg/round/bolt.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import puzzleIcon from "@material-design-icons/svg/round/extension.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_on.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { DragGhost, useDragAndDrop } from "../../../ui/game/drag_and_drop";
import { exitConfirmModal, gameResultModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { RailColumn } from "../../../ui/game/rail_column";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { FilledButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { ThinkingPlayHeader } from "../thinking_play_header";
import { BlockSudokuBoardView } from "./block_sudoku_board";
import { type BlockSudokuModals, BlockSudokuPageState } from "./block_sudoku_page_state";
import type { BlockPiece } from "./block_sudoku_shapes";
import { BlockPieceSlot, BlockPieceView } from "./block_sudoku_tray";
import "./block_sudoku_page.css";
import { thinkingHelpModal } from "../frame/thinking_help_modal";

/**
 * Serves both the first-visit introduction and the later help dialog; just the title and the
 * closing button differ between the two.
 */
const HELP_LINES = [
  "把下面的方块拖到上方九乘九棋盘里。",
  "松手后会自动吸附到最近的格子。",
  "填满一整行会消除并让上方下落；填满一整列会消除并让右侧左移；填满三乘三小宫格会清空得分。",
  "下面三个方块都放完后，会自动生成新的三个方块。",
  "如果所有剩余方块都放不进棋盘，本局就结束。",
];

/**
 * The positions double as React keys and as indexes into the state's pieces, so a slot keeps its
 * component when its piece is used up or replaced.
 */
const SLOTS = [0, 1, 2] as const;
/** Below this body height a wide layout takes the small header and figures. */
const SHORT_BODY = 560;

/** Block sudoku: one endless game, resumed where it was left. */
export function BlockSudokuPage(): ReactNode {
  const services = useAppServices();
  // Maps each dialog the state can ask for to its look. The result figures arrive ready to print,
  // with the time as text such as 01:15, so no game value is read from the state here.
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
    help: ({ firstIntro }) =>
      thinkingHelpModal(firstIntro, {
        title: firstIntro ? "方块数独怎么玩？" : "玩法说明",
        icon: puzzleIcon,
        lines: HELP_LINES,
        closeText: firstIntro ? "开始挑战" : "知道了",
      }),
  });
  // Watching is off because this component takes what it needs through the narrow view below;
  // following the whole state would redraw the page on clock ticks and drag moves.
  const state = usePageState(
    () =>
      new BlockSudokuPageState({
        sound: services.soundManager,
        music: services.audioManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  const { saving } = useStateView(state, pageView);
  // Answers at once instead of waiting for back(), which may first show the exit dialog, then save
  // under the overlay, and only then close the page.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // The slots and the ghost must share this one controller, since the ghost draws the piece that a
  // slot put into it.
  const dnd = useDragAndDrop<BlockPiece>();
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape, height, sideways } = usePageLayout(root);
  // The side panel needs width and landscape together; a wide portrait page keeps the tray under
  // the board.
  const side = wide && landscape;
  // A wide but low body (a phone held sideways) keeps the header and figures small for the board.
  const roomy = wide && height >= SHORT_BODY;
  const restart = () => void state.restartDialog();
  // The held piece is drawn at a fixed size that depends on page width alone, not on the measured
  // board, so it need not match the board's cells.
  const ghostCell = wide ? 30 : 26;

  // The lengths go down as custom properties, which the style sheet can use anywhere below the
  // root; the cast is needed because CSSProperties does not list custom names. The side inset is
  // 36 next to a side panel, 42 on a wide portrait page and 16 on a narrow one. With the tray at
  // the bottom, data-side is left out instead of being "false", so a selector can test for its
  // presence.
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
      <RailColumn className="qv-block-sudoku__column" sideways={sideways}>
        <Header state={state} wide={roomy} />
        <TopPanel state={state} wide={roomy} stacked={!wide} />
        <div className="qv-block-sudoku__play" data-side={side || undefined}>
          <BoardPanel state={state} wide={wide} />
          {side ? (
            <SidePanel state={state} dnd={dnd} onRestart={restart} />
          ) : (
            <BottomPieces state={state} dnd={dnd} wide={wide} onRestart={restart} />
          )}
        </div>
      </RailColumn>
      <DragGhost
        controller={dnd}
        render={(piece) => <BlockPieceView piece={piece} size={ghostCell} look="raised" />}
      />
      {saving && <SavingOverlay />}
    </div>
  );
}

// Each part of the page reads only what it shows: a drag's move re-renders the status texts at most (the preview draws itself).
const pageView = (s: BlockSudokuPageState) => ({ saving: s.saving });

/**
 * Its props are the state object and a boolean, which stay equal when the page redraws for the
 * saving overlay, so memo can skip it.
 */
const Header = memo(function Header({
  state,
  wide,
}: {
  state: BlockSudokuPageState;
  wide: boolean;
}): ReactNode {
  // Nothing here subscribes to the state: it supplies the handlers and the music switch. A value
  // that changes during play would go stale here unless it came through a view.
  return (
    <ThinkingPlayHeader
      title="方块数独"
      subtitle="拖动方块，填满行列或小宫格进行消除"
      tablet={wide}
      buttonSize={wide ? 50 : 44}
      music={state.musicSwitch}
      onBack={() => void state.back()}
      onHelp={() => void state.helpDialog()}
      flush
    />
  );
});

/**
 * The clock text changes every second of play, which redraws the tiles but leaves the board alone.
 * The best is the shown one, which keeps the stored value when writing a new best fails.
 */
const figuresView = (s: BlockSudokuPageState) => ({
  score: s.score,
  best: s.shownBest,
  combo: s.combo,
  clock: s.clockText,
});

/**
 * The two flags are not opposites. A wide but low page passes false for both, giving small tiles
 * without stacked icons.
 */
const TopPanel = memo(function TopPanel({
  state,
  wide,
  stacked,
}: {
  state: BlockSudokuPageState;
  wide: boolean;
  /** Icons over the figures (a narrow row). */
  stacked: boolean;
}): ReactNode {
  const { score, best, combo, clock } = useStateView(state, figuresView);
  // A combo of 0 shows as a dash and 1 as a plain number; orange starts at 2, the first value that
  // means clears in a row.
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

/**
 * A board without rows counts as loading too, so the board view is not mounted with nothing to
 * draw.
 */
const boardView = (s: BlockSudokuPageState) => ({
  loading: s.loading || s.board.length === 0,
  board: s.board,
  clearingCells: s.clearingCells,
});

const statusView = (s: BlockSudokuPageState) => ({ status: s.statusText });

/** The status text alone: it changes as a held piece moves over the board, and re-renders nothing else. */
function StatusText({ state }: { state: BlockSudokuPageState }): ReactNode {
  // Returns bare text without an element, so each caller can wrap and style it in its own way.
  return useStateView(state, statusView).status;
}

/**
 * Measures the free area, draws the largest square that fits it, and tells the state where that
 * square is, so that pointer positions can be turned into cells.
 */
const BoardPanel = memo(function BoardPanel({
  state,
  wide,
}: {
  state: BlockSudokuPageState;
  wide: boolean;
}): ReactNode {
  const { loading, board, clearingCells } = useStateView(state, boardView);
  // The area is measured for the room available, the board element for where the square really
  // ended up; the two boxes generally differ.
  const area = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // Keeps 72 or 58 pixels of height for the status text. A wide area of 400 by 420 gives min(400,
  // 348) = 348; an area measured as 0 by 0 gives -72, which is raised to 0 and leaves the board
  // undrawn.
  const boardSide = Math.floor(Math.max(0, Math.min(width, height - (wide ? 72 : 58))));
  // Hands over a function, not a rectangle, so scrolling or resizing cannot leave the state with
  // an old position. The ref is read at call time, so the effect need not run again when the board
  // mounts later. The result is in viewport coordinates, and pointer positions must be too.
  useEffect(() => {
    state.attachBoard(() => {
      const box = boardRef.current?.getBoundingClientRect();
      // Gives null while the board is not mounted or has no width; the state then refuses a drop.
      // The width alone serves as the side because the board is square.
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
                clearingCells={clearingCells}
              />
            )}
            <output className="qv-block-card__status" style={{ fontSize: sp(wide ? 15 : 13.5) }}>
              <StatusText state={state} />
            </output>
          </>
        )}
      </div>
    </section>
  );
});

/** The slots of the tray or side panel, each re-rendered only when what it shows changes. */
function slotsOf(
  state: BlockSudokuPageState,
  dnd: SlotsProps["dnd"],
  wide: boolean,
  height: number,
): ReactNode[] {
  // The piece is not passed down: each slot looks up its own by index, so using one piece need not
  // redraw the others.
  return SLOTS.map((i) => <Slot key={i} state={state} index={i} dnd={dnd} wide={wide} height={height} />);
}

function Slot({
  state,
  index,
  dnd,
  wide,
  height,
}: {
  state: BlockSudokuPageState;
  index: number;
  dnd: SlotsProps["dnd"];
  wide: boolean;
  height: number;
}): ReactNode {
  // The fallback to null covers an empty slot and a list with no entry at this index. Just the
  // shaking slot carries the tick: a second refusal moves it from 1 to 2, so the value changes
  // even though the slot was already shaking.
  const view = useStateView(state, (s) => ({
    piece: s.pieces[index] ?? null,
    dragged: s.draggingIndex === index,
    selected: s.selectedIndex === index,
    shakeKey: s.shakingIndex === index ? s.shakeTick : null,
    gameOver: s.gameOver,
  }));
  // The view is spread into the props, so its field names must stay those the slot component
  // expects.
  return <BlockPieceSlot state={state} index={index} dnd={dnd} wide={wide} height={height} {...view} />;
}

const trayView = (s: BlockSudokuPageState) => ({ loading: s.loading });

type SlotsProps = {
  state: BlockSudokuPageState;
  /**
   * Derived from the hook, so it follows the controller's type without a second declaration to
   * keep in step.
   */
  dnd: ReturnType<typeof useDragAndDrop<BlockPiece>>;
  onRestart: () => void;
};

function SidePanel({ state, dnd, onRestart }: SlotsProps): ReactNode {
  const { loading } = useStateView(state, trayView);
  const panel = useRef<HTMLElement>(null);
  const { height } = useElementSize(panel);
  // Picks one of three steps from the panel's own height: 450 gives 0, 500 gives 1, and 520 or
  // more gives 2. The step indexes the three tables below, so these lookups cannot miss and the !
  // merely tells the compiler so.
  const size = height < 460 ? 0 : height < 520 ? 1 : 2;
  const box = [56, 62, 68][size]!;
  const slotHeight = [76, 86, 105][size]!;
  const gap = [8, 10, 14][size]!;
  // The slots are built with wide set to true because the page shows this panel on wide landscape
  // layouts alone. While loading they are left out, but the restart button stays.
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
          <StatusText state={state} />
        </p>
      </div>
      {loading ? null : (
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

/**
 * Unlike the side panel, it measures nothing: slot heights are fixed at 104 or 88 by page width.
 */
function BottomPieces({ state, dnd, wide, onRestart }: SlotsProps & { wide: boolean }): ReactNode {
  const { loading } = useStateView(state, trayView);
  return (
    <div className="qv-block-tray" style={{ padding: wide ? "10px 14px 14px" : "8px 10px 10px" }}>
      <div className="qv-block-tray__head">
        <Icon svg={tipIcon} size={wide ? 22 : 19} color="var(--qv-primary)" />
        <span className="qv-block-tray__status" style={{ fontSize: sp(wide ? 14.5 : 13) }}>
          <StatusText state={state} />
        </span>
        <SquareIconButton icon={refreshIcon} label="重新开始" size={wide ? 44 : 38} onClick={onRestart} />
      </div>
      {loading ? null : (
        <div className="qv-block-tray__slots">{slotsOf(state, dnd, wide, wide ? 104 : 88)}</div>
      )}
    </div>
  );
}
