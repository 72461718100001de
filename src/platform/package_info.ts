import * as Application from 'expo-application';

import { appManifest } from './app_manifest';

export interface PackageInfo {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

/**
 * The installed package's identity. The web build has no installed package, so it answers
 * the version the app was built with.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = appManifest();
  return {
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    versionName: Application.nativeApplicationVersion || config?.version || '',
    buildNumber: Application.nativeBuildVersion || String(config?.android?.versionCode ?? ''),
  };
}
