import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildNumber } from './settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app's package information: the installed package's on a device, the build's on the web. */
export async function packageInformation(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: 'Halvora', packageName: 'app.halvora', version: __APP_VERSION__, buildNumber };
}
