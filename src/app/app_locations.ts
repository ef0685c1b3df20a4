import { buildLocation, parseLocation } from "../ui/navigation/route_location";

/** The path of every named route; the route table and every push read them from here. */
export const ROUTE_PATHS = {
  home: "/",
  trainingLevels: "/training/levels",
  trainingModes: "/training/modes",
  trainingPlay: "/training/play",
  records: "/records",
  wrongQuestions: "/wrong-questions",
  settings: "/settings",
  settingsSkin: "/settings/skin",
  settingsAbout: "/settings/about",
  settingsPrivacy: "/settings/privacy",
  settingsReport: "/settings/report",
  settingsFeedback: "/settings/feedback",
  specialTraining: "/special-training",
  combo: "/special-training/combo",
  equation: "/special-training/equation",
  fillBlank: "/special-training/fill-blank",
  battle: "/special-training/battle",
  numberSort: "/special-training/number-sort",
  numberSum: "/special-training/number-sum",
  numberPattern: "/special-training/number-pattern",
  pyramid: "/special-training/pyramid",
  numberStarChain: "/special-training/number-star-chain",
  numberStarChainPlay: "/special-training/number-star-chain/play",
  memoryTraining: "/memory-training",
  findBlock: "/memory-training/find-block",
  rotateBlock: "/memory-training/rotate-block",
  latestBlock: "/memory-training/latest-block",
  symmetryBlock: "/memory-training/symmetry-block",
  mentalCalculation: "/memory-training/mental-calculation",
  memoryOrder: "/memory-training/number-order",
  memoryPath: "/memory-training/memory-path",
  memoryPathPlay: "/memory-training/memory-path/play",
  thinkingExpansion: "/thinking-expansion",
  sudoku: "/thinking-expansion/sudoku",
  blockSudoku: "/thinking-expansion/block-sudoku",
  numberMatch: "/thinking-expansion/number-match",
  number15: "/thinking-expansion/number15",
  matchstickNumber: "/thinking-expansion/matchstick-number",
  number2048: "/thinking-expansion/number2048",
  threeKingdomsHuarong: "/thinking-expansion/three-kingdoms-huarong",
  ringChain: "/thinking-expansion/ring-chain",
} as const;

export type RoutePath = (typeof ROUTE_PATHS)[keyof typeof ROUTE_PATHS];

/** A custom training range: the numbers from `min` to `max` and the operator names, comma-separated. */
export interface CustomRange {
  readonly min: number;
  readonly max: number;
  /** e.g. "add,subtract" */
  readonly ops: string;
}

/** @example trainingModesLocation("add_1_10") → "/training/modes?levelId=add_1_10" */
export function trainingModesLocation(levelId: string): string {
  return buildLocation(ROUTE_PATHS.trainingModes, { levelId });
}

/** @example customTrainingModesLocation({ min: 1, max: 20, ops: "add" }) → "/training/modes?custom=1&min=1&max=20&ops=add" */
export function customTrainingModesLocation({ min, max, ops }: CustomRange): string {
  return buildLocation(ROUTE_PATHS.trainingModes, { custom: 1, min, max, ops });
}

/** @example trainingPlayLocation("add_1_10", "judge") → "/training/play?levelId=add_1_10&mode=judge" */
export function trainingPlayLocation(levelId: string, mode: string): string {
  return buildLocation(ROUTE_PATHS.trainingPlay, { levelId, mode });
}

/** @example customTrainingPlayLocation({ min: 1, max: 20, ops: "add" }, "connect") → "/training/play?levelId=custom&custom=1&min=1&max=20&ops=add&mode=connect" */
export function customTrainingPlayLocation({ min, max, ops }: CustomRange, mode: string): string {
  return buildLocation(ROUTE_PATHS.trainingPlay, { levelId: "custom", custom: 1, min, max, ops, mode });
}

/** @example numberStarChainPlayLocation(12) → "/special-training/number-star-chain/play?level=12" */
export function numberStarChainPlayLocation(level: number): string {
  return buildLocation(ROUTE_PATHS.numberStarChainPlay, { level });
}

/** @example memoryPathPlayLocation(3) → "/memory-training/memory-path/play?level=3" */
export function memoryPathPlayLocation(level: number): string {
  return buildLocation(ROUTE_PATHS.memoryPathPlay, { level });
}

/**
 * The pages a page opened by its address has beneath it, outermost first, so that back goes
 * where it would have come from: each route whose path leads its own (its hub, its level page),
 * and the level list under the training screens (their own arguments are not known).
 * @example locationsBeneath("/memory-training/memory-path/play?level=3") → ["/memory-training", "/memory-training/memory-path"]
 */
export function locationsBeneath(location: string): string[] {
  const { path } = parseLocation(location);
  const beneath: string[] = Object.values(ROUTE_PATHS).filter(
    (route) => route !== ROUTE_PATHS.home && path.startsWith(`${route}/`),
  );
  if (path === ROUTE_PATHS.trainingModes || path === ROUTE_PATHS.trainingPlay) {
    beneath.push(ROUTE_PATHS.trainingLevels);
  }
  return beneath.sort((a, b) => a.length - b.length);
}
