/** A faint icon of the backdrop and its colour. */
interface BackdropSymbol {
  readonly svg: string;
  readonly color: string;
}

/** Everything in which the feedback and complaint screens differ. */
export interface FormVariant {
  readonly name: "feedback" | "report";
  /** The accent of the intro tile, guide panel and button glow. */
  readonly accent: string;
  readonly title: string;
  readonly subtitle: string;
  readonly introIcon: string;
  readonly introGradient: string;
  readonly introText: string;
  readonly contentTitle: string;
  readonly contentExplanation: string;
  readonly contentHint: string;
  readonly submitIcon: string;
  readonly submitLabel: string;
  readonly guideTitle: string;
  readonly guideIcon: string;
  readonly guideLines: readonly string[];
  readonly guideNote: string;
  readonly privacyText: string;
  readonly overlayText: string;
  /** The two faint icons of the backdrop. */
  readonly backdropIcons: readonly [BackdropSymbol, BackdropSymbol];
  readonly firstBubble: string;
  readonly dialog: {
    readonly icon: string;
    readonly gradient: string;
    readonly sparkle: boolean;
    readonly title: string;
    readonly prefix: string;
    readonly fallback: string;
    readonly thanks: readonly [string, string];
  };
}
