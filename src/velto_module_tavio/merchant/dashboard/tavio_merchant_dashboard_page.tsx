import { StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkTabBody } from '../../ui/spark/layout/spark_tab_body';

export interface TavioMerchantDashboardPageProps {
  /** True inside the owner host shell, whose tab bar lies over the bottom. */
  embedded?: boolean;
}

/** Holds the dashboard's place in the owner shell until the dashboard itself is built. */
export function TavioMerchantDashboardPage(_props: TavioMerchantDashboardPageProps) {
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.column} testID="tavio-merchant-dashboard">
        <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800 })}>商家中心</Text>
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>经营数据即将开放</Text>
      </View>
    </SparkTabBody>
  );
}

const styles = StyleSheet.create({
  column: { gap: SparkSpace.sm },
});
