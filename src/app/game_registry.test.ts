import { describe, expect, it } from "vitest";
import type { HubId } from "../core/game/catalogue";
import { parseLocation } from "../ui/navigation/route_location";
import { ROUTE_PATHS } from "./app_locations";
import { appRoutes } from "./app_router";
import { bestScoreKeyOf, GAME_REGISTRY, gameEntry, HUBS, hubGames } from "./game_registry";

describe("GAME_REGISTRY", () => {
  it("holds each game once, under one id, title, page and best-score key", () => {
    for (const field of ["id", "title", "location"] as const) {
      expect(new Set(GAME_REGISTRY.map((entry) => entry[field])).size).toBe(GAME_REGISTRY.length);
    }
    const keys = GAME_REGISTRY.flatMap((entry) =>
      entry.bestScoreKey === undefined ? [] : [entry.bestScoreKey],
    );
    expect(new Set(keys).size).toBe(keys.length);
    for (const entry of GAME_REGISTRY) expect(gameEntry(entry.id)).toBe(entry);
  });

  it("opens only pages of the route table, each given no parameters", () => {
    const paths = new Set(appRoutes.map((route) => route.path));
    expect(GAME_REGISTRY.filter((entry) => !paths.has(entry.location))).toEqual([]);
    for (const entry of GAME_REGISTRY) {
      const { path, query } = parseLocation(`${entry.location}?level=3`);
      expect(appRoutes.find((route) => route.path === path)?.build(query).props).toEqual({});
    }
  });

  it("names each hub's page once among the routes, before its games", () => {
    const paths = appRoutes.map((route) => route.path);
    for (const hub of Object.keys(HUBS) as HubId[]) {
      const games = hubGames(hub).map((entry) => paths.indexOf(entry.location));
      expect(games.every((index) => index > paths.indexOf(HUBS[hub].path))).toBe(true);
    }
    expect(Object.values(HUBS).map((hub) => ROUTE_PATHS[hub.routeName])).toEqual([
      "/special-training",
      "/memory-training",
      "/thinking-expansion",
    ]);
  });

  it("is the hubs' tables: nine drills, then seven memory games", () => {
    expect(hubGames("special").length).toBe(9);
    expect(hubGames("memory").length).toBe(7);
    expect([...hubGames("special"), ...hubGames("memory")]).toEqual(GAME_REGISTRY);
  });

  it.each([
    ["numberStarChain", "special_training_best_score_number_star_chain"],
    ["memoryPath", "memory_challenge_best_score_memory_path"],
  ] as const)("keeps %s's best under %s", (id, key) => {
    expect(bestScoreKeyOf(id)).toBe(key);
  });

  it("refuses the best-score key of a drill that keeps none", () => {
    expect(() => bestScoreKeyOf("combo")).toThrow("combo keeps no best score");
  });
});
