import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import { type CSSProperties, memo, type ReactNode, useRef } from "react";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { useShake } from "../../../ui/game/motion";
import { PauseVeil } from "../../../ui/game/overlays";
import { useElementSize } from "../../../ui/layout/window_size";
import { sp } from "../../../ui/theme/text_scale";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { useStateView } from "../../../ui/use_state_view";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import { CircularProgress } from "../../../ui/widgets/progress";
import { paintRingCard } from "./ring_chain_card_painter";
import { describeRingCard } from "./ring_chain_palette";
import { CLEARING_MS, type RingChainPlayPageState } from "./ring_chain_play_page_state";
import type { RingCardData } from "./ring_chain_rules";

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
            <div className="qv-ring-hint" style={{ height: m.hint }}>
              <output
                className="qv-ring-hint__pill"
                data-lines={m.compact ? 1 : 2}
                style={{ fontSize: sp(wide ? 14.5 : 13) }}
              >
                {view.paused ? "已暂停，继续后再观察棋盘" : view.message}
              </output>
            </div>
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
  message: s.message,
});

/**
 * One card: a real button named by its rings; its face painted, and animated only while clearing.
 * It reads its own look from the state, so a hit re-renders the two cards it touches alone.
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
  const { colors } = useTheme();
  const primary = argbToCss(colors.primary);
  const text = argbToCss(colors.text);
  const clearing = clearingKeys.size > 0;
  useShake(tile, shaking || null, { amplitude: 5, halfSwings: 5, durationMs: 330 });
  const inset = wide ? 7 : 5;
  return (
    <button
      ref={tile}
      type="button"
      className="qv-ring-card"
      data-current={current || undefined}
      data-empty={card.parts.length === 0 || undefined}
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
        } as CSSProperties
      }
      onClick={() => state.onCardTap(card.id)}
    >
      <span className="qv-ring-card__face">
        <CanvasPainter
          runOnceMs={clearing ? CLEARING_MS : undefined}
          inputs={[card.parts, current, clearingKeys, primary, text]}
          paint={(ctx, box) =>
            paintRingCard(ctx, box.width, box.height, {
              parts: card.parts,
              current,
              clearingKeys,
              progress: box.progress,
              primary,
              text,
            })
          }
        />
      </span>
    </button>
  );
});
