import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { CatalogueHubPage } from "../../../ui/game/catalogue_hub_page";
import { useTheme } from "../../../ui/theme/theme_provider";
import { miniTags, specialTrainingCatalogue, todayTags } from "./special_training_item";
import "./special_training_page.css";

/** The special-training hub: the pick of the day over the nine drills. */
export function SpecialTrainingPage(): ReactNode {
  const { preferences, soundManager, now } = useAppServices();
  return (
    <CatalogueHubPage
      items={specialTrainingCatalogue}
      title="数学特训营"
      subtitle="从会算到会想，专项提升计算力和数感"
      section={{ title: "全部特训", subtitle: "选择一个专项开始练习" }}
      preferences={preferences}
      sound={soundManager}
      now={now}
      background={<SpecialTrainingBackground />}
      todayTags={(item) => todayTags(item).map((text, i) => ({ text, outlined: i > 0 }))}
      cardTags={(item) => miniTags(item).map((text) => ({ text }))}
    />
  );
}

function rgba(argb: number, alpha: number): string {
  return `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

/** A disc of radius `r` px centred at (x, y), fractions of the page, as a background layer. */
const disc = (x: number, y: number, r: number, colour: string) =>
  `radial-gradient(circle ${r}px at ${x * 100}% ${y * 100}%, ${colour} ${r - 0.5}px, transparent ${r + 0.5}px)`;

/**
 * Three faint discs and a grid of dots, as background layers painted once: a static canvas under
 * the scrolling cards had its picture copied again on many frames of a scroll.
 */
function SpecialTrainingBackground(): ReactNode {
  const { colors } = useTheme();
  const layers = [
    disc(0.13, 0.16, 86, rgba(colors.primary, 0.055)),
    disc(0.88, 0.22, 112, rgba(colors.secondary, 0.05)),
    disc(0.76, 0.84, 130, "rgb(255 152 0 / 0.04)"),
  ];
  return (
    <div className="qv-special-hub-background" aria-hidden>
      <div
        className="qv-special-hub-background__marks"
        style={{
          background: layers.join(", "),
          ["--qv-dot" as string]: rgba(colors.text, 0.025),
        }}
      />
    </div>
  );
}
