/*
 * Stands in for a `MusicPlayer` in tests: every command appends one line to a shared list and
 * resolves without playing sound, so the list shows the order of the calls.
 */
import type { MusicPlayer } from "../audio/math_audio_manager";

/** A fake player that records its steps as text, e.g. "play audio/theme_1.m4a". */
export class RecordingMusicPlayer implements MusicPlayer {
  readonly steps: string[] = [];
  async setPlayerModeMediaPlayer(): Promise<void> {
    this.steps.push("mode");
  }
  async stop(): Promise<void> {
    this.steps.push("stop");
  }
  async setReleaseMode(mode: "loop" | "release"): Promise<void> {
    this.steps.push(`release ${mode}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.steps.push(`volume ${volume}`);
  }
  async play(path: string): Promise<void> {
    this.steps.push(`play ${path}`);
  }
  async pause(): Promise<void> {
    this.steps.push("pause");
  }
  async resume(): Promise<void> {
    this.steps.push("resume");
  }
  /**
   * Cuts the fixed prefix off each play step: "play audio/theme_1.m4a" gives "theme_1.m4a".
   */
  plays(): string[] {
    return this.steps.filter((s) => s.startsWith("play ")).map((s) => s.slice("play audio/".length));
  }
}
