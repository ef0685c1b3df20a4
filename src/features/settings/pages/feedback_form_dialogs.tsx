/*
 * Draws the three pieces that appear over a form: the overlay while sending, the floating message
 * and the thank-you dialog. They hold no state of their own and set no timers, so each one stays
 * visible for as long as its caller renders it. Wording comes in through props, for the dialog
 * mostly from the `dialog` part of the form's variant.
 */
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import tipsIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import type { ReactNode } from "react";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { formatFeedbackId } from "../feedback/feedback_rules";
import type { FormVariant } from "./feedback_form_variant";
import { ORANGE, SECONDARY } from "./settings_chrome";
import "./feedback_form_view.css";

/** Covers the form while a report is sent. */
export function SubmittingOverlay({ text }: { text: string }): ReactNode {
  // There is no cancel control here, so the overlay goes away only when the caller stops rendering
  // it. `aria-busy` marks the region as still working for assistive technology.
  return (
    <div className="qv-form__overlay" role="alert" aria-busy="true">
      <div className="qv-form__overlay-card">
        <CircularProgress size={34} />
        <span className="qv-set-strong" style={{ fontSize: sp(15) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

/** The floating message of the forms: an orange tips tile and the message. */
export function FormToast({ message }: { message: string }): ReactNode {
  return (
    <div className="qv-form-toast">
      <span className="qv-form-toast__tile">
        <Icon svg={tipsIcon} size={22} color={ORANGE} />
      </span>
      <span className="qv-form-toast__text" style={{ fontSize: sp(14) }}>
        {message}
      </span>
    </div>
  );
}

/** The thanks after a report was stored, with its number. */
export function SuccessDialog({
  variant,
  id,
  onConfirm,
}: {
  variant: FormVariant;
  /**
   * The number of the stored report. A value below 1 means there is no number to show.
   */
  id: number;
  /**
   * Called by the button at the bottom. The dialog does not hide itself, so the caller has to take
   * it away.
   */
  onConfirm: () => void;
}) {
  // `landscape` matters only on tablets: the margin is 120 in landscape and 80 upright, while a
  // phone keeps 26 either way.
  const { tablet, landscape } = useDialogLayout();
  const { dialog } = variant;
  // An id of 1 or more gives the prefix followed by the formatted number. With 0 the whole line,
  // prefix included, is replaced by the fallback sentence, so the user never sees a prefix with a
  // meaningless number after it.
  const numberLine = id >= 1 ? `${dialog.prefix}${formatFeedbackId(id)}` : dialog.fallback;
  return (
    <DialogCard
      label={dialog.title}
      maxWidth={tablet ? 500 : 380}
      margin={tablet ? (landscape ? 120 : 80) : 26}
      padding={tablet ? 30 : 24}
      className="qv-form-dialog"
      style={{ marginTop: 24, marginBottom: 24 }}
    >
      <div className="qv-form-dialog__tile-wrap">
        <span className="qv-form-dialog__tile" style={{ background: dialog.gradient }}>
          <Icon svg={dialog.icon} size={tablet ? 44 : 38} color="#fff" />
        </span>
        {dialog.sparkle && (
          <span className="qv-form-dialog__sparkle">
            <Icon svg={sparkleIcon} size={26} color={SECONDARY} />
          </span>
        )}
      </div>
      <div className="qv-set-strong qv-form-dialog__title" style={{ fontSize: sp(tablet ? 28 : 23) }}>
        {dialog.title}
      </div>
      <div
        className="qv-form-dialog__number"
        data-testid="success-number"
        style={{ fontSize: sp(tablet ? 15 : 14) }}
      >
        {numberLine}
      </div>
      <div className="qv-form-dialog__thanks" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        <div>{dialog.thanks[0]}</div>
        <div>{dialog.thanks[1]}</div>
      </div>
      <button
        type="button"
        className="qv-form-dialog__button"
        style={{ height: tablet ? 54 : 48, fontSize: sp(16) }}
        onClick={onConfirm}
      >
        知道了
      </button>
    </DialogCard>
  );
}
