import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useDeferredValue,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { useScaleToFit } from "../../../ui/game/fit_text";
import { usePop, useShake } from "../../../ui/game/motion";
import { PauseVeil } from "../../../ui/game/overlays";
import { usePanGesture } from "../../../ui/game/use_gestures";
import { type Size, useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView, useTransitionView } from "../../../ui/use_state_view";
import { CircularProgress } from "../../../ui/widgets/progress";
import type { NumberStarChainPlayPageState } from "./number_star_chain_play_page_state";
import {
  baseNodeSize,
  chainDots,
  chainTail,
  fitNodeSides,
  nodeSizeForNode,
} from "./star_chain_board_geometry";
import { formatNodeText, nodeTextClasses } from "./star_chain_node_text";
import type { StarChainNode } from "./star_chain_nodes";
import { pentagonPoints } from "./star_chain_pentagon";
import "./star_chain_common.css";
import "./star_chain_board.css";

type Point = { x: number; y: number };

const panelView = (s: NumberStarChainPlayPageState) => ({ ready: !s.loading && s.nodes.length > 0 });

/** The framed board: title row, the board (a spinner until a game is ready) and the status pill. */
export function StarChainBoardPanel({
  wide,
  state,
}: {
  wide: boolean;
  state: NumberStarChainPlayPageState;
}): ReactNode {
  const { ready } = useStateView(state, panelView);
  return (
    <section className="qv-star-board-panel" data-wide={wide || undefined} aria-label="星链棋盘">
      <CardTitleRow icon={polylineIcon} title="星链棋盘" subtitle="按从小到大连接" tablet={wide} />
      {ready ? (
        <>
          <StarChainBoard wide={wide} state={state} />
          <BoardMessage wide={wide} state={state} />
        </>
      ) : (
        <div className="qv-star-board-panel__spinner">
          <CircularProgress size={36} />
        </div>
      )}
    </section>
  );
}

const messageView = (s: NumberStarChainPlayPageState) => ({ message: s.message });

/** The pill under the board: what the latest connection said, shown in an update after the board's. */
function BoardMessage({ wide, state }: { wide: boolean; state: NumberStarChainPlayPageState }): ReactNode {
  const { message } = useDeferredValue(useStateView(state, messageView));
  return (
    <div className="qv-star-board-panel__slot">
      <output className="qv-star-board-panel__pill qv-star-clamp" style={{ fontSize: sp(wide ? 14 : 12) }}>
        {message}
      </output>
    </div>
  );
}

const boardView = (s: NumberStarChainPlayPageState) => ({ nodes: s.nodes, paused: s.paused });

/**
 * The nodes and the chain. The board renders for a new game, a resize or a pause alone: a
 * connection renders the line and the nodes whose own look changed, and a finger's move redraws
 * the line outside React.
 */
function StarChainBoard({ wide, state }: { wide: boolean; state: NumberStarChainPlayPageState }): ReactNode {
  const { nodes, paused } = useStateView(state, boardView);
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  usePanGesture(ref, {
    // The press point is hit too: a quick finger's first reported move can already be past its node.
    onPanStart: (point, boardSize) => state.onBoardPanUpdate(point, boardSize),
    onPanUpdate: (point, boardSize) => state.onBoardPanUpdate(point, boardSize),
    onPanEnd: () => state.onBoardPanEnd(),
  });
  const base = baseNodeSize(size, wide);
  const sides = useMemo(
    () =>
      fitNodeSides(
        size,
        nodes,
        nodes.map((node) => nodeSizeForNode(size, node, base)),
      ),
    [size, nodes, base],
  );
  const measured = size.width > 0 && size.height > 0;
  return (
    <div ref={ref} className="qv-star-board" data-paused={paused || undefined}>
      {measured && <StarChainLine state={state} size={size} />}
      {measured &&
        nodes.map((node, index) => (
          <StarNodeButton
            key={node.id}
            node={node}
            wide={wide}
            side={sides[index] ?? base}
            x={node.position.x * size.width}
            y={node.position.y * size.height}
            state={state}
            inert={paused}
          />
        ))}
      {paused && <PauseVeil subtitle="继续后才能看到棋盘" blur tablet={wide} />}
    </div>
  );
}

const lineView = (s: NumberStarChainPlayPageState) => ({
  nodes: s.nodes,
  // The connected ids grow in place, so their count tells the change.
  connectedCount: s.connectedCount,
});

const pointsText = (points: readonly Point[]) => points.map((p) => `${p.x},${p.y}`).join(" ");

/** Places a segment, or hides it; lengths are written as numbers, so nothing is parsed or restyled. */
function placeSegment(segment: SVGLineElement | null, ends: { from: Point; to: Point } | undefined): void {
  if (!segment) return;
  const display = ends ? "inline" : "none";
  if (segment.getAttribute("display") !== display) segment.setAttribute("display", display);
  if (!ends) return;
  segment.x1.baseVal.value = ends.from.x;
  segment.y1.baseVal.value = ends.from.y;
  segment.x2.baseVal.value = ends.to.x;
  segment.y2.baseVal.value = ends.to.y;
}

/**
 * The chain through the connected nodes, on to the finger while dragging. React draws the chain
 * when a connection or the board's size changes; a finger's move only moves the far end of the
 * segment from the last connected node, which lies under that node where the two meet.
 */
function StarChainLine({ state, size }: { state: NumberStarChainPlayPageState; size: Size }): ReactNode {
  const { nodes } = useTransitionView(state, lineView);
  const haloTail = useRef<SVGLineElement>(null);
  const lineTail = useRef<SVGLineElement>(null);
  const dots = chainDots(nodes, state.connectedIds, size);
  const last = dots.at(-1);
  const [lastX, lastY] = [last?.x, last?.y];
  useLayoutEffect(() => {
    const end = lastX === undefined || lastY === undefined ? [] : [{ x: lastX, y: lastY }];
    const draw = () => {
      const tail = chainTail(end, state.dragPoint);
      placeSegment(haloTail.current, tail);
      placeSegment(lineTail.current, tail);
    };
    draw();
    return state.subscribeDragPoint(draw);
  }, [lastX, lastY, state]);
  // Drawn empty until the first connection, so that connection does not add the line's layer.
  const chain = pointsText(dots);
  return (
    <svg
      className="qv-star-line"
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      aria-hidden
    >
      <polyline className="qv-star-line__halo" points={chain} />
      <line ref={haloTail} className="qv-star-line__halo" />
      <polyline className="qv-star-line__line" points={chain} />
      <line ref={lineTail} className="qv-star-line__line" />
      {dots.map((p) => (
        <circle key={`${p.x},${p.y}`} className="qv-star-line__dot" cx={p.x} cy={p.y} r={4} />
      ))}
    </svg>
  );
}

const shakeMotion = { amplitude: 5, halfSwings: 5, durationMs: 330 } as const;
const popMotion = { peak: 0.18, durationMs: 300 } as const;

/** What one node shows of the game; a connection changes it for the nodes it touches alone. */
const nodeView = (id: number) => (s: NumberStarChainPlayPageState) => ({
  connected: s.connectedIds.includes(id),
  wrong: id === s.wrongNodeId,
  popping: id === s.popNodeId,
});

/** A node centred on (x, y); rendered again only when its own props or its own look change. */
const StarNodeButton = memo(function StarNodeButton({
  node,
  wide,
  side,
  x,
  y,
  state,
  inert,
}: {
  node: StarChainNode;
  wide: boolean;
  side: number;
  x: number;
  y: number;
  state: NumberStarChainPlayPageState;
  inert: boolean;
}): ReactNode {
  const view = useMemo(() => nodeView(node.id), [node.id]);
  const { connected, wrong, popping } = useTransitionView(state, view);
  const classes = nodeTextClasses(node.text);
  const motion = useRef<HTMLSpanElement>(null);
  // Each rise of a flag starts its animation afresh; a flag cleared early snaps the node back.
  useShake(motion, wrong || null, shakeMotion);
  usePop(motion, popping || null, popMotion);
  const glowId = useId();
  const gradientId = useId();
  const half = side / 2;
  const points = pentagonPoints(half, half, 0.48 * side);
  const look = connected ? "connected" : wrong ? "wrong" : "idle";
  return (
    <button
      type="button"
      className="qv-star-node"
      data-state={look}
      data-popping={popping || undefined}
      aria-label={node.text}
      aria-pressed={connected}
      tabIndex={inert ? -1 : 0}
      style={{ left: x - half, top: y - half, width: side, height: side }}
      onClick={() => state.handleNodeTap(node)}
    >
      <span ref={motion} className="qv-star-node__motion">
        <svg className="qv-star-node__shape" width={side} height={side} aria-hidden>
          <defs>
            <filter id={glowId} x="-60%" y="-60%" width="220%" height="220%">
              <feGaussianBlur stdDeviation={8} />
            </filter>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" className="qv-star-node__stop-from" />
              <stop offset="1" className="qv-star-node__stop-to" />
            </linearGradient>
          </defs>
          <polygon
            className="qv-star-node__glow"
            points={points}
            transform="translate(0 5)"
            filter={`url(#${glowId})`}
          />
          <polygon className="qv-star-node__body" points={points} fill={`url(#${gradientId})`} />
        </svg>
        <NodeTextView
          text={node.text}
          wide={wide}
          complex={classes.isComplex}
          veryLong={classes.isVeryLong}
        />
      </span>
    </button>
  );
});

/** Layout sizes, which the label's own scale does not change. */
const fitInside = (box: HTMLElement, label: HTMLElement) =>
  Math.min(box.clientWidth / label.offsetWidth, box.clientHeight / label.offsetHeight);

/**
 * The node's label: at most one inserted break, scaled down evenly (never up) to fit the pentagon's
 * inner area, so long expressions and the largest text stay inside the node.
 */
function NodeTextView({
  text,
  wide,
  complex,
  veryLong,
}: {
  text: string;
  wide: boolean;
  complex: boolean;
  veryLong: boolean;
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useScaleToFit(box, label, fitInside);
  const style = {
    fontSize: sp(complex ? (wide ? 24 : 20.5) : wide ? 28 : 23),
    letterSpacing: complex ? -0.4 : 0,
    lineHeight: veryLong ? 0.96 : 1,
  } as CSSProperties;
  return (
    <span ref={box} className="qv-star-node__label-box">
      <span ref={label} className="qv-star-node__label" style={style} aria-hidden>
        {formatNodeText(text)}
      </span>
    </span>
  );
}
