import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/dialog_host';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';

/**
 * Asks the member whether a web page may open another app. True to open; false to stay, null for
 * a tap outside or back.
 */
export function showExternalAppConfirmDialog(): Promise<boolean | null> {
  return showDialog<boolean>((close) => <ExternalAppDialog onAnswer={close} />);
}

function ExternalAppDialog({ onAnswer }: { onAnswer: (open: boolean) => void }) {
  const theme = useVeltoTheme();
  const scheme = theme.colorScheme;
  return (
    <View style={styles.card}>
      <Text style={[theme.textTheme.titleMedium, styles.title]} accessibilityRole="header">
        是否打开外部应用？
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: scheme.outline }]}>当前页面请求打开其他应用。</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.action}>
          <Text style={[theme.textTheme.labelLarge, { color: scheme.outline }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.action}>
          <Text style={[theme.textTheme.labelLarge, { color: scheme.primary }]}>打开</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 20, backgroundColor: '#FFFFFF', padding: 24, gap: 12 },
  title: { fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  action: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
});
