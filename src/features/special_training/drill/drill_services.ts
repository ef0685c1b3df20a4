import type { SoundEffects } from "../../../core/audio/sound_files";

/** What a drill needs of the sound manager. */
export interface DrillSound extends SoundEffects {
  /** The app-wide background-music switch. */
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
  playTimerCount(): void;
  playTimerEnd(): void;
  playStagePassed(): void;
}

/** What a drill needs of the music manager. */
export interface DrillMusic {
  setBgMuted(muted: boolean): Promise<void>;
  playHomeBg(): Promise<void>;
  /** Resumes the paused theme unless muted (the page's music after the tab was hidden). */
  resumeBg?(): Promise<void>;
}

/** What the settings sheet closes with: a new configuration, or "close" for its cross (leave the drill). */
export type SheetResult<C> = C | "close";

/** Shown briefly when a record or wrong question could not be stored. */
export const RECORD_SAVE_FAILED = "记录保存失败";
