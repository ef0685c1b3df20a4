/*
 * Draws the pyramid puzzle and its dialogs, while the rules, moves and scoring stay in the page
 * state. The page builds the dialog table first, passes it to the state, then creates one drag
 * controller that the board, the pool and the drag ghost share. Bricks and pool slots hold no game
 * data: they read the state on each render and report taps and drops back to it as places, either
 * a cell id or a pool index. The answers dialog reuses the same board without state or controller,
 * which turns its bricks into plain text.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { DragGhost, useDragAndDrop, useDragSource, useDropTarget } from "../../../ui/game/drag_and_drop";
import type { DragDropController } from "../../../ui/game/drag_drop_controller";
import { FitText } from "../../../ui/game/fit_text";
import { usePageHost } from "../../../ui/game/page_host";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { puzzleSheetModal } from "../puzzles/puzzle_config_sheet";
import { PuzzleDialog } from "../puzzles/puzzle_dialog";
import { puzzleAnswersModal, puzzleLeaveModal, puzzleNewRoundModal } from "../puzzles/puzzle_modals";
import { PuzzlePage } from "../puzzles/puzzle_page";
import {
  outcomeStat,
  PuzzleCardTitle,
  PuzzleLoading,
  PuzzlePlaceholder,
  startAction,
  tallyStats,
} from "../puzzles/puzzle_panels";
import { usePuzzleState } from "../puzzles/use_puzzle_state";
import {
  type PyramidDragData,
  type PyramidModals,
  PyramidPageState,
  type TilePlace,
} from "./pyramid_page_state";
import {
  PYRAMID_DIFFICULTIES,
  type PyramidCell,
  type PyramidQuestion,
  pyramidDifficultyLabel,
} from "./pyramid_rules";
import "./pyramid_page.css";
import { gameTexts } from "../../../app/game_texts";

/**
 * Row counts for the settings sheet's labels only. The board and the placeholder read
 * `question.levels`, so a change to the rows of a difficulty has to be repeated here or the sheet
 * will announce the wrong height.
 */
const LEVELS = { basic: 3, normal: 4, hard: 4 } as const;

/** "金字塔": fill the hidden bricks so every brick is the sum of the two below it. */
export function PyramidTrainingPage(): ReactNode {
  const sound = useAppServices().soundManager;
  // Each entry turns the argument of one dialog into its content. The value passed to `close` is
  // the dialog's result, so the strings used here have to match the choices declared in
  // `PyramidModals`.
  const host = usePageHost<PyramidModals>({
    settings: (config) =>
      puzzleSheetModal(config, sound, {
        title: gameTexts("pyramid").settings,
        subtitle: "选择范围和层数，开始加法推理",
        startText: "开始准备",
        difficulties: PYRAMID_DIFFICULTIES,
        // For "basic" this gives the difficulty's own label followed by "3层".
        difficultyLabel: (d) => `${pyramidDifficultyLabel(d)} ${LEVELS[d]}层`,
        info: [
          "上面的数字等于下面左右两个数字之和。",
          "点击开始后才显示题目。",
          "把数字卡片拖到金字塔空格中，也可以在空格之间自由交换。",
        ],
        // The sheet supplies only the upper bound and the difficulty; the lower bound is fixed at
        // 1 for every choice.
        configOf: (maxValue, difficulty) => ({ minValue: 1, maxValue, difficulty }),
      }),
    // A fully right board offers only "next", while a wrong one also offers "edit", which keeps
    // the same question. The barrier is not dismissible, so a stray tap beside the dialog doesn't
    // close it without a choice.
    result: (r) => ({
      barrierDismissible: false,
      build: (close) =>
        r.allCorrect ? (
          // its design has the confetti without sparkles
          <PuzzleDialog
            icon={trophyIcon}
            confetti
            sparkles={false}
            title="金字塔搭建成功"
            line="你已经把所有石砖都放对了"
            box="太棒了！你已经能根据上下关系推理数字了。"
            filled={{ text: "下一题", onClick: () => close("next") }}
          />
        ) : (
          <PuzzleDialog
            icon={bulbIcon}
            orange
            title="再想一想"
            line={`当前答对 ${r.correct} / ${r.total} 块石砖`}
            box="红色石砖还不对。记住：上面的数字等于下面左右两个数字相加。"
            outlined={{ text: "继续修改", onClick: () => close("edit") }}
            filled={{ text: "换一题", onClick: () => close("next") }}
          />
        ),
    }),
    // The question comes in as the dialog's argument, so the preview and the formulas belong to
    // the same pyramid. Each explanation line is its own React key, so the lines of one question
    // need to differ from each other.
    answers: (question) =>
      puzzleAnswersModal(sound, {
        title: "完整答案",
        width: [430, 640],
        children: (
          <>
            <AnswerPreview question={question} />
            <div className="qv-drill-dialog__box">
              <strong>关键算式</strong>
              {question.explanations.map((line) => (
                <div key={line}>{line}</div>
              ))}
            </div>
          </>
        ),
      }),
    leave: () => puzzleLeaveModal(gameEntry("pyramid").title, "当前这一题还没有完成，退出后不会保存。"),
    nextGroup: () =>
      puzzleNewRoundModal({
        title: "确定换一题吗？",
        message: "当前填写内容不会保存，换题后会重新生成金字塔。",
        stayText: "继续填写",
        leaveText: "换一题",
      }),
  });
  const state = usePuzzleState(host, (deps) => new PyramidPageState(deps));
  // One controller for the whole page: a tile picked up in the pool can land on a brick, and the
  // reverse, only because both register with the same one. The ghost follows it too.
  const dnd = useDragAndDrop<PyramidDragData>();
  // May still be missing on early renders; the body shows the loading ring until there is a
  // question and the settings are chosen.
  const question = state.question;
  return (
    <PuzzlePage
      title={gameEntry("pyramid").title}
      state={state}
      music
      stats={[
        state.checked
          ? outcomeStat("本题结果", state.lastAllCorrect, "待修改")
          : { icon: psychologyIcon, label: "当前状态", value: "推理中" },
        ...tallyStats(state.tally, "完成题数"),
      ]}
      actions={
        state.started
          ? [
              { text: "查看答案", onClick: () => void state.showAnswers() },
              { text: "换一题", onClick: () => void state.confirmNextGroup() },
              { text: "检查答案", onClick: () => void state.checkAnswers(), filled: true },
            ]
          : [startAction(() => state.startPractice())]
      }
    >
      {({ tablet, landscape }) => (
        <>
          {!state.configured || !question ? (
            <PuzzleLoading />
          ) : (
            <div className="qv-pyramid-body" data-side={(tablet && landscape) || undefined}>
              <section className="qv-puzzle-card qv-pyramid-card qv-pyramid-board-panel" aria-label="金字塔">
                <PuzzleCardTitle
                  icon={trophyIcon}
                  title="金字塔"
                  size={16}
                  hint={state.started ? "上面等于下面两个数之和" : "开始后显示数字"}
                />
                {state.started ? (
                  <Board question={question} state={state} dnd={dnd} tablet={tablet} />
                ) : (
                  <PuzzlePlaceholder
                    title="金字塔暂时隐藏"
                    text={`本题是 ${question.levels} 层金字塔\n点击开始后显示题目`}
                  />
                )}
              </section>
              <Pool state={state} dnd={dnd} tablet={tablet} side={tablet && landscape} />
            </div>
          )}
          <DragGhost
            controller={dnd}
            render={(data) => (
              <span className="qv-pyramid-ghost">
                <FitText>{data.tile.value}</FitText>
              </span>
            )}
          />
        </>
      )}
    </PuzzlePage>
  );
}

/** The rows top first; bricks sized to the panel. */
function Board({
  question,
  state,
  dnd,
  tablet,
}: {
  question: PyramidQuestion;
  /**
   * `state` and `dnd` are left out together for a read-only board, as the answers preview does.
   */
  state?: PyramidPageState;
  dnd?: DragDropController<PyramidDragData>;
  tablet: boolean;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  // The measured size of the board's own box drives the brick size, so bricks follow the panel
  // when it is resized.
  const size = useElementSize(area);
  const gap = tablet ? 8 : 6;
  const n = question.levels;
  // Shares the width among the bricks of the widest row after taking off the gaps, then clamps it.
  // On a phone with 4 levels and a 360 wide board: (360 - 6 * 3) / 4 = 85.5, under the cap of 88.
  // A width of 0 gives a negative share, and the floor of 24 takes over.
  const width = Math.max(24, Math.min(tablet ? 118 : 88, (size.width - gap * (n - 1)) / n));
  // Same sum for the rows: 4 levels in 200 of height on a phone give (200 - 18) / 4 = 45.5. Below
  // the floor of 28 the rows no longer shrink, so a very low panel can be overfilled.
  const height = Math.max(28, Math.min(tablet ? 72 : 58, (size.height - gap * (n - 1)) / n));
  return (
    <div ref={area} className="qv-pyramid-board" style={{ gap }}>
      {question.rows.map((row) => (
        <div key={row[0]?.id} className="qv-pyramid-row" style={{ gap }}>
          {row.map((cell) => (
            <Brick
              key={cell.id}
              cell={cell}
              state={state}
              dnd={dnd}
              width={width}
              height={height}
              tablet={tablet}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses between a plain brick and an interactive one. The drag hooks live in `HiddenBrick`
 * because hooks can't be called conditionally, and a given brick shows its number without needing
 * them.
 */
function Brick({
  cell,
  state,
  dnd,
  width,
  height,
  tablet,
}: {
  cell: PyramidCell;
  state?: PyramidPageState;
  dnd?: DragDropController<PyramidDragData>;
  width: number;
  height: number;
  tablet: boolean;
}): ReactNode {
  const tile = state?.tileOn(cell);
  const place: TilePlace = { cellId: cell.id };
  // "right" and "wrong" appear only after a check and only on a brick that holds a tile; an empty
  // hidden brick stays "blank" even then. The stylesheet gets this through `data-look`.
  const look = !cell.hidden
    ? "shown"
    : state?.checked && tile
      ? state.isBlankCorrect(cell)
        ? "right"
        : "wrong"
      : "blank";
  const style = { width, height, fontSize: sp(tablet ? 26 : 21) } as CSSProperties;
  // This branch prints the cell's true value, so a hidden cell must not come here during play. It
  // also narrows `state` and `dnd` to defined values for the interactive brick below.
  if (!cell.hidden || !state || !dnd)
    return (
      <span className="qv-pyramid-brick" data-look={look} data-testid="pyramid-brick" style={style}>
        <FitText>{cell.value}</FitText>
      </span>
    );
  return <HiddenBrick cell={cell} state={state} dnd={dnd} place={place} look={look} style={style} />;
}

/**
 * A brick the player fills. The same button is drag source, drop target and tap target, and all
 * three name it by the same `place`, so dragging and tapping end in the same state.
 */
function HiddenBrick({
  cell,
  state,
  dnd,
  place,
  look,
  style,
}: {
  cell: PyramidCell;
  state: PyramidPageState;
  dnd: DragDropController<PyramidDragData>;
  place: TilePlace;
  look: string;
  style: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const tile = state.tileOn(cell);
  // An empty brick still has to call the hook, so it passes a dummy tile with key -1; the source
  // is disabled in that case, which keeps the dummy from being dragged.
  const dragging = useDragSource(dnd, ref, {
    id: `cell:${cell.id}`,
    item: { tile: tile ?? { key: -1, value: 0 }, from: place },
    disabled: !tile || !state.canDragFrom(place),
    onDragStart: () => state.startDrag(place),
  });
  // There is no `accepts` condition here, unlike on the pool slots. A drop on a filled brick goes
  // to `moveTile` as well, which swaps the tiles.
  const hovered = useDropTarget(dnd, ref, {
    id: `drop-cell:${cell.id}`,
    onDrop: (data) => state.moveTile(data, place),
  });
  // The picked place is either a cell or a pool slot, so the `in` test has to come before the id
  // is compared.
  const picked = state.picked && "cellId" in state.picked && state.picked.cellId === cell.id;
  return (
    <button
      ref={ref}
      type="button"
      className="qv-pyramid-brick"
      data-look={look}
      data-hidden-brick
      data-hovered={hovered || undefined}
      data-dragging={dragging || undefined}
      data-picked={picked || undefined}
      data-testid="pyramid-brick"
      aria-label={tile ? `石砖，已填 ${tile.value}` : "空石砖"}
      style={style}
      onClick={() => state.tapPlace(place)}
    >
      <FitText>{tile ? tile.value : "?"}</FitText>
    </button>
  );
}

/**
 * The tiles not yet placed. Beside the board the panel's height is left to the stylesheet; under
 * the board it is fixed, so the pool can't take a changing share of the room.
 */
function Pool({
  state,
  dnd,
  tablet,
  side,
}: {
  state: PyramidPageState;
  dnd: DragDropController<PyramidDragData>;
  tablet: boolean;
  side: boolean;
}): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(grid);
  // Thresholds are inclusive and checked from the widest down: 760 gives 6 columns, 700 gives 5,
  // 559 gives 4.
  const columns = width >= 760 ? 6 : width >= 560 ? 5 : 4;
  return (
    <section
      className="qv-puzzle-card qv-pyramid-card qv-pyramid-pool"
      aria-label="数字卡片"
      style={side ? undefined : { height: tablet ? 210 : 185 }}
    >
      <PuzzleCardTitle
        icon={gridIcon}
        title="数字卡片"
        size={16}
        hint={state.started ? "拖到金字塔空格中" : "开始后可拖动"}
      />
      <div
        ref={grid}
        className="qv-pyramid-pool__grid"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: tablet ? 8 : 6,
          gridAutoRows: tablet ? 54 : 46,
        }}
      >
        {state.pool.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
          <PoolSlot key={index} state={state} dnd={dnd} index={index} />
        ))}
      </div>
    </section>
  );
}

/**
 * One position of the pool. Slots are identified by index, and a slot whose tile has left stays in
 * place as an empty one, so the other tiles don't shift under the player's finger.
 */
function PoolSlot({
  state,
  dnd,
  index,
}: {
  state: PyramidPageState;
  dnd: DragDropController<PyramidDragData>;
  index: number;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  // Undefined for an emptied slot, which then can't be dragged but can still receive a tile.
  const tile = state.pool[index];
  const place: TilePlace = { poolIndex: index };
  const dragging = useDragSource(dnd, ref, {
    id: `pool:${index}`,
    item: { tile: tile ?? { key: -1, value: 0 }, from: place },
    disabled: !tile || !state.canDragFrom(place),
    onDragStart: () => state.startDrag(place),
  });
  // `accepts` is a function, so it can read `poolOpen` from the state when it is called rather
  // than a value saved at render. While that is false, the slot takes no drops.
  const hovered = useDropTarget(dnd, ref, {
    id: `drop-pool:${index}`,
    accepts: () => state.poolOpen,
    onDrop: (data) => state.moveTile(data, place),
  });
  const picked = state.picked && "poolIndex" in state.picked && state.picked.poolIndex === index;
  return (
    <button
      ref={ref}
      type="button"
      className="qv-pyramid-slot"
      data-empty={!tile || undefined}
      data-hovered={hovered || undefined}
      data-dragging={dragging || undefined}
      data-picked={picked || undefined}
      data-testid="pyramid-slot"
      aria-label={tile ? `数字 ${tile.value}` : "空位"}
      onClick={() => state.tapPlace(place)}
    >
      {tile ? tile.value : "空位"}
    </button>
  );
}

/** Every brick shown with its number. */
function AnswerPreview({ question }: { question: PyramidQuestion }): ReactNode {
  // Unhides copies of the cells. Changing the originals would reveal the answers on the board
  // behind the dialog, which still renders the same question.
  const shown = {
    ...question,
    tiles: [],
    rows: question.rows.map((row) => row.map((c) => ({ ...c, hidden: false }))),
  };
  return (
    <div className="qv-pyramid-preview">
      <Board question={shown} tablet={false} />
    </div>
  );
}
