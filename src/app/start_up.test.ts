import { describe, expect, it } from "vitest";
import { FileSystemError } from "../box_store";
import { UnreadableBoxError, YorlError } from "../box_store/util/yorl_error";
import { RecordingMusicPlayer } from "../core/testing/recording_music_player";
import { ChannelRegistry } from "../platform/platform_channel";
import { memoryPreferences } from "../platform/preferences";
import { type AppServicesOptions, createAppServices } from "./app_services";
import { describeStartUpFailure, StartUpError, startUp } from "./start_up";

/**
 * Builds the services around a fake engine. With failOpen set, the first openBox throws and
 * nothing is recorded for it; an engineReady that stays pending holds the engine's init back, and
 * with it the boxes.
 */
function services(
  steps: string[],
  failOpen?: Error,
  {
    engineReady = Promise.resolve(),
    loadLater,
  }: Pick<AppServicesOptions, "loadLater"> & { engineReady?: Promise<void> } = {},
) {
  const engine = {
    initForApp: async () => {
      // The step is recorded after this wait, so "engine" in the list means the init got past
      // engineReady, not merely that it was called.
      await engineReady;
      steps.push("engine");
    },
    isBoxOpen: () => false,
    openBox: async (name: string) => {
      if (failOpen) throw failOpen;
      steps.push(`open ${name}`);
      return { damagedBytesKept: 0 };
    },
    box: () => {
      // Start-up has to get by without reading a box through the engine; a call here would make
      // the test fail.
      throw new Error("unused");
    },
  };
  return createAppServices({
    preferences: memoryPreferences({ math_font_size_level: "large" }),
    channels: new ChannelRegistry(),
    musicPlayer: new RecordingMusicPlayer(),
    engine,
    loadLater,
  });
}

/**
 * Records the number of orientations rather than their names, so "orientations 4" stands for the
 * full list being passed.
 */
function platform(steps: string[]) {
  return {
    installHost: () => steps.push("host"),
    setPreferredOrientations: async (o: readonly string[]) => {
      steps.push(`orientations ${o.length}`);
    },
    setEnabledSystemUiMode: async (mode: string) => {
      steps.push(mode);
    },
  };
}

describe("startUp", () => {
  it("runs its steps in order and reads the font level", async () => {
    const steps: string[] = [];
    const s = services(steps);
    await startUp(s, platform(steps)).complete;
    // The engine comes after the display mode because startUp begins the storage step once both
    // display calls are done. The boxes then open one after another in this fixed order.
    expect(steps).toEqual([
      "host",
      "orientations 4",
      "immersiveSticky",
      "engine",
      "open app_setting_box",
      "open training_record_box",
      "open wrong_question_box",
      "open daily_training_summary_box",
    ]);
    expect(s.fontManager.level).toBe("large");
  });

  it("names the step that failed", async () => {
    const steps: string[] = [];
    const failure = startUp(services(steps, new Error("disk")), platform(steps)).complete;
    // The plain "disk" error from openBox arrives wrapped, with the step name added by startUp's
    // own wrapper.
    await expect(failure).rejects.toMatchObject({ name: "StartUpError", step: "storage" });
  });

  it("has the first screen's steps done, the font level read, while the boxes are still opening", async () => {
    const steps: string[] = [];
    // This promise never settles, so the complete stage stays pending for good and must not be
    // awaited here.
    const s = services(steps, undefined, { engineReady: new Promise(() => {}) });
    await startUp(s, platform(steps)).firstScreen;
    expect(steps).toEqual(["host", "orientations 4", "immersiveSticky"]);
    expect(s.fontManager.level).toBe("large");
  });

  it("gives the later services to whoever asked before their chunk arrived, and none before", async () => {
    let arrive = () => {};
    // A promise's executor runs synchronously, so arrive is already the real resolve function when
    // the test calls it further down.
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const s = services([], undefined, {
      loadLater: async () => {
        await held;
        return import("./later_services");
      },
    });
    const run = startUp(s, platform([]));
    // The first stage finishes while the chunk is still held, which shows that it doesn't wait for
    // the later services.
    await run.firstScreen;
    const given: unknown[] = [];
    s.withLaterServices((later) => given.push(later.soundManager));
    expect(() => s.soundManager).toThrow(/before their chunk has arrived/);
    expect(given).toEqual([]);
    arrive();
    await run.complete;
    // The callback registered before the chunk arrived has run by the time complete resolves, and
    // has run once.
    expect(given).toEqual([s.soundManager]);
    s.withLaterServices((later) => given.push(later.trainingRecordStore));
    // Once the chunk is there the callback runs at once: nothing is awaited between registering it
    // and this check.
    expect(given).toEqual([s.soundManager, s.trainingRecordStore]);
  });

  it("tells a later services' chunk that does not arrive as code start-up failed, after the first screen", async () => {
    const s = services([], undefined, {
      loadLater: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    const given: unknown[] = [];
    s.withLaterServices((later) => given.push(later));
    const run = startUp(s, platform([]));
    await run.firstScreen;
    // Turns the rejection into a value, so that both the error's fields and the text made from it
    // can be checked.
    const failure = await run.complete.catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "StartUpError", step: "code" });
    expect(describeStartUpFailure(failure).title).toBe("Quorvel 启动失败");
    expect(given).toEqual([]);
  });
});

describe("describeStartUpFailure", () => {
  // The locked case is recognised through the wrapper's cause. The last case, a bare string, is no
  // StartUpError and therefore falls to the storage text, as does a storage step with an ordinary
  // cause.
  it.each([
    [
      new StartUpError("storage", new FileSystemError("locked", "held", "/training_record_box.lock")),
      "Quorvel 已在其他窗口打开",
    ],
    [new StartUpError("storage", new Error("no OPFS")), "无法打开本地存储"],
    [new StartUpError("sound", new Error("player")), "Quorvel 启动失败"],
    [
      new StartUpError("code", new TypeError("Failed to fetch dynamically imported module")),
      "Quorvel 启动失败",
    ],
    ["odd", "无法打开本地存储"],
  ])("explains %s", (error, title) => {
    expect(describeStartUpFailure(error).title).toBe(title);
  });

  // The same problem comes in two shapes: a plain object named TypeMismatchError, or an Error
  // whose code is EISDIR. Both sit one level below the FileSystemError, whose path supplies the
  // file name.
  it.each([
    [
      "a folder in the origin-private file system",
      new FileSystemError(
        "io",
        "The path supplied exists, but was not an entry of requested type.",
        "/training_record_box.yorl",
        {
          name: "TypeMismatchError",
          message: "The path supplied exists, but was not an entry of requested type.",
        },
      ),
    ],
    [
      "a folder on disk",
      new FileSystemError(
        "io",
        "EISDIR: illegal operation on a directory",
        "/data/training_record_box.yorl",
        Object.assign(new Error("EISDIR: illegal operation on a directory"), { code: "EISDIR" }),
      ),
    ],
  ])("says in Chinese that a box path is %s, without the raw English error", (_case, cause) => {
    const failure = describeStartUpFailure(new StartUpError("storage", cause));
    expect(failure.title).toBe("无法打开本地存储");
    expect(failure.reason).toContain("“training_record_box.yorl”不是文件，而是一个同名的文件夹");
    expect(failure.reason).toContain("清除本站数据");
    // The general storage text appends the error's message; this one must not, since the message
    // is English and of no help to the user.
    expect(failure.reason).not.toMatch(/supplied|EISDIR|illegal/);
  });

  it.each([
    ["a key kind it does not know", new YorlError("Unsupported key type. Frame might be corrupted.")],
    ["a value nested too deep", new YorlError("Lists and maps may be nested at most 512 deep.")],
  ])("says what to do, not to retry, when a box holds a frame with %s", (_case, cause) => {
    const error = new StartUpError(
      "storage",
      new UnreadableBoxError("/docs/training_record_box.yorl", cause),
    );
    const failure = describeStartUpFailure(error);
    expect(failure.title).toBe("无法打开本地存储");
    expect(failure.reason).toContain("“training_record_box.yorl”含有本应用无法读取的数据");
    expect(failure.reason).toContain("重试也不会改变");
    expect(failure.reason).toContain("清除本站数据");
    // The text does contain the word for retrying, but only to say that it changes nothing; what
    // must be absent is the general text's request to click retry.
    expect(failure.reason).not.toContain("点击重试");
  });
});
