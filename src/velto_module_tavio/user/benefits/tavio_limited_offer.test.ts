/*
 * Checks how the limited offer turns into countdown text and view kinds, and how the controller
 * loads, ticks and stops. The view functions are pure and get the fixed NOW as an argument, while
 * the controller tests install NOW as the fake system clock, so both halves share one moment. Card
 * home answers are built from raw JSON through fromJson, which puts the parsing on the tested path
 * as well.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCardHome } from '../../models/tavio_card_home';
import { type TavioLimitedOffer, TavioLimitedOfferController } from './tavio_limited_offer_controller';
import {
  tavioLimitedOfferHasExpiredDeal,
  tavioLimitedOfferIsLive,
  tavioLimitedOfferRemaining,
  tavioLimitedOfferView,
} from './tavio_limited_offer_view';

/**
 * Months count from 0, so this is 10 June at noon local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);
/**
 * A negative offset gives a moment before NOW.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms);
const H = 3_600_000;

/**
 * The defaults make a live offer without an expiry; a case names just the fields it changes, and
 * these win because they are spread last.
 */
const offer = (fields: Partial<TavioLimitedOffer>): TavioLimitedOffer => ({
  active: true,
  productId: 302,
  productName: '土鸡蛋',
  flashPricePoints: 100,
  regularPricePoints: 300,
  expireTime: null,
  storeName: null,
  ...fields,
});

/**
 * Null stands for an answer that carries no flash deal, which is not the same as a failed call.
 */
function homeWith(flashDeal: Record<string, unknown> | null, channelName = '示范店') {
  return new VeltoApiResponse(0, '', TavioCardHome.fromJson({ bound: true, channelName, l1: { flashDeal } }));
}

describe('limited offer countdown and views', () => {
  it.each([
    [null, '--:--:--'],
    [-1000, '00:00:00'],
    [2 * H + 3 * 60_000 + 4_000, '02:03:04'],
    [30 * H, '30:00:00'],
    [123 * H + 999, '123:00:00'],
  ])('an expiry %j ms ahead reads %s', (ms, text) => {
    // Null has to be passed through as it is: in ahead it would count as 0 and yield NOW.
    expect(tavioLimitedOfferRemaining(ms === null ? null : ahead(ms), NOW)).toBe(text);
  });

  // The edge lies at the expiry itself, which already counts as ended. Without the active flag, a
  // passed expiry still gives ended and a future one gives none.
  it.each([
    ['active, future expiry', 'live', offer({ expireTime: ahead(H) })],
    ['active, no expiry', 'live', offer({})],
    ['active, expiry passed', 'ended', offer({ expireTime: ahead(-1) })],
    ['expiry exactly now', 'ended', offer({ expireTime: NOW })],
    ['inactive, expiry passed', 'ended', offer({ active: false, expireTime: ahead(-H) })],
    ['inactive, future expiry', 'none', offer({ active: false, expireTime: ahead(H) })],
    ['blank name', 'none', offer({ productName: '  ', expireTime: ahead(-H) })],
  ])('%s shows the %s view', (_, kind, o) => {
    // The kind and both predicates are checked together, so a row with none also proves that both
    // predicates are false.
    expect(tavioLimitedOfferView(o, NOW).kind).toBe(kind);
    expect(tavioLimitedOfferIsLive(o, NOW)).toBe(kind === 'live');
    expect(tavioLimitedOfferHasExpiredDeal(o, NOW)).toBe(kind === 'ended');
  });

  it('opens the store from a live offer without a product, and names the store or "本店"', () => {
    const view = tavioLimitedOfferView(offer({ productId: null, storeName: ' ' }), NOW);
    expect(view.main).toEqual({ label: '去逛店闪兑', opensProduct: false });
    expect(view.note).toBe('本场进行中 · 结束时间以店主设置为准');
    expect(view.hero.subtitle).toBe('土鸡蛋 · 积分闪兑\n本店');
  });
});

describe('TavioLimitedOfferController', () => {
  // The fake clock also drives new Date(), so advancing the timers moves the time the views are
  // computed for.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const passed = {
    productId: 302,
    productName: '土鸡蛋',
    flashPricePoints: 100,
    regularPricePoints: 300,
    storeName: '旧名',
  };

  // The expiry lies 2,500 ms ahead, so the text starts at 00:00:02. Ticks at 1,000, 2,000 and
  // 3,000 ms make three repaints, and at the third the expiry is 500 ms past.
  it('repaints each second, turns to the ended view by itself and stops with the page', async () => {
    const expireTime = ahead(2_500);
    const home = jest.fn(() =>
      Promise.resolve(homeWith({ active: true, productName: '土鸡蛋', expireTime: expireTime.getTime() })),
    );
    const controller = new TavioLimitedOfferController({ ...passed, expireTime }, { home });
    const repaint = jest.fn();
    controller.addListener(repaint);
    controller.start();
    // Advancing by 0 lets the pending answer settle without reaching the first tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.offer.storeName).toBe('示范店');
    expect(tavioLimitedOfferView(controller.offer, new Date()).countdown).toBe('00:00:02');
    // The finished load has notified too; without this reset the count below would be 4.
    repaint.mockClear();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(repaint).toHaveBeenCalledTimes(3);
    expect(tavioLimitedOfferView(controller.offer, new Date()).kind).toBe('ended');
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the live view when the answer has no flash deal, and keeps what it had on a failure', async () => {
    // The empty channel name must not replace the store name the opener passed.
    const home = jest.fn(() => Promise.resolve(homeWith(null, '')));
    const controller = new TavioLimitedOfferController({ ...passed, expireTime: null }, { home });
    expect(controller.offer.active).toBe(true);
    await controller.load();
    expect(controller.offer).toMatchObject({ active: false, productName: '土鸡蛋', storeName: '旧名' });
    // With no expiry to have passed, an inactive offer reads none, not ended.
    expect(tavioLimitedOfferView(controller.offer, new Date()).kind).toBe('none');

    const failing = new TavioLimitedOfferController(
      { ...passed, expireTime: null },
      { home: jest.fn(() => Promise.reject(new Error('offline'))) },
    );
    await failing.load();
    expect(failing).toMatchObject({ loading: false, offer: { active: true } });
    controller.dispose();
    failing.dispose();
  });

  it('starts with no offer when opened without one, and drops an older answer', async () => {
    // The promise executor runs synchronously, so this is assigned before the test calls it.
    let resolveOld!: (r: VeltoApiResponse<TavioCardHome>) => void;
    const home = jest
      .fn<Promise<VeltoApiResponse<TavioCardHome>>, []>()
      .mockReturnValueOnce(new Promise((resolve) => (resolveOld = resolve)))
      .mockResolvedValueOnce(homeWith({ active: true, productName: '新品' }));
    const controller = new TavioLimitedOfferController(
      {
        productId: null,
        productName: null,
        flashPricePoints: null,
        regularPricePoints: null,
        expireTime: null,
        storeName: null,
      },
      { home },
    );
    expect(controller.offer.active).toBe(false);
    // The first load takes ticket 1 and stays pending while the second takes ticket 2 and
    // finishes. When the old answer then arrives without a deal, its ticket no longer matches;
    // applied, it would have turned the offer inactive.
    const older = controller.load();
    await controller.load();
    resolveOld(homeWith(null));
    await older;
    expect(controller.offer.productName).toBe('新品');
    expect(controller.offer.active).toBe(true);
    controller.dispose();
  });
});
