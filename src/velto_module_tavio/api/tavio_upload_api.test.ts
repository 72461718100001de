/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioUploadResult } from '../models/tavio_upload_result';
import { TavioUploadApi } from './tavio_upload_api';

const rest = setUpRestTestServer();

describe('TavioUploadApi', () => {
  it('posts the file under its name with the scene and reads the result', async () => {
    // The server sends `fileId` as the number 9001, while the model below holds the text '9001'.
    rest.server.on(
      '/app-api/tavio/upload/image',
      json(200, { code: 0, msg: '', data: { fileId: 9001, url: 'https://files.example.com/u/9001.jpg' } }),
    );
    // A data URL is accepted as `filePath`, so the test needs no file on disk.
    const response = await TavioUploadApi.uploadImage({
      fileName: 'storefront.jpg',
      filePath: 'data:image/jpeg;base64,AQID',
      scene: 'storefront',
    });
    expect(response.data).toEqual(
      new TavioUploadResult({ fileId: '9001', url: 'https://files.example.com/u/9001.jpg' }),
    );
    const request = rest.server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer tok');
    // Latin-1 maps each byte to one character, so image bytes in the body can't upset the search
    // for the text parts.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="file"; filename="storefront.jpg"');
    // In multipart form data an empty line parts a field's headers from its value, hence the two
    // line breaks before `storefront`.
    expect(body).toMatch(/name="scene"\r\n\r\nstorefront\r\n/);
  });

  it('hands a refusal on as an envelope', async () => {
    // The refusal has no `data` key. The call still resolves, and `data` reads as null.
    rest.server.on('/app-api/tavio/upload/image', json(200, { code: 1_050_007_053, msg: '图片过大' }));
    const response = await TavioUploadApi.uploadImage({ fileName: 'a.jpg', filePath: 'data:,x', scene: 'license' });
    expect(response).toMatchObject({ code: 1_050_007_053, msg: '图片过大', data: null });
  });
});
