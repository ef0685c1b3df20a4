import { ChunkLoader } from "../../platform/chunk_loader";
import type { BoxEngine } from "./local_storage";
import type { RecordBox } from "./record_box";

/**
 * A box engine whose code is fetched apart from the app's first chunk: the fetch starts at once,
 * and every call waits for it. Until it has arrived no box is open.
 */
export function lazyBoxEngine(load: () => Promise<BoxEngine>): BoxEngine {
  const chunk = new ChunkLoader(load);
  chunk.start().catch(() => {});
  return {
    initForApp: async () => (await chunk.start()).initForApp(),
    isBoxOpen: (name) => chunk.loaded?.isBoxOpen(name) ?? false,
    openBox: async (name) => (await chunk.start()).openBox(name),
    box(name): RecordBox {
      const engine = chunk.loaded;
      if (engine === null) throw new Error(`Box ${name} is not open: the box engine has not loaded yet`);
      return engine.box(name);
    },
  };
}
