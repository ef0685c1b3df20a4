import { describe, expect, it } from "vitest";
import { FileSystemError } from "../box_store";
import { UnreadableBoxError, YorlError } from "../box_store/util/yorl_error";
import { RecordingMusicPlayer } from "../core/testing/recording_music_player";
import { ChannelRegistry } from "../platform/platform_channel";
import { memoryPreferences } from "../platform/preferences";
import { createAppServices } from "./app_services";
import { describeStartUpFailure, StartUpError, startUp } from "./start_up";

function services(steps: string[], failOpen?: Error) {
  const engine = {
    initForApp: async () => {
      steps.push("engine");
    },
    isBoxOpen: () => false,
    openBox: async (name: string) => {
      if (failOpen) throw failOpen;
      steps.push(`open ${name}`);
      return { damagedBytesKept: 0 };
    },
    box: () => {
      throw new Error("unused");
    },
  };
  return createAppServices({
    preferences: memoryPreferences({ math_font_size_level: "large" }),
    channels: new ChannelRegistry(),
    musicPlayer: new RecordingMusicPlayer(),
    engine,
  });
}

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
    await startUp(s, platform(steps));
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
    const failure = startUp(services(steps, new Error("disk")), platform(steps));
    await expect(failure).rejects.toMatchObject({ name: "StartUpError", step: "storage" });
  });
});

describe("describeStartUpFailure", () => {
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
    expect(failure.reason).not.toContain("点击重试");
  });
});
