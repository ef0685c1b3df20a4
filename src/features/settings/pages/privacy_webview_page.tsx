/*
 * Shows a web page inside the app, with the privacy policy as one preset of it.
 * `PrivacyWebViewPage` creates one controller and shares it between the `WebView`, which displays
 * the page, and `PrivacyWebViewPageState`, which receives its load events. Progress, finish and
 * error events flow from controller to state; the rendering reads `isLoading` and `progress` back
 * from there, and the header buttons and back handler call the state.
 */
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import { type ReactNode, useRef, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import { WebView, WebViewController } from "../../../platform/web_view";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { LinearProgress } from "../../../ui/widgets/progress";
import { PRIVACY_POLICY_TITLE } from "../privacy/privacy_policy";
import { PrivacyWebViewPageState } from "../privacy/privacy_webview_page_state";
import { BackButton, PRIMARY, tint } from "./settings_chrome";
import { columnStyleOf, infoPageLayoutOf } from "./settings_layout";
import "./privacy_webview_page.css";

/**
 * The full privacy policy at the address of the settings, pushed as a plain page (no route, so it
 * can be shown before consent) by the privacy summary and the consent dialog.
 */
export function PrivacyPolicyPage(): ReactNode {
  const { settings } = useAppServices();
  return <PrivacyWebViewPage title={PRIVACY_POLICY_TITLE} url={settings.privacyPolicyUrl} />;
}

/**
 * One web page in an embedded, sandboxed web view under the app's own header: back through the
 * page's history, title, reload, and a load-progress bar.
 */
export function PrivacyWebViewPage({ title, url }: { title: string; url: string }): ReactNode {
  const { soundManager } = useAppServices();
  const host = usePageHost();
  // The lazy initializer keeps one controller for as long as the page is mounted. Calling `new`
  // directly would build a spare one on every render.
  const [controller] = useState(() => new WebViewController());
  const state = usePageState(() => {
    const page = new PrivacyWebViewPageState({ sound: soundManager, host, control: controller });
    // Attached before `loadRequest`, so that events from the very start of the load already have a
    // receiver.
    controller.setNavigationDelegate({
      onProgress: (progress) => page.onProgress(progress),
      onPageFinished: () => page.onPageFinished(),
      onWebResourceError: () => page.onResourceError(),
    });
    controller.loadRequest(url);
    return page;
  });
  // Shares `state.back()` with the header button, so both ways back behave alike. The handler
  // returns `true` at once, without waiting for the result of `back()`.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const layout = infoPageLayoutOf(usePageLayout(root));
  const tablet = layout.tablet;

  // `progress` counts in percent and the bar takes a fraction: 45 becomes 0.45. At 0 the bar gets
  // `undefined` instead of 0, so no position is claimed yet. When loading ends the bar is removed
  // but its container stays, and `data-loading` turns from `true` to `undefined`, which makes
  // React drop the attribute.
  return (
    <div ref={root} className="qv-set-page qv-webview-page">
      <div
        className="qv-set-column qv-webview-page__column"
        style={{
          ...columnStyleOf(layout.sideMargin, layout.maxWidth),
          paddingTop: `calc(${tablet ? 18 : 12}px + var(--qv-safe-top))`,
          paddingBottom: `calc(${tablet ? 18 : 12}px + var(--qv-safe-bottom))`,
        }}
      >
        <header className="qv-webview-page__header" style={{ gap: tablet ? 16 : 12 }}>
          <BackButton tablet={tablet} onTap={() => void state.back()} />
          <h1 className="qv-webview-page__title qv-set-ellipsis" style={{ fontSize: sp(tablet ? 32 : 27) }}>
            {title}
          </h1>
          <button
            type="button"
            className="qv-webview-page__reload"
            aria-label="刷新"
            title="刷新"
            style={{ width: tablet ? 50 : 44, height: tablet ? 50 : 44 }}
            onClick={() => state.reload()}
          >
            <Icon svg={refreshIcon} size={tablet ? 26 : 24} />
          </button>
        </header>
        <div className="qv-webview-page__progress" data-loading={state.isLoading || undefined}>
          {state.isLoading && (
            <LinearProgress
              value={state.progress > 0 ? state.progress / 100 : undefined}
              height={4}
              color={PRIMARY}
              trackColor={tint(PRIMARY, 10)}
              label="加载进度"
            />
          )}
        </div>
        <div className="qv-webview-page__frame" style={{ borderRadius: tablet ? 26 : 22 }}>
          <WebView controller={controller} title={title} />
        </div>
      </div>
    </div>
  );
}
