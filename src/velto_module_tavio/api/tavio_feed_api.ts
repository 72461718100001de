/*
 * Reads the bound store's feed and marks posts as read. Each method answers the whole response, so
 * the caller must check it for a refusal and for null data. Posts are addressed by ids placed in
 * the path through `tavioPathId`.
 */
import { type JsonId } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioFeedHome } from '../models/tavio_feed_home';
import { TavioFeedItem } from '../models/tavio_feed_item';
import { TavioApiConverters, tavioPathId } from './tavio_api_converters';

/** The bound store's feed. */
export class TavioFeedApi {
  /** The latest post. */
  static home(): Promise<VeltoApiResponse<TavioFeedHome>> {
    return VeltoNetwork.instance.request(
      '/tavio/feed/home',
      TavioApiConverters.model(TavioFeedHome.fromJson, 'TavioFeedHome'),
    );
  }

  /**
   * An answer that is not a list becomes an empty list, whereas an element that is not an object
   * rejects the call.
   */
  static list(limit = 20): Promise<VeltoApiResponse<TavioFeedItem[]>> {
    return VeltoNetwork.instance.request('/tavio/feed/list', TavioApiConverters.list(TavioFeedItem.fromJson, 'feed'), {
      queryParameters: { limit },
    });
  }

  static detail(id: JsonId): Promise<VeltoApiResponse<TavioFeedItem>> {
    return VeltoNetwork.instance.request(
      `/tavio/feed/${tavioPathId(id)}`,
      TavioApiConverters.model(TavioFeedItem.fromJson, 'TavioFeedItem'),
    );
  }

  /**
   * Sent without a body; the id in the path is all that names the post.
   */
  static markRead(id: JsonId): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request(`/tavio/feed/${tavioPathId(id)}/read`, TavioApiConverters.yesNo, {
      method: 'POST',
    });
  }
}
