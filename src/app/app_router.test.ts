import { describe, expect, it } from "vitest";
import { appRoutes } from "./app_router";

describe("appRoutes", () => {
  it("holds the fifteen routes in declaration order", () => {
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
      "/special-training/equation",
      "/special-training/fill-blank",
      "/special-training/battle",
      "/memory-training",
      "/thinking-expansion",
    ]);
  });
});
