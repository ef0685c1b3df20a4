/** Callbacks of a web view's loading. */
export interface NavigationDelegate {
  /** Load progress, 0 to 100. */
  onProgress?(progress: number): void;
  /** The page has finished loading. */
  onPageFinished?(url: string): void;
  /** The page could not be loaded (network failure or an error status). */
  onWebResourceError?(error: WebResourceError): void;
}

/** Why a page failed: the HTTP status, or 0 for a network failure. */
export interface WebResourceError {
  readonly url: string;
  readonly status: number;
  readonly description: string;
}

/** The iframe as the controller sees it. */
export interface FrameLike {
  readonly contentWindow: { location: { replace(url: string): void } } | null;
  src: string;
  /** The page given as text (offline); removing the attribute lets `src` count again. */
  srcdoc?: string;
  removeAttribute?(name: "srcdoc"): void;
  addEventListener(type: "load", listener: () => void): void;
  removeEventListener(type: "load", listener: () => void): void;
}

/** The top window's joint history, which also holds the frame's entries. */
export interface JointHistory {
  readonly length: number;
  back(): void;
}

/** Fetches the page ahead of the frame to learn its status and report download progress. */
export type Preflight = (url: string, onProgress: (fraction: number) => void) => Promise<number>;

/**
 * The page's text when the frame cannot load it itself, or null. A sandboxed frame without
 * same-origin rights is not served by the app's offline cache, but the app is: offline, the page
 * is read through the app and shown as the frame's `srcdoc`.
 */
export type OfflineSource = (url: string) => Promise<string | null>;

type Expected = "src" | "reload" | "back" | null;

/**
 * Drives an iframe web view: loading, progress, finished and error callbacks, reload and history.
 *
 * The frame is sandboxed without same-origin rights, so the page cannot reach the app's storage,
 * and the app cannot read the page's location or history either. The controller therefore keeps
 * the frame's place in the joint history itself: how many of the frame's entries lie behind the
 * current page (`depth`) and ahead of it (`forward`, left by going back). A new page in the frame
 * drops the entries ahead and adds one, so the joint length changes by 1 − forward; a traversal
 * leaves the length as it is. When both readings fit (one entry ahead, length unchanged) and the
 * frame has pages behind it, the load counts as a step back, the likelier of the two. Going back
 * steps the joint history back, which at that moment ends with the frame's own entries.
 */
export class WebViewController {
  private frame: FrameLike | null = null;
  private delegate: NavigationDelegate = {};
  private url: string | null = null;
  private depth = 0;
  private forward = 0;
  private expected: Expected = null;
  private historyLength = 0;
  private preflight: Promise<boolean> | null = null;
  private generation = 0;
  private readonly onLoad = () => this.handleLoad();

  constructor(
    private readonly history: JointHistory = globalThis.history,
    private readonly fetchAhead: Preflight = preflightFetch,
    private readonly offlineSource: OfflineSource = cachedPageWhenOffline,
  ) {}

  /** Sets the loading callbacks. */
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads `url` (now, or when the frame is attached). */
  loadRequest(url: string): void {
    this.url = url;
    if (this.frame) this.navigate(url, "src");
  }

  /** Reloads the page first loaded (a linked page cannot be read from outside the sandbox). */
  reload(): void {
    if (this.frame && this.url) this.navigate(this.url, "replace");
  }

  /** Whether the frame has a page to go back to. */
  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  /** Goes one page back in the frame's history; nothing when there is none. */
  async goBack(): Promise<void> {
    if (this.depth === 0 || !this.frame) return;
    this.depth--;
    this.forward++;
    this.expected = "back";
    this.startProgress(null);
    this.history.back();
  }

  /** Connects the iframe (done by the `WebView` component). */
  attach(frame: FrameLike): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    // A new frame starts a history of its own.
    this.depth = 0;
    this.forward = 0;
    frame.addEventListener("load", this.onLoad);
    if (this.url) this.navigate(this.url, "src");
  }

  /** Disconnects the iframe; later loads report nothing. */
  detach(): void {
    this.frame?.removeEventListener("load", this.onLoad);
    this.frame = null;
    this.generation++;
  }

  /**
   * Fetches the page first, then loads it into the frame (also after a failed fetch, so that the
   * frame shows what the browser shows for the failure). One request at a time keeps the progress
   * monotonic, and the frame's request is usually answered by a revalidation.
   */
  private navigate(url: string, how: "src" | "replace"): void {
    const generation = this.startProgress(url);
    void this.preflight?.then(async (ok) => {
      const offline = ok ? await this.offlineSource(url) : null;
      const frame = this.frame;
      if (generation !== this.generation || !frame) return;
      this.expected = how === "replace" ? "reload" : "src";
      this.historyLength = this.history.length;
      if (offline !== null) {
        frame.srcdoc = offline;
        return;
      }
      frame.removeAttribute?.("srcdoc");
      if (how === "replace" && frame.contentWindow) frame.contentWindow.location.replace(url);
      else frame.src = url;
    });
  }

  private startProgress(url: string | null): number {
    const generation = ++this.generation;
    this.delegate.onProgress?.(0);
    if (url === null) {
      this.preflight = null;
      return generation;
    }
    this.preflight = this.fetchAhead(url, (fraction) => {
      if (generation === this.generation) this.delegate.onProgress?.(Math.min(90, Math.round(fraction * 90)));
    }).then(
      (status) => {
        if (status >= 200 && status < 400) return true;
        if (generation === this.generation) {
          this.delegate.onWebResourceError?.({ url, status, description: `HTTP ${status}` });
        }
        return false;
      },
      (error: unknown) => {
        if (generation === this.generation) {
          this.delegate.onWebResourceError?.({ url, status: 0, description: String(error) });
        }
        return false;
      },
    );
    return generation;
  }

  private newEntry(): void {
    this.depth++;
    this.forward = 0;
  }

  private unexpectedLoad(grown: number): void {
    if (grown !== 0) this.newEntry();
    else if (this.forward === 0) {
      // Nothing ahead, so no new page (it would have grown the history): a step back.
      if (this.depth > 0) this.stepBack();
    } else if (this.depth === 0) {
      // Nothing behind: a link dropping the one entry ahead, or a step forward; both go one deeper.
      if (this.forward === 1) this.newEntry();
      else this.stepForward();
    } else {
      // A step back or forward, or (one entry ahead) a link: the system back is the likeliest.
      this.stepBack();
    }
  }

  private stepBack(): void {
    this.depth--;
    this.forward++;
  }

  private stepForward(): void {
    this.depth++;
    this.forward--;
  }

  private async handleLoad(): Promise<void> {
    const expected = this.expected;
    this.expected = null;
    const grown = this.history.length - this.historyLength;
    if (expected === "src") {
      // The first page of a frame takes the place of its blank document; a later one adds an entry.
      if (grown !== 0 || this.forward === 1) this.newEntry();
    } else if (expected === null) {
      // A load the app did not start: a link followed, or the system back or forward in the frame.
      this.unexpectedLoad(grown);
      this.preflight = null;
      this.generation++;
    }
    this.historyLength = this.history.length;
    const generation = this.generation;
    const ok = (await this.preflight) ?? true;
    if (!ok || generation !== this.generation || !this.frame) return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.url ?? "");
  }
}

/** Offline, the page from the app's cache (null when it is not there); online, null. */
async function cachedPageWhenOffline(url: string): Promise<string | null> {
  if (globalThis.navigator?.onLine !== false) return null;
  try {
    const response = await fetch(url, { credentials: "omit" });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** Reads the page with `fetch`, reporting the share of its bytes received. */
async function preflightFetch(url: string, onProgress: (fraction: number) => void): Promise<number> {
  const response = await fetch(url, { cache: "no-cache", credentials: "omit" });
  const total = Number(response.headers.get("content-length") ?? 0);
  if (!response.body || total <= 0) {
    await response.arrayBuffer();
    return response.status;
  }
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    onProgress(received / total);
  }
  return response.status;
}
