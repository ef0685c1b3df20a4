import type { ReactNode } from "react";
import type { Navigator, RouteEntry, RouteTransition } from "./navigator";

/** What `showAppDialog` and `showAppSheet` are given. */
export interface ModalOptions<T> {
  /** Whether a tap outside the content closes it with no result. */
  readonly barrierDismissible: boolean;
  /** Renders the content; `close(value)` closes this entry (wherever it is) with `value`. */
  readonly build: (close: (value?: T) => void) => ReactNode;
  /** Whether the system back action closes it; `false` makes it refuse. Default true. */
  readonly backDismissible?: boolean;
  /** The barrier colour; default the theme's scrim. */
  readonly barrierColor?: string;
  readonly transition?: RouteTransition;
}

/**
 * Shows a dialog above the top entry; resolves with the value it is closed with, or
 * undefined when it is closed without one (barrier tap, back action).
 * @example const ok = await showAppDialog<boolean>(navigator, { barrierDismissible: false,
 *   build: (close) => <DialogCard>…<FilledButton onClick={() => close(true)}>好</FilledButton></DialogCard> });
 */
export function showAppDialog<T = unknown>(
  navigator: Navigator,
  options: ModalOptions<T>,
): Promise<T | undefined> {
  return showModal(navigator, "dialog", options);
}

/**
 * Shows a bottom sheet above the top entry; resolves like `showAppDialog`.
 * @example showAppSheet(navigator, { barrierDismissible: true, build: (close) => <SheetShell close={close}>…</SheetShell> });
 */
export function showAppSheet<T = unknown>(
  navigator: Navigator,
  options: ModalOptions<T>,
): Promise<T | undefined> {
  return showModal(navigator, "sheet", options);
}

function showModal<T>(
  navigator: Navigator,
  kind: "dialog" | "sheet",
  options: ModalOptions<T>,
): Promise<T | undefined> {
  let entry: RouteEntry | undefined;
  const close = (value?: T) => {
    if (entry) navigator.remove(entry, value);
  };
  const result = navigator.push<T>({
    kind,
    build: () => options.build(close),
    barrierDismissible: options.barrierDismissible,
    backDismissible: options.backDismissible,
    barrierColor: options.barrierColor,
    transition: options.transition,
  });
  entry = navigator.top;
  return result;
}
