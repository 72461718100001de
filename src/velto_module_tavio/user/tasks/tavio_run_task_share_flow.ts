import { TavioModuleConfig } from '../../config/tavio_module_config';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { tavioShareThroughChannel } from '../../ui/spark/share/tavio_share_through_channel';
import { tavioShowShareOptionsSheet } from '../../ui/spark/share/tavio_show_share_options_sheet';
import { tavioBuildMemberLandingUrl } from './tavio_build_member_landing_url';

/** The invitation to the bound store that a share task sends. */
export function tavioBuildTaskShareContent(
  inviterUserId: number | null | undefined,
  promoCode: string | null | undefined,
  storeName: string | null | undefined,
): TavioShareContent {
  const store = (storeName ?? '').trim() || '本店';
  return new TavioShareContent(
    tavioBuildMemberLandingUrl(promoCode, inviterUserId),
    `「${store}」${TavioModuleConfig.displayName}会员`,
    '逛店换好物，积分到店核销兑换',
  );
}

/**
 * Lets the member share the store's invitation by a channel of their choice and says how it went.
 * The server is not told: progress counts when a friend binds.
 */
export async function tavioRunTaskShareFlow(
  inviterUserId: number | null | undefined,
  promoCode: string | null | undefined,
  storeName: string | null | undefined,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const content = tavioBuildTaskShareContent(inviterUserId, promoCode, storeName);
  if (content.url === '') {
    if (isMounted()) showSparkSnack('分享链接暂不可用');
    return;
  }
  const channel = await tavioShowShareOptionsSheet({
    content,
    title: '分享给邻居',
    subtitle: '好友打开链接下载 App 并绑店后计入进度',
    isMounted,
  });
  if (channel === null || !isMounted()) return;
  const shared = await tavioShareThroughChannel(content, channel, isMounted);
  if (isMounted()) showSparkSnack(shared ? '已分享，好友绑店后将计入进度' : '分享未完成');
}
