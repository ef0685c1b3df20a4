/*
 * Fills in the feedback and complaint forms and checks both what they send and what they show
 * afterwards. Successful submissions go through to the server, while failures are produced by
 * routing the submit address to a made-up answer, a closed port or a slow local server. Routes and
 * recorders are set up before the form is submitted, because they see just the requests that come
 * after them. The shared field helpers work on both forms.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, type Request, test } from "@playwright/test";
import { nth } from "../src/core/testing/nth";
import { FEEDBACK_REQUEST_FIELDS } from "../src/features/settings/feedback/feedback_request";
import { openApp } from "./support/app";

// The service worker would answer requests before the routes below could see them.
test.use({ serviceWorkers: "block" });

/**
 * The leading wildcard matches any origin, so one pattern serves for routing and for waiting on
 * the response.
 */
const SUBMIT = "**/drawapi/feedback/submit";

async function openFeedback(page: Page) {
  await openApp(page, "/settings/feedback");
  await expect(page.getByRole("heading", { name: "问题反馈" })).toBeVisible();
}

/**
 * Matches by prefix, so the rest of the test id may vary, and accepts either form's field.
 */
function contentField(page: Page) {
  return page
    .locator('[data-testid^="feedback_content_field_"], [data-testid^="report_content_field_"]')
    .first();
}

function contactField(page: Page) {
  return page
    .locator('[data-testid^="feedback_contact_field_"], [data-testid^="report_contact_field_"]')
    .first();
}

/** Records the bodies of the submissions the page sends. */
function recordSubmissions(page: Page): Request[] {
  // The returned array is live: it starts empty and fills as the page posts, so tests read it
  // after the submission has shown its outcome.
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/drawapi/feedback/submit"))
      requests.push(request);
  });
  return requests;
}

test.describe("feedback form", () => {
  test("sends the twelve keys to the local server and shows the number it assigned", async ({ page }) => {
    const requests = recordSubmissions(page);
    await openFeedback(page);
    // The surrounding spaces are deliberate input: the body checked below must hold the trimmed
    // text.
    await contentField(page).fill("  希望增加口算闯关  ");
    await contactField(page).fill("parent@example.com");
    // The wait starts before the click, so a quick answer cannot be missed.
    const answer = page.waitForResponse(SUBMIT);
    await page.getByTestId("form-submit").click();
    const response = await answer;
    expect(response.status()).toBeGreaterThanOrEqual(200);
    expect(response.status()).toBeLessThan(300);
    const { id } = (await response.json()) as { id: number };

    const dialog = page.getByRole("dialog", { name: "反馈已收到" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId("success-number")).toHaveText(`反馈编号：${id}`);
    const request = nth(requests, 0);
    expect(request.headers()["content-type"]).toBe("application/json; charset=utf-8");
    const body = request.postData() ?? "";
    // Comparing arrays checks the order too, so the keys must be serialised in the order of
    // FEEDBACK_REQUEST_FIELDS, with none extra.
    expect(Object.keys(JSON.parse(body))).toEqual(FEEDBACK_REQUEST_FIELDS);
    expect(JSON.parse(body)).toMatchObject({
      appName: "Quorvel",
      content: "希望增加口算闯关",
      contact: "parent@example.com",
      channel: "",
      page: "feedback_page",
      locale: "zh_CN",
    });

    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(page.getByRole("heading", { name: "问题反馈" })).toBeHidden();
  });

  test("after the dialog is closed by back the form stays submitted", async ({ page }) => {
    await openFeedback(page);
    await contentField(page).fill("按钮不好点，请调整");
    await page.getByTestId("form-submit").click();
    await expect(page.getByRole("dialog", { name: "反馈已收到" })).toBeVisible();
    // Escape closes just the dialog. The form beneath must stay locked, or the same feedback could
    // be sent again.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "反馈已收到" })).toBeHidden();
    await expect(page.getByTestId("form-submit")).toHaveText("已提交");
    await expect(page.getByTestId("form-submit")).toBeDisabled();
    await expect(contentField(page)).toBeDisabled();
  });

  // Length is judged after trimming: the last entry has 8 characters with its spaces but 4
  // without, one below the minimum of 5.
  for (const [content, message] of [
    ["", "请先写下你的问题或建议"],
    ["   ", "请先写下你的问题或建议"],
    ["  四个字啊  ", "请至少输入 5 个字的反馈内容"],
  ] as const) {
    // Quoting the content keeps the titles distinct, since the empty and the blank case share one
    // message.
    test(`refuses ${JSON.stringify(content)} with ${message} and sends nothing`, async ({ page }) => {
      const requests = recordSubmissions(page);
      await openFeedback(page);
      await contentField(page).fill(content);
      await page.getByTestId("form-submit").click();
      await expect(page.getByText(message)).toBeVisible();
      // Checked once the message is visible, when the form has already decided to refuse.
      expect(requests).toHaveLength(0);
    });
  }

  test("a double tap sends one request", async ({ page }) => {
    const requests = recordSubmissions(page);
    await page.route(SUBMIT, async (route) => {
      // Holding the first request for half a second keeps it in flight while the second click
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await openFeedback(page);
    await contentField(page).fill("希望增加难度分级");
    await page.getByTestId("form-submit").dblclick();
    await expect(page.getByRole("dialog", { name: "反馈已收到" })).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  // A null message marks the case that still counts as success: the server accepted the post, but
  // there is no usable number, so the dialog shows a thank-you line.
  for (const [name, fulfil, message] of [
    ["an id that is not a number", { status: 200, body: '{"id":"abc"}' }, null],
    ["a 500", { status: 500, body: '{"error":"down"}' }, "提交失败，请稍后再试"],
    [
      "a 429 of the report limit",
      {
        status: 429,
        body: '{"error":"too many reports: try again in 10 minutes"}',
        headers: { "Retry-After": "600" },
      },
      "提交失败，请稍后再试",
    ],
    // The page it points at would answer 200: a post that was only redirected was not taken.
    ["a redirect", { status: 302, body: "", headers: { Location: "/" } }, "提交失败，请稍后再试"],
  ] as const) {
    test(`${name} gives ${message ?? "the fallback line"}`, async ({ page }) => {
      await page.route(SUBMIT, (route) =>
        route.fulfill({
          status: fulfil.status,
          contentType: "application/json",
          body: fulfil.body,
          headers: "headers" in fulfil ? fulfil.headers : undefined,
        }),
      );
      await openFeedback(page);
      await contentField(page).fill("希望增加难度分级");
      await page.getByTestId("form-submit").click();
      if (message === null) {
        await expect(page.getByTestId("success-number")).toHaveText("感谢你的建议");
      } else {
        await expect(page.getByText(message)).toBeVisible();
        // After a failure the button has its normal label again and the text is kept, so the user
        // can retry without typing.
        await expect(page.getByTestId("form-submit")).toHaveText("提交反馈");
        await expect(contentField(page)).toHaveValue("希望增加难度分级");
      }
    });
  }

  test("a closed port gives the network message and keeps the text", async ({ page }) => {
    // A port that was just free: nothing listens on it any more.
    const probe = createServer();
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    // Sends the request to the closed port while the page still believes it is calling its usual
    // address.
    await page.route(SUBMIT, (route) =>
      route.continue({ url: `http://127.0.0.1:${port}/drawapi/feedback/submit` }),
    );
    await openFeedback(page);
    await contentField(page).fill("希望增加难度分级");
    await page.getByTestId("form-submit").click();
    await expect(page.getByText("网络不稳定，提交失败")).toBeVisible();
    await expect(contentField(page)).toHaveValue("希望增加难度分级");
  });

  test("an answer slower than 12 seconds gives the slow message", async ({ page }) => {
    // Declared outside the try so that the finally block can close the server even when a step
    // fails midway.
    let slow: Server | undefined;
    try {
      // A local service that takes its time; its late answer must change nothing.
      slow = createServer((_request, response) => {
        // These 4 seconds are real time in the test process and are not affected by the page's
        // faked clock. They leave room to reach the waiting state and run the form into its time
        // limit before the answer comes.
        setTimeout(
          () => response.writeHead(200, { "Content-Type": "application/json" }).end('{"id":9}'),
          4000,
        );
      });
      await new Promise<void>((resolve) => slow!.listen(0, "127.0.0.1", resolve));
      const { port } = slow.address() as AddressInfo;
      // Must come before the form opens, so that its timers run on the faked clock.
      await page.clock.install();
      // An aborted request would end as failed and not as finished, so this also requires the form
      // to leave the request running after its time limit.
      const lateAnswer = page.waitForEvent("requestfinished", (request) => request.method() === "POST");
      await page.route(SUBMIT, (route) =>
        route.continue({ url: `http://127.0.0.1:${port}/drawapi/feedback/submit` }),
      );
      await openFeedback(page);
      await contentField(page).fill("希望增加难度分级");
      await page.getByTestId("form-submit").click();
      await expect(page.getByText("正在提交反馈...")).toBeVisible();
      // Moves the page 12 seconds ahead at once, firing the timers that fall due, with the real
      // answer still pending.
      await page.clock.runFor(12_000);
      await expect(page.getByText("网络有点慢，请稍后再试")).toBeVisible();
      await expect(page.getByTestId("form-submit")).toHaveText("提交反馈");
      await lateAnswer;
      await expect(page.getByRole("dialog", { name: "反馈已收到" })).toBeHidden();
      await expect(page.getByTestId("form-submit")).toHaveText("提交反馈");
    } finally {
      slow?.close();
    }
  });
});

test.describe("complaint report form", () => {
  test("sends the chosen type in the report text and shows the acceptance number", async ({ page }) => {
    const requests = recordSubmissions(page);
    await openApp(page, "/settings/report");
    const type = page.getByTestId("report-type");
    await expect(type).toHaveValue("未成年人保护相关问题");
    await type.selectOption("其他投诉举报");
    await contentField(page).fill("某个页面出现了广告内容");
    await page.getByTestId("form-submit").click();
    const dialog = page.getByRole("dialog", { name: "举报已提交" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId("success-number")).toHaveText(/^受理编号：\d+$/);
    await expect(type).toBeDisabled();
    const sent = JSON.parse(nth(requests, 0).postData() ?? "{}") as { content: string; page: string };
    expect(sent.page).toBe("complaint_report_page");
    // The chosen type travels inside the content text: a heading, the type and the time fill the
    // first three lines, and the user's own words start on the eighth.
    const lines = sent.content.split("\n");
    expect(lines[0]).toBe("【投诉举报】");
    expect(lines[1]).toBe("举报类型：其他投诉举报");
    // The time has milliseconds but no zone suffix.
    expect(lines[2]).toMatch(/^提交时间：\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(lines[7]).toBe("某个页面出现了广告内容");
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(page.getByRole("heading", { name: "投诉举报" })).toBeHidden();
  });

  test("a long report is accepted by the server; one too long for it is refused before sending", async ({
    page,
  }) => {
    const requests = recordSubmissions(page);
    await openApp(page, "/settings/report");
    // In UTF-8 this is 66,000 bytes, as each of these characters takes three. The 19,900
    // characters below make 59,700 bytes and must pass, so the limit lies between the two.
    await contentField(page).fill("长".repeat(22_000));
    await page.getByTestId("form-submit").click();
    await expect(page.getByText("内容太长了，请删减后再提交")).toBeVisible();
    expect(requests).toHaveLength(0);
    // Filling the same form again also shows that a refusal leaves it usable.
    await contentField(page).fill("长".repeat(19_900));
    await page.getByTestId("form-submit").click();
    await expect(page.getByRole("dialog", { name: "举报已提交" }).getByTestId("success-number")).toHaveText(
      /^受理编号：\d+$/,
    );
  });

  test("refuses a short report with its own message", async ({ page }) => {
    await openApp(page, "/settings/report");
    // Four characters, one short of the minimum of 5.
    await contentField(page).fill("abcd");
    await page.getByTestId("form-submit").click();
    await expect(page.getByText("请至少输入 5 个字的投诉举报内容")).toBeVisible();
  });
});

// Runs the same check on both forms, pairing each path with the title of its success dialog.
for (const [path, accepted] of [
  ["/settings/feedback", "反馈已收到"],
  ["/settings/report", "举报已提交"],
] as const) {
  test(`${path}: a pasted NUL is left out of what is sent, and the server takes the rest`, async ({
    page,
  }) => {
    const requests = recordSubmissions(page);
    await openApp(page, path);
    await contentField(page).fill("页面\u0000卡住了，按钮没反应");
    await page.getByTestId("form-submit").click();
    await expect(page.getByRole("dialog", { name: accepted })).toBeVisible();
    const sent = JSON.parse(nth(requests, 0).postData() ?? "{}") as { content: string };
    // The two halves around the NUL must join with nothing between them. A substring check is used
    // because the report form puts its own lines before the text.
    expect(sent.content).toContain("页面卡住了，按钮没反应");
  });
}
