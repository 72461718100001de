/*
 * Turns coupon models into the titles, details and labels of the coupon rows. The functions are
 * pure and share no state. The detail functions build on the smaller formatters, which return null
 * for a value that is absent so the caller can leave that part out.
 */
import { type TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { type TavioWalletCoupon } from '../../models/tavio_wallet_coupon';

const DISCOUNT_PERCENT = 2;
const STATUS_EXPIRED = 3;

/** Fen as yuan: whole yuan without decimals, else up to two with trailing zeros dropped. */
export function tavioFormatFen(fen: number): string {
  if (fen % 100 === 0) return String(Math.trunc(fen / 100));
  // 1250 becomes "12.50", then "12.5". The second replace matters for fractional fen: 100.2 rounds
  // to "1.00", which the first one leaves as "1.".
  return (fen / 100).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** "8.5 折", "9 折" or "减 ¥2.5"; null without a value. */
export function tavioCouponValueLabel(coupon: TavioWalletCoupon): string | null {
  const percent = coupon.discountPercent ?? 0;
  // A percent coupon without a positive percent falls through to its amount.
  if (coupon.discountType === DISCOUNT_PERCENT && percent > 0) {
    const tenths = percent / 10;
    return `${Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1)} 折`;
  }
  const price = coupon.discountPrice ?? 0;
  if (price > 0) return `减 ¥${tavioFormatFen(price)}`;
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A wallet coupon's expiry as a local "yyyy-MM-dd". */
function tavioFormatCouponDate(date: Date | null): string | null {
  if (date === null) return null;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A store coupon's expiry text cut to its date. */
export function tavioFormatCouponTime(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed.slice(0, 10) : null;
}

export function tavioWalletCouponStatusLabel(coupon: TavioWalletCoupon): string {
  // Every status except 3 reads as used, a missing one too.
  return coupon.status === STATUS_EXPIRED ? '已过期' : '已使用';
}

export function tavioStoreCouponTitle(item: TavioCouponRedeemItem): string {
  // "||" rather than "??", so a blank name also gets the default.
  return item.name?.trim() || '本店券';
}

export function tavioStoreCouponDetail(item: TavioCouponRedeemItem): string {
  const expiry = tavioFormatCouponTime(item.validEndTime);
  const hint = item.ruleHint?.trim() || '本店券 · 到店出示使用';
  return expiry === null ? hint : `${hint} · 有效期至 ${expiry}`;
}

export function tavioWalletCouponTitle(coupon: TavioWalletCoupon): string {
  return coupon.name?.trim() || '优惠券';
}

export function tavioWalletCouponDetail(coupon: TavioWalletCoupon): string {
  const parts: string[] = [];
  if ((coupon.usePrice ?? 0) > 0) parts.push(`满 ¥${tavioFormatFen(coupon.usePrice ?? 0)} 可用`);
  const value = tavioCouponValueLabel(coupon);
  if (value !== null) parts.push(value);
  const expiry = tavioFormatCouponDate(coupon.validEndTime);
  if (expiry !== null) parts.push(`有效期至 ${expiry}`);
  // The status stands in only when threshold, value and expiry are all absent.
  return parts.length > 0 ? parts.join(' · ') : tavioWalletCouponStatusLabel(coupon);
}
