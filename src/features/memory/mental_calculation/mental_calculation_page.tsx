/*
 * Draws the mental-calculation game and passes the player's taps to its state. `useMemoryGame`
 * sets the state up with the dialogs defined here, and a spinner stands in until `configReady` is
 * true. From then on the phase decides the texts, the accent colour, the big figure and whether
 * the keypad is enabled. Digits, delete and enter go to `tapNumber`, `backspace` and
 * `submitAnswer`, and the settings button asks the state for the config sheet.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import memoryIcon from "@material-design-icons/svg/round/memory.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import tuneIcon from "@material-design-icons/svg/round/tune.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { FitText } from "../../../ui/game/fit_text";
import type { ModalBuilders } from "../../../ui/game/page_host";
import { sp } from "../../../ui/theme/text_scale";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import { MEMORY_GREEN, MEMORY_ORANGE, MemoryGameScaffold, MemoryPanel } from "../frame/memory_game_widgets";
import { CALCULATION_KEYS, MemoryKeyboardPanel, MemoryKeypadArea } from "../frame/memory_keypad";
import { useMemoryGame } from "../frame/use_memory_game";
import { MemoryCalculationConfigSheet } from "./mental_calculation_config_sheet";
import {
  type MemoryCalculationModals,
  MemoryCalculationPageState,
  type MemoryCalculationPhase,
} from "./mental_calculation_page_state";
import { memoryCalculationSubtitle } from "./mental_calculation_rules";

/**
 * The shared dialogs are spread in first, so an entry written below them wins if the names are the
 * same.
 */
const modals: ModalBuilders<MemoryCalculationModals> = {
  ...memoryFrameModals,
  // Answers with either a new config or the string "close", which lets the caller tell starting
  // from leaving. `barrierDismissible` is off, so a tap beside the sheet is not taken as a third
  // answer.
  settings: (config) => ({
    kind: "sheet",
    barrierDismissible: false,
    build: (close) => (
      <MemoryCalculationConfigSheet
        config={config}
        onStart={(next) => close(next)}
        onClose={() => close("close")}
      />
    ),
  }),
};

/**
 * Being a `Record` over the phase type, this table and `_display` stop compiling when a phase is
 * added without its texts.
 */
const _status: Readonly<Record<MemoryCalculationPhase, string>> = {
  showing: "记忆中",
  input: "输入答案",
  result: "显示结果",
};

/**
 * The accent reaches the stylesheet as the `--qv-memory-accent` variable set on the panel, so both
 * CSS variables and plain colours work here.
 */
const _display: Readonly<Record<MemoryCalculationPhase, { title: string; hint: string; accent: string }>> = {
  showing: { title: "请记住", hint: "数字会依次变化，不要急着输入", accent: "var(--qv-primary)" },
  input: { title: "请输入最后结果", hint: "用下面数字键盘输入你记住的结果", accent: MEMORY_ORANGE },
  result: { title: "正确结果", hint: "准备进入下一轮", accent: MEMORY_GREEN },
};

/** 记忆计算: keep the running value of a chain of steps, then type it. */
export function MemoryCalculationPage(): ReactNode {
  const state = useMemoryGame(modals, (deps) => new MemoryCalculationPageState(deps));
  // Has to stay below the `useMemoryGame` call: React needs the same hooks in the same order on
  // every render, and an earlier return would skip them.
  if (!state.configReady) {
    return (
      <div className="qv-memory-page" style={{ display: "grid", placeItems: "center" }}>
        <CircularProgress size={32} />
      </div>
    );
  }
  const phase = state.phase;
  const display = _display[phase];
  return (
    <MemoryGameScaffold
      title={gameEntry("mentalCalculation").title}
      subtitle={memoryCalculationSubtitle(state.config)}
      game={state}
      actions={(layout) => (
        <SquareIconButton
          icon={tuneIcon}
          label={gameTexts("mentalCalculation").settings}
          size={layout.tablet ? 48 : 42}
          onClick={() => void state.showConfigSheet()}
        />
      )}
      tiles={[
        { icon: starIcon, label: "当前得分", value: state.score },
        { icon: trophyIcon, label: "最高分", value: state.shownBest },
        { icon: memoryIcon, label: "记忆长度", value: `${state.stepCount} 步` },
        { icon: psychologyIcon, label: "状态", value: _status[phase] },
      ]}
    >
      {(layout) => {
        // While the answer is being typed this is the input, or a faint question mark as long as
        // it is empty. The result phase shows the correct answer, and the remaining phase shows
        // the current step's text.
        const big =
          phase === "input" ? (
            state.inputText === "" ? (
              <span className="qv-memory-display__faint">?</span>
            ) : (
              state.inputText
            )
          ) : phase === "result" ? (
            String(state.answer)
          ) : (
            state.displayText
          );
        // In portrait `data-landscape` is undefined rather than false, so React omits the
        // attribute and a style can test for its mere presence. The big figure's `key` follows
        // `stepAnimation` while steps are shown; a new key makes React replace the element, which
        // restarts the fade even when two steps in a row have the same text. Its least height
        // gives way on short windows: at 600 px, 20vh is 120 and wins over 150.
        return (
          <div className="qv-memory-work" data-landscape={layout.landscape || undefined} data-phase={phase}>
            <MemoryPanel
              icon={eyeIcon}
              title={display.title}
              tablet={layout.tablet}
              style={{ "--qv-memory-accent": display.accent, flex: 6 } as CSSProperties}
            >
              <div className="qv-memory-display">
                <div
                  key={phase === "showing" ? state.stepAnimation : phase}
                  className={`qv-memory-display__big${phase === "showing" ? " qv-memory-display__fade" : ""}`}
                  // At least 190 / 150 high, unless the window is too short for it.
                  style={{ minHeight: `min(${layout.tablet ? 190 : 150}px, 20vh)` }}
                  aria-live="polite"
                  data-testid="memory-display"
                >
                  <FitText style={{ fontSize: `min(${sp(layout.tablet ? 86 : 66)}, 70cqh)` }}>{big}</FitText>
                </div>
                <div className="qv-memory-display__hint" style={{ fontSize: sp(layout.tablet ? 14.5 : 13) }}>
                  {display.hint}
                </div>
              </div>
            </MemoryPanel>
            <MemoryKeypadArea keys={CALCULATION_KEYS} tablet={layout.tablet} landscape={layout.landscape}>
              <MemoryKeyboardPanel
                keys={CALCULATION_KEYS}
                tablet={layout.tablet}
                enabled={phase === "input"}
                digitSize={layout.tablet ? 32 : 27}
                onDigit={(digit) => state.tapNumber(digit)}
                onDelete={() => state.backspace()}
                onEnter={() => void state.submitAnswer()}
              />
            </MemoryKeypadArea>
          </div>
        );
      }}
    </MemoryGameScaffold>
  );
}
