import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../platform/sheet_host';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';
import { type InAppBrowserShareEntry } from './in_app_browser_controller';
import { ChatBubbleIcon, ShareIcon } from './in_app_browser_icons';

const LABELS: Record<InAppBrowserShareEntry, string> = {
  session: '分享给微信好友',
  timeline: '分享到朋友圈',
};

/** The capsule's sheet: the entry tapped, or null when it was dismissed. The sheet closes first. */
export function showInAppBrowserShareSheet(
  entries: readonly InAppBrowserShareEntry[],
): Promise<InAppBrowserShareEntry | null> {
  return showSheet<InAppBrowserShareEntry>((close) => <ShareSheet entries={entries} onPick={close} />);
}

function ShareSheet({
  entries,
  onPick,
}: {
  entries: readonly InAppBrowserShareEntry[];
  onPick: (entry: InAppBrowserShareEntry) => void;
}) {
  const theme = useVeltoTheme();
  const insets = useSafeAreaInsets();
  const color = theme.colorScheme.onSurface;
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
      <View style={styles.handle} />
      {entries.map((entry) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          accessibilityLabel={LABELS[entry]}
          onPress={() => onPick(entry)}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          {entry === 'session' ? <ChatBubbleIcon color={color} /> : <ShareIcon color={color} />}
          <Text style={[theme.textTheme.bodyLarge, styles.label]}>{LABELS[entry]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { flex: 1 },
});
