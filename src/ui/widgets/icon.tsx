import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import "./icon.css";

/**
 * An inline SVG icon, drawn in `currentColor`. Give it the markup of an icon file imported
 * as text, so only the icons used are bundled (Material round icons:
 * `import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw"`).
 * @param svg the icon file's markup (a build-time asset, never outside input).
 * @param size edge length in CSS pixels (default 24).
 * @param color a CSS colour (default the surrounding text colour).
 * @param label a spoken name; without one the icon is hidden from assistive technology.
 * @example <Icon svg={calculateIcon} size={58} color="#fff" />
 */
export function Icon({
  svg,
  size = 24,
  color,
  label,
  className,
  style,
}: {
  svg: string;
  size?: number | string;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(iconCopy(svg));
  }, [svg]);
  const edge = typeof size === "number" ? `${size}px` : size;
  return (
    <span
      ref={box}
      className={className ? `qv-icon ${className}` : "qv-icon"}
      style={{ width: edge, height: edge, color, ...style }}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}

/** Each icon's markup parsed once; a screen full of icons then clones nodes instead of parsing. */
const parsedIcons = new Map<string, DocumentFragment>();

function iconCopy(svg: string): Node {
  let parsed = parsedIcons.get(svg);
  if (!parsed) {
    const template = document.createElement("template");
    template.innerHTML = svg;
    parsed = template.content;
    parsedIcons.set(svg, parsed);
  }
  return parsed.cloneNode(true);
}
