/*
 * Checks the game registry against what is derived from it: the lookup by id, the hubs' tables,
 * the route table, the pick of the day and the best-score keys. Expected ids, counts and keys are
 * written as literals, so a change to the registry's order or stored keys shows up as a failure
 * here.
 */
import { describe, expect, it } from "vitest";
import { type HubId, pickOfTheDay } from "../core/game/catalogue";
import { parseLocation } from "../ui/navigation/route_location";
import { ROUTE_PATHS } from "./app_locations";
import { appRoutes } from "./app_router";
import { bestScoreKeyOf, GAME_REGISTRY, gameEntry, HUBS, hubGames } from "./game_registry";

describe("GAME_REGISTRY", () => {
  it("holds each game once, under one id, title, page and best-score key", () => {
    for (const field of ["id", "title", "location"] as const) {
      expect(new Set(GAME_REGISTRY.map((entry) => entry[field])).size).toBe(GAME_REGISTRY.length);
    }
    // Drills without a best score are left out first; several `undefined` values would collapse
    // into one in the set and look like duplicates.
    const keys = GAME_REGISTRY.flatMap((entry) =>
      entry.bestScoreKey === undefined ? [] : [entry.bestScoreKey],
    );
    expect(new Set(keys).size).toBe(keys.length);
    // The lookup map keeps the last entry for a repeated id, so an earlier one would fail this
    // identity check.
    for (const entry of GAME_REGISTRY) expect(gameEntry(entry.id)).toBe(entry);
  });

  it("opens only pages of the route table, each given no parameters", () => {
    const paths = new Set(appRoutes.map((route) => route.path));
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(GAME_REGISTRY.filter((entry) => !paths.has(entry.location))).toEqual([]);
    for (const entry of GAME_REGISTRY) {
      const { path, query } = parseLocation(`${entry.location}?level=3`);
      // `build` returns an element without rendering it, so its props can be read directly. The
      // "level=3" in the query must not reach a first page, whose route names no parameters.
      expect(appRoutes.find((route) => route.path === path)?.build(query).props).toEqual({});
    }
  });

  it("names each hub's page once among the routes, before its games", () => {
    const paths = appRoutes.map((route) => route.path);
    for (const hub of Object.keys(HUBS) as HubId[]) {
      const games = hubGames(hub).map((entry) => paths.indexOf(entry.location));
      // A game path missing from the table has index -1, which also fails the comparison.
      expect(games.every((index) => index > paths.indexOf(HUBS[hub].path))).toBe(true);
    }
    expect(Object.values(HUBS).map((hub) => ROUTE_PATHS[hub.routeName])).toEqual([
      "/special-training",
      "/memory-training",
      "/thinking-expansion",
    ]);
  });

  it("is the hubs' tables: nine drills, seven memory games, then eight thinking games", () => {
    expect(hubGames("special").length).toBe(9);
    expect(hubGames("memory").length).toBe(7);
    expect(hubGames("thinking").length).toBe(8);
    // Holds only while the registry keeps each hub's entries together, in the order special,
    // memory, thinking.
    expect([...hubGames("special"), ...hubGames("memory"), ...hubGames("thinking")]).toEqual(GAME_REGISTRY);
  });

  it("lists the thinking games in grid order, each under its storage key word, the ring chain the newest", () => {
    expect(hubGames("thinking").map((entry) => [entry.id, entry.bestScoreKey, entry.isNew])).toEqual([
      ["sudoku", "thinking_expansion_best_score_sudoku", false],
      ["blockSudoku", "thinking_expansion_best_score_block_sudoku", false],
      ["numberMatch", "thinking_expansion_best_score_number_match", false],
      ["number15", "thinking_expansion_best_score_number15", false],
      ["matchstickNumber", "thinking_expansion_best_score_matchstick_number", false],
      ["number2048", "thinking_expansion_best_score_number2048", false],
      ["ringChain", "thinking_expansion_best_score_ring_chain", true],
      ["threeKingdomsHuarong", "thinking_expansion_best_score_three_kingdoms_huarong", false],
    ]);
    expect(hubGames("thinking").every((entry) => entry.isAvailable)).toBe(true);
  });

  // Months count from zero, so 11 is December. From sudoku (index 0) on 2 January 2025, 31
  // December is 363 days on, and 363 mod 8 = 3 gives number15. The next day gives number2048 at
  // index 5, not 4: the count does not simply advance by one across the year's end.
  it.each([
    [new Date(2025, 0, 1, 8), "threeKingdomsHuarong"],
    [new Date(2025, 0, 2, 0, 0, 1), "sudoku"],
    [new Date(2025, 11, 31, 23, 59), "number15"],
    [new Date(2026, 0, 1), "number2048"],
    [new Date(2026, 2, 15, 9), "ringChain"],
  ] as const)("picks the thinking game of %s by calendar day", (now, id) => {
    expect(pickOfTheDay(hubGames("thinking"), now)?.id).toBe(id);
  });

  it.each([
    ["numberStarChain", "special_training_best_score_number_star_chain"],
    ["memoryPath", "memory_challenge_best_score_memory_path"],
  ] as const)("keeps %s's best under %s", (id, key) => {
    expect(bestScoreKeyOf(id)).toBe(key);
  });

  it("refuses the best-score key of a drill that keeps none", () => {
    // The call is wrapped in a function so that `expect` can catch the error. `combo` is a known
    // id, so the throw comes from its missing key, not from a failed lookup.
    expect(() => bestScoreKeyOf("combo")).toThrow("combo keeps no best score");
  });
});
