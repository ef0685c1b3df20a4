import { type Preferences, savePreference } from "../../platform/preferences";
import { ChangeNotifier } from "../notifier/change_notifier";
import type { MathAudioManager } from "./math_audio_manager";
import type { NativeSoundPool } from "./native_sound_pool";
import { withRoundSounds } from "./round_sound_effects";
import { CLICK_SOUND, PRELOADED_SOUNDS, type SoundEffects, type SoundFile } from "./sound_files";

export const SOUND_ENABLED_KEY = "quorvel_sound_enabled";
export const BG_ENABLED_KEY = "quorvel_bg_enabled";

/**
 * The one entry point for effects and the owner of the effect and music switches. Effects go
 * by file name to the sound pool; music to the music manager.
 */
export class MathSoundManager extends withRoundSounds(ChangeNotifier) implements SoundEffects {
  private static _instance: MathSoundManager | null = null;

  /** The shared manager; `setInstance` sets it at start-up. */
  static get instance(): MathSoundManager {
    if (MathSoundManager._instance === null) throw new Error("MathSoundManager is not set up yet");
    return MathSoundManager._instance;
  }

  /** Makes `manager` the shared instance (start-up). */
  static setInstance(manager: MathSoundManager): void {
    MathSoundManager._instance = manager;
  }

  private _initialised = false;
  soundEnabled = true;
  bgEnabled = true;

  constructor(
    private readonly preferences: Preferences,
    private readonly soundPool: NativeSoundPool,
    readonly audioManager: MathAudioManager,
  ) {
    super();
  }

  /** Reads the switches, prepares music and preloads the effects; runs once. */
  async init(): Promise<void> {
    if (this._initialised) return;
    this._initialised = true;
    this.soundEnabled = (await this.preferences.getBool(SOUND_ENABLED_KEY)) ?? true;
    this.bgEnabled = (await this.preferences.getBool(BG_ENABLED_KEY)) ?? false;
    await this.audioManager.init();
    await this.soundPool.preloadClick(CLICK_SOUND);
    await this.soundPool.preloadSounds(PRELOADED_SOUNDS);
    if (this.bgEnabled) await this.audioManager.playHomeBg();
    else await this.audioManager.setBgMuted(true);
  }

  /** A tap effect; returns at once. */
  playClick(fileName: SoundFile = CLICK_SOUND): void {
    if (this.soundEnabled) this.soundPool.playClick(fileName);
  }

  /** A named effect; returns at once. */
  playSound(fileName: SoundFile): void {
    if (this.soundEnabled) this.soundPool.playSound(fileName);
  }

  /** Effects stop or start with the next tap; listeners hear after the write. */
  async setSoundEnabled(enabled: boolean): Promise<void> {
    const before = this.soundEnabled;
    this.soundEnabled = enabled;
    if (!(await savePreference(() => this.preferences.setBool(SOUND_ENABLED_KEY, enabled))))
      this.soundEnabled = before;
    this.notifyListeners();
  }

  /** Stores the music switch; on switches to a home theme other than the last one heard. */
  async setBgEnabled(enabled: boolean): Promise<void> {
    if (!(await savePreference(() => this.preferences.setBool(BG_ENABLED_KEY, enabled)))) {
      this.notifyListeners();
      return;
    }
    this.bgEnabled = enabled;
    await this.audioManager.setBgMuted(!enabled);
    if (enabled) await this.audioManager.playHomeBg();
    this.notifyListeners();
  }

  async pauseForLifecycle(): Promise<void> {
    await this.audioManager.pauseBg();
  }

  /** Resumes only the app-wide music; a page's own switch resumes its music itself. */
  async resumeForLifecycle(): Promise<void> {
    if (this.bgEnabled) await this.audioManager.resumeBg();
    else this.audioManager.endBackgroundPause();
  }
}
