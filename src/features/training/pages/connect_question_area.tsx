import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { FitText } from "../../../ui/game/fit_text";
import { useShake } from "../../../ui/game/motion";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { connectBoardMetrics, connectSurfaceHeight, curvePath, type Point } from "../engine/connect_board";
import { type ConnectBoardInput, ConnectBoardState, WRONG_SHAKE_MS } from "./connect_board_state";
import { AreaProgress } from "./training_question_areas";
import "./connect_question_area.css";

/** How far a finger moves before a drag starts; a plain tap is no attempt. */
const _dragSlop = 6;

/**
 * The connect board: drag a line from a left card to the right card of the same result, or
 * choose a left card and then a right card (tap, click or keyboard).
 */
export function ConnectQuestionArea(props: ConnectBoardInput): ReactNode {
  const state = usePageState(() => new ConnectBoardState(props));
  const surface = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(surface);
  const { tablet, compact = false, pairs, leftItems, rightItems, matchedItemIds, links } = props;
  const empty = pairs.length === 0 || leftItems.length === 0 || rightItems.length === 0;
  useLayoutEffect(() => {
    state.setInput(props);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layout reads the cards and the tablet flag from the input set just above.
  useLayoutEffect(() => {
    if (!empty && width > 0) state.layout(width);
  }, [state, empty, width, tablet, compact, leftItems, rightItems]);
  const gesture = useRef<{ id: number; down: Point; started: boolean } | null>(null);
  // A click that ends a drag on one card is no choice of that card.
  const lastGestureDragged = useRef(false);
  const scrolls = useScrollParentOverflows(surface, !empty);

  if (empty) return <AreaProgress />;

  const { cardHeight, rowGap } = connectBoardMetrics(tablet, compact);
  const rows = Math.max(leftItems.length, rightItems.length);
  const height = connectSurfaceHeight(rows, tablet, compact);
  const at = (event: PointerEvent<HTMLDivElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    lastGestureDragged.current = false;
    gesture.current = { id: event.pointerId, down: at(event), started: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const p = at(event);
    if (!g.started) {
      if (Math.hypot(p.x - g.down.x, p.y - g.down.y) < _dragSlop) return;
      g.started = true;
      lastGestureDragged.current = true;
      // Captured only once it is a drag, so that a tap still clicks the card under it.
      event.currentTarget.setPointerCapture(event.pointerId);
      state.panStart(g.down);
    }
    state.panUpdate(p);
  };
  const choose = (side: "left" | "right", id: string) => (event: MouseEvent) => {
    // A click from the keyboard has no pointer position (detail 0).
    if (event.detail > 0 && lastGestureDragged.current) return;
    void state.chooseItem(side, id);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.started) void state.panEnd();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.started) state.panCancel();
  };

  const card = (item: (typeof leftItems)[number], index: number, side: "left" | "right") => {
    const marked = item.id === (side === "left" ? state.wrongLeftId : state.wrongRightId);
    return (
      <ConnectItemCard
        // Rows are not keyed by item: a new board's text takes each row's place and fades in.
        key={`${side}${index}`}
        text={item.text}
        tablet={tablet}
        available={!matchedItemIds.has(item.id)}
        selected={side === "left" && state.selectedLeftId === item.id}
        marked={marked}
        shaking={state.wrongFlash && marked}
        side={side}
        style={{ top: index * (cardHeight + rowGap), height: cardHeight }}
        onClick={choose(side, item.id)}
      />
    );
  };

  return (
    <div className="qv-question-area qv-connect-area" style={{ maxWidth: tablet ? 820 : undefined }}>
      <div className="qv-connect-card" style={{ padding: compact ? 10 : tablet ? 22 : 16 }}>
        <div
          className="qv-connect-card__caption"
          style={{ fontSize: sp(tablet ? 17 : 15), marginBottom: compact ? 6 : tablet ? 18 : 14 }}
        >
          连接相同结果
        </div>
        <div
          ref={surface}
          className="qv-connect-surface"
          style={{ height }}
          data-testid="connect-board"
          // While the board does not fit, a vertical swipe scrolls it; other drags draw lines.
          data-scrolls={scrolls || undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <svg className="qv-connect-lines" width={width} height={height} aria-hidden="true">
            {links.map((link) => {
              const a = state.leftAnchors.get(link.leftId);
              const b = state.rightAnchors.get(link.rightId);
              return a && b ? (
                <path
                  key={link.leftId}
                  d={curvePath(a, b)}
                  className="qv-connect-line qv-connect-line--link"
                />
              ) : null;
            })}
            {state.dragStart && state.dragPoint && (
              <path
                d={curvePath(state.dragStart, state.dragPoint)}
                className="qv-connect-line qv-connect-line--drag"
              />
            )}
            {state.wrongFrom && state.wrongTo && (
              <path
                d={curvePath(state.wrongFrom, state.wrongTo)}
                className="qv-connect-line qv-connect-line--wrong"
              />
            )}
          </svg>
          {leftItems.map((item, i) => card(item, i, "left"))}
          {rightItems.map((item, i) => card(item, i, "right"))}
        </div>
      </div>
    </div>
  );
}

/** Whether the nearest vertically scrolling ancestor of `element` has more content than height. */
function useScrollParentOverflows(element: RefObject<HTMLElement | null>, shown: boolean): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    if (!shown) return;
    let parent = element.current?.parentElement ?? null;
    while (parent && !/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) parent = parent.parentElement;
    if (!parent) return;
    const scroller = parent;
    const measure = () => setOverflows(scroller.scrollHeight > scroller.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const child of scroller.children) observer.observe(child);
    measure();
    return () => observer.disconnect();
  }, [element, shown]);
  return overflows;
}

function ConnectItemCard({
  text,
  tablet,
  available,
  selected,
  marked,
  shaking,
  side,
  style,
  onClick,
}: {
  text: string;
  tablet: boolean;
  available: boolean;
  selected: boolean;
  marked: boolean;
  shaking: boolean;
  side: "left" | "right";
  style: CSSProperties;
  onClick: (event: MouseEvent) => void;
}): ReactNode {
  const element = useRef<HTMLButtonElement>(null);
  // Three full swings of 8 px that end at rest.
  useShake(element, shaking || null, {
    amplitude: 8,
    halfSwings: 6,
    durationMs: WRONG_SHAKE_MS,
    easing: "ease-out",
  });
  return (
    <button
      ref={element}
      type="button"
      className="qv-connect-item"
      data-side={side}
      data-state={marked ? "marked" : selected ? "selected" : available ? "open" : "matched"}
      data-available={available || undefined}
      // Left cards are chosen and stay chosen until a right card is; matched cards are done.
      aria-pressed={side === "left" ? selected : undefined}
      disabled={!available}
      style={style}
      onClick={onClick}
    >
      <FitText style={{ fontSize: sp(tablet ? 24 : 20) }}>{text}</FitText>
    </button>
  );
}
