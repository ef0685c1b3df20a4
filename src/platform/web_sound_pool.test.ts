/*
 * Runs `WebSoundPool` against a fake audio context, fetch, gesture and clock, and checks which
 * sounds start and which files are fetched. A file's name passes through the whole chain: it is
 * its own address, the fetched body and the decoded buffer's name, so the list of started sounds
 * reads as file names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LATE_SOUND_MS, WebSoundPool } from "./web_sound_pool";

/** An audio context that counts the sounds started, suspended until resumed. */
class FakeAudioContext {
  static started: string[] = [];
  state: "suspended" | "running" = "suspended";
  readonly destination = {};
  async resume() {
    this.state = "running";
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    return { name: new TextDecoder().decode(bytes) };
  }
  createBufferSource() {
    const source = { buffer: null as { name: string } | null, connect() {}, start() {} };
    // Reads the buffer only at the start, so a pool that started the source before setting its
    // buffer would record an empty name.
    source.start = () => FakeAudioContext.started.push(source.buffer?.name ?? "");
    return source;
  }
}

function setup(failing: Set<string> = new Set(), clock = { now: 0 }) {
  // The list is static and so shared by the tests; each setup begins a new one.
  FakeAudioContext.started = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
  const fetched: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    const ok = !failing.has(url);
    return { ok, status: ok ? 200 : 404, arrayBuffer: async () => new TextEncoder().encode(url).buffer };
  });
  // The promise executor runs synchronously, so `gesture` is set before it is returned.
  let gesture!: () => void;
  const gestureSeen = new Promise<void>((resolve) => {
    gesture = resolve;
  });
  const pool = new WebSoundPool(
    (name) => name,
    () => gestureSeen,
    () => clock.now,
  );
  return { pool, fetched, gesture, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describe("WebSoundPool", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("decodes a file once, drops sounds before the first gesture and plays after it", async () => {
    const { pool, fetched, gesture, settle } = setup();
    await pool.load("click.m4a");
    await pool.play("click.m4a");
    // The file is already decoded here, so only the missing gesture can have dropped the sound.
    expect(FakeAudioContext.started).toEqual([]);
    gesture();
    await settle();
    await pool.play("click.m4a");
    await pool.play("tap_enter.m4a");
    expect(FakeAudioContext.started).toEqual(["click.m4a", "tap_enter.m4a"]);
    expect(fetched).toEqual(["click.m4a", "tap_enter.m4a"]);
  });

  // The limit is inclusive: 1000 ms is not greater than `LATE_SOUND_MS` and plays, 1001 ms is
  // dropped.
  it.each([
    [LATE_SOUND_MS, ["click.m4a"]],
    [LATE_SOUND_MS + 1, []],
  ])("plays a sound whose file arrives %d ms after it was asked for: %j", async (lateMs, started) => {
    const clock = { now: 0 };
    const { pool, gesture, settle } = setup(new Set(), clock);
    // The context must be running first, so that lateness alone decides the outcome.
    gesture();
    await settle();
    const realFetch = globalThis.fetch;
    vi.stubGlobal("fetch", async (url: string) => {
      // Moves the clock between the two readings `play` takes, before and after it waits for the
      // buffer.
      clock.now += lateMs;
      return realFetch(url);
    });
    await pool.play("click.m4a");
    expect(FakeAudioContext.started).toEqual(started);
  });

  it("forgets a failed load, so the next one tries again", async () => {
    const failing = new Set(["timer_end.m4a"]);
    const { pool, fetched } = setup(failing);
    await expect(pool.load("timer_end.m4a")).rejects.toThrow(/HTTP 404/);
    // The fetch stub reads this same set, so the second attempt succeeds.
    failing.clear();
    await pool.load("timer_end.m4a");
    expect(fetched).toEqual(["timer_end.m4a", "timer_end.m4a"]);
  });
});
