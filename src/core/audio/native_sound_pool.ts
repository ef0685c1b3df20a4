import { MethodChannel } from "../../platform/platform_channel";
import type { InvokableChannel } from "../invokable_channel";
import { CLICK_SOUND } from "./sound_files";

export const SOUND_POOL_CHANNEL = "com.corvanne.quorvel/sound_pool";

/**
 * Client of the host's low-latency sound pool: plays short effects by file name and remembers
 * which files are loaded. Plays never wait; preloads never fail.
 */
export class NativeSoundPool {
  private static _instance: NativeSoundPool | null = null;

  /** The shared pool over the app's sound-pool channel. */
  static get instance(): NativeSoundPool {
    NativeSoundPool._instance ??= new NativeSoundPool(new MethodChannel(SOUND_POOL_CHANNEL));
    return NativeSoundPool._instance;
  }

  private _clickLoaded = false;
  private _pendingClick: Promise<void> | null = null;
  private readonly _loaded = new Set<string>();

  constructor(private readonly channel: InvokableChannel) {}

  get clickLoaded(): boolean {
    return this._clickLoaded;
  }

  /** Whether a file's preload has succeeded. */
  isLoaded(fileName: string): boolean {
    return this._loaded.has(fileName);
  }

  /** The one click preload; concurrent calls share it, a failed one is started again next time. */
  preloadClick(fileName: string = CLICK_SOUND): Promise<void> {
    if (this._pendingClick !== null) return this._pendingClick;
    const pending = this._runClickPreload(fileName);
    this._pendingClick = pending;
    return pending;
  }

  private async _runClickPreload(fileName: string): Promise<void> {
    if (this._clickLoaded) return;
    try {
      await this.channel.invokeMethod("preloadClick", { fileName });
      this._clickLoaded = true;
    } catch {
      this._clickLoaded = false;
      this._pendingClick = null;
    }
  }

  /** Plays a tap effect at once, loading the click sound first (without waiting) when needed. */
  playClick(fileName: string): void {
    if (!this._clickLoaded) void this.preloadClick(fileName);
    this.channel.invokeMethod("playClick", { fileName }).catch(() => {});
  }

  /** Loads the names not loaded yet; never fails. */
  async preloadSounds(fileNames: readonly string[]): Promise<void> {
    const names = fileNames
      .map((name) => name.trim())
      .filter((name) => name !== "" && !this._loaded.has(name));
    if (names.length === 0) return;
    try {
      await this.channel.invokeMethod("preloadNotes", { files: names });
      for (const name of names) this._loaded.add(name);
    } catch {
      for (const name of names) this._loaded.delete(name);
    }
  }

  /** Plays an effect at once, loading it first (without waiting) when it is not loaded yet. */
  playSound(fileName: string): void {
    const name = fileName.trim();
    if (name === "") return;
    if (!this._loaded.has(name)) void this.preloadSounds([name]);
    this.channel.invokeMethod("playNote", { fileName: name }).catch(() => {});
  }
}
