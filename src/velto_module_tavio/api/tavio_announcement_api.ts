/*
 * Sends the announcement requests through the shared VeltoNetwork instance, pairing each route
 * with the converter that reads its answer. Listing turns data that is not a list into an empty
 * one, but an element that is not an object rejects the call.
 */
import { type JsonId } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioPlatformAnnouncement } from '../models/tavio_platform_announcement';
import { TavioApiConverters } from './tavio_api_converters';

/** Platform announcements. */
export class TavioAnnouncementApi {
  static active(): Promise<VeltoApiResponse<TavioPlatformAnnouncement[]>> {
    return VeltoNetwork.instance.request(
      '/tavio/announcements/active',
      TavioApiConverters.list(TavioPlatformAnnouncement.fromJson, 'announcements'),
    );
  }

  /**
   * The result is true only when the server answers true or 1.
   */
  static markRead(announcementId: JsonId): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/tavio/announcements/mark-read', TavioApiConverters.yesNo, {
      method: 'POST',
      data: { announcementId },
    });
  }
}
