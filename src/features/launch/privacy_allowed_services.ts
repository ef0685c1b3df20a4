import type { AnalyticsEvent } from "../../core/analytics/app_analytics";

export const PRIVACY_SERVICES_LIMIT_MS = 3000;
export const PRIVACY_SERVICES_FAILURE_LOG = "隐私同意后服务初始化失败或超时，不影响进入首页：";

export interface PrivacyAllowedServices {
  readonly analytics: {
    initAfterPrivacyAgreed(): Promise<void>;
    onEvent(name: AnalyticsEvent): Promise<void>;
  };
  readonly privacyNativeInitializer: { initAfterPrivacyAgreed(): Promise<void> };
  /** Debug output for the one failure this reports. */
  readonly log?: (line: string) => void;
  readonly limitMs?: number;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/**
 * Starts analytics and the host's privacy-sensitive services under a time limit, then sends the
 * launch event. Never fails and never holds anyone up: callers do not wait for it, and the starts
 * are left running when the limit passes.
 */
export async function initPrivacyAllowedServicesSafely(
  services: PrivacyAllowedServices,
  justAgreed: boolean,
): Promise<void> {
  const limitMs = services.limitMs ?? PRIVACY_SERVICES_LIMIT_MS;
  const log = services.log ?? ((line: string) => console.debug(line));
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const started = Promise.all([
      services.analytics.initAfterPrivacyAgreed(),
      services.privacyNativeInitializer.initAfterPrivacyAgreed(),
    ]);
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(limitMs)), limitMs);
    });
    await Promise.race([started, limit]);
    await services.analytics.onEvent(justAgreed ? "privacy_agreed" : "app_launch_after_privacy_agreed");
  } catch (error) {
    log(`${PRIVACY_SERVICES_FAILURE_LOG}${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
