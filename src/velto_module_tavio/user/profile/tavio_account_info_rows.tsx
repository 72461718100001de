/*
 * Renders four rows that lead to the terms, the privacy policy, the about page and the contact
 * page, each pushing its page through one helper that logs a failed push.
 */
import { debugLog } from '../../../platform/debug_log';
import { type PageName, type PageParamsArgs, pushPage } from '../../../platform/navigation';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { TavioSettingsIcons as Icons } from './tavio_settings_icons';

export interface TavioAccountInfoRowsProps {
  aboutTitle: string;
  aboutSubtitle: string;
  /** What the about page shows as the version. */
  versionText: string;
}

/**
 * The type parameter ties the arguments to the page name, so a page with parameters cannot be
 * opened without them.
 */
function open<K extends PageName>(name: K, ...args: PageParamsArgs<K>): void {
  pushPage(name, ...args).catch((error: unknown) =>
    debugLog(`[TavioAccount] opening ${name} failed: ${String(error)}`),
  );
}

/** The account pages' rows of the terms, the privacy policy, about and help, inside their list shell. */
export function TavioAccountInfoRows({ aboutTitle, aboutSubtitle, versionText }: TavioAccountInfoRowsProps) {
  // The page title and the article title are separate values: the privacy row passes 隐私政策 for the
  // page but 隐私协议 for the article, so making them match would request another article.
  return (
    <>
      <SparkListRow
        icon="document"
        title="会员服务协议"
        onPress={() => open('TavioSparkArticlePage', { pageTitle: '用户协议', articleTitle: '用户协议', fallback: '' })}
      />
      <SparkListRow
        icon={Icons.privacy}
        title="隐私政策"
        onPress={() => open('TavioSparkArticlePage', { pageTitle: '隐私政策', articleTitle: '隐私协议', fallback: '' })}
      />
      <SparkListRow
        icon="info"
        title={aboutTitle}
        subtitle={aboutSubtitle}
        onPress={() => open('TavioAboutPage', { versionText })}
      />
      <SparkListRow icon={Icons.agent} title="帮助与客服" onPress={() => open('TavioContactPage')} />
    </>
  );
}
