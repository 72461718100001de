import { StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** The note under partner deals: they are bought on the partner platform, not with points. */
export function SparkCpsDisclaimer() {
  return (
    <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted, height: 1.5 }), styles.note]}>
      购买将在合作平台完成，与店内积分兑换无关。实际价格以平台页面为准。
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 12, marginBottom: 8 },
});
