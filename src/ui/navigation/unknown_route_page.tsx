import exploreOffIcon from "@material-design-icons/svg/round/explore_off.svg?raw";
import homeIcon from "@material-design-icons/svg/round/home.svg?raw";
import type { ReactNode } from "react";
import { FilledButton } from "../widgets/buttons";
import { Icon } from "../widgets/icon";
import { useNavigator } from "./use_navigator";

/**
 * The page shown for a location that is in no route: says so, and leads back to the home
 * screen (closing everything above it, or opening "/" when it is not on the stack).
 * @param location the location that was asked for.
 */
export function UnknownRoutePage({ location }: { location: string }): ReactNode {
  const navigator = useNavigator();
  const goHome = () => {
    const home = navigator.entries.find((entry) => entry.kind === "page" && entry.url === "/");
    if (home) navigator.popUntil((entry) => entry === home);
    else navigator.replaceNamed("/");
  };
  return (
    <div className="qv-unknown-route">
      <Icon svg={exploreOffIcon} size={64} color="var(--qv-primary)" />
      <p className="qv-unknown-route__title">页面不存在</p>
      <p className="qv-unknown-route__location">{location}</p>
      <FilledButton icon={homeIcon} height={48} onClick={goHome}>
        返回首页
      </FilledButton>
    </div>
  );
}
