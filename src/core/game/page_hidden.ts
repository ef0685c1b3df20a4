/** Where a page hears that it is hidden: the window (`pagehide`) and the document (`visibilitychange`). */
export interface PageHiddenSource {
  readonly window: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  readonly document: Pick<EventTarget, "addEventListener" | "removeEventListener"> & {
    readonly visibilityState: string;
  };
}

function browserSource(): PageHiddenSource | undefined {
  if (typeof window === "undefined" || typeof document === "undefined") return undefined;
  return { window, document };
}

/**
 * Calls `onHidden` when the page is hidden or left (`pagehide`, or `visibilitychange` to
 * hidden): the last moment a closing tab still runs code. Returns the function that stops it.
 * @example owner.register(onPageHidden(() => void saved.flush()));
 */
export function onPageHidden(onHidden: () => void, source = browserSource()): () => void {
  if (source === undefined) return () => {};
  const onVisibility = () => {
    if (source.document.visibilityState === "hidden") onHidden();
  };
  source.window.addEventListener("pagehide", onHidden);
  source.document.addEventListener("visibilitychange", onVisibility);
  return () => {
    source.window.removeEventListener("pagehide", onHidden);
    source.document.removeEventListener("visibilitychange", onVisibility);
  };
}
