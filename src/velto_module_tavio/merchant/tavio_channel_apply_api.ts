/*
 * Sends the requests of the store-owner application and turns the answers into typed envelopes.
 * Each method gives VeltoNetwork a path and a converter for the data and, except for the plain
 * read, an HTTP method and sometimes a body. Saving a draft answers with the application itself,
 * while submit and resubmit carry no body and answer only yes or no.
 */
import { isJsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters } from '../api/tavio_api_converters';
import { TavioApplyCalculatorResult } from './tavio_apply_calculator_result';
import { TavioChannelApplication } from './tavio_channel_application';

/** Submit and resubmit answer this when an application is already under review. */
export const TAVIO_APPLY_IN_PROGRESS_CODE = 1_050_007_020;

/** The store-owner application. */
export class TavioChannelApplyApi {
  /** The member's application; data null when there is none (or the data is not an object). */
  static getApplication(): Promise<VeltoApiResponse<TavioChannelApplication | null>> {
    // The kind is tested before reading, so null, [1] or "x" give null, while an object with a
    // field of the wrong kind still throws in fromJson.
    return VeltoNetwork.instance.request('/tavio/channel/apply', (data) =>
      isJsonObject(data) ? TavioChannelApplication.fromJson({ ...data }) : null,
    );
  }

  /**
   * The count is sent as given, with no range check here: 50 goes out as { members: 50 }.
   */
  static calculator(members: number): Promise<VeltoApiResponse<TavioApplyCalculatorResult>> {
    return VeltoNetwork.instance.request(
      '/tavio/channel/apply/calculator',
      TavioApiConverters.model(TavioApplyCalculatorResult.fromJson, 'TavioApplyCalculatorResult'),
      { method: 'POST', data: { members } },
    );
  }

  /** `draft` is the document `tavioChannelApplyDraft` builds. */
  static saveDraft(draft: Readonly<Record<string, unknown>>): Promise<VeltoApiResponse<TavioChannelApplication>> {
    return VeltoNetwork.instance.request(
      '/tavio/channel/apply/draft',
      TavioApiConverters.model(TavioChannelApplication.fromJson, 'TavioChannelApplication'),
      { method: 'PUT', data: draft },
    );
  }

  /**
   * Data 1 gives true and the text "true" gives false, so a false can also come from an answer of
   * another kind.
   */
  static submit(): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/tavio/channel/apply/submit', TavioApiConverters.yesNo, { method: 'POST' });
  }

  static resubmit(): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/tavio/channel/apply/resubmit', TavioApiConverters.yesNo, { method: 'POST' });
  }
}
