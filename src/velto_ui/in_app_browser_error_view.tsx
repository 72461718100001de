import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interFace } from '../velto_theme/tavio_fonts';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';
import { BackArrowIcon, OpenInBrowserIcon } from './in_app_browser_icons';

/** Covers the web view after a main-frame load failed; its button steps back or closes. */
export function InAppBrowserErrorView({ onBack }: { onBack: () => void }) {
  const theme = useVeltoTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const bodySize = body.fontSize ?? 14;
  return (
    // The surface colour is translucent in this theme; the opaque background below keeps the
    // browser's own error page from showing through.
    <View style={[StyleSheet.absoluteFill, { backgroundColor: scheme.background }]}>
      <View
        style={[
          styles.fill,
          {
            backgroundColor: scheme.surface,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left + 32,
            paddingRight: insets.right + 32,
          },
        ]}
      >
        <OpenInBrowserIcon size={80} color={scheme.primary} opacity={0.5} />
        <Text style={[theme.textTheme.titleLarge, interFace(600), styles.title]} accessibilityRole="header">
          页面无法打开
        </Text>
        <Text
          style={[
            body,
            // No on-surface-variant role in this scheme; the outline colour is its nearest.
            { color: scheme.outline, lineHeight: bodySize * 1.4 },
            styles.message,
          ]}
        >
          {'该链接可能已在第三方 App 中打开，或当前网络无法加载。\n您可以返回上一页继续浏览。'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回上一页"
          onPress={onBack}
          style={({ pressed }) => [theme.filledButton.container, styles.button, pressed ? styles.pressed : null]}
        >
          <BackArrowIcon size={18} color={String(theme.filledButton.label.color ?? scheme.onPrimary)} />
          <Text style={theme.filledButton.label}>返回上一页</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32, flexDirection: 'row', gap: 8 },
  pressed: { opacity: 0.85 },
});
