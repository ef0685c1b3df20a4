import type { SoundEffects, SoundFile } from "./sound_files";

/** The effect of each round event, by the method that plays it. */
export const ROUND_SOUNDS = {
  playAnswerTrue: "answer_true.m4a",
  playAnswerFalse: "answer_false.m4a",
  playStagePassed: "stage_passed.m4a",
  playTimerCount: "timer_count.m4a",
  playTimerEnd: "timer_end.m4a",
} as const satisfies Record<string, SoundFile>;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[].
type Constructor = abstract new (...args: any[]) => object;

/**
 * Adds the round events' effects to a sound manager class; each goes through its `playSound`,
 * so the app's manager and the tests' recording fake play the same files.
 */
export function withRoundSounds<Base extends Constructor>(base: Base) {
  abstract class RoundSounds extends base implements SoundEffects {
    abstract playClick(fileName?: SoundFile): void;
    abstract playSound(fileName: SoundFile): void;

    playAnswerTrue(): void {
      this.playSound(ROUND_SOUNDS.playAnswerTrue);
    }

    playAnswerFalse(): void {
      this.playSound(ROUND_SOUNDS.playAnswerFalse);
    }

    playStagePassed(): void {
      this.playSound(ROUND_SOUNDS.playStagePassed);
    }

    playTimerCount(): void {
      this.playSound(ROUND_SOUNDS.playTimerCount);
    }

    playTimerEnd(): void {
      this.playSound(ROUND_SOUNDS.playTimerEnd);
    }
  }
  return RoundSounds;
}
