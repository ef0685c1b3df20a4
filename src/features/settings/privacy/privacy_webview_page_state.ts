import type { SoundEffects } from "../../../core/audio/sound_files";
import type { PageHost } from "../../../core/game/page_host";
import { PageState } from "../../../core/state/page_state";

/** What the page asks of its web view. */
export interface WebViewControl {
  canGoBack(): boolean | Promise<boolean>;
  goBack(): void;
  reload(): void;
}

/** The policy web view: load progress, reload, and back through the page's history. */
export class PrivacyWebViewPageState extends PageState {
  /** Whether the progress bar shows. */
  isLoading = true;
  /** The last progress reported, 0 to 100. */
  progress = 0;

  constructor(
    private readonly deps: {
      readonly sound: Pick<SoundEffects, "playClick">;
      readonly host: PageHost;
      readonly control: WebViewControl;
    },
  ) {
    super();
  }

  onProgress(percent: number): void {
    const value = Math.max(0, Math.min(100, Math.round(percent)));
    this.setState(() => {
      this.progress = value;
      this.isLoading = value < 100;
    });
  }

  onPageFinished(): void {
    this.setState(() => {
      this.isLoading = false;
      this.progress = 100;
    });
  }

  onResourceError(): void {
    this.setState(() => (this.isLoading = false));
  }

  reload(): void {
    this.deps.sound.playClick();
    this.deps.control.reload();
  }

  /** The header's back and the system back: one step back in the page, else close. */
  async back(): Promise<void> {
    this.deps.sound.playClick();
    const { control } = this.deps;
    if (await control.canGoBack()) {
      control.goBack();
      return;
    }
    if (this.mounted) this.deps.host.closePage();
  }
}
