import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

/** The app's version and build number as the platform reports them. */
export interface AppVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the build says: package.json's version and the VITE_BUILD_NUMBER setting. */
export function buildVersionInfo(
  env: Record<string, unknown> = import.meta.env as Record<string, unknown>,
): AppVersionInfo {
  const build = env.VITE_BUILD_NUMBER;
  return {
    version: packageVersion,
    buildNumber: typeof build === 'string' && build !== '' ? build : '1',
  };
}

/** On a phone the installed package's values; on the web (no such call) the build's. */
export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return buildVersionInfo();
}
