import { type PageMusicServices, PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundFile } from "../../../core/audio/sound_files";
import type { ModalTable, PageHost } from "../../../core/game/page_host";
import { boolPref } from "../../../core/game/preference_records";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";

/** What a thinking play page's music needs: its sounds, the music player, the lifecycle. */
export interface ThinkingMusicDeps {
  readonly sound: PageMusicServices["sound"];
  readonly music: PageMusicServices["audio"];
  readonly lifecycle?: PageMusicServices["lifecycle"];
}

/**
 * Base of a thinking play page's state: the page's own music switch, started with the page and
 * handed back to the app-wide setting when it closes.
 */
export abstract class ThinkingPlayState extends PageState {
  readonly musicSwitch: PageMusicSwitch;

  constructor(deps: ThinkingMusicDeps) {
    super();
    this.musicSwitch = new PageMusicSwitch({
      sound: deps.sound,
      audio: deps.music,
      lifecycle: deps.lifecycle,
    });
  }

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.musicSwitch.close();
    super.dispose();
  }

  /** The first visit's help, once per stored key; marked first, so a help never closed still shows once. */
  protected async showIntroOnce(
    preferences: Preferences,
    key: string,
    show: () => Promise<void>,
  ): Promise<void> {
    const seen = boolPref(key, false);
    if ((await seen.read(preferences)) || !this.mounted) return;
    await seen.write(preferences, true).catch(() => {});
    if (this.mounted) await show();
  }
}

type Clicks = { playClick(fileName?: SoundFile): void };

/**
 * A yes/no question's answer sounds ("no" clicks, "yes" plays `yesSound`; the opening click is the
 * caller's); the answer, undefined for a tap outside.
 */
export async function askWithSounds<M extends ModalTable, K extends keyof M & string>(
  sound: Clicks,
  host: PageHost<M>,
  name: K,
  content: M[K]["content"],
  yesSound: SoundFile,
): Promise<boolean | undefined> {
  const answer = (await host.show(name, content)) as boolean | undefined;
  if (answer === true) sound.playClick(yesSound);
  else if (answer === false) sound.playClick();
  return answer;
}
