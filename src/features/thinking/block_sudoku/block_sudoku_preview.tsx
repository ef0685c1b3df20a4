import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { cellKey } from "../../../core/game/grid";
import { useStateView } from "../../../ui/use_state_view";
import type { BlockSudokuPageState } from "./block_sudoku_page_state";
import {
  advancePreviewLayers,
  FACE_EASE_MS,
  layerBounds,
  type PreviewLayer,
  startPreviewLayers,
  withoutLayer,
} from "./block_sudoku_preview_layers";
import type { BlockBoard } from "./block_sudoku_rules";

const previewView = (s: BlockSudokuPageState) => ({ placement: s.previewPlacement });

/**
 * Where the chosen or held piece would land, drawn over the cells as layers of their own: a move
 * to the next cell adds one layer and fades the last one out on the compositor, and the board's
 * cells neither re-render nor repaint. A cell clearing shows its clear, not the preview.
 */
export const BlockPreviewOverlay = memo(function BlockPreviewOverlay({
  state,
  cell,
  board,
  clearing,
}: {
  state: BlockSudokuPageState;
  cell: number;
  board: BlockBoard;
  clearing: ReadonlySet<string>;
}): ReactNode {
  const { placement } = useStateView(state, previewView);
  const [shown, setShown] = useState(() => startPreviewLayers(placement, board));
  let current = shown;
  if (shown.placement !== placement || shown.board !== board) {
    // Worked out while rendering, so the new layer and the fading ones start in the same frame.
    current = advancePreviewLayers(shown, placement, board, clearing);
    setShown(current);
  }
  const gone = useCallback((key: number) => setShown((s) => withoutLayer(s, key)), []);
  return (
    <div className="qv-block-preview" aria-hidden>
      {current.layers.map((layer) => (
        <PreviewLayerView key={layer.key} layer={layer} cell={cell} clearing={clearing} onGone={gone} />
      ))}
    </div>
  );
});

const FADE = { duration: FACE_EASE_MS, easing: "ease" } as const;

const PreviewLayerView = memo(function PreviewLayerView({
  layer,
  cell,
  clearing,
  onGone,
}: {
  layer: PreviewLayer;
  cell: number;
  clearing: ReadonlySet<string>;
  onGone: (key: number) => void;
}): ReactNode {
  const element = useRef<HTMLSpanElement>(null);
  const fadeIn = useRef<Animation | null>(null);
  const { key, look, leaving } = layer;
  useLayoutEffect(() => {
    const animation = element.current?.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
    if (!animation) return;
    fadeIn.current = animation;
    // The placed cells under it have eased to filled as well: the layer is no longer needed.
    if (look === "filled") animation.addEventListener("finish", () => onGone(key));
    return () => animation.cancel();
  }, [key, look, onGone]);
  useLayoutEffect(() => {
    const layerElement = element.current;
    if (!leaving || !layerElement) return;
    // From where its fade-in stands (done: fully shown).
    const from = fadeIn.current?.effect?.getComputedTiming().progress ?? 1;
    fadeIn.current?.cancel();
    const animation = layerElement.animate([{ opacity: from }, { opacity: 0 }], {
      ...FADE,
      fill: "forwards",
    });
    animation.addEventListener("finish", () => onGone(key));
    return () => animation.cancel();
  }, [key, leaving, onGone]);
  const box = layerBounds(layer.cells);
  return (
    <span
      ref={element}
      className="qv-block-preview__layer"
      data-look={look}
      data-leaving={leaving || undefined}
      style={{
        left: box.col * cell,
        top: box.row * cell,
        width: box.columns * cell,
        height: box.rows * cell,
      }}
    >
      {layer.cells.map((at) =>
        clearing.has(cellKey(at)) ? null : (
          <span
            key={cellKey(at)}
            className="qv-block-preview__cell"
            data-at={`${at.row}-${at.col}`}
            style={{
              left: (at.col - box.col) * cell + 2,
              top: (at.row - box.row) * cell + 2,
              width: cell - 4,
              height: cell - 4,
            }}
          />
        ),
      )}
    </span>
  );
});
