/*
 * Shows a placeholder with a module's title and a button that leads back. `ComingSoonPage` draws
 * it, and `comingSoonPage` binds a title to it for places that need a component without props.
 */
import arrowBackIcon from "@material-design-icons/svg/round/arrow_back.svg?raw";
import constructionIcon from "@material-design-icons/svg/round/construction.svg?raw";
import type { ReactNode } from "react";
import { useNavigator } from "../ui/navigation/use_navigator";
import { FilledButton } from "../ui/widgets/buttons";
import { Icon } from "../ui/widgets/icon";
import { ROUTE_PATHS } from "./app_locations";
import { useAppServices } from "./app_services";
import "./app_pages.css";

/** The page of a module that is not built yet. */
export function ComingSoonPage({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  // This getter throws until the later services' chunk has loaded, so the page must not render
  // before then.
  const { soundManager } = useAppServices();
  const back = () => {
    soundManager.playClick();
    // With nothing to pop, home takes this page's place, so the button still leads somewhere.
    if (!navigator.maybePop()) void navigator.replaceNamed(ROUTE_PATHS.home);
  };
  return (
    <main className="qv-app-page">
      <div className="qv-app-page__tile">
        <Icon svg={constructionIcon} size={44} color="#fff" />
      </div>
      <h1 className="qv-app-page__title">{title}</h1>
      <p className="qv-app-page__text">该模块即将推出，敬请期待</p>
      <FilledButton icon={arrowBackIcon} onClick={back}>
        返回
      </FilledButton>
    </main>
  );
}

/** The page of a module not built yet, as a page of the route table. */
export function comingSoonPage(title: string): () => ReactNode {
  // Each call returns a new component type; call it once outside rendering, or React remounts the
  // page.
  return () => <ComingSoonPage title={title} />;
}
