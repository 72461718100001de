/*
 * Checks how the member card's home is read from JSON: a full answer from the fixture, offers of
 * the wrong shape, the store statuses that pause the shop, and an end time sent as epoch text.
 */
import { cardHomeFixture } from './testing/model_fixtures';
import { TavioCardHome } from './tavio_card_home';

describe('TavioCardHome', () => {
  it('reads the bound store, check-in and the three offers', () => {
    const home = TavioCardHome.fromJson(cardHomeFixture);
    // toMatchObject compares the listed fields alone, so further fields on the model do not break
    // this case.
    expect(home).toMatchObject({
      bound: true,
      channelId: 12,
      channelStatus: 'OPEN',
      bindTime: '1746063000000',
      memberDays: 61,
      userPoints: 1280,
      checkin: { checkedToday: true, continuousDays: 3, rewardPoints: 10 },
      l1: {
        welcomeGift: { visible: true, productId: 301, welcomePricePoints: 1, daysLeft: 5 },
        flashDeal: { active: true, flashPricePoints: 300, regularPricePoints: 900 },
        ownerPick: { productName: '店主推荐·手工面包', pointPrice: 450, quote: '每天早上现烤' },
      },
    });
    // The expected time is built in the local zone, where month 5 is June: 30 June 2025, 20:00.
    expect(home.l1?.flashDeal?.expireTime?.getTime()).toBe(new Date(2025, 5, 30, 20).getTime());
    expect(home.isShopPaused).toBe(false);
  });

  it('has no offer where the server sent something other than an object', () => {
    // A boolean, a list, a null and a text stand where objects belong; they become null without
    // failing the whole card.
    const home = TavioCardHome.fromJson({ l1: { welcomeGift: true, flashDeal: [], ownerPick: null }, checkin: 'x' });
    expect(home.l1).toMatchObject({ welcomeGift: null, flashDeal: null, ownerPick: null });
    expect(home.checkin).toBeNull();
  });

  it.each([
    ['CLOSED', true],
    ['PENDING', true],
    ['OPEN', false],
    [null, false],
  ])('store status %p pauses the shop: %p', (channelStatus, expected) => {
    // Sends nothing but the status, which shows the pause does not depend on the store being
    // bound.
    expect(TavioCardHome.fromJson({ channelStatus }).isShopPaused).toBe(expected);
  });

  it('reads a flash deal that ends at an epoch-millisecond text', () => {
    const home = TavioCardHome.fromJson({ l1: { flashDeal: { expireTime: '1719705600000' } } });
    expect(home.l1?.flashDeal?.expireTime?.getTime()).toBe(1_719_705_600_000);
  });
});
