import { type Preferences, savePreference } from "../../platform/preferences";
import type { InvokableChannel } from "../invokable_channel";

export const NATIVE_GAMES_CHANNEL = "com.corvanne.quorvel/native_games";
export const NATIVE_GAMES_ENABLED_KEY = "android_native_games_enabled";
export const NATIVE_GAMES_FIRST_LAUNCH_KEY = "android_native_games_first_launch_time";
/** How long after the first query the games appear, in ms. */
export const NATIVE_GAMES_WAIT_MS = 1800 * 1000;

/** The host app's mini-games; each member's word is its name. */
export type AndroidNativeGame = "tangram" | "bubble" | "plumber";
export const AndroidNativeGame = {
  values: ["tangram", "bubble", "plumber"] as readonly AndroidNativeGame[],
  toString(game: AndroidNativeGame): string {
    return `AndroidNativeGame.${game}`;
  },
} as const;

/** The waiting rule of the mini-games section and the call that starts a game. */
export class AndroidNativeGameBridge {
  constructor(
    private readonly preferences: Preferences,
    private readonly channel: InvokableChannel,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async _isPermanentlyEnabled(): Promise<boolean> {
    return (await this.preferences.getBool(NATIVE_GAMES_ENABLED_KEY)) ?? false;
  }

  /** The stored first-query time; stores now when none (or none above 0) is stored. */
  private async _getFirstLaunchTime(): Promise<number> {
    const stored = await this.preferences.getInt(NATIVE_GAMES_FIRST_LAUNCH_KEY);
    if (stored !== null && stored > 0) return stored;
    const now = this.now().getTime();
    // Not kept, the waiting time starts again at the next query.
    await savePreference(() => this.preferences.setInt(NATIVE_GAMES_FIRST_LAUNCH_KEY, now), null);
    return now;
  }

  private async _enablePermanently(): Promise<void> {
    await savePreference(async () => {
      await this.preferences.setBool(NATIVE_GAMES_ENABLED_KEY, true);
      await this.preferences.remove(NATIVE_GAMES_FIRST_LAUNCH_KEY);
    }, null);
  }

  async shouldShowGames(): Promise<boolean> {
    if (await this._isPermanentlyEnabled()) return true;
    const first = await this._getFirstLaunchTime();
    if (this.now().getTime() - first < NATIVE_GAMES_WAIT_MS) return false;
    await this._enablePermanently();
    return true;
  }

  /** Milliseconds until the games may be shown; 0 once they may. */
  async remainingUntilVisible(): Promise<number> {
    if (await this._isPermanentlyEnabled()) return 0;
    const first = await this._getFirstLaunchTime();
    const left = NATIVE_GAMES_WAIT_MS - (this.now().getTime() - first);
    if (left > 0) return left;
    await this._enablePermanently();
    return 0;
  }

  /** Asks the host to start the game; false on every failure or a non-true answer. */
  async openGame(game: AndroidNativeGame): Promise<boolean> {
    if (!(await this.shouldShowGames())) return false;
    try {
      return (await this.channel.invokeMethod("openGame", { game })) === true;
    } catch {
      return false;
    }
  }
}
