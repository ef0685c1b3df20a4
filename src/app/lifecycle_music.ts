import type { AppLifecycleState } from "../platform/lifecycle";

export interface LifecycleSound {
  pauseForLifecycle(): Promise<void>;
  resumeForLifecycle(): Promise<void>;
}

/** Music pauses when the app is paused, inactive or detached, and resumes (if wanted) when it comes back. */
export function applyLifecycleState(sound: LifecycleSound, state: AppLifecycleState): void {
  const done = state === "resumed" ? sound.resumeForLifecycle() : sound.pauseForLifecycle();
  done.catch(() => {});
}
