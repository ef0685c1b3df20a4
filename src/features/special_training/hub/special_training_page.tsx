import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { CatalogueHubPage } from "../../../ui/game/catalogue_hub_page";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter, type PaintSize } from "../../../ui/widgets/canvas_painter";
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

/** Three faint discs and a grid of dots. */
function paintHubBackground(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  primary: number,
  secondary: number,
  text: number,
): void {
  const discs = [
    [0.13, 0.16, 86, rgba(primary, 0.055)],
    [0.88, 0.22, 112, rgba(secondary, 0.05)],
    [0.76, 0.84, 130, "rgb(255 152 0 / 0.04)"],
  ] as const;
  for (const [fx, fy, r, colour] of discs) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(fx * width, fy * height, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = rgba(text, 0.025);
  for (let y = 24; y < height; y += 40) {
    for (let x = 18; x < width; x += 40) {
      ctx.beginPath();
      ctx.arc(x, y, 1.05, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

function SpecialTrainingBackground(): ReactNode {
  const { colors } = useTheme();
  return (
    <div className="qv-special-hub-background" aria-hidden>
      <CanvasPainter
        paint={(ctx, size) => paintHubBackground(ctx, size, colors.primary, colors.secondary, colors.text)}
        inputs={[colors.primary, colors.secondary, colors.text]}
      />
    </div>
  );
}
