import type { SoundFile } from "../../core/audio/sound_files";
import { PageState } from "../../ui/page_state";

/** What the gate needs of the consent store. */
export interface ConsentStore {
  hasAgreed(): Promise<boolean>;
  markAgreed(): Promise<void>;
}

/** What the gate asks of the screen around it. */
export interface LaunchGateHost {
  /** Replaces the gate by the router view, fading in. */
  goHome(): void;
  /** Shows the consent dialog (not closed by a tap outside); resolves when it is closed. */
  showConsentDialog(gate: AppLaunchGatePageState): Promise<void>;
  /** Shows the dialog after declining; resolves when it is closed. */
  showDisagreeChoiceDialog(gate: AppLaunchGatePageState): Promise<void>;
  /** Pushes the detailed policy page above the dialog. */
  openPolicy(): void;
  /** Asks the system to close the app; false when the window stays open. */
  quitApp(): Promise<boolean>;
  /** Runs `callback` after the next frame. */
  afterNextFrame(callback: () => void): void;
  /** Starts the consent-dependent services in the background. */
  startPrivacyAllowedServices(justAgreed: boolean): void;
}

export interface LaunchGateSound {
  playClick(fileName?: SoundFile): void;
}

/** A dialog's own close, handed to its actions. */
export type CloseDialog = () => void;

/**
 * The privacy launch gate: checks the stored consent, fades into home when it is there, asks
 * for it otherwise. Declining leads to a choice between reading the policy again and quitting;
 * a window that cannot be closed shows a plain exit screen instead.
 */
export class AppLaunchGatePageState extends PageState {
  checking = true;
  /** The user chose to quit but the window stayed open. */
  exited = false;
  private _consentDialogOpen = false;
  private _choiceDialogOpen = false;
  private _agreeing = false;

  constructor(
    private readonly consent: ConsentStore,
    private readonly sound: LaunchGateSound,
    private readonly host: LaunchGateHost,
    private readonly log: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._startCheckFlow();
  }

  private async _startCheckFlow(): Promise<void> {
    const agreed = await this.consent.hasAgreed();
    if (!this.mounted) return;
    if (agreed) {
      this._goHome(false);
      return;
    }
    this.setState(() => {
      this.checking = false;
    });
    this.host.afterNextFrame(() => {
      if (this.mounted) void this.showPrivacyDialog();
    });
  }

  private _goHome(justAgreed: boolean): void {
    if (!this.mounted) return;
    this.host.goHome();
    this.host.startPrivacyAllowedServices(justAgreed);
  }

  async showPrivacyDialog(): Promise<void> {
    if (this._consentDialogOpen || !this.mounted) return;
    this._consentDialogOpen = true;
    try {
      await this.host.showConsentDialog(this);
    } finally {
      this._consentDialogOpen = false;
    }
  }

  async showDisagreeChoiceDialog(): Promise<void> {
    if (this._choiceDialogOpen || !this.mounted) return;
    this._choiceDialogOpen = true;
    try {
      await this.host.showDisagreeChoiceDialog(this);
    } finally {
      this._choiceDialogOpen = false;
    }
  }

  get consentDialogOpen(): boolean {
    return this._consentDialogOpen;
  }

  get choiceDialogOpen(): boolean {
    return this._choiceDialogOpen;
  }

  /** "查看《详细隐私政策》": the policy opens above the dialog, which stays. */
  onOpenPolicy(): void {
    this.sound.playClick("tap_preferences.m4a");
    this.host.openPolicy();
  }

  /** "暂不同意". */
  onDisagree(close: CloseDialog): void {
    this.sound.playClick();
    close();
    this.host.afterNextFrame(() => {
      if (this.mounted) void this.showDisagreeChoiceDialog();
    });
  }

  /** "同意并进入": stores the consent first; a failed write leaves the dialog open. */
  async onAgree(close: CloseDialog): Promise<void> {
    if (this._agreeing) return;
    this.sound.playClick("tap_enter.m4a");
    this._agreeing = true;
    try {
      await this.consent.markAgreed();
    } catch (error) {
      this.log("Could not store the privacy consent.", error);
      return;
    } finally {
      this._agreeing = false;
    }
    if (!this.mounted) return;
    close();
    this._goHome(true);
  }

  /** "再看一下隐私政策". */
  onReadAgain(close: CloseDialog): void {
    this.sound.playClick("tap_preferences.m4a");
    close();
    this.host.afterNextFrame(() => {
      if (this.mounted) void this.showPrivacyDialog();
    });
  }

  /** "暂不使用并退出": nothing is stored; a window that stays open shows the exit screen. */
  async onQuit(close: CloseDialog): Promise<void> {
    this.sound.playClick();
    close();
    const closed = await this.host.quitApp();
    if (closed || !this.mounted) return;
    this.setState(() => {
      this.exited = true;
    });
  }

  /** From the exit screen back to the consent dialog. */
  onReturnFromExit(): void {
    this.sound.playClick();
    this.setState(() => {
      this.exited = false;
    });
    void this.showPrivacyDialog();
  }
}
