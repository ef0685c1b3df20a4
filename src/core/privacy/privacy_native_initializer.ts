import type { InvokableChannel } from "../invokable_channel";

export const PRIVACY_NATIVE_CHANNEL = "com.corvanne.quorvel/privacy_native";

/** Asks the host once per run to start its privacy-sensitive services; failures are retried next call. */
export class PrivacyNativeInitializer {
  private _done = false;
  private _running = false;

  constructor(private readonly channel: InvokableChannel) {}

  get done(): boolean {
    return this._done;
  }

  async initAfterPrivacyAgreed(): Promise<void> {
    if (this._done || this._running) return;
    this._running = true;
    try {
      await this.channel.invokeMethod("initAfterPrivacyAgreed");
      this._done = true;
    } catch {
      // not started; a later call tries again
    } finally {
      this._running = false;
    }
  }
}
