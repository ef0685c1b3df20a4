import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import { type ReactNode, useEffect, useState } from "react";
import { useAppServices } from "../../app/app_services";
import { lazyPage } from "../../app/lazy_page";
import type { PageHost } from "../../core/game/page_host";
import { quitApp } from "../../platform/system_ui";
import { type ModalSpec, usePageHost } from "../../ui/game/page_host";
import { pageRoute } from "../../ui/navigation/navigator";
import { useNavigator } from "../../ui/navigation/use_navigator";
import { usePageState } from "../../ui/use_page_state";
import { FilledButton } from "../../ui/widgets/buttons";
import { Icon } from "../../ui/widgets/icon";
import { CircularProgress } from "../../ui/widgets/progress";
import { warmHomeText } from "../home/home_text_warmup";
import { AppLaunchGatePageState, type LaunchGateModals } from "./app_launch_gate_page_state";
import { initPrivacyAllowedServicesSafely } from "./privacy_allowed_services";
import "./launch.css";

type PrivacyDialogs = typeof import("./privacy_dialogs");
// Shown on a first visit only, or opened by few: not part of the first chunk.
let dialogs: PrivacyDialogs | undefined;
const PrivacyPolicyPage = lazyPage(
  async () => (await import("../settings/pages/privacy_webview_page")).PrivacyPolicyPage,
);

/** A gate dialog: only its own buttons close it. */
function gateDialog(build: (loaded: PrivacyDialogs) => ReactNode): ModalSpec<void> {
  return { barrierDismissible: false, backDismissible: false, build: () => dialogs && build(dialogs) };
}

/** The page's host, which loads the dialogs' module before it shows one. */
function useGateHost(gate: () => AppLaunchGatePageState): PageHost<LaunchGateModals> {
  const host = usePageHost<LaunchGateModals>({
    consent: () =>
      gateDialog(({ PrivacyConsentDialog }) => (
        <PrivacyConsentDialog
          onAgree={() => void gate().onAgree()}
          onDisagree={() => gate().onDisagree()}
          onOpenPolicy={() => gate().onOpenPolicy()}
        />
      )),
    choice: () =>
      gateDialog(({ PrivacyDisagreeChoiceDialog }) => (
        <PrivacyDisagreeChoiceDialog
          onReadAgain={() => gate().onReadAgain()}
          onQuit={() => void gate().onQuit()}
        />
      )),
  });
  const [loading] = useState<PageHost<LaunchGateModals>>(() => ({
    ...host,
    show: async (name, content) => {
      dialogs ??= await import("./privacy_dialogs");
      return host.show(name, content);
    },
  }));
  return loading;
}

/** The first screen: nothing of the app is usable until the privacy policy is agreed to; then home fades in. */
export function AppLaunchGatePage({ startedUp }: { startedUp: Promise<void> }): ReactNode {
  const services = useAppServices();
  const navigator = useNavigator();
  const host = useGateHost(() => state);
  const state: AppLaunchGatePageState = usePageState(
    () =>
      new AppLaunchGatePageState({
        consent: services.privacyConsentStore,
        // The sound services come with start-up's later chunk, which may not be there yet.
        sound: {
          playClick: (fileName) =>
            services.withLaterServices(({ soundManager }) => soundManager.playClick(fileName)),
        },
        startedUp,
        host,
        takeInitialDeepLink: () => navigator.takeInitialDeepLink(),
        // The policy page plays its taps through the sound services.
        openPolicy: () =>
          services.withLaterServices(() => void navigator.push(pageRoute(() => <PrivacyPolicyPage />))),
        quitApp,
        afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
        startPrivacyAllowedServices: (justAgreed) => {
          void initPrivacyAllowedServicesSafely(services, justAgreed);
        },
      }),
  );

  // Home's fonts are looked up while the gate waits, so that its first frame is short.
  useEffect(() => warmHomeText(), []);

  if (state.exited) {
    return (
      <main className="qv-launch-gate">
        <div className="qv-launch-gate__column">
          <h1 className="qv-launch-gate__exit-title">你已选择暂不使用Quorvel</h1>
          <p className="qv-launch-gate__exit-text">
            现在可以关闭此页面，我们没有保存任何信息。{"\n"}如果改变主意，可以重新查看隐私政策。
          </p>
          <FilledButton onClick={() => state.onReturnFromExit()}>重新查看隐私政策</FilledButton>
        </div>
      </main>
    );
  }

  return (
    <main className="qv-launch-gate">
      <div className="qv-launch-gate__column">
        <div className="qv-launch-gate__tile">
          <Icon svg={calculateIcon} size={58} color="#fff" />
        </div>
        <h1 className="qv-launch-gate__name">Quorvel</h1>
        <p className="qv-launch-gate__line">计算训练 · 思维拓展 · 记忆挑战</p>
        <div className="qv-launch-gate__spinner">
          {state.checking ? <CircularProgress size={26} strokeWidth={3} label="正在检查" /> : null}
        </div>
      </div>
    </main>
  );
}
