/*
 * Adapts the browser platform modules to the `FeedbackFormServices` shape that the form states
 * work with. Building the object reads nothing; version, device, network and locale are looked up
 * when the state calls the matching function.
 */
import { useState } from "react";
import { useAppServices } from "../../../app/app_services";
import type { SoundEffects } from "../../../core/audio/sound_files";
import { checkConnectivity } from "../../../platform/connectivity";
import { readDeviceInfo } from "../../../platform/device_info";
import { postJson } from "../../../platform/http_client";
import { currentLocale } from "../../../platform/locale";
import { readPackageInfo } from "../../../platform/package_info";
import type { FeedbackFormServices } from "../feedback/feedback_form_state";
import { SUBMIT_TIME_LIMIT_MS } from "../feedback/feedback_rules";
import { blurActiveField } from "./form_keyboard";

/** The platform side of the forms in the browser. */
function browserFormServices(sound: Pick<SoundEffects, "playClick">, now: () => Date): FeedbackFormServices {
  return {
    appVersion: async () => (await readPackageInfo()).version,
    deviceInfo: async () => {
      const info = await readDeviceInfo();
      return { brand: info.brand, model: info.model, release: info.osRelease, sdkInt: info.sdkInt };
    },
    networkKinds: () => checkConnectivity(),
    // A missing script or country arrives as null and is passed on as undefined, the way the
    // optional fields here express absence.
    locale: () => {
      const locale = currentLocale();
      return {
        language: locale.languageCode,
        script: locale.scriptCode ?? undefined,
        region: locale.countryCode ?? undefined,
      };
    },
    // The state applies the 12-second limit itself; the client's own limit only backs it up.
    postJsonText: (url, body) => postJson(url, body, { timeoutMs: SUBMIT_TIME_LIMIT_MS + 1000 }),
    unfocus: blurActiveField,
    sound,
    now,
  };
}

/** The form's sound and clock from the app's services. */
export function useFormServices(): FeedbackFormServices {
  const { soundManager, now } = useAppServices();
  // The initializer runs on the first render only, so the form keeps one services object for its
  // lifetime. A later change of `soundManager` or `now` does not reach a form that is already
  // mounted.
  const [services] = useState(() => browserFormServices(soundManager, now));
  return services;
}
