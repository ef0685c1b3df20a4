import { locationsBeneath, ROUTE_PATHS } from "../../app/app_locations";
import type { SoundEffects } from "../../core/audio/sound_files";
import type { Modal, PageHost } from "../../core/game/page_host";
import { PageState } from "../../core/state/page_state";

/** What the gate needs of the consent store. */
export interface ConsentStore {
  hasAgreed(): Promise<boolean>;
  /** Resolves false when the consent could not be stored (the user is told). */
  markAgreed(): Promise<boolean>;
}

/** The gate's two dialogs, neither closed by a tap outside or the back action; their buttons call the gate. */
export type LaunchGateModals = {
  /** "隐私政策提示". */
  readonly consent: Modal<void, void>;
  /** "你可以暂时不使用", after declining. */
  readonly choice: Modal<void, void>;
};

export interface LaunchGateDeps {
  readonly consent: ConsentStore;
  readonly sound: Pick<SoundEffects, "playClick">;
  readonly host: PageHost<LaunchGateModals>;
  /** The location the app was opened at, once (then null): it opens above home and the pages beneath it. */
  readonly takeInitialDeepLink: () => string | null;
  /** Pushes the detailed policy page above the dialog (a plain page: it has no route). */
  readonly openPolicy: () => void;
  /** Asks the system to close the app; false when the window stays open. */
  readonly quitApp: () => Promise<boolean>;
  /** Runs `callback` after the next frame. */
  readonly afterNextFrame: (callback: () => void) => void;
  /**
   * The rest of start-up (the boxes, the sound services), still running while the gate shows:
   * the gate leaves for home only once it is done. Its failure is shown in place of the app.
   */
  readonly startedUp: Promise<void>;
  /** Starts the consent-dependent services in the background. */
  readonly startPrivacyAllowedServices: (justAgreed: boolean) => void;
  readonly log?: (message: string, error: unknown) => void;
}

/** How long home takes to fade in over the gate. */
const HOME_FADE_MS = 360;

/**
 * The privacy launch gate: checks the stored consent, fades into home when it is there, asks
 * for it otherwise. Declining leads to a choice between reading the policy again and quitting;
 * a window that cannot be closed shows a plain exit screen instead.
 */
export class AppLaunchGatePageState extends PageState {
  checking = true;
  /** The user chose to quit but the window stayed open. */
  exited = false;
  private readonly _open = new Set<keyof LaunchGateModals>();
  private _agreeing = false;

  constructor(private readonly deps: LaunchGateDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._startCheckFlow();
  }

  private async _startCheckFlow(): Promise<void> {
    const agreed = await this.deps.consent.hasAgreed();
    if (!this.mounted) return;
    if (agreed) {
      await this._goHome(false);
      return;
    }
    this.setState(() => {
      this.checking = false;
    });
    this.deps.afterNextFrame(() => void this.showPrivacyDialog());
  }

  private async _goHome(justAgreed: boolean): Promise<void> {
    try {
      await this.deps.startedUp;
    } catch {
      return;
    }
    if (!this.mounted) return;
    void this.deps.host.replace(ROUTE_PATHS.home, { fadeMs: HOME_FADE_MS });
    const link = this.deps.takeInitialDeepLink();
    if (link !== null)
      for (const location of [...locationsBeneath(link), link]) void this.deps.host.push(location);
    this.deps.startPrivacyAllowedServices(justAgreed);
  }

  /** The consent dialog, unless it is open already. */
  showPrivacyDialog(): Promise<void> {
    return this._showOnce("consent");
  }

  get consentDialogOpen(): boolean {
    return this._open.has("consent");
  }

  private async _showOnce(name: keyof LaunchGateModals): Promise<void> {
    if (this._open.has(name) || !this.mounted) return;
    this._open.add(name);
    try {
      await this.deps.host.show(name, undefined);
    } finally {
      this._open.delete(name);
    }
  }

  /** Closes the dialog shown and, after the next frame, shows `next`. */
  private _closeThenShow(next: keyof LaunchGateModals): void {
    this.deps.host.closeModals();
    this.deps.afterNextFrame(() => void this._showOnce(next));
  }

  /** "查看《详细隐私政策》": the policy opens above the dialog, which stays. */
  onOpenPolicy(): void {
    this.deps.sound.playClick("tap_preferences.m4a");
    this.deps.openPolicy();
  }

  /** "暂不同意". */
  onDisagree(): void {
    this.deps.sound.playClick();
    this._closeThenShow("choice");
  }

  /**
   * "同意并进入": stores the consent, then enters. A consent the storage refused still holds for
   * this session (the dialog asks again next time).
   */
  async onAgree(): Promise<void> {
    if (this._agreeing) return;
    this.deps.sound.playClick("tap_enter.m4a");
    this._agreeing = true;
    try {
      await this.deps.consent.markAgreed();
    } catch (error) {
      (this.deps.log ?? console.warn)("Could not store the privacy consent.", error);
    } finally {
      this._agreeing = false;
    }
    if (!this.mounted) return;
    this.deps.host.closeModals();
    // The boxes may still be opening: the gate shows it is busy until home comes.
    this.setState(() => {
      this.checking = true;
    });
    await this._goHome(true);
  }

  /** "再看一下隐私政策". */
  onReadAgain(): void {
    this.deps.sound.playClick("tap_preferences.m4a");
    this._closeThenShow("consent");
  }

  /** "暂不使用并退出": nothing is stored; a window that stays open shows the exit screen. */
  async onQuit(): Promise<void> {
    this.deps.sound.playClick();
    this.deps.host.closeModals();
    const closed = await this.deps.quitApp();
    if (closed || !this.mounted) return;
    this.setState(() => {
      this.exited = true;
    });
  }

  /** From the exit screen back to the consent dialog. */
  onReturnFromExit(): void {
    this.deps.sound.playClick();
    this.setState(() => {
      this.exited = false;
    });
    void this.showPrivacyDialog();
  }
}
