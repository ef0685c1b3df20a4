import { describe, expect, it } from "vitest";
import { CONFETTI_PALETTE, CONFETTI_STEPS, confettiBurst, confettiKeyframes } from "./confetti";

const size = { width: 400, height: 700 };

describe("confettiBurst", () => {
  it("is the same burst for the same seed and another for another seed", () => {
    const burst = confettiBurst(size, 2026, CONFETTI_PALETTE, 96, { sparkles: CONFETTI_PALETTE });
    expect(confettiBurst(size, 2026, CONFETTI_PALETTE, 96, { sparkles: CONFETTI_PALETTE })).toEqual(burst);
    expect(confettiBurst(size, 7, CONFETTI_PALETTE, 96).pieces[0]).not.toEqual(burst.pieces[0]);
  });

  it.each([
    [96, CONFETTI_PALETTE, 14],
    [70, undefined, 0],
    [0, CONFETTI_PALETTE, 14],
  ])(
    "throws %d pieces, each on a path of the whole run, and its sparkles (%#)",
    (count, sparkles, glints) => {
      const burst = confettiBurst(size, 2026, CONFETTI_PALETTE, count, { sparkles });
      expect(burst.pieces).toHaveLength(count);
      expect(burst.pieces.every((piece) => piece.path.length === CONFETTI_STEPS + 1)).toBe(true);
      expect(burst.sparkles).toHaveLength(glints);
    },
  );

  it("colours the pieces in the palette's order", () => {
    const palette = ["#111111", "var(--qv-primary)"];
    const burst = confettiBurst(size, 2026, palette, 4, { shape: "paper" });
    expect(burst.pieces.map((piece) => piece.style.background)).toEqual([...palette, ...palette]);
  });

  it.each([0, 0.5, 0.95])(
    "falls by gravity %f of the height over the run, beside the same throw",
    (gravity) => {
      const still = confettiBurst(size, 2026, CONFETTI_PALETTE, 20, { gravity: 0 });
      const falling = confettiBurst(size, 2026, CONFETTI_PALETTE, 20, { gravity });
      falling.pieces.forEach((piece, i) => {
        const thrown = still.pieces[i]?.path ?? [];
        expect(piece.path[0]).toEqual(thrown[0]);
        expect((piece.path.at(-1)?.y ?? 0) - (thrown.at(-1)?.y ?? 0)).toBeCloseTo(gravity * size.height);
        expect(piece.path.at(-1)?.x).toBeCloseTo(thrown.at(-1)?.x ?? Number.NaN);
      });
    },
  );

  it("starts every piece in the upper middle, spinning two and a half turns", () => {
    for (const piece of confettiBurst(size, 2026, CONFETTI_PALETTE, 96).pieces) {
      const [first, last] = [piece.path[0], piece.path.at(-1)];
      expect(first?.x).toBeGreaterThan(0.18 * size.width - 10);
      expect(first?.x).toBeLessThan(0.82 * size.width + 10);
      expect(first?.y).toBeGreaterThanOrEqual(0.14 * size.height);
      expect(first?.y).toBeLessThanOrEqual(0.28 * size.height);
      expect((last?.angle ?? 0) - (first?.angle ?? 0)).toBeCloseTo(5 * Math.PI);
    }
  });

  it.each([
    [undefined, 0.75],
    [0.76, 0.76],
  ])("is whole until t %s (%f), then fades out; sparkles go by 55 %", (fadeFrom, from) => {
    const burst = confettiBurst(size, 2026, CONFETTI_PALETTE, 1, { fadeFrom });
    expect(burst.fade).toEqual([
      { offset: 0, opacity: 1 },
      { offset: from, opacity: 1 },
      { offset: 1, opacity: 0 },
    ]);
    expect(burst.sparkleFade.map((k) => [k.offset, k.opacity])).toEqual([
      [0, 1],
      [0.55, 0],
      [1, 0],
    ]);
  });

  it.each([
    ["paper", (i: number) => (i % 5 === 0 ? "disc" : "strip")],
    ["ribbons", (i: number) => (i % 3 === 0 ? "pentagon" : "arc")],
    ["ribbonsAndPluses", (i: number) => (i % 3 === 0 ? "plus" : "arc")],
  ] as const)("cuts %s into their shapes", (shape, expected) => {
    const kinds = confettiBurst(size, 2026, CONFETTI_PALETTE, 15, { shape }).pieces.map(({ style }) =>
      style["clip-path"]?.startsWith("polygon(")
        ? "pentagon"
        : style.background?.includes("linear-gradient")
          ? "plus"
          : style["border-left-color"] === "transparent"
            ? "arc"
            : style["border-radius"] === "50%"
              ? "disc"
              : "strip",
    );
    expect(kinds).toEqual(Array.from({ length: 15 }, (_, i) => expected(i)));
  });

  it("centres each piece's box on its path", () => {
    for (const { style } of confettiBurst(size, 2026, CONFETTI_PALETTE, 30, { shape: "ribbons" }).pieces) {
      const [top, , , left] = (style.margin ?? "").split(" ").map(Number.parseFloat);
      expect(top).toBeCloseTo(-Number.parseFloat(style.height ?? "") / 2, 1);
      expect(left).toBeCloseTo(-Number.parseFloat(style.width ?? "") / 2, 1);
    }
  });
});

describe("confettiKeyframes", () => {
  it("moves a piece by its transform alone", () => {
    expect(
      confettiKeyframes([
        { x: 10, y: 20.456, angle: 0 },
        { x: -3.5, y: 700, angle: Math.PI },
      ]),
    ).toEqual([
      { transform: "translate(10px, 20.46px) rotate(0rad)" },
      { transform: "translate(-3.5px, 700px) rotate(3.142rad)" },
    ]);
  });
});
