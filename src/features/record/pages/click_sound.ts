/** The part of the sound manager a record screen plays through. */
export interface ClickSound {
  playClick(fileName?: string): unknown;
}
