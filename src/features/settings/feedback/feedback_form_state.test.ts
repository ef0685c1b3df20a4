/*
 * Runs the feedback and complaint forms through the same submission path, with platform services,
 * page host and clock replaced by fakes. The driver builds one form, queues each request and lets
 * the test answer or fail it, so the moments before, during and after sending can be checked
 * separately. Fake timers must be active, because settle advances them to let promise callbacks
 * run. The later tests cover only what the complaint form adds: its type choice and the report
 * text built around the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { nth } from "../../../core/testing/nth";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { ComplaintReportPageState } from "./complaint_report_page_state";
import type {
  FeedbackFormModals,
  FeedbackFormPageState,
  FeedbackFormServices,
  PostAnswer,
} from "./feedback_form_state";
import { FeedbackPageState } from "./feedback_page_state";
import { FEEDBACK_BODY_LIMIT } from "./feedback_rules";

/**
 * Shared by both forms; the complaint form replaces only pageName. The base address has no
 * trailing slash, and the submission test expects exactly one before the path.
 */
const feedbackConfig = {
  baseUrl: "http://127.0.0.1:9/drawapi",
  appName: "Quorvel",
  channel: "",
  pageName: "feedback_page",
};

interface Post {
  url: string;
  body: string;
  /**
   * These settle the promise the form is waiting on: answer gives it any status, even an error
   * status, while fail rejects it as a broken connection would.
   */
  answer: (answer: PostAnswer) => void;
  fail: (error: unknown) => void;
}

/** A form on a fake platform and page host; posts wait until the test answers them. */
function driver(kind: "feedback" | "report", overrides: Partial<FeedbackFormServices> = {}) {
  const sound = new RecordingSoundManager();
  const host = new FakePageHost<FeedbackFormModals>();
  const posts: Post[] = [];
  // Throws with the number of requests sent, so a missing request is reported clearly instead of
  // as a property read on undefined.
  const post = (index = 0): Post => {
    const sent = posts[index];
    if (!sent) throw new Error(`no request ${index} (${posts.length} sent)`);
    return sent;
  };
  let unfocused = 0;
  // Overrides are spread last, so a test can replace one service and keep the other defaults.
  const services: FeedbackFormServices = {
    appVersion: async () => "1.2.3",
    deviceInfo: async () => ({ brand: "Web", model: "Chromium", release: "Linux", sdkInt: 0 }),
    // Two kinds at once make the test show which one is sent: the expected net is "wifi".
    networkKinds: async () => ["mobile", "wifi"],
    locale: () => ({ language: "zh", region: "CN" }),
    // The request is queued as soon as the form posts, and the promise stays open until the test
    // settles it.
    postJsonText: (url, body) =>
      new Promise<PostAnswer>((answer, fail) => posts.push({ url, body, answer, fail })),
    unfocus: () => unfocused++,
    sound,
    // Months count from 0, so 11 is December. The fixed time also keeps the report text the same
    // in every run.
    now: () => new Date(2026, 11, 21, 22, 0, 0, 0),
    ...overrides,
  };
  // Typed as the shared base class, so one set of tests serves both forms; the complaint tests
  // cast it to reach selectType.
  const state: FeedbackFormPageState =
    kind === "feedback"
      ? new FeedbackPageState(feedbackConfig, services, host)
      : new ComplaintReportPageState(
          { ...feedbackConfig, pageName: "complaint_report_page" },
          services,
          host,
        );
  state.initState();
  // Advances by 0 ms, which runs waiting promise callbacks without passing any time. submit needs
  // this because it awaits several reads before it posts.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    state,
    host,
    sounds: sound.plays,
    toasts: host.messages,
    /** The numbers the success dialog was shown with. */
    dialogs: () => host.shown.map((modal) => modal.content),
    unfocused: () => unfocused,
    posts,
    settle,
    /** Closes the success dialog: true by its button, undefined by the back action. */
    closeDialog: async (result: true | undefined) => {
      // Closing settles the form's wait on the dialog, and the settle after it lets submit run to
      // its end.
      host.lastOpen("success")?.close(result);
      await settle();
    },
    /** The `index`th request sent; fails the test when there is none. */
    post,
    sent: (index = 0) => JSON.parse(post(index).body) as Record<string, unknown>,
  };
}

describe("FeedbackFormPageState", () => {
  // Installed before each driver is built, so the time limit started by submit runs on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe("validation", () => {
    // Length is judged after trimming: "  abcd  " counts as 4 and is too short, while a text of
    // blanks only, U+3000 and U+0085 among them, counts as empty.
    it.each([
      ["feedback", "", "请先写下你的问题或建议"],
      ["feedback", " \u3000\u0085 ", "请先写下你的问题或建议"],
      ["feedback", "1234", "请至少输入 5 个字的反馈内容"],
      ["feedback", "  abcd  ", "请至少输入 5 个字的反馈内容"],
      ["report", "", "请先写下投诉举报内容"],
      ["report", "abcd", "请至少输入 5 个字的投诉举报内容"],
    ] as const)("the %s form refuses %j with %s", async (kind, content, message) => {
      const d = driver(kind);
      d.state.setContent(content);
      await d.state.submit();
      expect(d.toasts).toEqual([message]);
      // The tap sound comes before validation, and the click belongs to the toast.
      expect(d.sounds).toEqual(["tap_enter.m4a", "click.m4a"]);
      expect(d.posts).toHaveLength(0);
      expect(d.state.submitting).toBe(false);
      // Focus is taken away only after the content has passed, so a refused text leaves the user
      // in the field.
      expect(d.unfocused()).toBe(0);
    });
  });

  it.each([
    ["feedback", "页面\u0000卡住了\ud800", "页面卡住了"],
    ["report", "\u0000 内容有误导 \u0000", "内容有误导"],
  ] as const)("the %s form sends %j without what the service refuses", async (kind, content, kept) => {
    const d = driver(kind);
    d.state.setContent(content);
    d.state.setContact("qq\u0000123");
    void d.state.submit();
    await d.settle();
    expect(d.sent().contact).toBe("qq123");
    expect(String(d.sent().content)).toContain(kept);
    // JSON writes a NUL or a lone surrogate as an escape, so the raw body is searched for the
    // escaped forms.
    expect(d.post().body).not.toMatch(/\\u0000|\\ud800/);
    // Only the copy being sent is cleaned; the text in the form stays as typed.
    expect(d.state.content).toBe(content);
  });

  it("sends exactly five characters with the trimmed texts, device details and network kind", async () => {
    const d = driver("feedback");
    // Seven characters before the ideographic space go down to five after trimming, the smallest
    // accepted length.
    d.state.setContent("  12345\u3000");
    d.state.setContact("  ");
    // Kept without awaiting, because submit does not end until the success dialog is closed.
    const done = d.state.submit();
    await d.settle();
    expect(d.state.submitting).toBe(true);
    expect(d.unfocused()).toBe(1);
    expect(d.post().url).toBe("http://127.0.0.1:9/drawapi/feedback/submit");
    expect(d.sent()).toEqual({
      appName: "Quorvel",
      content: "12345",
      contact: "",
      appVersion: "1.2.3",
      channel: "",
      page: "feedback_page",
      deviceBrand: "Web",
      deviceModel: "Chromium",
      osVersion: "Linux",
      sdkInt: 0,
      locale: "zh_CN",
      net: "wifi",
    });
    d.post().answer({ status: 200, body: '{"id":12}' });
    await d.settle();
    // The dialog receives the id parsed from the body, and submitted is already set while it is
    // open.
    expect(d.dialogs()).toEqual([12]);
    expect(d.state.submitted).toBe(true);
    expect(d.sounds).toEqual(["tap_enter.m4a", "progress_load.m4a"]);
    // Only a result of true plays the second tap sound and closes the page.
    await d.closeDialog(true);
    await done;
    expect(d.sounds).toEqual(["tap_enter.m4a", "progress_load.m4a", "tap_enter.m4a"]);
    expect(d.host.closedCount).toBe(1);
  });

  it("a second tap while sending, and any tap once accepted, does nothing at all", async () => {
    const d = driver("feedback");
    d.state.setContent("希望增加新玩法");
    void d.state.submit();
    // The first call sets submitting before its first await, so this one returns at once, without
    // even a sound.
    void d.state.submit();
    await d.settle();
    void d.state.submit();
    expect(d.posts).toHaveLength(1);
    d.post().answer({ status: 201, body: "{}" });
    await d.settle();
    // Closing by the back action gives undefined: the page stays open and submitting is cleared,
    // but submitted stays set and keeps the form locked.
    await d.closeDialog(undefined);
    expect(d.state.submitting).toBe(false);
    expect(d.state.submitted).toBe(true);
    expect(d.host.closedCount).toBe(0);
    const soundsBefore = d.sounds.length;
    await d.state.submit();
    // Editing needs both flags to be false, so this change is ignored.
    d.state.setContent("changed");
    expect(d.posts).toHaveLength(1);
    expect(d.sounds).toHaveLength(soundsBefore);
    expect(d.state.content).toBe("希望增加新玩法");
  });

  // The status alone decides acceptance, with 299 as the upper edge. The body only supplies the
  // number, and text that is not JSON or an id given as a string yields 0.
  it.each([
    [200, '{"id":7}', 7],
    [299, "not json", 0],
    [200, '{"id":"7"}', 0],
  ])("status %i with body %s is accepted with id %i", async (status, body, id) => {
    const d = driver("feedback");
    d.state.setContent("希望增加新玩法");
    void d.state.submit();
    await d.settle();
    d.post().answer({ status, body });
    await d.settle();
    expect(d.dialogs()).toEqual([id]);
    expect(d.toasts).toEqual([]);
  });

  describe("failures keep the text and return to editing", () => {
    // 199 and 300 lie just outside the accepted range, and an id in the body of a 500 does not
    // help.
    it.each([
      ["status 199", (p: Post) => p.answer({ status: 199, body: "" }), "提交失败，请稍后再试"],
      ["status 300", (p: Post) => p.answer({ status: 300, body: "" }), "提交失败，请稍后再试"],
      ["status 500", (p: Post) => p.answer({ status: 500, body: '{"id":3}' }), "提交失败，请稍后再试"],
      ["a refused connection", (p: Post) => p.fail(new TypeError("Failed to fetch")), "网络不稳定，提交失败"],
      [
        "a client time-out",
        (p: Post) => p.fail(Object.assign(new Error("late"), { name: "TimeoutError" })),
        "网络有点慢，请稍后再试",
      ],
    ])("%s shows %s", async (_name, answer, message) => {
      const d = driver("feedback");
      d.state.setContent("希望增加新玩法");
      const done = d.state.submit();
      await d.settle();
      answer(d.post());
      // A failed submission opens no dialog, so submit ends by itself and can be awaited here.
      await done;
      expect(d.toasts).toEqual([message]);
      expect(d.sounds).toEqual(["tap_enter.m4a", "click.m4a"]);
      expect(d.state.submitting).toBe(false);
      expect(d.state.submitted).toBe(false);
      expect(d.state.content).toBe("希望增加新玩法");
    });

    it("no answer within 12 seconds shows the slow message; the late answer is ignored", async () => {
      const d = driver("feedback");
      d.state.setContent("希望增加新玩法");
      const done = d.state.submit();
      await d.settle();
      // One millisecond short of 12,000, so the next step of 1 ms lands exactly on the limit.
      await vi.advanceTimersByTimeAsync(11_999);
      expect(d.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(d.toasts).toEqual(["网络有点慢，请稍后再试"]);
      expect(d.state.submitting).toBe(false);
      // submit has already ended with the time-out, so this answer can no longer open the dialog
      // or mark the form as submitted.
      d.post().answer({ status: 200, body: '{"id":1}' });
      await d.settle();
      expect(d.dialogs()).toEqual([]);
      expect(d.state.submitted).toBe(false);
    });

    it("the limit does not cover slow request building", async () => {
      // Takes 20 seconds, longer than the 12-second limit. That limit starts only with the post,
      // after the request has been built, so no slow message appears.
      const d = driver("feedback", {
        appVersion: () => new Promise((resolve) => setTimeout(() => resolve("1.0.0"), 20_000)),
      });
      d.state.setContent("希望增加新玩法");
      void d.state.submit();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(d.posts).toHaveLength(1);
      expect(d.toasts).toEqual([]);
    });

    // The limit counts encoded bytes, not characters: 长 takes 3 bytes in UTF-8, so 22,000 of them
    // are already 66,000.
    it.each([
      ["feedback", "长".repeat(22_000)],
      ["report", "长".repeat(22_000)],
      ["feedback", "x".repeat(70_000)],
    ] as const)(
      "the %s form says a text too long for the service is too long and sends nothing",
      async (kind, text) => {
        const d = driver(kind);
        d.state.setContent(text);
        await d.state.submit();
        expect(d.posts).toHaveLength(0);
        expect(d.toasts).toEqual(["内容太长了，请删减后再提交"]);
        expect(d.state.submitting).toBe(false);
        expect(d.state.content).toBe(text);
      },
    );

    // The limit itself is still allowed: 0 bytes over sends one request, and 1 byte over sends
    // none.
    it.each([
      ["feedback", 0, 1],
      ["report", 0, 1],
      ["report", 1, 0],
    ] as const)(
      "the %s form with a body %i bytes over the limit sends %i request",
      async (kind, over, sent) => {
        // A first form sends a five-character text just to measure how large the rest of the body
        // is for this kind.
        const probe = driver(kind);
        probe.state.setContent("12345");
        void probe.state.submit();
        await probe.settle();
        // Subtracting the 5 bytes of "12345" leaves the fixed part; a body of 300 bytes would mean
        // 295.
        const fixedBytes = new TextEncoder().encode(nth(probe.posts, 0).body).length - 5;
        const d = driver(kind);
        // Each x is one byte and needs no JSON escape, so the body size is the fixed part plus the
        // number of x's, exact to the byte.
        d.state.setContent("x".repeat(FEEDBACK_BODY_LIMIT - fixedBytes + over));
        void d.state.submit();
        await d.settle();
        expect(d.posts).toHaveLength(sent);
      },
    );

    it("a failing package read shows the network error and sends nothing", async () => {
      // Unlike the device and network reads, the version read has no fallback of its own, so its
      // error reaches the catch in submit.
      const d = driver("feedback", { appVersion: () => Promise.reject(new Error("no package info")) });
      d.state.setContent("希望增加新玩法");
      await d.state.submit();
      expect(d.posts).toHaveLength(0);
      expect(d.toasts).toEqual(["网络不稳定，提交失败"]);
    });
  });

  it("sends empty device values and an empty network kind when they cannot be read", async () => {
    // Both reads catch their own errors and give empty values, so the report is still sent.
    const d = driver("feedback", {
      deviceInfo: () => Promise.reject(new Error("not Android")),
      networkKinds: () => Promise.reject(new Error("no connectivity")),
    });
    d.state.setContent("希望增加新玩法");
    void d.state.submit();
    await d.settle();
    expect(d.sent()).toMatchObject({ deviceBrand: "", deviceModel: "", osVersion: "", sdkInt: 0, net: "" });
  });

  it("shows nothing when the page closes while waiting", async () => {
    const d = driver("feedback");
    d.state.setContent("希望增加新玩法");
    const done = d.state.submit();
    await d.settle();
    // After this the mounted checks in submit skip the dialog, the toast and the final state
    // change, even though the answer was a success.
    d.state.dispose();
    d.post().answer({ status: 200, body: '{"id":5}' });
    await done;
    expect(d.dialogs()).toEqual([]);
    expect(d.toasts).toEqual([]);
  });

  it("back does nothing while sending, then plays a click and closes", async () => {
    const d = driver("feedback");
    d.state.setContent("希望增加新玩法");
    const done = d.state.submit();
    await d.settle();
    // While sending, back returns before its sound, so only the tap from submit has been recorded.
    d.state.back();
    expect(d.host.closedCount).toBe(0);
    expect(d.sounds).toEqual(["tap_enter.m4a"]);
    d.post().answer({ status: 500, body: "" });
    await done;
    // The failed answer has cleared submitting, so the same call now closes the page.
    d.state.back();
    expect(d.host.closedCount).toBe(1);
    expect(d.sounds.at(-1)).toBe("click.m4a");
  });
});

describe("ComplaintReportPageState", () => {
  // settle advances the fake clock, so these tests need it although none of them waits for a
  // time-out.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts with the minors' protection type and sends the chosen type in the report text", async () => {
    const d = driver("report");
    const state = d.state as ComplaintReportPageState;
    expect(state.selectedType).toBe("未成年人保护相关问题");
    state.setContent("  页面出现广告  ");
    state.selectType("其他投诉举报");
    // Only the type choice makes a sound; typing content is silent.
    expect(d.sounds).toEqual(["click.m4a"]);
    void state.submit();
    await d.settle();
    const sent = d.sent();
    expect(sent.page).toBe("complaint_report_page");
    // Only the first eight lines are compared: the header with type, time and source, then the
    // trimmed content.
    expect(String(sent.content).split("\n").slice(0, 8)).toEqual([
      "【投诉举报】",
      "举报类型：其他投诉举报",
      "提交时间：2026-12-21T22:00:00.000",
      "应用名称：Quorvel",
      "页面来源：complaint_report_page",
      "",
      "举报内容：",
      "页面出现广告",
    ]);
    // The request is still unanswered, so the form is not editable and the earlier type stays.
    state.selectType("不适合儿童的内容");
    expect(state.selectedType).toBe("其他投诉举报");
  });

  it.each([[""], [null], [undefined]])("ignores the empty choice %j", (choice) => {
    const d = driver("report");
    const state = d.state as ComplaintReportPageState;
    // An empty choice is dropped before the sound is played, so the recorder stays empty.
    state.selectType(choice);
    expect(state.selectedType).toBe("未成年人保护相关问题");
    expect(d.sounds).toEqual([]);
  });
});
