import type { CSSProperties, KeyboardEvent, MouseEventHandler, ReactNode } from "react";
import "./card.css";

/**
 * A rounded surface in the theme's card colour with a soft shadow. With `onClick` the whole
 * card is one tap target (a button for keyboard and screen readers too).
 * @param radius corner radius (default 24).
 * @param padding inner padding (default 16).
 * @param outlined a thin primary border at 12 % instead of the shadow.
 * @example <Card onClick={open} radius={30}>…</Card>
 */
export function Card({
  children,
  onClick,
  radius = 24,
  padding = 16,
  outlined = false,
  className,
  style,
  label,
}: {
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  radius?: number;
  padding?: number | string;
  outlined?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Spoken name of a tappable card (default its text). */
  label?: string;
}): ReactNode {
  const classes = ["qv-card"];
  if (outlined) classes.push("qv-card--outlined");
  if (onClick) classes.push("qv-card--tappable");
  if (className) classes.push(className);
  const onKeyDown = onClick
    ? (event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          event.currentTarget.click();
        }
      }
    : undefined;
  return (
    <div
      className={classes.join(" ")}
      style={{ borderRadius: radius, padding, ...style }}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...(onClick ? { role: "button", tabIndex: 0, "aria-label": label } : null)}
    >
      {children}
    </div>
  );
}
