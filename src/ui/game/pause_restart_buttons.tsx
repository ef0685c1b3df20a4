import pauseIcon from "@material-design-icons/svg/round/pause.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import type { ReactNode } from "react";
import { FilledButton, OutlinedButton } from "../widgets/buttons";
import { SquareIconButton } from "../widgets/square_icon_button";

interface PauseRestartProps {
  paused: boolean;
  onTogglePause: () => void;
  onRestart: () => void;
}

/**
 * Pause (resume while paused) and restart as two square icon buttons, as a play page's bar has them.
 * @example <PauseRestartIcons paused={paused} size={40} onTogglePause={() => state.togglePause()} onRestart={() => void state.restart()} />
 */
export function PauseRestartIcons({
  paused,
  size,
  onTogglePause,
  onRestart,
}: PauseRestartProps & { size: number }): ReactNode {
  return (
    <>
      <SquareIconButton
        icon={paused ? playIcon : pauseIcon}
        label={paused ? "继续" : "暂停"}
        size={size}
        onClick={onTogglePause}
      />
      <SquareIconButton icon={refreshIcon} label="重新开始" size={size} onClick={onRestart} />
    </>
  );
}

/**
 * Pause (resume while paused) and restart as two full-width labelled buttons, as a side panel has them.
 * @example <PauseRestartButtons paused={paused} height={50} onTogglePause={() => state.togglePause()} onRestart={() => void state.restart()} />
 */
export function PauseRestartButtons({
  paused,
  height,
  onTogglePause,
  onRestart,
}: PauseRestartProps & { height: number }): ReactNode {
  return (
    <>
      <OutlinedButton height={height} fullWidth icon={paused ? playIcon : pauseIcon} onClick={onTogglePause}>
        {paused ? "继续" : "暂停"}
      </OutlinedButton>
      <FilledButton height={height} fullWidth icon={refreshIcon} onClick={onRestart}>
        重新开始
      </FilledButton>
    </>
  );
}
