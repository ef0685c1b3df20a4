import { memo, type PointerEvent, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { useShake } from "../../../ui/game/motion";
import { sp } from "../../../ui/theme/text_scale";
import {
  digitSegmentRects,
  findBestSegmentIndex,
  OPERATOR_TAP_MARGIN,
  operatorSegmentRects,
  type SegmentRect,
} from "./matchstick_number_hit_test";
import {
  DIGIT_GAP,
  digitHeightOf,
  equalsWidthOf,
  operatorWidthOf,
  rowGapsOf,
  stickDigitWidth,
} from "./matchstick_number_layout";
import type { PickedMatch } from "./matchstick_number_page_state";
import type { DigitSlots, MatchTokenState } from "./matchstick_number_rules";
import "./matchstick_number_board.css";

const DIGIT_SEGMENT_NAMES = ["上横", "右上竖", "右下竖", "下横", "左下竖", "左上竖", "中横"];
const OPERATOR_SEGMENT_NAMES = ["横", "竖"];
const NUMBER_NAMES = ["左边的数", "右边的数", "结果"];

/** What a person hears for a token: "左边的数", "结果十位", "运算符号". */
export function tokenName(index: number, slots: DigitSlots): string {
  if (index === slots) return "运算符号";
  const digitIndex = index < slots ? index : index - 1;
  const number = NUMBER_NAMES[Math.floor(digitIndex / slots)] ?? "";
  if (slots === 1) return number;
  return `${number}${digitIndex % slots === 0 ? "十位" : "个位"}`;
}

type Tap = (tokenIndex: number, segmentIndex: number) => void;

interface TokenProps {
  index: number;
  token: MatchTokenState;
  name: string;
  width: number;
  height: number;
  /** The lifted place when it lies in this token. */
  heldSegment: number | null;
  /** Whether a stick is in hand now, asked at tap-down: lifting one re-renders only its own digit. */
  holding: () => boolean;
  onTap: Tap;
}

/** The dark face's opacity, then the lit face's, for a stick that is dark or lit. */
const FACES_DARK = [0.58, 0] as const;
const FACES_LIT = [0, 1] as const;

const Stick = memo(function Stick({
  left,
  top,
  width,
  height,
  lit,
  held,
}: SegmentRect & { lit: boolean; held: boolean }): ReactNode {
  const stick = useRef<HTMLSpanElement>(null);
  useFadeFaces(stick, lit);
  return (
    <span
      ref={stick}
      className="qv-match-stick"
      data-lit={lit || undefined}
      data-held={held || undefined}
      style={{ left, top, width, height }}
    />
  );
});

/**
 * Cross-fades the stick's two faces when it is lit or put out (not when it first shows). Web
 * Animations, unlike CSS transitions, send no transition events through the page at each move.
 */
function useFadeFaces(ref: RefObject<HTMLElement | null>, lit: boolean): void {
  const last = useRef(lit);
  useLayoutEffect(() => {
    const element = ref.current;
    if (last.current === lit || !element?.animate) return;
    last.current = lit;
    const [from, to] = lit ? [FACES_DARK, FACES_LIT] : [FACES_LIT, FACES_DARK];
    ["::before", "::after"].forEach((pseudoElement, face) => {
      element.animate([{ opacity: from[face] }, { opacity: to[face] }], {
        duration: 150,
        easing: "ease",
        pseudoElement,
      });
    });
  }, [ref, lit]);
}

const litWord = (lit: boolean) => (lit ? "亮着" : "暗着");

/** One digit: a tap-down anywhere in its box means the stick the hit test picks; each stick is also a key-operable button. */
const DigitView = memo(function DigitView({
  index,
  token,
  name,
  width,
  height,
  heldSegment,
  holding,
  onTap,
}: TokenProps) {
  const rects = digitSegmentRects(width, height);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    onTap(
      index,
      findBestSegmentIndex(
        event.clientX - box.left,
        event.clientY - box.top,
        width,
        height,
        token.segments,
        holding(),
      ),
    );
  };
  return (
    <div className="qv-match-digit" style={{ width, height }} onPointerDown={onPointerDown}>
      {rects.map((rect, s) => {
        const lit = token.segments[s] === true;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven sticks are fixed places.
            key={s}
            type="button"
            className="qv-match-stick-button"
            aria-label={`${name} ${DIGIT_SEGMENT_NAMES[s]} ${litWord(lit)}`}
            aria-pressed={heldSegment === s}
            style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
            // Pointer taps are taken on tap-down by the box; a click without a pointer is the keyboard's.
            onClick={(event) => {
              if (event.detail === 0) onTap(index, s);
            }}
          >
            <Stick
              left={0}
              top={0}
              width={rect.width}
              height={rect.height}
              lit={lit}
              held={heldSegment === s}
            />
          </button>
        );
      })}
    </div>
  );
});

/** The operator: two sticks, each a button whose tap area reaches 12 beyond it (the vertical one on top). */
const OperatorView = memo(function OperatorView({
  index,
  token,
  name,
  width,
  height,
  heldSegment,
  onTap,
}: TokenProps) {
  const rects = operatorSegmentRects(width, height);
  const m = OPERATOR_TAP_MARGIN;
  return (
    <div className="qv-match-operator" style={{ width, height }}>
      {rects.map((rect, s) => {
        const lit = token.segments[s] === true;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the two sticks are fixed places.
            key={s}
            type="button"
            className="qv-match-stick-button"
            aria-label={`${name} ${OPERATOR_SEGMENT_NAMES[s]} ${litWord(lit)}`}
            aria-pressed={heldSegment === s}
            style={{
              left: rect.left - m,
              top: rect.top - m,
              width: rect.width + 2 * m,
              height: rect.height + 2 * m,
              zIndex: s + 1,
            }}
            onClick={() => onTap(index, s)}
          >
            <Stick
              left={m}
              top={m}
              width={rect.width}
              height={rect.height}
              lit={lit}
              held={heldSegment === s}
            />
          </button>
        );
      })}
    </div>
  );
});

/** The stick row: the three numbers, the operator and "=", wrapping on a narrow card; it shakes at each wrong move. */
export function MatchstickStickRow({
  tokens,
  picked,
  holding,
  shakeTrigger,
  width,
  height,
  tablet,
  onTap,
}: {
  tokens: readonly MatchTokenState[];
  picked: PickedMatch | null;
  holding: () => boolean;
  shakeTrigger: number;
  width: number;
  /** The height the sticks may take (0: any). */
  height: number;
  tablet: boolean;
  onTap: Tap;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Every change of the trigger shakes (also its return to 0 at a new question), its first value not.
  const shakes = useRef({ trigger: shakeTrigger, count: 0 });
  if (shakes.current.trigger !== shakeTrigger) {
    shakes.current = { trigger: shakeTrigger, count: shakes.current.count + 1 };
  }
  useShake(row, shakes.current.count || null, { amplitude: 12, halfSwings: 8, durationMs: 420, decay: true });
  const operatorIndex = Math.max(
    1,
    tokens.findIndex((t) => t.isOperator),
  );
  const slots: DigitSlots = operatorIndex === 2 ? 2 : 1;
  const c = stickDigitWidth(slots, width, height, tablet);
  const h = digitHeightOf(c);
  const gaps = rowGapsOf(tablet);
  const view = (index: number) => {
    const token = tokens[index] as MatchTokenState;
    const props: TokenProps = {
      index,
      token,
      name: tokenName(index, slots),
      width: token.isOperator ? operatorWidthOf(c) : c,
      height: h,
      heldSegment: picked?.tokenIndex === index ? picked.segmentIndex : null,
      holding,
      onTap,
    };
    return token.isOperator ? <OperatorView key={index} {...props} /> : <DigitView key={index} {...props} />;
  };
  const group = (start: number) => (
    <div className="qv-match-number" style={{ gap: DIGIT_GAP }}>
      {Array.from({ length: slots }, (_, i) => view(start + i))}
    </div>
  );
  return (
    <div ref={row} className="qv-match-row" style={{ columnGap: gaps.column, rowGap: gaps.row }}>
      {group(0)}
      {view(slots)}
      {group(slots + 1)}
      <span
        className="qv-match-equals"
        style={{ width: equalsWidthOf(tablet), height: h, fontSize: sp(tablet ? 42 : 34) }}
      >
        =
      </span>
      {group(2 * slots + 1)}
    </div>
  );
}
