import { type CSSProperties, Fragment, type ReactNode, type RefObject, useMemo, useRef } from "react";
import type { ModalSpec } from "../../../ui/game/page_host";
import { useDialogLayout, usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import type { DayGroupLabel } from "./day_groups";
import { arrowBackIcon, deleteIcon, scheduleIcon } from "./record_icons";
import { type RecordLayout, recordLayout } from "./record_layout";
import "./record_pages.css";

/** A record screen's page element and its layout variant, measured on it (the window until then). */
export interface RecordPage {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly layout: RecordLayout & { width: number };
}

/** @example const page = useRecordPage(); const { isPad } = page.layout; … <RecordPageFrame page={page} …> */
export function useRecordPage(): RecordPage {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = usePageLayout(ref);
  const layout = useMemo(() => recordLayout(width, height), [width, height]);
  return { ref, layout: { ...layout, width } };
}

/** CSS variables that centre the blocks, cap their content and keep the side margin. */
function layoutStyle(layout: RecordLayout): CSSProperties {
  return {
    "--rp-margin": `${layout.margin}px`,
    "--rp-block-max": layout.limit === null ? "none" : `${layout.limit + 2 * layout.margin}px`,
  } as CSSProperties;
}

/**
 * A record screen's frame: the background, the scrolling column and the header with the
 * screen's actions, the red clear button last (`clear`, where there is something to clear).
 * `page` comes from the page, which lays its body out by its layout.
 */
export function RecordPageFrame(props: {
  page: RecordPage;
  accent: "secondary" | "orange";
  title: string;
  subtitle: string;
  onBack: () => void;
  actions?: ReactNode;
  clear?: { readonly label: string; readonly onClear: () => void };
  children: ReactNode;
}): ReactNode {
  const { layout } = props.page;
  const { isPad } = layout;
  const { clear } = props;
  return (
    <div ref={props.page.ref} className={isPad ? "rp-page rp-pad" : "rp-page"} style={layoutStyle(layout)}>
      <RecordBackground accent={props.accent} />
      <div className="rp-scroll">
        <main className="rp-content">
          <PageHeader title={props.title} subtitle={props.subtitle} isPad={isPad} onBack={props.onBack}>
            {props.actions}
            {clear && (
              <HeaderIconButton
                icon={deleteIcon}
                label={clear.label}
                danger
                isPad={isPad}
                onClick={clear.onClear}
              />
            )}
          </PageHeader>
          {props.children}
        </main>
      </div>
    </div>
  );
}

/** The whole-screen card shown when there is nothing to list yet. */
export function EmptyState(props: {
  icon: string;
  iconSize: number;
  iconColor?: string;
  title: string;
  text: string;
}): ReactNode {
  return (
    <div className="rp-block rp-fill">
      <div className="rp-card rp-empty">
        <span className="rp-tile">
          <Icon svg={props.icon} size={props.iconSize} color={props.iconColor} />
        </span>
        <h2>{props.title}</h2>
        <p>{props.text}</p>
      </div>
    </div>
  );
}

/**
 * The analysis card: tile, title, advice and chips, with optional buttons; on tablets the
 * chips sit under the texts and the buttons at the side, on phones both go below.
 */
export function AnalysisCard(props: {
  label: string;
  tile: ReactNode;
  title: string;
  advice: string;
  chips: ReactNode;
  actions?: ReactNode;
  isPad: boolean;
}): ReactNode {
  const { isPad } = props;
  const texts = (
    <div>
      <Clamped as="h3" className="rp-card-title" lines={isPad ? 2 : 4}>
        {props.title}
      </Clamped>
      <Clamped className="rp-card-text" lines={isPad ? 6 : 8}>
        {props.advice}
      </Clamped>
    </div>
  );
  const chips = <div className="rp-chips">{props.chips}</div>;
  if (isPad) {
    return (
      <section className="rp-card" aria-label={props.label}>
        <div className="rp-analysis-row">
          {props.tile}
          <div className="rp-analysis-main">
            {texts}
            {chips}
          </div>
          {props.actions && <div className="rp-weak-side">{props.actions}</div>}
        </div>
      </section>
    );
  }
  return (
    <section className="rp-card" aria-label={props.label}>
      <div className="rp-analysis-row">
        {props.tile}
        <div className="rp-analysis-main">{texts}</div>
      </div>
      <div className="rp-phone-chips">{chips}</div>
      {props.actions && <div className="rp-weak-buttons">{props.actions}</div>}
    </section>
  );
}

/**
 * The entries by day, each day under its pill. Phones list full cards; tablets show a
 * two-column grid of compact cards where it is at least `gridMinWidth` wide, else full cards.
 */
export function DayGroupList<T extends { id: number | string }>(props: {
  groups: ReadonlyMap<DayGroupLabel, readonly T[]>;
  isPad: boolean;
  gridMinWidth: number;
  cellRatio: string;
  renderCard: (entry: T, compact: boolean) => ReactNode;
}): ReactNode {
  return [...props.groups].map(([label, entries]) => (
    <section key={label} className="rp-block rp-group" aria-label={label}>
      <GroupTitle label={label} />
      {props.isPad ? (
        <PadGrid
          entries={entries}
          gridMinWidth={props.gridMinWidth}
          cellRatio={props.cellRatio}
          renderCard={props.renderCard}
        />
      ) : (
        <div className="rp-list">
          {entries.map((entry) => (
            <Fragment key={entry.id}>{props.renderCard(entry, false)}</Fragment>
          ))}
        </div>
      )}
    </section>
  ));
}

function PadGrid<T extends { id: number | string }>(props: {
  entries: readonly T[];
  gridMinWidth: number;
  cellRatio: string;
  renderCard: (entry: T, compact: boolean) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const grid = width >= props.gridMinWidth;
  return (
    <div
      ref={ref}
      className={grid ? "rp-grid" : "rp-list"}
      style={grid ? ({ "--rp-cell-ratio": props.cellRatio } as CSSProperties) : undefined}
    >
      {props.entries.map((entry) => (
        <Fragment key={entry.id}>{props.renderCard(entry, grid)}</Fragment>
      ))}
    </div>
  );
}

/** A square header button: 54 on tablets, 44 on phones; the clear button is drawn in the warning red. */
export function HeaderIconButton(props: {
  icon: string;
  label: string;
  danger?: boolean;
  isPad: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <SquareIconButton
      icon={props.icon}
      label={props.label}
      size={props.isPad ? 54 : 44}
      color={props.danger ? "#e53935" : "var(--qv-text)"}
      className={props.danger ? "rp-danger-square" : undefined}
      onClick={props.onClick}
    />
  );
}

/** Back button, title and subtitle on one line each, and the screen's actions at the right end. */
function PageHeader(props: {
  title: string;
  subtitle: string;
  isPad: boolean;
  onBack: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <header className="rp-block rp-header">
      <HeaderIconButton icon={arrowBackIcon} label="返回" isPad={props.isPad} onClick={props.onBack} />
      <div className="rp-header-text">
        <h1 className="rp-header-title rp-one-line">{props.title}</h1>
        <p className="rp-header-subtitle rp-one-line">{props.subtitle}</p>
      </div>
      {props.children}
    </header>
  );
}

function GroupTitle({ label }: { label: string }): ReactNode {
  return <span className="rp-pill">{label}</span>;
}

export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <div className="rp-block">
      <div className="rp-section-title">
        <span className="rp-section-bar" />
        <div>
          <h2>{title}</h2>
          <p className="rp-clamp">{subtitle}</p>
        </div>
      </div>
    </div>
  );
}

export function BottomTip({ text }: { text: string }): ReactNode {
  return (
    <div className="rp-block rp-tip">
      <span className="rp-pill">{text}</span>
    </div>
  );
}

/** An icon, the label with "：", and the value in bold. */
export function StatChip(props: { icon: string; label: string; value: string; lines?: number }): ReactNode {
  return (
    <span className="rp-chip">
      <Icon svg={props.icon} size={16} />
      <span className="rp-chip-text rp-clamp" style={{ "--rp-lines": props.lines ?? 1 } as CSSProperties}>
        {props.label}：<b>{props.value}</b>
      </span>
    </span>
  );
}

/**
 * One record in the day lists: its icon tile, title, when-line and tags, then its actions —
 * beside the text in a compact grid cell, in a row below it otherwise. `trailing` stands at the
 * end of the text row in both.
 */
export function RecordItemCard(props: {
  title: string;
  titleClassName: string;
  tile: { svg: string; className: string };
  meta: ReactNode;
  tags: ReactNode;
  alert: boolean;
  isPad: boolean;
  compact?: boolean;
  compactActions: ReactNode;
  actions: ReactNode;
  trailing?: ReactNode;
}): ReactNode {
  const { compact } = props;
  const tile = (
    <span className={props.tile.className}>
      <Icon svg={props.tile.svg} size={props.isPad ? 30 : 26} />
    </span>
  );
  const text = (
    <div className="rp-item-main">
      <Clamped as="h3" className={props.titleClassName} lines={compact ? 2 : 4}>
        {props.title}
      </Clamped>
      <div className="rp-meta">
        <Icon svg={scheduleIcon} size={15} />
        <span className="rp-one-line">{props.meta}</span>
      </div>
      <div className="rp-tags">{props.tags}</div>
    </div>
  );
  return (
    <article className={props.alert ? "rp-card rp-alert" : "rp-card"} aria-label={props.title}>
      {compact ? (
        <div className="rp-compact">
          {tile}
          {text}
          {props.compactActions}
          {props.trailing}
        </div>
      ) : (
        <>
          <div className="rp-item-row">
            {tile}
            {text}
            {props.trailing}
          </div>
          {props.actions}
        </>
      )}
    </article>
  );
}

/** Multi-line text cut with an ellipsis after `lines` lines. */
export function Clamped(props: {
  as?: "p" | "h3" | "div";
  className: string;
  lines: number;
  children: ReactNode;
}) {
  const Tag = props.as ?? "p";
  return (
    <Tag className={`${props.className} rp-clamp`} style={{ "--rp-lines": props.lines } as CSSProperties}>
      {props.children}
    </Tag>
  );
}

/**
 * The soft diagonal gradient behind a record screen, with faint discs, a dot grid and small
 * outlined four-pointed stars. Drawn as SVG in the theme's colours, so a change of skin
 * repaints it and nothing else does.
 */
function RecordBackground({ accent }: { accent: "secondary" | "orange" }): ReactNode {
  const second = accent === "orange" ? "#ff9800" : "var(--qv-secondary)";
  const gradient = `linear-gradient(135deg, color-mix(in srgb, var(--qv-background) 90%, var(--qv-primary)) 0%, var(--qv-background) 48%, color-mix(in srgb, var(--qv-background) 88%, ${second}) 100%)`;
  const patternId = `rp-dots-${accent}`;
  return (
    <div className="rp-bg" style={{ background: gradient }} aria-hidden="true">
      <svg>
        <defs>
          <pattern id={patternId} width="26" height="26" patternUnits="userSpaceOnUse">
            <circle cx="3" cy="3" r="1.3" fill="var(--qv-text)" fillOpacity="0.06" />
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${patternId})`} />
        <circle cx="92%" cy="6%" r="190" fill="var(--qv-primary)" fillOpacity="0.07" />
        <circle cx="4%" cy="46%" r="150" fill={second} fillOpacity="0.08" />
        <circle cx="78%" cy="96%" r="220" fill="var(--qv-primary)" fillOpacity="0.05" />
        <Star x="7%" y="24%" size={13} color="var(--qv-primary)" />
        <Star x="86%" y="38%" size={10} color={second} />
        <Star x="16%" y="86%" size={12} color="var(--qv-text)" />
      </svg>
    </div>
  );
}

function Star({ x, y, size, color }: { x: string; y: string; size: number; color: string }): ReactNode {
  const s = size;
  const k = size * 0.28;
  const d = `M0 ${-s} Q${k} ${-k} ${s} 0 Q${k} ${k} 0 ${s} Q${-k} ${k} ${-s} 0 Q${-k} ${-k} 0 ${-s} Z`;
  return (
    <svg x={x} y={y} overflow="visible">
      <path d={d} fill="none" stroke={color} strokeOpacity="0.28" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The confirmation before clearing, with the screen's own title and message: a red delete icon,
 * "取消" and a red "清空". Closes with true for "清空", false for "取消", nothing on a tap outside.
 */
export function clearConfirmModal(options: { title: string; message: string }): ModalSpec<boolean> {
  return {
    barrierDismissible: true,
    build: (close) => <ClearDialog {...options} close={close} />,
  };
}

/** Large when the window's shortest side is 600 or more. */
function ClearDialog(props: { title: string; message: string; close: (value: boolean) => void }): ReactNode {
  const { tablet: large } = useDialogLayout();
  return (
    <DialogCard label={props.title} maxWidth={large ? 460 : 380} padding={large ? 28 : 22}>
      <div className={large ? "rp-dialog rp-large" : "rp-dialog"}>
        <span className="rp-tile">
          <Icon svg={deleteIcon} size={large ? 30 : 28} />
        </span>
        <h2>{props.title}</h2>
        <p>{props.message}</p>
        <div className="rp-dialog-buttons">
          <OutlinedButton className="rp-plain-btn" onClick={() => props.close(false)}>
            取消
          </OutlinedButton>
          <FilledButton className="rp-danger-btn" onClick={() => props.close(true)}>
            清空
          </FilledButton>
        </div>
      </div>
    </DialogCard>
  );
}
