/*
 * Draws the figures and buttons around the board as a row of tiles, a side column or a strip with
 * a hint. Each panel has a small view function that picks what it shows from the game state, and
 * `useStateView` supplies those values. The panels hold no state of their own. Pausing calls
 * `state.togglePause()` directly, while a restart is passed up through `onRestart`.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import type { ReactNode } from "react";
import { PauseRestartButtons, PauseRestartIcons } from "../../../ui/game/pause_restart_buttons";
import { StatTileRow } from "../../../ui/game/stat_tiles";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import type { MemoryPathPlayPageState } from "./memory_path_play_page_state";

/** A tile renders again only when its own figure changes (a step changes the path's alone). */
const figuresView = (s: MemoryPathPlayPageState) => ({
  score: s.score,
  best: s.shownBestScore,
  phase: s.phaseLabel,
  path: s.pathText,
  time: s.timeText,
});

/** Score, best, phase, path and time. */
export function MemoryPathTopPanel({
  state,
  tablet,
  stacked,
}: {
  state: MemoryPathPlayPageState;
  tablet: boolean;
  /** Icons over the figures (a narrow row). */
  stacked: boolean;
}): ReactNode {
  const view = useStateView(state, figuresView);
  // The score tile reads 0 throughout the walk, because the state sets a score only when the game
  // ends. The path and the time are the figures that move during play.
  const tiles = [
    { icon: starsIcon, label: "得分", value: view.score },
    { icon: trophyIcon, label: "最高", value: view.best, color: "#F59E0B" },
    { icon: flagIcon, label: "阶段", value: view.phase, color: "#8B5CF6" },
    { icon: routeIcon, label: "路径", value: view.path, color: "#22C55E" },
    { icon: timerIcon, label: "时间", value: view.time, color: "#F97316" },
  ];
  return (
    <StatTileRow
      className="qv-memory-path-tiles"
      tiles={tiles}
      gap={tablet ? 12 : 6}
      tablet={tablet}
      stacked={stacked}
    />
  );
}

/**
 * Picks the values that can change while the column is up. Board size, meteor count and rules come
 * from the level's fixed `config` and are read straight from the state. A new changing figure
 * belongs in here, or its row may go stale.
 */
const sideView = (s: MemoryPathPlayPageState) => ({
  steps: s.steps,
  hitCount: s.hitCount,
  bestTime: s.bestTime,
  completedCount: s.completedCount,
  hintText: s.hintText,
  paused: s.paused,
});

/** The tablet-landscape column: rules of the level, this game's figures, pause and restart. */
export function MemoryPathSidePanel({
  state,
  onRestart,
}: {
  state: MemoryPathPlayPageState;
  /**
   * The panel never calls `newGame` itself, so the caller decides what happens between the tap and
   * a new board, such as asking first.
   */
  onRestart: () => void;
}): ReactNode {
  const { config } = state;
  const view = useStateView(state, sideView);
  // Rows with nothing to say are left out: the rule when a hit has no consequence to name, the
  // best time while it is 0, and the completions before the first one. The labels double as React
  // keys below, so no two rows may share one.
  const rows: [string, string][] = [
    ["棋盘", `${config.gridSize}x${config.gridSize}`],
    ["陨石", String(config.meteorCount)],
    ["观察", `${config.observeSeconds}秒`],
    ["步数", String(view.steps)],
    ["错误", String(view.hitCount)],
    ...(state.ruleText ? ([["规则", state.ruleText]] as [string, string][]) : []),
    ["撤回", config.allowUndo ? "允许" : "不允许"],
    ...(view.bestTime > 0 ? ([["最快", `${view.bestTime}秒`]] as [string, string][]) : []),
    ...(view.completedCount > 0 ? ([["完成", `${view.completedCount}次`]] as [string, string][]) : []),
  ];
  return (
    <aside className="qv-memory-path-side" aria-label="本局信息">
      <Icon svg={routeIcon} size={34} color="var(--qv-primary)" />
      <h2 className="qv-memory-path-side__title" style={{ fontSize: sp(22) }}>
        记忆星路
      </h2>
      <p className="qv-memory-path-side__hint" style={{ fontSize: sp(14) }}>
        {view.hintText}
      </p>
      <dl className="qv-memory-path-side__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="qv-memory-path-side__row" style={{ fontSize: sp(14) }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="qv-memory-path-side__space" />
      <div className="qv-memory-path-side__buttons">
        <PauseRestartButtons
          paused={view.paused}
          height={50}
          onTogglePause={() => state.togglePause()}
          onRestart={onRestart}
        />
      </div>
    </aside>
  );
}

/**
 * Steps and hits are not picked here, and a second that passes within a phase changes neither
 * value, so it gives the strip nothing new to show.
 */
const barView = (s: MemoryPathPlayPageState) => ({ hintText: s.hintText, paused: s.paused });

/** The strip under the board: the hint, the pause switch and the restart button. */
export function MemoryPathBottomBar({
  state,
  tablet,
  onRestart,
}: {
  state: MemoryPathPlayPageState;
  tablet: boolean;
  onRestart: () => void;
}): ReactNode {
  const size = tablet ? 50 : 44;
  const view = useStateView(state, barView);
  return (
    <div className="qv-memory-path-bar" style={{ padding: tablet ? "10px 14px" : "8px 10px" }}>
      <Icon svg={tipIcon} size={tablet ? 24 : 20} color="#F59E0B" />
      <span className="qv-memory-path-bar__hint" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {view.hintText}
      </span>
      <PauseRestartIcons
        paused={view.paused}
        size={size}
        onTogglePause={() => state.togglePause()}
        onRestart={onRestart}
      />
    </div>
  );
}
