/*
 * Checks that the functions building in-app addresses agree with the route table and with the code
 * that reads addresses back. Most cases make a round trip: a builder makes a location,
 * parseLocation splits it into path and query, and the path is looked up in appRoutes or the query
 * is turned back into arguments. The game registry drives one test, so further game pages are
 * covered from their declared parameters. The last group checks which pages are placed beneath a
 * given location.
 */
import { describe, expect, it } from "vitest";
import { parseLocation } from "../ui/navigation/route_location";
import {
  customTrainingModesLocation,
  customTrainingPlayLocation,
  gameRouteLocation,
  locationsBeneath,
  memoryPathPlayLocation,
  numberStarChainPlayLocation,
  ROUTE_PATHS,
  trainingModesLocation,
  trainingPlayLocation,
} from "./app_locations";
import { appRoutes } from "./app_router";
import { GAME_REGISTRY, type GameId } from "./game_registry";
import { trainingModeArgs, trainingPlayArgs } from "./route_params";

/**
 * The comma in ops is deliberate: it must appear as %2C in the built query and come back as a
 * comma when read.
 */
const range = { min: 5, max: 40, ops: "multiply,divide" };

describe("the location builders", () => {
  it.each([
    [trainingModesLocation("add_1_10"), "/training/modes?levelId=add_1_10"],
    [customTrainingModesLocation(range), "/training/modes?custom=1&min=5&max=40&ops=multiply%2Cdivide"],
    [trainingPlayLocation("mul_1_9", "judge"), "/training/play?levelId=mul_1_9&mode=judge"],
    [
      customTrainingPlayLocation(range, "connect"),
      "/training/play?levelId=custom&custom=1&min=5&max=40&ops=multiply%2Cdivide&mode=connect",
    ],
    [numberStarChainPlayLocation(12), "/special-training/number-star-chain/play?level=12"],
    [memoryPathPlayLocation(3), "/memory-training/memory-path/play?level=3"],
  ])("builds %s, a location of the route table", (location, expected) => {
    expect(location).toBe(expected);
    // Only the path is compared, because the table's paths hold no query.
    expect(appRoutes.some((route) => route.path === parseLocation(location).path)).toBe(true);
  });

  it("gives the level play pages back the level they were built with", () => {
    const level = (location: string) => parseLocation(location).query.get("level");
    expect([level(numberStarChainPlayLocation(12)), level(memoryPathPlayLocation(3))]).toEqual(["12", "3"]);
  });

  it("gives the training pages back the arguments they were built from", () => {
    const query = (location: string) => parseLocation(location).query;
    // The level id contains "&", "=" and "#", which would split the query or start a fragment if
    // the builder left them unencoded.
    expect(trainingModeArgs(query(trainingModesLocation("a&b=c#d")))).toEqual({ levelId: "a&b=c#d" });
    expect(trainingPlayArgs(query(trainingPlayLocation("mul_1_9", "judge")))).toMatchObject({
      levelId: "mul_1_9",
      mode: "judge",
      custom: false,
    });
    // The numbers must come back as numbers: min 5, not the text "5", or toEqual fails.
    expect(trainingPlayArgs(query(customTrainingPlayLocation(range, "compare")))).toEqual({
      levelId: "custom",
      mode: "compare",
      custom: true,
      ...range,
    });
  });

  it("names every path of the route table once", () => {
    // Sorting makes the order irrelevant, while a path missing or doubled on one side still fails.
    expect(Object.values(ROUTE_PATHS).sort()).toEqual(appRoutes.map((route) => route.path).sort());
  });

  it("builds every game's further pages as locations of the table that hand their parameters back", () => {
    // The cast lets the loop below pass ids, page names and arguments known only at run time.
    const build = gameRouteLocation as (id: GameId, name: string, args: Record<string, number>) => string;
    const built = GAME_REGISTRY.flatMap((game) =>
      Object.entries(game.routes).map(([name, { params }]) => {
        // Parameters are numbered from 7 in their declared order, so a second one would get 8 and
        // a mix-up would show. A page without parameters gets an empty object.
        const args = Object.fromEntries(params.map((param, index) => [param, index + 7]));
        const { path, query } = parseLocation(build(game.id, name, args));
        const route = appRoutes.find((candidate) => candidate.path === path);
        // An unknown path gives undefined props instead of throwing, so the failed comparison
        // still names the path.
        return [path, route?.build(query).props];
      }),
    );
    // Rows follow the registry's order, then the order of each game's routes; a new game page
    // needs its row here. Values are the text "7" because they have passed through a query.
    expect(built).toEqual([
      ["/special-training/number-star-chain/play", { level: "7" }],
      ["/memory-training/memory-path/play", { level: "7" }],
      ["/thinking-expansion/sudoku/play", { level: "7" }],
      ["/thinking-expansion/number-match/play", { columns: "7" }],
      ["/thinking-expansion/matchstick-number/play", { level: "7" }],
      ["/thinking-expansion/number2048/play", { level: "7" }],
      ["/thinking-expansion/ring-chain/play", { level: "7" }],
      ["/thinking-expansion/three-kingdoms-huarong/levels", {}],
      ["/thinking-expansion/three-kingdoms-huarong/play", { level: "7" }],
    ]);
  });
});

describe("locationsBeneath", () => {
  it.each([
    ["/memory-training/memory-path/play?level=3", ["/memory-training", "/memory-training/memory-path"]],
    ["/memory-training/memory-path", ["/memory-training"]],
    ["/special-training/combo", ["/special-training"]],
    ["/settings/skin/", ["/settings"]],
    ["/training/play?levelId=add_1_10&mode=judge", ["/training/levels"]],
    ["/training/modes?levelId=add_1_10", ["/training/levels"]],
    ["/memory-training/nothing-here", ["/memory-training"]],
    ["/records", []],
    ["/memory-training", []],
    ["/memory-trainingx/y", []],
    ["/", []],
  ])("puts beneath %s the pages %j", (location, beneath) => {
    // The order counts: the outermost page comes first. The rows also fix that a query or a
    // trailing slash changes nothing, that a parent must match a whole segment
    // ("/memory-trainingx/y" has none), and that the training pages sit on "/training/levels",
    // which is no prefix of their own paths.
    expect(locationsBeneath(location)).toEqual(beneath);
  });
});
