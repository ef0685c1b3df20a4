/** The app's lifecycle states, as a mobile platform reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Listener of lifecycle changes. */
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The page events the lifecycle is read from. */
export interface LifecycleSource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Subscribes to lifecycle changes from page visibility and page-hide events: a hidden page is
 * "inactive" then "paused", a shown page "resumed", a page being unloaded (not kept in the
 * back-forward cache) "detached". Only changes are reported.
 * @param listener called with each new state
 * @param page the document (the current one by default) — it carries visibility; the window
 *   events (pagehide, pageshow) are read from `win`
 * @returns a function that ends the subscription
 */
export function subscribeLifecycle(
  listener: LifecycleListener,
  page: LifecycleSource = document,
  win: Pick<LifecycleSource, "addEventListener" | "removeEventListener"> = window,
): () => void {
  let current: AppLifecycleState = page.visibilityState === "hidden" ? "paused" : "resumed";
  const moveTo = (...states: AppLifecycleState[]) => {
    // Already there (a second hide, say): nothing changes, nothing is reported.
    if (states[states.length - 1] === current) return;
    for (const state of states) {
      if (state === current) continue;
      current = state;
      listener(state);
    }
  };
  const onVisibility = () => {
    if (page.visibilityState === "hidden") moveTo("inactive", "paused");
    else moveTo("resumed");
  };
  const onPageHide = (event: Event) => {
    moveTo("inactive", (event as PageTransitionEvent).persisted ? "paused" : "detached");
  };
  const onPageShow = () => {
    if (page.visibilityState !== "hidden") moveTo("resumed");
  };
  page.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pagehide", onPageHide);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    page.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  };
}
