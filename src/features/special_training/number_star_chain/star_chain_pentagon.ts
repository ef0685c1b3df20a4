/** The corners of a regular pentagon around (cx, cy), the first straight up, as SVG points. */
export function pentagonPoints(cx: number, cy: number, radius: number): string {
  return Array.from({ length: 5 }, (_, k) => {
    const angle = ((-90 + k * 72) * Math.PI) / 180;
    return `${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`;
  }).join(" ");
}
