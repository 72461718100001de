import { attemptOrNull } from '../../../platform/attempt_or_null';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserApi } from '../../api/tavio_user_api';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';

const TAG = '[TavioProfileTab]';
const FAILED_TEXT = '加载失败，请检查网络后重试';

/**
 * Who the member is and whether the member is bound. `failure` is set when the answers leave the
 * binding unknown (no profile, or no capabilities for a profile without a binding): the tab then
 * must not draw the not-bound layout. Capabilities may be missing beside a bound profile.
 */
export interface TavioProfileAccount {
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly failure: string | null;
}

/** What a failed answer tells the member: the server's message, else the tab's own. */
function failureText(response: VeltoApiResponse<unknown> | null): string {
  return response?.msg.trim() || FAILED_TEXT;
}

/**
 * The profile, then the capabilities, one after the other; a request that throws (an answer
 * that does not parse) counts as failed. Stops before the second request once `wanted` is false.
 */
export async function loadTavioProfileAccount(wanted: () => boolean): Promise<TavioProfileAccount> {
  const profileAnswer = await attemptOrNull(`${TAG} profile`, () => TavioUserApi.profile());
  const profile = VeltoApiResponse.dataOf(profileAnswer);
  if (!wanted()) return { profile, capabilities: null, failure: null };
  const capabilitiesAnswer = await attemptOrNull(`${TAG} capabilities`, () => TavioUserApi.capabilities());
  const capabilities = VeltoApiResponse.dataOf(capabilitiesAnswer);
  let failure: string | null = null;
  if (!profile) failure = failureText(profileAnswer);
  else if (!capabilities && profile.binding == null) failure = failureText(capabilitiesAnswer);
  return { profile, capabilities, failure };
}
