/** @jest-environment node */
import { TavioModuleConfig } from '../../src/velto_module_tavio/config/tavio_module_config';
import {
  TAVIO_POSTER_DEFAULT_PORTS,
  TavioMerchantPosterController,
} from '../../src/velto_module_tavio/merchant/poster/tavio_merchant_poster_controller';
import { TavioMerchantReferralController } from '../../src/velto_module_tavio/merchant/referral/tavio_merchant_referral_controller';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

/**
 * The state behind this handle also offers the log of received requests, which the first test uses
 * to inspect the image download.
 */
const backend = setUpDevServerClient();
/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const pngSize = (bytes: Uint8Array) => {
  // The array may be a window into a larger buffer, so its offset and length have to be passed on;
  // a view of the bare buffer could start at the wrong byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The width sits at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk type,
  // with the height right behind it. PNG numbers are big-endian, the default of getUint32.
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

/**
 * Builds the controller on its default ports, so loading goes through the real network code, and
 * replaces what would need a screen. The overrides have to follow the spread to win.
 */
function posterController() {
  const snacks: string[] = [];
  const controller = new TavioMerchantPosterController({
    ...TAVIO_POSTER_DEFAULT_PORTS,
    // Collects the messages a user would see, so a test can assert that none appeared.
    snack: (text) => snacks.push(text),
    openLinkShare: async () => undefined,
    openImageSheet: async () => undefined,
  });
  return { controller, snacks };
}

// The poster and referral routes ask for a store owner, which member 2 is.
beforeEach(() => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(2);
});

describe("the owner's poster against the local backend", () => {
  it('renders the first template from the address the server answers, without the token', async () => {
    const { controller, snacks } = posterController();
    await controller.load();
    expect(controller.poster).toMatchObject({ promoCode: '888888', channelName: '塔维奥示范店' });
    // The origin stays open in the pattern, as the code takes it from the request; path and promo
    // code are fixed.
    expect(controller.qrContent).toMatch(/^http:\/\/.+\/landing\/tavio\?promoCode=888888$/);
    expect(controller.templates.map((t) => t.name)).toEqual(['樱花粉', '薄荷绿', '暖阳橙']);
    expect(Array.from(controller.posterBytes!.slice(0, 8))).toEqual(PNG_SIGNATURE);
    // The size of the full poster; the template thumbnails are 144 by 192, so a mix-up of the two
    // addresses would show here.
    expect(pngSize(controller.posterBytes!)).toEqual({ width: 540, height: 960 });
    expect(snacks).toEqual([]);
    // The first template has id 11, and its id is part of the file name.
    const files = backend.server.state.requests.filter((r) => r.path.endsWith('/poster/files/poster-11.png'));
    // One entry proves a single download, and its undefined header proves that the token was not
    // sent along to the file address.
    expect(files.map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  it.each([
    ['base64', true],
    ['empty', false],
    ['fail', false],
  ])('with a rendering answered as "%s" shows an image: %s', async (mode, shown) => {
    // This scenario takes a mode string rather than true or false.
    backend.server.state.setScenario('tavio.poster.generate', mode);
    const { controller, snacks } = posterController();
    await controller.load();
    // Just the inline image yields bytes. The other two modes leave null, and the check below
    // shows that they do so without a message to the user.
    expect(controller.posterBytes !== null).toBe(shown);
    expect(controller.canSharePosterImage).toBe(shown);
    expect(snacks).toEqual([]);
  });

  it('draws its own card when the server offers no templates', async () => {
    backend.server.state.setScenario('tavio.poster.templates', 'fail');
    const { controller } = posterController();
    await controller.load();
    expect(controller.useTemplateMode).toBe(false);
    // Sharing stays possible without a template, because the card is then drawn by the app itself.
    expect(controller.canSharePosterImage).toBe(true);
  });
});

describe("the owner's store referral against the local backend", () => {
  // The module configuration outlives a single test, so the switch set below has to be undone.
  afterEach(() => TavioModuleConfig.resetForTesting());

  it('loads the link with its QR image and the referred stores', async () => {
    TavioModuleConfig.configureForTesting({ merchantReferralEnabled: true });
    // These ports are stubs that do nothing: the test looks at the loaded data and not at sheets
    // or messages.
    const controller = new TavioMerchantReferralController({
      openLinkShare: async () => undefined,
      openQrSheet: async () => undefined,
      openCustomerService: async () => undefined,
      snack: () => undefined,
    });
    await controller.loadAll();
    expect(controller.promo?.canShareLink).toBe(true);
    expect(controller.promo?.hasQrPng).toBe(true);
    // The image arrives as base64 inside the JSON, so the signature shows that it was decoded to
    // real PNG bytes.
    expect(Array.from(controller.qrImage!.slice(0, 8))).toEqual(PNG_SIGNATURE);
    // The second fixture has no store name, and the null has to come through instead of dropping
    // the row.
    expect(controller.referrals.map((r) => r.referredStoreName)).toEqual(['悦邻便利店', null]);
  });
});
