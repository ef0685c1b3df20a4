import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import { type CSSProperties, memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { useShake } from "../../../ui/game/motion";
import { PauseVeil } from "../../../ui/game/overlays";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import { CircularProgress } from "../../../ui/widgets/progress";
import { FACE_EDGE, faceSide, groundLook } from "./ring_chain_card_look";
import { RingClearing } from "./ring_chain_clearing";
import { describeRingCard } from "./ring_chain_palette";
import type { RingChainPlayPageState } from "./ring_chain_play_page_state";
import { partKey, type RingCardData, type RingPart } from "./ring_chain_rules";
import { RingTick, StillRingParts } from "./ring_chain_shapes";

interface BoardMetrics {
  readonly frame: number;
  readonly gap: number;
  readonly hint: number;
  readonly space: number;
  readonly compact: boolean;
}

function boardMetrics(height: number, wide: boolean): BoardMetrics {
  const compact = height < (wide ? 560 : 480);
  return {
    compact,
    frame: wide ? (compact ? 7 : 10) : compact ? 6 : 8,
    gap: wide ? (compact ? 7 : 10) : compact ? 6 : 7,
    hint: wide ? (compact ? 36 : 44) : compact ? 34 : 40,
    space: compact ? 5 : wide ? 8 : 6,
  };
}

/** The card edge that fits 3 × 4 cards, their gaps, the frame and the hint line; never below 0. */
export function ringCardSize(width: number, height: number, m: BoardMetrics): number {
  const across = (width - 2 * m.frame - 2 * m.gap) / 3;
  const down = (Math.max(0, height - m.hint - m.space - 2 * m.frame) - 3 * m.gap) / 4;
  return Math.max(0, Math.min(across, down));
}

/**
 * The board card: its title row, the 4 × 3 cards (or the spinner), the pause veil and the hint.
 * `bare` (a low screen) leaves out the title row for the cards' sake.
 */
export function RingChainBoardPanel({
  state,
  wide,
  bare = false,
}: {
  state: RingChainPlayPageState;
  wide: boolean;
  bare?: boolean;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const m = boardMetrics(height, wide);
  const c = Math.floor(ringCardSize(width, height, m));
  const g = m.gap;
  const view = useStateView(state, boardView);
  const ready = !view.preparing && view.cards.length > 0;
  return (
    <section
      className="qv-ring-board-panel"
      aria-label="彩环棋盘"
      style={{ padding: bare ? 8 : wide ? 16 : 12 }}
    >
      {!bare && (
        <CardTitleRow
          icon={gridIcon}
          title="彩环棋盘"
          subtitle="点错扣5秒，先观察再点击"
          tablet={wide}
          heading
        />
      )}
      <div ref={area} className="qv-ring-board-panel__area">
        {!ready ? (
          <CircularProgress size={wide ? 34 : 28} />
        ) : (
          <>
            <div
              className="qv-ring-board"
              style={{ padding: m.frame, borderRadius: wide ? 26 : 20, marginBottom: m.space }}
            >
              {/* biome-ignore lint/a11y/useSemanticElements: a grid of card buttons. */}
              <div
                className="qv-ring-board__cards"
                role="group"
                aria-label="彩环方格"
                style={{ width: 3 * c + 2 * g, height: 4 * c + 3 * g }}
              >
                {view.cards.map((card) => (
                  <RingCardTile
                    key={`ring_card_${card.id}`}
                    card={card}
                    size={c}
                    pitch={c + g}
                    wide={wide}
                    paused={view.paused}
                    state={state}
                  />
                ))}
                {view.paused && <PauseVeil subtitle="继续后才能看到棋盘" blur tablet={wide} />}
              </div>
            </div>
            <RingHint state={state} height={m.hint} compact={m.compact} wide={wide} />
          </>
        )}
      </div>
    </section>
  );
}

const boardView = (s: RingChainPlayPageState) => ({
  preparing: s.preparing,
  cards: s.cards,
  paused: s.paused,
});

const hintView = (s: RingChainPlayPageState) => ({ paused: s.paused, message: s.message });

/** The line under the board: the game's message, or the pause note. */
function RingHint({
  state,
  height,
  compact,
  wide,
}: {
  state: RingChainPlayPageState;
  height: number;
  compact: boolean;
  wide: boolean;
}): ReactNode {
  const { paused, message } = useStateView(state, hintView);
  return (
    <div className="qv-ring-hint" style={{ height }}>
      <div className="qv-ring-hint__line">
        <output
          className="qv-ring-hint__pill"
          data-lines={compact ? 1 : 2}
          style={{ fontSize: sp(wide ? 14.5 : 13) }}
        >
          {paused ? "已暂停，继续后再观察棋盘" : message}
        </output>
      </div>
    </div>
  );
}

const FACE_MS = 160;

/**
 * Eases a card in and out of the current look by Web Animations the compositor runs: the face
 * lifts, and a layer holding the current edge and shadow fades in over it (an eased edge colour
 * or shadow would be painted again every frame).
 */
function useCurrentEase(
  lift: RefObject<HTMLElement | null>,
  edge: RefObject<HTMLElement | null>,
  current: boolean,
): void {
  const shown = useRef(current);
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    if (shown.current === current || !lift.current || !edge.current) return;
    shown.current = current;
    for (const animation of running.current) animation.cancel();
    const [from, to] = current ? [1, 1.035] : [1.035, 1];
    running.current = [
      edge.current.animate([{ opacity: current ? 0 : 1 }, { opacity: current ? 1 : 0 }], {
        duration: FACE_MS,
        easing: "ease-out",
      }),
      lift.current.animate([{ transform: `scale(${from})` }, { transform: `scale(${to})` }], {
        duration: FACE_MS,
        easing: "cubic-bezier(0.34, 1.56, 0.64, 1)",
      }),
    ];
  }, [lift, edge, current]);
}

const NO_PARTS: readonly RingPart[] = [];

/**
 * One card: a real button named by its rings. Its ground is styled, its still parts are elements
 * rendered when they change, and the parts a hit clears leave them for an overlay that animates
 * on the compositor. It reads its own look from the state, so a hit re-renders the two cards it touches.
 */
const RingCardTile = memo(function RingCardTile({
  card,
  size,
  pitch,
  wide,
  paused,
  state,
}: {
  card: RingCardData;
  size: number;
  pitch: number;
  wide: boolean;
  paused: boolean;
  state: RingChainPlayPageState;
}): ReactNode {
  const { current, shaking, clearingKeys } = useStateView(state, (s) => ({
    current: s.selectedCardId === card.id,
    shaking: s.shakingCardId === card.id,
    clearingKeys: s.matchingKeysOf(card.id),
  }));
  const tile = useRef<HTMLButtonElement>(null);
  const lift = useRef<HTMLSpanElement>(null);
  const edge = useRef<HTMLSpanElement>(null);
  useCurrentEase(lift, edge, current);
  useShake(tile, shaking || null, { amplitude: 5, halfSwings: 5, durationMs: 330 });
  const inset = wide ? 7 : 5;
  const side = faceSide(size, inset);
  const ground = groundLook(side);
  const empty = card.parts.length === 0;
  const staying =
    clearingKeys.size > 0 ? card.parts.filter((p) => !clearingKeys.has(partKey(p))) : card.parts;
  const clearing = clearingKeys.size > 0 ? card.parts.filter((p) => clearingKeys.has(partKey(p))) : NO_PARTS;
  return (
    <button
      ref={tile}
      type="button"
      className="qv-ring-card"
      data-current={current || undefined}
      data-empty={empty || undefined}
      data-card-id={card.id}
      aria-label={paused ? `第${card.row + 1}行第${card.col + 1}列` : describeRingCard(card)}
      aria-pressed={current}
      tabIndex={paused ? -1 : undefined}
      style={
        {
          width: size,
          height: size,
          transform: `translate(${card.col * pitch}px, ${card.row * pitch}px)`,
          "--qv-ring-radius": `${wide ? 20 : 16}px`,
          "--qv-ring-inset": `${inset}px`,
          "--qv-ring-edge": `${FACE_EDGE}px`,
          "--qv-ring-ground-radius": `${ground.radius}px`,
          "--qv-ring-ground-line": `${ground.line}px`,
        } as CSSProperties
      }
      onClick={() => state.onCardTap(card.id)}
    >
      <span ref={lift} className="qv-ring-card__lift">
        <span className="qv-ring-card__face">
          <span className="qv-ring-card__press" />
          <span className="qv-ring-card__ground">
            {empty ? <RingTick side={side} /> : <StillRingParts parts={staying} side={side} />}
          </span>
          {clearing.length > 0 && (
            <RingClearing key={[...clearingKeys].join(",")} parts={clearing} side={side} />
          )}
        </span>
        <span ref={edge} className="qv-ring-card__edge" />
      </span>
    </button>
  );
});
