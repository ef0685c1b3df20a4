import { buildLocation, parseLocation } from "../ui/navigation/route_location";
import {
  type GameId,
  type GameRouteName,
  type GameRouteParam,
  gameEntry,
  gameRoutePath,
  REGISTRY_ROUTES,
  type RegistryRouteName,
  type RouteArgs,
} from "./game_registry";

/** The paths of the routes that are no hub's nor game's. */
const APP_PATHS = {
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
} as const;

/**
 * The path of every named route, the hubs' and games' taken from the registry
 * (`ROUTE_PATHS.combo`, `ROUTE_PATHS.memoryPathPlay`); the route table and every push read them here.
 */
export const ROUTE_PATHS: typeof APP_PATHS & { readonly [Name in RegistryRouteName]: string } = {
  ...APP_PATHS,
  ...(Object.fromEntries(REGISTRY_ROUTES.map((route) => [route.name, route.path])) as Record<
    RegistryRouteName,
    string
  >),
};

/**
 * A location of a game's further page, from its typed parameters.
 * @example gameRouteLocation("memoryPath", "play", { level: 3 }) → "/memory-training/memory-path/play?level=3"
 */
export function gameRouteLocation<Id extends GameId, Name extends GameRouteName<Id>>(
  id: Id,
  name: Name,
  args: RouteArgs<GameRouteParam<Id, Name>>,
): string {
  return buildLocation(gameRoutePath(gameEntry(id), name), args);
}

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
  return gameRouteLocation("numberStarChain", "play", { level });
}

/** @example memoryPathPlayLocation(3) → "/memory-training/memory-path/play?level=3" */
export function memoryPathPlayLocation(level: number): string {
  return gameRouteLocation("memoryPath", "play", { level });
}

/**
 * The pages a page opened by its address has beneath it, outermost first, so that back goes
 * where it would have come from: each route whose path leads its own (its hub, its level page),
 * and the level list under the training screens (their own arguments are not known).
 * @example locationsBeneath("/memory-training/memory-path/play?level=3") → ["/memory-training", "/memory-training/memory-path"]
 */
export function locationsBeneath(location: string): string[] {
  const { path } = parseLocation(location);
  const beneath = (Object.values(ROUTE_PATHS) as string[]).filter(
    (route) => route !== ROUTE_PATHS.home && path.startsWith(`${route}/`),
  );
  if (path === ROUTE_PATHS.trainingModes || path === ROUTE_PATHS.trainingPlay) {
    beneath.push(ROUTE_PATHS.trainingLevels);
  }
  return beneath.sort((a, b) => a.length - b.length);
}
