import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../theme/theme_colors";
import { useTheme } from "../theme/theme_provider";
import { CanvasPainter } from "./canvas_painter";
import "./page_background.css";

/**
 * The decorative background of the game and training pages: a soft diagonal gradient of the
 * page background tinted toward the primary and secondary colours, with large faint circles,
 * a faint dot grid and faint maths symbols in the skin's colours (fainter on a dark skin).
 * It takes no touches and repaints only when the colours or its size change; `children` are
 * laid over it and fill it as a column.
 * @param symbols the faint symbols drawn (default "+" and "×").
 * @example <DecorativePageBackground><PageHeader title="基础训练" onBack={back} />…</DecorativePageBackground>
 */
export function DecorativePageBackground({
  children,
  symbols = DEFAULT_SYMBOLS,
  className,
  style,
}: {
  children?: ReactNode;
  symbols?: readonly string[];
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const { colors, input } = useTheme();
  const dark = input.brightness === "dark";
  const primary = argbToCss(colors.primary);
  const secondary = argbToCss(colors.secondary);
  const text = argbToCss(colors.text);
  return (
    <div
      className={className ? `qv-page-background ${className}` : "qv-page-background"}
      data-dark={dark || undefined}
      style={style}
    >
      <CanvasPainter
        className="qv-page-background__paint"
        inputs={[primary, secondary, text, dark, symbols.join("\u0000")]}
        paint={(context, { width, height }) => {
          const fade = dark ? 0.55 : 1;
          const circles: Array<[number, number, number, string, number]> = [
            [0.12, 0.1, 0.32, primary, 0.1],
            [0.92, 0.22, 0.26, secondary, 0.12],
            [0.08, 0.78, 0.24, secondary, 0.08],
            [0.86, 0.9, 0.34, primary, 0.08],
          ];
          const unit = Math.max(width, height);
          for (const [x, y, r, color, alpha] of circles) {
            context.globalAlpha = alpha * fade;
            context.fillStyle = color;
            context.beginPath();
            context.arc(x * width, y * height, r * unit * 0.6, 0, Math.PI * 2);
            context.fill();
          }
          context.globalAlpha = 0.07 * fade;
          context.fillStyle = text;
          for (let y = 21; y < height; y += 42) {
            for (let x = 21; x < width; x += 42) {
              context.beginPath();
              context.arc(x, y, 1.4, 0, Math.PI * 2);
              context.fill();
            }
          }
          if (symbols.length > 0) {
            context.font = `900 ${Math.round(Math.min(64, unit * 0.07))}px system-ui, sans-serif`;
            context.textAlign = "center";
            context.textBaseline = "middle";
            const spots: Array<[number, number]> = [
              [0.18, 0.26],
              [0.82, 0.14],
              [0.7, 0.56],
              [0.24, 0.66],
              [0.9, 0.78],
              [0.44, 0.9],
            ];
            spots.forEach(([x, y], i) => {
              context.globalAlpha = 0.06 * fade;
              context.fillStyle = i % 2 === 0 ? primary : secondary;
              const symbol = symbols[i % symbols.length];
              if (symbol !== undefined) context.fillText(symbol, x * width, y * height);
            });
          }
        }}
      />
      <div className="qv-page-background__content">{children}</div>
    </div>
  );
}

const DEFAULT_SYMBOLS = ["+", "×"];
