import { type ReactNode, useSyncExternalStore } from "react";
import { appSnackBars, type SnackBarQueue } from "./snack_bar_queue";
import "./snack_bar.css";

/**
 * Shows the current floating message of a queue at the bottom of the screen, above every
 * page, dialog and sheet. `NavigatorProvider` users render it once, beside the navigator.
 * @example <NavigatorProvider …><SnackBarHost /></NavigatorProvider>
 */
export function SnackBarHost({ queue = appSnackBars }: { queue?: SnackBarQueue }): ReactNode {
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  return (
    <div className="qv-snack-bar-layer" aria-live="polite">
      {message && (
        <div
          key={message.id}
          className={message.bare ? "qv-snack-bar qv-snack-bar--bare" : "qv-snack-bar"}
          role="status"
          onClick={() => queue.dismiss(message.id)}
        >
          {message.content}
        </div>
      )}
    </div>
  );
}
