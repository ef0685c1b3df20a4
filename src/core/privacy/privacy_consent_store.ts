import { type Preferences, savePreference } from "../../platform/preferences";

export const PRIVACY_AGREED_KEY = "quorvel_privacy_agreed";
export const PRIVACY_AGREED_VERSION_KEY = "quorvel_privacy_agreed_version";
/** What the user reads when the consent could not be stored. */
export const CONSENT_NOT_SAVED_TEXT = "未能记住你的同意：浏览器存储已满或不可用，下次打开时会再次询问";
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

  /** Stores the consent; resolves false (and tells the user) when the storage refused it. */
  markAgreed(): Promise<boolean> {
    return savePreference(async () => {
      await this.preferences.setBool(PRIVACY_AGREED_KEY, true);
      await this.preferences.setInt(PRIVACY_AGREED_VERSION_KEY, PRIVACY_POLICY_VERSION);
    }, CONSENT_NOT_SAVED_TEXT);
  }
}
