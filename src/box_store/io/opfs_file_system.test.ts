import { afterEach, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "./opfs_file_system";
import {
  type OpfsRequest,
  type OpfsResponse,
  type OpfsShareMessage,
  SharedSlot,
  SLOT_REQUEST,
  SLOT_RESPONSE,
} from "./opfs_protocol";

/**
 * A worker on the page's own thread that answers `fileExists` through the shared area, and can
 * wake the page once before it has answered, as a late notify of the previous answer does.
 */
class SharedAreaWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private slot: SharedSlot | undefined;
  private served = 0;

  constructor(private readonly wakeEarlyOnRequest: number) {}

  postMessage(message: OpfsShareMessage): void {
    this.slot = new SharedSlot(message.buffer);
    // The loop runs without end, so its promise is deliberately not awaited.
    void this.serve();
  }

  private async serve(): Promise<void> {
    const slot = this.slot!;
    for (;;) {
      while (Atomics.load(slot.control, 0) !== SLOT_REQUEST) {
        const wait = Atomics.waitAsync(slot.control, 0, Atomics.load(slot.control, 0));
        // `async` is false when the value changed before the wait began; the loop then simply
        // tests the control word again.
        if (wait.async) await wait.value;
      }
      const request = slot.readHeader<OpfsRequest>();
      if (++this.served === this.wakeEarlyOnRequest) {
        // The control word still says SLOT_REQUEST here, so the page is woken with nothing to
        // read. The 10 ms pause gives it time to run and go back to waiting.
        Atomics.notify(slot.control, 0);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const response: OpfsResponse = { id: request.id, ok: true, result: request.path === "/here" };
      slot.write(response);
      // The response is written before the state changes, since the page reads it as soon as it
      // sees SLOT_RESPONSE.
      Atomics.store(slot.control, 0, SLOT_RESPONSE);
      Atomics.notify(slot.control, 0);
      // Wait for the page to take the answer before looking for the next request.
      while (Atomics.load(slot.control, 0) === SLOT_RESPONSE) await new Promise((r) => setTimeout(r, 0));
    }
  }
}

describe("OPFS file system over shared memory", () => {
  // Undefined where the global does not exist, in which case the cleanup deletes the property
  // instead of restoring it.
  const isolated = Object.getOwnPropertyDescriptor(globalThis, "crossOriginIsolated");
  afterEach(() => {
    if (isolated) Object.defineProperty(globalThis, "crossOriginIsolated", isolated);
    else delete (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated;
  });

  it("waits for the answer when it is woken before the worker has answered", async () => {
    // Must be set before the file system is constructed, because the constructor checks it and
    // throws when shared memory is requested without it.
    Object.defineProperty(globalThis, "crossOriginIsolated", { value: true, configurable: true });
    const worker = new SharedAreaWorker(2);
    const fs = new OpfsFileSystem({ worker: worker as unknown as Worker, sharedMemory: true });
    expect(await fs.fileExists("/here")).toBe(true);
    // This second request is the one woken early. Its expected answer differs from the first, so a
    // leftover `true` would be noticed, and the third request shows that the channel is still in
    // step.
    expect(await fs.fileExists("/there")).toBe(false);
    expect(await fs.fileExists("/here")).toBe(true);
  });
});
