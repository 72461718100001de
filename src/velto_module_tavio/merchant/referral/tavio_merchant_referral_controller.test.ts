/*
 * Checks the referral texts and the controller against a replaceable API and recorded ports, with
 * no page rendered. By default setUp answers both calls with success, and a test overrides the
 * call it is about. The module configuration is shared by all tests, so it is set before each and
 * reset after. The controller reads its switch while it is being constructed, so a test that
 * changes the switch must do so before setUp.
 */
import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantReferralItem } from '../tavio_merchant_referral_item';
import { TavioMerchantReferralPromo } from '../tavio_merchant_referral_promo';
import { type TavioReferralApi, TavioMerchantReferralController } from './tavio_merchant_referral_controller';
import {
  tavioBuildMerchantReferralShareContent,
  tavioDecodeReferralQrPng,
  tavioReferralSubtitle,
} from './tavio_merchant_referral_share';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * The defaults describe a promo with both a link and a QR code; a case overrides just the field it
 * takes away or spoils.
 */
const promo = (json: Record<string, unknown> = {}) =>
  TavioMerchantReferralPromo.fromJson({
    available: true,
    registerUrl: 'https://reg.test/r?ref=1',
    qrCodeAvailable: true,
    qrCodeBase64: 'iVBORw==',
    ...json,
  });

function setUp(api: Partial<TavioReferralApi> = {}) {
  const snacks: string[] = [];
  const ports = {
    openLinkShare: jest.fn(async () => undefined),
    openQrSheet: jest.fn(async (_resolve: () => Uint8Array | null) => undefined),
    openCustomerService: jest.fn(async () => undefined),
    // Messages are collected in order, so an empty array shows that the owner was told nothing.
    snack: (text: string) => snacks.push(text),
  };
  const full: TavioReferralApi = {
    referStorePromo: jest.fn(async () => ok(promo())),
    referStoreReferrals: jest.fn(async () => ok([TavioMerchantReferralItem.fromJson({ referredStoreName: '悦邻' })])),
    ...api,
  };
  return { controller: new TavioMerchantReferralController(ports, full), ports, api: full, snacks };
}

// The display name set here is the one the share title is expected to contain.
beforeEach(() => TavioModuleConfig.configureForTesting({ displayName: '塔维奥', merchantReferralEnabled: true }));
afterEach(() => {
  TavioModuleConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('the referral texts', () => {
  // The time is cut as text, not parsed as a date: the first ten characters of the timestamp give
  // 2026-12-01, and the number 1764556800000 gives 1764556800. A time of nine characters is left
  // out. A status keeps its own spaces when printed, but one of spaces alone counts as missing.
  it.each([
    [{ referredStoreStatus: '营业中', relationTime: '2026-12-01T10:20:00' }, '状态 营业中 · 2026-12-01'],
    [{ referredStoreStatus: ' 审核中 ', relationTime: '2026-12-0' }, '状态  审核中 '],
    [{ relationTime: 1764556800000 }, '1764556800'],
    [{ referredStoreStatus: '  ' }, '关系已登记'],
    [{}, '关系已登记'],
  ])('writes the subtitle of %p as %p', (json, subtitle) => {
    expect(tavioReferralSubtitle(TavioMerchantReferralItem.fromJson(json))).toBe(subtitle);
  });

  // Missing, blank and malformed text all give null instead of throwing, and spaces around valid
  // text are ignored.
  it.each([
    [null, null],
    ['  ', null],
    ['not base64!', null],
    [' iVBORw== ', [0x89, 0x50, 0x4e, 0x47]],
  ])('decodes the QR text %p', (text, bytes) => {
    const decoded = tavioDecodeReferralQrPng(text);
    // toEqual does not treat a Uint8Array as equal to a plain array, so the bytes are copied into
    // one first.
    expect(decoded === null ? null : Array.from(decoded)).toEqual(bytes);
  });

  // The address comes back trimmed, and a tip of spaces alone counts as no tip, so the standard
  // description takes its place.
  it('invites to the merchant registration with the tip or its stand-in', () => {
    expect(tavioBuildMerchantReferralShareContent(' https://reg.test ', '  ')).toMatchObject({
      url: 'https://reg.test',
      title: '邀请您开通塔维奥门店',
      description: '邀请同行开通门店，完成注册后下载 App 并完善资料',
    });
  });
});

describe('TavioMerchantReferralController', () => {
  it('with the switch off asks nothing and shows no spinner', async () => {
    TavioModuleConfig.configureForTesting({ merchantReferralEnabled: false });
    // Watching the default API as well shows that the controller does not go round the one it was
    // given.
    const promoCall = jest.spyOn(TavioMerchantApi, 'referStorePromo');
    const { controller, api } = setUp();
    await controller.loadAll();
    expect(controller.enabled).toBe(false);
    // The expression is false only if both loading flags are false.
    expect(controller.promoLoading || controller.referralsLoading).toBe(false);
    expect(api.referStorePromo).not.toHaveBeenCalled();
    expect(promoCall).not.toHaveBeenCalled();
  });

  it('loads both sections and decodes the QR image', async () => {
    const { controller } = setUp();
    await controller.loadAll();
    expect(controller.promo?.canShareLink).toBe(true);
    expect(Array.from(controller.qrImage!)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(controller.referrals).toHaveLength(1);
  });

  it('lets each section fail and retry on its own', async () => {
    // The promo fails with an empty message and so gets the fallback text, while the list fails
    // with a message of its own, which is shown as it came.
    const { controller, api } = setUp({
      referStorePromo: jest.fn(async () => new VeltoApiResponse<TavioMerchantReferralPromo>(500, '', null)),
      referStoreReferrals: jest.fn(async () => new VeltoApiResponse<TavioMerchantReferralItem[]>(500, '列表忙', [])),
    });
    await controller.loadAll();
    expect([controller.promoError, controller.referralsError]).toEqual(['加载失败，请重试', '列表忙']);

    jest.mocked(api.referStorePromo).mockResolvedValue(ok(promo()));
    // Only the promo is asked again: the list keeps its error and its call count of 1.
    await controller.loadPromo();
    expect(controller.promoError).toBeNull();
    expect(controller.referralsError).toBe('列表忙');
    expect(api.referStoreReferrals).toHaveBeenCalledTimes(1);
  });

  it('keeps a retry from being overwritten by the slower load before it', async () => {
    const slow = deferred<VeltoApiResponse<TavioMerchantReferralPromo>>();
    // The first call gets the promise held back by the test; later calls are answered at once.
    const referStorePromo = jest
      .fn<Promise<VeltoApiResponse<TavioMerchantReferralPromo>>, []>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(ok(promo({ tip: 'new' })));
    const { controller } = setUp({ referStorePromo });
    const stale = controller.loadPromo();
    await controller.loadPromo();
    // The failure arrives with ticket 1 while the retry holds ticket 2, so it is dropped before it
    // can clear the promo or set an error.
    slow.resolve(new VeltoApiResponse<TavioMerchantReferralPromo>(500, '旧的失败', null));
    await stale;
    expect(controller.promo?.tip).toBe('new');
    expect(controller.promoError).toBeNull();
  });

  // The third case still opens the sheet: the promo has a QR text, though it decodes to no image.
  // What decides is the promo's own flag, not the decoded bytes.
  it.each([
    ['without a QR code', promo({ qrCodeAvailable: false, qrCodeBase64: null }), false],
    ['with a QR code', promo(), true],
    ['with a QR text that does not decode', promo({ qrCodeBase64: '!!!' }), true],
  ])('opens the QR sheet for a promo %s only when it has one', async (_name, answer, opened) => {
    const { controller, ports, snacks } = setUp({ referStorePromo: jest.fn(async () => ok(answer)) });
    await controller.loadAll();
    await controller.shareQr();
    expect(ports.openQrSheet).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(snacks).toEqual(opened ? [] : ['二维码暂不可用，可先分享注册链接']);
  });

  it('shares the link only of a promo that has one', async () => {
    const { controller, ports } = setUp({ referStorePromo: jest.fn(async () => ok(promo({ registerUrl: '   ' }))) });
    await controller.loadAll();
    expect(controller.canShareLink).toBe(false);
    // Called in spite of the false getter, because shareLink must hold back by itself and not rely
    // on a hidden button.
    await controller.shareLink();
    expect(ports.openLinkShare).not.toHaveBeenCalled();
  });
});
