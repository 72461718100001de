import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioLicenseOcrResult } from '../merchant/tavio_license_ocr_result';
import { TavioApiConverters } from './tavio_api_converters';

/** Licence recognition of an uploaded photo. */
export class TavioOcrApi {
  /** `fileId` is sent as a text, also when it looks like a number. */
  static recognizeLicense(fileId: string): Promise<VeltoApiResponse<TavioLicenseOcrResult>> {
    return VeltoNetwork.instance.request(
      '/tavio/ocr/license',
      TavioApiConverters.model(TavioLicenseOcrResult.fromJson, 'TavioLicenseOcrResult'),
      { method: 'POST', data: { fileId: String(fileId) } },
    );
  }
}
