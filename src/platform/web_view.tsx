import { type CSSProperties, useEffect, useRef } from "react";
import type { WebViewController } from "./web_view_controller";

export type { NavigationDelegate, WebResourceError } from "./web_view_controller";
export { WebViewController } from "./web_view_controller";

/** Props of `WebView`. */
export interface WebViewProps {
  /** Drives the view: `loadRequest`, `reload`, `canGoBack`, `goBack` and the callbacks. */
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An embedded web view for pages of our own origin: an iframe filling its box.
 *
 * The frame is sandboxed with scripts allowed but without same-origin rights: the page runs in an
 * opaque origin and cannot read the app's storage, files or preferences, nor script the app. It is
 * also credentialless where the browser has such frames, so that a page of another host that sends
 * no `Cross-Origin-Embedder-Policy` can be shown in the cross-origin-isolated app.
 *
 * @example
 *   const controller = new WebViewController();
 *   controller.setNavigationDelegate({ onProgress, onPageFinished, onWebResourceError });
 *   controller.loadRequest(appSettings.privacyPolicyUrl);
 *   <WebView controller={controller} title="详细隐私政策" />
 */
export function WebView({ controller, title, className, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // Set before the first load; React does not know the attribute.
    element.setAttribute("credentialless", "");
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      className={className}
      style={{ border: 0, width: "100%", height: "100%", display: "block", ...style }}
    />
  );
}
