/*
 * Builds the services that can wait until after the first screen, from a base of storage,
 * channels, settings, random source and clock made earlier. Construction order follows the
 * dependencies: the audio manager goes into the sound manager, which in turn goes into the review
 * manager. One call makes one connected set, and with the shared flag on, its two sound objects
 * also become the global instances.
 */
import { ANALYTICS_CHANNEL, AppAnalytics } from "../core/analytics/app_analytics";
import { MathAudioManager, type MusicPlayer } from "../core/audio/math_audio_manager";
import { MathSoundManager } from "../core/audio/math_sound_manager";
import { NativeSoundPool, SOUND_POOL_CHANNEL } from "../core/audio/native_sound_pool";
import { AndroidNativeGameBridge, NATIVE_GAMES_CHANNEL } from "../core/native/android_native_game_bridge";
import { PRIVACY_NATIVE_CHANNEL, PrivacyNativeInitializer } from "../core/privacy/privacy_native_initializer";
import type { Random } from "../core/random/random";
import { APP_REVIEW_CHANNEL, AppReviewManager } from "../core/review/app_review_manager";
import type { BoxSource } from "../core/storage/record_box";
import { SpecialTrainingRecordStore } from "../core/storage/special_training_record_store";
import { TrainingRecordStore } from "../core/storage/training_record_store";
import { WrongQuestionStore } from "../core/storage/wrong_question_store";
import type { AppSettings } from "../platform/app_settings";
import { BackgroundMusicPlayer } from "../platform/background_music_player";
import type { MethodChannel } from "../platform/platform_channel";
import type { Preferences } from "../platform/preferences";

/** The services the first screen does not use: their code is a chunk of its own. */
export interface LaterServices {
  readonly soundManager: MathSoundManager;
  readonly audioManager: MathAudioManager;
  readonly trainingRecordStore: TrainingRecordStore;
  readonly wrongQuestionStore: WrongQuestionStore;
  readonly specialTrainingRecordStore: SpecialTrainingRecordStore;
  readonly reviewManager: AppReviewManager;
  readonly nativeGameBridge: AndroidNativeGameBridge;
  readonly analytics: AppAnalytics;
  readonly privacyNativeInitializer: PrivacyNativeInitializer;
}

/** What the later services are built on, made with the first ones. */
export interface LaterServicesBase {
  readonly preferences: Preferences;
  /**
   * Called once for each of the five native features below, with the channel name its module
   * exports.
   */
  readonly channel: (name: string) => MethodChannel;
  /**
   * Backs the training and wrong-question stores; the special training store is built on
   * preferences instead.
   */
  readonly boxes: BoxSource;
  readonly settings: AppSettings;
  readonly random: Random;
  /**
   * Passed on as a function and not called here, so its receivers can ask for the time when they
   * need it instead of keeping the moment of construction.
   */
  readonly now: () => Date;
  readonly musicPlayer?: MusicPlayer;
  /** Makes the sound and music managers the shared instances (`MathSoundManager.instance`). */
  readonly shared: boolean;
}

export function createLaterServices(base: LaterServicesBase): LaterServices {
  const { preferences, channel, now } = base;
  // A player in the base takes precedence, and BackgroundMusicPlayer is constructed only when none
  // is given.
  const audioManager = new MathAudioManager(base.musicPlayer ?? new BackgroundMusicPlayer(), base.random);
  const soundManager = new MathSoundManager(
    preferences,
    new NativeSoundPool(channel(SOUND_POOL_CHANNEL)),
    audioManager,
  );
  // Without the flag the static instances stay as they were, so a separate set can be built
  // without replacing the one in use. Both are set together, so the global sound manager and the
  // global audio manager belong to the same set.
  if (base.shared) {
    MathSoundManager.setInstance(soundManager);
    MathAudioManager.setInstance(audioManager);
  }
  return {
    soundManager,
    audioManager,
    trainingRecordStore: new TrainingRecordStore(base.boxes, now),
    wrongQuestionStore: new WrongQuestionStore(base.boxes, now),
    specialTrainingRecordStore: new SpecialTrainingRecordStore(preferences, now),
    reviewManager: new AppReviewManager(preferences, channel(APP_REVIEW_CHANNEL), soundManager),
    nativeGameBridge: new AndroidNativeGameBridge(preferences, channel(NATIVE_GAMES_CHANNEL), now),
    analytics: new AppAnalytics(channel(ANALYTICS_CHANNEL), {
      androidAppKey: base.settings.umengAndroidAppKey,
      otherAppKey: base.settings.umengIosAppKey,
      channelLabel: base.settings.analyticsChannel,
    }),
    privacyNativeInitializer: new PrivacyNativeInitializer(channel(PRIVACY_NATIVE_CHANNEL)),
  };
}
