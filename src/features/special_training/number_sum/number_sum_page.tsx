/*
 * Draws the number sum page from one NumberSumPageState: a target panel, the expression built so
 * far and a pad of number tiles. The components hold no game state of their own; taps call methods
 * on the state object, and what they show is read back from it on each render. Dialogs run the
 * other way: the state asks the host for one by name, and the builders given to usePageHost turn
 * its data into a modal. A board is dealt before the round starts, so target and tiles stay
 * covered until `running` is set.
 */
import backspaceIcon from "@material-design-icons/svg/round/backspace.svg?raw";
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import enterIcon from "@material-design-icons/svg/round/keyboard_return.svg?raw";
import lockClockIcon from "@material-design-icons/svg/round/lock_clock.svg?raw";
import touchIcon from "@material-design-icons/svg/round/touch_app.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { useShake } from "../../../ui/game/motion";
import { usePageHost } from "../../../ui/game/page_host";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { puzzleSheetModal } from "../puzzles/puzzle_config_sheet";
import { puzzleAnswersModal, puzzleLeaveModal, puzzleResultModal } from "../puzzles/puzzle_modals";
import { PuzzlePage } from "../puzzles/puzzle_page";
import {
  PuzzleCardTitle,
  PuzzleLoading,
  PuzzlePlaceholder,
  startAction,
  timedStats,
} from "../puzzles/puzzle_panels";
import { usePuzzleState } from "../puzzles/use_puzzle_state";
import { type NumberSumModals, NumberSumPageState } from "./number_sum_page_state";
import {
  NUMBER_SUM_DIFFICULTIES,
  numberSumDifficultyLabel,
  sumStatus,
  targetsPerRound,
  timeLimitFor,
} from "./number_sum_rules";
import "./number_sum_page.css";
import { gameTexts } from "../../../app/game_texts";

/**
 * Keyed by the tone that sumStatus returns, so a new tone there needs a colour here.
 */
const TONE_COLOR = { good: "#16a34a", bad: "#dc2626", info: "var(--qv-primary)" } as const;

/** "数字求和": tap tiles whose sum hits each target before the clock runs out. */
export function NumberSumTrainingPage(): ReactNode {
  const sound = useAppServices().soundManager;
  // The keys are the modal names the state passes to `host.show`. Each builder gets the content of
  // that call, such as the counts of a round or the finished equation text.
  const host = usePageHost<NumberSumModals>({
    settings: (config) =>
      puzzleSheetModal(config, sound, {
        title: gameTexts("numberSum").settings,
        startText: "开始准备",
        difficulties: NUMBER_SUM_DIFFICULTIES,
        // Reads like "基础 6目标"; the count comes from the rules table, so label and round length
        // cannot drift apart.
        difficultyLabel: (d) => `${numberSumDifficultyLabel(d)} ${targetsPerRound(d)}目标`,
        info: [
          "根据难度自动调整挑战时间。",
          "基础 60 秒完成 6 个目标，普通 90 秒完成 8 个目标，困难 120 秒完成 10 个目标。",
          "点击数字组成算式，算式结果等于目标数字后，点击确认。",
          "点错可以撤销，错误时算式会变红提醒。",
        ],
        // The sheet yields just a maximum and a difficulty. The lower bound is fixed at 1 and the
        // limit follows the difficulty, so hard gives 120 seconds.
        configOf: (maxValue, difficulty) => ({
          minValue: 1,
          maxValue,
          difficulty,
          timeLimitSeconds: timeLimitFor(difficulty),
        }),
      }),
    // A lost round shows how far it got, for example 4 / 6; a won one has hit every target, so the
    // total alone is enough.
    result: (r) =>
      puzzleResultModal({
        passed: r.success,
        title: r.success ? "挑战成功" : "时间到，挑战失败",
        line: r.success
          ? `你已经完成 ${r.targets} 个目标数字`
          : `本局完成了 ${r.completed} / ${r.targets} 个目标`,
        box: r.success
          ? "太棒了！你已经能快速把数字拆开再组合起来了。"
          : "可以查看参考凑法，也可以再来一次继续挑战。",
        againText: "再来一次",
      }),
    // `equation` arrives ready to print, such as "8 + 7 = 15", for the target that was on the
    // board when the answers were asked for.
    answers: (equation) =>
      puzzleAnswersModal(sound, {
        title: "当前目标参考凑法",
        box: equation,
        children: (
          <div className="qv-drill-dialog__line" style={{ fontSize: sp(14) }}>
            点击数字组成算式，算式结果等于目标数字后，点击回车确认即可进入下一个目标。
          </div>
        ),
      }),
    leave: () => puzzleLeaveModal(gameEntry("numberSum").title, "当前挑战还没有完成，退出后不会保存。"),
  });
  const state = usePuzzleState(host, (deps) => new NumberSumPageState(deps));
  // `finished` is tested before `running`, because both are false on a fresh board and only the
  // first tells an ended round from one not yet started. A fresh board offers the start button, a
  // running one no action, an ended one the answers and a replay.
  return (
    <PuzzlePage
      title={gameEntry("numberSum").title}
      state={state}
      music
      stats={timedStats(state.tally, {
        over: state.finished,
        passed: state.lastSuccess,
        seconds: state.remainingSeconds,
        running: state.running,
      })}
      actions={
        state.finished
          ? [
              { text: "查看答案", onClick: () => void state.showAnswers() },
              { text: "再来一次", onClick: () => state.playAgain(), filled: true },
            ]
          : state.running
            ? []
            : [startAction(() => state.startPractice())]
      }
    >
      {({ tablet, sideways }) => (
        <>
          <TargetPanel state={state} tablet={tablet} />
          {!state.configured || state.tiles.length === 0 ? (
            <PuzzleLoading />
          ) : (
            <div className="qv-sum-body">
              <ExpressionPanel state={state} tablet={tablet} />
              <NumberPad state={state} tablet={tablet} rowHeight={sideways ? 46 : tablet ? 72 : 62} />
            </div>
          )}
        </>
      )}
    </PuzzlePage>
  );
}

/**
 * Shows a covered notice before the start and the target with its progress afterwards. An ended
 * round keeps the target visible, which lets the player compare it with the reference equation.
 */
function TargetPanel({ state, tablet }: { state: NumberSumPageState; tablet: boolean }): ReactNode {
  const shown = state.running || state.finished;
  // The third argument separates an empty selection from a real sum, so the line can ask for a
  // first number.
  const status = sumStatus(state.currentSum, state.targetNumber, state.selected.length > 0);
  const won = state.finished && state.lastSuccess;
  // The outcome of an ended round outranks the tone of the sum: after a time-out the accent is red
  // even if the picked tiles happen to add up to the target.
  const accent = won ? "#16a34a" : state.finished ? "#dc2626" : TONE_COLOR[status.tone];
  // The target is already dealt here. Showing it now would let the player work out sums before the
  // clock runs.
  if (!shown)
    return (
      <section className="qv-sum-target qv-sum-target--hidden" aria-label="目标数字">
        <Icon svg={lockClockIcon} size={30} color="var(--qv-primary)" />
        <span style={{ fontSize: sp(tablet ? 16 : 14) }}>
          点击开始后显示目标数字，{state.config.timeLimitSeconds} 秒内完成 {state.targets} 个目标
        </span>
      </section>
    );
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // `--qv-look`.
  return (
    <section className="qv-sum-target" aria-label="目标数字" style={{ "--qv-look": accent } as CSSProperties}>
      <div className="qv-sum-target__number">
        <span style={{ fontSize: sp(12.5) }}>目标数字</span>
        <strong data-testid="sum-target" style={{ fontSize: sp(tablet ? 40 : 32) }}>
          {state.targetNumber}
        </strong>
      </div>
      <div className="qv-sum-target__lines" style={{ fontSize: sp(tablet ? 16 : 14) }}>
        <span>
          进度：{state.completedTargets} / {state.targets}
        </span>
        <span>当前求和：{state.currentSum}</span>
        <strong role="status">{won ? "挑战成功" : status.text}</strong>
      </div>
    </section>
  );
}

/**
 * Shows the picked tiles in tap order, joined with plus signs, and marks the box by how the sum
 * stands.
 */
function ExpressionPanel({ state, tablet }: { state: NumberSumPageState; tablet: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The trigger is null while nothing is wrong. During an error it is the running count rather
  // than a flag, so a second wrong confirmation within the red phase still changes the value.
  useShake(box, state.expressionWrong ? state.wrongCount : null, {
    amplitude: 8,
    halfSwings: 8,
    durationMs: 420,
  });
  const empty = state.selected.length === 0;
  // An error outranks the rest. "right" appears as soon as the sum fits, before confirming: with
  // target 15, picking 8 and 7 is enough. An empty selection stays "plain".
  const look = state.expressionWrong
    ? "wrong"
    : !empty && state.currentSum === state.targetNumber
      ? "right"
      : "plain";
  return (
    <section className="qv-puzzle-card" aria-label="动态算式">
      <PuzzleCardTitle icon={calculateIcon} title="动态算式" size={tablet ? 18 : 16}>
        <span className="qv-sum-card__side" style={{ fontSize: sp(14) }}>
          当前：{state.currentSum}
        </span>
      </PuzzleCardTitle>
      <div ref={box} className="qv-sum-expression" data-look={look} data-testid="sum-expression">
        {empty ? (
          <span className="qv-sum-expression__hint" style={{ fontSize: sp(tablet ? 17 : 15) }}>
            点击下面数字，组成算式
          </span>
        ) : (
          <span style={{ fontSize: sp(tablet ? 26 : 22) }}>
            {state.selected.map((t) => t.value).join(" + ")}
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * Lays out the tiles followed by the undo and confirm keys in one grid, or a placeholder while no
 * round runs. Picked tiles keep their place, so the grid does not reflow during a target.
 */
function NumberPad({
  state,
  tablet,
  rowHeight,
}: {
  state: NumberSumPageState;
  tablet: boolean;
  /**
   * Pixels per grid row, as React adds px to a plain number here. The page passes 46 sideways,
   * else 72 on tablets and 62 on phones.
   */
  rowHeight: number;
}): ReactNode {
  // Sits on the wrapper that both the placeholder and the grid share, so the same element is
  // measured before and after the start.
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  // The column count follows the measured pad, not the window: 700 px gives 5 columns, 820 gives 6
  // and anything under 620 gives 4. The two keys take cells as well, so a basic board of 6 tiles
  // fills two rows of 4.
  const columns = width >= 820 ? 6 : width >= 620 ? 5 : 4;
  return (
    <section className="qv-puzzle-card qv-sum-pad" aria-label="数字面板">
      <PuzzleCardTitle
        icon={gridIcon}
        title="数字面板"
        size={tablet ? 18 : 16}
        hint={state.running ? "点击数字组成算式，最后点确认" : "开始后点击数字"}
      />
      <div ref={area} className="qv-sum-pad__area">
        {!state.running ? (
          <PuzzlePlaceholder
            icon={touchIcon}
            iconSize={36}
            title="数字暂时隐藏"
            text={"点击开始挑战后\n选择数字组成加法算式"}
          />
        ) : (
          <div
            className="qv-sum-grid"
            style={
              {
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: tablet ? 10 : 8,
                gridAutoRows: rowHeight,
              } as CSSProperties
            }
          >
            {state.tiles.map((tile) => {
              // A picked tile ignores further taps; it is released through the undo key, last pick
              // first. `data-selected` becomes undefined rather than false because React would
              // write "false" into the attribute, and a selector on its mere presence would still
              // match.
              const selected = state.isSelected(tile);
              return (
                <button
                  key={tile.id}
                  type="button"
                  className="qv-sum-tile"
                  data-selected={selected || undefined}
                  data-testid="sum-tile"
                  aria-pressed={selected}
                  aria-label={`数字 ${tile.value}`}
                  style={{ fontSize: sp(tablet ? 28 : 24) }}
                  onClick={() => !selected && state.tapNumber(tile)}
                >
                  {tile.value}
                  {selected && (
                    <span className="qv-sum-tile__check">
                      <Icon svg={checkIcon} size={18} color="#16a34a" />
                    </span>
                  )}
                </button>
              );
            })}
            <button type="button" className="qv-sum-key qv-sum-key--undo" onClick={() => state.undoNumber()}>
              <Icon svg={backspaceIcon} size={22} color="currentColor" />
              撤销
            </button>
            <button
              type="button"
              className="qv-sum-key qv-sum-key--enter"
              onClick={() => state.confirmExpression()}
            >
              <Icon svg={enterIcon} size={22} color="currentColor" />
              确认
            </button>
          </div>
        )}
      </div>
    </section>
  );
}
