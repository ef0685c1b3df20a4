/*
 * Draws the 记忆顺序 game: a panel that changes with the phase above a keypad, plus the sheet shown
 * before a run. The sequence, inputs and phase belong to the page state; this code looks up texts
 * by phase and sends key taps and restarts back to it. The start sheet is registered with the
 * shared modals and reports the player's choice through its close callback.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import listIcon from "@material-design-icons/svg/round/format_list_numbered.svg?raw";
import memoryIcon from "@material-design-icons/svg/round/memory.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { FitText } from "../../../ui/game/fit_text";
import type { ModalBuilders } from "../../../ui/game/page_host";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import { MEMORY_GREEN, MEMORY_ORANGE, MemoryGameScaffold, MemoryPanel } from "../frame/memory_game_widgets";
import { MemoryKeyboardPanel, MemoryKeypadArea, SEQUENCE_KEYS } from "../frame/memory_keypad";
import { MemorySheet } from "../frame/memory_sheet";
import { useMemoryGame } from "../frame/use_memory_game";
import {
  type MemorySequenceModals,
  MemorySequencePageState,
  type MemorySequencePhase,
} from "./memory_order_page_state";
import { joinDigits } from "./memory_order_rules";

/**
 * Adds the start sheet to the modals shared by the memory games. Being a module constant, the
 * table is the same object on each render.
 */
const modals: ModalBuilders<MemorySequenceModals> = {
  ...memoryFrameModals,
  // Tapping outside does not dismiss the sheet, so leaving it goes through its own controls.
  start: () => ({
    kind: "sheet",
    barrierDismissible: false,
    // Resolves to true for start and false for close, which lets whoever opened the sheet tell the
    // two apart.
    build: (close) => <MemorySequenceStartSheet onStart={() => close(true)} onClose={() => close(false)} />,
  }),
};

/**
 * A full Record over the phases, so a new phase will not compile until it has a label.
 */
const _status: Readonly<Record<MemorySequencePhase, string>> = {
  ready: "准备中",
  showing: "记忆中",
  input: "输入顺序",
  result: "显示结果",
};

/**
 * The table is built once when the module loads. Its primary accent is a CSS variable and not a
 * fixed colour, so it still follows a theme change. The accent depends on the phase alone.
 */
const _display: Readonly<Record<MemorySequencePhase, { title: string; tip: string; accent: string }>> = {
  ready: {
    title: "准备开始",
    tip: `准备进入${gameEntry("memoryOrder").title}训练`,
    accent: "var(--qv-primary)",
  },
  showing: { title: "请记住", tip: "数字会依次出现，请记住先后顺序", accent: "var(--qv-primary)" },
  input: { title: "请按顺序点击", tip: "按照刚才看到的顺序，点击下面的数字", accent: MEMORY_ORANGE },
  result: { title: "本轮结果", tip: "准备进入下一轮", accent: MEMORY_GREEN },
};

/** 记忆顺序: digits appear one at a time and are tapped back in order. */
export function MemorySequencePage(): ReactNode {
  const state = useMemoryGame(modals, (deps) => new MemorySequencePageState(deps));
  // Read once, so the status tile, panel texts and keypad in one render agree on the phase.
  const phase = state.phase;
  const display = _display[phase];
  // The counter turns the zero-based showIndex into a position, so index 0 of a 4-digit sequence
  // reads 1/4, and it is hidden outside showing. The keypad stays on the page in each phase but is
  // enabled during input only. The wrapper around the big display is a polite live region, so
  // screen readers can announce its changes.
  return (
    <MemoryGameScaffold
      title={gameEntry("memoryOrder").title}
      subtitle="记住数字出现的先后顺序"
      game={state}
      actions={(layout) => (
        <SquareIconButton
          icon={refreshIcon}
          label="重新开始"
          size={layout.tablet ? 48 : 42}
          onClick={() => state.restartGame()}
        />
      )}
      tiles={[
        { icon: starIcon, label: "当前得分", value: state.score },
        { icon: trophyIcon, label: "最高分", value: state.shownBest },
        { icon: memoryIcon, label: "记忆长度", value: `${state.sequenceLength} 个` },
        { icon: psychologyIcon, label: "状态", value: _status[phase] },
      ]}
    >
      {(layout) => (
        <div className="qv-memory-work" data-landscape={layout.landscape || undefined} data-phase={phase}>
          <MemoryPanel
            icon={eyeIcon}
            title={display.title}
            hint={phase === "showing" ? `${state.showIndex + 1}/${state.sequence.length}` : undefined}
            tablet={layout.tablet}
            style={{ "--qv-memory-accent": display.accent, flex: 6 } as CSSProperties}
          >
            <div className="qv-memory-display">
              <div className="qv-memory-display__big" aria-live="polite" data-testid="memory-display">
                <SequenceMainContent state={state} tablet={layout.tablet} />
              </div>
              <div className="qv-memory-display__hint" style={{ fontSize: sp(layout.tablet ? 14.5 : 13) }}>
                {display.tip}
              </div>
            </div>
          </MemoryPanel>
          <MemoryKeypadArea keys={SEQUENCE_KEYS} tablet={layout.tablet} landscape={layout.landscape}>
            <MemoryKeyboardPanel
              keys={SEQUENCE_KEYS}
              tablet={layout.tablet}
              enabled={phase === "input"}
              digitSize={layout.tablet ? 34 : 28}
              onDigit={(digit) => void state.tapNumber(digit)}
            />
          </MemoryKeypadArea>
        </div>
      )}
    </MemoryGameScaffold>
  );
}

/**
 * Picks the big display's content by phase: the current digit, the player's own entries, or the
 * whole sequence.
 */
function SequenceMainContent({
  state,
  tablet,
}: {
  state: MemorySequencePageState;
  tablet: boolean;
}): ReactNode {
  switch (state.phase) {
    case "showing":
      // Draws nothing while there is no current digit. Testing for undefined, and not for a falsy
      // value, means a 0 would still be drawn. The changing key makes React mount a new span,
      // which replays the pop even when the same digit comes twice in a row. The 80cqh limit keeps
      // a large text size within the container's height.
      return state.currentNumber === undefined ? null : (
        <span
          key={state.popAnimation}
          className="qv-memory-display__pop"
          style={{ fontSize: `min(${sp(tablet ? 104 : 78)}, 80cqh)`, lineHeight: 1 }}
        >
          {state.currentNumber}
        </span>
      );
    case "input":
      // Shows what the player has tapped and never the expected digits. It starts as a question
      // mark with 0/4 below for a 4-digit sequence, then becomes the joined entries, with 2/4
      // after two taps.
      return (
        <div style={{ textAlign: "center" }}>
          {state.inputs.length === 0 ? (
            <span className="qv-memory-display__faint" style={{ fontSize: sp(tablet ? 56 : 44) }}>
              ?
            </span>
          ) : (
            <div className="qv-memory-clamp-3" style={{ fontSize: sp(tablet ? 40 : 32) }}>
              {joinDigits(state.inputs)}
            </div>
          )}
          <div style={{ fontSize: sp(tablet ? 15 : 13), fontWeight: 700, marginTop: 6 }}>
            已输入 {state.inputs.length}/{state.sequence.length}
          </div>
        </div>
      );
    // Covers ready and result. A sequence that is still empty gives the 准备开始 text; otherwise the
    // full sequence is shown, which in the result phase lets the player compare it with what they
    // entered.
    default:
      return (
        <FitText style={{ fontSize: sp(tablet ? 44 : 34) }}>
          {state.sequence.length === 0 ? "准备开始" : joinDigits(state.sequence)}
        </FitText>
      );
  }
}

/**
 * Fixed text: the starting length of 4 and the step after 3 rounds are not read from the game's
 * rules, so a change to those numbers has to be repeated here.
 */
const _rules = [
  "初始记忆长度为 4 个数字。",
  "每连续通过 3 关，记忆长度增加 1。",
  "点错就结束挑战，并保存最高分。",
];

/**
 * Holds no state and does not start the game itself; both callbacks just close the sheet with a
 * different result.
 */
function MemorySequenceStartSheet({
  onStart,
  onClose,
}: {
  onStart: () => void;
  onClose: () => void;
}): ReactNode {
  // The modal table builds this sheet outside the page's layout callback, so it asks for the
  // dialog layout itself.
  const { tablet } = useDialogLayout();
  return (
    <MemorySheet
      title={gameTexts("memoryOrder").settings}
      tablet={tablet}
      onClose={onClose}
      rules={_rules}
      onStart={onStart}
    >
      <section
        className="qv-memory-section"
        style={{ borderRadius: tablet ? 22 : 20, display: "flex", gap: 12 }}
      >
        <Icon svg={listIcon} size={tablet ? 30 : 26} color="var(--qv-primary)" />
        <div>
          <h3 className="qv-memory-section__title" style={{ fontSize: sp(tablet ? 17 : 15.5) }}>
            按顺序记住数字
          </h3>
          <p style={{ margin: 0, color: "var(--qv-sub-text)", fontSize: sp(tablet ? 14.5 : 13) }}>
            先看数字依次出现，显示结束后，按刚才的顺序点击数字。
          </p>
        </div>
      </section>
    </MemorySheet>
  );
}
