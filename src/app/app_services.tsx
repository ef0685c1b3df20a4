import { createContext, type ReactNode, useContext } from "react";
import { ANALYTICS_CHANNEL, AppAnalytics } from "../core/analytics/app_analytics";
import { MathAudioManager, type MusicPlayer } from "../core/audio/math_audio_manager";
import { MathSoundManager } from "../core/audio/math_sound_manager";
import { NativeSoundPool, SOUND_POOL_CHANNEL } from "../core/audio/native_sound_pool";
import { AndroidNativeGameBridge, NATIVE_GAMES_CHANNEL } from "../core/native/android_native_game_bridge";
import { PrivacyConsentStore } from "../core/privacy/privacy_consent_store";
import { PRIVACY_NATIVE_CHANNEL, PrivacyNativeInitializer } from "../core/privacy/privacy_native_initializer";
import { defaultRandom, type Random } from "../core/random/random";
import { APP_REVIEW_CHANNEL, AppReviewManager } from "../core/review/app_review_manager";
import { lazyBoxEngine } from "../core/storage/lazy_box_engine";
import { type BoxEngine, LocalStorage } from "../core/storage/local_storage";
import { SpecialTrainingRecordStore } from "../core/storage/special_training_record_store";
import { TrainingRecordStore } from "../core/storage/training_record_store";
import { WrongQuestionStore } from "../core/storage/wrong_question_store";
import { MathFontManager } from "../core/theme/math_font_manager";
import { SkinManager } from "../core/theme/skin_manager";
import { type AppSettings, appSettings } from "../platform/app_settings";
import { BackgroundMusicPlayer } from "../platform/background_music_player";
import { type ChannelRegistry, MethodChannel, platformChannels } from "../platform/platform_channel";
import { appPreferences, type Preferences } from "../platform/preferences";

/** The shared services every screen reaches through `useAppServices()`. */
export interface AppServices {
  readonly preferences: Preferences;
  readonly soundManager: MathSoundManager;
  readonly audioManager: MathAudioManager;
  readonly skinManager: SkinManager;
  readonly fontManager: MathFontManager;
  readonly trainingRecordStore: TrainingRecordStore;
  readonly wrongQuestionStore: WrongQuestionStore;
  readonly specialTrainingRecordStore: SpecialTrainingRecordStore;
  readonly reviewManager: AppReviewManager;
  readonly nativeGameBridge: AndroidNativeGameBridge;
  readonly privacyConsentStore: PrivacyConsentStore;
  readonly analytics: AppAnalytics;
  readonly privacyNativeInitializer: PrivacyNativeInitializer;
  readonly localStorage: LocalStorage;
  readonly settings: AppSettings;
  readonly random: Random;
  readonly now: () => Date;
}

/** What the services are built on; each defaults to the app's own. */
export interface AppServicesOptions {
  readonly preferences?: Preferences;
  readonly channels?: ChannelRegistry;
  readonly musicPlayer?: MusicPlayer;
  readonly engine?: BoxEngine;
  readonly settings?: AppSettings;
  readonly random?: Random;
  readonly now?: () => Date;
}

/** Builds one set of services; start-up makes the app's set, tests make their own. */
export function createAppServices(options: AppServicesOptions = {}): AppServices {
  const preferences = options.preferences ?? appPreferences();
  const channels = options.channels ?? platformChannels;
  const channel = (name: string) => new MethodChannel(name, channels);
  const random = options.random ?? defaultRandom;
  const now = options.now ?? (() => new Date());
  const settings = options.settings ?? appSettings;
  const audioManager = new MathAudioManager(options.musicPlayer ?? new BackgroundMusicPlayer(), random);
  const soundManager = new MathSoundManager(
    preferences,
    new NativeSoundPool(channel(SOUND_POOL_CHANNEL)),
    audioManager,
  );
  const localStorage = new LocalStorage(
    options.engine ?? lazyBoxEngine(async () => (await import("../box_store")).Yorl),
  );
  return {
    preferences,
    soundManager,
    audioManager,
    skinManager: new SkinManager(preferences),
    fontManager: new MathFontManager(preferences, "normal"),
    trainingRecordStore: new TrainingRecordStore(localStorage.boxes, now),
    wrongQuestionStore: new WrongQuestionStore(localStorage.boxes, now),
    specialTrainingRecordStore: new SpecialTrainingRecordStore(preferences, now),
    reviewManager: new AppReviewManager(preferences, channel(APP_REVIEW_CHANNEL), soundManager),
    nativeGameBridge: new AndroidNativeGameBridge(preferences, channel(NATIVE_GAMES_CHANNEL), now),
    privacyConsentStore: new PrivacyConsentStore(preferences),
    analytics: new AppAnalytics(channel(ANALYTICS_CHANNEL), {
      androidAppKey: settings.umengAndroidAppKey,
      otherAppKey: settings.umengIosAppKey,
      channelLabel: settings.analyticsChannel,
    }),
    privacyNativeInitializer: new PrivacyNativeInitializer(channel(PRIVACY_NATIVE_CHANNEL)),
    localStorage,
    settings,
    random,
    now,
  };
}

/** Makes the sound and music managers of `services` the shared instances (`MathSoundManager.instance`). */
export function installSharedServices(services: AppServices): void {
  MathSoundManager.setInstance(services.soundManager);
  MathAudioManager.setInstance(services.audioManager);
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Provides the services to every screen below. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}): ReactNode {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/**
 * The app's shared services.
 * @throws Error outside an `AppServicesProvider`
 */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error("useAppServices needs an AppServicesProvider above it");
  return services;
}
