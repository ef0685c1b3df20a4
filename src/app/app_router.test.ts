/*
 * Compares the paths of the route table, in order, with a literal list, so adding, removing or
 * moving a route calls for a change here too. The hubs come in the order of `HUBS`, and a game's
 * further page, such as "/play", directly follows its first page.
 */
import { describe, expect, it } from "vitest";
import { appRoutes } from "./app_router";

describe("appRoutes", () => {
  it("holds the app's routes, then each hub's followed by its games' in display order", () => {
    // `toEqual` on arrays is sensitive to order and length; only `path` is read, and no `build`
    // runs.
    expect(appRoutes.map((route) => route.path)).toEqual([
      "/",
      "/training/levels",
      "/training/modes",
      "/training/play",
      "/records",
      "/wrong-questions",
      "/settings",
      "/settings/skin",
      "/settings/about",
      "/settings/privacy",
      "/settings/report",
      "/settings/feedback",
      "/special-training",
      "/special-training/combo",
      "/special-training/number-star-chain",
      "/special-training/number-star-chain/play",
      "/special-training/equation",
      "/special-training/fill-blank",
      "/special-training/battle",
      "/special-training/number-sort",
      "/special-training/number-sum",
      "/special-training/number-pattern",
      "/special-training/pyramid",
      "/memory-training",
      "/memory-training/mental-calculation",
      "/memory-training/number-order",
      "/memory-training/memory-path",
      "/memory-training/memory-path/play",
      "/memory-training/latest-block",
      "/memory-training/symmetry-block",
      "/memory-training/find-block",
      "/memory-training/rotate-block",
      "/thinking-expansion",
    ]);
  });
});
