import { ChangeNotifier } from "../notifier/change_notifier";

/** What the switch needs of the sound and music managers. */
export interface PageMusicServices {
  readonly sound: { readonly bgEnabled: boolean; playClick(fileName?: string): void };
  readonly audio: { setBgMuted(muted: boolean): Promise<void>; playHomeBg(): Promise<void> };
}

/**
 * A screen's own background-music switch: it starts from the app-wide setting, is never stored,
 * and gives the music back to the app-wide setting when the screen closes.
 */
export class PageMusicSwitch extends ChangeNotifier {
  private _enabled: boolean;
  private _closed = false;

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

  /** Applies the starting state (when the screen is shown). */
  start(): void {
    this._apply(this._enabled);
  }

  /** The screen's music button: plays the switch effect and flips the music. */
  toggle(): void {
    if (this._closed) return;
    this.services.sound.playClick("tap_preferences.m4a");
    this._enabled = !this._enabled;
    this.notifyListeners();
    this._apply(this._enabled);
  }

  /** Gives the music back to the app-wide setting (when the screen closes). */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._apply(this.services.sound.bgEnabled);
  }

  private _apply(on: boolean): void {
    const { audio } = this.services;
    const done = on ? audio.setBgMuted(false).then(() => audio.playHomeBg()) : audio.setBgMuted(true);
    done.catch(() => {});
  }
}
