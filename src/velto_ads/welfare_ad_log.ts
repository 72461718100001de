import { debugLog } from '../platform/debug_log';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserApi } from '../velto_module_auth/user_api';

/** One line of the ad flow in the diagnostic log, which is uploaded when an ad goes wrong. */
export function welfareAdLog(message: string, error?: unknown, stackTrace?: unknown): void {
  const failed = error !== undefined && error !== null;
  AppDiagnosticLog.instance.log(message, failed ? 'E' : 'I', {
    error: failed ? error : undefined,
    stackTrace: stackTrace ?? undefined,
  });
}

/** Console only: the ads module's own lines never reach the diagnostic log. */
export function veltoAdsDebugLog(message: string): void {
  debugLog(`[VeltoAds][${new Date().toISOString()}] ${message}`);
}

export function veltoAdsImplementationLog(message: string): void {
  debugLog(`[VeltoAds][${new Date().toISOString()}][Taku] ${message}`);
}

/** The signed-in member's id for an ad request; asks the server once when the stored record has none. */
export async function resolveUserIdForWelfareAd(): Promise<number | null> {
  const stored = AuthService.instance.userInfo?.id ?? 0;
  if (stored > 0) return stored;
  welfareAdLog('userInfo 无有效 id，请求 GET /member/user/get …');
  try {
    const response = await UserApi.getUserInfo();
    if (response.code !== 0 || !response.data) return null;
    await AuthService.instance.setUserInfo(response.data);
    return response.data.id > 0 ? response.data.id : null;
  } catch (error) {
    welfareAdLog('getUserInfo 异常', error);
    return null;
  }
}
