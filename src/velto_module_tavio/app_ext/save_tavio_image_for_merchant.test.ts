/*
 * Covers the image save in three steps: which addresses may carry the member's token, which texts
 * count as Base64, and how the save combines both into one reply. The save cases inject a fake
 * download and gallery, so they show which source was used and with which skipAuth value. Failures
 * are expected as error replies, not as rejections.
 */
import { TavioModuleConfig } from '../config/tavio_module_config';
import {
  decodeTavioBase64,
  saveTavioImageForMerchant,
  tavioImageProxyTakesToken,
  type TavioMerchantImageSaveDeps,
} from './save_tavio_image_for_merchant';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Has to stay the Base64 form of PNG, since the cases below compare decoded bytes with it. Four
 * bytes take eight characters, the last two being padding.
 */
const PNG_BASE64 = 'iVBORw==';

let deps: jest.Mocked<TavioMerchantImageSaveDeps>;

// The fakes are rebuilt for each test because some error rows install a lasting rejection, which
// would otherwise leak into the next row.
beforeEach(() => {
  TavioModuleConfig.configureForTesting({ apiBaseUrl: 'https://api.example.test' });
  deps = {
    download: jest.fn(async (_url: string, _skipAuth: boolean) => PNG),
    saveToGallery: jest.fn(async (_bytes: Uint8Array) => undefined),
  };
});

describe('tavioImageProxyTakesToken', () => {
  // The rows rest on how URL normalises an address before the comparison. ':443' is dropped for
  // https, so that origin still matches, while ':8443' stays and does not. The three '..' segments
  // remove 'proxy', 'download' and 'brelo', leaving '/app-api/member/x', which is outside the
  // proxy path. 'proxyX' fails because the path must equal the proxy's or continue with a '/'. Any
  // user name or password in the address is refused before the origin is looked at.
  it.each([
    ['the proxy on the API origin', 'https://api.example.test/app-api/brelo/download/proxy?url=x', true],
    ['a sub-path of the proxy', 'https://api.example.test/app-api/brelo/download/proxy/abc.png', true],
    ['the proxy with the default port spelled out', 'https://api.example.test:443/app-api/brelo/download/proxy', true],
    ['another host', 'https://cdn.example.test/app-api/brelo/download/proxy', false],
    ['another host with the proxy path elsewhere in it', 'https://evil.test/x/brelo/download/proxy', false],
    ['another API path', 'https://api.example.test/app-api/member/user/get', false],
    ['the proxy path outside the REST root', 'https://api.example.test/brelo/download/proxy', false],
    ['a path that only begins like the proxy', 'https://api.example.test/app-api/brelo/download/proxyX', false],
    [
      'dot segments leaving the proxy',
      'https://api.example.test/app-api/brelo/download/proxy/../../../member/x',
      false,
    ],
    ['a look-alike host', 'https://api.example.test.evil.com/app-api/brelo/download/proxy', false],
    ['a look-alike prefix', 'https://evilapi.example.test/app-api/brelo/download/proxy', false],
    ['userinfo naming the API host', 'https://api.example.test@evil.com/app-api/brelo/download/proxy', false],
    ['userinfo on the API host', 'https://user:pw@api.example.test/app-api/brelo/download/proxy', false],
    ['plain http on the API host', 'http://api.example.test/app-api/brelo/download/proxy', false],
    ['another port', 'https://api.example.test:8443/app-api/brelo/download/proxy', false],
    [
      'the proxy only in the query',
      'https://evil.com/?next=https://api.example.test/app-api/brelo/download/proxy',
      false,
    ],
    ['an address that does not parse', 'not a url', false],
  ])('%s: %s → %p', (_case, url, expected) => {
    expect(tavioImageProxyTakesToken(url)).toBe(expected);
  });
});

describe('decodeTavioBase64', () => {
  // The texts fail for different reasons: 'iVBORw=' has seven characters, not a multiple of four;
  // '*' is outside the alphabet; '=' may stand only at the end; and the last one has just two
  // characters.
  it.each(['iVBORw=', 'iVBO*w==', 'iVB=ORw=', '你好'])('refuses %p', (text) => {
    expect(() => decodeTavioBase64(text)).toThrow('图片数据无效');
  });

  it('decodes standard Base64', () => {
    expect(decodeTavioBase64(PNG_BASE64)).toEqual(PNG);
  });
});

describe('saveTavioImageForMerchant', () => {
  // Base64 wins over the url. For a data address, what follows the last comma is decoded.
  it.each([
    ['plain Base64', PNG_BASE64],
    ['a data address', `data:image/png;base64,${PNG_BASE64}`],
  ])('saves %s without downloading, even when a url is given', async (_case, base64) => {
    await expect(saveTavioImageForMerchant('r1', 'https://x.test/a.png', base64, deps)).resolves.toEqual({
      requestId: 'r1',
      status: 'ok',
    });
    expect(deps.saveToGallery).toHaveBeenCalledWith(PNG);
    expect(deps.download).not.toHaveBeenCalled();
  });

  // The last value is skipAuth, the opposite of the token rule: false sends the token.
  it.each([
    ['the API image proxy with the token', 'https://api.example.test/app-api/brelo/download/proxy?u=1', false],
    ['another host without it, proxy path or not', 'https://cdn.test/app-api/brelo/download/proxy', true],
  ])('downloads from %s', async (_case, url, skipAuth) => {
    await expect(saveTavioImageForMerchant('r2', url, null, deps)).resolves.toEqual({ requestId: 'r2', status: 'ok' });
    expect(deps.download).toHaveBeenCalledWith(url, skipAuth);
    expect(deps.saveToGallery).toHaveBeenCalledWith(PNG);
  });

  // The third element prepares the fakes and the last is the expected message. '  ' trims to an
  // empty address, so it counts as missing. '@@@' fails in the decoder, whereas an empty text
  // after the comma decodes to zero bytes and is caught by the later length check, with the same
  // message. Messages from a failed download or gallery save reach the reply unchanged.
  it.each<[string, string | null, string | null, (d: typeof deps) => void, string]>([
    ['nothing to save', null, null, () => undefined, '缺少图片地址'],
    ['empty texts', '  ', '', () => undefined, '缺少图片地址'],
    ['invalid Base64', null, 'data:image/png;base64,@@@', () => undefined, '图片数据无效'],
    ['Base64 of nothing', null, 'data:image/png;base64,', () => undefined, '图片数据无效'],
    [
      'a failed download',
      'https://cdn.test/a.png',
      null,
      (d) => d.download.mockRejectedValue(new Error('下载内容为空')),
      '下载内容为空',
    ],
    ['no bytes', 'https://cdn.test/a.png', null, (d) => d.download.mockResolvedValue(new Uint8Array()), '图片数据无效'],
    [
      'refused gallery access',
      null,
      PNG_BASE64,
      (d) => d.saveToGallery.mockRejectedValue(new Error('没有相册权限')),
      '没有相册权限',
    ],
  ])('answers an error for %s', async (_case, url, base64, arrange, message) => {
    arrange(deps);
    await expect(saveTavioImageForMerchant('r3', url, base64, deps)).resolves.toEqual({
      requestId: 'r3',
      status: 'error',
      message,
    });
  });
});
