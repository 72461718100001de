import { type PackageInfo } from './package_info';

/** "2.3.0 (41)" as the about rows show it; only the name when the build has no number. */
export function packageVersionText(info: Pick<PackageInfo, 'versionName' | 'buildNumber'>): string {
  const build = info.buildNumber.trim();
  return build ? `${info.versionName} (${build})` : info.versionName;
}
