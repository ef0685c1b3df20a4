import { PageState } from "../../../core/state/page_state";

/** The package's version and build number, as the platform reports them. */
export interface PackageVersion {
  readonly version: string;
  readonly buildNumber: string;
}

export const VERSION_LOADING_TEXT = "读取中...";
export const VERSION_FALLBACK_TEXT = "1.0.0";

/** "1.4.2 (37)", or the version alone when the build number is empty. */
export function versionTextOf(info: PackageVersion): string {
  return info.buildNumber === "" ? info.version : `${info.version} (${info.buildNumber})`;
}

/** The about page: the installed version, read once when the page opens. */
export class AboutPageState extends PageState {
  versionText = VERSION_LOADING_TEXT;
  private loading = false;

  constructor(private readonly readPackageVersion: () => Promise<PackageVersion>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadAppVersion();
  }

  async loadAppVersion(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const info = await this.readPackageVersion();
      if (!this.mounted) return;
      this.setState(() => (this.versionText = versionTextOf(info)));
    } catch {
      if (this.mounted) this.setState(() => (this.versionText = VERSION_FALLBACK_TEXT));
    }
  }
}
