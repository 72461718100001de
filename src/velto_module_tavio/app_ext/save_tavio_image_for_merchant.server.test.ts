/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { saveTavioImageForMerchant } from './save_tavio_image_for_merchant';
import { tavioSavePosterPngToGallery } from './tavio_save_poster_png_to_gallery';

// Stands in for the gallery so the downloaded bytes can be read back from its first argument.
jest.mock('./tavio_save_poster_png_to_gallery', () => ({
  tavioSavePosterPngToGallery: jest.fn(async () => undefined),
}));

const rest = setUpRestTestServer('member-token');
const PROXY = '/app-api/brelo/download/proxy';

beforeEach(() => {
  jest.clearAllMocks();
  // The token rule compares against this origin, so it has to be the test server's own address.
  TavioModuleConfig.configureForTesting({ apiBaseUrl: rest.server.url });
  rest.server.on(PROXY, (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png' });
    response.end(Buffer.from([1, 2, 3]));
  });
});

describe('saveTavioImageForMerchant against a real server', () => {
  it.each([
    ['the API origin', (base: string) => base, 'Bearer member-token'],
    // The same server under another name is another origin: it must not see the token.
    ['another origin', (base: string) => base.replace('127.0.0.1', 'localhost'), undefined],
  ])('sends the token to the proxy on %s only', async (_case, origin, authorization) => {
    const url = `${origin(rest.server.url)}${PROXY}?src=a.png`;
    await expect(saveTavioImageForMerchant('r1', url, null)).resolves.toEqual({ requestId: 'r1', status: 'ok' });
    expect(rest.sent().authorization).toBe(authorization);
    // No deps are passed, so the bytes came through the real network download. The call list is
    // cleared before each case, so the first call belongs to this one.
    expect(Array.from(jest.mocked(tavioSavePosterPngToGallery).mock.calls[0]![0])).toEqual([1, 2, 3]);
  });
});
