import type { DeviceOrientation } from "../platform/system_ui";
import { isTabletWindow } from "../ui/layout/adaptive_layout";

export type OrientationDecision = "tablet" | "phone";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

/** A window whose shortest side is at least 600 logical pixels is a tablet. */
export function orientationDecisionFor(width: number, height: number): OrientationDecision {
  return isTabletWindow({ width, height }) ? "tablet" : "phone";
}

/** Keeps the allowed orientations in line with the window, telling the platform only about changes. */
export class OrientationPolicy {
  private _applied: OrientationDecision | null = null;

  constructor(
    private readonly setPreferredOrientations: (orientations: readonly DeviceOrientation[]) => unknown,
  ) {}

  get applied(): OrientationDecision | null {
    return this._applied;
  }

  /** Evaluates the window size; applies the decision when it differs from the last one. */
  evaluate(width: number, height: number): void {
    const decision = orientationDecisionFor(width, height);
    if (decision === this._applied) return;
    this._applied = decision;
    const result = this.setPreferredOrientations(
      decision === "tablet" ? ALL_ORIENTATIONS : PORTRAIT_ORIENTATIONS,
    );
    if (result instanceof Promise) result.catch(() => {});
  }
}
