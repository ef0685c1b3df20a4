/** The title of the full policy page, wherever it is opened from. */
export const PRIVACY_POLICY_TITLE = "详细隐私政策";
