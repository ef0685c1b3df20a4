/*
 * Runs `navigatorPageHost` against a real `Navigator`, with no rendering. `setup` stacks a root
 * page and a game page, binds the host to the game page and offers one dialog and one sheet. The
 * tests then drive the host and check two things: the navigator's entries, and the promises that
 * settle when an entry is closed or replaced.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import type { Modal } from "../../core/game/page_host";
import { Navigator, pageRoute } from "../navigation/navigator";
import { navigatorPageHost } from "./page_host";

type Modals = { exit: Modal<string, boolean>; settings: Modal<void, number> };

function setup() {
  const navigator = new Navigator({ routes: [{ path: "/home", build: () => createElement("main") }] });
  navigator.push(pageRoute(() => null, { location: "/" }));
  navigator.push(pageRoute(() => null, { location: "/game" }));
  // Taken before any modal opens, so the host stays bound to the game page whatever lies on top
  // later.
  const page = navigator.top!;
  const built: string[] = [];
  const host = navigatorPageHost<Modals>(navigator, page, () => ({
    exit: (title) => {
      built.push(title);
      return { barrierDismissible: true, build: () => null };
    },
    settings: () => ({ kind: "sheet", barrierDismissible: false, build: () => null }),
  }));
  return { navigator, page, host, built };
}

describe("navigatorPageHost", () => {
  it("shows a modal of the table and resolves with its close value", async () => {
    const { navigator, host, built } = setup();
    const answer = host.show("exit", "要退出吗？");
    expect(built).toEqual(["要退出吗？"]);
    expect(navigator.top?.kind).toBe("dialog");
    navigator.pop(true);
    expect(await answer).toBe(true);
  });

  it("closes its open modals when asked, leaving the page", async () => {
    const { navigator, host, page } = setup();
    const sheet = host.show("settings", undefined);
    expect(navigator.top?.kind).toBe("sheet");
    host.closeModals();
    // `closeModals` removes entries without a result, so a caller of `show` must be ready for
    // `undefined` as well as the modal's own type.
    expect(await sheet).toBeUndefined();
    expect(navigator.top).toBe(page);
  });

  it("replaces its own page by a named location, fading in when asked, even under a dialog", async () => {
    const { navigator, host, page } = setup();
    // Not awaited: the dialog stays open to the end of this test.
    void host.show("exit", "x");
    const home = host.replace("/home?from=gate", { fadeMs: 360 });
    const [first, replaced, dialog] = navigator.entries;
    expect([first?.url, replaced?.url, dialog?.kind]).toEqual(["/", "/home?from=gate", "dialog"]);
    expect(replaced?.spec.transition).toEqual({ kind: "fade", durationMs: 360 });
    expect(replaced?.query?.get("from")).toBe("gate");
    expect(await page.result).toBeUndefined();
    // The promise from `replace` belongs to the new page and settles with the value that page is
    // closed with.
    navigator.remove(replaced!, "left");
    expect(await home).toBe("left");
  });

  it("closes its own page even when a dialog is on top", async () => {
    const { navigator, host } = setup();
    const exit = host.show("exit", "x");
    host.closePage("done");
    // The game page goes from the middle of the stack, leaving the root page and the dialog.
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
    host.closeModals();
    await exit;
    expect(navigator.entries).toHaveLength(1);
  });
});
