/*
 * Drives HomePageState with in-memory dependencies, then checks the text and layout helpers
 * through tables of cases. The setup function returns the state together with the arrays its fakes
 * record into, so a test performs an action and compares what was recorded. Pushed pages stay open
 * and first-frame callbacks stay queued until a test releases them. The clock is faked for each
 * test, so a wait of many days passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AndroidNativeGame } from "../../core/native/android_native_game_bridge";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import {
  badgeText,
  HomePageState,
  homeLayoutFor,
  wrongQuestionCardText,
  wrongQuestionChipText,
} from "./home_page_state";

/**
 * With no arguments the games are hidden with 5000 ms left and openGame reports failure; a test
 * names only what it changes.
 */
function setup({ visible = false, remaining = 5000, opens = false } = {}) {
  let count = 2;
  const pushes: Array<{ route: string; close: () => void }> = [];
  const host = new FakePageHost();
  // The promise stays pending until close is called, so a test can change the count while the page
  // is still open.
  host.pushResult = (route) =>
    new Promise((resolve) => {
      pushes.push({ route, close: () => resolve(undefined) });
    });
  const messages = host.messages;
  const sound = new RecordingSoundManager();
  const frames: Array<() => void> = [];
  const reviews: number[] = [];
  const games: AndroidNativeGame[] = [];
  const state = new HomePageState({
    wrongQuestionStore: { getWrongQuestionCount: () => count },
    sound,
    nativeGames: {
      shouldShowGames: async () => visible,
      remainingUntilVisible: async () => remaining,
      openGame: async (game) => {
        games.push(game);
        return opens;
      },
    },
    review: {
      recordHomeEnterAndMaybeShow: async () => {
        reviews.push(1);
      },
    },
    host,
    // Queued rather than run, so a test chooses when the first frame happens, even after dispose.
    afterFirstFrame: (callback) => frames.push(callback),
    reviewContext: { shown: true, showReviewDialog: async () => undefined, showReviewToast: () => {} },
  });
  return {
    state,
    pushes,
    messages,
    clicks: sound.plays,
    frames,
    reviews,
    games,
    // The store reads this variable on each call, so a new value reaches the state only at its
    // next load.
    setCount: (n: number) => {
      count = n;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HomePageState", () => {
  it("shows the stored count at once and counts one home entry after the first frame", () => {
    const { state, frames, reviews } = setup();
    // The constructor has already read the count; initState has not run yet.
    expect(state.wrongQuestionCount).toBe(2);
    state.initState();
    expect(state.wrongQuestionCount).toBe(2);
    expect(reviews).toEqual([]);
    for (const f of frames) f();
    expect(reviews).toEqual([1]);
  });

  it("reloads the count when a pushed page closes", async () => {
    const { state, pushes, clicks, setCount } = setup();
    state.initState();
    const opened = state.openWrongQuestions();
    expect(pushes.map((p) => p.route)).toEqual(["/wrong-questions"]);
    expect(clicks).toEqual(["click.m4a"]);
    // Must come before close: the reload follows the resolved push and would otherwise read 2
    // again.
    setCount(0);
    pushes[0]?.close();
    await opened;
    expect(state.wrongQuestionCount).toBe(0);
  });

  it.each([
    ["openTrainingLevels", "/training/levels"],
    ["openRecords", "/records"],
    ["openSettings", "/settings"],
  ] as const)("%s opens %s with the click", (method, route) => {
    const { state, pushes, clicks } = setup();
    state.initState();
    // Not awaited, because this push is never closed and the await would hang. The click and the
    // push both happen before openPage first suspends.
    void state[method]();
    expect([pushes.map((p) => p.route), clicks]).toEqual([[route], ["click.m4a"]]);
  });

  it("refreshes the count when shown again after a page it did not open", () => {
    const { state, setCount } = setup();
    state.initState();
    setCount(7);
    state.onShownAgain();
    expect(state.wrongQuestionCount).toBe(7);
  });

  it("shows the games section at once when they may be shown", async () => {
    const { state } = setup({ visible: true });
    state.initState();
    // Advancing by 0 ms lets the promise from shouldShowGames settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.showAndroidNativeGames).toBe(true);
  });

  it("waits out a wait longer than one browser timer can hold", async () => {
    const day = 24 * 3600 * 1000;
    // 40 days is 3,456,000,000 ms, above the 2,147,483,647 ms limit of one timer. With the 300 ms
    // grace added, the second step lasts 1,308,516,653 ms.
    const { state } = setup({ remaining: 40 * day });
    state.initState();
    await vi.advanceTimersByTimeAsync(39 * day);
    expect(state.showAndroidNativeGames).toBe(false);
    await vi.advanceTimersByTimeAsync(day + 300);
    expect(state.showAndroidNativeGames).toBe(true);
  });

  it("shows the section 300 ms after the waiting time ends", async () => {
    const { state } = setup({ remaining: 5000 });
    state.initState();
    // The timer is armed for 5000 + 300 = 5300 ms, so this stops one millisecond short.
    await vi.advanceTimersByTimeAsync(5299);
    expect(state.showAndroidNativeGames).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showAndroidNativeGames).toBe(true);
  });

  it("never acts after dispose", async () => {
    const { state, pushes, frames, reviews } = setup({ remaining: 100 });
    state.initState();
    const opened = state.openTrainingLevels();
    // At this point the page is open, the frame callback is queued and shouldShowGames is
    // unresolved. Each resumes to find the state unmounted, so the games timer is never even
    // armed.
    state.dispose();
    pushes[0]?.close();
    await opened;
    for (const f of frames) f();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.showAndroidNativeGames).toBe(false);
    expect(reviews).toEqual([]);
  });

  it("reports a game that did not open, and ignores taps while the section is hidden", async () => {
    const { state, messages, games } = setup({ visible: true });
    // Before initState the section flag is still false, so the tap returns without reaching
    // openGame.
    await state.openAndroidNativeGame("tangram");
    expect(games).toEqual([]);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await state.openAndroidNativeGame("bubble");
    expect(games).toEqual(["bubble"]);
    expect(messages).toEqual(["功能加载失败，请稍后重试"]);
    const pending = state.openAndroidNativeGame("plumber");
    // openGame has been called but its result is still pending; the failure then arrives unmounted
    // and adds no second message.
    state.dispose();
    await pending;
    expect(messages).toHaveLength(1);
  });
});

describe("home texts", () => {
  // 99 and 100 sit on either side of the badge's cap; the chip and the card keep the exact number.
  it.each([
    [0, "0", "暂无错题", "暂时没有错题，继续保持"],
    [3, "3", "错题 3 道", "当前有 3 道错题，建议及时复习"],
    [99, "99", "错题 99 道", "当前有 99 道错题，建议及时复习"],
    [100, "99+", "错题 100 道", "当前有 100 道错题，建议及时复习"],
  ])("count %d", (count, badge, chip, card) => {
    expect(badgeText(count)).toBe(badge);
    expect(wrongQuestionChipText(count)).toBe(chip);
    expect(wrongQuestionCardText(count)).toBe(card);
  });
});

describe("homeLayoutFor", () => {
  // The window decides whether this is a tablet, the body whether pad fits. In the last row the
  // 600 by 768 body rules out pad, and the window, wider than high, rules out padPortrait, leaving
  // phone.
  it.each([
    [{ width: 390, height: 844 }, { width: 390, height: 844 }, "phone"],
    [{ width: 844, height: 599 }, { width: 844, height: 599 }, "phone"],
    [{ width: 1024, height: 768 }, { width: 1024, height: 768 }, "pad"],
    [{ width: 768, height: 1024 }, { width: 768, height: 1024 }, "padPortrait"],
    [{ width: 1024, height: 768 }, { width: 600, height: 768 }, "phone"],
  ])("window %j, body %j: %s", (window, body, layout) => {
    expect(homeLayoutFor(window, body)).toBe(layout);
  });
});
