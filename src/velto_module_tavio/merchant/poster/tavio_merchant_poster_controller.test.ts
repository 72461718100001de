/*
 * Covers the QR and share texts and then the poster controller, with ports and server calls
 * mocked. `setUp` starts from an all-successful server with two templates and a rendering that
 * answers with an address, and each test overrides only the call it is about. Tests on overlapping
 * work hold `generatePoster` open with a deferred promise, act while it is pending, then release
 * it.
 */
import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMerchantPoster } from '../tavio_merchant_poster';
import { TavioPosterGenerateResult } from '../tavio_poster_generate_result';
import { TavioPosterTemplateItem } from '../tavio_poster_template_item';
import { type TavioPosterApi, TavioMerchantPosterController } from './tavio_merchant_poster_controller';
import { tavioBuildMerchantPosterShareContent, tavioPosterQrContent } from './tavio_merchant_poster_share';

/**
 * Code 0 makes `isSuccess` true, which the controller requires before it reads the data.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * `download` hands back this very array, so comparing with `toBe` proves that the image came from
 * the download.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The spaces around the code are deliberate: the expectations below want it trimmed. `json` is
 * spread last so a test can replace any field.
 */
const poster = (json: Record<string, unknown> = {}) =>
  TavioMerchantPoster.fromJson({
    promoCode: ' 888888 ',
    channelName: '示范店',
    qrContent: 'https://t.test/p',
    ...json,
  });
const templates = (...ids: number[]) => ids.map((id) => TavioPosterTemplateItem.fromJson({ id, name: `T${id}` }));

/**
 * `snacks` is the same array the port pushes to, so a test that takes it out early still sees
 * later messages, in order.
 */
function setUp(api: Partial<TavioPosterApi> = {}) {
  const snacks: string[] = [];
  const ports = {
    download: jest.fn(async (_url: string) => PNG),
    copyText: jest.fn(async (_text: string) => true),
    snack: (text: string) => snacks.push(text),
    openLinkShare: jest.fn(async () => undefined),
    openImageSheet: jest.fn(async (_resolve: (() => Uint8Array | null) | null) => undefined),
  };
  // Overrides come last and replace the default mocks; the merged object is returned as `api`, so
  // calls are counted on the functions really used.
  const full: TavioPosterApi = {
    poster: jest.fn(async () => ok(poster())),
    posterTemplates: jest.fn(async () => ok(templates(1, 2))),
    generatePoster: jest.fn(async () =>
      ok(TavioPosterGenerateResult.fromJson({ imageUrl: ' https://img.test/1.png ' })),
    ),
    ...api,
  };
  return { controller: new TavioMerchantPosterController(ports, full), ports, api: full, snacks };
}

// The landing base already has a query, so the code has to be joined with "&". The configuration
// is shared by the whole module, hence the reset after each test.
beforeEach(() => {
  TavioModuleConfig.configureForTesting({ displayName: '塔维奥', memberLandingBase: 'https://land.test/m?ch=1' });
});
afterEach(() => TavioModuleConfig.resetForTesting());

describe('the poster QR content', () => {
  it.each([
    ['  https://t.test/p  ', 'https://t.test/p'],
    ['http://t.test/p', 'http://t.test/p'],
    ['HTTPS://t.test/p', 'https://land.test/m?ch=1&promoCode=888888'],
    ['888888', 'https://land.test/m?ch=1&promoCode=888888'],
    [null, 'https://land.test/m?ch=1&promoCode=888888'],
  ])('takes %p as %p', (qrContent, expected) => {
    expect(tavioPosterQrContent(poster({ qrContent }))).toBe(expected);
  });

  // A blank code adds no parameter at all, not an empty one.
  it('leaves the code out of the landing link when there is none', () => {
    expect(tavioPosterQrContent(poster({ qrContent: '', promoCode: '  ' }))).toBe('https://land.test/m?ch=1');
  });

  // Blank counts as missing for both fields: the title falls back to "本店" and the description to
  // the default tip.
  it.each([
    [null, null, '「本店」塔维奥会员', '扫码绑定本店 · 积分到店兑好物'],
    ['  ', '  ', '「本店」塔维奥会员', '扫码绑定本店 · 积分到店兑好物'],
    [' 示范店 ', ' 到店有礼 ', '「示范店」塔维奥会员', '到店有礼'],
  ])('titles the share of store %p with tip %p', (name, tip, title, description) => {
    expect(tavioBuildMerchantPosterShareContent(name, ' https://t.test/p ', tip)).toMatchObject({
      url: 'https://t.test/p',
      title,
      description,
    });
  });
});

describe('TavioMerchantPosterController', () => {
  // The answer carries both forms; the address wins and the Base64 text is never decoded.
  it('renders the first template after loading, downloading the address over the Base64 text', async () => {
    const { controller, ports, api } = setUp({
      generatePoster: jest.fn(async () =>
        ok(TavioPosterGenerateResult.fromJson({ imageUrl: ' https://img.test/1.png ', imageBase64: 'AAAA' })),
      ),
    });
    await controller.load();
    expect(api.generatePoster).toHaveBeenCalledWith(1);
    expect(ports.download).toHaveBeenCalledWith('https://img.test/1.png');
    expect(controller.posterBytes).toBe(PNG);
    expect(controller.canSharePosterImage).toBe(true);
  });

  // An answer without an image ends quietly with null, whereas Base64 that does not decode ends in
  // the failure message. In all three cases `generating` must be back to false.
  it.each([
    ['a Base64 answer', { imageBase64: 'iVBORw==' }, [0x89, 0x50, 0x4e, 0x47], []],
    ['an answer with neither', {}, null, []],
    ['invalid Base64', { imageBase64: 'not base64!' }, null, ['海报生成失败']],
  ])('shows %s as its image', async (_name, json, bytes, snacks) => {
    const { controller, snacks: shown } = setUp({
      generatePoster: jest.fn(async () => ok(TavioPosterGenerateResult.fromJson(json))),
    });
    await controller.load();
    expect(controller.posterBytes === null ? null : Array.from(controller.posterBytes)).toEqual(bytes);
    expect(controller.generating).toBe(false);
    expect(shown).toEqual(snacks);
  });

  // The rejection is handled inside the rendering, so `load` itself still resolves.
  it('ends a failed download without an image and says so', async () => {
    const { controller, ports, snacks } = setUp();
    ports.download.mockRejectedValue(new Error('下载内容为空'));
    await controller.load();
    expect(controller.posterBytes).toBeNull();
    expect(snacks).toEqual(['海报生成失败']);
  });

  // Template 2 is refused while template 1 renders, and template 1 is refused once it is shown, so
  // one rendering has been requested up to that point. Only then is a tap on 2 accepted.
  it('ignores template taps while a rendering runs and on the template shown', async () => {
    const rendering = deferred<VeltoApiResponse<TavioPosterGenerateResult>>();
    const { controller, api } = setUp({ generatePoster: jest.fn(() => rendering.promise) });
    const loading = controller.load();
    // Gives the two mocked requests time to answer, so that `load` gets as far as the held
    // rendering.
    await new Promise(process.nextTick);
    expect(controller.generating).toBe(true);
    await controller.selectTemplate(2);
    expect(controller.selectedTemplateId).toBe(1);
    rendering.resolve(ok(TavioPosterGenerateResult.fromJson({ imageBase64: 'iVBORw==' })));
    await loading;
    await controller.selectTemplate(1);
    expect(api.generatePoster).toHaveBeenCalledTimes(1);
    jest.mocked(api.generatePoster).mockResolvedValue(ok(TavioPosterGenerateResult.fromJson({})));
    await controller.selectTemplate(2);
    expect(api.generatePoster).toHaveBeenLastCalledWith(2);
  });

  // The first load leaves its rendering with ticket 2; the reload raises the counter to 3 and its
  // own rendering takes 4. When the first answer finally arrives, 2 is no longer current and its
  // bytes are dropped.
  it('keeps a reload from being overwritten by the rendering of the load before it', async () => {
    const first = deferred<VeltoApiResponse<TavioPosterGenerateResult>>();
    const generatePoster = jest
      .fn<Promise<VeltoApiResponse<TavioPosterGenerateResult>>, [unknown]>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(ok(TavioPosterGenerateResult.fromJson({})));
    // The reload's rendering has no image, so any bytes found at the end could only have come from
    // the stale one.
    const { controller } = setUp({ generatePoster });
    const stale = controller.load();
    await new Promise(process.nextTick);
    expect(generatePoster).toHaveBeenCalledTimes(1);
    await controller.load();
    first.resolve(ok(TavioPosterGenerateResult.fromJson({ imageBase64: 'iVBORw==' })));
    await stale;
    expect(controller.posterBytes).toBeNull();
    expect(controller.generating).toBe(false);
  });

  // A throwing template request counts as having no templates: the poster stays shareable, and the
  // null passed to the sheet selects the drawn card.
  it('draws its own card when the templates fail or do not read', async () => {
    const { controller, ports } = setUp({
      posterTemplates: jest.fn(async () => {
        throw new Error('bad shape');
      }),
    });
    await controller.load();
    expect(controller.useTemplateMode).toBe(false);
    expect(controller.canSharePosterImage).toBe(true);
    await controller.openImageActions();
    expect(ports.openImageSheet).toHaveBeenCalledWith(null);
  });

  // The templates still load here, so this also shows that an image without a poster is not
  // shareable.
  it('has no poster, no share and no image after a failed poster request', async () => {
    const { controller } = setUp({
      poster: jest.fn(async () => new VeltoApiResponse<TavioMerchantPoster>(500, '忙', null)),
    });
    await controller.load();
    expect(controller.poster).toBeNull();
    expect(controller.shareContent).toBeNull();
    expect(controller.canSharePosterImage).toBe(false);
  });

  // The first request ends in a message and opens no sheet, which is why the sheet's first
  // recorded call belongs to the second request.
  it('asks to wait for the template image, then hands the sheet the image shown', async () => {
    const rendering = deferred<VeltoApiResponse<TavioPosterGenerateResult>>();
    const { controller, ports, snacks } = setUp({ generatePoster: jest.fn(() => rendering.promise) });
    const loading = controller.load();
    await new Promise(process.nextTick);
    await controller.openImageActions();
    expect(snacks).toEqual(['海报生成中，请稍后重试']);
    rendering.resolve(ok(TavioPosterGenerateResult.fromJson({ imageBase64: 'iVBORw==' })));
    await loading;
    await controller.openImageActions();
    const resolve = ports.openImageSheet.mock.calls[0]![0]!;
    expect(Array.from(resolve()!)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('copies the trimmed member code, and nothing without one', async () => {
    const { controller, ports, snacks } = setUp();
    await controller.load();
    await controller.copyMemberCode();
    expect(ports.copyText).toHaveBeenCalledWith('888888');
    expect(snacks).toEqual(['会员码已复制']);

    // A second, independent setup whose code is blank once trimmed; the clipboard must not be
    // touched.
    const empty = setUp({ poster: jest.fn(async () => ok(poster({ promoCode: '  ' }))) });
    await empty.controller.load();
    await empty.controller.copyMemberCode();
    expect(empty.ports.copyText).not.toHaveBeenCalled();
  });
});
