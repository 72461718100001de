import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/dialog_host';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';

/**
 * Asks the member whether a web page may open the app of `scheme` (named, so the member sees
 * which kind of app it is). True to open; false to stay, null for a tap outside or back.
 */
export function showExternalAppConfirmDialog(scheme: string): Promise<boolean | null> {
  return showDialog<boolean>((close) => <ExternalAppDialog scheme={scheme} onAnswer={close} />);
}

function ExternalAppDialog({ scheme, onAnswer }: { scheme: string; onAnswer: (open: boolean) => void }) {
  const theme = useVeltoTheme();
  const colors = theme.colorScheme;
  return (
    <View style={styles.card}>
      <Text style={[theme.textTheme.titleMedium, styles.title]} accessibilityRole="header">
        是否打开外部应用？
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: colors.outline }]}>
        {`当前页面请求通过「${scheme}:」链接打开其他应用。`}
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.action}>
          <Text style={[theme.textTheme.labelLarge, { color: colors.outline }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.action}>
          <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>打开</Text>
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
