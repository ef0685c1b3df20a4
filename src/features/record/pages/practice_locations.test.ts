/*
 * Builds practice and retry addresses from stored records, then parses them with the app's own
 * location and argument readers. The round trip matters because stored text may contain characters
 * that have a meaning in a URL. A raw & would start a new parameter and a raw # would cut the
 * query short, so the cases plant both inside level ids and operator names.
 */
import { describe, expect, it } from "vitest";
import { trainingPlayArgs } from "../../../app/route_params";
import { parseLocation } from "../../../ui/navigation/route_location";
import { retryLocation } from "./training_record_rules";
import {
  singlePracticeLocation,
  WrongQuestionAnalysis,
  weakPracticeLocation,
} from "./wrong_question_analysis";
import { wq } from "./wrong_question_fixture";

// The addresses are read back as the router reads them: stored text arrives whole.
describe("practice and retry addresses through the router", () => {
  // Level id and operators are both empty here; each case fills in one of them, and the expected
  // custom flag follows from which one.
  const record = { levelId: "", modeName: "连接", minValue: 5, maxValue: 50, operatorNames: "" };

  it.each([
    [
      "a custom record",
      { ...record, operatorNames: "add,multiply" },
      { levelId: "custom", custom: true, min: 5, max: 50, ops: "add,multiply", mode: "connect" },
    ],
    [
      "a level id with & and #",
      { ...record, levelId: "x&custom=1#y" },
      { levelId: "x&custom=1#y", custom: false, mode: "connect" },
    ],
    [
      "operators with & and #",
      { ...record, operatorNames: "add&max=999#" },
      { custom: true, max: 50, ops: "add&max=999#" },
    ],
    ["a level id with blanks and +", { ...record, levelId: " a+b " }, { levelId: " a+b ", custom: false }],
  ])("keeps %s whole", (_case, fields, expected) => {
    // The planted "custom=1" must stay part of the level id; if it leaked out as a parameter,
    // custom would no longer be false.
    const { path, query } = parseLocation(retryLocation(fields));
    expect(path).toBe("/training/play");
    expect(trainingPlayArgs(query)).toMatchObject(expected);
  });

  // The planted "min=99" must not displace the real min of 1.
  it("keeps a stored operator with & and # whole in the single-question practice", () => {
    const { query } = parseLocation(
      singlePracticeLocation(wq({ operatorName: "add&min=99#x", expression: "3 + 4" })),
    );
    expect([query.get("custom"), query.get("min"), query.get("max"), query.get("ops")]).toEqual([
      "1",
      "1",
      "20",
      "add&min=99#x",
    ]);
  });

  it("sends the weak operators as one ops value", () => {
    const analysis = WrongQuestionAnalysis.fromQuestions([
      wq({ operatorName: "divide", wrongCount: 3 }),
      wq({ operatorName: "add" }),
    ]);
    const { query } = parseLocation(weakPracticeLocation(analysis));
    expect(query.get("ops")).toBe("divide,add");
    // The operators share one comma-joined value, so a second ops key must not appear beside it.
    expect(query.getAll("ops")).toHaveLength(1);
  });
});
