/*
 * Turns an offer and a moment into what the page shows, without reading the clock or keeping
 * state. The name, expiry and active flag decide between live, ended and none, tested in that
 * order, and the chosen kind fixes the hero, the note and the button. Callers pass the same moment
 * throughout, so the texts and the kind cannot disagree.
 */
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { sparkFlashDealCountdownText } from '../../ui/spark/format/spark_flash_deal_countdown_text';
import { type BenefitHeroProps } from './benefit_hero';
import { tavioFirstFilled } from './tavio_gift_view';
import { type TavioLimitedOffer } from './tavio_limited_offer_controller';

/** "HH:MM:SS" to the expiry, hours not wrapped at 24; "--:--:--" without one, "00:00:00" once past. */
export function tavioLimitedOfferRemaining(expireTime: Date | null, now: Date): string {
  if (expireTime === null) return '--:--:--';
  // An expiry equal to now passes on to the formatter, though the offer already counts as ended at
  // that moment.
  if (expireTime.getTime() < now.getTime()) return '00:00:00';
  return sparkFlashDealCountdownText(expireTime, now);
}

/** The product name trimmed; none when blank. */
function tavioLimitedOfferRealName(offer: TavioLimitedOffer): string | null {
  // Uses || because a name of spaces trims to an empty string, which ?? would let through.
  return offer.productName?.trim() || null;
}

/** Active with a product, and either without an expiry or with one still ahead. */
export function tavioLimitedOfferIsLive(offer: TavioLimitedOffer, now: Date): boolean {
  return (
    offer.active &&
    tavioLimitedOfferRealName(offer) !== null &&
    (offer.expireTime === null || offer.expireTime.getTime() > now.getTime())
  );
}

/** A product whose expiry has come, whatever the active flag says. */
export function tavioLimitedOfferHasExpiredDeal(offer: TavioLimitedOffer, now: Date): boolean {
  // The <= here meets the > in tavioLimitedOfferIsLive, so an active named offer goes from live to
  // ended with no moment between them.
  return (
    !tavioLimitedOfferIsLive(offer, now) &&
    tavioLimitedOfferRealName(offer) !== null &&
    offer.expireTime !== null &&
    offer.expireTime.getTime() <= now.getTime()
  );
}

export type TavioLimitedOfferKind = 'live' | 'ended' | 'none';

/** What the limited-offer page shows at `now`. */
export interface TavioLimitedOfferView {
  kind: TavioLimitedOfferKind;
  hero: BenefitHeroProps;
  /**
   * Null is possible in the none kind alone, since live and ended both require a name.
   */
  realName: string | null;
  storeName: string;
  /**
   * Filled for every kind, so "--:--:--" appears here when there is no expiry.
   */
  countdown: string;
  note: string;
  /** The bar's filled button: the product's page when the offer names one, else the store tab. */
  main: { label: string; opensProduct: boolean };
}

export function tavioLimitedOfferView(offer: TavioLimitedOffer, now: Date): TavioLimitedOfferView {
  const realName = tavioLimitedOfferRealName(offer);
  const storeName = tavioFirstFilled('本店', offer.storeName);
  const countdown = tavioLimitedOfferRemaining(offer.expireTime, now);
  const hasExpiry = offer.expireTime !== null;
  const hasProduct = offer.productId !== null;
  // With an expiry one hour ahead, the footnote and the note both carry 01:00:00; without one they
  // say that the end is up to the store owner.
  if (tavioLimitedOfferIsLive(offer, now))
    return {
      kind: 'live',
      realName,
      storeName,
      countdown,
      hero: {
        emoji: '⏰',
        title: '限时到店福利',
        subtitle: `${realName ?? ''} · 积分闪兑\n${storeName}`,
        statusLabel: '本场进行中',
        tone: 'danger',
        footnote: hasExpiry ? `距结束 ${countdown}` : '结束时间以店主设置为准',
        footnoteColor: SparkTokens.benefitDangerText,
        gradient: SparkTokens.benefitFlashGradient,
      },
      note: hasExpiry ? `本场进行中 · 距结束 ${countdown}` : '本场进行中 · 结束时间以店主设置为准',
      main: hasProduct ? { label: '查看商品详情', opensProduct: true } : { label: '去逛店闪兑', opensProduct: false },
    };
  // The button leads to the store even if the offer still has a product id.
  if (tavioLimitedOfferHasExpiredDeal(offer, now))
    return {
      kind: 'ended',
      realName,
      storeName,
      countdown,
      hero: {
        emoji: '⏰',
        title: '本场限时福利已结束',
        subtitle: `${realName ?? ''}\n可看看本店日常会员价`,
        statusLabel: '本场已结束',
        tone: 'neutral',
        footnote: '可看看本店日常会员价',
        muted: true,
      },
      note: '本场已结束 · 可看看本店日常会员价',
      main: { label: '去逛店', opensProduct: false },
    };
  // Left for a blank name, and for an inactive offer whose expiry is missing or still ahead. A
  // name may therefore be present, but the hero does not show it.
  return {
    kind: 'none',
    realName,
    storeName,
    countdown,
    hero: {
      emoji: '⏰',
      title: '限时到店福利',
      subtitle: '今天暂无限时场次\n去逛店看看其它好物',
      statusLabel: '暂无场次',
      tone: 'neutral',
      footnote: '到店也可问店员',
      muted: true,
    },
    note: '今天暂无限时场次 · 去逛店看看其它好物',
    main: { label: '去逛店', opensProduct: false },
  };
}
