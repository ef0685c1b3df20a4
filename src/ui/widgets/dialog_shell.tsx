import type { CSSProperties, ReactNode } from "react";
import { sheetDragStyle, useDragToDismiss } from "./drag_to_dismiss";
import "./dialog_shell.css";

/**
 * The card of a dialog: the theme's card colour, a thin primary border at 12 %, rounded
 * corners, kept `margin` away from the screen's sides and scrolling when it does not fit.
 * Render it as the content of `showAppDialog`.
 * @param maxWidth the widest the card gets (default 430).
 * @param margin the least distance from the left and right screen edges (default 24).
 * @param radius corner radius (default 28).
 * @example showAppDialog(nav, { barrierDismissible: false, build: (close) => <DialogCard label="隐私政策提示">…</DialogCard> })
 */
export function DialogCard({
  children,
  maxWidth = 430,
  margin = 24,
  radius = 28,
  padding = 24,
  label,
  className,
  style,
}: {
  children?: ReactNode;
  maxWidth?: number;
  margin?: number;
  radius?: number;
  padding?: number | string;
  /** The dialog's spoken name (usually its title). */
  label?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      className={className ? `qv-dialog-card ${className}` : "qv-dialog-card"}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        width: `min(${maxWidth}px, calc(100% - ${2 * margin}px))`,
        borderRadius: radius,
        padding,
        ...(typeof padding === "number" && { "--qv-dialog-padding": `${padding}px` }),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A card's closing action, last in a `DialogCard`: on a screen too short for the whole card (a
 * phone held sideways) it stays in view at the card's foot while the rest scrolls under it; on a
 * card that fits it stands where it would anyway.
 * @example <DialogActions><FilledButton fullWidth onClick={onClose}>知道了</FilledButton></DialogActions>
 */
export function DialogActions({ children }: { children?: ReactNode }): ReactNode {
  return <div className="qv-dialog-actions">{children}</div>;
}

/**
 * The body of a bottom sheet: rounded top corners, a drag handle, padding clear of the home
 * indicator, at most 90 % of the screen's height (scrolling beyond). Render it as the
 * content of `showAppSheet`, passing its `close`: pulling the handle's strip down closes it
 * (a tap outside and the back action close it too, as `showAppSheet` says).
 * @param maxWidth the widest the sheet gets (default 640; it is centred on wide screens).
 * @example showAppSheet(nav, { barrierDismissible: true, build: (close) => <SheetShell label="字体大小" close={close}>…</SheetShell> })
 */
export function SheetShell({
  children,
  close,
  maxWidth = 640,
  radius = 28,
  padding = "8px 20px 20px",
  handle = true,
  label,
  className,
  style,
}: {
  children?: ReactNode;
  /** Closes the sheet without a value, after a pull down on the handle. */
  close: () => void;
  maxWidth?: number;
  radius?: number;
  padding?: number | string;
  handle?: boolean;
  label?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const drag = useDragToDismiss(close);
  return (
    <div
      className={className ? `qv-sheet ${className}` : "qv-sheet"}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-dragging={drag.offset > 0 || undefined}
      style={{
        maxWidth,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        ...style,
        ...sheetDragStyle(drag.offset),
      }}
    >
      {handle && (
        <div className="qv-sheet__grip" data-testid="sheet-grip" {...drag.handlers}>
          <div className="qv-sheet__handle" />
        </div>
      )}
      <div className="qv-sheet__body" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}
