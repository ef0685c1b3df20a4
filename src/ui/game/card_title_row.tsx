import { memo, type ReactNode } from "react";
import { sp } from "../theme/text_scale";
import { Icon } from "../widgets/icon";
import "./card_title_row.css";

/**
 * The title row of a board card: the icon in the primary colour, the title in bold and a one-line
 * subtitle cut with an ellipsis. `heading` makes the title an `h2`; sizes are phone / tablet. Its
 * props rarely change, so a board card re-rendering for a move leaves it alone.
 * @example <CardTitleRow icon={routeIcon} title="星路棋盘" subtitle="先记住陨石，再走安全路径" tablet={tablet} heading titleSizes={[15, 17]} gap={6} />
 */
export const CardTitleRow = memo(function CardTitleRow({
  icon,
  title,
  subtitle,
  tablet,
  heading = false,
  titleSizes = [15.5, 17],
  gap = 8,
}: {
  icon: string;
  title: string;
  subtitle: string;
  tablet: boolean;
  heading?: boolean;
  titleSizes?: readonly [phone: number, tablet: number];
  gap?: number;
}): ReactNode {
  const Title = heading ? "h2" : "span";
  return (
    <div className="qv-card-title-row" style={{ gap }}>
      <Icon svg={icon} size={tablet ? 22 : 19} color="var(--qv-primary)" />
      <Title
        className="qv-card-title-row__title"
        style={{ fontSize: sp(tablet ? titleSizes[1] : titleSizes[0]) }}
      >
        {title}
      </Title>
      <span className="qv-card-title-row__subtitle" style={{ fontSize: sp(tablet ? 13 : 11.5) }}>
        {subtitle}
      </span>
    </div>
  );
});
