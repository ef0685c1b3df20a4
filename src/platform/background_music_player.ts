import { musicAssetUrl } from "./asset_urls";
import { firstGesture, type GestureWaiter } from "./user_gesture";

/** The part of an HTML media element the player uses. */
export interface MediaElementLike {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
}

/** Whether the loop starts over at its end ("loop") or the player stops ("release"). */
export type ReleaseMode = "loop" | "release";

/**
 * One background-music player on one media element: looping, volume, play an asset, pause,
 * resume, stop. Each operation completes when the element has taken it.
 *
 * Browsers refuse to start sound before the user's first gesture. A play refused that way does
 * not fail: it completes at once and the music starts with the first gesture, unless a pause or
 * stop came in between. A play cut short by a later pause, stop or play completes too: the last
 * step wins.
 */
export class BackgroundMusicPlayer {
  private wantsToPlay = false;
  private releaseMode: ReleaseMode = "release";

  /**
   * @param element the media element (a new `Audio` by default)
   * @param waitForGesture resolves on the user's first gesture
   * @param urlOf maps a music asset name ("audio/theme_1.m4a") to its address
   */
  constructor(
    private readonly element: MediaElementLike = createAudioElement(),
    private readonly waitForGesture: GestureWaiter = firstGesture(),
    private readonly urlOf: (asset: string) => string = musicAssetUrl,
  ) {}

  /** Long-media playback is what a media element does; nothing to switch. */
  async setPlayerModeMediaPlayer(): Promise<void> {}

  /** Sets whether the next and the current asset loop ("loop") or stop at their end ("release"). */
  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    this.element.loop = mode === "loop";
  }

  /** Sets the volume, 0 to 1 (clamped). */
  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
  }

  /**
   * Plays a music asset from its beginning.
   * @param asset the asset name, e.g. "audio/main_theme.m4a"
   * @throws when the element fails for another reason than a missing user gesture
   */
  async play(asset: string): Promise<void> {
    const url = new URL(this.urlOf(asset), globalThis.location?.href ?? "http://localhost/").href;
    if (this.element.src !== url) {
      this.element.src = url;
      this.element.load();
    }
    this.element.currentTime = 0;
    this.element.loop = this.releaseMode === "loop";
    await this.start();
  }

  /** Pauses; a play waiting for the first gesture is dropped. */
  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.element.pause();
  }

  /** Continues where the music was paused; nothing when no asset was played yet. */
  async resume(): Promise<void> {
    if (this.element.src === "") return;
    await this.start();
  }

  /** Stops and rewinds. */
  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.element.pause();
    if (this.element.src !== "") this.element.currentTime = 0;
  }

  /** Whether music is sounding or waiting for the first gesture to sound. */
  get isPlaying(): boolean {
    return this.wantsToPlay;
  }

  private async start(): Promise<void> {
    this.wantsToPlay = true;
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new asset that came in while the play was starting wins; nothing failed.
      if (errorName(error) === "AbortError") return;
      if (errorName(error) !== "NotAllowedError") {
        this.wantsToPlay = false;
        throw error;
      }
      void this.waitForGesture().then(() => {
        if (this.wantsToPlay && this.element.paused) this.element.play().catch(() => {});
      });
    }
  }
}

function errorName(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
}

function createAudioElement(): MediaElementLike {
  const audio = new Audio();
  audio.preload = "auto";
  return audio;
}
