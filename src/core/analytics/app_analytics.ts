/*
 * Drives usage analytics through method calls on an injected channel. A successful start opens the
 * gate that `onEvent` checks, so the start has to be awaited before the first event is sent.
 */
import type { InvokableChannel } from "../invokable_channel";

export const ANALYTICS_CHANNEL = "com.corvanne.quorvel/umeng_analytics";

export type AnalyticsEvent = "privacy_agreed" | "app_launch_after_privacy_agreed";

/** Configuration of the analytics service (build-time settings). */
export interface AnalyticsConfig {
  readonly androidAppKey: string;
  readonly otherAppKey: string;
  readonly channelLabel: string;
}

/** The usage-analytics service, started once after consent; never fails. */
export class AppAnalytics {
  private _initialised = false;
  private _initialising = false;

  constructor(
    private readonly channel: InvokableChannel,
    private readonly config: AnalyticsConfig,
  ) {}

  get initialised(): boolean {
    return this._initialised;
  }

  async initAfterPrivacyAgreed(): Promise<void> {
    // A call made while another start is pending returns at once, so its promise can resolve
    // before the service is up.
    if (this._initialised || this._initialising) return;
    this._initialising = true;
    try {
      const { androidAppKey, otherAppKey, channelLabel } = this.config;
      await this.channel.invokeMethod("initCommon", [androidAppKey, otherAppKey, channelLabel, null]);
      // Not awaited: a rejection here is swallowed and does not undo the start.
      this.channel.invokeMethod("setPageCollectionModeManual").catch(() => {});
      this._initialised = true;
    } catch {
      this._initialised = false;
    } finally {
      // Cleared on failure too, so a later call can try again.
      this._initialising = false;
    }
  }

  /** Sends the event once the service is up; dropped before. */
  async onEvent(name: AnalyticsEvent): Promise<void> {
    if (!this._initialised) return;
    // Resolves without waiting for delivery; a rejected send is lost, not retried.
    this.channel.invokeMethod("onEvent", [name, {}]).catch(() => {});
  }
}
