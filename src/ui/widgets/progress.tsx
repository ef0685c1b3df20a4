import type { CSSProperties, ReactNode } from "react";
import "./progress.css";

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * A rounded linear progress bar; without `value` it runs indeterminately.
 * @param value the fraction done, 0 to 1 (clamped).
 * @param color the bar colour (default primary); `trackColor` default a pale tint of it.
 * @example <LinearProgress value={remaining / 30} height={10} color={warn ? "#FF9800" : undefined} />
 */
export function LinearProgress({
  value,
  height = 6,
  color,
  trackColor,
  className,
  style,
  label,
}: {
  value?: number;
  height?: number;
  color?: string;
  trackColor?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  const vars = {
    height,
    ...(color ? { "--qv-progress-color": color } : null),
    ...(trackColor ? { "--qv-progress-track": trackColor } : null),
    ...style,
  } as CSSProperties;
  const determinate = value !== undefined;
  return (
    <div
      className={`qv-linear-progress${determinate ? "" : " qv-linear-progress--indeterminate"}${className ? ` ${className}` : ""}`}
      style={vars}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamp01(value) * 100) : undefined}
    >
      <div
        className="qv-linear-progress__bar"
        style={determinate ? { transform: `scaleX(${clamp01(value)})` } : undefined}
      />
    </div>
  );
}

/**
 * A circular progress indicator; without `value` it spins.
 * @param size edge length (default 36); `strokeWidth` ring thickness (default 4).
 * @example <CircularProgress size={26} />
 */
export function CircularProgress({
  value,
  size = 36,
  strokeWidth = 4,
  color,
  className,
  style,
  label,
}: {
  value?: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <svg
      className={`qv-circular-progress${determinate ? "" : " qv-circular-progress--indeterminate"}${className ? ` ${className}` : ""}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ ...(color ? { color } : null), ...style }}
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(clamp01(value) * 100) : undefined}
    >
      <circle
        className="qv-circular-progress__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={
          determinate
            ? `${circumference * clamp01(value)} ${circumference}`
            : `${circumference * 0.7} ${circumference}`
        }
        style={{ "--qv-circumference": circumference } as CSSProperties}
      />
    </svg>
  );
}
