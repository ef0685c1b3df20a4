/*
 * Draws the controls and figures around the game board: a header, a row of figure tiles, and
 * either a side panel or a bottom bar with status, pause and restart. The header works from plain
 * props, while the other panels each pick the fields they need from the shared page state through
 * useStateView. Figures and status texts then pass through useDeferredValue, so they may trail the
 * board by one render, whereas the pause button follows the state directly. Pausing calls the
 * state itself; going back, help and restarting are left to the parent's callbacks.
 */
import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import pauseIcon from "@material-design-icons/svg/round/pause.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { memo, type ReactNode, useDeferredValue } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import { numberStarChainModeLabel } from "./number_star_chain_levels";
import type { NumberStarChainPlayPageState } from "./number_star_chain_play_page_state";
import "./star_chain_common.css";
import "./star_chain_play_panels.css";

/** Back button, title and level line, help button. */
export function StarChainHeader({
  wide,
  subtitle,
  onBack,
  onHelp,
}: {
  wide: boolean;
  subtitle: string;
  onBack: () => void;
  onHelp: () => void;
}): ReactNode {
  return (
    <header className="qv-star-header">
      <HeaderButton wide={wide} icon={backIcon} label="返回" onTap={onBack} />
      <div className="qv-star-header__titles">
        <h1 className="qv-star-header__title" style={{ fontSize: sp(wide ? 29 : 24) }}>
          数字星链
        </h1>
        <div className="qv-star-header__subtitle" style={{ fontSize: sp(wide ? 14.5 : 12.5) }}>
          {subtitle}
        </div>
      </div>
      <HeaderButton wide={wide} icon={helpIcon} label="玩法说明" onTap={onHelp} />
    </header>
  );
}

/**
 * Shows an icon without visible text, so the label is passed on as the button's accessible name.
 */
function HeaderButton({
  wide,
  icon,
  label,
  onTap,
}: {
  wide: boolean;
  /**
   * SVG markup as a string, which is what the ?raw imports deliver.
   */
  icon: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  const side = wide ? 48 : 42;
  return (
    <button
      type="button"
      className="qv-star-header__button"
      style={{ width: side, height: side }}
      aria-label={label}
      onClick={onTap}
    >
      <Icon svg={icon} size={wide ? 22 : 19} />
    </button>
  );
}

/**
 * Names the fields the top panel reads, so a new tile needs its field added here. It stands
 * outside the component to stay the same function from one render to the next.
 */
const figuresView = (s: NumberStarChainPlayPageState) => ({
  score: s.score,
  best: s.shownBestScore,
  combo: s.combo,
  progress: s.progressText,
  time: s.timeText,
});

/**
 * Score, best, combo, progress and time. A connection's figures follow its nodes and line in an
 * update of their own, so the move that connects renders the board alone.
 */
export function StarChainTopPanel({
  wide,
  state,
}: {
  wide: boolean;
  state: NumberStarChainPlayPageState;
}): ReactNode {
  // React first renders with the previous figures and then again, at lower priority, with the new
  // ones. For that moment the tiles can show the score from before the connection.
  const view = useDeferredValue(useStateView(state, figuresView));
  const tiles = [
    { label: "得分", value: `${view.score}`, icon: starsIcon },
    { label: "最高", value: `${view.best}`, icon: trophyIcon },
    { label: "连击", value: `${view.combo}`, icon: boltIcon },
    { label: "进度", value: view.progress, icon: routeIcon },
    { label: "时间", value: view.time, icon: timerIcon },
  ];
  return (
    <div className="qv-star-top-panel">
      {tiles.map((tile) => (
        <SmallPanel key={tile.label} wide={wide} {...tile} />
      ))}
    </div>
  );
}

/** One figure of the top panel; rendered (and its text fitted) again only when its value changes. */
const SmallPanel = memo(function SmallPanel({
  wide,
  label,
  value,
  icon,
}: {
  wide: boolean;
  label: string;
  /**
   * A string even for numeric figures: memo compares props shallowly, so a tile whose text is
   * unchanged is skipped although the tile objects are rebuilt on each render.
   */
  value: string;
  icon: string;
}): ReactNode {
  return (
    <div className="qv-star-small-panel" style={{ padding: wide ? "9px 10px" : "5px 5px" }}>
      <Icon svg={icon} size={wide ? 20 : 15} color="var(--qv-primary)" />
      <span className="qv-star-small-panel__label" style={{ fontSize: sp(wide ? 11.5 : 9.2) }}>
        {label}
      </span>
      <FitText className="qv-star-small-panel__value" style={{ fontSize: sp(wide ? 16 : 13) }}>
        {value}
      </FitText>
    </div>
  );
});

/** Pause is offered while a game runs. */
const pauseView = (s: NumberStarChainPlayPageState) => ({
  paused: s.paused,
  pauseEnabled: !s.loading && !s.finished && !s.showingResult,
});

/** What a connection changes beside the board; shown in an update after the board's. */
const statusView = (s: NumberStarChainPlayPageState) => ({ statusText: s.statusText });

/**
 * Keeps the status text and the figures in one view, so they change together in the same deferred
 * update.
 */
const sideView = (s: NumberStarChainPlayPageState) => ({
  statusText: s.statusText,
  connectedCount: s.connectedCount,
  totalCount: s.targetOrder.length,
  wrongCount: s.mistakes,
  maxCombo: s.maxCombo,
  bestTime: s.bestTime,
});

/** The wide-landscape side panel: emblem, status, the game's figures and the two tools. */
export function StarChainSidePanel({
  state,
  onRestart,
}: {
  state: NumberStarChainPlayPageState;
  /**
   * Restart is the parent's business, unlike pause, which the panel asks of the state directly.
   */
  onRestart: () => void;
}): ReactNode {
  const view = useDeferredValue(useStateView(state, sideView));
  // Read without deferring, so the button's label and icon switch in the urgent render while the
  // figures may still lag.
  const pause = useStateView(state, pauseView);
  // Mode and node count are read from the config at render time, not through the view. The labels
  // also serve as React keys and so must stay distinct.
  const rows: [string, string][] = [
    ["模式", numberStarChainModeLabel(state.config.mode)],
    ["连接进度", `${view.connectedCount}/${view.totalCount}`],
    ["节点数量", `${state.config.nodeCount}`],
    ["最长连击", `${view.maxCombo}`],
    ["错误", `${view.wrongCount}`],
  ];
  // A best time of 0 counts as no record and gets no row. Coming last, the row doesn't shift the
  // others when it appears; 42 would show as "42秒".
  if (view.bestTime > 0) rows.push(["最快", `${view.bestTime}秒`]);
  return (
    <aside className="qv-star-side-panel">
      <span className="qv-star-side-panel__emblem">
        <Icon svg={polylineIcon} size={42} />
      </span>
      <div className="qv-star-side-panel__title" style={{ fontSize: sp(22) }}>
        数字星链
      </div>
      <output className="qv-star-side-panel__status" style={{ fontSize: sp(15) }}>
        {view.statusText}
      </output>
      <dl className="qv-star-side-panel__info">
        {rows.map(([label, value]) => (
          <div key={label} className="qv-star-info-row">
            <dt style={{ fontSize: sp(13) }}>{label}</dt>
            <dd style={{ fontSize: sp(17) }}>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="qv-star-side-panel__space" />
      <ToolButton
        label={pause.paused ? "继续" : "暂停"}
        icon={pause.paused ? playIcon : pauseIcon}
        onTap={() => state.togglePause()}
        disabled={!pause.pauseEnabled}
      />
      <ToolButton label="重新开始" icon={refreshIcon} onTap={onRestart} />
    </aside>
  );
}

/**
 * Marks itself unavailable with aria-disabled alone, which keeps the button focusable but doesn't
 * stop clicks. onTap still runs, so refusing the action is up to whatever it calls. When enabled,
 * the attribute is left out instead of being written as "false".
 */
function ToolButton({
  label,
  icon,
  onTap,
  disabled = false,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-star-tool-button"
      onClick={onTap}
      aria-disabled={disabled || undefined}
    >
      <Icon svg={icon} size={22} color="var(--qv-primary)" />
      <span style={{ fontSize: sp(13.5) }}>{label}</span>
    </button>
  );
}

/** The status bar with pause and restart of every layout but the wide landscape one. */
export function StarChainBottomBar({
  wide,
  state,
  onRestart,
}: {
  wide: boolean;
  state: NumberStarChainPlayPageState;
  onRestart: () => void;
}): ReactNode {
  // Pause and status are separate views because they update at different times: the button at
  // once, the text after the board.
  const { paused, pauseEnabled } = useStateView(state, pauseView);
  const { statusText } = useDeferredValue(useStateView(state, statusView));
  // React would write data-wide="false" for a plain false, and a CSS selector that tests only for
  // the attribute would still match; undefined leaves it out. The output element is a live region
  // by default, so assistive technology can announce a new status text.
  return (
    <div className="qv-star-bottom-bar" data-wide={wide || undefined}>
      <Icon svg={tipIcon} size={wide ? 22 : 18} color="var(--qv-primary)" />
      <output
        className="qv-star-bottom-bar__status qv-star-clamp"
        style={{ fontSize: sp(wide ? 14.5 : 12.5) }}
      >
        {statusText}
      </output>
      <button
        type="button"
        className="qv-star-bottom-bar__button"
        aria-label={paused ? "继续" : "暂停"}
        aria-disabled={!pauseEnabled || undefined}
        onClick={() => state.togglePause()}
      >
        <Icon svg={paused ? playIcon : pauseIcon} size={wide ? 24 : 22} />
      </button>
      <button type="button" className="qv-star-bottom-bar__button" aria-label="重新开始" onClick={onRestart}>
        <Icon svg={refreshIcon} size={wide ? 24 : 22} />
      </button>
    </div>
  );
}
