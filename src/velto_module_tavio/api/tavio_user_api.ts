/*
 * Reads and changes the signed-in user's state through the shared network client: capabilities,
 * profile, active shell, role intent and points. Reads are plain GETs, while the changes name
 * their HTTP method and, where they carry values, a body. The answer's data goes through a
 * converter, to a model or to a boolean, and the envelope is returned with its code unchecked.
 * Nothing is kept between calls, so a caller that switches the shell has to store the returned
 * capabilities itself.
 */
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioPointRecordPage } from '../models/tavio_point_record_page';
import { TavioPointSummary } from '../models/tavio_point_summary';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { TavioApiConverters, tavioWithoutAbsent } from './tavio_api_converters';

/**
 * Shared by `capabilities` and `setActiveShell`, so both read one shape. `fromJson` is passed
 * without its class, so it must work without the class as `this`.
 */
const toCapabilities = TavioApiConverters.model(TavioUserCapabilities.fromJson, 'TavioUserCapabilities');
const toProfile = TavioApiConverters.model(TavioUserProfile.fromJson, 'TavioUserProfile');

/** The signed-in user: capabilities, profile, shell and role, points. */
export class TavioUserApi {
  static capabilities(): Promise<VeltoApiResponse<TavioUserCapabilities>> {
    return VeltoNetwork.instance.request('/tavio/user/capabilities', toCapabilities);
  }

  static me(): Promise<VeltoApiResponse<TavioUserProfile>> {
    return VeltoNetwork.instance.request('/tavio/user/me', toProfile);
  }

  /** The same record as `me`; the tasks pages and the float host read the current points from it. */
  static profile(): Promise<VeltoApiResponse<TavioUserProfile>> {
    return VeltoNetwork.instance.request('/tavio/user/profile', toProfile);
  }

  /** Answers the capabilities as the server sees them after the switch. */
  static setActiveShell(shell: string): Promise<VeltoApiResponse<TavioUserCapabilities>> {
    return VeltoNetwork.instance.request('/tavio/user/active-shell', toCapabilities, {
      method: 'PUT',
      data: { shell },
    });
  }

  /**
   * `yesNo` reads true and 1 as true, but 0 and the text 'true' as false.
   */
  static claimDeeplinkMerchantIntent(): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/tavio/user/deeplink-merchant-intent', TavioApiConverters.yesNo, {
      method: 'POST',
    });
  }

  /** Each value is sent only when given. */
  static setRoleIntent(options: {
    intent?: string | null;
    dismiss?: boolean | null;
  }): Promise<VeltoApiResponse<boolean>> {
    // `{ dismiss: false }` sends just that field, since false is a given value. With no values at
    // all the body is `{}`.
    return VeltoNetwork.instance.request('/tavio/user/role-intent', TavioApiConverters.yesNo, {
      method: 'PUT',
      data: tavioWithoutAbsent({ intent: options.intent, dismiss: options.dismiss }),
    });
  }

  /**
   * Pages count from 1, so `pointRecords('checkin', 3, 50)` asks for records 101 to 150. The
   * filter goes out unchecked.
   */
  static pointRecords(filter: string, pageNo = 1, pageSize = 20): Promise<VeltoApiResponse<TavioPointRecordPage>> {
    return VeltoNetwork.instance.request(
      '/tavio/user/point-records',
      TavioApiConverters.model(TavioPointRecordPage.fromJson, 'TavioPointRecordPage'),
      { queryParameters: { filter, pageNo, pageSize } },
    );
  }

  static pointSummary(): Promise<VeltoApiResponse<TavioPointSummary>> {
    return VeltoNetwork.instance.request(
      '/tavio/user/point-summary',
      TavioApiConverters.model(TavioPointSummary.fromJson, 'TavioPointSummary'),
    );
  }
}
