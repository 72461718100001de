import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioUploadResult } from '../models/tavio_upload_result';
import { TavioApiConverters } from './tavio_api_converters';

/** Image uploads. */
export class TavioUploadApi {
  /** The file goes under the form field "file" with `fileName`, beside the field "scene". */
  static uploadImage(options: {
    fileName: string;
    filePath: string;
    scene: string;
  }): Promise<VeltoApiResponse<TavioUploadResult>> {
    return VeltoNetwork.instance.uploadFile(
      options.filePath,
      TavioApiConverters.model(TavioUploadResult.fromJson, 'TavioUploadResult'),
      { fileName: options.fileName, fields: { scene: options.scene } },
    );
  }
}
