import { withRoundSounds } from "../audio/round_sound_effects";
import type { SoundEffects, SoundFile } from "../audio/sound_files";

/**
 * A fake sound manager that records every effect by file name, with the app-wide music switch,
 * and a fake music manager that records its steps ("mute", "unmute", "home").
 */
export class RecordingSoundManager extends withRoundSounds(Object) implements SoundEffects {
  readonly plays: SoundFile[] = [];
  /** Steps of the music manager: "mute", "unmute", "home" (a home theme started), "resume". */
  readonly music: string[] = [];
  bgEnabled: boolean;
  soundEnabled = true;

  constructor(options: { bgEnabled?: boolean } = {}) {
    super();
    this.bgEnabled = options.bgEnabled ?? false;
  }

  playClick(fileName: SoundFile = "click.m4a"): void {
    this.plays.push(fileName);
  }
  playSound(fileName: SoundFile): void {
    this.plays.push(fileName);
  }

  /** The music manager side (`setBgMuted`, `playHomeBg`, `resumeBg`), for `PageMusicSwitch` and the games. */
  readonly audio = {
    setBgMuted: async (muted: boolean): Promise<void> => {
      this.music.push(muted ? "mute" : "unmute");
    },
    playHomeBg: async (): Promise<void> => {
      this.music.push("home");
    },
    resumeBg: async (): Promise<void> => {
      this.music.push("resume");
    },
  };

  /** How often `fileName` was played. */
  count(fileName: SoundFile): number {
    return this.plays.filter((played) => played === fileName).length;
  }

  /** The last effect played. */
  get last(): SoundFile | undefined {
    return this.plays.at(-1);
  }

  clear(): void {
    this.plays.length = 0;
    this.music.length = 0;
  }
}
