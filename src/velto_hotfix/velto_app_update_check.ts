import { debugLog } from '../platform/debug_log';
import { MethodChannel } from '../platform/method_channel';
import { readPackageInfo } from '../platform/package_info';
import { AppConfig } from '../velto_app/app_config';
import { AuthService } from '../velto_module_auth/auth_service';

const xupdateChannel = new MethodChannel('velto_app/xupdate');
const FLAVOR = 'tavio';

/** The update service's app key: package name and tenant id joined by "@", or whichever is there. */
export function veltoXUpdateAppKey(packageName: string, tenantId: string): string {
  const name = packageName.trim();
  const tenant = tenantId.trim();
  if (!name) return tenant;
  if (!tenant) return name;
  return `${name}@${tenant}`;
}

/**
 * Hands the native update checker a check for a newer app package; it shows its own prompts and
 * never reports back. Only a signed-in member's app asks. Never fails.
 */
export async function requestVeltoAppAndroidUpdateCheck(): Promise<void> {
  try {
    const user = AuthService.instance.userInfo;
    if (!user) return;
    const info = await readPackageInfo();
    const tenantId = AppConfig.tenantId;
    const args: Record<string, string> = {
      updateUrl: AppConfig.xupdateCheckUrl,
      tenantId,
      packageName: info.packageName,
      appKey: veltoXUpdateAppKey(info.packageName, tenantId),
      versionName: info.versionName,
      versionCode: String(info.buildNumber),
    };
    if (FLAVOR) args.flavor = FLAVOR;
    args.userId = String(user.id);
    await xupdateChannel.invokeMethod('checkAppUpdate', args);
  } catch (error) {
    debugLog(`[VeltoXUpdate] update check not handed over: ${error instanceof Error ? error.name : typeof error}`);
  }
}
