import { type ComponentType, type ReactElement, Suspense, use } from "react";

/** Loads a page's module once; a failed load may be tried again. */
class PageLoader<P extends object> {
  private loading: Promise<ComponentType<P>> | null = null;
  loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  start(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** A page loaded ahead renders at once, without a frame of the empty fallback. */
function LoadedPage<P extends object>({ loader, props }: { loader: PageLoader<P>; props: P }): ReactElement {
  const Page = loader.loaded ?? use(loader.start());
  return <Page {...props} />;
}

/** A page loaded on first use, so each module is its own chunk; `preload` fetches it ahead. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { preload(): Promise<void> } {
  const loader = new PageLoader(load);
  const build = (props: P) => (
    <Suspense fallback={null}>
      <LoadedPage loader={loader} props={props} />
    </Suspense>
  );
  return Object.assign(build, { preload: async () => void (await loader.start()) });
}
