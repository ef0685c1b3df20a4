import type { BoxEngine } from "./local_storage";
import type { RecordBox } from "./record_box";

/**
 * A box engine whose code is fetched apart from the app's first chunk: the fetch starts at once,
 * and every call waits for it. Until it has arrived no box is open.
 */
export function lazyBoxEngine(load: () => Promise<BoxEngine>): BoxEngine {
  let engine: BoxEngine | null = null;
  let loading: Promise<BoxEngine> | null = null;
  const loaded = () => {
    loading ??= load().then(
      (loadedEngine) => {
        engine = loadedEngine;
        return loadedEngine;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  loaded().catch(() => {});
  return {
    initForApp: async () => (await loaded()).initForApp(),
    isBoxOpen: (name) => engine?.isBoxOpen(name) ?? false,
    openBox: async (name) => (await loaded()).openBox(name),
    box(name): RecordBox {
      if (engine === null) throw new Error(`Box ${name} is not open: the box engine has not loaded yet`);
      return engine.box(name);
    },
  };
}
