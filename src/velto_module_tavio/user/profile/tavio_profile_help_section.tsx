/*
 * Draws the closing block of the me tab purely from the view and the actions it is handed; it
 * keeps no state and sends no request itself. Flags in the view decide whether the merchant entry
 * and the points band appear, while the settings rows, the sign-out row and the footnote are drawn
 * whatever the flags say. Each tap is passed on to the shared actions object, so what a row leads
 * to is decided there.
 */
import { StyleSheet, Text } from 'react-native';

import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkMeFootnote } from '../../ui/spark/member/spark_me_footnote';
import { SparkMeIcons } from '../../ui/spark/member/spark_me_icons';
import { SparkMeMerchantWeakEntry } from '../../ui/spark/member/spark_me_merchant_weak_entry';
import { SparkMeSectionLabel } from '../../ui/spark/member/spark_me_section_label';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioProfileSectionProps } from './tavio_profile_hero_section';

/** The foot of the me tab: help and settings, the merchant's way out, the band, sign-out, footnote. */
export function TavioProfileHelpSection({ actions, view: v }: TavioProfileSectionProps) {
  // `void` drops what openSettings and logout return: nothing here waits for them or handles a
  // rejection, so failures have to be dealt with inside the actions.
  return (
    <>
      <SparkMeSectionLabel text="帮助与设置" />
      <SparkListShell>
        <SparkListRow icon="chat" title="帮助与客服" onPress={() => actions.openContact()} />
        <SparkListRow
          icon="settings"
          title="设置"
          subtitle="账号、通知与隐私"
          onPress={() => void actions.openSettings()}
        />
        <SparkListRow icon="info" title={`关于${TavioModuleConfig.displayName}`} onPress={() => actions.openAbout()} />
      </SparkListShell>

      {v.showMerchantWeakEntry ? (
        <SparkMeMerchantWeakEntry
          title="我是商家"
          subtitle="店铺管理、核销与结算请前往微信小程序"
          actionText="去微信 ›"
          onTap={() => actions.openMerchantPortal()}
        />
      ) : null}

      {v.showComplianceBand ? (
        <SparkSoftBand style={styles.gap14}>
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
            积分可在本店兑换商品，享受会员专属权益
          </Text>
        </SparkSoftBand>
      ) : null}

      <SparkListShell style={styles.gap14}>
        <SparkListRow icon={SparkMeIcons.logout} title="退出登录" onPress={() => void actions.logout()} />
      </SparkListShell>

      <SparkMeFootnote text={v.footnote} />
    </>
  );
}

/**
 * The gap belongs to the band and the sign-out list themselves, so a hidden band leaves no double
 * space behind.
 */
const styles = StyleSheet.create({
  gap14: { marginTop: 14 },
});
