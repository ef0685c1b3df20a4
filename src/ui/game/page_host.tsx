import { useRef, useState } from "react";
import type { ModalTable, PageHost } from "../../core/game/page_host";
import type { Navigator, RouteEntry } from "../navigation/navigator";
import { type ModalOptions, showAppDialog, showAppSheet } from "../navigation/show_app_dialog";
import { useNavigator, useRoute } from "../navigation/use_navigator";
import { showSnackBar } from "../snack_bar/snack_bar_queue";

/** How a page shows one of its modals: a dialog (default) or a sheet. */
export interface ModalSpec<T> extends ModalOptions<T> {
  readonly kind?: "dialog" | "sheet";
}

/** For each modal of the table: its dialog or sheet, built from its content. */
export type ModalBuilders<M extends ModalTable> = {
  readonly [K in keyof M]: (content: M[K]["content"]) => ModalSpec<M[K]["result"]>;
};

const _messageMs = 2000;

/** A `PageHost` on the navigator, for the page at `entry`. */
export function navigatorPageHost<M extends ModalTable>(
  navigator: Navigator,
  entry: RouteEntry,
  modals: () => ModalBuilders<M>,
): PageHost<M> {
  const open = new Set<RouteEntry>();
  return {
    push: (location) => navigator.pushNamed(location),
    replace: (location, { fadeMs } = {}) =>
      navigator.replaceEntry(
        entry,
        navigator.namedRoute(
          location,
          fadeMs === undefined ? {} : { transition: { kind: "fade", durationMs: fadeMs } },
        ),
      ),
    show: (name, content) => {
      const spec = modals()[name](content);
      const shown = (spec.kind === "sheet" ? showAppSheet : showAppDialog)(navigator, spec);
      const modal = navigator.top;
      if (modal !== undefined) {
        open.add(modal);
        void shown.finally(() => open.delete(modal));
      }
      return shown;
    },
    closeModals: () => {
      for (const modal of [...open]) navigator.remove(modal);
    },
    showMessage: (text, durationMs = _messageMs) => showSnackBar(text, durationMs),
    closePage: (result) => {
      navigator.remove(entry, result);
    },
  };
}

/**
 * The page's host for its state object: stable for the page's life; `modals` is read when a
 * modal is shown, so it may close over the latest props.
 * @example const host = usePageHost<PlayModals>({ exit: (c) => ({ barrierDismissible: true, build: (close) => <ExitDialog … /> }) });
 *   const state = usePageState(() => new PlayPageState({ host, sound }));
 */
export function usePageHost<M extends ModalTable = Record<never, never>>(
  modals: ModalBuilders<M> = {} as ModalBuilders<M>,
): PageHost<M> {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const latest = useRef(modals);
  latest.current = modals;
  const [host] = useState(() => navigatorPageHost(navigator, entry, () => latest.current));
  return host;
}
