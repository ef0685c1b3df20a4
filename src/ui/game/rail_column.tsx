import { Children, type CSSProperties, type ReactNode } from "react";
import "./rail_column.css";

/**
 * A play page's column. On a phone held sideways (`sideways`, see `PageLayout`) its first
 * `railItems` children (the header and the figures) stand in a rail on the left and the rest
 * beside them at the full height, so that the short window shows the whole play area; otherwise
 * the children are one column as given (the two wrappers take no box).
 * @example <RailColumn className="qv-memory-page__column" sideways={sideways}>{header}{tiles}{playArea}</RailColumn>
 */
export function RailColumn({
  sideways,
  className,
  style,
  railItems = 2,
  children,
}: {
  sideways: boolean;
  className: string;
  style?: CSSProperties;
  railItems?: number;
  children: ReactNode;
}): ReactNode {
  const items = Children.toArray(children);
  return (
    <div className={`qv-rail-column ${className}`} style={style} data-rail={sideways || undefined}>
      <div className="qv-rail-column__rail">{items.slice(0, railItems)}</div>
      <div className="qv-rail-column__main">{items.slice(railItems)}</div>
    </div>
  );
}
