import { readPackageInfo, type PackageInfo } from '../platform/package_info';

/** "2.3.0+41": the version name and build number, unless the name already carries a "+". */
export function versionBuildLabel(info: Pick<PackageInfo, 'versionName' | 'buildNumber'>): string {
  const name = info.versionName.trim();
  const build = info.buildNumber.trim();
  return !name.includes('+') && build ? `${name}+${build}` : name;
}

/** The version label reports carry, with "+hf:" and the hot-fix version when one is active. */
export async function buildClientVersionLabel(): Promise<string> {
  const label = versionBuildLabel(await readPackageInfo());
  // Loaded here, not at start: the label is read only when a report is sent.
  const { HotfixStorage } = await import('../velto_hotfix/hotfix_storage');
  const hotfix = ((await HotfixStorage.readCurrentPointerVersion()) ?? '').trim();
  return hotfix && hotfix !== label ? `${label}+hf:${hotfix}` : label;
}
