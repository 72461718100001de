import * as Application from 'expo-application';
import Constants from 'expo-constants';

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
  const config = Constants.expoConfig;
  return {
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    versionName: Application.nativeApplicationVersion || config?.version || '',
    buildNumber: Application.nativeBuildVersion || String(config?.android?.versionCode ?? ''),
  };
}
