import type { SoundFile } from "../../../core/audio/sound_files";
/** The part of the sound manager a record screen plays through. */
export interface ClickSound {
  playClick(fileName?: SoundFile): unknown;
}
