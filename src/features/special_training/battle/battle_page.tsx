/*
 * Draws a two-player arithmetic race on one shared screen. BattlePageState holds the match; the
 * components here read its fields and call back into it. A press goes from an answer button
 * through its panel to chooseAnswer, while the strip in the middle starts or pauses the match. The
 * settings sheet, pause dialog and winner dialog are registered with the page host, and each
 * reports its outcome through the value it closes with. Each panel sits in a frame rotated toward
 * its player, so sizes inside depend on the turned frame and not on the screen.
 */
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import downIcon from "@material-design-icons/svg/round/keyboard_double_arrow_down.svg?raw";
import leftIcon from "@material-design-icons/svg/round/keyboard_double_arrow_left.svg?raw";
import rightIcon from "@material-design-icons/svg/round/keyboard_double_arrow_right.svg?raw";
import upIcon from "@material-design-icons/svg/round/keyboard_double_arrow_up.svg?raw";
import musicIcon from "@material-design-icons/svg/round/music_note.svg?raw";
import musicOffIcon from "@material-design-icons/svg/round/music_off.svg?raw";
import pauseIcon from "@material-design-icons/svg/round/pause.svg?raw";
import personIcon from "@material-design-icons/svg/round/person.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { ConfettiLayer } from "../../../ui/game/confetti_layer";
import { FitText } from "../../../ui/game/fit_text";
import { exitConfirmModal } from "../../../ui/game/game_dialogs";
import { useShake } from "../../../ui/game/motion";
import { usePageHost } from "../../../ui/game/page_host";
import { useDialogLayout, usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { SwitchRow } from "../../../ui/widgets/app_switch";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { CrossFadeSwitcher } from "../../../ui/widgets/cross_fade_switcher";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { type DrillSheetProps, RangeOperatorSheet, SheetInfo, SheetSection } from "../drill/drill_frame";
import {
  type BattleModals,
  BattlePageState,
  type BattlePlayer,
  type WinnerContent,
} from "./battle_page_state";
import type { BattleConfig } from "./battle_rules";
import "./battle_page.css";

/** The two-player race: each half turned toward its player, the strip between them. */
export function BattleTrainingPlayPage(): ReactNode {
  const services = useAppServices();
  const sound = services.soundManager;
  const root = useRef<HTMLDivElement>(null);
  const layout = usePageLayout(root);
  // The winner dialog names the side in the orientation it was opened in.
  const orientation = useRef(layout.landscape);
  // Refreshed on every render, so that a winner dialog opened much later reads the orientation of
  // that moment and not the one from the first render.
  orientation.current = layout.landscape;
  const host = usePageHost<BattleModals>({
    settings: (config) => ({
      kind: "sheet",
      barrierDismissible: false,
      // Start passes close itself, so the edited config becomes the sheet's result, while the
      // string "close" stands for leaving without one. These values have to stay in step with
      // BattleModals.
      build: (close) => (
        <BattleConfigSheet config={config} sound={sound} onStart={close} onClose={() => close("close")} />
      ),
    }),
    // Not closed by a tap beside it: a finger of either player may land there mid-match.
    pause: () => ({
      ...exitConfirmModal({
        title: "对战已暂停",
        message: `要继续当前比赛，还是退出${gameEntry("battle").title}？`,
        stayText: "继续对战",
        leaveText: "退出",
        icon: pauseIcon,
      }),
      barrierDismissible: false,
    }),
    winner: (content) => {
      // Copied out of the ref when the dialog is requested. Reading the ref inside build instead
      // could swap the named side if the device is rotated while the dialog is open.
      const landscape = orientation.current;
      return {
        barrierDismissible: false,
        build: (close) => (
          <WinnerDialog
            content={content}
            landscape={landscape}
            onBack={() => close("back")}
            onRetry={() => close("retry")}
          />
        ),
      };
    },
  });
  // The random source and the clock come from the services instead of being read from globals, so
  // whoever provides the services controls both.
  const state = usePageState(
    () =>
      new BattlePageState({
        sound,
        music: services.audioManager,
        host,
        random: services.random,
        now: services.now,
      }),
  );
  useBackHandler(() => {
    state.handleBackPressed();
    return true;
  });
  const { tablet: wide, landscape } = layout;
  // Both conditions are needed: a panel without a current question shows the finished text, so
  // drawing the halves before the questions exist could make an unstarted match look completed.
  // Until then a spinner takes their place.
  const ready = state.configured && state.questions.length > 0;
  const gap = wide ? 10 : 6;
  const inset = wide ? 14 : 8;
  return (
    <main
      ref={root}
      className="qv-battle-page"
      aria-label="双人对战"
      data-landscape={landscape || undefined}
      style={{ "--qv-battle-inset": `${inset}px`, gap } as CSSProperties}
    >
      {!ready ? (
        <div className="qv-battle-page__busy">
          <CircularProgress size={32} />
        </div>
      ) : (
        <>
          <TurnedHalf turns={landscape ? 1 : 2} extra={wide ? undefined : landscape ? "left" : "top"}>
            {(height) => (
              <PlayerPanel state={state} player={state.playerA} isA wide={wide} frameHeight={height} />
            )}
          </TurnedHalf>
          <CenterPanel state={state} wide={wide} sideBySide={landscape} />
          <TurnedHalf turns={landscape ? 3 : 0} extra={wide ? undefined : landscape ? "right" : "bottom"}>
            {(height) => (
              <PlayerPanel
                state={state}
                player={state.playerB}
                isA={false}
                wide={wide}
                frameHeight={height}
              />
            )}
          </TurnedHalf>
        </>
      )}
    </main>
  );
}

/** The 8 more on a narrow screen's outer edge, toward the player. */
const _outerPadding = {
  left: { paddingLeft: 8 },
  right: { paddingRight: 8 },
  top: { paddingTop: 8 },
  bottom: { paddingBottom: 8 },
} as const;

/** A half turned by quarter turns clockwise and laid out in its turned frame; gives the frame's height. */
function TurnedHalf({
  turns,
  extra,
  children,
}: {
  /**
   * Player A gets 2 when the halves are stacked and 1 when they are side by side, player B 0 or 3.
   * In each case the bottom of the text points to that player's own outer edge.
   */
  turns: 0 | 1 | 2 | 3;
  /**
   * Names a side of the screen, not of the turned frame, because the padding is put on the outer
   * element, which is not rotated.
   */
  extra?: "left" | "right" | "top" | "bottom";
  /**
   * A function instead of plain nodes, since the frame's height is known only after the outer box
   * has been measured.
   */
  children: (frameHeight: number) => ReactNode;
}): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  // The width > 0 check below holds the children back until there is a real measurement, so a
  // panel is not first laid out for an empty frame.
  const { width, height } = useElementSize(outer);
  // An odd number of quarter turns swaps the axes. A space of 400 by 300 gets a frame of 300 by
  // 400, placed at left (400 - 300) / 2 = 50 and top (300 - 400) / 2 = -50. Both then share one
  // centre, and turning the frame around it by 90 degrees fills the space exactly.
  const quarter = turns % 2 === 1;
  const frameWidth = quarter ? height : width;
  const frameHeight = quarter ? width : height;
  const padding = extra ? _outerPadding[extra] : undefined;
  return (
    <div className="qv-battle-half" style={padding}>
      <div ref={outer} className="qv-battle-half__space">
        {width > 0 && (
          <div
            className="qv-battle-half__frame"
            style={{
              width: frameWidth,
              height: frameHeight,
              left: (width - frameWidth) / 2,
              top: (height - frameHeight) / 2,
              transform: `rotate(${turns * 90}deg)`,
            }}
          >
            {children(frameHeight)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * row and spacing are used as they are for the answer grid, while expression and digits are font
 * sizes that still go through sp(). The compact sets shrink all four values together for frames
 * with little height.
 */
const _sizes = {
  wide: { row: 66, spacing: 10, expression: 58, digits: 30 },
  wideCompact: { row: 58, spacing: 8, expression: 50, digits: 27 },
  narrow: { row: 54, spacing: 7, expression: 40, digits: 23 },
  narrowCompact: { row: 48, spacing: 6, expression: 36, digits: 21 },
} as const;

/**
 * One player's half, with progress, question and answers. A missing question is what marks the
 * player as finished, and it switches both the middle and the lower area. The check mark that
 * replaces the grid takes the height of two rows and one gap, 66 * 2 + 10 = 142 px in the largest
 * set, so the layout does not collapse when the answers go away.
 */
function PlayerPanel({
  state,
  player,
  isA,
  wide,
  frameHeight,
}: {
  state: BattlePageState;
  player: BattlePlayer;
  isA: boolean;
  wide: boolean;
  frameHeight: number;
}): ReactNode {
  // The height is that of the turned frame, so with the halves side by side it is the half's width
  // on screen. On a narrow screen 320 is below 330 and selects narrowCompact, while exactly 330
  // still selects narrow.
  const compact = frameHeight < (wide ? 520 : 330);
  const size = _sizes[wide ? (compact ? "wideCompact" : "wide") : compact ? "narrowCompact" : "narrow"];
  const question = state.currentQuestionFor(player);
  // Asked without a player, so answering opens and closes for both halves at once.
  const enabled = state.answersEnabled;
  return (
    <section
      className="qv-battle-panel"
      aria-label={player.name}
      data-testid={isA ? "battle-half-a" : "battle-half-b"}
      style={
        { "--qv-player": player.color, padding: compact ? 10 : 14, gap: compact ? 8 : 12 } as CSSProperties
      }
    >
      <div className="qv-battle-panel__header">
        <span className="qv-battle-panel__avatar">
          <Icon svg={personIcon} size={18} color={player.color} />
        </span>
        <span className="qv-st-clamp-1 qv-battle-panel__name" style={{ fontSize: sp(wide ? 17 : 15) }}>
          {player.name}
        </span>
        <span className="qv-battle-panel__pill" style={{ fontSize: sp(wide ? 15 : 13) }}>
          {player.index}/{state.total}
        </span>
      </div>
      <div className="qv-battle-panel__question">
        {question ? (
          <CrossFadeSwitcher switchKey={question.expression} durationMs={240} className="qv-battle-slide">
            <div className="qv-battle-card">
              <FitText className="qv-battle-card__expression" style={{ fontSize: sp(size.expression) }}>
                <span data-testid="battle-expression">{question.expression}</span>
              </FitText>
            </div>
          </CrossFadeSwitcher>
        ) : (
          <span className="qv-battle-panel__done" style={{ fontSize: sp(wide ? 34 : 28) }}>
            完成啦
          </span>
        )}
      </div>
      {question ? (
        <div
          className="qv-battle-grid"
          style={{ gridAutoRows: size.row, gap: size.spacing }}
          data-enabled={enabled || undefined}
        >
          {state.optionsFor(player).map((value) => (
            <AnswerButton
              key={value}
              value={value}
              player={player}
              enabled={enabled}
              digits={size.digits}
              onAnswer={() => state.chooseAnswer(value, isA)}
            />
          ))}
        </div>
      ) : (
        <div className="qv-battle-panel__check" style={{ height: size.row * 2 + size.spacing }}>
          <Icon svg={checkIcon} size={size.row} color={player.color} />
        </div>
      )}
    </section>
  );
}

/**
 * One answer option, with its feedback derived from the player's last answer. It uses
 * aria-disabled instead of disabled, so the button keeps its focus and still receives events; that
 * is why both handlers have to check enabled themselves. A click that follows a pointer press has
 * a detail of at least 1 and is skipped, so one press does not answer twice.
 */
function AnswerButton({
  value,
  player,
  enabled,
  digits,
  onAnswer,
}: {
  value: number;
  player: BattlePlayer;
  enabled: boolean;
  digits: number;
  onAnswer: () => void;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  // If the last answer was 12, only the button for 12 gets a result. On the others it stays
  // undefined, and no data-result attribute is rendered.
  const selected = player.lastValue === value;
  const result = selected ? player.lastCorrect : undefined;
  // The tap count is part of the key so that the same wrong answer can shake again: wrong_12_3 and
  // wrong_12_4 are different keys, while the value alone would give the same key twice. null
  // stands for no shake.
  useShake(ref, result === false ? `wrong_${value}_${player.tapCount}` : null, {
    amplitude: 5,
    halfSwings: 6,
    durationMs: 180,
    easing: "ease-out",
  });
  return (
    <button
      ref={ref}
      type="button"
      className="qv-battle-answer"
      data-result={result === undefined ? undefined : result ? "right" : "wrong"}
      aria-disabled={!enabled}
      style={{ fontSize: sp(digits) }}
      // Pointer downs, not clicks: two players press at the same moment on one screen.
      onPointerDown={(event) => {
        // Only the main mouse button answers. Touch and pen presses skip this test.
        if (event.pointerType === "mouse" && event.button !== 0) return;
        if (enabled) onAnswer();
      }}
      onClick={(event) => {
        // A keyboard press (no pointer went down) still answers.
        if (event.detail === 0 && enabled) onAnswer();
      }}
    >
      <FitText>{value}</FitText>
    </button>
  );
}

/**
 * The strip between the halves shows the countdown, the scores or a start button. While a match is
 * active the whole strip is one pause button, giving either player a large target. When idle it
 * has to be a plain div, because the start button inside it may not be nested in another button.
 */
function CenterPanel({
  state,
  wide,
  sideBySide,
}: {
  state: BattlePageState;
  wide: boolean;
  sideBySide: boolean;
}): ReactNode {
  // The countdown counts as active, so the match can be paused before the first answer is
  // possible.
  const active = state.running || state.countingDown;
  // Size across the strip in px: a width when the halves are side by side, a height when they are
  // stacked. A narrow screen with stacked halves gets 72.
  const thickness = sideBySide ? (wide ? 106 : 94) : wide ? 82 : 72;
  const score = (player: BattlePlayer) => (
    <div className="qv-battle-center__score" style={{ color: player.color }}>
      <span className="qv-st-clamp-1" style={{ fontSize: sp(wide ? 14 : 12.5) }}>
        {player.name}
      </span>
      <strong style={{ fontSize: sp(wide ? 22 : 19) }}>
        {player.index}/{state.total}
      </strong>
    </div>
  );
  let content: ReactNode;
  // Tested before running, so the countdown is what shows if both flags are set.
  if (state.countingDown) {
    content = (
      <CrossFadeSwitcher switchKey={state.countdown} durationMs={220}>
        <span
          className="qv-battle-center__count"
          style={{ fontSize: sp(wide ? 52 : 44) }}
          data-testid="battle-countdown"
        >
          {state.countdown}
        </span>
      </CrossFadeSwitcher>
    );
  } else if (state.running) {
    // The cross is a hidden decoration and not a control of its own. A press on it lands on the
    // surrounding button, which carries the label for screen readers.
    content = (
      <div className="qv-battle-center__scores">
        {score(state.playerA)}
        <span
          className="qv-battle-center__close"
          style={{ width: wide ? 52 : 42, height: wide ? 52 : 42 }}
          aria-hidden
        >
          <Icon svg={closeIcon} size={wide ? 26 : 22} color="var(--qv-sub-text)" />
        </span>
        {score(state.playerB)}
      </div>
    );
  } else if (sideBySide && wide) {
    content = (
      <button type="button" className="qv-battle-start-tall" onClick={() => void state.startBattle()}>
        <Icon svg={playIcon} size={34} color="currentColor" />
        <span>开始</span>
      </button>
    );
  } else {
    // The width is capped at 100% of the strip. On a narrow screen with the halves side by side,
    // the 180 px asked for would not fit into a strip 94 px wide.
    content = (
      <FilledButton
        icon={playIcon}
        height={wide ? 56 : 46}
        style={{ width: `min(${wide ? 210 : 180}px, 100%)` }}
        onClick={() => void state.startBattle()}
      >
        开始
      </FilledButton>
    );
  }
  const style = sideBySide ? { width: thickness } : { height: thickness };
  if (active) {
    return (
      <button
        type="button"
        className="qv-battle-center"
        data-vertical={sideBySide || undefined}
        aria-label="暂停"
        style={style}
        onClick={() => state.tryCloseBattle()}
      >
        {content}
      </button>
    );
  }
  return (
    <div className="qv-battle-center" data-vertical={sideBySide || undefined} style={style}>
      {content}
    </div>
  );
}

/**
 * Adds a music switch to the shared range and operator sheet. The choice stays local until start,
 * when it is merged into the range; it is spread last, so it wins over a bgEnabled the range may
 * already carry. Closing the sheet drops it.
 */
function BattleConfigSheet({ config, sound, onStart, onClose }: DrillSheetProps<BattleConfig>): ReactNode {
  // The config only seeds the switch when the sheet mounts; a different config passed later would
  // not reset it.
  const [bgEnabled, setBgEnabled] = useState(config.bgEnabled);
  // Plays the same sound for on and off and changes only the local value. No music is started or
  // stopped here.
  const setMusic = (on: boolean) => {
    sound.playClick("tap_preferences.m4a");
    setBgEnabled(on);
  };
  return (
    <RangeOperatorSheet
      title={gameTexts("battle").settings}
      startText="开始准备"
      config={config}
      sound={sound}
      onClose={onClose}
      onStart={(range) => onStart({ ...range, bgEnabled })}
    >
      <SheetSection title="本局音乐">
        <SwitchRow
          className="qv-drill-sheet__switch-row"
          checked={bgEnabled}
          onChange={setMusic}
          label="背景音乐"
        >
          <span className="qv-battle-music-row">
            <Icon svg={bgEnabled ? musicIcon : musicOffIcon} size={22} color="var(--qv-primary)" />
            <span className="qv-drill-sheet__switch-title">
              {bgEnabled ? "开启背景音乐" : "关闭背景音乐"}
            </span>
          </span>
        </SwitchRow>
      </SheetSection>
      <SheetInfo
        lines={[
          "双方各站手机一端，同时答 10 道普通计算题。",
          "题目相同，选项顺序不同。",
          "答错不会进入下一题，先答完的一方获胜。",
          "中间关闭按钮可暂停并退出。",
        ]}
      />
    </RangeOperatorSheet>
  );
}

/**
 * Shows the result and hands the next step to its two callbacks, which close the dialog with
 * "back" or "retry". The winner's entry lists the wrong answers, the loser's how far that player
 * got. The dialog changes nothing in the match itself.
 */
function WinnerDialog({
  content,
  landscape,
  onBack,
  onRetry,
}: {
  content: WinnerContent;
  landscape: boolean;
  onBack: () => void;
  onRetry: () => void;
}): ReactNode {
  const { tablet } = useDialogLayout();
  // The system back counts as "返回": a finished match is never left on screen to resume.
  useBackHandler(() => {
    onBack();
    return true;
  });
  const { winner, loser, winnerIsA } = content;
  // Matches where the page places the halves: player A is on the left or on top, player B on the
  // right or at the bottom. A win by B with stacked halves therefore gives the down arrow.
  const direction = landscape
    ? winnerIsA
      ? { icon: leftIcon, text: "左侧玩家获胜" }
      : { icon: rightIcon, text: "右侧玩家获胜" }
    : winnerIsA
      ? { icon: upIcon, text: "上方玩家获胜" }
      : { icon: downIcon, text: "下方玩家获胜" };
  // Side of the trophy badge in px. The icon takes 0.52 of it and is not rounded: 44.72 on a
  // tablet and 39.52 otherwise.
  const trophy = tablet ? 86 : 76;
  return (
    <DialogCard
      label={`${winner.name}获胜！`}
      maxWidth={tablet ? 520 : 410}
      margin={tablet ? 60 : 26}
      radius={34}
      padding={tablet ? 28 : 22}
      className="qv-drill-dialog qv-battle-winner"
      style={{ "--qv-player": winner.color } as CSSProperties}
    >
      <div className="qv-battle-winner__bg" aria-hidden>
        <span className="qv-battle-winner__circle qv-battle-winner__circle--a" />
        <span className="qv-battle-winner__circle qv-battle-winner__circle--b" />
        <span className="qv-battle-winner__circle qv-battle-winner__circle--c" />
      </div>
      <ConfettiLayer accent={winner.color} />
      <span className="qv-battle-winner__badge" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
        <Icon svg={direction.icon} size={18} color={winner.color} />
        {direction.text}
      </span>
      <span className="qv-battle-winner__trophy" style={{ width: trophy, height: trophy }}>
        <Icon svg={trophyIcon} size={trophy * 0.52} color="#fff" />
      </span>
      <h2 className="qv-drill-dialog__title" style={{ fontSize: sp(tablet ? 28 : 24) }}>
        {winner.name}获胜！
      </h2>
      <div className="qv-drill-dialog__line" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
        方向指向 {winner.name}，本局完成 {content.total} 道题
      </div>
      <span className="qv-battle-winner__time" style={{ fontSize: sp(tablet ? 15 : 13.5) }}>
        <Icon svg={timerIcon} size={18} color="#fff" />
        用时 {content.seconds} 秒
      </span>
      <div className="qv-battle-winner__items">
        <ResultItem label={winner.name} value={`冠军 · 错 ${winner.wrongCount}`} color={winner.color} />
        <ResultItem label={loser.name} value={`${loser.index}/${content.total}`} color={loser.color} />
      </div>
      <div className="qv-button-pair">
        <OutlinedButton height={tablet ? 52 : 46} onClick={onBack}>
          返回
        </OutlinedButton>
        <FilledButton height={tablet ? 52 : 46} onClick={onRetry}>
          再来一局
        </FilledButton>
      </div>
    </DialogCard>
  );
}

/**
 * Sets --qv-player again on the item itself. The dialog sets the same property to the winner's
 * colour, and without this override the loser's entry would inherit it.
 */
function ResultItem({ label, value, color }: { label: string; value: string; color: string }): ReactNode {
  return (
    <div className="qv-battle-winner__item" style={{ "--qv-player": color } as CSSProperties}>
      <span className="qv-st-clamp-1">{label}</span>
      <FitText className="qv-battle-winner__item-value">{value}</FitText>
    </div>
  );
}
