/*
 * Draws the number sorting page: two columns of slots between which expression cards are moved by
 * dragging or tapping. The page registers its dialogs with the page host and hands that host to
 * NumberSortPageState, which holds the board, the phase and the clock values shown here. Columns
 * and slots keep no game state of their own; they read it from the state object and send drops and
 * taps back to it. A single drag controller joins both columns and the ghost that is drawn for the
 * dragged card.
 */
import layersIcon from "@material-design-icons/svg/round/layers.svg?raw";
import stairsIcon from "@material-design-icons/svg/round/stairs.svg?raw";
import { type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { DragGhost, useDragAndDrop, useDragSource, useDropTarget } from "../../../ui/game/drag_and_drop";
import type { DragDropController } from "../../../ui/game/drag_drop_controller";
import { FitText } from "../../../ui/game/fit_text";
import { usePageHost } from "../../../ui/game/page_host";
import { sp } from "../../../ui/theme/text_scale";
import { DifficultySheet, type DrillSheetProps } from "../drill/drill_frame";
import {
  puzzleAnswersModal,
  puzzleLeaveModal,
  puzzleNewRoundModal,
  puzzleResultModal,
} from "../puzzles/puzzle_modals";
import { PuzzlePage } from "../puzzles/puzzle_page";
import {
  PuzzleCardTitle,
  PuzzleLoading,
  PuzzlePlaceholder,
  startAction,
  timedStats,
} from "../puzzles/puzzle_panels";
import { usePuzzleState } from "../puzzles/use_puzzle_state";
import { type NumberSortModals, NumberSortPageState } from "./number_sort_page_state";
import {
  cardCountFor,
  NUMBER_SORT_DIFFICULTIES,
  type NumberSortArea,
  type NumberSortConfig,
  type NumberSortQuestion,
  numberSortDifficultyLabel,
  type SortSlot,
} from "./number_sort_rules";
import "./number_sort_page.css";
import { gameTexts } from "../../../app/game_texts";

/**
 * What travels with a drag: the card is what the ghost draws, and the source slot is what moveCard
 * needs on the drop.
 */
interface SortDrag {
  readonly card: NumberSortQuestion;
  readonly from: SortSlot;
}

/** "数字排序": drag expression cards into a ladder from the smallest to the largest result. */
export function NumberSortTrainingPage(): ReactNode {
  const sound = useAppServices().soundManager;
  const host = usePageHost<NumberSortModals>({
    // The sheet cannot be dismissed by a tap outside it. Its start button closes it with the
    // chosen config, its close button with "close".
    settings: (config) => ({
      kind: "sheet",
      barrierDismissible: false,
      build: (close) => (
        <SortConfigSheet config={config} sound={sound} onStart={close} onClose={() => close("close")} />
      ),
    }),
    // Correctness and timeout are separate, so there are four titles: a round that runs out of
    // time still passes if the order is right. A failed round also reports how many positions come
    // close.
    result: (r) =>
      puzzleResultModal({
        passed: r.correct,
        title: r.correct
          ? r.timeUp
            ? "时间到，挑战成功"
            : "排序成功"
          : r.timeUp
            ? "时间到，挑战失败"
            : "排序还不正确",
        line: r.correct ? "你已经按从小到大排好了" : `当前有 ${r.near} / ${r.count} 个位置比较接近`,
        box: r.correct
          ? "太棒了！你不只是会算，还能比较大小和整理顺序。"
          : "本局已经提交，不能继续拖动。红色位置表示前后顺序不合理，可以查看正确答案后再换一组。",
        againText: "换一组",
      }),
    // Expects the cards already sorted, since the numbering is simply their position in the list.
    // Unlike the board during play, this list prints each result.
    answers: (cards) =>
      puzzleAnswersModal(sound, {
        title: "正确顺序",
        line: "从小到大排列，结果相同的卡片可以互换。",
        children: (
          <div className="qv-sort-answers">
            {cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sorted list is fixed while shown
              <div key={i} className="qv-drill-dialog__box" style={{ fontSize: sp(15) }}>
                第 {i + 1} 个：{card.expression} = {card.result}
              </div>
            ))}
          </div>
        ),
      }),
    leave: () => puzzleLeaveModal(gameEntry("numberSort").title, "当前这一组还没有提交，退出后不会保存。"),
    nextGroup: () =>
      puzzleNewRoundModal({
        title: "确定换一组吗？",
        message: "当前排序不会保存，换一组后会重新计时。",
        stayText: "继续排序",
        leaveText: "换一组",
      }),
  });
  const state = usePuzzleState(host, (deps) => new NumberSortPageState(deps));
  // Shared by both columns on purpose: a card picked up in one can be dropped in the other or in
  // its own.
  const dnd = useDragAndDrop<SortDrag>();
  // The buttons follow the phase, with running tested first: a running round offers a new group or
  // a check, a checked one offers the answers or a new group, and before the start there is only
  // the start button. The board is replaced by a loading view until the state is configured and
  // has cards.
  return (
    <PuzzlePage
      title={gameEntry("numberSort").title}
      state={state}
      music
      stats={timedStats(state.tally, {
        over: state.checked,
        passed: state.lastCorrect,
        seconds: state.remainingSeconds,
        running: state.running,
      })}
      actions={
        state.running
          ? [
              { text: "换一组", onClick: () => void state.confirmNextGroup() },
              { text: "检查排序", onClick: () => void state.manualCheck(), filled: true },
            ]
          : state.checked
            ? [
                { text: "查看答案", onClick: () => void state.showAnswers() },
                { text: "换一组", onClick: () => void state.confirmNextGroup(), filled: true },
              ]
            : [startAction(() => state.startPractice())]
      }
    >
      {({ tablet }) => (
        <>
          {!state.configured || state.count === 0 ? (
            <PuzzleLoading />
          ) : (
            <div className="qv-sort-board" style={{ gap: tablet ? 14 : 10 }}>
              <SortColumn state={state} dnd={dnd} area="left" tablet={tablet} />
              <SortColumn state={state} dnd={dnd} area="right" tablet={tablet} />
            </div>
          )}
          <DragGhost
            controller={dnd}
            render={(data) => (
              <span className="qv-sort-ghost" style={{ width: tablet ? 190 : 150, height: tablet ? 62 : 54 }}>
                <FitText>{data.card.expression}</FitText>
              </span>
            )}
          />
        </>
      )}
    </PuzzlePage>
  );
}

function SortColumn({
  state,
  dnd,
  area,
  tablet,
}: {
  state: NumberSortPageState;
  dnd: DragDropController<SortDrag>;
  area: NumberSortArea;
  tablet: boolean;
}): ReactNode {
  const left = area === "left";
  // Cards are visible while the round runs and after the check. Before the start the left column
  // shows a placeholder instead, so nobody can work out results before the clock starts; the right
  // column draws its slots in every phase.
  const shown = state.running || state.checked;
  const title = left ? "算式卡片" : "排序区";
  const subtitle = left ? (shown ? "可以拖到右边排序" : "开始后显示") : "从小到大";
  const slots = state.board[area];
  // Only the ends of the right column are named: with four cards, index 0 reads 最小, index 3 reads
  // 最大 and the two between read 放这里.
  const emptyLabel = (index: number) =>
    left ? "空位" : index === 0 ? "最小" : index === state.count - 1 ? "最大" : "放这里";
  return (
    <section className="qv-puzzle-card qv-sort-column" aria-label={title}>
      <PuzzleCardTitle
        icon={left ? layersIcon : stairsIcon}
        title={title}
        size={tablet ? 18 : 16}
        hint={subtitle}
      />
      {left && !shown ? (
        <PuzzlePlaceholder
          title="题目暂时隐藏"
          text={`本组 ${state.count} 张算式卡片\n点击开始后显示并倒计时`}
          sizes={tablet ? [18, 15] : [16, 13]}
        />
      ) : (
        <div className="qv-sort-slots" style={{ gap: tablet ? 8 : 6 }}>
          {slots.map((card, index) => (
            <SlotCard
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
              key={index}
              state={state}
              dnd={dnd}
              slot={{ area, index }}
              card={card}
              emptyLabel={emptyLabel(index)}
              tablet={tablet}
            />
          ))}
        </div>
      )}
    </section>
  );
}

function SlotCard({
  state,
  dnd,
  slot,
  card,
  emptyLabel,
  tablet,
}: {
  state: NumberSortPageState;
  dnd: DragDropController<SortDrag>;
  slot: SortSlot;
  /**
   * Undefined for an empty slot, which can still receive a card but cannot be dragged.
   */
  card: NumberSortQuestion | undefined;
  emptyLabel: string;
  tablet: boolean;
}): ReactNode {
  // One element serves as both drag source and drop target, so the two hooks below share this ref.
  const ref = useRef<HTMLButtonElement>(null);
  const movable = state.canMove;
  // Hooks must run on every render, so an empty slot also registers as a source. Its blank item
  // never travels, because the source is disabled when there is no card.
  const dragging = useDragSource(dnd, ref, {
    id: `${slot.area}:${slot.index}`,
    item: { card: card ?? { expression: "", result: 0 }, from: slot },
    disabled: !movable || card === undefined,
    onDragStart: () => state.startDrag(),
  });
  // The "drop:" prefix keeps this id distinct from the drag source id of the same slot.
  const hovered = useDropTarget(dnd, ref, {
    id: `drop:${slot.area}:${slot.index}`,
    accepts: () => movable,
    // Passes source and target slots to the state, which decides what the move does to the board.
    onDrop: (data) => state.moveCard(data.from, slot),
  });
  // Marks appear only after the check and only on filled slots of the right column; cards left on
  // the other side stay neutral.
  const marked = state.checked && slot.area === "right" && card !== undefined;
  const look = marked ? (state.rightSlotOrderOk(slot.index) ? "right" : "wrong") : card ? "filled" : "empty";
  // Compared by area and index because the slot object is created anew on every render, so an
  // identity check would fail. With nothing picked the first comparison is already false, and the
  // index is not read.
  const picked = state.picked?.area === slot.area && state.picked.index === slot.index;
  // The "|| undefined" parts drop an attribute when its flag is false, since React would otherwise
  // write data attributes as the text "false". The lock uses aria-disabled, which does not stop
  // clicks, so taps on a locked slot still reach tapSlot.
  return (
    <button
      ref={ref}
      type="button"
      className="qv-sort-slot"
      data-look={look}
      data-hovered={hovered || undefined}
      data-dragging={dragging || undefined}
      data-picked={picked || undefined}
      data-testid={`sort-slot-${slot.area}`}
      aria-label={
        card ? `第 ${slot.index + 1} 格：${card.expression}` : `第 ${slot.index + 1} 格：${emptyLabel}`
      }
      aria-disabled={!movable || undefined}
      style={{ height: tablet ? 90 : 64 }}
      onClick={() => state.tapSlot(slot)}
    >
      <span className="qv-sort-slot__badge">{slot.index + 1}</span>
      {card ? (
        <span className="qv-sort-slot__text">
          <FitText align="start" style={{ fontSize: sp(tablet ? 24 : 18) }}>
            {card.expression}
          </FitText>
          {marked && <span className="qv-sort-slot__result">= {card.result}</span>}
        </span>
      ) : (
        <span className="qv-sort-slot__empty" style={{ fontSize: sp(tablet ? 17 : 14) }}>
          {emptyLabel}
        </span>
      )}
    </button>
  );
}

/**
 * Takes onStart out of the props so that the 30 second limit can be added to the chosen settings
 * before they are passed on. The sheet offers no choice of time, and the limit written here wins
 * over one already present in the choice.
 */
function SortConfigSheet({ onStart, ...sheet }: DrillSheetProps<NumberSortConfig>): ReactNode {
  return (
    <DifficultySheet
      {...sheet}
      title={gameTexts("numberSort").settings}
      startText="开始准备"
      onStart={(choice) => onStart({ ...choice, timeLimitSeconds: 30 })}
      difficulties={NUMBER_SORT_DIFFICULTIES}
      difficultyLabel={(d) => `${numberSortDifficultyLabel(d)} ${cardCountFor(d)}题`}
      info={[
        "默认 30 秒，从小到大排序。",
        "点击开始后才会显示算式卡片。",
        "左边和右边都可以自由拖动、交换位置。",
        "提交或时间到后会锁定本局，不能继续调整。",
      ]}
    />
  );
}
