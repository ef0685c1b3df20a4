import type { ReactNode } from "react";
import { argbToCss } from "../../ui/theme/theme_colors";
import { useTheme } from "../../ui/theme/theme_provider";
import { CanvasPainter, type PaintSize } from "../../ui/widgets/canvas_painter";

const LOOP_MS = 18_000;
const SYMBOLS = ["+", "×", "=", "÷", "2", "9"];

function rgba(argb: number, alpha: number): string {
  return `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

/** One frame of the drifting bubbles, dots, symbols and stars; every motion is a function of the loop phase. */
function paintHomeBackground(
  ctx: CanvasRenderingContext2D,
  { width, height, progress }: PaintSize,
  colors: { primary: number; secondary: number; text: number; dark: boolean },
): void {
  const p = progress * 2 * Math.PI;
  const dim = colors.dark ? 0.6 : 1;
  const palette = [colors.primary, colors.secondary, colors.text];

  // soft bubbles
  const bubbles = [
    [0.12, 0.1, 46],
    [0.82, 0.14, 34],
    [0.3, 0.32, 22],
    [0.9, 0.42, 52],
    [0.08, 0.58, 30],
    [0.62, 0.6, 24],
    [0.22, 0.82, 40],
    [0.78, 0.86, 28],
    [0.5, 0.95, 36],
  ] as const;
  bubbles.forEach(([fx, fy, r], i) => {
    const x = fx * width + Math.sin(p + 0.8 * i) * 18;
    const y = fy * height + Math.cos(p + i) * 14;
    const color = palette[i % 2] as number;
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
    gradient.addColorStop(0, rgba(color, 0.16 * dim));
    gradient.addColorStop(1, rgba(color, 0));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  });

  // dot grid circling by 4 px
  ctx.fillStyle = rgba(colors.text, 0.045 * dim);
  const dx = Math.cos(p) * 4;
  const dy = Math.sin(p) * 4;
  for (let y = 21; y < height + 42; y += 42) {
    for (let x = 21; x < width + 42; x += 42) {
      ctx.beginPath();
      ctx.arc(x + dx, y + dy, 1.4, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // maths symbols, drawn at a fixed text scale
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  SYMBOLS.forEach((symbol, i) => {
    const x = ((0.14 + 0.15 * i) % 1) * width + Math.sin(p + i) * 12;
    const y = ((0.18 + 0.27 * i) % 0.9) * height + 40 + Math.cos(p + 0.7 * i) * 10;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(Math.sin(p + i) * 0.08);
    ctx.font = `800 ${26 + (i % 3) * 6}px system-ui, sans-serif`;
    ctx.fillStyle = rgba(palette[i % 3] as number, 0.09 * dim);
    ctx.fillText(symbol, 0, 0);
    ctx.restore();
  });

  // four-pointed stars
  const stars = [
    [0.7, 0.06],
    [0.2, 0.24],
    [0.92, 0.7],
    [0.4, 0.74],
  ] as const;
  stars.forEach(([fx, fy], i) => {
    const pulse = (Math.sin(p + i) + 1) / 2;
    const r = 5 + pulse * 3;
    const x = fx * width;
    const y = fy * height;
    ctx.strokeStyle = rgba(palette[(i + 1) % 2] as number, (0.18 + pulse * 0.2) * dim);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.stroke();
  });
}

/** The home screen's layered background behind its content. */
export function HomeBackground({ children }: { children: ReactNode }): ReactNode {
  const { colors, input } = useTheme();
  const dark = input.brightness === "dark";
  const primary = colors.primary;
  const secondary = colors.secondary;
  const text = colors.text;
  const bg = argbToCss(colors.background);
  const tintP = `color-mix(in srgb, ${bg} 88%, ${argbToCss(primary)})`;
  const tintS = `color-mix(in srgb, ${bg} 90%, ${argbToCss(secondary)})`;
  const gradient = dark
    ? `linear-gradient(135deg, ${bg} 0%, ${tintP} 50%, ${tintS} 100%)`
    : `linear-gradient(135deg, ${tintP} 0%, ${bg} 50%, ${tintS} 100%)`;
  return (
    <div className="qv-home-bg" style={{ background: gradient }}>
      <CanvasPainter
        className="qv-home-bg__paint"
        loopMs={LOOP_MS}
        inputs={[primary, secondary, text, dark]}
        paint={(ctx, size) => paintHomeBackground(ctx, size, { primary, secondary, text, dark })}
      />
      <div className="qv-home-bg__circle qv-home-bg__circle--a" />
      <div className="qv-home-bg__circle qv-home-bg__circle--b" />
      <div className="qv-home-bg__circle qv-home-bg__circle--c" />
      <div className="qv-home-bg__content">{children}</div>
    </div>
  );
}
