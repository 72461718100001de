import { describeError } from '../../platform/debug_log';
import { readInt } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { parseKestoPointBalance } from '../util/parse_kesto_point_balance';
import { KestoApi } from './kesto_api';

/** Writes the balance from "/kesto/point/me" into the cached member; failures change nothing. */
export async function refreshKestoPointCache(): Promise<void> {
  try {
    const response = await KestoApi.getMyPoint();
    const balance = response.code === 0 ? parseKestoPointBalance(response.data) : null;
    const user = AuthService.instance.userInfo;
    if (balance === null || !user) return;
    await AuthService.instance.setUserInfo(user.copyWith({ point: balance }));
  } catch (error) {
    kestoRedgroupAdLog(`point cache refresh error ${describeError(error)}`);
  }
}

/**
 * Balance and nickname of the signed-in member from both point endpoints at once: the profile's
 * balance wins over the balance answer's, and what neither answers stays as cached.
 */
export async function refreshKestoUserInfoFromServer(): Promise<void> {
  const token = AuthService.instance.accessToken;
  if (token === null || token === '' || !AuthService.instance.userInfo) return;
  try {
    const [balanceAnswer, profileAnswer] = await Promise.all([KestoApi.getMyPoint(), KestoApi.getMyProfile()]);
    const user = AuthService.instance.userInfo;
    if (!user) return;
    let point = user.point;
    let nickname = user.nickname;
    if (balanceAnswer.code === 0) point = parseKestoPointBalance(balanceAnswer.data) ?? point;
    const profile = profileAnswer.code === 0 ? profileAnswer.data : null;
    if (profile) {
      point = readInt(profile.point) ?? readInt(profile.coin) ?? point;
      if (typeof profile.nickname === 'string' && profile.nickname !== '') nickname = profile.nickname;
    }
    await AuthService.instance.setUserInfo(user.copyWith({ point: point ?? undefined, nickname }));
  } catch (error) {
    kestoRedgroupAdLog(`user info refresh error ${describeError(error)}`);
  }
}
