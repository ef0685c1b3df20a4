import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { CatalogueHubPage } from "../../../ui/game/catalogue_hub_page";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter, type PaintSize } from "../../../ui/widgets/canvas_painter";
import { memoryChallengeItems } from "../models/memory_item";
import "./memory_challenge_page.css";

/** 记忆挑战: the seven memory games, the pick of the day and each game's best score. */
export function MemoryChallengePage(): ReactNode {
  const services = useAppServices();
  return (
    <CatalogueHubPage
      items={memoryChallengeItems}
      title="记忆挑战"
      subtitle="从记得住到反应快，专项提升记忆力和观察力"
      section={{ title: "全部挑战", subtitle: "选择一个玩法开始练习" }}
      background={<MemoryBackground />}
      preferences={services.preferences}
      sound={services.soundManager}
      now={services.now}
      todayTags={(item, best) => [
        { text: "今日推荐", outlined: true },
        { text: "已开放" },
        ...(item.isNew ? [{ text: "最新" }] : []),
        ...(best > 0 ? [{ text: `最高 ${best}` }] : []),
      ]}
      cardTags={(_, best) => [{ text: "可训练" }, best < 1 ? { text: "未挑战" } : { text: `最高 ${best}` }]}
    />
  );
}

/** Faint circles, a grid of dots and three small plus signs over the hub's gradient. */
function MemoryBackground(): ReactNode {
  const { colors } = useTheme();
  const paint = (ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize) => {
    const rgba = (argb: number, alpha: number) =>
      `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
    const circle = (x: number, y: number, r: number, fill: string) => {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
    };
    circle(0.15 * w, 0.16 * h, 84, rgba(colors.primary, 0.052));
    circle(0.88 * w, 0.24 * h, 116, rgba(colors.secondary, 0.05));
    circle(0.76 * w, 0.84 * h, 128, "rgba(139, 92, 246, 0.035)");
    ctx.fillStyle = rgba(colors.text, 0.024);
    for (let x = 18; x < w; x += 40) {
      for (let y = 24; y < h; y += 40) {
        ctx.beginPath();
        ctx.arc(x, y, 1.05, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.strokeStyle = rgba(colors.primary, 0.055);
    ctx.lineWidth = 2;
    ctx.lineCap = "round";
    for (const [cx, cy] of [
      [0.23, 0.32],
      [0.82, 0.12],
      [0.18, 0.78],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(cx * w - 6, cy * h);
      ctx.lineTo(cx * w + 6, cy * h);
      ctx.moveTo(cx * w, cy * h - 6);
      ctx.lineTo(cx * w, cy * h + 6);
      ctx.stroke();
    }
  };
  return (
    <div className="qv-memory-hub__background">
      <CanvasPainter paint={paint} inputs={[colors.primary, colors.secondary, colors.text]} />
    </div>
  );
}
