import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { pushPage } from '../../../platform/navigation';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';

export interface TavioMerchantApplyIntroPageProps {
  /** Reloads the hub; completes with the reload. */
  onRefresh: () => Promise<void>;
  onExit: () => void;
}

/** "成为合作商家": the programme in a few lines, and the way into the wizard. */
export function TavioMerchantApplyIntroPage({ onRefresh, onExit }: TavioMerchantApplyIntroPageProps) {
  const mounted = useMountedRef();
  const opening = useRef(false);
  const startWizard = async () => {
    // A second tap while the wizard is opening or open pushes no second wizard.
    if (opening.current) return;
    opening.current = true;
    const submitted = await pushPage('TavioApplyWizardPage', { application: null });
    opening.current = false;
    // A hub that has replaced this screen meanwhile reloads on its own.
    if (submitted === true && mounted()) await onRefresh();
  };
  return (
    <SparkSubPage title="成为合作商家" onBack={onExit}>
      <ScrollView contentContainerStyle={styles.body}>
        <SparkSoftBand>
          <Text style={sparkUi({ size: SparkType.headline, weight: 700 })}>社区超市会员服务工具</Text>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.gap]}>
            帮超市留住老客、吸引新客；会员做任务攒积分，来店里换实惠。
          </Text>
        </SparkSoftBand>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.lines]}>
          {'· 零开发接入，10 分钟完成入驻\n· 专属会员码 + 海报一键生成\n· 会员兑换核销 + 推广回馈结算'}
        </Text>
        <SparkCtaButton label="开始入驻" onPress={() => void startWizard()} />
      </ScrollView>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: SparkSpace.gutter, gap: SparkSpace.wide },
  gap: { marginTop: SparkSpace.sm },
  lines: { lineHeight: 24 },
});
