import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { hubGames, type ThinkingExpansionItem } from "../../../app/game_registry";
import { CatalogueHubPage } from "../../../ui/game/catalogue_hub_page";
import type { CardTag } from "../../../ui/game/hub_cards";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter, type PaintSize } from "../../../ui/widgets/canvas_painter";
import "./thinking_expansion_page.css";

/** The hub's eight games in grid order. */
const thinkingExpansionItems: readonly ThinkingExpansionItem[] = hubGames("thinking");

const bestTag = (best: number): CardTag => ({ text: `最好 ${best}` });

/** The featured card's tags: the pick of the day, open, "最新" for the newest game, its best. */
function thinkingTodayTags(item: ThinkingExpansionItem, best: number): readonly CardTag[] {
  return [
    { text: "今日推荐", outlined: true },
    { text: "已开放" },
    ...(item.isNew ? [{ text: "最新" }] : []),
    ...(best > 0 ? [bestTag(best)] : []),
  ];
}

/** A grid card's tags: trainable, and its best or "未挑战". */
function thinkingCardTags(_: ThinkingExpansionItem, best: number): readonly CardTag[] {
  return [{ text: "可训练" }, best < 1 ? { text: "未挑战" } : bestTag(best)];
}

/** 思维拓展: the eight thinking games, the pick of the day and each game's best score. */
export function ThinkingExpansionPage(): ReactNode {
  const services = useAppServices();
  return (
    <CatalogueHubPage
      items={thinkingExpansionItems}
      title="思维拓展"
      subtitle="从会计算到会思考，训练逻辑、空间和规划能力"
      section={{ title: "全部玩法", subtitle: "选择一个玩法开始挑战" }}
      background={<ThinkingBackground />}
      preferences={services.preferences}
      sound={services.soundManager}
      now={services.now}
      todayTags={thinkingTodayTags}
      cardTags={thinkingCardTags}
    />
  );
}

/** Three faint circles, a sparse dot grid and three small diamonds over the hub's gradient. */
function ThinkingBackground(): ReactNode {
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
    circle(0.86 * w, 0.1 * h, 120, rgba(colors.primary, 0.05));
    circle(0.1 * w, 0.46 * h, 96, rgba(colors.secondary, 0.045));
    circle(0.8 * w, 0.86 * h, 132, rgba(colors.primary, 0.035));
    ctx.fillStyle = rgba(colors.text, 0.025);
    for (let x = 22; x < w; x += 44) {
      for (let y = 26; y < h; y += 44) {
        ctx.beginPath();
        ctx.arc(x, y, 1.1, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.strokeStyle = rgba(colors.primary, 0.06);
    ctx.lineWidth = 1.6;
    for (const [cx, cy] of [
      [0.2, 0.28],
      [0.78, 0.2],
      [0.26, 0.8],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(cx * w, cy * h - 7);
      ctx.lineTo(cx * w + 7, cy * h);
      ctx.lineTo(cx * w, cy * h + 7);
      ctx.lineTo(cx * w - 7, cy * h);
      ctx.closePath();
      ctx.stroke();
    }
  };
  return (
    <div className="qv-thinking-hub__background">
      <CanvasPainter paint={paint} inputs={[colors.primary, colors.secondary, colors.text]} />
    </div>
  );
}
