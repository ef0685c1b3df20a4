/*
 * Tests the memory hub's state against in-memory storage, a fake page host and a recorded sound
 * manager. Scores are put into storage as text, loaded by the state and read back per game.
 * Opening a game is followed through to the reload of the scores.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { MemoryTextStorage, TextPreferences } from "../../../platform/preferences";
import { memoryChallengeItems } from "../models/memory_item";
import { MemoryChallengePageState } from "./memory_challenge_page_state";

/**
 * Fills the storage before the state is built and returns the fakes too, so a test can change
 * storage later or inspect pushes and sounds.
 */
function hub(stored: Record<string, string> = {}) {
  const storage = new MemoryTextStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const host = new FakePageHost();
  const sound = new RecordingSoundManager();
  const state = new MemoryChallengePageState({
    preferences: new TextPreferences(storage),
    sound,
    host,
    // A fixed clock keeps the daily pick the same on whatever day the tests run.
    now: () => new Date(2026, 2, 15, 9, 0),
  });
  return { state, storage, host, sound };
}

describe("MemoryChallengePageState", () => {
  it("reads every game's best, a missing or malformed key as 0", async () => {
    const { state } = hub({
      memory_challenge_best_score_sequence_memory: "3",
      memory_challenge_best_score_memory_path: "12",
      memory_challenge_best_score_find_block: "x",
    });
    state.initState();
    // Awaited explicitly, so the scores are there before the first check.
    await state.loadBestScores();
    expect(state.bestScoreOf("memoryOrder")).toBe(3);
    expect(state.bestScoreOf("memoryPath")).toBe(12);
    expect(state.bestScoreOf("findBlock")).toBe(0);
  });

  it("picks 最新方块 on 15 March 2026", () => {
    expect(hub().state.todayRecommendedItem().title).toBe("最新方块");
  });

  it("opens a game with the enter sound and reads the scores again when it closes", async () => {
    const { state, storage, host, sound } = hub();
    state.initState();
    await state.loadBestScores();
    // Plays the part of the opened game, which saves a new best before it closes. The scores were
    // loaded earlier, so 21 can appear just through a second read.
    host.pushResult = async () => {
      storage.setItem("memory_challenge_best_score_rotate_block", "21");
      return undefined;
    };
    const rotate = memoryChallengeItems.find((item) => item.id === "rotateBlock");
    // Narrows the type for openItem and gives a clear failure if the id leaves the catalogue.
    if (!rotate) throw new Error("no rotate block");
    await state.openItem(rotate);
    // Compares the whole list, so an extra sound would fail as well.
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/memory-training/rotate-block"]);
    expect(state.bestScoreOf("rotateBlock")).toBe(21);
  });
});
