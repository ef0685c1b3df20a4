import { type ComponentType, type ReactElement, Suspense, use } from "react";
import { ChunkLoader } from "../platform/chunk_loader";

/** A page loaded ahead renders at once, without a frame of the empty fallback. */
function LoadedPage<P extends object>({
  loader,
  props,
}: {
  loader: ChunkLoader<ComponentType<P>>;
  props: P;
}): ReactElement {
  const Page = loader.loaded ?? use(loader.start());
  return <Page {...props} />;
}

/** A page loaded on first use, so each module is its own chunk; `preload` fetches it ahead. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { preload(): Promise<void> } {
  const loader = new ChunkLoader(load);
  const build = (props: P) => (
    <Suspense fallback={null}>
      <LoadedPage loader={loader} props={props} />
    </Suspense>
  );
  return Object.assign(build, { preload: async () => void (await loader.start()) });
}
