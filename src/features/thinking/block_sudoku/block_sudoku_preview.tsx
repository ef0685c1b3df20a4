import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { cellKey, type GridPos } from "../../../core/game/grid";
import type { BlockSudokuPageState } from "./block_sudoku_page_state";
import {
  advancePreviewLayers,
  FACE_EASE_MS,
  layerBounds,
  type PreviewLayer,
  type PreviewLayers,
  shapeSignature,
  startPreviewLayers,
  withoutLayer,
} from "./block_sudoku_preview_layers";

const FADE = { duration: FACE_EASE_MS, easing: "ease" } as const;
/** Layers kept hidden for the next preview of the same shape and look. */
const SPARE_LAYERS = 8;

/** A layer element and the fades running on it. */
interface Drawn {
  readonly element: HTMLElement;
  readonly signature: string;
  fadeIn: Animation | null;
  fadeOut: Animation | null;
}

/**
 * Draws the preview's layers into `container`, outside React: a layer is one element holding its
 * shape's cells. A layer that has gone is kept hidden and moved for the next preview of the same
 * shape and look, so a held piece moving on by one cell creates and restyles nothing: it moves one
 * small layer and fades two on the compositor.
 */
class PreviewLayerElements {
  private readonly _drawn = new Map<number, Drawn>();
  private readonly _spare: Drawn[] = [];
  private _shown: PreviewLayers;
  private _clearing: ReadonlySet<string> = new Set();
  private _clearingCells: readonly GridPos[] | null = null;
  private _disposed = false;

  constructor(
    private readonly _container: HTMLElement,
    private readonly _cell: number,
    private readonly _state: BlockSudokuPageState,
  ) {
    this._shown = startPreviewLayers(null, _state.board);
  }

  /** Follows the state: its preview, its board and the cells clearing on it. */
  update(): void {
    if (this._disposed) return;
    const state = this._state;
    const clearingChanged = state.clearingCells !== this._clearingCells;
    if (clearingChanged) {
      this._clearingCells = state.clearingCells;
      this._clearing = new Set(state.clearingCells.map(cellKey));
    }
    const shown = advancePreviewLayers(this._shown, state.previewPlacement, state.board, this._clearing);
    if (shown === this._shown && !clearingChanged) return;
    this._shown = shown;
    this._draw(clearingChanged);
  }

  dispose(): void {
    this._disposed = true;
    for (const drawn of [...this._drawn.values(), ...this._spare]) drawn.element.remove();
    this._drawn.clear();
    this._spare.length = 0;
  }

  private _draw(clearingChanged: boolean): void {
    const keys = new Set(this._shown.layers.map((layer) => layer.key));
    for (const [key, drawn] of this._drawn)
      if (!keys.has(key)) {
        this._drawn.delete(key);
        this._putAway(drawn);
      }
    for (const layer of this._shown.layers) {
      let drawn = this._drawn.get(layer.key);
      if (!drawn) {
        drawn = this._bring(layer);
        this._drawn.set(layer.key, drawn);
        this._hideClearing(drawn, layer);
      } else if (clearingChanged && !layer.leaving) this._hideClearing(drawn, layer);
      if (layer.leaving && !drawn.fadeOut) this._fadeOut(drawn, layer.key);
    }
  }

  /** A layer for `layer`: a spare one of its shape and look moved into place, or a new one. */
  private _bring(layer: PreviewLayer): Drawn {
    const signature = shapeSignature(layer);
    const at = this._spare.findIndex((spare) => spare.signature === signature);
    const drawn = at >= 0 ? this._spare.splice(at, 1)[0]! : this._create(layer, signature);
    const box = layerBounds(layer.cells);
    const { element } = drawn;
    // Placed by layout, not a transform: the layer keeps the cells' fraction of a pixel and is
    // drawn as sharp as the faces under it.
    element.style.left = `${box.col * this._cell}px`;
    element.style.top = `${box.row * this._cell}px`;
    element.style.opacity = "";
    element.removeAttribute("data-fading");
    element.removeAttribute("data-spare");
    layer.cells.forEach((c, i) => {
      element.children[i]?.setAttribute("data-at", `${c.row}-${c.col}`);
    });
    drawn.fadeIn = element.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
    // The placed cells under it have eased to filled as well: the layer is no longer needed.
    if (layer.look === "filled") {
      const key = layer.key;
      drawn.fadeIn.addEventListener("finish", () => this._gone(key));
    }
    return drawn;
  }

  private _create(layer: PreviewLayer, signature: string): Drawn {
    const cell = this._cell;
    const box = layerBounds(layer.cells);
    const element = document.createElement("span");
    element.className = "qv-block-preview__layer";
    element.dataset.look = layer.look;
    element.style.width = `${box.columns * cell}px`;
    element.style.height = `${box.rows * cell}px`;
    for (const c of layer.cells) {
      const square = document.createElement("span");
      square.className = "qv-block-preview__cell";
      square.style.left = `${(c.col - box.col) * cell + 2}px`;
      square.style.top = `${(c.row - box.row) * cell + 2}px`;
      square.style.width = `${cell - 4}px`;
      square.style.height = `${cell - 4}px`;
      element.append(square);
    }
    this._container.append(element);
    return { element, signature, fadeIn: null, fadeOut: null };
  }

  /** A cell clearing shows its clear, not the preview (one fading out over it fades on: a drop that clears). */
  private _hideClearing(drawn: Drawn, layer: PreviewLayer): void {
    layer.cells.forEach((c, i) => {
      const square = drawn.element.children[i] as HTMLElement | undefined;
      const hidden = this._clearing.has(cellKey(c));
      if (square && square.hidden !== hidden) square.hidden = hidden;
    });
  }

  private _fadeOut(drawn: Drawn, key: number): void {
    // From where its fade-in stands (done: fully shown).
    const from = drawn.fadeIn?.effect?.getComputedTiming().progress ?? 1;
    drawn.fadeIn?.cancel();
    // Not "data-leaving": the pages' leaving rules would restyle the layer's cells with it.
    drawn.element.dataset.fading = "true";
    drawn.fadeOut = drawn.element.animate([{ opacity: from }, { opacity: 0 }], { ...FADE, fill: "forwards" });
    drawn.fadeOut.addEventListener("finish", () => this._gone(key));
  }

  private _gone(key: number): void {
    if (this._disposed) return;
    this._shown = withoutLayer(this._shown, key);
    this._draw(false);
  }

  private _putAway(drawn: Drawn): void {
    drawn.fadeIn?.cancel();
    drawn.fadeOut?.cancel();
    drawn.fadeIn = null;
    drawn.fadeOut = null;
    drawn.element.style.opacity = "0";
    drawn.element.dataset.spare = "true";
    this._spare.push(drawn);
    if (this._spare.length > SPARE_LAYERS) this._spare.shift()?.element.remove();
  }
}

/**
 * Where the chosen or held piece would land, drawn over the cells as layers of their own; the
 * board's cells neither re-render nor repaint for it. It follows the state by itself, so a move
 * of the held piece reaches it without a render.
 */
export const BlockPreviewOverlay = memo(function BlockPreviewOverlay({
  state,
  cell,
}: {
  state: BlockSudokuPageState;
  cell: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    const layers = new PreviewLayerElements(container, cell, state);
    layers.update();
    const unsubscribe = state.subscribe(() => layers.update());
    return () => {
      unsubscribe();
      layers.dispose();
    };
  }, [state, cell]);
  return <div ref={box} className="qv-block-preview" aria-hidden />;
});
