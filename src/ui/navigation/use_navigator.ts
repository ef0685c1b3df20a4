import { useContext, useEffect, useRef } from "react";
import type { BackHandler, Navigator, RouteEntry } from "./navigator";
import { NavigatorContext, RouteContext, type RouteContextValue } from "./navigator_context";
import { RouteQuery } from "./route_query";

/**
 * The app's navigator.
 * @throws Error outside a `NavigatorProvider`.
 * @example const navigator = useNavigator(); navigator.pushNamed("/records");
 */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorProvider above it");
  return navigator;
}

/**
 * The stack entry the calling component is rendered in.
 * @throws Error outside an entry of a `NavigatorProvider`.
 */
export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs to be rendered inside a navigator entry");
  return route;
}

/** The entry the caller is rendered in, or null outside any (e.g. in a snack bar). */
export function useOptionalRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/**
 * The decoded query of the named route the caller is rendered in (empty for other entries).
 * @example const levelId = useRouteQuery().get("levelId") ?? "";
 */
export function useRouteQuery(): RouteQuery {
  return useContext(RouteContext)?.entry.query ?? EMPTY_QUERY;
}

const EMPTY_QUERY = new RouteQuery();

/**
 * False while a page covers the caller's entry. Pause animation loops and timers that only
 * draw with it; CSS animations inside a covered entry are paused already.
 */
export function useIsRouteActive(): boolean {
  return useContext(RouteContext)?.active ?? true;
}

/**
 * Runs `callback` each time the caller's entry is shown again after a page covered it: a page
 * that shows stored figures reads them again, whoever opened the page above it.
 * @example useRouteShownAgain(() => void state.loadBestScores());
 */
export function useRouteShownAgain(callback: () => void): void {
  const active = useIsRouteActive();
  const covered = useRef(false);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!active) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      latest.current();
    }
  }, [active]);
}

/** True while the caller's entry is the top of the stack. */
export function useIsRouteCurrent(): boolean {
  return useContext(RouteContext)?.current ?? true;
}

/**
 * Intercepts the system back action (history back, Escape) while the caller's entry is on
 * top. `handler` returns true when it handled the action (the entry stays unless the handler
 * closes it) and false to let the entry close as usual. The latest `handler` is always used.
 * @example useBackHandler(() => { state.onBack(); return true; });
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const entry: RouteEntry = useRoute().entry;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.addBackHandler(entry, () => latest.current()), [navigator, entry]);
}
