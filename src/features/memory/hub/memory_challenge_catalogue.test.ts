/*
 * Checks the shared hub state against the memory catalogue: which stored key feeds a game's best
 * score, which game a date picks, and what opening a game does. hub() puts text preferences over
 * in-memory storage and adds a fake host and a recording sound manager, so a test can plant scores
 * beforehand and read back locations and sounds afterwards.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { MemoryTextStorage, TextPreferences } from "../../../platform/preferences";
import { CatalogueHubPageState } from "../../../ui/game/catalogue_hub_page_state";
import { type MemoryChallengeItem, memoryChallengeItems } from "../models/memory_item";

function hub(stored: Record<string, string> = {}) {
  const storage = new MemoryTextStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const host = new FakePageHost();
  const sound = new RecordingSoundManager();
  const state = new CatalogueHubPageState<MemoryChallengeItem>({
    items: memoryChallengeItems,
    preferences: new TextPreferences(storage),
    sound,
    host,
    // Date counts months from 0, so 2 is March; the fixed clock keeps the pick of the day the same
    // on any run.
    now: () => new Date(2026, 2, 15, 9, 0),
  });
  return { state, storage, host, sound };
}

/**
 * Throws on an unknown id, so a mistyped one fails here and not later as a puzzling score.
 */
const item = (id: MemoryChallengeItem["id"]): MemoryChallengeItem => {
  const found = memoryChallengeItems.find((entry) => entry.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("the memory hub's catalogue", () => {
  it("reads every game's best under its own key, a missing or malformed one as 0", async () => {
    const { state } = hub({
      memory_challenge_best_score_sequence_memory: "3",
      memory_challenge_best_score_memory_path: "12",
      memory_challenge_best_score_find_block: "x",
    });
    state.initState();
    // The zero timeout lets the reads begun by initState() settle before the scores are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.bestScoreOf(item("memoryOrder"))).toBe(3);
    expect(state.bestScoreOf(item("memoryPath"))).toBe(12);
    expect(state.bestScoreOf(item("findBlock"))).toBe(0);
  });

  it("picks 最新方块 on 15 March 2026", () => {
    expect(hub().state.todayItem?.title).toBe("最新方块");
  });

  it("opens a game's location with the enter sound and shows its new best when it closes", async () => {
    const { state, storage, host, sound } = hub();
    state.initState();
    // Plays the part of the opened game: it saves a new best before the push resolves, so the hub
    // has to read storage again afterwards to show 21.
    host.pushResult = async () => {
      storage.setItem("memory_challenge_best_score_rotate_block", "21");
      return undefined;
    };
    await state.openItem(item("rotateBlock"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/memory-training/rotate-block"]);
    expect(state.bestScoreOf(item("rotateBlock"))).toBe(21);
  });
});
