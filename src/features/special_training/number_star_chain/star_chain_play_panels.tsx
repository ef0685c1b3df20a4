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
import type { ReactNode } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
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

function HeaderButton({
  wide,
  icon,
  label,
  onTap,
}: {
  wide: boolean;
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

/** Score, best, combo, progress and time. */
export function StarChainTopPanel({
  wide,
  score,
  bestScore,
  combo,
  progressText,
  timeText,
}: {
  wide: boolean;
  score: number;
  bestScore: number;
  combo: number;
  progressText: string;
  timeText: string;
}): ReactNode {
  const tiles = [
    { label: "得分", value: `${score}`, icon: starsIcon },
    { label: "最高", value: `${bestScore}`, icon: trophyIcon },
    { label: "连击", value: `${combo}`, icon: boltIcon },
    { label: "进度", value: progressText, icon: routeIcon },
    { label: "时间", value: timeText, icon: timerIcon },
  ];
  return (
    <div className="qv-star-top-panel">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className="qv-star-small-panel"
          style={{ padding: wide ? "9px 10px" : "5px 5px" }}
        >
          <Icon svg={tile.icon} size={wide ? 20 : 15} color="var(--qv-primary)" />
          <span className="qv-star-small-panel__label" style={{ fontSize: sp(wide ? 11.5 : 9.2) }}>
            {tile.label}
          </span>
          <FitText className="qv-star-small-panel__value" style={{ fontSize: sp(wide ? 16 : 13) }}>
            {tile.value}
          </FitText>
        </div>
      ))}
    </div>
  );
}

export interface StarChainSidePanelProps {
  readonly statusText: string;
  readonly modeLabel: string;
  readonly nodeCount: number;
  readonly connectedCount: number;
  readonly totalCount: number;
  readonly wrongCount: number;
  readonly maxCombo: number;
  readonly bestTime: number;
  readonly paused: boolean;
  readonly pauseEnabled: boolean;
  readonly onRestart: () => void;
  readonly onTogglePause: () => void;
}

/** The wide-landscape side panel: emblem, status, the game's figures and the two tools. */
export function StarChainSidePanel(props: StarChainSidePanelProps): ReactNode {
  const rows: [string, string][] = [
    ["模式", props.modeLabel],
    ["连接进度", `${props.connectedCount}/${props.totalCount}`],
    ["节点数量", `${props.nodeCount}`],
    ["最长连击", `${props.maxCombo}`],
    ["错误", `${props.wrongCount}`],
  ];
  if (props.bestTime > 0) rows.push(["最快", `${props.bestTime}秒`]);
  return (
    <aside className="qv-star-side-panel">
      <span className="qv-star-side-panel__emblem">
        <Icon svg={polylineIcon} size={42} />
      </span>
      <div className="qv-star-side-panel__title" style={{ fontSize: sp(22) }}>
        数字星链
      </div>
      <output className="qv-star-side-panel__status" style={{ fontSize: sp(15) }}>
        {props.statusText}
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
        label={props.paused ? "继续" : "暂停"}
        icon={props.paused ? playIcon : pauseIcon}
        onTap={props.onTogglePause}
        disabled={!props.pauseEnabled}
      />
      <ToolButton label="重新开始" icon={refreshIcon} onTap={props.onRestart} />
    </aside>
  );
}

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
  statusText,
  paused,
  pauseEnabled,
  onRestart,
  onTogglePause,
}: {
  wide: boolean;
  statusText: string;
  paused: boolean;
  pauseEnabled: boolean;
  onRestart: () => void;
  onTogglePause: () => void;
}): ReactNode {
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
        onClick={onTogglePause}
      >
        <Icon svg={paused ? playIcon : pauseIcon} size={wide ? 24 : 22} />
      </button>
      <button type="button" className="qv-star-bottom-bar__button" aria-label="重新开始" onClick={onRestart}>
        <Icon svg={refreshIcon} size={wide ? 24 : 22} />
      </button>
    </div>
  );
}
