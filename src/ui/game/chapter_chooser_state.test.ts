/*
 * Checks which chapter is shown before and after the first read of the records, and how completed
 * levels are counted. Each chooser starts from a list of completed level ids, seeded as
 * preferences. The state is built afresh for each case, so no choice carries over.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { flush } from "../../core/testing/recording_channel";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../platform/preferences";
import { ChapterChooserState } from "./chapter_chooser_state";

type Chapter = "a" | "b" | "c";
/**
 * Ids run from 1 to 5: chapter a has 1 and 2, b has 3 and 4, c has 5.
 */
const levels = (["a", "a", "b", "b", "c"] as const).map((chapter, i) => ({ id: i + 1, chapter }));

function chooser(done: number[]) {
  const sound = new RecordingSoundManager();
  const state = new ChapterChooserState<(typeof levels)[number], Chapter>({
    levels,
    keys: { completed: "done_" },
    locationOf: (level) => `/play?level=${level.id}`,
    preferences: memoryPreferences(Object.fromEntries(done.map((id) => [`done_${id}`, "1"]))),
    sound,
    host: new FakePageHost(),
  });
  return { state, sound };
}

describe("ChapterChooserState", () => {
  it.each([
    [[], "a", [0, 2, 0]],
    [[1, 2], "b", [2, 2, 2]],
    [[1, 2, 3], "b", [2, 2, 3]],
  ])(
    "after %o the first read shows chapter %s; completed in a, total in a, all",
    async (done, chapter, counts) => {
      const { state } = chooser(done);
      expect(state.selectedChapter).toBe("a");
      state.initState();
      await flush();
      expect(state.selectedChapter).toBe(chapter);
      expect([
        state.chapterCompletedCount("a"),
        state.chapterTotalCount("a"),
        state.completedLevelCount(),
      ]).toEqual(counts);
    },
  );

  it("keeps a chapter chosen before the first read, and opening a level shows its chapter", async () => {
    const { state, sound } = chooser([1, 2]);
    state.initState();
    // Chosen before the flush, so the first read finds a choice already made; otherwise levels 1
    // and 2 being done would move the page to b.
    state.selectChapter("c");
    await flush();
    expect(state.levelsInSelectedChapter().map((level) => level.id)).toEqual([5]);
    // The chapter changes before `openLevel` first suspends, so it can be checked without awaiting
    // the page.
    void state.openLevel(levels[0]!);
    expect(state.selectedChapter).toBe("a");
    expect(sound.plays).toEqual(["click.m4a", "tap_enter.m4a"]);
  });
});
