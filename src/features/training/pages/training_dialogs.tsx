/*
 * Renders the dialog shown after a wrong answer: an icon badge, the title and expression, then the
 * user's answer and the correct one as two pills. Everything shown comes from the content prop,
 * and no state is held here. The dialog does not close itself; its button only calls onContinue,
 * so the owner has to take it down and resume play.
 */
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton } from "../../../ui/widgets/buttons";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import type { WrongAnswerDialogContent } from "./training_play_page_state";
import { TRAINING_COLORS, TRAINING_TEXT_COLORS } from "./training_widgets";
import "./training_dialogs.css";

/** Shows what was wrong and what is right; the round's clock stands still meanwhile. */
export function WrongAnswerDialog({
  content,
  onContinue,
}: {
  content: WrongAnswerDialogContent;
  onContinue: () => void;
}): ReactNode {
  // This one flag picks every size in the dialog and is handed on to the pills and the badge, so
  // all parts switch between the two size sets together.
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label={content.title}
      maxWidth={tablet ? 500 : 390}
      className="qv-training-dialog qv-wrong-dialog"
      padding={tablet ? 28 : 22}
    >
      <span className="qv-dialog-badge qv-wrong-dialog__badge" style={badgeSize(tablet)}>
        <Icon svg={lightbulbIcon} size={tablet ? 38 : 32} color="#fff" />
      </span>
      <h2 className="qv-dialog-title" style={{ fontSize: sp(tablet ? 24 : 21) }}>
        {content.title}
      </h2>
      <div className="qv-wrong-dialog__expression" style={{ fontSize: sp(tablet ? 30 : 25) }}>
        <FitText>{content.expression}</FitText>
      </div>
      <div className="qv-wrong-dialog__pills">
        <AnswerResultPill
          label="你的答案"
          value={content.userAnswer}
          color={TRAINING_COLORS.redAccent}
          textColor={TRAINING_TEXT_COLORS.redAccent}
          tablet={tablet}
        />
        <AnswerResultPill
          label="正确答案"
          value={content.correctAnswer}
          color="var(--qv-primary)"
          textColor="var(--qv-primary-text)"
          tablet={tablet}
        />
      </div>
      <FilledButton icon={checkIcon} fullWidth height={tablet ? 54 : 48} onClick={onContinue}>
        我知道了，继续
      </FilledButton>
    </DialogCard>
  );
}

function AnswerResultPill({
  label,
  value,
  color,
  textColor,
  tablet,
}: {
  label: string;
  value: string;
  /** The tint. */
  color: string;
  /** The texts: `color` in a shade readable on the tint. */
  textColor: string;
  tablet: boolean;
}): ReactNode {
  // The two colours travel as CSS custom properties, so the stylesheet decides where each applies.
  // CSSProperties has no keys for custom properties, hence the cast.
  return (
    <div
      className="qv-answer-pill"
      style={{ "--qv-pill-color": color, "--qv-pill-text": textColor } as CSSProperties}
    >
      <FitText className="qv-answer-pill__label" style={{ fontSize: sp(tablet ? 14 : 12.5) }}>
        {label}
      </FitText>
      <FitText className="qv-answer-pill__value" style={{ fontSize: sp(tablet ? 26 : 22) }}>
        {value}
      </FitText>
    </div>
  );
}

function badgeSize(tablet: boolean): CSSProperties {
  // One edge serves as both width and height, which keeps the badge square: 72 around a 38 icon on
  // tablets, 62 around a 32 icon otherwise.
  const edge = tablet ? 72 : 62;
  return { width: edge, height: edge };
}
