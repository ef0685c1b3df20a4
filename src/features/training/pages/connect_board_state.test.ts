/*
 * Drives the board state with pans and taps on a fixed three-row board and records each attempt
 * the round is told of. Points are computed from card centres, so the board is laid out before any
 * gesture. The clock is faked and starts at 0, which makes the recorded time of an attempt the
 * milliseconds spent since the test began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectItem } from "../engine/connect_board";
import { MathQuestion } from "../models/math_question";
import { type ConnectBoardInput, ConnectBoardState } from "./connect_board_state";

/**
 * Both sides of a pair share the pair id, but a link is judged by comparing the values.
 */
function item(pair: number, side: "left" | "right", text: string, value: number): ConnectItem {
  return { id: `p${pair}_${side}`, pairId: `p${pair}`, text, value };
}

// Two pairs worth 12 on each side, so they may be matched crosswise.
const left = [item(0, "left", "7 + 5", 12), item(1, "left", "3", 3), item(2, "left", "9 + 3", 12)];
/**
 * The right side is in another order than the left: row 0 holds p1, row 1 holds p2 and row 2 holds
 * p0. The tests address cards by row, so reordering this list changes what they link.
 */
const right = [item(1, "right", "1 + 2", 3), item(2, "right", "12", 12), item(0, "right", "15 - 3", 12)];
const pairs = [0, 1, 2].map((i) => ({
  pairId: `p${i}`,
  question: new MathQuestion(`q${i}`, 1, 1, "add", 2, [2, 3, 4, 5]),
}));

function board(matched: string[] = [], tablet = false) {
  const attempts: Array<{ left: string; right: string; isCorrect: boolean; at: number }> = [];
  const input: ConnectBoardInput = {
    tablet,
    pairs,
    leftItems: left,
    rightItems: right,
    matchedItemIds: new Set(matched),
    links: [],
    // Stands for the round: it notes the attempt and the fake time, and leaves the matched ids as
    // they were.
    chooseConnectAnswer: async ({ leftItem, rightItem, isCorrect }) => {
      attempts.push({ left: leftItem.id, right: rightItem.id, isCorrect, at: Date.now() });
    },
  };
  // The layout call fills the anchor maps that hit testing and the wrong marks read; without it a
  // pan would find no card.
  const state = new ConnectBoardState(input);
  state.initState();
  state.layout(350);
  return { state, attempts };
}

/** Centre of a card on a 350-wide phone board. */
function centre(side: "left" | "right", row: number) {
  // Rows are 66 apart and the first centre lies at 28, so row 1 is at y = 94 and row 2 at y = 160.
  return { x: side === "left" ? 70 : 280, y: row * 66 + 28 };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
// Gives the real clock back, so faked time can't leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe("ConnectBoardState", () => {
  it("tells the round of a right link at once", async () => {
    const { state, attempts } = board();
    state.panStart(centre("left", 0));
    expect(state.dragStart).toEqual(centre("left", 0));
    state.panUpdate(centre("right", 1));
    await state.panEnd();
    // The cards come from different pairs but are both worth 12, so the link is right. No delay
    // precedes the report, hence time 0.
    expect(attempts).toEqual([{ left: "p0_left", right: "p2_right", isCorrect: true, at: 0 }]);
    expect(state.dragLeftId).toBeUndefined();
  });

  it("connects an expression to another expression of the same result", async () => {
    const { state, attempts } = board();
    state.panStart(centre("left", 2));
    state.panUpdate(centre("right", 2));
    await state.panEnd();
    expect(attempts[0]).toMatchObject({ left: "p2_left", right: "p0_right", isCorrect: true });
  });

  it("flashes a wrong link for 310 ms and only then tells the round", async () => {
    const { state, attempts } = board();
    state.panStart(centre("left", 1));
    state.panUpdate(centre("right", 1));
    // Not awaited here, because the promise waits on timers that move only when the test advances
    // them.
    const done = state.panEnd();
    expect(state.wrongLeftId).toBe("p1_left");
    expect(state.wrongRightId).toBe("p2_right");
    expect([state.wrongFrom, state.wrongTo]).toEqual([centre("left", 1), centre("right", 1)]);
    expect(state.wrongFlash).toBe(true);
    // The shake ends at 90 ms while the marks stay. The async advance also lets the promise
    // continuation run, which starts the second delay.
    await vi.advanceTimersByTimeAsync(90);
    expect(state.wrongFlash).toBe(false);
    expect(state.wrongLeftId).toBe("p1_left");
    // This reaches 309 ms, one short of 90 + 220, so the round must not have heard of the attempt
    // yet.
    await vi.advanceTimersByTimeAsync(219);
    expect(attempts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.wrongLeftId).toBeUndefined();
    expect(state.wrongTo).toBeUndefined();
    expect(attempts).toEqual([{ left: "p1_left", right: "p2_right", isCorrect: false, at: 310 }]);
  });

  // The animation checks that the board is still mounted after each delay, and a false result
  // stops the attempt before the round is called.
  it("does not tell the round when the board goes away during the flash", async () => {
    const { state, attempts } = board();
    state.panStart(centre("left", 1));
    state.panUpdate(centre("right", 1));
    void state.panEnd();
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(0);
  });

  // The matched left card and the right card are turned away when the pan starts; the other two
  // cases get as far as the end of the pan and are dropped there.
  it.each([
    ["a drag from a matched left card", ["p0_left", "p2_right"], centre("left", 0), centre("right", 2)],
    ["a drag onto a matched right card", ["p1_left", "p1_right"], centre("left", 0), centre("right", 0)],
    ["a drag from a right card", [], centre("right", 1), centre("right", 2)],
    ["a drag that ends outside every right card", [], centre("left", 0), { x: 280, y: 400 }],
  ])("ignores %s", async (_name, matched, from, to) => {
    const { state, attempts } = board(matched);
    state.panStart(from);
    state.panUpdate(to);
    void state.panEnd();
    // Waits well past the 310 ms flash, since a wrong attempt would be reported only after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(0);
    expect(state.dragStart).toBeUndefined();
  });

  it("draws nothing for a finger moved without a drag", () => {
    const { state } = board();
    state.panStart({ x: 175, y: 400 });
    state.panUpdate({ x: 200, y: 100 });
    // Updates store the point even when no drag began, so the start point or the left id tells
    // whether a drag is running, not this point.
    expect(state.dragPoint).toEqual({ x: 200, y: 100 });
    expect(state.dragStart).toBeUndefined();
  });

  // The right box runs from 170 to 390: its left edge (280 − 110) counts as a hit, its right edge
  // (280 + 110) does not.
  it.each([
    [-110, true],
    [110, false],
  ])("hits the right card %i from its centre: %s", async (dx, hits) => {
    const { state, attempts } = board();
    state.panStart(centre("left", 0));
    state.panUpdate({ x: 280 + dx, y: 28 });
    void state.panEnd();
    // Row 0 pairs 12 with 3, a wrong link, so a hit shows up only after the flash.
    await vi.advanceTimersByTimeAsync(400);
    expect(attempts.length > 0).toBe(hits);
  });

  it("starts on the row's left card in the strip where a phone row's boxes overlap", async () => {
    const { state, attempts } = board();
    // Left box spans −40…180, right box 170…390: 175 lies in both.
    state.panStart({ x: 175, y: 28 });
    // The release point also lies in both boxes, but the end of a pan looks only among right
    // cards, so row 1 gives p2_right.
    state.panUpdate({ x: 175, y: 28 + 66 });
    await state.panEnd();
    expect(attempts[0]).toMatchObject({ left: "p0_left", right: "p2_right" });
  });

  it("cancels a drag", () => {
    const { state } = board();
    state.panStart(centre("left", 0));
    state.panCancel();
    expect([state.dragLeftId, state.dragStart, state.dragPoint]).toEqual([undefined, undefined, undefined]);
  });

  describe("choosing by taps", () => {
    it("links a chosen left card to the right card chosen next, as a drag would", async () => {
      const { state, attempts } = board();
      await state.chooseItem("left", "p0_left");
      expect(state.selectedLeftId).toBe("p0_left");
      await state.chooseItem("right", "p2_right");
      expect(attempts).toEqual([{ left: "p0_left", right: "p2_right", isCorrect: true, at: 0 }]);
      expect(state.selectedLeftId).toBeUndefined();
    });

    it("flashes a wrong pair of taps for 310 ms before telling the round", async () => {
      const { state, attempts } = board();
      await state.chooseItem("left", "p1_left");
      // Taps share the attempt path of a drag, so a wrong pair has the same marks and the same
      // wait.
      const done = state.chooseItem("right", "p2_right");
      expect([state.wrongLeftId, state.wrongRightId, state.wrongFlash]).toEqual([
        "p1_left",
        "p2_right",
        true,
      ]);
      await vi.advanceTimersByTimeAsync(309);
      expect(attempts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(attempts).toEqual([{ left: "p1_left", right: "p2_right", isCorrect: false, at: 310 }]);
    });

    // The last column is the left card still chosen afterwards. A second tap on the chosen card
    // clears it, another left card replaces it, and a matched right card leaves it chosen for a
    // further try.
    it.each<[string, Array<["left" | "right", string]>, string | undefined]>([
      ["a right card alone", [["right", "p2_right"]], undefined],
      [
        "the chosen card again",
        [
          ["left", "p0_left"],
          ["left", "p0_left"],
        ],
        undefined,
      ],
      [
        "another left card",
        [
          ["left", "p0_left"],
          ["left", "p2_left"],
        ],
        "p2_left",
      ],
      ["a matched left card", [["left", "p1_left"]], undefined],
      [
        "a matched right card",
        [
          ["left", "p0_left"],
          ["right", "p1_right"],
        ],
        "p0_left",
      ],
    ])("makes no attempt for %s", async (_case, taps, selected) => {
      const { state, attempts } = board(["p1_left", "p1_right"]);
      for (const [side, id] of taps) await state.chooseItem(side, id);
      expect(attempts).toHaveLength(0);
      expect(state.selectedLeftId).toBe(selected);
    });

    it("forgets the chosen card when a drag starts", () => {
      const { state } = board();
      // Choosing a left card awaits nothing, so the selection is already set when the call returns
      // and the pan can follow at once.
      void state.chooseItem("left", "p0_left");
      state.panStart(centre("left", 2));
      expect(state.selectedLeftId).toBeUndefined();
      expect(state.dragLeftId).toBe("p2_left");
    });
  });
});
