/*
 * Draws the number-sum drill and supplies the dialogs it can open. One page-state object holds the
 * tiles, the selection, the clock and the scores; the panels read it while rendering and send taps
 * back through its methods, so no round logic is kept here. The dialogs go to the page host as
 * builders, the state receives that host, and each dialog reports the player's choice through the
 * value passed to its `close`. What is visible follows `running` and `finished`: target and tiles
 * stay hidden before the start, and the tiles are hidden again once the round ends.
 */
import backspaceIcon from "@material-design-icons/svg/round/backspace.svg?raw";
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import cancelIcon from "@material-design-icons/svg/round/cancel.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import enterIcon from "@material-design-icons/svg/round/keyboard_return.svg?raw";
import lockClockIcon from "@material-design-icons/svg/round/lock_clock.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import sadIcon from "@material-design-icons/svg/round/sentiment_dissatisfied.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import touchIcon from "@material-design-icons/svg/round/touch_app.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { FitText } from "../../../ui/game/fit_text";
import { exitConfirmModal } from "../../../ui/game/game_dialogs";
import { useShake } from "../../../ui/game/motion";
import { usePageHost } from "../../../ui/game/page_host";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { ChoiceChips, DrillSheet, RangeSection, SheetInfo, SheetSection } from "../drill/drill_frame";
import type { DrillSound } from "../drill/drill_services";
import { PuzzleDialog } from "../puzzles/puzzle_dialog";
import { PuzzlePage } from "../puzzles/puzzle_page";
import { type NumberSumModals, NumberSumPageState } from "./number_sum_page_state";
import {
  NUMBER_SUM_DIFFICULTIES,
  type NumberSumConfig,
  numberSumDifficultyLabel,
  sumStatus,
  targetsPerRound,
  timeLimitFor,
} from "./number_sum_rules";
import "./number_sum_training_page.css";

/**
 * Indexed by the tone that `sumStatus` returns. `as const` keeps the keys literal, so under strict
 * typing a new tone without an entry here is a compile error instead of a missing colour.
 */
const TONE_COLOR = { good: "#16a34a", bad: "#dc2626", info: "var(--qv-primary)" } as const;

/** "数字求和": tap tiles whose sum hits each target before the clock runs out. */
export function NumberSumTrainingPage(): ReactNode {
  const services = useAppServices();
  const sound = services.soundManager;
  const host = usePageHost<NumberSumModals>({
    // The sheet ends in one of two kinds of value: a full configuration from the start button, or
    // the string "close" from the cross. Whoever awaits the result has to tell them apart before
    // using it as a configuration.
    settings: (config) => ({
      kind: "sheet",
      barrierDismissible: false,
      // `close` is passed directly as `onStart`, so the configuration built inside the sheet
      // becomes the modal's result unchanged. The cross needs a wrapper because its callback takes
      // no argument.
      build: (close) => (
        <SumConfigSheet config={config} sound={sound} onStart={close} onClose={() => close("close")} />
      ),
    }),
    // Both buttons close with a word, "answers" or "again", and do nothing else here; acting on
    // the word is left to the receiver of the result. With the barrier locked, a tap outside
    // cannot end the dialog without such a word. The success text needs only the target total,
    // while the failure text also shows how many were completed, for example 4 / 6.
    result: (r) => ({
      barrierDismissible: false,
      build: (close) => (
        <PuzzleDialog
          icon={r.success ? trophyIcon : sadIcon}
          orange={!r.success}
          confetti={r.success}
          title={r.success ? "挑战成功" : "时间到，挑战失败"}
          line={
            r.success
              ? `你已经完成 ${r.targets} 个目标数字`
              : `本局完成了 ${r.completed} / ${r.targets} 个目标`
          }
          box={
            r.success
              ? "太棒了！你已经能快速把数字拆开再组合起来了。"
              : "可以查看参考凑法，也可以再来一次继续挑战。"
          }
          outlined={{ text: "查看答案", onClick: () => close("answers") }}
          filled={{ text: "再来一次", onClick: () => close("again") }}
        />
      ),
    }),
    // Takes the equation as ready-made text and shows it in the box. There is nothing to choose,
    // so `close` carries no value and a tap on the barrier may dismiss the dialog too.
    answers: (equation) => ({
      barrierDismissible: true,
      build: (close) => (
        <PuzzleDialog
          icon={eyeIcon}
          orange
          title="当前目标参考凑法"
          box={equation}
          filled={{
            text: "知道了",
            // The click is played in this handler, so closing by a tap on the barrier does not
            // pass through it.
            onClick: () => {
              sound.playClick();
              close();
            },
          }}
        >
          <div className="qv-drill-dialog__line" style={{ fontSize: sp(14) }}>
            点击数字组成算式，算式结果等于目标数字后，点击回车确认即可进入下一个目标。
          </div>
        </PuzzleDialog>
      ),
    }),
    leave: () =>
      exitConfirmModal({
        title: "要退出数字求和吗？",
        message: "当前挑战还没有完成，退出后不会保存。",
        stayText: "继续挑战",
        leaveText: "退出",
      }),
  });
  // The state gets its sound, music, dialogs and random source from outside. `host` therefore has
  // to be created before this call, and a test can supply a predictable `random`.
  const state = usePageState(
    () => new NumberSumPageState({ sound, music: services.audioManager, host, random: services.random }),
  );
  // Reports the back press as handled straight away, without waiting for `state.back()`. That call
  // is asynchronous, so the decision to leave belongs to the state and may come later than this
  // return.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape } = usePageLayout(root);
  const seconds = state.remainingSeconds;
  // True from the start of a round until a new one is prepared, and used below to hide the start
  // button. `finished` has to be included, or the start button would appear beside the two buttons
  // of a finished round.
  const shown = state.running || state.finished;
  // The first tile shows the countdown until the round is finished, then the outcome. The seconds
  // turn red only while running and at 5 or less, so 6 is still plain and a short value before the
  // start would not look alarming. The body shows a spinner until the state is configured and has
  // tiles, so the number pad is not rendered with an empty list.
  return (
    <PuzzlePage
      title={gameEntry("numberSum").title}
      state={state}
      pageRef={root}
      tablet={tablet}
      landscape={landscape}
      music={state.musicSwitch}
    >
      <section className="qv-sum-panels" aria-label="练习统计">
        {state.finished ? (
          <StatTile
            icon={state.lastSuccess ? verifiedIcon : cancelIcon}
            label="本局结果"
            value={state.lastSuccess ? "通过" : "失败"}
            color={state.lastSuccess ? "#16a34a" : "#dc2626"}
            tablet={tablet}
            stacked={!tablet}
          />
        ) : (
          <StatTile
            icon={timerIcon}
            label="剩余时间"
            value={`${seconds}s`}
            color={state.running && seconds <= 5 ? "#dc2626" : undefined}
            tablet={tablet}
            stacked={!tablet}
          />
        )}
        <StatTile
          icon={checkIcon}
          label="完成组数"
          value={state.roundCount}
          tablet={tablet}
          stacked={!tablet}
        />
        <StatTile
          icon={verifiedIcon}
          label="一次通过"
          value={state.perfectCount}
          tablet={tablet}
          stacked={!tablet}
        />
        <StatTile
          icon={trophyIcon}
          label="最高分"
          value={state.bestScore}
          tablet={tablet}
          stacked={!tablet}
        />
      </section>
      <TargetPanel state={state} tablet={tablet} />
      {!state.configured || state.tiles.length === 0 ? (
        <div className="qv-sum-body qv-sum-body--loading">
          <CircularProgress size={32} />
        </div>
      ) : (
        <div className="qv-sum-body">
          <ExpressionPanel state={state} tablet={tablet} />
          <NumberPad state={state} tablet={tablet} />
        </div>
      )}
      {!shown && (
        <FilledButton fullWidth height={tablet ? 54 : 48} onClick={() => state.startPractice()}>
          <Icon svg={playIcon} size={22} color="currentColor" />
          <FitText>开始挑战</FitText>
        </FilledButton>
      )}
      {state.finished && (
        <div className="qv-sum-actions">
          <OutlinedButton height={tablet ? 54 : 48} onClick={() => void state.showAnswers()}>
            <FitText>查看答案</FitText>
          </OutlinedButton>
          <FilledButton height={tablet ? 54 : 48} onClick={() => state.playAgain()}>
            <FitText>再来一次</FitText>
          </FilledButton>
        </div>
      )}
    </PuzzlePage>
  );
}

/**
 * Before the start this panel announces only the time limit and the number of targets. Afterwards
 * it shows the target, the progress and a status line that uses `role="status"`, so screen readers
 * announce changes to it without moving the focus.
 */
function TargetPanel({ state, tablet }: { state: NumberSumPageState; tablet: boolean }): ReactNode {
  const shown = state.running || state.finished;
  // The last argument says whether any tile is selected, so the rule does not have to infer an
  // untouched expression from the sum alone.
  const status = sumStatus(state.currentSum, state.targetNumber, state.selected.length > 0);
  const won = state.finished && state.lastSuccess;
  // The round's outcome takes precedence over the tone of the current sum. A finished round is
  // green when won and red when lost, whatever the expression last added up to; only an unfinished
  // round uses the tone's colour.
  const accent = won ? "#16a34a" : state.finished ? "#dc2626" : TONE_COLOR[status.tone];
  if (!shown)
    return (
      <section className="qv-sum-target qv-sum-target--hidden" aria-label="目标数字">
        <Icon svg={lockClockIcon} size={30} color="var(--qv-primary)" />
        <span style={{ fontSize: sp(tablet ? 16 : 14) }}>
          点击开始后显示目标数字，{state.config.timeLimitSeconds} 秒内完成 {state.targets} 个目标
        </span>
      </section>
    );
  // The accent travels as the custom property `--qv-look` for the stylesheet to use. The cast is
  // needed because `CSSProperties` does not list custom properties.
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
 * Shows the selected tiles as an addition in the order `selected` holds them, so 5 then 7 reads "5
 * + 7". It displays the sum but does not submit it; confirming happens in the number pad.
 */
function ExpressionPanel({ state, tablet }: { state: NumberSumPageState; tablet: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Passes the count of wrong answers instead of a plain flag, so a second mistake can give the
  // hook a new value even if `expressionWrong` stays true in between. While the expression is not
  // wrong the value is null.
  useShake(box, state.expressionWrong ? state.wrongCount : null, {
    amplitude: 8,
    halfSwings: 8,
    durationMs: 420,
  });
  const empty = state.selected.length === 0;
  // "wrong" is tested first, so it wins over a matching sum. With target 12 and tiles 5 and 7 the
  // look turns "right" before the player confirms. The `empty` test keeps an expression without
  // tiles from ever counting as right.
  const look = state.expressionWrong
    ? "wrong"
    : !empty && state.currentSum === state.targetNumber
      ? "right"
      : "plain";
  return (
    <section className="qv-sum-card" aria-label="动态算式">
      <div className="qv-sum-card__title">
        <Icon svg={calculateIcon} size={22} color="var(--qv-primary)" />
        <span style={{ fontSize: sp(tablet ? 18 : 16) }}>动态算式</span>
        <span className="qv-sum-card__side" style={{ fontSize: sp(14) }}>
          当前：{state.currentSum}
        </span>
      </div>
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
 * Shows the tiles and the undo and confirm keys only while a round runs; otherwise a placeholder
 * takes their place, so the numbers cannot be studied before the clock starts. The measured `area`
 * element wraps both variants and therefore stays mounted when one replaces the other.
 */
function NumberPad({ state, tablet }: { state: NumberSumPageState; tablet: boolean }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  // Based on the width of the pad, not of the window. 820 gives 6 columns, 819 and 620 give 5, and
  // 619 or less gives 4, including a width of 0.
  const columns = width >= 820 ? 6 : width >= 620 ? 5 : 4;
  return (
    <section className="qv-sum-card qv-sum-pad" aria-label="数字面板">
      <div className="qv-sum-card__title">
        <Icon svg={gridIcon} size={22} color="var(--qv-primary)" />
        <span style={{ fontSize: sp(tablet ? 18 : 16) }}>数字面板</span>
        <span className="qv-sum-card__hint" style={{ fontSize: sp(12.5) }}>
          {state.running ? "点击数字组成算式，最后点确认" : "开始后点击数字"}
        </span>
      </div>
      <div ref={area} className="qv-sum-pad__area">
        {!state.running ? (
          <div className="qv-sum-placeholder">
            <Icon svg={touchIcon} size={36} color="var(--qv-primary)" />
            <strong style={{ fontSize: sp(16) }}>数字暂时隐藏</strong>
            <span style={{ fontSize: sp(13.5) }}>{"点击开始挑战后\n选择数字组成加法算式"}</span>
          </div>
        ) : (
          <div
            className="qv-sum-grid"
            style={
              {
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: tablet ? 10 : 8,
                gridAutoRows: tablet ? 72 : 62,
              } as CSSProperties
            }
          >
            {state.tiles.map((tile) => {
              // A selected tile stays a focusable button, but its click handler does nothing, so a
              // tile is not added twice from here and is released through the undo key. `selected
              // || undefined` drops the data attribute when false, since React would otherwise
              // write out "false" and an attribute selector would still match.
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

/**
 * Keeps the choices in local state until the start button is pressed, so closing with the cross
 * discards them and leaves the given configuration untouched.
 */
function SumConfigSheet({
  config,
  sound,
  onStart,
  onClose,
}: {
  config: NumberSumConfig;
  sound: DrillSound;
  onStart: (config: NumberSumConfig) => void;
  onClose: () => void;
}): ReactNode {
  // `config` only seeds these two states on the first render. A different `config` passed while
  // the sheet stays mounted would not change the selected chips.
  const [maxValue, setMaxValue] = useState(config.maxValue);
  const [difficulty, setDifficulty] = useState(config.difficulty);
  // The chips take their target counts from `targetsPerRound`, but the info lines spell out times
  // and counts as fixed text. A change to the difficulty rules has to be repeated in that text.
  return (
    <DrillSheet
      title="数字求和设置"
      startText="开始准备"
      onClose={onClose}
      onStart={() => {
        sound.playClick("tap_enter.m4a");
        // Builds a new configuration instead of copying the old one: the minimum is set to 1 and
        // the time limit is derived again from the chosen difficulty. Keeping the old
        // `timeLimitSeconds` would pair a new difficulty with the previous limit.
        onStart({ minValue: 1, maxValue, difficulty, timeLimitSeconds: timeLimitFor(difficulty) });
      }}
    >
      <RangeSection value={maxValue} onSelect={setMaxValue} />
      <SheetSection title="难度">
        <ChoiceChips
          values={NUMBER_SUM_DIFFICULTIES}
          selected={difficulty}
          label={(d) => `${numberSumDifficultyLabel(d)} ${targetsPerRound(d)}目标`}
          onSelect={setDifficulty}
        />
      </SheetSection>
      <SheetInfo
        lines={[
          "根据难度自动调整挑战时间。",
          "基础 60 秒完成 6 个目标，普通 90 秒完成 8 个目标，困难 120 秒完成 10 个目标。",
          "点击数字组成算式，算式结果等于目标数字后，点击确认。",
          "点错可以撤销，错误时算式会变红提醒。",
        ]}
      />
    </DrillSheet>
  );
}
