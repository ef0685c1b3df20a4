/*
 * Drives the navigation stack as plain data, with no DOM, through pushes, closes, named locations,
 * back actions and subscriptions. Every case makes its own navigator, acts on it, then reads
 * `entries` or awaits the promise that came back from a push. That promise settles only when its
 * entry is closed or replaced, so the cases keep it in a variable and await it after the closing
 * call.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { type AppRoute, Navigator, pageRoute, type RouteSpec } from "./navigator";
import { showAppDialog, showAppSheet } from "./show_app_dialog";

/**
 * Without a location the options stay empty, so the entry takes over the URL of the one below it.
 * The builder returns the bare name, which lets a case read the stack's order by calling `build()`
 * on each entry.
 */
const page = (name: string, location?: string) => pageRoute(() => name, location ? { location } : {});
const routes: AppRoute[] = [
  { path: "/", build: () => createElement("main", null, "home") },
  { path: "/records", build: () => createElement("main", null, "records") },
  { path: "/training/play", build: (query) => createElement("main", { "data-min": query.get("min") }) },
];

/**
 * A new navigator per case, because the stack and its back handlers change in place; the route
 * table is only read and can be shared.
 */
function makeNavigator() {
  return new Navigator({ routes, initialRoute: page("home", "/") });
}

describe("Navigator push and pop", () => {
  it("resolves push with the value the entry is closed with", async () => {
    const navigator = makeNavigator();
    const result = navigator.push<number>(page("a"));
    expect(navigator.entries).toHaveLength(2);
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(navigator.entries).toHaveLength(1);
  });

  // One entry fails the `length > 1` test in `canPop`. `maybePop` returning false here is what
  // tells the caller that nobody used the back action.
  it("never pops the first entry", () => {
    const navigator = makeNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.entries).toHaveLength(1);
  });

  it("removes an entry below the top, leaving the ones above", async () => {
    const navigator = makeNavigator();
    const dialog = showAppDialog<string>(navigator, { barrierDismissible: false, build: () => "d" });
    // Taken before the next push, after which `top` would be the policy page.
    const dialogEntry = navigator.top!;
    navigator.push(page("policy"));
    navigator.remove(dialogEntry, "closed");
    await expect(dialog).resolves.toBe("closed");
    expect(navigator.entries.map((e) => e.spec.build())).toEqual(["home", "policy"]);
  });

  // `replace` may close the only entry, which `pop` and `remove` refuse to do. The old promise has
  // to be read first, since the entry leaves the stack.
  it("replace resolves the old entry and leaves nothing behind", async () => {
    const navigator = new Navigator({ routes, initialRoute: page("gate") });
    const gate = navigator.top!.result;
    navigator.replace(page("home", "/"), "done");
    await expect(gate).resolves.toBe("done");
    expect(navigator.entries.map((e) => e.spec.build())).toEqual(["home"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("settles an entry's promise only once", async () => {
    const navigator = makeNavigator();
    const result = navigator.push(page("a"));
    const entry = navigator.top!;
    navigator.remove(entry, 1);
    // The entry is already gone, so `remove` returns at its index check and the first value, 1,
    // stands.
    navigator.remove(entry, 2);
    await expect(result).resolves.toBe(1);
  });

  it("popUntil closes from the top down to the first match", () => {
    const navigator = makeNavigator();
    navigator.push(page("a", "/a"));
    navigator.push(page("b", "/b"));
    // The predicate is tried on the top before each close: "/b" and "/a" fail and are closed, "/"
    // matches and stays.
    navigator.popUntil((entry) => entry.url === "/");
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("Navigator named routes", () => {
  // Only the query is decoded: "%2D5" reads as "-5" while the URL keeps its encoded form. A key
  // with no value gives an empty string, a missing key gives null.
  it("builds the route's page from the decoded query and shows its location", () => {
    const navigator = makeNavigator();
    navigator.pushNamed("/training/play?min=%2D5&max=");
    const top = navigator.top!;
    expect(top.url).toBe("/training/play?min=%2D5&max=");
    expect(top.query?.get("min")).toBe("-5");
    expect(top.query?.get("max")).toBe("");
    expect(top.query?.get("ops")).toBeNull();
  });

  it("shows the unknown-route page for a path outside the table", () => {
    const navigator = new Navigator({
      routes,
      initialRoute: page("home", "/"),
      unknownRoute: (l) => createElement("p", null, l),
    });
    navigator.pushNamed("/nowhere?x=1");
    expect(navigator.top!.spec.build()).toEqual(createElement("p", null, "/nowhere?x=1"));
    expect(navigator.hasRoute("/nowhere")).toBe(false);
    expect(navigator.hasRoute("/records/")).toBe(true);
  });

  // The sheet copies "/records" from the page under it, and the plain page then copies it from the
  // sheet.
  it("lets dialogs and unnamed pages keep the location below them", () => {
    const navigator = makeNavigator();
    navigator.pushNamed("/records");
    showAppSheet(navigator, { barrierDismissible: true, build: () => "s" });
    navigator.push(page("plain"));
    expect(navigator.entries.map((e) => e.url)).toEqual(["/", "/records", "/records", "/records"]);
  });

  it("gives the initial deep link once", () => {
    const navigator = new Navigator({ routes, initialDeepLink: "/records" });
    expect(navigator.initialDeepLink).toBe("/records");
    expect(navigator.takeInitialDeepLink()).toBe("/records");
    expect(navigator.takeInitialDeepLink()).toBeNull();
  });
});

describe("Navigator.maybePop (the system back action)", () => {
  // The number is what remains of a two-entry stack after one back action. A refusal leaves 2 yet
  // still returns true, because the action counts as used.
  it.each<[string, () => RouteSpec, number]>([
    ["a page", () => pageRoute(() => "p"), 1],
    ["a dialog", () => ({ kind: "dialog" as const, build: () => "d" }), 1],
    ["a sheet", () => ({ kind: "sheet" as const, build: () => "s" }), 1],
    ["a refusing dialog", () => ({ kind: "dialog" as const, build: () => "d", backDismissible: false }), 2],
  ])("on %s leaves %i entries", (_name, spec, left) => {
    const navigator = makeNavigator();
    navigator.push(spec());
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.entries).toHaveLength(left);
  });

  // Undefined lets a caller tell a dismissed dialog from one answered with false.
  it("closes a dialog with no result", async () => {
    const navigator = makeNavigator();
    const result = showAppDialog<boolean>(navigator, { barrierDismissible: false, build: () => "d" });
    navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  it("asks the top entry's newest handler first and keeps the entry when it handles", () => {
    const navigator = makeNavigator();
    navigator.push(page("game"));
    const calls: string[] = [];
    const off1 = navigator.addBackHandler(navigator.top!, () => {
      calls.push("old");
      return false;
    });
    const off2 = navigator.addBackHandler(navigator.top!, () => {
      calls.push("new");
      return true;
    });
    expect(navigator.maybePop()).toBe(true);
    expect(calls).toEqual(["new"]);
    expect(navigator.entries).toHaveLength(2);
    off2();
    // Only the old handler is left; it returns false, so the action falls through and closes the
    // page.
    expect(navigator.maybePop()).toBe(true);
    expect(calls).toEqual(["new", "old"]);
    expect(navigator.entries).toHaveLength(1);
    off1();
  });

  it("does not ask a page's handler while a dialog is above it", () => {
    const navigator = makeNavigator();
    navigator.push(page("game"));
    let asked = false;
    navigator.addBackHandler(navigator.top!, () => {
      asked = true;
      return true;
    });
    showAppDialog(navigator, { barrierDismissible: true, build: () => "d" });
    navigator.maybePop();
    expect(asked).toBe(false);
    expect(navigator.entries).toHaveLength(2);
  });

  // Handlers run before the `canPop` check, so even a lone entry can use the action.
  it("lets a first page's handler take the action", () => {
    const navigator = makeNavigator();
    navigator.addBackHandler(navigator.top!, () => true);
    expect(navigator.maybePop()).toBe(true);
  });
});

describe("Navigator.isActive", () => {
  it("is false only under a page", () => {
    const navigator = makeNavigator();
    const home = navigator.top!;
    showAppDialog(navigator, { barrierDismissible: true, build: () => "d" });
    const dialog = navigator.top!;
    expect(navigator.isActive(home)).toBe(true);
    navigator.push(page("policy"));
    expect(navigator.isActive(home)).toBe(false);
    expect(navigator.isActive(dialog)).toBe(false);
    expect(navigator.isCurrent(navigator.top!)).toBe(true);
  });
});

describe("Navigator.subscribe", () => {
  // Listeners run after the new array is in place, so they read lengths 2 and 1. A fresh array
  // matters because `useSyncExternalStore` compares snapshots by identity and would miss a change
  // made in place.
  it("notifies each change with a new entries array", () => {
    const navigator = makeNavigator();
    const seen: number[] = [];
    const off = navigator.subscribe(() => seen.push(navigator.entries.length));
    const before = navigator.entries;
    navigator.push(page("a"));
    navigator.pop();
    off();
    navigator.push(page("b"));
    expect(seen).toEqual([2, 1]);
    expect(navigator.entries).not.toBe(before);
  });
});
