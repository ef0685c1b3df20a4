/*
 * Renders the full-page message for a failed start-up from a ready-made title and reason, and
 * leaves the retry itself to its caller.
 */
import errorIcon from "@material-design-icons/svg/round/error_outline.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import type { ReactNode } from "react";
import { FilledButton } from "../ui/widgets/buttons";
import { Icon } from "../ui/widgets/icon";
import type { StartUpFailure } from "./start_up";
import "./app_pages.css";

/** Shown instead of the app when start-up fails: the reason and a retry. */
export function StartUpFailurePage({
  failure,
  onRetry,
}: {
  /**
   * The reason can contain a line break before its bracketed detail, as describeStartUpFailure
   * puts one there.
   */
  failure: StartUpFailure;
  onRetry: () => void;
}): ReactNode {
  // The alert role makes screen readers announce the page when it appears.
  return (
    <main className="qv-app-page" role="alert">
      <div className="qv-app-page__tile qv-app-page__tile--error">
        <Icon svg={errorIcon} size={46} color="#fff" />
      </div>
      <h1 className="qv-app-page__title">{failure.title}</h1>
      <p className="qv-app-page__text">{failure.reason}</p>
      <FilledButton icon={refreshIcon} onClick={onRetry}>
        重试
      </FilledButton>
    </main>
  );
}
