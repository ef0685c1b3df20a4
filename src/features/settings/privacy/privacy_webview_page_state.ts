import { PageState } from "../../../ui/page_state";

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
  private control: WebViewControl | null = null;

  constructor(
    private readonly playClick: () => void,
    private readonly closePage: () => void,
  ) {
    super();
  }

  attachControl(control: WebViewControl | null): void {
    this.control = control;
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
    this.playClick();
    this.control?.reload();
  }

  /** The header's back and the system back: one step back in the page, else close. */
  async back(): Promise<void> {
    this.playClick();
    const control = this.control;
    const canGoBack = control ? await control.canGoBack() : false;
    if (canGoBack && control) {
      control.goBack();
      return;
    }
    if (this.mounted) this.closePage();
  }
}
