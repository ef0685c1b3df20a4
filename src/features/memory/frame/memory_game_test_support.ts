/*
 * Builds a memory game's state for tests from in-memory and fake parts: the constructor hands them
 * to `create`, and `stored` reads the same storage the game's preferences wrap.
 */
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { MemoryTextStorage, TextPreferences } from "../../../platform/preferences";
import type { MemoryFrameModals, MemoryGameDeps, MemoryGameFrameState } from "./memory_game_frame_state";

/** A driver for a memory game's state: seeded random, preferences in memory, fake host and sound. */
export class MemoryGameDriver<
  S extends MemoryGameFrameState<M>,
  M extends MemoryFrameModals = MemoryFrameModals,
> extends GameDriver<S, M> {
  readonly storage: MemoryTextStorage;

  constructor(
    create: (deps: MemoryGameDeps<M>) => S,
    options: {
      bgEnabled?: boolean;
      /**
       * Falls back to 1, so runs without a seed draw the same random sequence.
       */
      seed?: number;
      stored?: Record<string, string>;
      lifecycle?: MemoryGameDeps<M>["lifecycle"];
      resumeBg?: () => Promise<void>;
    } = {},
  ) {
    // Held in a local because `this` is unavailable until `super` returns, yet the factory passed
    // to `super` needs the storage.
    const storage = new MemoryTextStorage();
    // Filled before `super`, so the entries are already there whenever `create` runs.
    for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value);
    super(
      (driver) =>
        create({
          sound: driver.sound,
          music: { ...driver.sound.audio, resumeBg: options.resumeBg },
          lifecycle: options.lifecycle ?? (() => () => {}),
          preferences: new TextPreferences(storage),
          host: driver.host,
          random: seededRandom(options.seed ?? 1),
        }),
      options,
    );
    this.storage = storage;
  }

  stored(key: string): string | null {
    return this.storage.getItem(key);
  }
}
