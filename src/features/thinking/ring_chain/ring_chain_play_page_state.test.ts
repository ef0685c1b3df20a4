/*
 * Plays whole ring-chain games against the page state under fake timers, checking scoring, time,
 * records, dialogs and leaving. `RingDriver` supplies seeded boards, in-memory preferences and a
 * recording sound and host, and it picks cards by reading the live board rather than by fixed ids.
 * A test calls `playing()` first, because no cards exist before the first timer has run. After
 * that, `advance` moves the clock for clearings and seconds, while `settle` lets pending saves and
 * dialogs finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { type RingChainLevelConfig, ringChainLevels } from "./ring_chain_levels";
import {
  CLEARING_MS,
  CONFETTI_MS,
  type RingChainPlayModals,
  RingChainPlayPageState,
  TIME_TAKEN,
  TIME_UP,
} from "./ring_chain_play_page_state";
import { partKey, type RingCardData, sameParts } from "./ring_chain_rules";

/**
 * Stage numbers start at 1 and the list at 0, so `stage(13)` reads index 12; the record keys
 * spelled out in the tests rely on the list being in id order.
 */
const stage = (id: number): RingChainLevelConfig => ringChainLevels[id - 1] as RingChainLevelConfig;

class RingDriver extends GameDriver<RingChainPlayPageState, RingChainPlayModals> {
  readonly prefs: TextPreferences;
  /**
   * By default the stage's help is already marked as seen, since an opening help would pause the
   * game and stop its seconds. Passing an empty `stored` gives a first visit instead. The fixed
   * seed deals the same board on every run.
   */
  constructor(
    config = stage(1),
    stored: Record<string, string> = { [`thinking_expansion_ring_chain_intro_seen_${config.id}`]: "true" },
    seed = 5,
  ) {
    // Held in a local first, because `this` cannot be touched before `super` returns, yet the page
    // state and the test must share one store.
    const prefs = memoryPreferences(stored);
    super(
      (d) =>
        new RingChainPlayPageState(config, {
          sound: d.sound,
          preferences: prefs,
          host: d.host,
          random: seededRandom(seed),
        }),
    );
    this.prefs = prefs;
  }
  /** Through the first frame. */
  async playing(): Promise<this> {
    // `start` alone leaves the page preparing; advancing by 0 ms fires the zero-delay timer that
    // deals the board and starts the clock.
    this.start();
    return this.advance(0);
  }
  /**
   * Returns without waiting, so two chained taps leave a hit in its clearing phase until the test
   * advances the time.
   */
  tap(id: number): this {
    this.state.onCardTap(id);
    return this;
  }
  /** Two cards that chain: the current one (selected when none is) and a partner. */
  hitPair(): [RingCardData, RingCardData] {
    // Emptied cards stay in the list with no parts, and taps on them are ignored, so they are left
    // out here.
    const cards = this.state.cards.filter((c) => c.parts.length > 0);
    const from = cards.find((c) => c.id === this.state.selectedCardId) ?? (cards[0] as RingCardData);
    // The cast holds only while some part is left to match; callers use this before the board is
    // empty.
    const to = cards.find((c) => c.id !== from.id && sameParts(from, c).length > 0) as RingCardData;
    return [from, to];
  }
  /**
   * Gives the first two cards without a common part, or undefined when every two cards share one.
   * Callers cast the undefined away, so they need a stage whose board has such a pair.
   */
  missPair(): [RingCardData, RingCardData] | undefined {
    for (const a of this.state.cards)
      for (const b of this.state.cards) if (a.id !== b.id && sameParts(a, b).length === 0) return [a, b];
    return undefined;
  }
  /** Chains hits until the board is empty. */
  async clearBoard(): Promise<this> {
    // Each round removes at least one shared part, so the loop ends. On stage 1 that is at most 12
    // hits of 420 ms, about 5 of its 120 seconds, so the time cannot run out first.
    while (this.state.cards.some((c) => c.parts.length > 0)) {
      const [from, to] = this.hitPair();
      // After a hit the tapped card stays selected if it has parts left; tapping it again would
      // deselect it and turn the next tap into a first selection.
      if (this.state.selectedCardId !== from.id) this.tap(from.id);
      this.tap(to.id);
      await this.advance(CLEARING_MS);
    }
    return this;
  }
  /** One hit, through its clearing. */
  async clearOne(): Promise<this> {
    // Needs a board with nothing selected, because the tap on `from` would otherwise deselect it.
    const [from, to] = this.hitPair();
    this.tap(from.id).tap(to.id);
    return this.advance(CLEARING_MS);
  }
  stored(key: string): Promise<number | null> {
    return this.prefs.getInt(key);
  }
}

/**
 * Counts how often each part key occurs over all cards. A removal from an old board that reached a
 * new one would leave some key with a count other than 2.
 */
function everyValueOnTwoCards(cards: readonly RingCardData[]): boolean {
  const counts = new Map<string, number>();
  for (const card of cards)
    for (const part of card.parts) counts.set(partKey(part), (counts.get(partKey(part)) ?? 0) + 1);
  return [...counts.values()].every((n) => n === 2);
}

beforeEach(() => {
  // Installed before a driver is built, so that the page's timers are created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("while a game runs", () => {
  it("selects, deselects and chains a hit after the clearing, scoring by the run", async () => {
    const d = await new RingDriver().playing();
    const [from, to] = d.hitPair();
    d.tap(from.id);
    expect(d.state.selectedCardId).toBe(from.id);
    d.tap(from.id);
    expect(d.state.selectedCardId).toBeUndefined();
    d.tap(from.id).tap(to.id);
    const n = sameParts(from, to).length;
    expect(d.state.clearing).toBe(true);
    expect([...d.state.matchingKeysOf(to.id)]).toEqual(sameParts(from, to).map(partKey));
    // A tap during the clearing must be dropped; if it counted, it would deselect the card and add
    // a click.
    d.tap(from.id);
    // One millisecond short of the clearing the score is still 0, which pins the award to the end
    // of the animation.
    await d.advance(CLEARING_MS - 1);
    expect(d.state.score).toBe(0);
    await d.advance(1);
    expect(d.state).toMatchObject({
      score: n * 100,
      combo: 1,
      clearedPairs: n,
      clearing: false,
      successCount: 1,
    });
    // Four accepted taps click once each and the hit adds a fifth click; the tap made during the
    // clearing is silent.
    expect(d.sound.count("click.m4a")).toBe(5);
  });

  it("costs a miss five seconds and the run but keeps the current card", async () => {
    const d = await new RingDriver(stage(13)).playing();
    const [a, b] = d.missPair() as [RingCardData, RingCardData];
    d.tap(a.id).tap(b.id);
    // The stage starts with 60 seconds, and the miss takes 5 of them at once, without a tick.
    expect(d.state).toMatchObject({
      secondsLeft: 55,
      wrongCount: 1,
      combo: 0,
      selectedCardId: a.id,
      shakingCardId: b.id,
    });
    expect(d.state.message).toBe("没有相同彩环，扣 5 秒");
    expect(d.sound.count("answer_false.m4a")).toBe(1);
    await d.advance(380);
    expect(d.state.shakingCardId).toBeUndefined();
  });

  // Covers both sides of the limit: 6 - 5 leaves 1 and the game goes on, 5 - 5 ends it, and 3 - 5
  // is held at 0 instead of going to -2.
  it.each([
    [6, 1, false],
    [5, 0, true],
    [3, 0, true],
  ])("a miss with %i seconds left leaves %i", async (before, after, ended) => {
    const d = await new RingDriver(stage(18)).playing();
    await d.advance((30 - before) * 1000);
    expect(d.state.secondsLeft).toBe(before);
    const [a, b] = d.missPair() as [RingCardData, RingCardData];
    d.tap(a.id).tap(b.id);
    // The ending saves records before it opens the dialog, so the dialog exists only after the
    // pending promises have run.
    await d.settle();
    expect(d.state.secondsLeft).toBe(after);
    expect(d.state.gameOver).toBe(ended);
    if (ended) expect(d.host.lastOpen("gameOver")?.content.reason).toBe(TIME_TAKEN);
  });

  it("ends on the tick that finds one second left, skipping paused seconds", async () => {
    const d = await new RingDriver().playing();
    await d.advance(10_000);
    d.state.togglePause();
    await d.advance(7_000);
    // 120 - 10 gives 110; the 7 paused seconds take nothing.
    expect(d.state.secondsLeft).toBe(110);
    d.state.togglePause();
    await d.advance(109_000);
    expect(d.state.secondsLeft).toBe(1);
    expect(d.state.gameOver).toBe(false);
    await d.advance(1_000);
    expect(d.state).toMatchObject({ secondsLeft: 0, gameOver: true, paused: true });
    expect(d.host.lastOpen("gameOver")?.content.reason).toBe(TIME_UP);
  });

  it("ignores taps and pause while paused, without a sound", async () => {
    const d = await new RingDriver().playing();
    d.state.togglePause();
    // Read after the pause, whose own click would otherwise be counted.
    const clicks = d.sound.plays.length;
    d.tap(d.state.cards[0]?.id as number);
    expect(d.state.selectedCardId).toBeUndefined();
    expect(d.sound.plays.length).toBe(clicks);
  });
});

describe("restarting", () => {
  it("drops a hit still clearing, so the new board keeps every value on two cards", async () => {
    const d = await new RingDriver().playing();
    const [from, to] = d.hitPair();
    d.tap(from.id).tap(to.id);
    d.host.answers.restart = true;
    await d.state.restartDialog();
    // Twice the clearing time is enough for the old hit to land if the restart had not cancelled
    // it, and too short for a second to pass.
    await d.advance(CLEARING_MS * 2);
    expect(d.state).toMatchObject({ score: 0, combo: 0, clearedPairs: 0, successCount: 0, clearing: false });
    expect(d.state.cards.every((c) => c.parts.length === 2)).toBe(true);
    expect(everyValueOnTwoCards(d.state.cards)).toBe(true);
    expect(await d.stored("thinking_expansion_ring_chain_best_score_1")).toBeNull();
  });
});

describe("the end of a game", () => {
  it("closes a leave question before the result, and the result's 返回 closes the page", async () => {
    const d = await new RingDriver(stage(18)).playing();
    await d.clearOne();
    // Not awaited here: the promise stays pending until the question is closed, which the end of
    // the game does.
    const leaving = d.state.back();
    expect(d.host.lastOpen("leave")).toBeDefined();
    await d.advance(30_000);
    await leaving;
    expect(d.host.shown.find((m) => m.name === "leave")?.open).toBe(false);
    const result = d.host.lastOpen("gameOver");
    expect(result?.content.reason).toBe(TIME_UP);
    expect(d.host.closed).toBe(false);
    result?.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });

  it("clears the board: stage-passed, one more completion, bests, confetti, then the dialog", async () => {
    const d = await new RingDriver(stage(1), {
      thinking_expansion_ring_chain_intro_seen_1: "true",
      thinking_expansion_best_score_ring_chain: "99999",
    }).playing();
    await d.clearBoard();
    expect(d.state.gameOver).toBe(true);
    expect(d.sound.count("stage_passed.m4a")).toBe(1);
    await d.settle();
    expect(await d.stored("thinking_expansion_ring_chain_completed_1")).toBe(1);
    expect(await d.stored("thinking_expansion_ring_chain_best_score_1")).toBe(d.state.score);
    expect(await d.stored("thinking_expansion_ring_chain_best_combo_1")).toBe(d.state.maxCombo);
    // The overall best was preset above any score of this game, so finishing must not lower it.
    expect(await d.stored("thinking_expansion_best_score_ring_chain")).toBe(99999);
    expect(d.state.showConfetti).toBe(true);
    // The dialog is due 260 ms after the saves, so it is still absent at 259.
    await d.advance(259);
    expect(d.host.lastOpen("allCleared")).toBeUndefined();
    await d.advance(1);
    expect(d.host.lastOpen("allCleared")?.content).toMatchObject({ clearedPairs: 12, totalPairs: 12 });
    await d.advance(CONFETTI_MS);
    expect(d.state.showConfetti).toBe(false);
    d.host.lastOpen("allCleared")?.close("retry");
    await d.settle();
    expect(d.state).toMatchObject({ gameOver: false, score: 0, clearedPairs: 0 });
  });

  it("a best whose write fails is not shown: the result keeps the stored best, told once", async () => {
    const d = await new RingDriver(stage(1), {
      thinking_expansion_ring_chain_intro_seen_1: "true",
      thinking_expansion_ring_chain_best_score_1: "50",
    }).playing();
    // Replaced only after the page has loaded, so the stored 50 was read normally and just the
    // writes of numbers fail.
    vi.spyOn(d.prefs, "setInt").mockRejectedValue(new Error("full"));
    await d.clearBoard();
    await d.advance(260);
    expect(d.state.score).toBeGreaterThan(50);
    expect(d.host.lastOpen("allCleared")?.content.bestScore).toBe(50);
    expect([d.state.shownBest, await d.stored("thinking_expansion_ring_chain_best_score_1")]).toEqual([
      50, 50,
    ]);
    // Several records fail to save, yet the player gets a single message.
    expect(d.host.messages).toEqual(["成绩保存失败，请稍后再试"]);
  });
});

describe("leaving", () => {
  it("closes at once with no points and stores nothing", async () => {
    const d = await new RingDriver().playing();
    await d.state.back();
    expect(d.host.closed).toBe(true);
    expect(d.host.shownNames()).toEqual([]);
  });

  it("asks with points, stores on 退出 and still closes when the store fails", async () => {
    const d = await new RingDriver().playing();
    await d.clearOne();
    const score = d.state.score;
    d.host.answers.leave = true;
    await d.state.back();
    expect(d.host.closed).toBe(true);
    expect(await d.stored("thinking_expansion_best_score_ring_chain")).toBe(score);

    const failing = await new RingDriver().playing();
    await failing.clearOne();
    vi.spyOn(failing.prefs, "setInt").mockRejectedValue(new Error("full"));
    failing.host.answers.leave = true;
    await failing.state.back();
    expect(failing.host.closed).toBe(true);
    expect(failing.host.messages).toEqual(["成绩保存失败，请稍后再试"]);
  });
});

describe("the first help", () => {
  it("is marked seen before it opens, pauses the game, and shows once", async () => {
    // The empty store has no seen mark, so this counts as a first visit to the stage.
    const d = await new RingDriver(stage(2), {}).playing();
    await d.settle();
    expect(await d.prefs.getBool("thinking_expansion_ring_chain_intro_seen_2")).toBe(true);
    expect(d.host.lastOpen("help")?.content).toEqual({ firstIntro: true });
    expect(d.state.paused).toBe(true);
    d.host.lastOpen("help")?.close(true);
    await d.settle();
    // Closing the help brings back the pause state from before it, here a running game.
    expect(d.state.paused).toBe(false);
    d.dispose();
    const again = await new RingDriver(stage(2), {
      thinking_expansion_ring_chain_intro_seen_2: "true",
    }).playing();
    await again.settle();
    expect(again.host.shownNames()).toEqual([]);
  });
});

describe("after dispose", () => {
  it("changes nothing when the clock runs on", async () => {
    const d = await new RingDriver().playing();
    const [from, to] = d.hitPair();
    d.tap(from.id).tap(to.id);
    d.dispose();
    // Long enough for both the pending hit and all 120 seconds to have acted, had either survived
    // the dispose.
    await d.advance(200_000);
    expect(d.state).toMatchObject({ score: 0, secondsLeft: 120, gameOver: false });
  });
});
