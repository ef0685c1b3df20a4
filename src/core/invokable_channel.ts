/** What the services need of a platform channel (a `MethodChannel`, or a fake in tests). */
export interface InvokableChannel {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}
