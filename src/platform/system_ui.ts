/** Device orientations an app may allow. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** System UI modes; the browser's full-screen comes from the manifest's display mode. */
export type SystemUiMode = "immersiveSticky" | "edgeToEdge" | "manual";

type LockType = "any" | "portrait" | "landscape" | "portrait-primary";
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait && landscape) return null;
  if (portrait) return set.has("portraitDown") ? "portrait" : "portrait-primary";
  if (landscape) return "landscape";
  return null;
}

/**
 * Asks the browser to keep the screen in the given orientations (Screen Orientation API). Most
 * browsers allow a lock only for an installed app or in full screen; a refusal is ignored.
 * @param orientations the allowed orientations; all four (or none) unlock
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (!orientation) return;
  const type = lockTypeFor(orientations);
  try {
    if (type === null) orientation.unlock();
    else await orientation.lock?.(type);
  } catch {
    // Not allowed here (not installed, not full screen, or a desktop browser).
  }
}

/**
 * Switches the system UI mode. The installed app is already full screen (manifest display
 * "fullscreen"); in a browser tab nothing can be changed without a gesture, so this never fails.
 */
export async function setEnabledSystemUiMode(_mode: SystemUiMode): Promise<void> {}

/**
 * Closes the app's window when the browser allows it (an installed app or a window opened by
 * script).
 * @returns whether the window closed; false tells the caller it stayed open
 */
export async function quitApp(): Promise<boolean> {
  if (typeof window === "undefined") return false;
  window.close();
  // The browser decides asynchronously; a refused close leaves `closed` false.
  await new Promise((resolve) => setTimeout(resolve, 150));
  return window.closed;
}
