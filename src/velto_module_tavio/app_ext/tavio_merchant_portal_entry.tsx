/*
 * Sends the member to the merchant hub in the WeChat mini-program through the callback the host
 * put in the module configuration. When that does not open it, a dialog explains how to get there
 * by hand, and the caller gets its answer only after that dialog has closed. Nothing is kept here
 * between calls: callback and display name are read from the configuration at the time of use.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/dialog_host';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkIcon } from '../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';

const MERCHANT_HUB_PATH = 'pages/merchant-portal/hub';

/** The merchant side lives in the WeChat mini-program; without it, a guide says where to go. */
export const TavioMerchantPortalEntry = {
  /** True only when the mini-program opened. */
  async open(): Promise<boolean> {
    const openMiniProgram = TavioModuleConfig.openMiniProgram;
    // A missing callback and one that answers false both fall through to the guide. A callback
    // that rejects makes open() reject too, with no guide shown.
    if (openMiniProgram && (await openMiniProgram({ path: MERCHANT_HUB_PATH }))) return true;
    await TavioMerchantPortalEntry.showGuide();
    return false;
  },

  async showGuide(): Promise<void> {
    // The dialog's answer is discarded, so the button and a dismissal end the same way for the
    // caller.
    await showDialog<true>((close) => <MerchantPortalGuide onClose={() => close(true)} />, {
      dismissible: true,
    });
  },
};

function MerchantPortalGuide({ onClose }: { onClose: () => void }) {
  const name = TavioModuleConfig.displayName;
  return (
    <View style={styles.inset}>
      <SparkGlassCard inset={18}>
        <View style={styles.column}>
          <SparkIcon name="storefront" size={52} color={SparkTokens.brandPink} />
          <Text style={styles.title}>商家服务在微信小程序</Text>
          <Text style={styles.body}>
            {`商家入驻、店铺管理、核销与结算已迁移至微信小程序。\n请打开微信，搜索「${name}」小程序，进入「商家中心」使用。\nApp 内您将以会员身份浏览门店与参与活动。`}
          </Text>
          <SparkCtaButton label="我知道了" onPress={onClose} />
        </View>
      </SparkGlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { margin: 28, alignSelf: 'stretch' },
  column: { alignItems: 'center' },
  title: {
    marginTop: 12,
    fontSize: SparkType.headlinePlus,
    fontWeight: '800',
    color: SparkTokens.ink,
    textAlign: 'center',
  },
  body: {
    marginTop: 10,
    marginBottom: 20,
    fontSize: SparkType.body,
    lineHeight: 21,
    color: SparkTokens.body,
    textAlign: 'center',
  },
});
