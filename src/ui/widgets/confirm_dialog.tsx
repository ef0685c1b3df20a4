import type { CSSProperties, ReactNode } from "react";
import type { Navigator } from "../navigation/navigator";
import { showAppDialog } from "../navigation/show_app_dialog";
import { FilledButton, OutlinedButton } from "./buttons";
import { DialogCard } from "./dialog_shell";
import { Icon } from "./icon";

/** What `showConfirmDialog` shows. */
export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message?: ReactNode;
  /** Text of the confirming (filled, right) button; default "确定". */
  readonly confirmText?: string;
  /** Text of the cancelling (outlined, left) button; default "取消". */
  readonly cancelText?: string;
  /** An icon above the title (icon markup, see `Icon`). */
  readonly icon?: string;
  /** The icon's and confirm button's colour (default primary; e.g. red for a deletion). */
  readonly accentColor?: string;
  /** Whether a tap outside closes it (as a cancel). Default true. */
  readonly barrierDismissible?: boolean;
  /** Called on the confirm tap before closing (e.g. its sound effect). */
  readonly onConfirmTap?: () => void;
  /** Called on the cancel tap before closing. */
  readonly onCancelTap?: () => void;
}

/**
 * Asks a yes/no question in a dialog.
 * @returns true when confirmed; false when cancelled, dismissed or closed by the back action.
 * @example if (await showConfirmDialog(nav, { title: "确认清空错题本？", confirmText: "清空", accentColor: "#F44336" })) clear();
 */
export async function showConfirmDialog(
  navigator: Navigator,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const accent = options.accentColor ?? "var(--qv-primary)";
  const result = await showAppDialog<boolean>(navigator, {
    barrierDismissible: options.barrierDismissible ?? true,
    build: (close) => (
      <DialogCard label={options.title} maxWidth={400}>
        <div className="qv-confirm" style={{ "--qv-confirm-accent": accent } as CSSProperties}>
          {options.icon && (
            <div className="qv-confirm__icon">
              <Icon svg={options.icon} size={30} />
            </div>
          )}
          <div className="qv-confirm__title">{options.title}</div>
          {options.message !== undefined && <div className="qv-confirm__message">{options.message}</div>}
          <div className="qv-confirm__actions">
            <OutlinedButton
              height={48}
              onClick={() => {
                options.onCancelTap?.();
                close(false);
              }}
            >
              {options.cancelText ?? "取消"}
            </OutlinedButton>
            <FilledButton
              height={48}
              style={options.accentColor ? { background: accent, color: "#fff" } : undefined}
              onClick={() => {
                options.onConfirmTap?.();
                close(true);
              }}
            >
              {options.confirmText ?? "确定"}
            </FilledButton>
          </div>
        </div>
      </DialogCard>
    ),
  });
  return result === true;
}
