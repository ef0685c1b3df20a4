/*
 * Pins the layout variant chosen for a page size, then the content width that follows from it and
 * whether that width reaches the two grid thresholds. The second table passes recordLayout's
 * result on to contentWidth, so a changed margin or limit shows up there too.
 */
import { describe, expect, it } from "vitest";
import { contentWidth, recordGridMinWidth, recordLayout, wrongQuestionGridMinWidth } from "./record_layout";

describe("recordLayout", () => {
  it.each([
    [390, 844, { isPad: false, landscape: false, margin: 20, limit: null }],
    [599, 300, { isPad: false, landscape: false, margin: 20, limit: null }],
    [1024, 768, { isPad: true, landscape: true, margin: 44, limit: null }],
    [1280, 800, { isPad: true, landscape: true, margin: 44, limit: null }],
    [768, 1024, { isPad: true, landscape: false, margin: 42, limit: 920 }],
    [1000, 1300, { isPad: true, landscape: false, margin: 56, limit: 920 }],
    [1100, 1400, { isPad: true, landscape: false, margin: 56, limit: 1040 }],
    [1200, 1600, { isPad: true, landscape: false, margin: 56, limit: 1040 }],
  ])("lays out %i × %i", (width, height, layout) => {
    expect(recordLayout(width, height)).toEqual(layout);
  });

  // At 1100 × 1400 the margins of 56 leave 1100 − 112 = 988, under the limit of 1040. At 1200 ×
  // 1600 they leave 1088, which the limit cuts to 1040.
  it.each([
    // Records: a grid from 960; wrong questions: from 980.
    [1100, 1400, 988, true, true],
    [1200, 1600, 1040, true, true],
    [1000, 1300, 888, false, false],
    [768, 1024, 684, false, false],
    [1024, 768, 936, false, false],
    [1280, 800, 1192, true, true],
  ])("gives %i × %i a content width of %i", (width, height, content, recordGrid, wrongGrid) => {
    const w = contentWidth(recordLayout(width, height), width);
    expect(w).toBe(content);
    expect(w >= recordGridMinWidth).toBe(recordGrid);
    expect(w >= wrongQuestionGridMinWidth).toBe(wrongGrid);
  });
});
