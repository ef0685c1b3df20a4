/*
 * Covers the size rule and the policy that remembers its last decision. The policy runs against a
 * fake platform call that records what it is sent or rejects.
 */
import { describe, expect, it } from "vitest";
import type { DeviceOrientation } from "../platform/system_ui";
import { OrientationPolicy, orientationDecisionFor } from "./orientation_policy";

describe("orientationDecisionFor", () => {
  it.each([
    [390, 844, "phone"],
    [599, 1000, "phone"],
    [1000, 599, "phone"],
    [600, 900, "tablet"],
    [1024, 768, "tablet"],
  ])("%d×%d is a %s", (w, h, decision) => {
    expect(orientationDecisionFor(w, h)).toBe(decision);
  });
});

describe("OrientationPolicy", () => {
  it("applies the first decision and then only changes, one per crossing", () => {
    const sent: Array<readonly DeviceOrientation[]> = [];
    const policy = new OrientationPolicy((o) => sent.push(o));
    policy.evaluate(390, 844);
    policy.evaluate(400, 844);
    policy.evaluate(844, 390);
    // Turning to 844×390 leaves the shortest side at 390, so it is still a phone and nothing new
    // is sent.
    expect(sent).toEqual([["portraitUp", "portraitDown"]]);
    policy.evaluate(600, 800);
    policy.evaluate(700, 800);
    policy.evaluate(599, 800);
    expect(sent).toEqual([
      ["portraitUp", "portraitDown"],
      ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
      ["portraitUp", "portraitDown"],
    ]);
  });

  it("ignores a refused platform call", async () => {
    const policy = new OrientationPolicy(() => Promise.reject(new Error("not allowed")));
    policy.evaluate(1024, 768);
    // The decision is stored before the platform call, so a refusal does not undo it and the same
    // decision is not sent again.
    expect(policy.applied).toBe("tablet");
  });
});
