import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { usePageLayout } from "../layout/adaptive_layout";
import { sp } from "../theme/text_scale";
import { useTextScale } from "../theme/theme_provider";
import { GradientText } from "../widgets/page_header";
import { SquareIconButton } from "../widgets/square_icon_button";
import { type GridLayout, type GridSizes, gridLayoutOf } from "./game_list_layout";
import "./game_list_page.css";
import "./game_widgets.css";

/**
 * The page of a hub or a level chooser: one vertical scroll over a background, with the header
 * (back, title, subtitle), an optional featured card, strip and section title, then the grid of
 * cards by the body's width (`HUB_GRID`, `LEVEL_GRID` or a table of its own).
 * @example <GameListPage title="记忆挑战" subtitle="…" onBack={() => state.back()} background={<MemoryBackground />}
 *   featured={(grid) => <TodayCard … />} section={{ title: "全部训练", subtitle: "…" }} sizes={HUB_GRID}
 *   items={items} itemKey={(i) => i.id} renderItem={(item, grid) => <CatalogueCard … />} />
 */
export function GameListPage<T>({
  title,
  subtitle,
  onBack,
  background,
  featured,
  strip,
  section,
  sizes,
  items,
  itemKey,
  renderItem,
  label,
}: {
  title: string;
  subtitle: string;
  /** The header's back button (play its click there); the system back closes the page silently. */
  onBack: () => void;
  background?: ReactNode;
  featured?: (grid: GridLayout) => ReactNode;
  /** A row between the featured card and the section title (a chapter strip). */
  strip?: (grid: GridLayout) => ReactNode;
  section?: { readonly title: ReactNode; readonly subtitle?: ReactNode };
  sizes: GridSizes;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, grid: GridLayout) => ReactNode;
  /** The grid's spoken name (default the section title, else the page title). */
  label?: string;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = usePageLayout(root);
  const grid = gridLayoutOf(sizes, width, height, useTextScale());
  const { tablet } = grid;
  const gap = tablet ? 24 : 20;
  return (
    <div ref={root} className="qv-game-list-page" data-tablet={tablet || undefined}>
      {background && <div className="qv-game-list-page__background">{background}</div>}
      <div
        className="qv-game-list-page__scroll"
        style={{ "--qv-list-margin": `${grid.margin}px`, "--qv-list-gap": `${gap}px` } as CSSProperties}
      >
        <header className="qv-game-list-header">
          <SquareIconButton icon={backIcon} label="返回" onClick={onBack} size={tablet ? 52 : 44} />
          <div className="qv-game-list-header__titles">
            <GradientText className="qv-game-list-header__title" style={{ fontSize: sp(tablet ? 30 : 25) }}>
              {title}
            </GradientText>
            <p className="qv-game-list-header__subtitle" style={{ fontSize: sp(tablet ? 15 : 13) }}>
              {subtitle}
            </p>
          </div>
        </header>
        {featured && <div className="qv-game-list-page__section">{featured(grid)}</div>}
        {strip && <div className="qv-game-list-page__strip">{strip(grid)}</div>}
        {section && (
          <div className="qv-game-list-section-title">
            <span className="qv-game-list-section-title__bar" aria-hidden />
            <h2 style={{ fontSize: sp(tablet ? 21 : 18) }}>{section.title}</h2>
            {section.subtitle !== undefined && (
              <span
                className="qv-game-list-section-title__subtitle"
                style={{ fontSize: sp(tablet ? 14 : 12.5) }}
              >
                {section.subtitle}
              </span>
            )}
          </div>
        )}
        <ul
          className="qv-game-list-grid"
          aria-label={label ?? (typeof section?.title === "string" ? section.title : title)}
          style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, gap: grid.spacing }}
        >
          {items.map((item) => (
            <li
              key={itemKey(item)}
              className="qv-game-list-grid__cell"
              style={{ "--qv-card-ratio": String(grid.aspect) } as CSSProperties}
            >
              {renderItem(item, grid)}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
