/*
 * Lays out the shared dialog card from plain props and keeps no state of its own. It neither
 * closes itself nor plays a sound: each button just runs the handler it was given, so the caller
 * decides what a press means. The device size is read once per render and drives the width,
 * padding, text and button height together.
 */
import type { ReactNode } from "react";
import { ConfettiLayer } from "../../../ui/game/confetti_layer";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";

export interface PuzzleDialogButton {
  readonly text: string;
  readonly onClick: () => void;
}

/**
 * The dialog of the number puzzles: an icon badge, the title, a grey line, a tinted box or a list,
 * then one full-width button or an outlined and a filled one side by side.
 */
export function PuzzleDialog({
  icon,
  orange = false,
  title,
  line,
  box,
  children,
  outlined,
  filled,
  confetti = false,
  sparkles = true,
  width = [410, 520],
}: {
  icon: string;
  orange?: boolean;
  title: string;
  /**
   * Left out when undefined or empty. Line breaks in the string are kept through `pre-line`, and
   * the same goes for `box`.
   */
  line?: string;
  box?: string;
  /**
   * Placed after the box and directly above the buttons, and may be combined with both texts.
   */
  children?: ReactNode;
  outlined?: PuzzleDialogButton;
  /**
   * Required, so the dialog has a button even when `outlined` is missing; it then takes the full
   * width.
   */
  filled: PuzzleDialogButton;
  confetti?: boolean;
  /** The confetti's sparkles. */
  sparkles?: boolean;
  /** Phone and tablet (shortest side ≥ 600) widths. */
  width?: readonly [number, number];
}): ReactNode {
  const { tablet } = useDialogLayout();
  // Shared by both buttons so that a pair lines up.
  const height = tablet ? 52 : 46;
  return (
    <DialogCard
      label={title}
      maxWidth={width[tablet ? 1 : 0]}
      padding={tablet ? 28 : 22}
      className="qv-drill-dialog"
    >
      {confetti && <ConfettiLayer accent="var(--qv-primary)" sparkles={sparkles} />}
      <span className={`qv-drill-dialog__badge${orange ? " qv-drill-dialog__badge--orange" : ""}`}>
        <Icon svg={icon} size={tablet ? 36 : 30} color="#fff" />
      </span>
      <h2 className="qv-drill-dialog__title" style={{ fontSize: sp(tablet ? 25 : 21) }}>
        {title}
      </h2>
      {line && (
        <div
          className="qv-drill-dialog__line"
          style={{ fontSize: sp(tablet ? 16 : 14.5), whiteSpace: "pre-line" }}
        >
          {line}
        </div>
      )}
      {box && (
        <div
          className="qv-drill-dialog__box"
          style={{ fontSize: sp(tablet ? 15 : 14), whiteSpace: "pre-line" }}
        >
          {box}
        </div>
      )}
      {children}
      {outlined ? (
        <div className="qv-button-pair">
          <OutlinedButton height={height} onClick={outlined.onClick}>
            {outlined.text}
          </OutlinedButton>
          <FilledButton height={height} onClick={filled.onClick}>
            {filled.text}
          </FilledButton>
        </div>
      ) : (
        <FilledButton fullWidth height={height} onClick={filled.onClick}>
          {filled.text}
        </FilledButton>
      )}
    </DialogCard>
  );
}
