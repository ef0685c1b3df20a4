import { createRoot } from "react-dom/client";
import { preloadHomePage } from "./app/app_router";
import { createAppServices, installSharedServices } from "./app/app_services";
import { AppLaunchGatePage, QuorvelApp } from "./app/quorvel_app";
import { describeStartUpFailure, StartUpError, startUp } from "./app/start_up";
import { StartUpFailurePage } from "./app/start_up_failure_page";
import { registerServiceWorkerAfterFirstScreen } from "./platform/service_worker";
import { installWebHost } from "./platform/web_host";
import "./ui/styles/base.css";

const root = createRoot(document.getElementById("root") as HTMLElement);
const services = createAppServices();
installSharedServices(services);
// Read the stored skin now, so that the first frame already has it (no fade from the light skin).
services.skinManager.ensureLoaded().catch(() => {});
// Home is the next screen after the gate: fetch it while start-up runs.
preloadHomePage();

async function main(): Promise<void> {
  try {
    const gate = AppLaunchGatePage.preload().catch((error: unknown) => {
      throw new StartUpError("code", error);
    });
    await Promise.all([startUp(services, installWebHost), gate]);
  } catch (error) {
    console.error("Start-up failed.", error);
    root.render(
      <StartUpFailurePage failure={describeStartUpFailure(error)} onRetry={() => location.reload()} />,
    );
    return;
  }
  root.render(<QuorvelApp services={services} />);
  registerServiceWorkerAfterFirstScreen();
}

void main();
