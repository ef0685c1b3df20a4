import { createContext, type ReactNode, useContext } from "react";
import type { MathAudioManager, MusicPlayer } from "../core/audio/math_audio_manager";
import { PrivacyConsentStore } from "../core/privacy/privacy_consent_store";
import { defaultRandom, type Random } from "../core/random/random";
import { lazyBoxEngine } from "../core/storage/lazy_box_engine";
import { type BoxEngine, LocalStorage } from "../core/storage/local_storage";
import { MathFontManager } from "../core/theme/math_font_manager";
import { SkinManager } from "../core/theme/skin_manager";
import { type AppSettings, appSettings } from "../platform/app_settings";
import { ChunkLoader } from "../platform/chunk_loader";
import { type ChannelRegistry, MethodChannel, platformChannels } from "../platform/platform_channel";
import { appPreferences, type Preferences } from "../platform/preferences";
import type { LaterServices } from "./later_services";

/**
 * The shared services every screen reaches through `useAppServices()`. Those of `LaterServices`
 * come with a chunk of their own, which start-up loads (`loadLaterServices`) before any screen
 * past the launch gate is shown; the gate reaches them through `withLaterServices`.
 */
export interface AppServices extends LaterServices {
  readonly preferences: Preferences;
  readonly skinManager: SkinManager;
  readonly fontManager: MathFontManager;
  readonly privacyConsentStore: PrivacyConsentStore;
  readonly localStorage: LocalStorage;
  readonly settings: AppSettings;
  readonly random: Random;
  readonly now: () => Date;
  /** Fetches the later services' chunk and creates them, once; a failed fetch may be tried again. */
  loadLaterServices(): Promise<void>;
  /** Runs `use` with the later services: at once when they are there, else once their chunk has arrived. */
  withLaterServices(use: (services: LaterServices) => void): void;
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
  /** Where the later services' code comes from (tests hold it back or fail it). */
  readonly loadLater?: () => Promise<typeof import("./later_services")>;
  /** Makes the sound and music managers the shared instances (`MathSoundManager.instance`) once created. */
  readonly shared?: boolean;
}

/** Builds one set of services; start-up makes the app's set, tests make their own. */
export function createAppServices(options: AppServicesOptions = {}): AppServices {
  const preferences = options.preferences ?? appPreferences();
  const channels = options.channels ?? platformChannels;
  const random = options.random ?? defaultRandom;
  const now = options.now ?? (() => new Date());
  const settings = options.settings ?? appSettings;
  const localStorage = new LocalStorage(
    options.engine ?? lazyBoxEngine(async () => (await import("../box_store")).Yorl),
  );
  const loadLater = options.loadLater ?? (() => import("./later_services"));
  const chunk = new ChunkLoader(async () =>
    (await loadLater()).createLaterServices({
      preferences,
      channel: (name) => new MethodChannel(name, channels),
      boxes: localStorage.boxes,
      settings,
      random,
      now,
      musicPlayer: options.musicPlayer,
      shared: options.shared ?? false,
    }),
  );
  const later = (): LaterServices => {
    if (chunk.loaded === null)
      throw new Error("The later services are asked for before their chunk has arrived");
    return chunk.loaded;
  };
  return {
    preferences,
    skinManager: new SkinManager(preferences),
    fontManager: new MathFontManager(preferences, "normal"),
    privacyConsentStore: new PrivacyConsentStore(preferences),
    localStorage,
    settings,
    random,
    now,
    get soundManager() {
      return later().soundManager;
    },
    get audioManager(): MathAudioManager {
      return later().audioManager;
    },
    get trainingRecordStore() {
      return later().trainingRecordStore;
    },
    get wrongQuestionStore() {
      return later().wrongQuestionStore;
    },
    get specialTrainingRecordStore() {
      return later().specialTrainingRecordStore;
    },
    get reviewManager() {
      return later().reviewManager;
    },
    get nativeGameBridge() {
      return later().nativeGameBridge;
    },
    get analytics() {
      return later().analytics;
    },
    get privacyNativeInitializer() {
      return later().privacyNativeInitializer;
    },
    loadLaterServices: async () => void (await chunk.start()),
    withLaterServices(use) {
      if (chunk.loaded !== null) use(chunk.loaded);
      else chunk.start().then(use, () => {});
    },
  };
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
