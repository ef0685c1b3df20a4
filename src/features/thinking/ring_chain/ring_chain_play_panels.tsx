/*
 * Draws the texts and controls around the ring board: a row of figure tiles, a side column and a
 * bottom strip. Each panel hands the page state and a selector function to `useStateView` and
 * draws from the view that comes back, so the selector decides which values the panel depends on.
 * The panels keep no state of their own. Taps go the other way, through `togglePause` and
 * `restartDialog` on the same state object, and their effect comes back as a new view.
 */
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import boltIcon from "@material-design-icons/svg/round/flash_on.svg?raw";
import ringIcon from "@material-design-icons/svg/round/radio_button_unchecked.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import type { ReactNode } from "react";
import { PauseRestartButtons, PauseRestartIcons } from "../../../ui/game/pause_restart_buttons";
import { StatTileRow } from "../../../ui/game/stat_tiles";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import type { RingChainPlayPageState } from "./ring_chain_play_page_state";

/** A tile renders again only when its own figure changes (the countdown's each second). */
const figuresView = (s: RingChainPlayPageState) => ({
  score: s.score,
  best: s.shownBest,
  combo: s.combo,
  cleared: `${s.clearedPairs}/${s.totalPairs}`,
  time: s.timeText,
});

/** Score, best, combo, pairs cleared and the countdown. */
export function RingChainTopPanel({
  state,
  wide,
}: {
  state: RingChainPlayPageState;
  wide: boolean;
}): ReactNode {
  const view = useStateView(state, figuresView);
  // `cleared` arrives already joined as text, such as "3/12", while the score is passed as it
  // stands in the state. The score tile is the one without a `color`.
  const tiles = [
    { icon: starsIcon, label: "得分", value: view.score },
    { icon: trophyIcon, label: "最高", value: view.best, color: "#F59E0B" },
    { icon: boltIcon, label: "连击", value: view.combo, color: "#8B5CF6" },
    { icon: checkIcon, label: "消除", value: view.cleared, color: "#22C55E" },
    { icon: timerIcon, label: "时间", value: view.time, color: "#F97316" },
  ];
  // `wide` drives three props together: wide gives a gap of 12 with `tablet` on and `stacked` off,
  // narrow a gap of 6 with the two flags reversed.
  return (
    <StatTileRow className="qv-ring-tiles" tiles={tiles} gap={wide ? 12 : 6} tablet={wide} stacked={!wide} />
  );
}

/**
 * The longest run of the current game can pass the stored best before the state's `bestCombo`
 * catches up, so the larger of the two is shown: with 5 stored and 7 in this game, both rows read
 * 7.
 */
const sideView = (s: RingChainPlayPageState) => ({
  ...figuresView(s),
  maxCombo: s.maxCombo,
  bestCombo: Math.max(s.bestCombo, s.maxCombo),
  accuracy: s.accuracy,
  wrongCount: s.wrongCount,
  statusText: s.statusText,
  paused: s.paused,
});

/**
 * Leaves out the time text, so a tick of the countdown alone changes no value here.
 */
const barView = (s: RingChainPlayPageState) => ({ statusText: s.statusText, paused: s.paused });

/**
 * The side layout's column: the status, this game's figures, pause and restart. On a low screen
 * (a phone held sideways) it leaves out its title and puts the two buttons side by side.
 */
export function RingChainSidePanel({
  state,
  low,
}: {
  state: RingChainPlayPageState;
  /**
   * Swaps the icon and title for four more figures and lowers the buttons from 50 to 42.
   */
  low: boolean;
}): ReactNode {
  const view = useStateView(state, sideView);
  // Low, the row of figures above the board gives way to the board: its figures come here.
  const figures: [string, string][] = low
    ? [
        ["时间", view.time],
        ["得分", String(view.score)],
        ["最高", String(view.best)],
        ["连击", String(view.combo)],
      ]
    : [];
  // The labels also serve as React keys below, so no two rows may share one, including the four
  // that join on a low screen. That makes nine rows when low and five otherwise.
  const rows: [string, string][] = [
    ...figures,
    ["消除进度", view.cleared],
    ["最长连击", String(view.maxCombo)],
    ["历史最长", String(view.bestCombo)],
    ["准确率", `${view.accuracy}%`],
    ["错误", String(view.wrongCount)],
  ];
  // `low || undefined` drops the attribute when `low` is false; a plain false would be written out
  // as data-low="false" and still match a selector that tests only for its presence.
  return (
    <aside className="qv-ring-side" aria-label="本局信息" data-low={low || undefined}>
      {!low && (
        <>
          <span className="qv-ring-side__icon">
            <Icon svg={ringIcon} size={30} color="var(--qv-primary)" />
          </span>
          <h2 className="qv-ring-side__title" style={{ fontSize: sp(21) }}>
            同心彩环
          </h2>
        </>
      )}
      <p className="qv-ring-side__status" style={{ fontSize: sp(14) }}>
        {view.statusText}
      </p>
      <dl className="qv-ring-side__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="qv-ring-side__row" style={{ fontSize: sp(14) }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="qv-ring-side__space" />
      <div className="qv-ring-side__buttons">
        <PauseRestartButtons
          paused={view.paused}
          height={low ? 42 : 50}
          onTogglePause={() => state.togglePause()}
          onRestart={() => void state.restartDialog()}
        />
      </div>
    </aside>
  );
}

/** The column layout's strip: the status line, pause and restart. */
export function RingChainBottomBar({
  state,
  wide,
}: {
  state: RingChainPlayPageState;
  wide: boolean;
}): ReactNode {
  const view = useStateView(state, barView);
  // The minimum height equals the button size, 48 when wide and 44 when narrow. Being a minimum,
  // it lets the strip grow with a taller status text.
  return (
    <div
      className="qv-ring-bar"
      style={{ minHeight: wide ? 48 : 44, padding: wide ? "8px 12px" : "6px 10px" }}
    >
      <Icon svg={tipIcon} size={wide ? 24 : 20} color="#F59E0B" />
      <span className="qv-ring-bar__status" style={{ fontSize: sp(wide ? 15 : 13) }}>
        <span className="qv-ring-bar__text">
          <span className="qv-ring-bar__line">{view.statusText}</span>
        </span>
      </span>
      <PauseRestartIcons
        paused={view.paused}
        size={wide ? 48 : 44}
        onTogglePause={() => state.togglePause()}
        onRestart={() => void state.restartDialog()}
      />
    </div>
  );
}
