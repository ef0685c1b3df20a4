import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { CatalogueHubPage } from "../../../ui/game/catalogue_hub_page";
import { useTheme } from "../../../ui/theme/theme_provider";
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

const PLUSES = [
  [0.23, 0.32],
  [0.82, 0.12],
  [0.18, 0.78],
] as const;

/** A disc of radius `r` px centred at (x, y), fractions of the page, as a background layer. */
const disc = (x: number, y: number, r: number, colour: string) =>
  `radial-gradient(circle ${r}px at ${x * 100}% ${y * 100}%, ${colour} ${r - 0.5}px, transparent ${r + 0.5}px)`;

/**
 * Faint circles, a grid of dots and three small plus signs over the hub's gradient, painted once
 * as background layers and shapes: a static canvas under the scrolling cards had its picture
 * copied again on many frames of a scroll.
 */
function MemoryBackground(): ReactNode {
  const { colors } = useTheme();
  const rgba = (argb: number, alpha: number) =>
    `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
  const layers = [
    disc(0.15, 0.16, 84, rgba(colors.primary, 0.052)),
    disc(0.88, 0.24, 116, rgba(colors.secondary, 0.05)),
    disc(0.76, 0.84, 128, "rgba(139, 92, 246, 0.035)"),
  ];
  return (
    <div className="qv-memory-hub__background">
      <div
        className="qv-memory-hub__marks"
        style={{ background: layers.join(", "), ["--qv-dot" as string]: rgba(colors.text, 0.024) }}
      >
        {PLUSES.map(([x, y]) => (
          <svg
            key={x}
            className="qv-memory-hub__plus"
            width={14}
            height={14}
            style={{ left: `calc(${x * 100}% - 7px)`, top: `calc(${y * 100}% - 7px)` }}
            aria-hidden
          >
            <path
              d="M1 7H13M7 1V13"
              stroke={rgba(colors.primary, 0.055)}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </svg>
        ))}
      </div>
    </div>
  );
}
