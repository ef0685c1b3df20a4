import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import "./game_widgets.css";

/**
 * One line of text scaled down as a whole when it is wider than its box; never enlarged,
 * wrapped or cut. The box takes the width its parent gives it.
 * @example <FitText className="score" style={{ fontSize: sp(46) }}>{score}</FitText>
 */
export function FitText({
  children,
  className,
  style,
  align = "center",
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  align?: "start" | "center" | "end";
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Measured again after every render (the text may have changed) and whenever either box resizes.
  useLayoutEffect(() => scaleToFit(box.current, inner.current));
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const observer = new ResizeObserver(() => scaleToFit(outer, content));
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      className={className ? `qv-fit-text ${className}` : "qv-fit-text"}
      data-align={align}
      style={style}
    >
      <span ref={inner} className="qv-fit-text__inner">
        {children}
      </span>
    </span>
  );
}

function scaleToFit(outer: HTMLElement | null, content: HTMLElement | null): void {
  if (!outer || !content) return;
  content.style.transform = "";
  const padding = getComputedStyle(outer);
  const available =
    outer.clientWidth - Number.parseFloat(padding.paddingLeft) - Number.parseFloat(padding.paddingRight);
  const needed = content.scrollWidth;
  if (available > 0 && needed > available) content.style.transform = `scale(${available / needed})`;
}
