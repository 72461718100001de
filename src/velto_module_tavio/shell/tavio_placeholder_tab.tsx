import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { SparkTabBody } from '../ui/spark/layout/spark_tab_body';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { TavioMainTabRefreshNotifier } from './tavio_main_tab_refresh_notifier';

export interface TavioPlaceholderTabProps {
  /** The tab's name as its tab bar label gives it. */
  title: string;
  /** The index the tab's reload is registered under while it lives. */
  tabIndex: number;
}

/**
 * The body of a member-shell tab whose feature is not part of this build yet: the tab's name
 * over the screen background. It registers a reload that has nothing to load, so the shell's
 * revisit refresh reaches a tab just as it will reach the real one.
 */
export function TavioPlaceholderTab({ title, tabIndex }: TavioPlaceholderTabProps) {
  useEffect(() => {
    const notifier = TavioMainTabRefreshNotifier.instance;
    notifier.register(tabIndex, () => debugLog(`[TavioHomeShell] placeholder tab ${tabIndex} has nothing to reload`));
    return () => notifier.unregister(tabIndex);
  }, [tabIndex]);

  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.centre}>
        <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800 })} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SparkTabBody>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
