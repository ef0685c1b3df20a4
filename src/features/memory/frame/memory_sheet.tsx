/*
 * Lays the caller's content and the rules between a titled close row and a start button, inside
 * the shared sheet shell. It keeps no state of its own: closing and starting both go back to the
 * caller through callbacks.
 */
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton } from "../../../ui/widgets/buttons";
import { SheetShell } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import "./memory_keypad.css";

/**
 * A memory game's start sheet: a title with a close button over its content, the rules box and
 * "开始挑战" ("tap_enter.m4a", then `onStart`).
 */
export function MemorySheet({
  title,
  tablet,
  onClose,
  rules,
  onStart,
  children,
}: {
  title: string;
  tablet: boolean;
  /**
   * Passed to the shell and to the close button, so both routes end in the same callback.
   */
  onClose: () => void;
  /**
   * Each line doubles as its React key, so lines must differ within one sheet; two empty spacer
   * lines would collide.
   */
  rules: readonly string[];
  /**
   * Pressing start does not call `onClose`, so taking the sheet down is up to this callback.
   */
  onStart: () => void;
  children: ReactNode;
}): ReactNode {
  const { soundManager } = useAppServices();
  return (
    <SheetShell
      label={title}
      close={onClose}
      maxWidth={tablet ? 620 : 10_000}
      radius={32}
      padding={`18px ${tablet ? 32 : 22}px calc(var(--qv-safe-bottom, 0px) + 22px)`}
      style={{ background: "var(--qv-background)" }}
    >
      <div className="qv-memory-sheet__title-row">
        <h2 className="qv-memory-sheet__title" style={{ fontSize: sp(tablet ? 22 : 19) }}>
          {title}
        </h2>
        <button type="button" className="qv-memory-sheet__close" aria-label="关闭" onClick={onClose}>
          <Icon svg={closeIcon} size={22} />
        </button>
      </div>
      {children}
      <div className="qv-memory-rules" style={{ fontSize: sp(tablet ? 14.5 : 13) }}>
        {rules.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <FilledButton
        fullWidth
        height={tablet ? 54 : 50}
        onClick={() => {
          soundManager.playClick("tap_enter.m4a");
          onStart();
        }}
      >
        开始挑战
      </FilledButton>
    </SheetShell>
  );
}
