import type { CSSProperties, ReactNode, RefObject } from "react";
import { Pill, SettingsHeader } from "./settings_chrome";
import { columnStyleOf, type InfoPageLayout } from "./settings_layout";
import "./info_pages.css";

/**
 * The frame of the about and privacy pages: the backdrop, the scrolling centred column and the
 * header. `rootRef` and `layout` come from the page, which sizes its cards by the same layout.
 */
export function InfoPageFrame(props: {
  rootRef: RefObject<HTMLDivElement | null>;
  layout: InfoPageLayout;
  className: string;
  backdrop: ReactNode;
  title: string;
  subtitle: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const { layout } = props;
  const tablet = layout.tablet;
  return (
    <div ref={props.rootRef} className={`qv-set-page ${props.className}`}>
      {props.backdrop}
      <div className="qv-set-scroll">
        <div
          className="qv-set-column"
          style={{
            ...columnStyleOf(layout.sideMargin, layout.maxWidth),
            paddingTop: `calc(${tablet ? 20 : 16}px + var(--qv-safe-top))`,
            paddingBottom: `calc(24px + var(--qv-safe-bottom))`,
            gap: tablet ? 20 : 16,
          }}
        >
          <SettingsHeader
            tablet={tablet}
            title={props.title}
            subtitle={props.subtitle}
            onBack={props.onBack}
          />
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** Two cards side by side in landscape, sharing the row by `flex`; one under the other otherwise. */
export function LandscapePair(props: {
  landscape: boolean;
  first: ReactNode;
  second: ReactNode;
  flex: readonly [number, number];
}): ReactNode {
  if (!props.landscape) {
    return (
      <>
        {props.first}
        {props.second}
      </>
    );
  }
  return (
    <div className="qv-info__row" style={{ gap: 18, alignItems: "flex-start" }}>
      <div style={{ flex: props.flex[0] }}>{props.first}</div>
      <div style={{ flex: props.flex[1] }}>{props.second}</div>
    </div>
  );
}

/** What a `PillRow` shows of one pill. */
export interface PillFace {
  readonly text: string;
  readonly color: string;
  readonly textColor?: string;
  readonly icon?: string;
}

/** Pills of one size side by side, wrapping. */
export function PillRow(props: {
  pills: readonly PillFace[];
  size: number;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div className="qv-info__wrap" style={props.style}>
      {props.pills.map((pill) => (
        <Pill key={pill.text} {...pill} size={props.size} />
      ))}
    </div>
  );
}
