import { startTransition, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PageState } from "../core/state/page_state";

/** True when the two views have the same keys holding the same values. */
export function sameView<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Re-renders only when the part of `state` that `view` picks changes (compared field by field),
 * so a change the component does not show (a finger's point during a drag) skips it. Pair it
 * with `usePageState(create, { watch: false })` in the page that owns the state.
 * @example const view = useStateView(state, (s) => ({ score: s.score, paused: s.paused }));
 */
export function useStateView<S extends PageState, T extends object>(state: S, view: (state: S) => T): T {
  const last = useRef<T | undefined>(undefined);
  const snapshot = () => {
    const next = view(state);
    if (last.current !== undefined && sameView(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(state.subscribe, snapshot);
}

/**
 * `useStateView` rendered in a transition: a change made in a pointer event is drawn in a task of
 * its own after the event's, so the event that made it stays short.
 * @example const { nodes } = useTransitionView(state, (s) => ({ nodes: s.connectedNodes }));
 */
export function useTransitionView<S extends PageState, T extends object>(state: S, view: (state: S) => T): T {
  const [shown, setShown] = useState(() => view(state));
  const last = useRef(shown);
  useLayoutEffect(() => {
    const check = () => {
      const next = view(state);
      if (sameView(last.current, next)) return;
      last.current = next;
      startTransition(() => setShown(next));
    };
    check();
    return state.subscribe(check);
  }, [state, view]);
  return shown;
}
