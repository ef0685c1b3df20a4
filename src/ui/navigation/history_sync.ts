import type { Navigator, RouteEntry } from "./navigator";

/** The part of `window.history` the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** Where the sync gets the history and its "popstate" events (the window, or a fake in tests). */
export interface HistoryHost {
  readonly history: HistoryLike;
  /** Subscribes to "popstate"; the listener gets the new `history.state`. Returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** Subscribes to the page being left (also into the back-forward cache). Returns the unsubscribe. */
  onPageHide(listener: () => void): () => void;
}

/** Our marker in each history entry. */
interface EntryState {
  readonly quorvel: string;
  readonly depth: number;
}

/** How long to wait for the "popstate" of our own `go(-n)` before going on without it. */
const POP_WAIT_MS = 400;

/**
 * Keeps the browser history in step with a `Navigator`: one history entry per stack entry,
 * the address bar showing the top entry's location. A history back that the browser has
 * already done is sent to the navigator as the system back action; when the top entry keeps
 * itself (a back handler, or a refusing dialog), its history entry is pushed again so the
 * next back arrives too. A forward move is undone, since closed entries cannot come back.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Keys of the stack entries our history entries stand for; the last is the current one. */
  private mirrored: string[] = [];
  private waitingForPop = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /** While leaving over an earlier run's entries: the fallback if there is nothing before them. */
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set when the fallback went to the earliest entry of a run, which then becomes ours. */
  private settleHere = false;
  private scheduled = false;
  private stopped = false;
  private readonly teardowns: Array<() => void> = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly host: HistoryHost,
  ) {}

  /**
   * Takes over the current history entry for the stack's first entry and starts following.
   * Entries of an earlier run (before a reload) stay behind it. A back onto one counts as one
   * back action; when the first page lets it through, the back leaves the app as it would
   * without them, over the rest of that run in one step.
   */
  start(): void {
    this.stopped = false;
    this.teardowns.push(this.host.onPopState((state) => this.onPopState(state)));
    this.teardowns.push(
      this.navigator.subscribe(() => {
        this.cancelLeaving();
        this.schedule();
      }),
    );
    this.teardowns.push(this.host.onPageHide(() => this.cancelLeaving()));
    this.reconcile();
  }

  /** Stops following (the provider unmounted). History entries are left as they are. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.waitTimer);
    this.cancelLeaving();
    for (const teardown of this.teardowns.splice(0)) teardown();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.reconcile();
    });
  }

  /** Brings the history in line with the stack: back over entries that left, push new ones. */
  private reconcile(): void {
    if (this.stopped || this.waitingForPop) return;
    const entries = this.navigator.entries;
    const [first] = entries;
    if (first === undefined) return;
    let common = 0;
    while (common < this.mirrored.length && this.mirrored[common] === entries[common]?.key) common++;
    const keep = Math.max(common, 1);
    if (this.mirrored.length > keep) {
      this.goBack(this.mirrored.length - keep);
      this.mirrored.length = keep;
      return;
    }
    if (common === 0) {
      this.write("replace", first, 0);
      this.mirrored = [first.key];
    }
    const start = this.mirrored.length;
    for (const [i, entry] of entries.slice(start).entries()) {
      this.write("push", entry, start + i);
      this.mirrored.push(entry.key);
    }
  }

  private write(how: "push" | "replace", entry: RouteEntry, depth: number): void {
    const state: EntryState = { quorvel: this.session, depth };
    if (how === "push") this.host.history.pushState(state, "", entry.url);
    else this.host.history.replaceState(state, "", entry.url);
  }

  private goBack(steps: number): void {
    this.waitingForPop = true;
    this.host.history.go(-steps);
    this.waitTimer = setTimeout(() => this.endWait(), POP_WAIT_MS);
  }

  private endWait(): void {
    clearTimeout(this.waitTimer);
    this.waitingForPop = false;
    this.reconcile();
  }

  private onPopState(state: unknown): void {
    if (this.stopped) return;
    if (this.waitingForPop) {
      this.endWait();
      return;
    }
    this.cancelLeaving();
    if (this.settleHere) {
      this.settleHere = false;
      this.takeOverCurrentEntry();
      return;
    }
    const depth = this.depthOf(state);
    if (depth === null && !this.navigator.canPop()) {
      // A back past the first page, onto an entry of an earlier run.
      if (this.navigator.maybePop()) {
        this.takeOverCurrentEntry();
      } else {
        this.leave(this.earlierDepthOf(state));
      }
      return;
    }
    const current = this.mirrored.length - 1;
    if (depth !== null && depth > current) {
      // forward: the entries it leads to are closed; go back to where we are
      this.goBack(depth - current);
      return;
    }
    if (depth === current) return;
    const steps = depth === null ? 1 : current - depth;
    this.mirrored.length = depth === null ? 0 : depth + 1;
    for (let i = 0; i < steps; i++) {
      const before = this.navigator.entries.length;
      if (!this.navigator.maybePop() || this.navigator.entries.length >= before) break;
    }
    this.reconcile();
  }

  /**
   * A back went past the first page onto an entry of an earlier run, `depth` steps above that
   * run's first entry: go on to whatever came before that run. When nothing did (the run began
   * the tab's history), the browser does not move; then settle on the run's first entry, so
   * the next back finds nothing before it, as on a first page.
   */
  private leave(depth: number): void {
    this.host.history.go(-(depth + 1));
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = undefined;
      if (depth === 0) {
        this.takeOverCurrentEntry();
        return;
      }
      this.settleHere = true;
      this.host.history.go(-depth);
    }, POP_WAIT_MS);
  }

  /** Writes the stack afresh from the current history entry, which becomes the first page's. */
  private takeOverCurrentEntry(): void {
    this.mirrored.length = 0;
    this.reconcile();
  }

  private cancelLeaving(): void {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
  }

  /** The depth an earlier run gave the entry; 0 for an entry without our marker. */
  private earlierDepthOf(state: unknown): number {
    const depth = (state as Partial<EntryState> | null)?.depth;
    return typeof depth === "number" && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
  }

  private depthOf(state: unknown): number | null {
    if (typeof state !== "object" || state === null) return null;
    const marker = state as Partial<EntryState>;
    return marker.quorvel === this.session && typeof marker.depth === "number" ? marker.depth : null;
  }
}

/** The real browser history and its "popstate" events. */
export function browserHistoryHost(): HistoryHost {
  return {
    history: window.history,
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener("popstate", handle);
      return () => window.removeEventListener("popstate", handle);
    },
    onPageHide(listener) {
      window.addEventListener("pagehide", listener);
      return () => window.removeEventListener("pagehide", listener);
    },
  };
}
