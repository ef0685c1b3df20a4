import type { ReactElement, ReactNode } from "react";
import { parseLocation } from "./route_location";
import type { RouteQuery } from "./route_query";

/** What an entry of the stack is: a full page, a centred dialog or a bottom sheet. */
export type RouteKind = "page" | "dialog" | "sheet";

/** How an entry comes in and leaves. `durationMs` defaults to the kind's usual length. */
export interface RouteTransition {
  readonly kind: "page" | "fade" | "none";
  readonly durationMs?: number;
}

/** One entry to put on the stack. Build one with `pageRoute`, or use `showAppDialog`/`showAppSheet`. */
export interface RouteSpec {
  readonly kind: RouteKind;
  /** Renders the entry's content; called by the view whenever it renders the entry. */
  readonly build: () => ReactNode;
  /** Pages only: the location the address bar shows while the page is on top; inherited when absent. */
  readonly location?: string;
  /** Dialogs and sheets: whether a tap on the barrier closes the entry (with no result). */
  readonly barrierDismissible?: boolean;
  /** Whether the system back action may close the entry; `false` makes it refuse. Default true. */
  readonly backDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour (a CSS colour); default the theme's scrim. */
  readonly barrierColor?: string;
  readonly transition?: RouteTransition;
}

/** One row of the route table: a path and the page built from the location's query. */
export interface AppRoute {
  /** The path, e.g. "/training/play" (matched exactly; a trailing "/" is ignored). */
  readonly path: string;
  /** Builds the page; `query` is already percent-decoded. */
  readonly build: (query: RouteQuery) => ReactElement;
}

/** Handler for the system back action; returns true when it handled it (the route stays). */
export type BackHandler = () => boolean;

/** What a `Navigator` is built from. */
export interface NavigatorOptions {
  /** The route table for `pushNamed`. */
  readonly routes?: readonly AppRoute[];
  /** The page shown for a location that is in no route; default: a plain page route of `build`. */
  readonly unknownRoute?: (location: string) => ReactElement;
  /** The first entry of the stack. */
  readonly initialRoute?: RouteSpec;
  /** A location opened from outside (the address bar at start), for the app to open when ready. */
  readonly initialDeepLink?: string | null;
}

let nextKey = 1;

/** One entry on the stack; its `key` is unique for the whole run. */
export class RouteEntry {
  readonly key: string = `r${nextKey++}`;
  /** The query of a named route (empty for other entries). */
  readonly query: RouteQuery | null;
  /** The location the address bar shows while this entry is on top. */
  readonly url: string;
  /** Resolves with the value the entry was closed with (undefined when closed without one). */
  readonly result: Promise<unknown>;
  /** Back handlers registered by the entry's content, newest last. */
  readonly backHandlers: BackHandler[] = [];
  private resolveResult!: (value: unknown) => void;
  private done = false;

  constructor(
    readonly spec: RouteSpec,
    url: string,
    query: RouteQuery | null = null,
  ) {
    this.url = url;
    this.query = query;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  /** Pages hide what is below them; dialogs and sheets leave it visible. */
  get opaque(): boolean {
    return this.spec.kind === "page";
  }

  /** Settles `result` once; later calls change nothing. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

/**
 * Makes a plain page entry.
 * @param build renders the page.
 * @param options `location` for the address bar; `transition` (default the page transition).
 * @example navigator.push(pageRoute(() => <PrivacyWebViewPage title="详细隐私政策" url={url} />))
 */
export function pageRoute(
  build: () => ReactNode,
  options: { location?: string; transition?: RouteTransition; backDismissible?: boolean } = {},
): RouteSpec {
  return { kind: "page", build, ...options };
}

/**
 * One navigation stack of pages, dialogs and bottom sheets, as plain data.
 *
 * `push` returns a promise of the value the entry is closed with. The system back action
 * (`maybePop`) goes to the top entry: its newest back handler first, then a dialog or sheet
 * closes with no result unless it refuses (`backDismissible: false`), then a page above the
 * first one closes. The React view (`NavigatorProvider`) renders `entries` and keeps the
 * browser history in step; nothing here touches the DOM, so Node tests drive it directly.
 */
export class Navigator {
  private _entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly routes: readonly AppRoute[];
  private readonly unknownRoute: ((location: string) => ReactElement) | undefined;
  private deepLink: string | null;

  constructor(options: NavigatorOptions = {}) {
    this.routes = options.routes ?? [];
    this.unknownRoute = options.unknownRoute;
    this.deepLink = options.initialDeepLink ?? null;
    if (options.initialRoute) this._entries = [this.makeEntry(options.initialRoute)];
  }

  /** The stack, bottom first. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The top entry, or undefined on an empty stack. */
  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** The location opened from outside at start ("/records?x=1"), or null; see `takeInitialDeepLink`. */
  get initialDeepLink(): string | null {
    return this.deepLink;
  }

  /** Returns the initial deep link once and forgets it, so it is opened only once. */
  takeInitialDeepLink(): string | null {
    const link = this.deepLink;
    this.deepLink = null;
    return link;
  }

  /** Subscribes to every change of the stack; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: the current stack. */
  readonly getSnapshot = (): readonly RouteEntry[] => this._entries;

  /** True when a path is in the route table. */
  hasRoute(location: string): boolean {
    const { path } = parseLocation(location);
    return this.routes.some((route) => route.path === path);
  }

  /**
   * Pushes an entry; resolves with the value it is closed with.
   * @example const ok = await navigator.push<boolean>(pageRoute(() => <Page />));
   */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this.makeEntry(spec);
    this.setEntries([...this._entries, entry]);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Pushes the route table's page for a location ("/path?query", percent-encoded query). An
   * unknown path pushes the unknown-route page.
   * @example navigator.pushNamed("/training/modes?levelId=add_1_10")
   */
  pushNamed<T = unknown>(location: string): Promise<T | undefined> {
    const entry = this.namedEntry(location);
    this.setEntries([...this._entries, entry]);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Replaces the top entry by a new one; the old entry's promise resolves with `result`.
   * On an empty stack the entry simply becomes the first one.
   */
  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.replaceWith(this.makeEntry(spec, this._entries[this._entries.length - 2]), result);
  }

  /** `replace` with the route table's page for a location. */
  replaceNamed<T = unknown>(location: string, result?: unknown): Promise<T | undefined> {
    return this.replaceWith(this.namedEntry(location), result);
  }

  /**
   * Replaces a given entry (wherever it is) by a new one, resolving the old one with `result`.
   * Does nothing when the entry is no longer on the stack.
   */
  replaceEntry<T = unknown>(old: RouteEntry, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const index = this._entries.indexOf(old);
    const entry = this.makeEntry(spec, index > 0 ? this._entries[index - 1] : undefined);
    if (index < 0) return Promise.resolve(undefined);
    const next = [...this._entries];
    next[index] = entry;
    old.complete(result);
    this.setEntries(next);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * The route table's page for a location as an entry spec, for `replaceEntry` or a transition of
   * its own; an unknown path gives the unknown-route page.
   * @example navigator.replaceEntry(gate, navigator.namedRoute("/", { transition: { kind: "fade" } }))
   */
  namedRoute(location: string, options: { transition?: RouteTransition } = {}): RouteSpec {
    const parsed = parseLocation(location);
    const route = this.routes.find((r) => r.path === parsed.path);
    const build = route
      ? () => route.build(parsed.query)
      : () => (this.unknownRoute ? this.unknownRoute(parsed.location) : null);
    return { kind: "page", build, location: parsed.location, ...options };
  }

  /** True when the top entry can be popped (there is something below it). */
  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Closes the top entry with `value`; does nothing on the first entry. Returns whether it closed. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.remove(top, value);
  }

  /**
   * Closes a given entry (not only the top one) with `value`; entries above it stay. Does
   * nothing for the first entry of the stack or an entry already gone.
   */
  remove(entry: RouteEntry, value?: unknown): boolean {
    const index = this._entries.indexOf(entry);
    if (index <= 0) return false;
    entry.complete(value);
    this.setEntries(this._entries.filter((e) => e !== entry));
    return true;
  }

  /** Closes entries from the top until `predicate` holds for the top one (or only one is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let next = this._entries;
    for (let top = next.at(-1); top && next.length > 1 && !predicate(top); top = next.at(-1)) {
      top.complete(undefined);
      next = next.slice(0, -1);
    }
    if (next !== this._entries) this.setEntries(next);
  }

  /**
   * The system back action, sent to the top entry: its newest back handler, else a refusing
   * entry keeps itself, else the entry closes with no result when something is below it.
   * @returns true when the action was used (handled, refused or closed); false on a first
   *   page without a handler, where the platform may leave the app.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (!this.canPop()) return false;
    if (top.spec.backDismissible === false) return true;
    return this.remove(top);
  }

  /**
   * Registers a back handler on an entry (used through `useBackHandler`); the newest one is
   * asked first. Returns the unregister function.
   */
  addBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const index = entry.backHandlers.lastIndexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  /** True when no page covers the entry (it is visible, and its animations run). */
  isActive(entry: RouteEntry): boolean {
    const index = this._entries.indexOf(entry);
    if (index < 0) return false;
    return !this._entries.slice(index + 1).some((above) => above.opaque);
  }

  /** True when the entry is the top one (it gets the back action and the keyboard). */
  isCurrent(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  private replaceWith<T>(entry: RouteEntry, result: unknown): Promise<T | undefined> {
    const old = this.top;
    old?.complete(result);
    this.setEntries([...this._entries.slice(0, -1), entry]);
    return entry.result as Promise<T | undefined>;
  }

  private namedEntry(location: string): RouteEntry {
    return this.makeEntry(this.namedRoute(location));
  }

  private makeEntry(spec: RouteSpec, below: RouteEntry | undefined = this.top): RouteEntry {
    const url = spec.kind === "page" && spec.location ? spec.location : (below?.url ?? "/");
    return new RouteEntry(spec, url, spec.location ? parseLocation(spec.location).query : null);
  }

  private setEntries(next: RouteEntry[]): void {
    this._entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}
