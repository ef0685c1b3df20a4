/*
 * Runs a real navigator and history sync against an in-memory browser history, then compares the
 * navigator's stack with the history entries and their addresses. Stack changes reach the history
 * in a microtask and traversals answer on a timer, so tests wait for things to settle between
 * steps. The shared `current` history must be set before a sync starts, because the fake's `state`
 * getter reads through it. Later tests begin with entries marked by an earlier run, to cover backs
 * that go past the first page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HistoryHost, HistorySync } from "./history_sync";
import { type AppRoute, Navigator, pageRoute } from "./navigator";
import { showAppDialog } from "./show_app_dialog";

/** An entry of a tab's history before a reload, and whether another site's page is there. */
interface HistoryPlace {
  readonly url: string;
  readonly foreign?: boolean;
}

/** A browser history: entries, a current index, and "popstate" after each traversal. */
class FakeHistory implements HistoryHost {
  entries: Array<{ state: unknown; url: string; foreign?: boolean }>;
  index = 0;
  /** Set when a traversal reached a page of another document: this one would be gone. */
  left = false;
  private listeners = new Set<(state: unknown) => void>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }

  /** The entry the history is at. */
  get current(): { state: unknown; url: string; foreign?: boolean } {
    const entry = this.entries[this.index];
    if (!entry) throw new Error(`no history entry at ${this.index}`);
    return entry;
  }

  readonly history = {
    // Inside this getter `this` is the inner object, not the fake, so the state is reached through
    // `fake()`.
    get state() {
      return fake().current.state;
    },
    pushState: (state: unknown, _: string, url: string) => {
      // Pushing drops whatever lay ahead of the current entry, as a browser does.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index++;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      // The new entry has no `foreign` flag, so a replaced place counts as the app's own.
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => this.go(delta),
  };

  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPageHide() {
    return () => {};
  }

  /** Traverses like a browser: later, and not at all beyond either end of the list. */
  go(delta: number): void {
    // The delay matters: the sync sets its waiting flag and timer around `go`, and the event must
    // arrive after that code has returned.
    setTimeout(() => {
      const next = this.index + delta;
      const target = this.entries[next];
      // No event is sent here, so a sync that went too far back has to rely on its 400 ms
      // fallback.
      if (delta === 0 || target === undefined) return;
      this.index = next;
      // The page would be unloaded by now, so its listeners hear nothing.
      if (target.foreign) {
        this.left = true;
        return;
      }
      for (const listener of this.listeners) listener(target.state);
    }, 1);
  }

  get urls(): string[] {
    // Entries ahead of the current one are left out; after a back they still exist in `entries`.
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

let current: FakeHistory;
const fake = () => current;
/**
 * 20 ms covers several 1 ms traversals but stays far below the sync's 400 ms wait, so these tests
 * pass only if the events themselves do the work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const routes: AppRoute[] = [
  { path: "/", build: () => null as never },
  { path: "/records", build: () => null as never },
  { path: "/settings", build: () => null as never },
];
let sync: HistorySync | undefined;

function start(url = "/records") {
  current = new FakeHistory(url);
  const navigator = new Navigator({ routes, initialRoute: pageRoute(() => "gate", { location: "/" }) });
  sync = new HistorySync(navigator, current);
  sync.start();
  return { navigator, history: current };
}

// Stopping also clears pending timers, which could otherwise fire during a later test.
afterEach(() => sync?.stop());

describe("HistorySync", () => {
  it("takes over the opening entry for the first page", () => {
    const { history } = start("/records?x=1");
    // No wait is needed: `start` replaces the opening entry synchronously.
    expect(history.urls).toEqual(["/"]);
  });

  it("adds one history entry per stack entry, with the top page's location", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    showAppDialog(navigator, { barrierDismissible: true, build: () => "d" });
    await settle();
    expect(history.urls).toEqual(["/", "/records", "/records"]);
  });

  it("sends a history back to the top entry and closes it", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    const dialog = showAppDialog(navigator, { barrierDismissible: false, build: () => "d" });
    await settle();
    // The back lands on depth 1 while the sync is at 2, so one back action is sent to the
    // navigator. It closes the dialog even though its barrier is not dismissible.
    history.go(-1);
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(2);
    expect(history.urls).toEqual(["/", "/records"]);
  });

  it("re-arms the entry when a back handler keeps the page", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    let backs = 0;
    navigator.addBackHandler(navigator.top!, () => {
      backs++;
      return true;
    });
    await settle();
    history.go(-1);
    await settle();
    // This second back reaches the handler only because the sync pushed the `/records` entry again
    // after the first one.
    history.go(-1);
    await settle();
    expect(backs).toBe(2);
    expect(navigator.entries).toHaveLength(2);
    expect(history.urls).toEqual(["/", "/records"]);
  });

  it("goes back in history when the app closes entries itself", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    navigator.pushNamed("/settings");
    await settle();
    navigator.pop();
    // Both pops run before the scheduled microtask, so the sync compares three mirrored entries
    // with one and makes a single `go(-2)`.
    navigator.pop();
    await settle();
    expect(history.urls).toEqual(["/"]);
    navigator.pushNamed("/settings");
    await settle();
    expect(history.urls).toEqual(["/", "/settings"]);
  });

  it("replaces the entry when the top is swapped in place", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    await settle();
    // Entries are matched by key, so the swap is carried out as one step back and then a push of
    // `/settings`, not as a rewrite in place.
    navigator.replaceNamed("/settings");
    await settle();
    expect(history.urls).toEqual(["/", "/settings"]);
  });

  it("closes a dialog and swaps the first page in one go (the gate into home)", async () => {
    const { navigator, history } = start();
    showAppDialog(navigator, { barrierDismissible: false, build: () => "consent" });
    await settle();
    navigator.pop();
    navigator.replace(pageRoute(() => "home", { location: "/" }));
    // The three changes are reconciled together. No key matches, yet one history entry is kept, so
    // two mirrored entries give `go(-1)`. Once that has arrived, the remaining entry is rewritten
    // for home and `/records` is pushed.
    navigator.pushNamed("/records");
    await settle();
    expect(history.urls).toEqual(["/", "/records"]);
    expect(navigator.entries.map((e) => e.url)).toEqual(["/", "/records"]);
  });

  it("undoes a forward move", async () => {
    const { navigator, history } = start();
    navigator.pushNamed("/records");
    await settle();
    navigator.pop();
    await settle();
    // The forward entry has depth 1 and the sync is at 0, so it answers with `go(-1)` and leaves
    // the stack alone.
    history.go(1);
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it("treats a back onto an entry it does not know as one back action", async () => {
    current = new FakeHistory("/old", { quorvel: "earlier", depth: 0 });
    current.history.pushState(null, "", "/records");
    const navigator = new Navigator({ routes, initialRoute: pageRoute(() => "home", { location: "/" }) });
    sync = new HistorySync(navigator, current);
    sync.start();
    navigator.pushNamed("/settings");
    await settle();
    // Two history steps end on a marker from another session, whose depth means nothing to this
    // run. Only one back action is made, closing `/settings`, and the entry landed on is rewritten
    // from `/old` to `/`.
    current.go(-2);
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(current.current.url).toBe("/");
  });

  /** A tab whose history holds an earlier run of the app (before a reload) up to the current entry. */
  function startAfterReload([first, ...later]: [HistoryPlace, ...HistoryPlace[]]) {
    current = new FakeHistory(first.url, first.foreign ? null : { quorvel: "earlier", depth: 0 });
    current.current.foreign = first.foreign;
    later.forEach((place, k) => {
      const i = k + 1;
      // Depth counts from the run's own first entry, so a foreign page in front shifts it by one:
      // `/before`, `/`, `/records` gives `/records` index 2 but depth 1.
      current.history.pushState({ quorvel: "earlier", depth: first.foreign ? i - 1 : i }, "", place.url);
    });
    const navigator = new Navigator({ routes, initialRoute: pageRoute(() => "home", { location: "/" }) });
    sync = new HistorySync(navigator, current);
    sync.start();
    return { navigator, history: current };
  }

  it("leaves the app over an earlier run's entries with one back on the first page", async () => {
    const { navigator, history } = startAfterReload([
      { url: "/before", foreign: true },
      { url: "/" },
      { url: "/records" },
      { url: "/settings" },
    ]);
    navigator.pushNamed("/settings");
    await settle();
    // The reload happened on the old `/settings` entry, which now holds the first page; the two
    // entries before it keep their old markers.
    expect(history.urls).toEqual(["/before", "/", "/records", "/", "/settings"]);
    history.go(-1);
    await settle();
    expect(navigator.entries).toHaveLength(1);
    // This lands on the old `/records` with depth 1. The first page cannot pop, so the sync goes
    // back depth + 1 = 2 more steps, from index 2 to `/before` at 0.
    history.go(-1);
    await settle();
    expect(history.left).toBe(true);
    expect(history.index).toBe(0);
  });

  it("settles on the earlier run's first entry when nothing came before it", async () => {
    const { history } = startAfterReload([{ url: "/" }, { url: "/records" }, { url: "/settings" }]);
    await settle();
    // From index 1 the sync tries `go(-2)`, which has nowhere to land. After 400 ms it goes back
    // one step to index 0 and takes that entry over, hence the 500 ms wait.
    history.go(-1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(history.index).toBe(0);
    expect(history.entries[0]).toMatchObject({ url: "/", state: { depth: 0 } });
    // The old marker also had depth 0, so only the changed session value proves that the entry was
    // rewritten.
    expect((history.current.state as { quorvel: string }).quorvel).not.toBe("earlier");
  });
});
