import type { AppLifecycleState } from "../../platform/lifecycle";
import { subscribeLifecycle } from "../../platform/lifecycle";
import { ChangeNotifier } from "../notifier/change_notifier";
import type { SoundFile } from "./sound_files";

/** What the switch needs of the sound and music managers. */
export interface PageMusicServices {
  readonly sound: { readonly bgEnabled: boolean; playClick(fileName?: SoundFile): void };
  readonly audio: {
    setBgMuted(muted: boolean): Promise<void>;
    playHomeBg(): Promise<void>;
    /** Resumes the paused theme unless muted (after the tab was hidden). */
    resumeBg?(): Promise<void>;
  };
  /** The app's lifecycle; the page's own in the browser, none in Node. */
  readonly lifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
}

const _browserLifecycle = typeof document === "undefined" ? undefined : subscribeLifecycle;

/**
 * A screen's own background-music switch: it starts from the app-wide setting, is never stored,
 * and gives the music back to the app-wide setting when the screen closes.
 */
export class PageMusicSwitch extends ChangeNotifier {
  private _enabled: boolean;
  private _closed = false;
  private _stopListening: (() => void) | undefined;

  constructor(private readonly services: PageMusicServices) {
    super();
    this._enabled = services.sound.bgEnabled;
  }

  /** True once the screen has closed; a closed switch changes nothing. */
  get closed(): boolean {
    return this._closed;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /**
   * Applies the starting state (when the screen is shown) and, while open, resumes the music
   * the page has on when the tab is shown again, even with the app-wide switch off (the app
   * resumes only its own setting).
   */
  start(): void {
    if (this._closed) return;
    this._apply(this._enabled);
    this._stopListening ??= (this.services.lifecycle ?? _browserLifecycle)?.((state) => {
      if (state !== "resumed" || !this._enabled || this.services.sound.bgEnabled) return;
      this.services.audio.resumeBg?.().catch(() => {});
    });
  }

  /** The screen's music button: plays the switch effect and flips the music. */
  toggle(): void {
    if (this._closed) return;
    this.services.sound.playClick("tap_preferences.m4a");
    this._enabled = !this._enabled;
    this.notifyListeners();
    this._apply(this._enabled);
  }

  /** Sets the switch without the button's effect (a choice made on a settings sheet). */
  set(on: boolean): void {
    if (this._closed) return;
    this._enabled = on;
    this.notifyListeners();
    this._apply(on);
  }

  /** Gives the music back to the app-wide setting (when the screen closes). */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopListening?.();
    this._stopListening = undefined;
    this._apply(this.services.sound.bgEnabled);
  }

  private _apply(on: boolean): void {
    const { audio } = this.services;
    const done = on ? audio.setBgMuted(false).then(() => audio.playHomeBg()) : audio.setBgMuted(true);
    done.catch(() => {});
  }
}
