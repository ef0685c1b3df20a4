/*
 * Checks the functions that turn a changing preview into a list of fading layers, with no page or
 * element involved. Each case threads one layers value through successive calls, since every step
 * takes the earlier value and returns the next. The later groups check the bounding box that
 * places a layer and the signature that decides whether a hidden element can be reused.
 */
import { describe, expect, it } from "vitest";
import {
  advancePreviewLayers,
  layerBounds,
  type PreviewLayers,
  shapeSignature,
  startPreviewLayers,
  withoutLayer,
} from "./block_sudoku_preview_layers";
import { type BlockBoard, type BoardPlacement, emptyBoard, fillPlacement } from "./block_sudoku_rules";

const at = (row: number, col: number) => ({ row, col });
const NONE = new Set<string>();

/** A placement of cells "r,c" on the board. */
function placement(isValid: boolean, ...cells: [number, number][]): BoardPlacement {
  // Validity is taken as given and not worked out from a board; with no cells passed, this stands
  // for a piece held wholly outside the grid.
  return { cells: cells.map(([r, c]) => at(r, c)), isValid };
}

/** The layers as [look, cells, leaving] rows. */
function rows(shown: PreviewLayers) {
  // Keys are left out, so expectations compare look, cells and fading state in list order.
  return shown.layers.map((l) => [l.look, l.cells.map((c) => `${c.row},${c.col}`).join(" "), l.leaving]);
}

describe("the preview's layers over the board", () => {
  const board = emptyBoard();
  const a = placement(true, [2, 3], [2, 4]);
  const b = placement(true, [2, 4], [2, 5]);
  const off = placement(false, [8, 8]);

  it("draws a new layer for each new preview and fades the ones before it out", () => {
    let shown = startPreviewLayers(null, board);
    expect(rows(shown)).toEqual([]);
    shown = advancePreviewLayers(shown, a, board, NONE);
    shown = advancePreviewLayers(shown, b, board, NONE);
    shown = advancePreviewLayers(shown, off, board, NONE);
    // The earlier layers stay listed while leaving, even where both cover 2,4; only withoutLayer
    // takes one out.
    expect(rows(shown)).toEqual([
      ["valid", "2,3 2,4", true],
      ["valid", "2,4 2,5", true],
      ["invalid", "8,8", false],
    ]);
    shown = advancePreviewLayers(shown, null, board, NONE);
    expect(rows(shown).map((r) => r[2])).toEqual([true, true, true]);
    expect(rows(withoutLayer(shown, shown.layers[0]!.key)).map((r) => r[1])).toEqual(["2,4 2,5", "8,8"]);
  });

  it("changes nothing while neither the preview nor the board does", () => {
    const shown = advancePreviewLayers(startPreviewLayers(null, board), a, board, NONE);
    // Identity matters here: the drawing code skips its work when it gets the same object back.
    expect(advancePreviewLayers(shown, a, board, NONE)).toBe(shown);
  });

  it("draws no layer for a preview wholly off the board", () => {
    const shown = advancePreviewLayers(startPreviewLayers(null, board), placement(false), board, NONE);
    expect(rows(shown)).toEqual([]);
  });

  // The last column lists the cells of the expected filled layer; an empty list means none
  // appears.
  it.each<[string, BlockBoard, ReadonlySet<string>, string[]]>([
    ["the dropped piece's cells settle to filled", fillPlacement(board, a), NONE, ["2,3 2,4"]],
    ["a clearing cell eases by itself", fillPlacement(board, a), new Set(["2,3"]), ["2,4"]],
    ["a board changed elsewhere settles nothing", fillPlacement(board, placement(true, [7, 7])), NONE, []],
  ])("on a drop: %s", (_case, after, clearing, settled) => {
    // The preview vanishes in the same step as the board changes, which is how a drop shows up.
    const shown = advancePreviewLayers(startPreviewLayers(a, board), null, after, clearing);
    expect(rows(shown)).toEqual([
      ["valid", "2,3 2,4", true],
      ...settled.map((cells) => ["filled", cells, false]),
    ]);
    // A settling layer is not faded out by the next preview: it goes when it has faded in.
    expect(rows(advancePreviewLayers(shown, b, after, clearing)).slice(1, 1 + settled.length)).toEqual(
      settled.map((cells) => ["filled", cells, false]),
    );
  });

  it("gives each layer a key of its own", () => {
    let shown = startPreviewLayers(a, board);
    for (const next of [b, a, b]) shown = advancePreviewLayers(shown, next, board, NONE);
    // One starting layer plus three advances makes four; the repeated a and b must not share keys,
    // because drawn elements are looked up by key.
    expect(new Set(shown.layers.map((l) => l.key)).size).toBe(4);
  });
});

describe("a layer's place", () => {
  it.each([
    [[at(4, 4)], { row: 4, col: 4, rows: 1, columns: 1 }],
    [[at(2, 5), at(3, 4), at(3, 5), at(3, 6)], { row: 2, col: 4, rows: 2, columns: 3 }],
  ])("%j → %j", (cells, box) => {
    // Rows 2 to 3 and columns 4 to 6 give sizes 2 and 3, though corner 2,4 is not itself a cell.
    expect(layerBounds(cells)).toEqual(box);
  });
});

describe("layers that can swap places", () => {
  const cells = (...list: [number, number][]) => list.map(([r, c]) => at(r, c));
  it.each([
    [{ look: "valid", cells: cells([2, 3], [2, 4]) }, { look: "valid", cells: cells([6, 0], [6, 1]) }, true],
    [
      { look: "valid", cells: cells([2, 3], [2, 4]) },
      { look: "invalid", cells: cells([2, 3], [2, 4]) },
      false,
    ],
    [{ look: "valid", cells: cells([2, 3], [2, 4]) }, { look: "valid", cells: cells([2, 3], [3, 3]) }, false],
  ] as const)("%j and %j: %s", (a, b, alike) => {
    // Position must not count, but look and arrangement must: a reused element is moved without
    // rebuilding its squares.
    expect(shapeSignature(a) === shapeSignature(b)).toBe(alike);
  });
});
