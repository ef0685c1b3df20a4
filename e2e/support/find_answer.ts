import { expect, type Page } from "@playwright/test";
import { openApp } from "./app";

/** The value of "a + b", "a - b", "a × b" or "a ÷ b", or of a plain number. */
export function expressionValue(text: string): number {
  const match = text.trim().match(/^(\d+) ([+\-×÷]) (\d+)$/);
  if (!match) return Number(text.trim());
  const [a, b] = [Number(match[1]), Number(match[3])];
  return { "+": a + b, "-": a - b, "×": a * b, "÷": a / b }[match[2] as "+"];
}

/** Opens a find-answer round of the level and waits for its answer buttons. */
export async function openFindAnswerRound(page: Page, levelId: string): Promise<void> {
  await openApp(page, `/training/play?levelId=${levelId}&mode=findAnswer`);
  await expect(page.getByTestId("answer-buttons")).toBeVisible();
}

/**
 * Answers the find-answer question on screen, rightly or wrongly, closes the wrong-answer dialog
 * and steps the installed clock past the next question's entrance; returns the expression.
 */
export async function answerQuestion(page: Page, right: boolean): Promise<string> {
  const expression = (await page.locator(".qv-question-expression").last().innerText()).trim();
  const buttons = page.getByTestId("answer-buttons").getByRole("button");
  await expect(buttons).toHaveCount(4);
  for (const button of await buttons.all()) {
    if ((Number((await button.innerText()).trim()) === expressionValue(expression)) === right) {
      await button.click();
      if (!right) await page.getByRole("button", { name: "我知道了，继续" }).last().click();
      await page.clock.runFor(100);
      return expression;
    }
  }
  throw new Error(`no ${right ? "right" : "wrong"} option for ${expression}`);
}

/**
 * Opens a find-answer round of the level and misses `wrong` distinct questions, leaving the round
 * running; returns what was missed. The clock must be installed.
 */
export async function missQuestions(page: Page, levelId: string, wrong: number): Promise<string[]> {
  await openFindAnswerRound(page, levelId);
  const missed = new Set<string>();
  while (missed.size < wrong) {
    const expression = (await page.locator(".qv-question-expression").last().innerText()).trim();
    // A question already missed would only raise its count: answer it rightly instead.
    missed.add(await answerQuestion(page, missed.has(expression)));
  }
  return [...missed];
}

/** Lets the round's 30 seconds run out and waits for its result dialog. */
export async function finishRound(page: Page): Promise<void> {
  await page.clock.runFor(31_000);
  await expect(page.getByRole("dialog", { name: "挑战完成" })).toBeVisible();
}
