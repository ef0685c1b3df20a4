/**
 * Named platform channels, the web stand-in for the host app's native side.
 *
 * `new MethodChannel(name).invokeMethod(method, args)` calls the handler registered for that
 * channel name, or fails with `MissingPluginError` when none is registered or the handler does not
 * know the method, exactly as a missing native handler does. A handler's answer `undefined` is
 * given as `null` (an empty answer).
 */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** Thrown when no handler answers a channel's method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

/** Thrown by a handler that knows a method but failed to carry it out. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "PlatformError";
  }
}

/** Channel name → handler. A handler throws `MissingPluginError` for methods it does not know. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, MethodHandler>();

  /** Sets (or with `null` removes) the handler of a channel. */
  setHandler(channel: string, handler: MethodHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new MissingPluginError(channel, method);
    const answer = await handler(method, args);
    return answer === undefined ? null : answer;
  }
}

/** The registry the web host fills at start-up (see `web_host`). */
export const platformChannels = new ChannelRegistry();

/** A named channel to the host side. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = platformChannels,
  ) {}

  /** Calls `method` with `args`; rejects with `MissingPluginError` or the handler's error. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return this.registry.invoke(this.name, method, args ?? null) as Promise<T | null>;
  }
}
