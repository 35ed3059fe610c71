// The application's version and build number, fixed at build time from package.json.
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function getVersion(): Promise<PackageInfo> {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}
