import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint } from "../after_next_paint";
import { SnackBarHost } from "../snack_bar/snack_bar_host";
import { browserHistoryHost, HistorySync } from "./history_sync";
import { type AppRoute, Navigator, type RouteEntry, type RouteSpec } from "./navigator";
import { NavigatorContext, RouteContext, type RouteContextValue } from "./navigator_context";
import { UnknownRoutePage } from "./unknown_route_page";
import "./navigation.css";

/** Props of `NavigatorProvider`. */
export interface NavigatorProviderProps {
  /** The route table for `pushNamed`. Read once, when the navigator is created. */
  readonly routes?: readonly AppRoute[];
  /** The first entry (e.g. the launch gate). Read once. */
  readonly initialRoute?: RouteSpec;
  /** A navigator made by the caller; by default the provider makes one and keeps it for its life. */
  readonly navigator?: Navigator;
  /** Keep the browser history and address bar in step with the stack. Default true. */
  readonly syncHistory?: boolean;
  /** Rendered above every entry (global overlays). The floating messages are always there. */
  readonly children?: ReactNode;
}

/** Usual entrance/exit length per kind, in ms. */
const DEFAULT_MS = { page: 280, dialog: 200, sheet: 260 } as const;

/**
 * Renders the navigation stack: every entry stays mounted with its state, a page hides (and
 * pauses the CSS animations of) what is below it, dialogs and sheets sit on a barrier. The
 * system back action (history back, Escape) goes to `Navigator.maybePop`. The address bar
 * follows the top entry; the location the app was opened at is kept as
 * `navigator.initialDeepLink` for the app to open once it is ready.
 * @example <NavigatorProvider routes={appRoutes} initialRoute={pageRoute(() => <AppLaunchGatePage />)} />
 */
export function NavigatorProvider(props: NavigatorProviderProps): ReactNode {
  const [navigator] = useState(
    () =>
      props.navigator ??
      new Navigator({
        routes: props.routes,
        initialRoute: props.initialRoute,
        unknownRoute: (location) => <UnknownRoutePage location={location} />,
        initialDeepLink: readDeepLink(),
      }),
  );
  const syncHistory = props.syncHistory ?? true;

  useEffect(() => {
    if (!syncHistory) return;
    const sync = new HistorySync(navigator, browserHistoryHost());
    sync.start();
    return () => sync.stop();
  }, [navigator, syncHistory]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (navigator.maybePop()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);

  const shown = useShownEntries(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qv-navigator">
        {shown.map((item) => (
          <EntryView
            key={item.entry.key}
            navigator={navigator}
            entry={item.entry}
            active={item.leaving !== undefined || navigator.isActive(item.entry)}
            current={item.leaving === undefined && navigator.isCurrent(item.entry)}
            leaving={item.leaving}
          />
        ))}
      </div>
      {props.children}
      <SnackBarHost />
    </NavigatorContext.Provider>
  );
}

/** The location the app was opened at, when it is not the root. */
function readDeepLink(): string | null {
  if (typeof window === "undefined") return null;
  const { pathname, search } = window.location;
  return pathname === "/" || pathname === "" ? null : `${pathname}${search}`;
}

interface ShownEntry {
  readonly entry: RouteEntry;
  /** "exit": plays its exit; "hold": stays still under the entry that replaced it. */
  readonly leaving?: "exit" | "hold";
}

/** The stack plus the entries still playing their way out, each at its place. */
function useShownEntries(navigator: Navigator): readonly ShownEntry[] {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [leaving, setLeaving] = useState<
    ReadonlyArray<{ entry: RouteEntry; below?: RouteEntry; how: "exit" | "hold" }>
  >([]);
  const [previous, setPrevious] = useState(entries);

  if (previous !== entries) {
    // Derive the leavers during render, so they never vanish for a frame.
    const added = entries.filter((e) => !previous.includes(e));
    const gone = previous
      .map((entry, index) => ({ entry, below: previous[index - 1] }))
      .filter(({ entry }) => !entries.includes(entry))
      .map(({ entry, below }) => ({
        entry,
        below,
        how: added.length > 0 ? ("hold" as const) : ("exit" as const),
      }));
    setPrevious(entries);
    if (gone.length > 0) setLeaving((now) => [...now.filter((l) => !entries.includes(l.entry)), ...gone]);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const longest = Math.max(...entries.map(durationOf), ...leaving.map((l) => durationOf(l.entry)), 0);
    const timer = setTimeout(() => setLeaving([]), longest + 50);
    return () => clearTimeout(timer);
  }, [leaving, entries]);

  return useMemo(() => {
    const shown: ShownEntry[] = entries.map((entry) => ({ entry }));
    for (const l of leaving) {
      if (entries.includes(l.entry)) continue;
      const at = l.below ? shown.findIndex((s) => s.entry === l.below) : -1;
      shown.splice(at + 1, 0, { entry: l.entry, leaving: l.how });
    }
    return shown;
  }, [entries, leaving]);
}

function durationOf(entry: RouteEntry): number {
  const transition = entry.spec.transition;
  if (transition?.kind === "none") return 0;
  return transition?.durationMs ?? DEFAULT_MS[entry.kind];
}

interface EntryViewProps {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
  readonly active: boolean;
  readonly current: boolean;
  readonly leaving: "exit" | "hold" | undefined;
}

const EntryView = memo(function EntryView({ navigator, entry, active, current, leaving }: EntryViewProps) {
  const route: RouteContextValue = useMemo(() => ({ entry, active, current }), [entry, active, current]);
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!current) return;
    // Keyboard focus follows the top entry (what was focused below is now inert). It moves once
    // the entry is painted: focusing needs an up-to-date layout, which inside the mount would be
    // forced there, making the entry's first frame one long task.
    return afterNextPaint(() => {
      const element = container.current;
      if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
  }, [current]);
  const transition = entry.spec.transition?.kind ?? (entry.kind === "page" ? "page" : entry.kind);
  const style = { "--qv-route-ms": `${durationOf(entry)}ms` } as CSSProperties;
  if (entry.spec.barrierColor) (style as Record<string, string>)["--qv-barrier"] = entry.spec.barrierColor;
  // A tap on the barrier: pressed and released on it (a drag out of or into the content is none).
  const pressedOnBarrier = useRef(false);
  const barrierTaps = entry.kind !== "page" && entry.spec.barrierDismissible && !leaving;
  const onBarrierDown = barrierTaps
    ? (event: PointerEvent) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }
    : undefined;
  const onBarrierUp = barrierTaps
    ? (event: PointerEvent) => {
        if (event.target !== event.currentTarget) pressedOnBarrier.current = false;
      }
    : undefined;
  const onBarrier = barrierTaps
    ? (event: MouseEvent) => {
        if (event.target === event.currentTarget && pressedOnBarrier.current) navigator.remove(entry);
      }
    : undefined;
  return (
    <div
      ref={container}
      tabIndex={-1}
      className={`qv-route qv-route--${entry.kind}`}
      data-transition={transition}
      data-covered={active ? undefined : "true"}
      data-leaving={leaving}
      style={style}
      inert={!current}
      aria-hidden={active ? undefined : true}
      onPointerDown={onBarrierDown}
      onPointerUp={onBarrierUp}
      onClick={onBarrier}
    >
      <RouteContext.Provider value={route}>{entry.spec.build()}</RouteContext.Provider>
    </div>
  );
});
