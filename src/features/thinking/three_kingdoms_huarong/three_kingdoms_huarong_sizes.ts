import { TEXT_SCALE_VAR } from "../../../ui/theme/text_scale";

/** The sliding-block pages follow larger text only up to this factor, so the board keeps its room. */
export const HUARONG_MAX_TEXT_SCALE = 1.16;

/** A font size of the sliding-block pages: the app's text scale held to 1.16. */
export function hsp(px: number): string {
  return `calc(${px}px * min(var(${TEXT_SCALE_VAR}, 1), ${HUARONG_MAX_TEXT_SCALE}))`;
}
