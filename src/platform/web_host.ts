import { appSettings } from "./app_settings";
import {
  type ChannelRegistry,
  MissingPluginError,
  PlatformError,
  platformChannels,
} from "./platform_channel";
import { checkEffectName, type SoundPool, WebSoundPool } from "./web_sound_pool";

/** Channel names of the host app. */
export const SOUND_POOL_CHANNEL = "com.corvanne.quorvel/sound_pool";
export const APP_REVIEW_CHANNEL = "com.corvanne.quorvel/app_review";
export const PRIVACY_NATIVE_CHANNEL = "com.corvanne.quorvel/privacy_native";

function argument(args: unknown, key: string): unknown {
  if (typeof args !== "object" || args === null || !(key in args)) {
    throw new PlatformError("bad-args", `Missing argument "${key}"`);
  }
  return (args as Record<string, unknown>)[key];
}

/** Runs `work` when the page is next idle (at the latest after a few seconds). */
export function whenPageIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 3_000 });
  else setTimeout(work, 0);
}

/**
 * The sound-pool handler: "preloadClick" and "playClick" with {fileName}, "preloadNotes" with
 * {files}, "playNote" with {fileName}. Preloads answer at once (start-up never waits on the
 * network) and fail only for bad names; each file's loading starts with `loadLater`, so that the
 * first screens render before the audio context and the decoding take the main thread. A file
 * that fails is loaded again when played; plays answer as soon as the sound is started.
 */
export function soundPoolHandler(pool: SoundPool, loadLater: (work: () => void) => void = (work) => work()) {
  // One file per idle moment: each fetch costs the main thread a little, a list of them a long task.
  const startLoading = (names: readonly string[]) => {
    for (const name of names) loadLater(() => void pool.load(name).catch(() => {}));
  };
  return async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case "preloadClick":
        startLoading([checkEffectName(argument(args, "fileName"))]);
        return true;
      case "preloadNotes": {
        const files = argument(args, "files");
        if (!Array.isArray(files)) throw new PlatformError("bad-args", `"files" must be a list`);
        startLoading(files.map(checkEffectName));
        return true;
      }
      case "playClick":
      case "playNote":
        await pool.play(checkEffectName(argument(args, "fileName")));
        return null;
      default:
        throw new MissingPluginError(SOUND_POOL_CHANNEL, method);
    }
  };
}

/** The app tab's name, the target of the review page's link to the feedback form. */
const APP_WINDOW_NAME = "quorvel-app";

/**
 * The review handler: "openReview" opens the review page in a new tab and answers whether the
 * browser opened it (a blocked pop-up answers false).
 */
export function appReviewHandler(open: (url: string) => Window | null, reviewPageUrl: string) {
  return async (method: string): Promise<unknown> => {
    if (method !== "openReview") throw new MissingPluginError(APP_REVIEW_CHANNEL, method);
    const opened = open(reviewPageUrl);
    if (opened === null) return false;
    try {
      // The review page gets no handle back to the app.
      opened.opener = null;
    } catch {}
    return true;
  };
}

/** The privacy handler: the browser has no native services to start, so it answers success. */
export async function privacyNativeHandler(method: string): Promise<unknown> {
  if (method !== "initAfterPrivacyAgreed") throw new MissingPluginError(PRIVACY_NATIVE_CHANNEL, method);
  return true;
}

let installed = false;

/**
 * Registers the browser's stand-ins for the host app's channels: the sound pool (Web Audio), the
 * review page and the privacy-sensitive native services. The native-games and analytics
 * channels get no handler, so calls to them fail with `MissingPluginError`, as a missing native
 * handler does. Calling it again does nothing.
 * @param registry the registry to fill (the app's `platformChannels` by default)
 */
export function installWebHost(registry: ChannelRegistry = platformChannels): void {
  if (installed && registry === platformChannels) return;
  if (registry === platformChannels) installed = true;
  registry.setHandler(SOUND_POOL_CHANNEL, soundPoolHandler(new WebSoundPool(), whenPageIdle));
  registry.setHandler(
    APP_REVIEW_CHANNEL,
    appReviewHandler((url) => {
      // The review page's link to the feedback form opens in this tab, not in a second app.
      window.name = APP_WINDOW_NAME;
      return window.open(url, "_blank");
    }, appSettings.reviewPageUrl),
  );
  registry.setHandler(PRIVACY_NATIVE_CHANNEL, privacyNativeHandler);
  if (registry === platformChannels) requestPersistentStorage();
}

/**
 * Asks the browser to keep the app's storage (records in the origin-private file system,
 * preferences) when it runs short of space; browsers grant it quietly to installed or often-used
 * apps. Best effort: a refusal changes nothing.
 */
function requestPersistentStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist === "function") void storage.persist().catch(() => {});
}
