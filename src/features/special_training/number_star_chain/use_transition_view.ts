import { startTransition, useLayoutEffect, useRef, useState } from "react";
import type { PageState } from "../../../core/state/page_state";
import { sameView } from "../../../ui/use_state_view";

/**
 * `useStateView` rendered in a transition: a change made in a pointer event is drawn in a task of
 * its own after the event's, so the move that connects stays short.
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
