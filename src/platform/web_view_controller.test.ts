/*
 * Drives a `WebViewController` with a fake frame, a fake history and scripted preflight and
 * offline sources, then checks the reported events, how the frame is given its page and whether it
 * can go back. Nothing loads by itself: a test calls `fireLoad` where a browser would fire the
 * frame's load event, and `settle` lets pending promises finish before the next step or check.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type FrameLike,
  type JointHistory,
  type OfflineSource,
  type Preflight,
  WebViewController,
} from "./web_view_controller";

/**
 * Keeps the ways of showing a page apart: `src` for an address set on the frame, `srcdoc` for
 * text, `replaced` for addresses passed to `location.replace`. It holds a single load listener,
 * which any removal clears.
 */
class FakeFrame implements FrameLike {
  src = "";
  srcdoc: string | undefined;
  removeAttribute(_: "srcdoc") {
    this.srcdoc = undefined;
  }
  replaced: string[] = [];
  readonly contentWindow = { location: { replace: (url: string) => this.replaced.push(url) } };
  private listener: (() => void) | null = null;
  addEventListener(_: "load", listener: () => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = null;
  }
  fireLoad() {
    this.listener?.();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The 0.5 reported here shows up as "progress 45" in the expected events, not as 50.
 */
const halfThenOk: Preflight = async (_, progress) => {
  progress(0.5);
  return 200;
};

/**
 * The delegate is set before `loadRequest`, so that no early event is missed, and the request is
 * made before a frame is attached, so the controller has to hold it until then.
 */
function setup(preflight: Preflight = halfThenOk, offline: OfflineSource = async () => null) {
  const history = { length: 2, back: vi.fn() } satisfies JointHistory;
  const controller = new WebViewController(history, preflight, offline);
  const events: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: () => events.push("finished"),
    onWebResourceError: (e) => events.push(`error ${e.status}`),
  });
  const frame = new FakeFrame();
  controller.loadRequest("/math/help/privacy.html");
  controller.attach(frame);
  return { controller, frame, history, events };
}

describe("WebViewController", () => {
  it("offline, shows the page read through the app as the frame's text, and loads it again once online", async () => {
    // The offline source reads this variable at each call, so setting it to null later makes the
    // reload take the network path.
    let cached: string | null = "<h1>隐私政策</h1>";
    const { controller, frame, events } = setup(halfThenOk, async () => cached);
    await settle();
    expect(frame.srcdoc).toBe("<h1>隐私政策</h1>");
    expect(frame.src).toBe("");
    frame.fireLoad();
    await settle();
    expect(events).toEqual(["progress 0", "progress 45", "progress 100", "finished"]);
    cached = null;
    controller.reload();
    await settle();
    expect(frame.srcdoc).toBeUndefined();
    expect(frame.replaced).toEqual(["/math/help/privacy.html"]);
  });

  it("reports progress, then finished when the frame has loaded", async () => {
    const { frame, events } = setup();
    // The address is not set until the preflight has answered, which takes at least one
    // asynchronous step.
    expect(frame.src).toBe("");
    await settle();
    expect(frame.src).toBe("/math/help/privacy.html");
    frame.fireLoad();
    await settle();
    expect(events).toEqual(["progress 0", "progress 45", "progress 100", "finished"]);
  });

  // An HTTP failure is reported with its own status, a rejected preflight with 0. The load fired
  // afterwards must not add a "finished".
  it.each([
    [async () => 404, "error 404"],
    [async () => Promise.reject(new TypeError("offline")), "error 0"],
  ] as [Preflight, string][])(
    "reports an error and no finish when the page fails",
    async (preflight, error) => {
      const { frame, events } = setup(preflight);
      await settle();
      frame.fireLoad();
      await settle();
      expect(events).toEqual(["progress 0", error]);
    },
  );

  it("counts followed links as history and steps back through the joint history", async () => {
    const { controller, frame, history } = setup();
    await settle();
    frame.fireLoad();
    await settle();
    expect(await controller.canGoBack()).toBe(false);
    history.length = 3; // a link inside the page added an entry
    frame.fireLoad();
    await settle();
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    // The mocked `back` leaves `length` at 3, as a browser does when it keeps the forward entry,
    // so the length alone cannot show that the frame went back.
    frame.fireLoad();
    await settle();
    expect(history.back).toHaveBeenCalledOnce();
    expect(await controller.canGoBack()).toBe(false);
  });

  it("reloads in place and reports nothing after detach", async () => {
    const { controller, frame, events } = setup();
    await settle();
    controller.reload();
    await settle();
    // `location.replace` adds no history entry, so a reload does not look like a followed link.
    expect(frame.replaced).toEqual(["/math/help/privacy.html"]);
    controller.detach();
    // Drops what was reported while attached, so that only events after the detach count.
    events.length = 0;
    frame.fireLoad();
    await settle();
    expect(events).toEqual([]);
  });

  /** A joint history of the app's entries followed by the frame's, as a browser keeps it. */
  class JointSessionHistory implements JointHistory {
    /**
     * Entry 0 is the app's and entry 1 the frame's first page, so the frame starts at depth 0.
     */
    private entries = 2;
    index = 1;
    constructor(private readonly frame: FakeFrame) {}
    get length() {
      return this.entries;
    }
    /** The frame's pages behind the one shown. */
    get frameDepth() {
      return this.index - 1;
    }
    /**
     * A new link cuts off the forward entries. After link and back there are 3 entries at index 1;
     * the next link gives 1 + 2 = 3 again at index 2, so the frame has moved on although the
     * length is unchanged.
     */
    follow() {
      this.entries = this.index + 2;
      this.index++;
      this.frame.fireLoad();
    }
    /**
     * Keeps the length and fires the load only after returning, since browsers travel through
     * history asynchronously.
     */
    back() {
      this.index--;
      queueMicrotask(() => this.frame.fireLoad());
    }
  }

  // "back button" goes through the controller's `goBack`; "system back" moves the history without
  // telling the controller, which then learns of it only from the load.
  type Step = "link" | "back button" | "system back";

  it.each(
    (
      [
        ["link", "back button", "link", "back button"],
        ["link", "system back", "link", "system back"],
        ["link", "link", "back button", "back button"],
        ["link", "link", "system back", "system back"],
        ["link", "link", "back button", "back button", "link", "link", "system back", "back button"],
      ] as Step[][]
    ).map((steps) => [steps.join(", "), steps] as const),
  )("knows at each step whether the frame can go back: %s", async (_, steps) => {
    const frame = new FakeFrame();
    const history = new JointSessionHistory(frame);
    const controller = new WebViewController(history, halfThenOk);
    controller.loadRequest("/math/help/privacy.html");
    controller.attach(frame);
    await settle();
    frame.fireLoad();
    await settle();
    for (const step of steps) {
      if (step === "link") history.follow();
      else if (step === "system back") history.back();
      else await controller.goBack();
      await settle();
      // The step is part of both values so that a failure names it.
      expect([step, await controller.canGoBack()]).toEqual([step, history.frameDepth > 0]);
    }
    // Each list has as many steps back as links, so it must end on the first page.
    expect(history.frameDepth).toBe(0);
  });
});
