import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { type TavioMerchantPoster } from '../tavio_merchant_poster';
import { tavioBuildMemberLandingUrl } from '../../user/tasks/tavio_build_member_landing_url';
import { tavioRunLinkShare, type TavioLinkShareTexts } from './tavio_run_link_share';

const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** What members scan: the server's own http(s) address, else the store's landing link with its code. */
export function tavioPosterQrContent(poster: TavioMerchantPoster): string {
  const own = (poster.qrContent ?? '').trim();
  if (own.startsWith('http://') || own.startsWith('https://')) return own;
  return tavioBuildMemberLandingUrl(poster.promoCode);
}

/** The invitation link with the store's name and the poster's tip. */
export function tavioBuildMerchantPosterShareContent(
  channelName: string | null,
  qrContent: string,
  tip: string | null,
): TavioShareContent {
  return new TavioShareContent(
    qrContent.trim(),
    `「${blankToNull(channelName) ?? '本店'}」${TavioModuleConfig.displayName}会员`,
    blankToNull(tip) ?? '扫码绑定本店 · 积分到店兑好物',
  );
}

/** None without a poster or a link to share. */
export function tavioPosterShareContent(poster: TavioMerchantPoster | null): TavioShareContent | null {
  if (!poster) return null;
  const qr = tavioPosterQrContent(poster);
  if (qr === '') return null;
  return tavioBuildMerchantPosterShareContent(poster.channelName, qr, poster.tip);
}

const POSTER_LINK_TEXTS: TavioLinkShareTexts = {
  sheetTitle: '分享会员海报',
  sheetSubtitle: '好友打开链接下载 App 后可自动绑定本店',
  unavailable: '分享链接暂不可用',
  sessionShared: '已分享给微信好友',
  timelineShared: '已分享到朋友圈',
};

/** The poster's link share sheet; completes when the chosen share is done. */
export function tavioShowMerchantPosterShareSheet(content: TavioShareContent, isMounted: () => boolean): Promise<void> {
  return tavioRunLinkShare(content, POSTER_LINK_TEXTS, isMounted);
}
