/*
 * Checks the fake page host on its own, without a game: modals answered from the table or by hand,
 * navigation logs, and the dismissal of open modals. Each test builds a fresh host, so no answers
 * or logs carry over.
 */
import { describe, expect, it } from "vitest";
import type { Modal } from "../game/page_host";
import { FakePageHost } from "./fake_page_host";

type Modals = { exit: Modal<{ score: number }, boolean>; result: Modal<string, "back" | "retry"> };

describe("FakePageHost", () => {
  it("answers at once from its table, or leaves the modal open for the test", async () => {
    const host = new FakePageHost<Modals>();
    // A function answer receives the modal's content: score 5 is above 3, so `show` resolves with
    // true without a `close` call.
    host.answers.exit = ({ score }) => score > 3;
    expect(await host.show("exit", { score: 5 })).toBe(true);
    // Not awaited here, because the promise stays pending until `close("retry")` below.
    const result = host.show("result", "完成");
    expect(host.lastOpen("result")?.content).toBe("完成");
    host.lastOpen("result")?.close("retry");
    expect(await result).toBe("retry");
    expect(host.shownNames()).toEqual(["exit", "result"]);
  });

  it("records pushes and replacements, resolved by pushResult", async () => {
    const host = new FakePageHost<Modals>();
    host.pushResult = async (location) => `closed ${location}`;
    expect(await host.push("/records")).toBe("closed /records");
    expect(await host.replace("/", { fadeMs: 360 })).toBe("closed /");
    expect(host.pushed).toEqual(["/records"]);
    expect(host.replaced).toEqual([{ location: "/", fadeMs: 360 }]);
  });

  it("closeModals dismisses every open modal", async () => {
    const host = new FakePageHost<Modals>();
    const result = host.show("result", "x");
    host.closeModals();
    // Closing without a result resolves the waiting `show` with undefined.
    expect(await result).toBeUndefined();
    expect(host.lastOpen()).toBeUndefined();
  });
});
