/*
 * Drives a battle page state under fake timers, with a fixed random seed, and checks its music,
 * countdown, scoring, feedback, winner dialog and ways of leaving. Most tests start the driver,
 * close the settings sheet through configure, run the countdown with started and then tap answers
 * for either player. Dialogs are answered by closing the last one open under a given name; the
 * settle or advance that follows lets the state's awaiting code run before the expectations read
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { type BattleModals, BattlePageState } from "./battle_page_state";
import type { BattleConfig } from "./battle_rules";

class Driver extends GameDriver<BattlePageState, BattleModals> {
  /** Shows the tab again, as after it was hidden. */
  showTab: (state: AppLifecycleState) => void = () => {};

  constructor({ bgEnabled = false, now }: { bgEnabled?: boolean; now?: () => Date } = {}) {
    super(
      (d) =>
        new BattlePageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          random: seededRandom(5),
          now,
          lifecycle: (listener) => {
            this.showTab = listener;
            return () => {};
          },
        }),
      { bgEnabled },
    );
  }

  /**
   * Closes the settings sheet with the current config plus the overrides, so a test names just
   * what it changes. Closing it is what makes the state generate questions; without them
   * startBattle returns at once.
   */
  async configure(config: Partial<BattleConfig> = {}): Promise<this> {
    await this.advance(0);
    this.host.lastOpen("settings")?.close({ ...this.state.config, ...config });
    await this.settle();
    return this;
  }

  async started(): Promise<this> {
    // Not awaited: the promise resolves only as fake time moves, so awaiting it here would hang
    // before the advance below.
    void this.state.startBattle();
    await this.advance(3 * 650);
    return this;
  }

  tap(isA: boolean, right: boolean): this {
    const player = isA ? this.state.playerA : this.state.playerB;
    const q = this.state.currentQuestionFor(player);
    // A player at index 10 has no question left, so one tap too many fails the test instead of
    // passing as an ignored tap.
    if (!q) throw new Error("finished");
    // The wrong value is the first option in that player's order that differs from the answer; −1
    // is a fallback that can't be right, since answers are never negative.
    const value = right ? q.answer : (this.state.optionsFor(player).find((v) => v !== q.answer) ?? -1);
    this.state.chooseAnswer(value, isA);
    return this;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BattlePageState", () => {
  it("takes the music from its sheet and restores the app-wide one on leaving", async () => {
    const d = new Driver({ bgEnabled: true }).start();
    expect(d.sound.music).toEqual(["unmute"]);
    await d.configure({ bgEnabled: false });
    await d.settle();
    expect(d.sound.music.at(-1)).toBe("mute");
    // The questions exist as soon as the sheet closes, before the match is started.
    expect(d.state.questions).toHaveLength(10);
    d.dispose();
    await d.settle();
    expect(d.sound.music.slice(-2)).toEqual(["unmute", "home"]);
  });

  // Each row holds a label, the app-wide setting, the sheet's choice and the expected resume
  // steps. The two settings differ in both rows, so following the wrong one fails.
  it.each([
    ["on over an app-wide off: resumes", false, true, ["resume"]],
    ["off: stays quiet", true, false, []],
  ])(
    "brings the sheet's music back when the tab is shown again (%s)",
    async (_, appWide, chosen, expected) => {
      const d = new Driver({ bgEnabled: appWide }).start();
      await d.configure({ bgEnabled: chosen });
      d.showTab("paused");
      d.showTab("resumed");
      await d.settle();
      expect(d.sound.music.filter((step) => step === "resume")).toEqual(expected);
    },
  );

  it("counts down 3, 2, 1 with the count effect and only then takes answers", async () => {
    const d = await new Driver().start().configure();
    // Drops what was recorded up to here, so the list checked at the end begins with the start
    // tap.
    d.sound.clear();
    void d.state.startBattle();
    expect([d.state.countingDown, d.state.countdown, d.state.answersEnabled]).toEqual([true, 3, false]);
    // A right answer during the countdown must be dropped, which is why the index stays 0.
    d.tap(true, true);
    expect(d.state.playerA.index).toBe(0);
    await d.advance(650);
    expect(d.state.countdown).toBe(2);
    // 650 + 1300 = 1950 ms, exactly the three countdown steps.
    await d.advance(1300);
    expect([d.state.running, d.state.answersEnabled]).toEqual([true, true]);
    expect(d.sound.plays).toEqual([
      "tap_enter.m4a",
      "timer_count.m4a",
      "timer_count.m4a",
      "timer_count.m4a",
      "progress_load.m4a",
    ]);
  });

  it("moves a right tap on, keeps a wrong one and clears the feedback after 120 / 220 ms", async () => {
    const d = await (await new Driver().start().configure()).started();
    // Player A taps wrong and player B right at the same moment, so their two feedback times can
    // be told apart.
    d.tap(true, false).tap(false, true);
    expect([d.state.playerA.index, d.state.playerA.wrongCount, d.state.playerA.lastCorrect]).toEqual([
      0,
      1,
      false,
    ]);
    expect([d.state.playerB.index, d.state.playerB.lastCorrect]).toEqual([1, true]);
    // At 120 ms B's feedback is gone and A's remains; another 100 ms reaches A's 220.
    await d.advance(120);
    expect([d.state.playerA.lastValue !== undefined, d.state.playerB.lastValue]).toEqual([true, undefined]);
    await d.advance(100);
    expect(d.state.playerA.lastValue).toBeUndefined();
  });

  it("declares the first to ten right answers the winner, with the time and the winner's wrong taps", async () => {
    // The match reads this clock, not the fake timers, so the elapsed time changes only where the
    // test moves it.
    let now = new Date(2026, 0, 5, 10, 0, 0).getTime();
    const driver = new Driver({ now: () => new Date(now) });
    await (await driver.start().configure()).started();
    driver.tap(false, false);
    // Leaves both players at nine right, one tap from the end, with B already carrying one wrong
    // tap.
    for (let i = 0; i < 9; i++) driver.tap(false, true).tap(true, true);
    now += 12_400;
    driver.tap(false, true);
    // A's tenth answer falls inside the 180 ms wait after B's. It still counts, hence the loser's
    // index of 10, but B stays the winner and one dialog is shown. The 12.4 seconds are reported
    // as 12.
    driver.tap(true, true);
    await driver.advance(180);
    const winner = driver.host.lastOpen("winner");
    expect(winner?.content.winnerIsA).toBe(false);
    expect([winner?.content.seconds, winner?.content.winner.wrongCount, winner?.content.loser.index]).toEqual(
      [12, 1, 10],
    );
    expect(driver.state.answersEnabled).toBe(false);
    expect(driver.host.shownNames().filter((n) => n === "winner")).toHaveLength(1);
  });

  it("leaves on the winner's back, and on the system back on it", async () => {
    const d = await (await new Driver().start().configure()).started();
    for (let i = 0; i < 10; i++) d.tap(true, true);
    await d.advance(180);
    // Closing without a value stands for the system back action; anything but "retry" leaves the
    // page.
    d.host.lastOpen("winner")?.close();
    await d.settle();
    expect(d.host.closed).toBe(true);
  });

  it("prepares a fresh match on 再来一局, and never resumes a finished one", async () => {
    const d = await (await new Driver().start().configure()).started();
    for (let i = 0; i < 10; i++) d.tap(true, true);
    await d.advance(180);
    // Kept to compare by identity: a retry must produce a new list, not reuse this one.
    const old = d.state.questions;
    d.host.lastOpen("winner")?.close("retry");
    await d.settle();
    expect([d.state.questions !== old, d.state.playerA.index, d.state.finished, d.state.running]).toEqual([
      true,
      0,
      false,
      false,
    ]);
    await d.started();
    expect(d.state.running).toBe(true);
  });

  it("pauses answers under the pause dialog while the countdown goes on; 退出 leaves", async () => {
    const d = await new Driver().start().configure();
    void d.state.startBattle();
    d.state.handleBackPressed();
    expect(d.state.paused).toBe(true);
    // 2000 ms outlasts the 1950 ms countdown, so the match starts while the dialog is still open.
    await d.advance(2000);
    expect(d.state.running).toBe(true);
    d.tap(true, true);
    expect(d.state.playerA.index).toBe(0);
    d.host.lastOpen("pause")?.close(false);
    await d.settle();
    d.tap(true, true);
    expect(d.state.playerA.index).toBe(1);
    d.state.tryCloseBattle();
    d.host.lastOpen("pause")?.close(true);
    await d.settle();
    expect(d.host.closed).toBe(true);
  });

  it("changes nothing once disposed", async () => {
    const d = await new Driver().start().configure();
    void d.state.startBattle();
    d.dispose();
    // Far longer than the countdown, so a surviving timer would have set running by now.
    await d.advance(5000);
    expect(d.state.running).toBe(false);
  });
});
