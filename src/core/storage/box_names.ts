export const APP_SETTING_BOX = "app_setting_box";
export const TRAINING_RECORD_BOX = "training_record_box";
export const WRONG_QUESTION_BOX = "wrong_question_box";
export const DAILY_TRAINING_SUMMARY_BOX = "daily_training_summary_box";

/** The boxes opened at start-up, in this order. */
export const APP_BOXES: readonly string[] = [
  APP_SETTING_BOX,
  TRAINING_RECORD_BOX,
  WRONG_QUESTION_BOX,
  DAILY_TRAINING_SUMMARY_BOX,
];
