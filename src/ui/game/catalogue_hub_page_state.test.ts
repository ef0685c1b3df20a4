/*
 * Runs the hub state on in-memory preferences, a sound recorder and a fake host whose pushed page
 * stays open until the test closes it. Scores arrive asynchronously, so tests that read them call
 * `initState` and flush first. Holding the page open lets a test look at the state both before and
 * after the second read.
 */
import { describe, expect, it } from "vitest";
import type { CatalogueItem } from "../../core/game/catalogue";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { flush } from "../../core/testing/recording_channel";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../platform/preferences";
import { CatalogueHubPageState } from "./catalogue_hub_page_state";

const item = (id: string, bestScoreKey?: string): CatalogueItem => ({
  id,
  hub: "memory",
  title: id,
  subtitle: "",
  description: "",
  icon: "",
  accentColor: 0,
  location: `/memory/${id}`,
  bestScoreKey,
  isAvailable: true,
  flags: {},
});

function setup(seed: Record<string, string>) {
  const preferences = memoryPreferences(seed);
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  let closeGame: () => void = () => {};
  host.pushResult = () => new Promise((resolve) => (closeGame = () => resolve(undefined)));
  const state = new CatalogueHubPageState({
    items: [item("a", "best_a"), item("b", "best_b"), item("c")],
    preferences,
    sound,
    host,
    now: () => new Date(2025, 0, 1),
  });
  // The arrow looks the variable up when called; returning the variable itself would hand out the
  // initial no-op, as each push assigns a new resolver.
  return { state, preferences, sound, host, closeGame: () => closeGame() };
}

describe("CatalogueHubPageState", () => {
  it("reads each best score by itself: a malformed one is 0", async () => {
    const { state } = setup({ best_a: "12", best_b: "x" });
    state.initState();
    await flush();
    // "12" parses, "x" falls back to 0 without spoiling its neighbour, and `c` has no key to read.
    expect(state.items.map((i) => state.bestScoreOf(i))).toEqual([12, 0, 0]);
  });

  it("opens an item with tap_enter and reads the scores again when its page closes", async () => {
    const { state, preferences, sound, host, closeGame } = setup({});
    state.initState();
    await flush();
    const [a] = state.items;
    // Not awaited, since the promise settles only after `closeGame`; the sound and the push happen
    // before it first suspends.
    const opened = state.openItem(a!);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/memory/a"]);
    await preferences.setInt("best_a", 7);
    await flush();
    // The stored 7 stays unseen while the page is open: only its closing triggers another read.
    expect(state.bestScoreOf(a!)).toBe(0);
    closeGame();
    await opened;
    expect(state.bestScoreOf(a!)).toBe(7);
  });

  it("picks the item of the day among the available ones", () => {
    const { state } = setup({});
    // (2025 × 366 + 1) mod 3 = 1.
    expect(state.todayItem?.id).toBe("b");
  });

  it("back clicks and closes the hub", () => {
    const { state, sound, host } = setup({});
    state.back();
    expect(sound.plays).toEqual(["click.m4a"]);
    expect(host.closed).toBe(true);
  });
});
