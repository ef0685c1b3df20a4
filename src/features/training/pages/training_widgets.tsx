import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import type { ReactNode } from "react";
import { accentTextColor } from "../../../ui/theme/accent_text";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { GradientText } from "../../../ui/widgets/page_header";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import "./training_widgets.css";

/** Material palette shades used by the training screens. */
export const TRAINING_COLORS = {
  blue: "#2196F3",
  orange: "#FF9800",
  green: "#4CAF50",
  purple: "#9C27B0",
  pinkAccent: "#FF4081",
  redAccent: "#FF5252",
} as const;

/** The shades of the palette colours that the training screens set as text. */
export const TRAINING_TEXT_COLORS = {
  orange: accentTextColor(TRAINING_COLORS.orange, 52),
  redAccent: accentTextColor(TRAINING_COLORS.redAccent, 40),
} as const;

/** The square back button of the training headers. */
export function TrainingBackButton({ onBack, tablet }: { onBack: () => void; tablet: boolean }): ReactNode {
  return <SquareIconButton icon={backIcon} label="返回" onClick={onBack} size={tablet ? 50 : 44} />;
}

/** A title painted from the text colour to the primary colour, one line. */
export function TrainingTitle({ children, size }: { children: ReactNode; size: number }): ReactNode {
  return (
    <GradientText
      from="var(--qv-text)"
      to="var(--qv-primary-text)"
      className="qv-training-title"
      style={{ fontSize: sp(size) }}
    >
      {children}
    </GradientText>
  );
}

/** The pill at the bottom of the pickers. */
export function BottomTip({
  icon,
  text,
  tablet,
}: {
  icon: string;
  text: string;
  tablet: boolean;
}): ReactNode {
  return (
    <div className="qv-training-tip" style={{ fontSize: sp(tablet ? 15 : 13) }}>
      <Icon svg={icon} size={tablet ? 20 : 18} color="var(--qv-primary)" />
      <span>{text}</span>
    </div>
  );
}
