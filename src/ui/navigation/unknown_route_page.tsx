import type { ReactNode } from "react";
import { useNavigator } from "./use_navigator";

/**
 * The page shown for a location that is in no route: says so, and leads back to the home
 * screen (closing everything above the first entry).
 * @param location the location that was asked for.
 */
export function UnknownRoutePage({ location }: { location: string }): ReactNode {
  const navigator = useNavigator();
  const goHome = () => {
    navigator.popUntil((entry) => entry.url === "/" && entry.kind === "page");
    if (navigator.top?.url !== "/") navigator.replaceNamed("/");
  };
  return (
    <div className="qv-unknown-route">
      <div className="qv-unknown-route__code">404</div>
      <p className="qv-unknown-route__title">页面不存在</p>
      <p className="qv-unknown-route__location">{location}</p>
      <button type="button" className="qv-button qv-button--filled" onClick={goHome}>
        返回首页
      </button>
    </div>
  );
}
