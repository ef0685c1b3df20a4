import type { InvokableChannel } from "../invokable_channel";

/** A fake channel that records every call and answers from a table (a function may throw). */
export class RecordingChannel implements InvokableChannel {
  readonly calls: Array<{ method: string; args: unknown }> = [];
  /** Per method: the answer, or a function giving it (throw to fail). */
  readonly answers = new Map<string, unknown | ((args: unknown) => unknown)>();
  /** Methods that fail. */
  readonly failing = new Set<string>();

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args: args ?? null });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    const answer = this.answers.get(method);
    const value = typeof answer === "function" ? await (answer as (a: unknown) => unknown)(args) : answer;
    return (value ?? null) as T | null;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
