import { decodeTavioBase64 } from '../../app_ext/save_tavio_image_for_merchant';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { type TavioMerchantReferralItem } from '../tavio_merchant_referral_item';
import { tavioRunLinkShare, type TavioLinkShareTexts } from '../poster/tavio_run_link_share';

/** The referral QR image; none for a blank text or one that is not standard Base64. */
export function tavioDecodeReferralQrPng(text: string | null | undefined): Uint8Array | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  try {
    return decodeTavioBase64(trimmed);
  } catch {
    return null;
  }
}

/** The invitation to the merchant registration page. */
export function tavioBuildMerchantReferralShareContent(
  registerUrl: string | null,
  tip: string | null,
): TavioShareContent {
  return new TavioShareContent(
    (registerUrl ?? '').trim(),
    `邀请您开通${TavioModuleConfig.displayName}门店`,
    (tip ?? '').trim() || '邀请同行开通门店，完成注册后下载 App 并完善资料',
  );
}

/** "状态 …" and the date the relation began, whichever the server sent; "关系已登记" with neither. */
export function tavioReferralSubtitle(item: TavioMerchantReferralItem): string {
  const parts: string[] = [];
  const status = item.referredStoreStatus ?? '';
  if (status.trim() !== '') parts.push(`状态 ${status}`);
  const time = item.relationTime ?? '';
  if (time.length >= 10) parts.push(time.slice(0, 10));
  return parts.length > 0 ? parts.join(' · ') : '关系已登记';
}

const REFERRAL_LINK_TEXTS: TavioLinkShareTexts = {
  sheetTitle: '分享推荐链接',
  sheetSubtitle: '好友打开链接完成招商注册',
  unavailable: '推荐链接暂不可用',
  sessionShared: '已打开微信好友分享',
  timelineShared: '已打开朋友圈分享',
  systemShared: '已打开系统分享',
  systemDismissed: '已取消分享',
};

export function tavioShowMerchantReferralLinkShareSheet(
  content: TavioShareContent,
  isMounted: () => boolean,
): Promise<void> {
  return tavioRunLinkShare(content, REFERRAL_LINK_TEXTS, isMounted);
}
