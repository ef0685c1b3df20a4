import { soundEffectUrl } from "./asset_urls";
import { PlatformError } from "./platform_channel";
import { firstGesture, type GestureWaiter } from "./user_gesture";

/** What the sound-pool channel handler needs: load named effects and play them. */
export interface SoundPool {
  /** Loads and decodes the effect; rejects when it cannot be fetched or decoded. */
  load(fileName: string): Promise<void>;
  /** Plays the effect, loading it first when it is not loaded yet. */
  play(fileName: string): Promise<void>;
}

const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * How late a sound may start after it was asked for (its file still loading, e.g. on a slow
 * network at start-up); a later one would no longer belong to its tap and is dropped.
 */
export const LATE_SOUND_MS = 1_000;

/** Checks an effect file name: a plain file name, no path. */
export function checkEffectName(fileName: unknown): string {
  if (typeof fileName !== "string" || !FILE_NAME.test(fileName) || fileName.includes("..")) {
    throw new PlatformError("bad-args", `Not an effect file name: ${String(fileName)}`);
  }
  return fileName;
}

/**
 * Sound effects on Web Audio: each file is fetched and decoded once into a buffer and played by
 * name. The audio context starts suspended (browsers allow sound only after a user gesture); it is
 * resumed on the first gesture that allows sound (the end of a tap, a click, a key press).
 */
export class WebSoundPool implements SoundPool {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private gestureSeen = false;

  /**
   * @param urlOf maps an effect's file name to its address
   * @param waitForGesture resolves on the user's first gesture that allows sound
   * @param now the clock in milliseconds
   */
  constructor(
    private readonly urlOf: (fileName: string) => string = soundEffectUrl,
    waitForGesture: GestureWaiter = firstGesture(),
    private readonly now: () => number = () => performance.now(),
  ) {
    void waitForGesture().then(() => {
      this.gestureSeen = true;
      void this.audioContext()
        .resume()
        .catch(() => {});
    });
  }

  private audioContext(): AudioContext {
    this.context ??= new AudioContext({ latencyHint: "interactive" });
    return this.context;
  }

  private buffer(fileName: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(fileName);
    if (buffer === undefined) {
      buffer = this.decode(fileName);
      this.buffers.set(fileName, buffer);
      // A failed load is forgotten, so that the next play or preload tries again.
      buffer.catch(() => this.buffers.delete(fileName));
    }
    return buffer;
  }

  private async decode(fileName: string): Promise<AudioBuffer> {
    let response: Response;
    try {
      response = await fetch(this.urlOf(fileName));
    } catch (cause) {
      throw new PlatformError("load-failed", `Cannot fetch ${fileName}`, { cause });
    }
    if (!response.ok)
      throw new PlatformError("load-failed", `Cannot fetch ${fileName}: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    try {
      return await this.audioContext().decodeAudioData(bytes);
    } catch (cause) {
      throw new PlatformError("decode-failed", `Cannot decode ${fileName}`, { cause });
    }
  }

  async load(fileName: string): Promise<void> {
    await this.buffer(fileName);
  }

  async play(fileName: string): Promise<void> {
    const askedAt = this.now();
    const buffer = await this.buffer(fileName);
    // A tap's sound that would come noticeably after the tap is better left out.
    if (this.now() - askedAt > LATE_SOUND_MS) return;
    const context = this.audioContext();
    if (context.state !== "running") {
      // Before any gesture the sound could only play late, in a burst; drop it instead.
      if (!this.gestureSeen) return;
      void context.resume().catch(() => {});
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
  }
}
