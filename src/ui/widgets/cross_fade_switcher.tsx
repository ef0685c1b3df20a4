import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import "./cross_fade_switcher.css";

type Key = string | number;

interface Item {
  readonly key: Key;
  readonly node: ReactNode;
  readonly state: "shown" | "entering" | "leaving";
}

/**
 * Cross-fades between children by key: when `switchKey` changes, the new child fades in
 * (scaling from `scaleFrom`) while the old one fades out, both centred on each other. The
 * first child appears without a transition; a new child with the same key just updates.
 * @param durationMs length of the cross-fade (default 260).
 * @example <CrossFadeSwitcher switchKey={question.id}><QuestionCard question={question} /></CrossFadeSwitcher>
 */
export function CrossFadeSwitcher({
  switchKey,
  children,
  durationMs = 260,
  scaleFrom = 0.96,
  className,
  style,
}: {
  switchKey: Key;
  children: ReactNode;
  durationMs?: number;
  scaleFrom?: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const [items, setItems] = useState<readonly Item[]>(() => [
    { key: switchKey, node: children, state: "shown" },
  ]);
  const [lastKey, setLastKey] = useState(switchKey);
  if (lastKey !== switchKey) {
    setLastKey(switchKey);
    setItems((prev) => [
      ...prev.filter((i) => i.key !== switchKey).map((i) => ({ ...i, state: "leaving" as const })),
      { key: switchKey, node: children, state: "entering" },
    ]);
  }

  useEffect(() => {
    if (!items.some((i) => i.state !== "shown")) return;
    const timer = setTimeout(
      () =>
        setItems((prev) => prev.filter((i) => i.state !== "leaving").map((i) => ({ ...i, state: "shown" }))),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [items, durationMs]);

  const vars = {
    "--qv-switch-ms": `${durationMs}ms`,
    "--qv-switch-scale": scaleFrom,
    ...style,
  } as CSSProperties;
  return (
    <div className={className ? `qv-cross-fade ${className}` : "qv-cross-fade"} style={vars}>
      {items.map((item) => (
        <div
          key={item.key}
          className="qv-cross-fade__child"
          data-state={item.state}
          aria-hidden={item.state === "leaving" || undefined}
        >
          {item.key === switchKey ? children : item.node}
        </div>
      ))}
    </div>
  );
}
