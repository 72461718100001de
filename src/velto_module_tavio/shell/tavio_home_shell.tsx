import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TavioModuleConfig } from '../config/tavio_module_config';
import { SparkTokens } from '../ui/spark/spark_tokens';

const TABS = ['会员卡', '逛店', '任务', '我的'] as const;

/**
 * The member home shell. Its four tabs are not part of this build yet: the shell shows the
 * product's name over its tab bar.
 */
export function TavioHomeShell() {
  return (
    <SafeAreaView style={styles.page} testID="tavio-home-shell">
      <View style={styles.body}>
        <Text style={styles.title}>{TavioModuleConfig.displayName}</Text>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label) => (
          <Text key={label} style={styles.tab} accessibilityRole="tab">
            {label}
          </Text>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF5F8' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: SparkTokens.ink },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    backgroundColor: SparkTokens.frostFill,
  },
  tab: { fontSize: 12, color: SparkTokens.muted },
});
