import { sparkFormatYuan } from '../../models/spark_format_yuan';
import { sparkEnsureHttpsImage } from '../../ui/spark/format/spark_ensure_https_image';
import { type TavioCpsDealDetail } from './tavio_cps_deal_detail';

/** "去" + the platform + "购买", "第三方" standing in for a missing platform. */
export function tavioDealBuyLabel(platformLabel: string | null): string {
  return `去${platformLabel ?? '第三方'}购买`;
}

/** The grey line under the price: the parts that apply, joined by " · "; empty when none does. */
export function tavioDealPriceLine(deal: TavioCpsDealDetail): string {
  const parts: string[] = [];
  if (deal.hasCoupon && deal.couponPriceCent < deal.originalPriceCent)
    parts.push(`原价 ${sparkFormatYuan(deal.originalPriceCent)}`);
  if (deal.salesCount > 0) parts.push(`月销 ${deal.salesCount}+`);
  if (deal.shopName !== null) parts.push(deal.shopName);
  return parts.join(' · ');
}

/** The first picture, else the deal's image, as an HTTPS address; "" when there is none. */
export function tavioDealHeroImage(deal: TavioCpsDealDetail): string {
  return sparkEnsureHttpsImage(deal.images.length > 0 ? deal.images[0] : deal.image);
}

/**
 * The link the poster encodes and copies: the share link, else the buy link. An empty share
 * link counts as absent, so a poster never encodes an empty text.
 */
export function tavioDealShareLink(shareUrl: string | null, jumpUrl: string | null): string | null {
  return shareUrl || jumpUrl || null;
}
