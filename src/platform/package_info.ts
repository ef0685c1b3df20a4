/** Version and build number of the app, fixed at build time from package.json (see vite.config.ts). */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, without the build number, e.g. "1.0.0". */
  readonly version: string;
  /** The build number, e.g. "1". */
  readonly buildNumber: string;
}

declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

const info: PackageInfo = Object.freeze({
  appName: "Quorvel",
  packageName: "com.corvanne.quorvel",
  version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
  buildNumber: typeof __APP_BUILD_NUMBER__ === "string" ? __APP_BUILD_NUMBER__ : "0",
});

/**
 * Reads the package information.
 * @returns the app's name, package name, version name and build number; never fails
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  return info;
}
