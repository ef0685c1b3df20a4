import eyeOffIcon from "@material-design-icons/svg/round/visibility_off.svg?raw";
import type { ReactNode } from "react";
import { sp } from "../theme/text_scale";
import { Icon } from "../widgets/icon";
import { CircularProgress } from "../widgets/progress";
import "./game_widgets.css";

/**
 * Covers the whole page while a game is saved on leaving; every input is held off.
 * @example {state.savingOnExit && <SavingOverlay />}
 */
export function SavingOverlay({ text = "正在保存进度..." }: { text?: string }): ReactNode {
  return (
    <div className="qv-saving-overlay" role="alert" aria-busy="true">
      <div className="qv-saving-overlay__card">
        <CircularProgress size={30} label={text} />
        <span style={{ fontSize: sp(15) }}>{text}</span>
      </div>
    </div>
  );
}

/**
 * Hides a board while the game is paused: place it last inside the relatively positioned board;
 * it takes every tap. `blur` lets a blurred board show through instead of an opaque cover.
 * @example {state.paused && <PauseVeil subtitle="继续后才能看到棋盘" blur tablet={tablet} />}
 */
export function PauseVeil({
  title = "已暂停",
  subtitle,
  blur = false,
  tablet = false,
}: {
  title?: string;
  subtitle?: string;
  blur?: boolean;
  tablet?: boolean;
}): ReactNode {
  return (
    <div className="qv-pause-veil" data-blur={blur || undefined} role="status">
      <span className="qv-pause-veil__icon" style={{ width: tablet ? 76 : 64, height: tablet ? 76 : 64 }}>
        <Icon svg={eyeOffIcon} size={tablet ? 36 : 30} />
      </span>
      <span className="qv-pause-veil__title" style={{ fontSize: sp(tablet ? 24 : 20) }}>
        {title}
      </span>
      {subtitle && (
        <span className="qv-pause-veil__subtitle" style={{ fontSize: sp(tablet ? 14 : 12.5) }}>
          {subtitle}
        </span>
      )}
    </div>
  );
}
