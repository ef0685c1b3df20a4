/*
 * Draws the number-filling drill: equations with blanks, a pool of number tiles, three counters,
 * three actions and the dialogs around them. One FillBlankPageState, created by the page and
 * passed down, holds the questions, the placed tiles and the selection; the components read it and
 * hand taps, drags and drops back to it. It opens the dialogs through the page host, where the
 * page registers a builder for each name. Tiles and blanks share one drag controller, with a blank
 * acting both as a source and as a target.
 */
import refreshIcon from "@material-design-icons/svg/round/autorenew.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { DragGhost, useDragAndDrop, useDragSource, useDropTarget } from "../../../ui/game/drag_and_drop";
import type { DragDropController } from "../../../ui/game/drag_drop_controller";
import { FitText } from "../../../ui/game/fit_text";
import { exitConfirmModal, type GameResultContent, gameResultModal } from "../../../ui/game/game_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { CircularProgress } from "../../../ui/widgets/progress";
import { DifficultySheet, DrillHeader, DrillPage, type DrillSheetProps } from "../drill/drill_frame";
import { PuzzleDialog } from "../puzzles/puzzle_dialog";
import {
  type AnswerLine,
  type CheckResultContent,
  type FillBlankDragData,
  type FillBlankModals,
  FillBlankPageState,
} from "./fill_blank_page_state";
import {
  type BlankPosition,
  FILL_BLANK_DIFFICULTIES,
  type FillBlankConfig,
  type FillBlankQuestion,
  type FillBlankSlot,
  fillBlankDifficultyLabel,
  type NumberTile,
} from "./fill_blank_rules";
import "./fill_blank_page.css";

/** Drag numbers from the pool into the blanks until every equation holds. */
export function FillBlankTrainingPage(): ReactNode {
  const services = useAppServices();
  const sound = services.soundManager;
  // Each entry turns the content given by the page state into a modal, and what is passed to close
  // is the answer that comes back. Names and answer values therefore have to match what the page
  // state expects.
  const host = usePageHost<FillBlankModals>({
    settings: (config) => ({
      kind: "sheet",
      barrierDismissible: false,
      build: (close) => (
        <FillBlankConfigSheet config={config} sound={sound} onStart={close} onClose={() => close("close")} />
      ),
    }),
    result: (content) => {
      const spec = gameResultModal(checkResultContent(content));
      return {
        ...spec,
        // The shared result dialog speaks of retry, which here is the button for the next group.
        // Retry becomes next and any other choice becomes continue, so only that button can ask
        // for a new group.
        build: (close) => spec.build((choice) => close(choice === "retry" ? "next" : "continue")),
      };
    },
    answers: (lines) => ({
      barrierDismissible: true,
      build: (close) => (
        <AnswersDialog
          lines={lines}
          onClose={() => {
            sound.playClick();
            close();
          }}
        />
      ),
    }),
    nextGroup: () =>
      exitConfirmModal({
        title: "确定进入下一组吗？",
        message: "当前填写内容不会保存，建议先检查答案后再进入下一组。",
        stayText: "继续填写",
        leaveText: "下一组",
        icon: refreshIcon,
      }),
  });
  const state = usePageState(
    () =>
      new FillBlankPageState({
        sound,
        music: services.audioManager,
        host,
        store: services.specialTrainingRecordStore,
        random: services.random,
        now: services.now,
      }),
  );
  // The back action and the header's arrow take the same path. The handler returns true whatever
  // happens, leaving it to state.back() to decide whether the page closes.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const dnd = useDragAndDrop<FillBlankDragData>();
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape } = usePageLayout(root);
  // Only a landscape tablet gives the pool a side column. The same flag drives the body's layout
  // attribute and the pool's column count, which have to change together.
  const sideColumn = tablet && landscape;
  // While the question list is empty, a spinner takes the place of rows and pool. A row is keyed
  // by its first blank's id, so a new group with new ids gets fresh rows instead of reusing the
  // old elements.
  return (
    <DrillPage pageRef={root} tablet={tablet} landscape={landscape} label="填空题">
      <DrillHeader
        title={gameEntry("fillBlank").title}
        subtitle={state.settingsSummary}
        tablet={tablet}
        onBack={() => state.back()}
        onSettings={() => void state.showConfigSheet()}
        music={state.musicSwitch}
      />
      <section className="qv-fill-panel" aria-label="练习统计">
        <StatTile icon={checkIcon} label="完成组数" value={state.completedGroups} tablet={tablet} />
        <StatTile icon={verifiedIcon} label="一次通过" value={state.passedGroups} tablet={tablet} />
        <StatTile icon={trophyIcon} label="最高分" value={state.bestScore} tablet={tablet} />
      </section>
      <div className="qv-fill-body" data-side={sideColumn || undefined}>
        {state.questions.length === 0 ? (
          <div className="qv-fill-body__progress">
            <CircularProgress size={32} />
          </div>
        ) : (
          <>
            <section className="qv-fill-questions" aria-label="题目">
              {state.questions.map((question, index) => (
                <QuestionRow
                  key={question.answers[0]?.id ?? index}
                  state={state}
                  dnd={dnd}
                  question={question}
                  number={index + 1}
                  tablet={tablet}
                />
              ))}
            </section>
            <NumberPool state={state} dnd={dnd} tablet={tablet} column={sideColumn} />
          </>
        )}
      </div>
      <div className="qv-fill-actions">
        <OutlinedButton height={tablet ? 54 : 48} onClick={() => void state.showAnswers()}>
          <FitText>查看答案</FitText>
        </OutlinedButton>
        <OutlinedButton height={tablet ? 54 : 48} onClick={() => void state.confirmNextGroup()}>
          <FitText>下一组</FitText>
        </OutlinedButton>
        <FilledButton height={tablet ? 54 : 48} onClick={() => void state.checkAnswers()}>
          <FitText>检查答案</FitText>
        </FilledButton>
      </div>
      <DragGhost controller={dnd} render={(data) => <TileFace value={data.tile.value} lifted />} />
    </DrillPage>
  );
}

type RowLook = "neutral" | "right" | "wrong";

function QuestionRow({
  state,
  dnd,
  question,
  number,
  tablet,
}: {
  state: FillBlankPageState;
  dnd: DragDropController<FillBlankDragData>;
  question: FillBlankQuestion;
  number: number;
  tablet: boolean;
}): ReactNode {
  const filled = state.isQuestionFilled(question);
  // Correctness is asked only of a filled row, so an equation with an empty blank never counts as
  // holding and its row stays neutral even after a check.
  const holds = filled && state.isQuestionCorrect(question);
  const look: RowLook = state.checked && filled ? (holds ? "right" : "wrong") : "neutral";
  const part = (position: BlankPosition, text: string) => {
    // The answers are searched by position because their order need not run from left to right.
    // For □ + 3 = □ the first and result parts become boxes, while the second finds no slot and
    // shows its text.
    const slot = question.answers.find((s) => s.position === position);
    if (!slot) return <span className="qv-fill-row__number">{text}</span>;
    // The blanks of a row get the same verdict, since it is the equation that holds or fails and
    // not a single number.
    return <BlankBox state={state} dnd={dnd} slot={slot} holds={holds} tablet={tablet} />;
  };
  return (
    <div className="qv-fill-row" data-look={look} data-testid="fill-row">
      <span className="qv-fill-row__badge" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {number}
      </span>
      <FitText className="qv-fill-row__equation" align="start" style={{ fontSize: sp(tablet ? 30 : 24) }}>
        <span className="qv-fill-row__parts">
          {part("first", question.firstText)}
          <span className="qv-fill-row__symbol">{question.operatorSymbol}</span>
          {part("second", question.secondText)}
          <span className="qv-fill-row__symbol">=</span>
          {part("result", question.resultText)}
        </span>
      </FitText>
    </div>
  );
}

function BlankBox({
  state,
  dnd,
  slot,
  holds,
  tablet,
}: {
  state: FillBlankPageState;
  dnd: DragDropController<FillBlankDragData>;
  slot: FillBlankSlot;
  holds: boolean;
  tablet: boolean;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const tile = state.placed.get(slot.id);
  // fromBlankId marks a tile that comes out of a blank, which lets the page state swap two blanks.
  // An empty blank has no tile to offer: the item is then a placeholder, and disabled keeps it
  // from being dragged.
  const dragging = useDragSource(dnd, ref, {
    id: `blank:${slot.id}`,
    item: { tile: tile ?? { id: "", value: 0 }, fromBlankId: slot.id },
    disabled: tile === undefined,
    longPressMs: 500,
    onDragStart: () => tile && state.startDrag({ tile, fromBlankId: slot.id }),
  });
  const hovered = useDropTarget(dnd, ref, {
    id: `drop:${slot.id}`,
    onDrop: (data) => state.dropOnBlank(slot, data),
  });
  // After a check a filled blank shows wrong if its equation does not hold, while an empty one
  // stays neutral.
  const look = state.checked ? (holds ? "right" : tile ? "wrong" : "neutral") : "neutral";
  return (
    <button
      ref={ref}
      type="button"
      className="qv-fill-blank"
      data-look={look}
      data-selected={state.selectedBlankId === slot.id || undefined}
      data-hovered={hovered || undefined}
      data-dragging={dragging || undefined}
      data-testid="fill-blank"
      aria-label={tile ? `空格，已填 ${tile.value}` : "空格"}
      style={{ width: tablet ? 70 : 54, height: tablet ? 44 : 36 }}
      onClick={() => state.tapBlank(slot.id)}
    >
      {tile ? tile.value : "?"}
    </button>
  );
}

function NumberPool({
  state,
  dnd,
  tablet,
  column,
}: {
  state: FillBlankPageState;
  dnd: DragDropController<FillBlankDragData>;
  tablet: boolean;
  column: boolean;
}): ReactNode {
  // With ten tiles this makes five rows of two in the side column and two rows of five otherwise.
  const columns = column ? 2 : 5;
  const spacing = tablet ? 8 : 6;
  // Tile height and the section's fixed height belong together: two rows of 46 plus a gap of 8
  // take 100 of the 112 on a tablet, and 38 + 6 + 38 take 82 of the 96 on a phone. In the side
  // column the section height is left open.
  const height = column ? 50 : tablet ? 46 : 38;
  return (
    <section
      className="qv-fill-pool"
      aria-label="数字"
      data-column={column || undefined}
      style={
        {
          "--qv-pool-columns": columns,
          "--qv-pool-gap": `${spacing}px`,
          "--qv-pool-tile": `${height}px`,
          height: column ? undefined : tablet ? 112 : 96,
        } as CSSProperties
      }
    >
      {state.tiles.map((tile) => (
        <PoolTile key={tile.id} state={state} dnd={dnd} tile={tile} />
      ))}
    </section>
  );
}

function PoolTile({
  state,
  dnd,
  tile,
}: {
  state: FillBlankPageState;
  dnd: DragDropController<FillBlankDragData>;
  tile: NumberTile;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  // A placed tile stays in the pool as a disabled button, so the other tiles keep their places; it
  // comes free again when its blank is emptied.
  const used = state.isTileUsed(tile);
  // The item carries no fromBlankId, which is how a drop tells a pool tile from one moved between
  // blanks.
  const dragging = useDragSource(dnd, ref, {
    id: `tile:${tile.id}`,
    item: { tile },
    disabled: used,
    onDragStart: () => state.startDrag({ tile }),
  });
  return (
    <button
      ref={ref}
      type="button"
      className="qv-fill-tile"
      data-used={used || undefined}
      data-dragging={dragging || undefined}
      data-testid="fill-tile"
      disabled={used}
      aria-label={`数字 ${tile.value}`}
      onClick={() => state.tapTile(tile)}
    >
      <TileFace value={tile.value} />
    </button>
  );
}

function TileFace({ value, lifted = false }: { value: number; lifted?: boolean }): ReactNode {
  return (
    <span className="qv-fill-tile__face" data-lifted={lifted || undefined}>
      {value}
    </span>
  );
}

/**
 * The caller's props are spread first, so the texts and levels set here win over them. The counts
 * in the info lines are plain text: 4 × 2 = 8 blanks, then 8 over five equations, then 5 × 2 = 10,
 * as many as there are tiles. Changing the numbers in the rules means changing these lines too.
 */
function FillBlankConfigSheet(props: DrillSheetProps<FillBlankConfig>): ReactNode {
  return (
    <DifficultySheet
      {...props}
      title={gameTexts("fillBlank").settings}
      startText="开始练习"
      difficulties={FILL_BLANK_DIFFICULTIES}
      difficultyLabel={fillBlankDifficultyLabel}
      info={[
        "下面固定 10 个数字，每个算式最多 2 个问号。",
        "基础：4 道题，共 8 个问号。",
        "普通：5 道题，共 8 个问号。",
        "困难：5 道题，共 10 个问号。",
      ]}
    />
  );
}

/** After a check: how many blanks hold, then on to the next group (or back to mending the wrong ones). */
function checkResultContent({
  allCorrect,
  correctBlanks,
  totalBlanks,
}: CheckResultContent): GameResultContent {
  // retryText labels the choice that the page turns into next. After an all-correct check no back
  // text is given, as nothing is left to mend; otherwise it offers a return to the same group.
  return {
    icon: allCorrect ? trophyIcon : lightbulbIcon,
    iconColor: allCorrect ? undefined : "#FF9800",
    title: allCorrect ? "全部正确" : "再想一想",
    subtitle: `本组答对 ${correctBlanks} / ${totalBlanks} 个空格`,
    noteLines: [
      allCorrect
        ? "太棒了！你已经能把数字和算式对应起来了。"
        : "红色的空格表示填错了，可以继续修改，也可以查看答案。",
    ],
    backText: allCorrect ? null : "继续修改",
    retryText: "下一组",
    confetti: allCorrect ? { sparkles: true } : undefined,
  };
}

/**
 * The title speaks of one possible answer because the same tiles may fit the equations in other
 * ways. Each text holds a newline between equation and values, which HTML shows as a plain space
 * unless the styles keep it.
 */
function AnswersDialog({ lines, onClose }: { lines: readonly AnswerLine[]; onClose: () => void }): ReactNode {
  return (
    <PuzzleDialog
      icon={eyeIcon}
      orange
      title="参考答案之一"
      width={[400, 500]}
      filled={{ text: "知道了", onClick: onClose }}
    >
      <div className="qv-fill-answers">
        {lines.map((line) => (
          <div
            key={line.key}
            className="qv-drill-dialog__box qv-fill-answers__item"
            style={{ fontSize: sp(15) }}
          >
            {line.text}
          </div>
        ))}
      </div>
    </PuzzleDialog>
  );
}
