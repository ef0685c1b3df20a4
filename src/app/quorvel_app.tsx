import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { subscribeLifecycle } from "../platform/lifecycle";
import { onPreferenceWriteFailed } from "../platform/preferences";
import { setPreferredOrientations } from "../platform/system_ui";
import { useWindowSize } from "../ui/layout/window_size";
import { type AppRoute, pageRoute } from "../ui/navigation/navigator";
import { NavigatorProvider } from "../ui/navigation/navigator_provider";
import { showSnackBar } from "../ui/snack_bar/snack_bar_queue";
import { ThemeProvider } from "../ui/theme/theme_provider";
import { type AppServices, AppServicesProvider } from "./app_services";
import { lazyPage } from "./lazy_page";
import { applyLifecycleState } from "./lifecycle_music";
import { OrientationPolicy } from "./orientation_policy";
import { installStorageFailureNotice, showUnreadableRecordsNotice } from "./storage_failure_notice";

/**
 * The launch gate's code, apart from the first chunk: index.html already paints its picture, and
 * start-up fetches it (`preload`) while the boxes open, before the frame is first rendered.
 */
export const AppLaunchGatePage = lazyPage<{ startedUp: Promise<void> }>(
  async () => (await import("../features/launch/app_launch_gate_page")).AppLaunchGatePage,
);

/**
 * The app frame: provides the shared services, builds the theme from the skin and the text
 * scale from the font level (rebuilding when either changes, without touching the navigation
 * stack), keeps the orientations in line with the window, pauses music with the lifecycle, and
 * says so when a change to the stored records fails unhandled or start-up found records it could
 * not read. It is shown once the first screen's start-up steps are done, while the rest runs.
 */
export function QuorvelApp({
  services,
  routes,
  startedUp,
}: {
  services: AppServices;
  /** The route table (`appRoutes`, fetched during start-up). */
  routes: readonly AppRoute[];
  /** The rest of start-up (`StartUpRun.complete`), which the gate waits for before it leaves. */
  startedUp: Promise<void>;
}): ReactNode {
  const { skinManager, fontManager } = services;
  useState(() => {
    skinManager.ensureLoaded().catch(() => {});
  });
  useSyncExternalStore(skinManager.subscribe, skinManager.getVersion);
  useSyncExternalStore(fontManager.subscribe, fontManager.getVersion);

  useEffect(
    () =>
      subscribeLifecycle((state) =>
        services.withLaterServices(({ soundManager }) => applyLifecycleState(soundManager, state)),
      ),
    [services],
  );
  useEffect(() => installStorageFailureNotice(window, (text) => showSnackBar(text)), []);
  useEffect(() => onPreferenceWriteFailed((text) => showSnackBar(text)), []);
  useEffect(() => {
    let shown = true;
    startedUp.then(
      () => shown && showUnreadableRecordsNotice(services.localStorage, (text) => showSnackBar(text)),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [services, startedUp]);

  // No entrance: the gate takes over from the same picture painted by index.html.
  const [gateRoute] = useState(() =>
    pageRoute(() => <AppLaunchGatePage startedUp={startedUp} />, {
      location: "/",
      transition: { kind: "none" },
    }),
  );
  return (
    <AppServicesProvider services={services}>
      <ThemeProvider theme={skinManager.themeData} textScale={fontManager.fontScale}>
        <OrientationPolicyView />
        <NavigatorProvider routes={routes} initialRoute={gateRoute} />
      </ThemeProvider>
    </AppServicesProvider>
  );
}

/** Evaluates the orientation policy after the first frame and after every change of the window. */
function OrientationPolicyView(): null {
  const [policy] = useState(() => new OrientationPolicy(setPreferredOrientations));
  const { width, height } = useWindowSize();
  useEffect(() => {
    policy.evaluate(width, height);
  }, [policy, width, height]);
  return null;
}
