import { defaultRandom, type Random } from "../random/random";
import { HOME_THEMES, THEME_VOLUME } from "./sound_files";

/** The media player steps the music manager uses (the platform's `BackgroundMusicPlayer`). */
export interface MusicPlayer {
  /** Prepares the player for long media (not the low-latency effect mode). */
  setPlayerModeMediaPlayer(): Promise<void>;
  stop(): Promise<void>;
  setReleaseMode(mode: "loop" | "release"): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Starts an asset from its beginning, e.g. "audio/main_theme.m4a". */
  play(asset: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** The one looping background-music player and the theme it plays. */
export class MathAudioManager {
  private static _instance: MathAudioManager | null = null;

  /** The shared manager; `setInstance` sets it at start-up. */
  static get instance(): MathAudioManager {
    if (MathAudioManager._instance === null) throw new Error("MathAudioManager has no player yet");
    return MathAudioManager._instance;
  }

  /** Makes `manager` the shared instance (start-up). */
  static setInstance(manager: MathAudioManager): void {
    MathAudioManager._instance = manager;
  }

  private _init: Promise<void> | null = null;
  private _muted = false;
  /** Paused for the background: no theme starts until the app is in the foreground again. */
  private _inBackground = false;
  private _currentFile: string | null = null;
  /** The theme last handed to the player. */
  private _playerFile: string | null = null;
  private _volume = 0.45;

  constructor(
    private readonly player: MusicPlayer,
    private readonly random: Random = defaultRandom,
  ) {}

  get muted(): boolean {
    return this._muted;
  }

  /** The theme last asked for, or null. */
  get currentFile(): string | null {
    return this._currentFile;
  }

  get volume(): number {
    return this._volume;
  }

  /** Prepares the player once; later calls wait for the same preparation. */
  init(): Promise<void> {
    this._init ??= this.player.setPlayerModeMediaPlayer();
    return this._init;
  }

  /** A home theme other than the current one, picked uniformly. */
  private _pickHomeBgFile(): string {
    const choices = HOME_THEMES.filter((file) => file !== this._currentFile);
    const index = Math.min(choices.length - 1, Math.floor(this.random() * choices.length));
    return choices[index] as string;
  }

  /** Switches to a home theme other than the current one. */
  async playHomeBg(): Promise<void> {
    await this.init();
    await this.playBg(this._pickHomeBgFile(), THEME_VOLUME);
  }

  /**
   * Plays `fileName` in a loop; while muted or in the background only remembers it. The same file
   * resumes unless restarted.
   */
  async playBg(
    fileName: string,
    volume: number,
    { restartIfSame = false }: { restartIfSame?: boolean } = {},
  ): Promise<void> {
    await this.init();
    const name = fileName.trim();
    if (name === "") return;
    if (name !== this._currentFile || restartIfSame) {
      this._currentFile = name;
      this._volume = volume;
      await this._start(name, volume);
    } else if (!this._silenced) {
      await this.player.resume();
    }
  }

  private get _silenced(): boolean {
    return this._muted || this._inBackground;
  }

  private async _start(name: string, volume: number): Promise<void> {
    if (this._silenced) return;
    await this.player.stop();
    await this.player.setReleaseMode("loop");
    await this.player.setVolume(volume);
    // A mute or a hidden tab that came while the player was being prepared wins.
    if (this._silenced) return;
    this._playerFile = name;
    await this.player.play(`audio/${name}`);
  }

  /** Muted pauses; unmuted restarts the current theme from its start (or starts a home theme). */
  async setBgMuted(muted: boolean): Promise<void> {
    await this.init();
    this._muted = muted;
    if (muted) {
      await this.player.pause();
    } else if (this._currentFile === null) {
      await this.playHomeBg();
    } else {
      await this.playBg(this._currentFile, this._volume, { restartIfSame: true });
    }
  }

  /** Pauses for the background, muted or not (the lifecycle); nothing starts until it ends. */
  async pauseBg(): Promise<void> {
    this._inBackground = true;
    await this.init();
    await this.player.pause();
  }

  /**
   * Ends the background pause and, unless muted, continues the theme where it stopped, or starts
   * the one asked for while in the background.
   */
  async resumeBg(): Promise<void> {
    this.endBackgroundPause();
    await this.init();
    if (this._silenced || this._currentFile === null) return;
    if (this._currentFile === this._playerFile) await this.player.resume();
    else await this._start(this._currentFile, this._volume);
  }

  /** Back in the foreground without resuming: themes may start again. */
  endBackgroundPause(): void {
    this._inBackground = false;
  }
}
