import { useEffect, useState, useSyncExternalStore } from "react";
import type { PageState } from "../core/state/page_state";

/**
 * Creates a page's state once, runs `initState`/`dispose` with the component's life, and
 * re-renders on every `setState`. Safe under React's double mount in development: a disposed
 * state is replaced by a fresh one. With `watch: false` it never re-renders for the state: the
 * page's pieces pick what they show with `useStateView`.
 * @example const state = usePageState(() => new TrainingPlayPageState(services, params));
 */
export function usePageState<S extends PageState>(create: () => S, { watch = true } = {}): S {
  const [state, setCurrent] = useState(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `create` is read only to replace a disposed state.
  useEffect(() => {
    if (state.disposed) {
      setCurrent(create);
      return;
    }
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(watch ? state.subscribe : unwatched, watch ? state.getVersion : noVersion);
  return state;
}

const unwatched = () => () => {};
const noVersion = () => 0;
