import type { Preferences } from "../../platform/preferences";

export const PRIVACY_AGREED_KEY = "quorvel_privacy_agreed";
export const PRIVACY_AGREED_VERSION_KEY = "quorvel_privacy_agreed_version";
/** The version of the policy the app shows now. */
export const PRIVACY_POLICY_VERSION = 1;

/** The stored privacy consent. */
export class PrivacyConsentStore {
  constructor(private readonly preferences: Preferences) {}

  /** True when the user agreed to the current policy version or a later one. */
  async hasAgreed(): Promise<boolean> {
    const agreed = (await this.preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
    const version = (await this.preferences.getInt(PRIVACY_AGREED_VERSION_KEY)) ?? 0;
    return agreed && version >= PRIVACY_POLICY_VERSION;
  }

  async markAgreed(): Promise<void> {
    await this.preferences.setBool(PRIVACY_AGREED_KEY, true);
    await this.preferences.setInt(PRIVACY_AGREED_VERSION_KEY, PRIVACY_POLICY_VERSION);
  }
}
