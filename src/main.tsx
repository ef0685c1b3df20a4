import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { createAppServices } from "./app/app_services";
import { AppLaunchGatePage, QuorvelApp } from "./app/quorvel_app";
import { describeStartUpFailure, StartUpError, startUp } from "./app/start_up";
import { StartUpFailurePage } from "./app/start_up_failure_page";
import { registerServiceWorkerAfterFirstScreen } from "./platform/service_worker";
import { installWebHost } from "./platform/web_host";
import type { AppRoute } from "./ui/navigation/navigator";
import "./ui/styles/base.css";

const root = createRoot(document.getElementById("root") as HTMLElement);
const services = createAppServices({ shared: true });
// Read the stored skin now, so that the first frame already has it (no fade from the light skin).
services.skinManager.ensureLoaded().catch(() => {});
// The route table is a chunk of its own (the registry's cards with it), fetched while start-up
// runs; home, the next screen after the gate, is fetched as soon as the table is there.
const routeTable = import("./app/app_router").then((router) => {
  router.preloadHomePage();
  return router.appRoutes;
});

let failed = false;
function showFailure(error: unknown): void {
  if (failed) return;
  failed = true;
  console.error("Start-up failed.", error);
  root.render(
    <StartUpFailurePage failure={describeStartUpFailure(error)} onRetry={() => location.reload()} />,
  );
}

async function main(): Promise<void> {
  const run = startUp(services, installWebHost);
  // The gate waits for the rest before it leaves; a failure of it replaces whatever is shown.
  run.complete.catch(showFailure);
  let appRoutes: readonly AppRoute[];
  try {
    const gate = AppLaunchGatePage.preload().catch((error: unknown) => {
      throw new StartUpError("code", error);
    });
    const routes = routeTable.catch((error: unknown) => {
      throw new StartUpError("code", error);
    });
    [, , appRoutes] = await Promise.all([run.firstScreen, gate, routes]);
  } catch (error) {
    showFailure(error);
    return;
  }
  if (failed) return;
  // The picture index.html painted stays until the app's gate replaces it, so the app's first render
  // may yield: as a transition it is rendered in short slices instead of one long task.
  startTransition(() => {
    root.render(<QuorvelApp services={services} routes={appRoutes} startedUp={run.complete} />);
  });
  registerServiceWorkerAfterFirstScreen();
}

void main();
